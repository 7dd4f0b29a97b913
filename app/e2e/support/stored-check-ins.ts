import { expect, type APIRequestContext, type Page } from "@playwright/test";

/** The page's saved session token, as the app keeps it. */
export async function sessionToken(page: Page): Promise<string> {
  const saved = await page.evaluate(() => localStorage.getItem("velmira.localSession"));
  return (JSON.parse(saved!) as { token: string }).token;
}

/** A check-in stored as `token`'s user, through the route the app writes them with. */
export async function storeCheckIn(
  request: APIRequestContext,
  token: string,
  uid: string,
  id: string,
  fields: { selectedToneId: string; seconds: number; videoId?: string },
) {
  const reply = await request.put(`/documents/questionnaires/${id}`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      id,
      createdByUid: uid,
      selectedThemeId: "local_theme_1",
      selectedToneId: fields.selectedToneId,
      videoId: fields.videoId ?? "calm_1",
      feelingType: "smallShift",
      createdAt: { seconds: fields.seconds, nanoseconds: 0 },
    },
  });
  expect(reply.status()).toBe(200);
}
