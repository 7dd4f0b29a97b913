import type { Page } from "@playwright/test";

/** The route layers, bottom first, by route name. */
export function routeStack(page: Page): Promise<(string | null)[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((layers) => layers.map((l) => l.getAttribute("data-route")));
}
