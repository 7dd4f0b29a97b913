// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { JSDOM } from "jsdom";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { Assets } from "./assets";

const filePath = (url: string): string => fileURLToPath(url);

function handles(group: object, prefix = "Assets"): [string, string][] {
  return Object.entries(group).flatMap(([key, value]): [string, string][] =>
    typeof value === "string" ? [[`${prefix}.${key}`, value]] : handles(value as object, `${prefix}.${key}`),
  );
}

// Three times the largest box each image fills on screen.
const rasterSizes: [string, string, number, number][] = [
  ["logo", Assets.images.logo, 750, 350],
  ["logo text", Assets.images.logoText, 900, 252],
  ["start screen background", Assets.images.startScreenBg, 1170, 2532],
  ["about background", Assets.images.aboutAppBg, 1170, 2532],
  ["transition wave", Assets.images.transitionWave, 2532, 1170],
  ...Assets.images.geometryPack.map((url, i): [string, string, number, number] => [
    `geometry ${i}`,
    url,
    1080,
    1920,
  ]),
  ...Assets.images.scenesPack.map((url, i): [string, string, number, number] => [
    `scene ${i}`,
    url,
    1080,
    1920,
  ]),
];

describe("asset handles", () => {
  it.each(handles(Assets))("%s points at a file that exists", (_name, url) => {
    expect(existsSync(filePath(url)), url).toBe(true);
  });

  it("keeps the pack images in position order", () => {
    expect(Assets.images.geometryPack.map((url) => url.split("/").pop())).toEqual(
      Array.from({ length: 8 }, (_, i) => `geometry${i}.png`),
    );
    expect(Assets.images.scenesPack.map((url) => url.split("/").pop())).toEqual(
      Array.from({ length: 8 }, (_, i) => `scene${i}.png`),
    );
  });
});

describe("rasters", () => {
  it.each(rasterSizes)("%s is %i × %i", async (_name, url, width, height) => {
    const meta = await sharp(filePath(url)).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it.each(rasterSizes.filter(([, url]) => url.endsWith(".png")))(
    "%s is a palette PNG",
    async (_name, url) => {
      expect((await sharp(filePath(url)).metadata()).isPalette).toBe(true);
    },
  );

  it("logos keep a transparent background", async () => {
    for (const url of [Assets.images.logo, Assets.images.logoText]) {
      const { data, info } = await sharp(filePath(url))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(data[info.channels - 1], url).toBe(0);
    }
  });
});

describe("icons", () => {
  it.each(Object.entries(Assets.icons))(
    "%s sits on the 24 grid and takes the screen's colour",
    (_name, url) => {
      const svg = readFileSync(filePath(url), "utf8");
      expect(svg).toContain('viewBox="0 0 24 24"');
      expect(svg).toContain('stroke="currentColor"');
      expect(svg).toContain('stroke-width="1.5"');
      expect(svg).toMatch(/stroke-linecap="round"[^>]*stroke-linejoin="round"/);
      // A fixed colour anywhere would stop the screen from tinting it.
      expect(svg).not.toMatch(/#[0-9a-f]{3,8}\b|rgb\(/i);
    },
  );
});

describe("waiting arrow animation", () => {
  const animation = JSON.parse(readFileSync(filePath(Assets.lottie.animatedArrow), "utf8")) as {
    w: number;
    h: number;
    fr: number;
    ip: number;
    op: number;
  };

  it("fills a 42 × 40 box and loops in about 1.6 s", () => {
    expect([animation.w, animation.h]).toEqual([42, 40]);
    expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(1.6, 1);
  });

  it("plays in lottie-web's SVG renderer: invisible at the loop's ends, lowest and opaque mid-way", async () => {
    const dom = new JSDOM('<!doctype html><div id="box"></div>', { pretendToBeVisual: true });
    // lottie-web probes a 2D canvas when it loads; jsdom has none.
    dom.window.HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
    const keys = ["window", "document", "navigator"] as const;
    const saved = keys.map((key) => Object.getOwnPropertyDescriptor(globalThis, key));
    for (const key of keys) {
      Object.defineProperty(globalThis, key, {
        value: key === "window" ? dom.window : dom.window[key],
        configurable: true,
      });
    }
    try {
      if (dom.window.document.readyState !== "complete") {
        await new Promise((resolve) => dom.window.addEventListener("load", resolve, { once: true }));
      }
      const { default: lottie } = await import("lottie-web/build/player/lottie_svg");
      const container = dom.window.document.getElementById("box")!;
      const player = lottie.loadAnimation({
        container,
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: animation,
      });
      const layerAt = (frame: number) => {
        player.goToAndStop(frame, true);
        const layer = container.querySelector<SVGGElement>("svg > g > g");
        const hidden = !layer || layer.style.display === "none";
        return {
          opacity: hidden ? 0 : Number(layer.getAttribute("opacity") ?? 1),
          transform: layer?.getAttribute("transform") ?? "",
          stroke: layer?.querySelector("path")?.getAttribute("stroke") ?? "",
        };
      };
      expect(container.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 42 40");
      expect(container.querySelectorAll("path").length).toBeGreaterThan(0);
      expect(layerAt(0).opacity).toBe(0);
      const middle = layerAt(48);
      expect(middle.opacity).toBe(1);
      expect(middle.transform).toBe("matrix(1,0,0,1,21,23)");
      expect(middle.stroke).toBe("rgb(255,255,255)");
      expect(layerAt(95).opacity).toBeLessThan(0.05);
      player.destroy();
      // lottie polls the document's readyState every 100 ms from its import until it reads "complete": let that
      // poll run while the page is still there.
      await new Promise((resolve) => setTimeout(resolve, 150));
    } finally {
      keys.forEach((key, i) => {
        const previous = saved[i];
        if (previous) Object.defineProperty(globalThis, key, previous);
        else Reflect.deleteProperty(globalThis, key);
      });
      dom.window.close();
    }
  });
});
