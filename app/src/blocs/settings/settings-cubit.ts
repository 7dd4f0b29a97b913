import { LayoutStyle } from "../../models/enums/layout-style";
import type { ThemeWithImages } from "../../models/theme-with-images";
import type { ThemesRepository } from "../../repositories/themes-repository";
import type { AnalyticsService } from "../../services/analytics-service";
import { HydratedCubit } from "../../toolkit/cubit/hydrated-cubit";
import { RetryWithBackoff } from "../../toolkit/retry-with-backoff";
import { localThemes } from "../../utils/values/local-themes";
import { SettingsState, type SettingsJson } from "./settings-state";

/** How long a layout change shows as under way. */
const layoutChangeMs = 50;

function defaultState(): SettingsState {
  return new SettingsState(LayoutStyle.swipe, localThemes[0]!.id);
}

/** The chosen image pack and layout style (persisted) and the themes loaded this run (not persisted). */
export class SettingsCubit extends HydratedCubit<SettingsState> {
  readonly #retry = new RetryWithBackoff("SettingsCubit::initThemes", () => void this.initThemes());

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly themesRepository: ThemesRepository,
  ) {
    super("SettingsCubit", defaultState(), SettingsCubit.fromJson);
  }

  /**
   * Loads the themes and publishes them. A failed load is logged, publishes what was loaded before it, and is tried
   * again later, waiting longer each time, until the published packs are read.
   */
  async initThemes(): Promise<void> {
    this.#retry.cancel();
    // A load behind a list already shown keeps that list on screen.
    if (!this.state.themes) this.emit(this.state.copyWith({ isLoadingThemes: true }));
    try {
      this.#emitThemes(await this.themesRepository.initThemes(), false);
      this.#retry.succeeded();
    } catch (error) {
      this.#retry.failed(error);
      this.#emitThemes(this.themesRepository.themes, true);
    }
  }

  /** Without a signed-in user nothing published can be read: the built-in packs are offered until sign-in succeeds. */
  showBuiltInThemes(): void {
    if (!this.state.themes) this.#emitThemes(this.themesRepository.initBuiltInThemes(), true);
  }

  setThemeId(themeId: string): void {
    this.emit(this.state.copyWith({ themeId }));
    void this.analyticsService.themeChanged(themeId);
  }

  /** Shows the change as under way for 50 ms, then applies it to the state current at that moment. */
  async setLayoutStyle(layoutStyle: LayoutStyle): Promise<void> {
    this.emit(this.state.copyWith({ changingLayoutStyle: true }));
    await new Promise((resolve) => setTimeout(resolve, layoutChangeMs));
    this.emit(this.state.copyWith({ layoutStyle, changingLayoutStyle: false }));
    void this.analyticsService.layoutChanged(layoutStyle);
  }

  /**
   * Keeps the chosen theme if it is still offered, else falls back to the first one, without an event. A list that
   * lacks the published packs keeps any choice: a chosen published pack may well be there once they are read.
   */
  #emitThemes(themes: readonly ThemeWithImages[], publishedThemesMissing: boolean): void {
    const kept = publishedThemesMissing || themes.some(({ theme }) => theme.id === this.state.themeId);
    const themeId = kept ? this.state.themeId : themes[0]!.theme.id;
    this.emit(this.state.copyWith({ themes, themeId, isLoadingThemes: false, publishedThemesMissing }));
  }

  protected override toJson(state: SettingsState): SettingsJson {
    return { layoutStyle: state.layoutStyle.name, themeId: state.themeId };
  }

  /** Anything unreadable (a missing key, a wrong type, an unknown style) gives the whole default state. */
  static fromJson(json: unknown): SettingsState {
    const { layoutStyle, themeId } = (json ?? {}) as Record<string, unknown>;
    const style = LayoutStyle.byName(layoutStyle);
    if (!style || typeof themeId !== "string") return defaultState();
    return new SettingsState(style, themeId);
  }
}
