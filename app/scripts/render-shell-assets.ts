// Renders the phone shells' icons from the app's own SVG sources: the launcher and App Store icons, Android's
// adaptive icon layers, the reminder's status-bar icon, the black launch screen and the web app's icons.
// Usage: node --import tsx app/scripts/render-shell-assets.ts
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp, { type Sharp } from "sharp";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const assetsDir = join(appDir, "assets");
const androidRes = join(appDir, "android/app/src/main/res");
const iosAssets = join(appDir, "ios/App/App/Assets.xcassets");
const webIcons = join(appDir, "public/icons");

/** Android's density buckets and their scale against mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The logo's mark alone, in a square around the point where its strokes meet. `span` is the side of that square
 * in the logo's own units: the wider it is, the smaller the mark sits in the icon.
 */
async function mark(size: number, span: number): Promise<Buffer> {
  const logo = await readFile(join(assetsDir, "images/logo.svg"), "utf8");
  const [cx, cy] = [375, 190];
  const square = logo
    .replace('width="750" height="350"', `width="${size}" height="${size}"`)
    .replace('viewBox="0 0 750 350"', `viewBox="${cx - span / 2} ${cy - span / 2} ${span} ${span}"`);
  return sharp(Buffer.from(square), { density: 144 }).resize(size, size).png().toBuffer();
}

async function svg(source: string, size: number): Promise<Sharp> {
  return sharp(await readFile(join(assetsDir, source)), { density: 72 * 4 }).resize(size, size, {
    kernel: "lanczos3",
  });
}

/** The whole icon: the night field with the mark over it; the wider `span`, the smaller the mark. */
async function fullIcon(size: number, span = 420): Promise<Buffer> {
  const background = await (await svg("shell/app_icon_background.svg", size)).png().toBuffer();
  return sharp(background)
    .composite([{ input: await mark(size, span) }])
    .png()
    .toBuffer();
}

const written: string[] = [];
async function save(path: string, image: Sharp | Buffer): Promise<void> {
  const data = Buffer.isBuffer(image) ? image : await image.toBuffer();
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  written.push(`${relative(appDir, path)} ${(data.length / 1024).toFixed(1)} KB`);
}

const png = (input: Buffer) => sharp(input).png({ palette: true, quality: 100, effort: 10, dither: 1 });

for (const [bucket, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  const icon = await fullIcon(launcher);
  await save(join(androidRes, `mipmap-${bucket}/ic_launcher.png`), png(icon));
  const circle = Buffer.from(
    `<svg width="${launcher}" height="${launcher}"><circle cx="${launcher / 2}" cy="${launcher / 2}" r="${launcher / 2}"/></svg>`,
  );
  const round = await sharp(icon)
    .composite([{ input: circle, blend: "dest-in" }])
    .png()
    .toBuffer();
  await save(join(androidRes, `mipmap-${bucket}/ic_launcher_round.png`), png(round));

  // Adaptive icons are 108 dp layers of which the launcher shows the middle 72 dp at most.
  const layer = 108 * scale;
  await save(join(androidRes, `mipmap-${bucket}/ic_launcher_foreground.png`), png(await mark(layer, 600)));
  await save(
    join(androidRes, `mipmap-${bucket}/ic_launcher_background.png`),
    png(await (await svg("shell/app_icon_background.svg", layer)).png().toBuffer()),
  );

  // Android tints a status-bar icon itself and reads only its alpha: white on transparent.
  const notification = await (await svg("shell/notification_icon.svg", 24 * scale)).png().toBuffer();
  await save(join(androidRes, `drawable-${bucket}/notification_icon.png`), png(notification));
}

// The App Store takes one 1024 icon without an alpha channel.
await save(
  join(iosAssets, "AppIcon.appiconset/AppIcon-512@2x.png"),
  sharp(await fullIcon(1024))
    .flatten({ background: "#000000" })
    .png({ palette: true, quality: 100, effort: 10, dither: 1 }),
);

// The launch screen is black, as the app's first frame is, so the hand-over shows no flash.
const black = sharp({ create: { width: 2732, height: 2732, channels: 3, background: "#000000" } });
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  await save(join(iosAssets, "Splash.imageset", name), black.clone().png({ palette: true, colours: 2 }));
}

// The installed web app: plain icons, a maskable one whose mark keeps inside the middle 80 % that any mask
// shows (the span of Android's adaptive foreground), and the home-screen icon Safari asks for.
for (const size of [192, 512]) await save(join(webIcons, `icon-${size}.png`), png(await fullIcon(size)));
await save(join(webIcons, "icon-maskable-512.png"), png(await fullIcon(512, 600)));
await save(join(webIcons, "apple-touch-icon.png"), png(await fullIcon(180)));

console.log(written.join("\n"));
