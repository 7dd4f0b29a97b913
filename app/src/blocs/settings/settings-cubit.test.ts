import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutStyle } from "../../models/enums/layout-style";
import { ThemeModel } from "../../models/theme/theme-model";
import { ThemeWithImages } from "../../models/theme-with-images";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { ThemesRepository } from "../../repositories/themes-repository";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { installPersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { localThemes } from "../../utils/values/local-themes";
import { SettingsCubit } from "./settings-cubit";
import type { SettingsState } from "./settings-state";

const builtIns = localThemes.map((theme) => new ThemeWithImages(theme, []));
const published = new ThemeWithImages(
  new ThemeModel("p1", "Dunes", "Sand", "", true, new Date(2026, 1, 1)),
  [],
);

/** Serves a fixed list, or fails after putting part of it in, as the real repository does. */
class FixedThemesRepository extends ThemesRepository {
  readonly themes: ThemeWithImages[] = [];
  loads = 0;
  constructor(
    public list: readonly ThemeWithImages[],
    public failure?: Error,
  ) {
    super();
  }
  initBuiltInThemes(): readonly ThemeWithImages[] {
    if (this.themes.length === 0) this.themes.push(...builtIns);
    return this.themes;
  }
  async initThemes(): Promise<readonly ThemeWithImages[]> {
    this.loads++;
    this.themes.splice(0, Infinity, ...this.list);
    if (this.failure) throw this.failure;
    return this.themes;
  }
}

let store: MemoryPersistedStateStore;
let analytics: RecordingAnalyticsClient;

function makeCubit(repository: ThemesRepository = new FixedThemesRepository(builtIns)) {
  const cubit = new SettingsCubit(new AnalyticsServiceImpl(analytics), repository);
  const states: SettingsState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

function persist(value: unknown) {
  store = new MemoryPersistedStateStore({ SettingsCubit: value });
  installPersistedStateStore(store);
}

beforeEach(() => {
  onLogRecord(() => {});
  store = new MemoryPersistedStateStore();
  installPersistedStateStore(store);
  analytics = new RecordingAnalyticsClient();
});

afterEach(() => {
  installPersistedStateStore(undefined);
  onLogRecord(undefined);
  vi.useRealTimers();
});

describe("SettingsCubit restore", () => {
  it.each([
    ["nothing stored", undefined, "swipe", "local_theme_1"],
    ["a valid object", { layoutStyle: "grid", themeId: "local_theme_2" }, "grid", "local_theme_2"],
    [
      "a style that is no member",
      { layoutStyle: "list", themeId: "local_theme_2" },
      "swipe",
      "local_theme_1",
    ],
    ["a missing theme id", { layoutStyle: "grid" }, "swipe", "local_theme_1"],
    ["a theme id that is not text", { layoutStyle: "grid", themeId: 7 }, "swipe", "local_theme_1"],
    ["not an object", "grid", "swipe", "local_theme_1"],
  ])("restores %s as %s / %s", (_case, stored, style, themeId) => {
    if (stored !== undefined) persist(stored);
    const { cubit } = makeCubit();
    expect(cubit.state.layoutStyle.name).toBe(style);
    expect(cubit.state.themeId).toBe(themeId);
    expect(cubit.state.themes).toBeUndefined();
    expect(cubit.state.changingLayoutStyle).toBe(false);
    expect(cubit.state.isLoadingThemes).toBe(false);
  });
});

describe("SettingsCubit.setLayoutStyle", () => {
  it("marks the change for 50 ms, then applies it, persists it and sends the event after it", async () => {
    vi.useFakeTimers();
    const { cubit, states } = makeCubit();

    const done = cubit.setLayoutStyle(LayoutStyle.grid);
    expect(states.map((s) => [s.layoutStyle.name, s.changingLayoutStyle])).toEqual([["swipe", true]]);
    await vi.advanceTimersByTimeAsync(49);
    expect(states).toHaveLength(1);
    expect(analytics.events).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.map((s) => [s.layoutStyle.name, s.changingLayoutStyle])).toEqual([
      ["swipe", true],
      ["grid", false],
    ]);
    expect(analytics.events).toEqual([{ name: "layout_changed", parameters: { layout_style: "grid" } }]);
    expect(store.read("SettingsCubit")).toEqual({ layoutStyle: "grid", themeId: "local_theme_1" });
  });

  it("lets the call that finishes last decide when two overlap, with one event each", async () => {
    vi.useFakeTimers();
    const { cubit } = makeCubit();
    void cubit.setLayoutStyle(LayoutStyle.grid);
    await vi.advanceTimersByTimeAsync(20);
    void cubit.setLayoutStyle(LayoutStyle.swipe);
    await vi.advanceTimersByTimeAsync(50);
    expect(cubit.state.layoutStyle).toBe(LayoutStyle.swipe);
    expect(cubit.state.changingLayoutStyle).toBe(false);
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { layout_style: "grid" },
      { layout_style: "swipe" },
    ]);
  });
});

describe("SettingsCubit.setThemeId", () => {
  it("emits and sends theme_changed also when the theme is already chosen", () => {
    const { cubit, states } = makeCubit();
    cubit.setThemeId("local_theme_1");
    cubit.setThemeId("local_theme_2");
    expect(states.map((s) => s.themeId)).toEqual(["local_theme_1", "local_theme_2"]);
    expect(analytics.events).toEqual([
      { name: "theme_changed", parameters: { theme_id: "local_theme_1" } },
      { name: "theme_changed", parameters: { theme_id: "local_theme_2" } },
    ]);
  });
});

describe("SettingsCubit.initThemes", () => {
  it.each([
    ["keeps a chosen theme that is still offered", "p1", "p1"],
    ["falls back to the first theme when the chosen one is gone", "gone", "local_theme_1"],
  ])("%s", async (_case, chosen, expected) => {
    persist({ layoutStyle: "swipe", themeId: chosen });
    const repository = new FixedThemesRepository([...builtIns, published]);
    const { cubit, states } = makeCubit(repository);

    await cubit.initThemes();

    expect(states.map((s) => [s.isLoadingThemes, s.themes, s.themeId])).toEqual([
      [true, undefined, chosen],
      [false, repository.themes, expected],
    ]);
    expect(cubit.state.themes).toBe(repository.themes);
    expect(store.read("SettingsCubit")).toEqual({ layoutStyle: "swipe", themeId: expected });
    expect(analytics.events).toEqual([]);
  });

  it("logs a failed load, publishes what the repository holds, and tries again quietly until it loads", async () => {
    vi.useFakeTimers();
    const logs: LogRecord[] = [];
    onLogRecord((record) => logs.push(record));
    persist({ layoutStyle: "swipe", themeId: "p1" });
    const repository = new FixedThemesRepository([...builtIns], new Error("permission-denied"));
    const { cubit, states } = makeCubit(repository);

    await cubit.initThemes();

    expect(cubit.state.themes?.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2"]);
    expect(cubit.state.isLoadingThemes).toBe(false);
    expect(cubit.state.publishedThemesMissing).toBe(true);
    expect(cubit.state.themeId).toBe("p1"); // the chosen published pack may well be there once read
    expect(logs.map((r) => [r.level.name, r.message.split(",")[0]])).toEqual([
      ["SHOUT", "SettingsCubit::initThemes: Error: permission-denied"],
      ["INFO", "SettingsCubit::initThemes: trying again in 2 s"],
    ]);

    await vi.advanceTimersByTimeAsync(2_000);
    expect(repository.loads).toBe(2);
    expect(logs.slice(2).map((r) => r.level.name)).toEqual(["INFO", "INFO"]);

    repository.failure = undefined;
    repository.list = [...builtIns, published];
    await vi.advanceTimersByTimeAsync(4_000);
    expect(cubit.state.themes?.map((t) => t.theme.id)).toEqual(["local_theme_1", "local_theme_2", "p1"]);
    expect(cubit.state.publishedThemesMissing).toBe(false);
    expect(cubit.state.themeId).toBe("p1");
    // Only the first load showed the spinner: the retries ran behind the list on screen.
    expect(states.filter((s) => s.isLoadingThemes)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(repository.loads).toBe(3);
  });

  it("offers the built-in packs without reading anything while no one is signed in, then loads behind them", async () => {
    persist({ layoutStyle: "swipe", themeId: "p1" });
    const repository = new FixedThemesRepository([...builtIns, published]);
    const { cubit, states } = makeCubit(repository);

    cubit.showBuiltInThemes();
    expect(repository.loads).toBe(0);
    expect(
      states.map((s) => [s.themes?.map((t) => t.theme.id), s.publishedThemesMissing, s.themeId]),
    ).toEqual([[["local_theme_1", "local_theme_2"], true, "p1"]]);

    await cubit.initThemes();
    cubit.showBuiltInThemes(); // a later sign-in failure takes nothing away
    expect(
      states.slice(1).map((s) => [s.isLoadingThemes, s.themes?.length, s.publishedThemesMissing]),
    ).toEqual([[false, 3, false]]);
  });
});
