// @vitest-environment node
// The phone shells are built on machines with the platforms' SDKs; this keeps what can be checked without them
// true: the permissions the app asks for, the resources it names, and agreement with capacitor.config.json.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const read = (path: string): string => readFileSync(join(appDir, path), "utf8");
const config = JSON.parse(read("capacitor.config.json")) as {
  appId: string;
  appName: string;
  webDir: string;
  plugins: { LocalNotifications: { smallIcon: string }; StatusBar: { style: string } };
};
const androidMain = "android/app/src/main";
const manifest = read(`${androidMain}/AndroidManifest.xml`);
const infoPlist = read("ios/App/App/Info.plist");

/** Every `.ts` file under src, for the resource names the code hands to the platform. */
function sources(dir = join(appDir, "src")): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes(".test.") ? [readFileSync(path, "utf8")] : [];
  });
}

/** The resources of one Android resource folder: files by type and name, and the values its XML declares. */
function resources(resDir: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(resDir)) return found;
  for (const folder of readdirSync(resDir)) {
    const type = folder.split("-")[0]!;
    for (const file of readdirSync(join(resDir, folder))) {
      if (type !== "values") found.add(`${type}/${file.replace(/\..*$/, "")}`);
      else {
        for (const [, kind, name] of readFileSync(join(resDir, folder, file), "utf8").matchAll(
          /<(color|string|style|dimen|bool|integer)\b[^>]*\sname="([^"]+)"/g,
        )) {
          found.add(`${kind}/${name!.replaceAll(".", "_")}`);
        }
      }
    }
  }
  return found;
}

const available = new Set([
  ...resources(join(appDir, androidMain, "res")),
  // The Capacitor library brings the theme colours the template's styles name.
  ...resources(join(appDir, "../node_modules/@capacitor/android/capacitor/src/main/res")),
]);

function androidReferences(): string[] {
  const res = join(appDir, androidMain, "res");
  const xml = [
    manifest,
    ...readdirSync(res).flatMap((folder) =>
      readdirSync(join(res, folder))
        .filter((file) => file.endsWith(".xml"))
        .map((file) => readFileSync(join(res, folder, file), "utf8")),
    ),
  ];
  return [
    ...new Set(
      xml.flatMap((text) =>
        [...text.matchAll(/[">]\s*@(?!android:)(\w+)\/([\w.]+)\s*["<]/g)].map(
          ([, t, n]) => `${t}/${n!.replaceAll(".", "_")}`,
        ),
      ),
    ),
  ];
}

describe("the Android shell", () => {
  it.each([
    "android.permission.INTERNET",
    "android.permission.RECORD_AUDIO",
    "android.permission.POST_NOTIFICATIONS",
    "android.permission.SCHEDULE_EXACT_ALARM",
    "android.permission.RECEIVE_BOOT_COMPLETED",
    "android.permission.WAKE_LOCK",
  ])("asks for %s", (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it.each(androidReferences())("has the resource @%s that its XML names", (reference) => {
    expect(available.has(reference), reference).toBe(true);
  });

  const smallIcons = new Set([
    config.plugins.LocalNotifications.smallIcon,
    ...sources().flatMap((text) => [...text.matchAll(/smallIcon: "(\w+)"/g)].map(([, name]) => name!)),
  ]);

  it("names one notification icon in the code and the config", () => {
    expect([...smallIcons]).toEqual(["notification_icon"]);
  });

  it.each(
    ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"].map((bucket, i) => [bucket, 24 * [1, 1.5, 2, 3, 4][i]!]),
  )("draws the notification icon for %s at %i px, white on transparent", async (bucket, size) => {
    const path = join(appDir, androidMain, `res/drawable-${bucket}/notification_icon.png`);
    const { data, info } = await sharp(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([size, size]);
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! === 0) continue;
      opaque++;
      expect(Math.min(data[i]!, data[i + 1]!, data[i + 2]!)).toBeGreaterThan(250);
    }
    expect(opaque / (size * size)).toBeGreaterThan(0.05);
    expect(opaque / (size * size)).toBeLessThan(0.6);
  });

  it("has the config's app id and name", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read(`${androidMain}/res/values/strings.xml`)).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });
});

describe("the iOS shell", () => {
  it("says why it needs the microphone and starts with light status-bar content", () => {
    expect(infoPlist).toMatch(/<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]{20,}<\/string>/);
    expect(infoPlist).toMatch(
      /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/,
    );
    expect(infoPlist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Velmira<\/string>/);
  });

  it("has the config's bundle id", () => {
    const ids = [
      ...read("ios/App/App.xcodeproj/project.pbxproj").matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g),
    ];
    expect(new Set(ids.map(([, id]) => id))).toEqual(new Set([config.appId]));
  });

  it.each(["AppIcon.appiconset", "Splash.imageset"])("has every image %s lists", (set) => {
    const dir = join(appDir, "ios/App/App/Assets.xcassets", set);
    const { images } = JSON.parse(readFileSync(join(dir, "Contents.json"), "utf8")) as {
      images: { filename: string }[];
    };
    for (const { filename } of images) expect(existsSync(join(dir, filename)), filename).toBe(true);
  });

  it("has a store icon of 1024 px without an alpha channel", async () => {
    const icon = await sharp(
      join(appDir, "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png"),
    ).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
  });
});

describe("both shells", () => {
  const pluginPackages = Object.keys(
    (JSON.parse(read("package.json")) as { dependencies: Record<string, string> }).dependencies,
  ).filter((name) => existsSync(join(appDir, "../node_modules", name, "android")));

  it.each(pluginPackages)("build the native plugin %s", (name) => {
    expect(read("android/capacitor.settings.gradle")).toContain(`node_modules/${name}/android`);
    expect(read("ios/App/CapApp-SPM/Package.swift")).toContain(`node_modules/${name}"`);
  });

  it("show light status-bar content and take the web build from Vite's output folder", () => {
    expect(config.plugins.StatusBar.style).toBe("DARK");
    expect(read("vite.config.ts")).toContain(`outDir: "${config.webDir}"`);
  });
});
