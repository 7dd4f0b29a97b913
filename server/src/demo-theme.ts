import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import {
  demoThemeFields,
  demoThemeId,
  demoThemeImageFields,
  demoThemePublishedAt,
} from "./demo-theme-fields.ts";
import type { SeedTheme } from "./seed-themes.ts";

/** Sky colours of the eight pictures, top to bottom, and the height of the low sun in each. */
const pictures = [
  ["#1b1f3b", "#e88d67", 0.78],
  ["#23264a", "#d9779a", 0.7],
  ["#2b2d5c", "#c9a0dc", 0.62],
  ["#16233f", "#7fa7c9", 0.56],
  ["#2a1e3f", "#f0a868", 0.84],
  ["#101a33", "#5d7fb0", 0.5],
  ["#30204a", "#e7a1b0", 0.74],
  ["#0f1c2e", "#89b4a8", 0.66],
] as const;

const createdAt = { seconds: demoThemePublishedAt.getTime() / 1000, nanoseconds: 0 };

/** The published theme every new local cloud starts with. */
export const demoTheme: SeedTheme = {
  id: demoThemeId,
  fields: { ...demoThemeFields, createdAt, updatedAt: null },
  images: pictures.map((_, position) => ({ ...demoThemeImageFields(position), createdAt, updatedAt: null })),
};

function pictureSvg([top, bottom, sunHeight]: (typeof pictures)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="910" viewBox="0 0 512 910">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="sun"><stop offset="0" stop-color="#fff4e0" stop-opacity="0.9"/><stop offset="1" stop-color="#fff4e0" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="512" height="910" fill="url(#sky)"/>
  <circle cx="256" cy="${Math.round(910 * sunHeight)}" r="180" fill="url(#sun)"/>
</svg>`;
}

/**
 * Serves the demo theme's pictures at `GET /theme-images/dusk-{0…7}.png` (relative URLs, so the documents
 * point at whichever address the local cloud answers on); each is drawn once, on first request.
 */
export async function demoThemeImageRoutes(app: FastifyInstance): Promise<void> {
  const drawn = new Map<number, Promise<Buffer>>();
  app.get<{ Params: { file: string } }>("/theme-images/:file", async (request, reply) => {
    const match = new RegExp(`^${demoThemeId}-([0-7])\\.png$`).exec(request.params.file);
    if (match === null) return reply.callNotFound();
    const position = Number(match[1]);
    let png = drawn.get(position);
    if (png === undefined) {
      png = sharp(Buffer.from(pictureSvg(pictures[position]!)))
        .png()
        .toBuffer();
      drawn.set(position, png);
    }
    return reply
      .type("image/png")
      .header("Cache-Control", "public, max-age=86400")
      .send(await png);
  });
}
