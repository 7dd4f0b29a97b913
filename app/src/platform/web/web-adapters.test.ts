import { afterEach, describe, expect, it, vi } from "vitest";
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
