import { expect, type Page } from "@playwright/test";

export interface SentEvent {
  name: string;
  params?: Record<string, string | number>;
  uid?: string;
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
 * The events this user sent, oldest first. Other tests share the local cloud, so the user id tells them apart.
 */
export async function sentEvents(page: Page, uid: string, name?: string): Promise<SentEvent[]> {
  const response = await page.request.get("/_dev/events");
  const { events } = (await response.json()) as { events: SentEvent[] };
  return events.filter((event) => event.uid === uid && (!name || event.name === name)).reverse();
}
