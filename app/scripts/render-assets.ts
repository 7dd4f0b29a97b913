// Renders every raster in app/assets from the SVG source beside it.
// Usage: node --import tsx app/scripts/render-assets.ts [name-fragment ...]
// With fragments, only sources whose path contains one of them are rendered.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const assetsDir = fileURLToPath(new URL("../assets/", import.meta.url));

interface Raster {
  source: string;
  width: number;
  height: number;
  format: "png" | "jpeg";
}

const pack = (folder: string, name: string): Raster[] =>
  Array.from({ length: 8 }, (_, i) => ({
    source: `images/${folder}/${name}${i}.svg`,
    width: 1080,
    height: 1920,
    format: "png",
  }));

// Sizes are three times the largest box each image fills on screen.
const rasters: Raster[] = [
  { source: "images/logo.svg", width: 750, height: 350, format: "png" },
  { source: "images/logo_text.svg", width: 900, height: 252, format: "png" },
  { source: "images/start_screen_bg.svg", width: 1170, height: 2532, format: "png" },
  { source: "images/about_app_bg.svg", width: 1170, height: 2532, format: "png" },
  { source: "images/transition_wave.svg", width: 2532, height: 1170, format: "jpeg" },
  ...pack("geometry_pack", "geometry"),
  ...pack("scenes_pack", "scene"),
];

// librsvg anti-aliases filter output poorly; drawing at twice the size and
// shrinking smooths displaced lines and the edges of blurred shapes.
const supersample = 2;

const outputPath = (raster: Raster): string =>
  join(assetsDir, raster.source.replace(/\.svg$/, raster.format === "png" ? ".png" : ".jpg"));

async function render(raster: Raster): Promise<number> {
  const svg = await readFile(join(assetsDir, raster.source));
  const declared = await sharp(svg).metadata();
  if (declared.width !== raster.width || declared.height !== raster.height) {
    throw new Error(
      `${raster.source} declares ${declared.width}×${declared.height}, expected ${raster.width}×${raster.height}`,
    );
  }
  const image = sharp(svg, { density: 72 * supersample }).resize(raster.width, raster.height, {
    kernel: "lanczos3",
  });
  // The quantiser may use its whole palette (quality 100): at lower targets it
  // drops small colour areas such as a faint violet band, and its full
  // Floyd–Steinberg dither keeps dark gradients free of contour lines.
  const encoded =
    raster.format === "png"
      ? image.png({ palette: true, quality: 100, effort: 10, dither: 1 })
      : image.flatten({ background: "#000000" }).jpeg({ quality: 80, mozjpeg: true });
  const data = await encoded.toBuffer();
  await writeFile(outputPath(raster), data);
  return data.length;
}

async function folderSize(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? await folderSize(path) : (await stat(path)).size;
  }
  return total;
}

const fragments = process.argv.slice(2);
const selected = rasters.filter((r) => fragments.length === 0 || fragments.some((f) => r.source.includes(f)));
if (selected.length === 0) throw new Error(`no source matches ${fragments.join(", ")}`);

for (const raster of selected) {
  const started = performance.now();
  const bytes = await render(raster);
  const ms = Math.round(performance.now() - started);
  console.log(
    `${relative(assetsDir, outputPath(raster))} ${raster.width}x${raster.height} ${(bytes / 1024).toFixed(0)} KB ${ms} ms`,
  );
}
console.log(`assets folder ${((await folderSize(assetsDir)) / 1024 / 1024).toFixed(2)} MB`);
