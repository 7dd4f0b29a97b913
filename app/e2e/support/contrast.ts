import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

type Rgb = readonly [number, number, number];

/** The relative luminance of an sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The boxes the element's own text lines take on the page. */
function textBoxes(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()]
      .filter((box) => box.width > 0 && box.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height }));
  });
}

/**
 * The brightest colour a person sees behind the element's text: the text is made transparent for the shot, so
 * what remains in its line boxes is the picture, scrim and button behind the letters.
 */
export async function brightestBehind(page: Page, text: Locator): Promise<Rgb> {
  const boxes = await textBoxes(text);
  const inline = await text.evaluate((element: HTMLElement) => {
    const own = element.style.getPropertyValue("color");
    element.style.setProperty("color", "transparent", "important");
    return own;
  });
  let brightest: Rgb = [0, 0, 0];
  try {
    for (const box of boxes) {
      const png = await page.screenshot({ clip: box, animations: "allow" });
      const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
      for (let i = 0; i < data.length; i += info.channels) {
        const pixel: Rgb = [data[i]!, data[i + 1]!, data[i + 2]!];
        if (relativeLuminance(pixel) > relativeLuminance(brightest)) brightest = pixel;
      }
    }
  } finally {
    await text.evaluate((element: HTMLElement, own) => {
      element.style.removeProperty("color");
      if (own) element.style.setProperty("color", own);
    }, inline);
  }
  return brightest;
}

/** The contrast of the element's own text colour against the brightest point behind its letters. */
export async function worstTextContrast(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((element) =>
    getComputedStyle(element)
      .color.match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number),
  );
  return contrastRatio(colour as unknown as Rgb, await brightestBehind(page, text));
}
