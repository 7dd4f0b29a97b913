import { describe, expect, it, vi } from "vitest";
import { CapacitorCrashReporter } from "./capacitor-crash-reporter";
import { CapacitorFileShare } from "./capacitor-file-share";
import { CapacitorPreferencesStore } from "./capacitor-preferences-store";
import { openCapacitorStateStore } from "./capacitor-state-store";
import { CapacitorUrlLauncher } from "./capacitor-url-launcher";
import { stackFrames } from "./stack-frames";

/** Capacitor Preferences as a map of texts, with a switch to make writes fail. */
function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    failWrites: false,
    async keys() {
      return { keys: [...values.keys()] };
    },
    async get({ key }: { key: string }) {
      return { value: values.get(key) ?? null };
    },
    async set(this: { failWrites: boolean }, { key, value }: { key: string; value: string }) {
      if (this.failWrites) throw new Error("storage full");
      values.set(key, value);
    },
    async remove({ key }: { key: string }) {
      values.delete(key);
    },
  };
}

describe("clearing the phone's stores, as on a first launch", () => {
  it("forgets the persisted states and the preferences, each store only its own keys", async () => {
    const preferences = fakePreferences({
      "velmira.state.SettingsCubit": '{"themeId":"dusk"}',
      "velmira.preferences.video_moments_watched_count": "3",
      "CapacitorStorage.other": "kept",
    });
    const state = await openCapacitorStateStore(preferences);
    state.clear();
    expect(state.read("SettingsCubit")).toBeUndefined();
    await vi.waitFor(() =>
      expect([...preferences.values.keys()]).toEqual([
        "velmira.preferences.video_moments_watched_count",
        "CapacitorStorage.other",
      ]),
    );
    await new CapacitorPreferencesStore(preferences).clear();
    expect([...preferences.values.keys()]).toEqual(["CapacitorStorage.other"]);
  });
});

describe("the persisted state store on the phone", () => {
  it("reads every saved state at open, answers synchronously and writes through", async () => {
    const preferences = fakePreferences({
      "velmira.state.SettingsCubit": '{"themeId":"dusk"}',
      "velmira.state.ReminderCubit": "{broken",
      "velmira.preferences.video_moments_watched_count": "3",
    });
    const store = await openCapacitorStateStore(preferences);
    preferences.values.clear();
    expect(store.read("SettingsCubit")).toEqual({ themeId: "dusk" });
    expect(store.read("ReminderCubit")).toBeUndefined();
    expect(store.read("video_moments_watched_count")).toBeUndefined();

    store.write("SettingsCubit", { themeId: "local_theme_2" });
    expect(store.read("SettingsCubit")).toEqual({ themeId: "local_theme_2" });
    await vi.waitFor(() =>
      expect(preferences.values.get("velmira.state.SettingsCubit")).toBe('{"themeId":"local_theme_2"}'),
    );
  });

  it("hands out a copy, so a holder cannot change what is stored", async () => {
    const store = await openCapacitorStateStore(fakePreferences({ "velmira.state.S": '{"list":[1]}' }));
    (store.read("S") as { list: number[] }).list.push(2);
    expect(store.read("S")).toEqual({ list: [1] });
  });

  it("keeps the state of this run when a write fails, and says so on the console", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const preferences = fakePreferences();
    preferences.failWrites = true;
    const store = await openCapacitorStateStore(preferences);
    store.write("SettingsCubit", { themeId: "dusk" });
    expect(store.read("SettingsCubit")).toEqual({ themeId: "dusk" });
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    error.mockRestore();
  });
});

describe("the preferences store on the phone", () => {
  it.each([
    ["3", 3],
    ["-1", -1],
    ["1.5", null],
    ["abc", null],
    ["99999999999999999", null],
    [undefined, null],
  ])("reads the stored text %j as %j", async (text, value) => {
    const store = new CapacitorPreferencesStore(
      fakePreferences(text === undefined ? {} : { "velmira.preferences.n": text }),
    );
    await expect(store.getInt("n")).resolves.toBe(value);
  });

  it("writes whole numbers and refuses anything else before writing", async () => {
    const preferences = fakePreferences();
    const store = new CapacitorPreferencesStore(preferences);
    await store.setInt("video_moments_watched_count", 4);
    expect(preferences.values.get("velmira.preferences.video_moments_watched_count")).toBe("4");
    await expect(store.setInt("n", 1.5)).rejects.toThrow(RangeError);
    expect(preferences.values.has("velmira.preferences.n")).toBe(false);
  });
});

describe("Crashlytics records", () => {
  it.each([
    [
      "Chromium's stack",
      "TypeError: boom\n    at IntakeCubit.classifyText (https://localhost/assets/index.js:10:20)\n    at https://localhost/assets/index.js:30:5",
      [
        {
          functionName: "IntakeCubit.classifyText",
          fileName: "https://localhost/assets/index.js",
          lineNumber: 10,
        },
        { functionName: "<anonymous>", fileName: "https://localhost/assets/index.js", lineNumber: 30 },
      ],
    ],
    [
      "WebKit's stack",
      "classifyText@capacitor://localhost/assets/index.js:10:20\n@capacitor://localhost/assets/index.js:30:5",
      [
        { functionName: "classifyText", fileName: "capacitor://localhost/assets/index.js", lineNumber: 10 },
        { functionName: "<anonymous>", fileName: "capacitor://localhost/assets/index.js", lineNumber: 30 },
      ],
    ],
    ["no stack", undefined, undefined],
    ["a stack without frames", "just words", undefined],
  ])("carry %s as frames", (_, stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });

  it("carry the reason and the error's text, and custom keys as strings", async () => {
    const plugin = { recordException: vi.fn(async () => {}), setCustomKey: vi.fn(async () => {}) };
    const reporter = new CapacitorCrashReporter(plugin);
    await reporter.recordError(new TypeError("boom"), "at f (a.js:1:2)", "IntakeCubit::classifyText:");
    await reporter.recordError(
      undefined,
      undefined,
      "QuestionnaireCubit::saveQuestionnaireInBackground: User not authorized, skipping save",
    );
    await reporter.setCustomKey("uid", "u1");
    expect(plugin.recordException.mock.calls).toEqual([
      [
        {
          message: "IntakeCubit::classifyText: TypeError: boom",
          stacktrace: [{ functionName: "f", fileName: "a.js", lineNumber: 1 }],
        },
      ],
      [{ message: "QuestionnaireCubit::saveQuestionnaireInBackground: User not authorized, skipping save" }],
    ]);
    expect(plugin.setCustomKey).toHaveBeenCalledWith({ key: "uid", value: "u1", type: "string" });
  });
});

describe("links on the phone", () => {
  it.each([
    ["opened", async () => ({ completed: true }), true],
    ["not opened", async () => ({ completed: false }), false],
    ["refused by the plugin", async () => Promise.reject(new Error("no handler")), false],
  ])("resolve whether the link was %s", async (_, openUrl, launched) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(new CapacitorUrlLauncher({ openUrl }).launch("https://example.org/")).resolves.toBe(
      launched,
    );
  });
});

describe("keeping files on the phone", () => {
  const files = [
    { name: "velmira-check-ins.json", type: "application/json", text: "{}\n" },
    { name: "velmira-check-ins.csv", type: "text/csv", text: "id\r\n" },
  ];

  it.each([
    ["shared", undefined, true],
    ["put away", new Error("Share canceled"), false],
  ])("writes every file to the cache, then offers them in one share sheet: %s", async (_, refusal, kept) => {
    const written: unknown[] = [];
    const shared: unknown[] = [];
    const share = new CapacitorFileShare(
      {
        writeFile: async (options) => {
          written.push(options);
          return { uri: `file:///cache/${options.path}` };
        },
      },
      {
        share: async (options) => {
          shared.push(options);
          if (refusal) throw refusal;
          return {};
        },
      },
    );
    expect(await share.save(files)).toBe(kept);
    expect(written).toEqual(
      files.map(({ name, text }) => ({ path: name, data: text, directory: "CACHE", encoding: "utf8" })),
    );
    expect(shared).toEqual([
      { files: ["file:///cache/velmira-check-ins.json", "file:///cache/velmira-check-ins.csv"] },
    ]);
  });

  it.each([
    ["the write", { writeFile: () => Promise.reject(new Error("disk full")) }, { share: async () => ({}) }],
    [
      "the share sheet",
      { writeFile: async () => ({ uri: "file:///cache/x" }) },
      { share: () => Promise.reject(new Error("No app can take these files")) },
    ],
  ])("fails when %s fails", async (_, filesystem, sheet) => {
    await expect(new CapacitorFileShare(filesystem, sheet).save(files)).rejects.toThrow(Error);
  });
});
