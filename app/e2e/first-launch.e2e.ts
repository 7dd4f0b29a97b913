import { expect, test, type Page } from "@playwright/test";

/** Counts the app's calls to the local cloud's sessions and themes while `action` runs. */
async function cloudCalls(page: Page, action: () => Promise<void>) {
  const calls = { signIns: 0, sessionChecks: 0, themeQueries: 0 };
  const onRequest = (request: import("@playwright/test").Request) => {
    const url = new URL(request.url());
    if (url.pathname === "/auth/anonymous") calls.signIns++;
    if (url.pathname === "/auth/session") calls.sessionChecks++;
    if (url.pathname === "/documents/query" && request.postDataJSON()?.collection === "themes")
      calls.themeQueries++;
  };
  page.on("request", onRequest);
  await action();
  page.off("request", onRequest);
  return calls;
}

test("a first launch signs in and loads the themes once; a second launch keeps the user", async ({
  page,
}) => {
  const first = await cloudCalls(page, async () => {
    await page.goto("/");
    await expect(page.getByText("Start your Moment")).toBeVisible();
    await page.waitForLoadState("networkidle");
  });
  expect(first).toEqual({ signIns: 1, sessionChecks: 0, themeQueries: 1 });
  const session = () => page.evaluate(() => localStorage.getItem("velmira.localSession"));
  const firstSession = await session();
  expect(firstSession).toContain('"uid"');

  const second = await cloudCalls(page, async () => {
    await page.reload();
    await expect(page.getByText("Start your Moment")).toBeVisible();
    await page.waitForLoadState("networkidle");
  });
  expect(second).toEqual({ signIns: 0, sessionChecks: 1, themeQueries: 1 });
  expect(await session()).toBe(firstSession);
});
