import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/components.html");
  await expect(page.getByRole("button", { name: "Start your Moment" })).toBeVisible();
});

test("the spinner's stroke is 4 px on screen", async ({ page }) => {
  const stroke = await page.getByRole("progressbar", { name: "Loading" }).evaluate((indicator) => {
    const svg = indicator.querySelector("svg")!;
    const circle = svg.querySelector("circle")!;
    const scale = svg.width.baseVal.value / svg.viewBox.baseVal.width;
    return parseFloat(getComputedStyle(circle).strokeWidth) * scale;
  });
  expect(stroke).toBe(4);
});

test("a press fades the glass button's highlight in over 200 ms", async ({ page }) => {
  const button = page.getByRole("button", { name: "Start your Moment" });
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const fades = await button.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
      .map((transition) => ({
        property: transition.transitionProperty,
        on: (transition.effect as KeyframeEffect).pseudoElement,
        duration: transition.effect!.getTiming().duration,
      })),
  );
  await page.mouse.up();
  expect(fades).toEqual([{ property: "background-color", on: "::before", duration: 200 }]);
});
