import { afterEach, describe, expect, it, vi } from "vitest";
import { LocaleDeviceRegion } from "./locale-device-region";
import { LocalStoragePreferencesStore } from "./local-storage-preferences-store";
import { openLocalStorageStateStore } from "./local-storage-state-store";
import { randomDocumentId } from "./random-document-id";
import { WindowUrlLauncher } from "./window-url-launcher";

afterEach(() => localStorage.clear());

describe("the browser's stores", () => {
  it("keep state and whole numbers apart in localStorage, and read unreadable texts as nothing", async () => {
    const state = openLocalStorageStateStore(localStorage);
    const preferences = new LocalStoragePreferencesStore(localStorage);
    state.write("SettingsCubit", { themeId: "dusk" });
    await preferences.setInt("video_moments_watched_count", 2);
    expect(localStorage.getItem("velmira.state.SettingsCubit")).toBe('{"themeId":"dusk"}');
    expect(localStorage.getItem("velmira.preferences.video_moments_watched_count")).toBe("2");
    expect(state.read("SettingsCubit")).toEqual({ themeId: "dusk" });
    await expect(preferences.getInt("video_moments_watched_count")).resolves.toBe(2);

    localStorage.setItem("velmira.state.ReminderCubit", "{broken");
    localStorage.setItem("velmira.preferences.n", "2.5");
    expect(state.read("ReminderCubit")).toBeUndefined();
    await expect(preferences.getInt("n")).resolves.toBeNull();
    await expect(preferences.getInt("missing")).resolves.toBeNull();
  });

  it("clear each only their own keys, as on a first launch", async () => {
    const state = openLocalStorageStateStore(localStorage);
    const preferences = new LocalStoragePreferencesStore(localStorage);
    for (const key of ["SettingsCubit", "ReminderCubit", "CheckInHistory"]) state.write(key, { key });
    await preferences.setInt("video_moments_watched_count", 2);
    localStorage.setItem("someone.else", "kept");
    state.clear();
    expect(state.read("SettingsCubit")).toBeUndefined();
    expect(Object.keys(localStorage).sort()).toEqual([
      "someone.else",
      "velmira.preferences.video_moments_watched_count",
    ]);
    await preferences.clear();
    expect(Object.keys(localStorage)).toEqual(["someone.else"]);
  });
});

describe("links in the browser", () => {
  it("open in a new tab that cannot reach back into the app", async () => {
    const tab = { opener: {} } as unknown as Window;
    const open = vi.fn(() => tab);
    await expect(new WindowUrlLauncher(open).launch("https://example.org/")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank");
    expect(tab.opener).toBeNull();
  });

  it("resolve false when the pop-up is blocked", async () => {
    await expect(new WindowUrlLauncher(() => null).launch("https://example.org/")).resolves.toBe(false);
  });

  it.each([
    ["tel:116123", "tel:116123"],
    ["sms:0477131114", "sms:0477131114"],
    ["TEL:988", "tel:988"],
  ])("hand %s to the device as a followed link, never a new tab", async (url, href) => {
    const open = vi.fn(() => null);
    const followed: string[] = [];
    document.addEventListener(
      "click",
      (event) => {
        const link = event.target as HTMLAnchorElement;
        followed.push(link.href);
        expect(link.isConnected).toBe(true);
        event.preventDefault();
      },
      { once: true },
    );

    await expect(new WindowUrlLauncher(open).launch(url)).resolves.toBe(true);

    expect(open).not.toHaveBeenCalled();
    expect(followed).toEqual([href]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});

describe("the device's region", () => {
  it.each([
    [
      "the region subtags, most preferred first, once each",
      ["en-GB", "en-US", "en-gb", "de-DE"],
      ["GB", "US", "DE"],
    ],
    ["no guess from a language alone", ["en", "hi"], []],
    ["scripts and numeric regions read rightly", ["zh-Hant-TW", "es-419"], ["TW", "419"]],
    ["nothing from a malformed tag", ["not a tag", "fr-CA"], ["CA"]],
  ])("%s", (_case, locales, regions) => {
    expect(new LocaleDeviceRegion(() => locales).preferredRegions()).toEqual(regions);
  });
});

describe("document ids made on the device", () => {
  it("draw again instead of favouring letters: bytes past the last whole alphabet are skipped", () => {
    // 248 = 4 × 62 is the first byte that would make the first letters likelier.
    const bytes = [248, 255, 0, 61, 62, 247, ...Array<number>(34).fill(1)];
    expect(randomDocumentId((buffer) => buffer.map((_, index) => bytes[index]!))).toBe(
      "A9A9BBBBBBBBBBBBBBBB",
    );
  });
});
