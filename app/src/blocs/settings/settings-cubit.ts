import { LayoutStyle } from "../../models/enums/layout-style";
import type { ThemeWithImages } from "../../models/theme-with-images";
import type { ThemesRepository } from "../../repositories/themes-repository";
import type { AnalyticsService } from "../../services/analytics-service";
import { HydratedCubit } from "../../toolkit/cubit/hydrated-cubit";
import { logError } from "../../toolkit/log";
import { localThemes } from "../../utils/values/local-themes";
import { SettingsState, type SettingsJson } from "./settings-state";

/** How long a layout change shows as under way. */
const layoutChangeMs = 50;

function defaultState(): SettingsState {
  return new SettingsState(LayoutStyle.swipe, localThemes[0]!.id);
}

/** The chosen image pack and layout style (persisted) and the themes loaded this run (not persisted). */
export class SettingsCubit extends HydratedCubit<SettingsState> {
  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly themesRepository: ThemesRepository,
  ) {
    super("SettingsCubit", defaultState(), SettingsCubit.fromJson);
  }

  /** Loads the themes and publishes them; a failed load is logged and publishes what was loaded before it. */
  async initThemes(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingThemes: true }));
    try {
      this.#emitThemes(await this.themesRepository.initThemes());
    } catch (error) {
      logError("SettingsCubit::initThemes:", error);
      this.#emitThemes(this.themesRepository.themes);
    }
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

  /** Keeps the chosen theme if it is still offered, else falls back to the first one, without an event. */
  #emitThemes(themes: readonly ThemeWithImages[]): void {
    const kept = themes.some(({ theme }) => theme.id === this.state.themeId);
    const themeId = kept ? this.state.themeId : themes[0]!.theme.id;
    this.emit(this.state.copyWith({ themes, themeId, isLoadingThemes: false }));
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
