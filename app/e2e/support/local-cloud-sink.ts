import { expect, type APIRequestContext, type Page } from "@playwright/test";

export interface SentEvent {
  name: string;
  params: Record<string, string | number>;
}

/** The signed-in user of the page, once sign-in has finished. */
export async function signedInUid(page: Page): Promise<string> {
  let uid: string | undefined;
  await expect
    .poll(async () => {
      const session = await page.evaluate(() => localStorage.getItem("velmira.localSession"));
      uid = session ? (JSON.parse(session) as { uid?: string }).uid : undefined;
      return uid;
    })
    .toBeTruthy();
  return uid!;
}

/**
 * The events this user sent (those named, or all), oldest first, as the local cloud's sink holds them.
 * Other tests share the local cloud, so the user id tells them apart.
 */
export async function sentEvents(
  request: APIRequestContext,
  uid: string,
  names?: readonly string[],
): Promise<SentEvent[]> {
  const { events } = (await (await request.get("/_dev/events")).json()) as {
    events: (SentEvent & { uid: string | null })[];
  };
  return events
    .filter((event) => event.uid === uid && (!names || names.includes(event.name)))
    .reverse()
    .map(({ name, params }) => ({ name, params }));
}
