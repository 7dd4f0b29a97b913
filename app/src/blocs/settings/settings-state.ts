import type { LayoutStyle } from "../../models/enums/layout-style";
import type { ThemeWithImages } from "../../models/theme-with-images";

/** The user's settings and, once loaded, the available themes. No value equality: every emission is new. */
export class SettingsState {
  constructor(
    readonly layoutStyle: LayoutStyle,
    readonly themeId: string,
    readonly changingLayoutStyle = false,
    readonly themes?: readonly ThemeWithImages[],
    readonly isLoadingThemes = false,
    /** True while the published packs could not be read (no sign-in, or the cloud out of reach): `themes` lacks them. */
    readonly publishedThemesMissing = false,
  ) {}

  /** A field not given (or null) keeps its value, so `themes` can never go back to none. */
  copyWith(changes: {
    layoutStyle?: LayoutStyle | null;
    themeId?: string | null;
    changingLayoutStyle?: boolean | null;
    themes?: readonly ThemeWithImages[] | null;
    isLoadingThemes?: boolean | null;
    publishedThemesMissing?: boolean | null;
  }): SettingsState {
    return new SettingsState(
      changes.layoutStyle ?? this.layoutStyle,
      changes.themeId ?? this.themeId,
      changes.changingLayoutStyle ?? this.changingLayoutStyle,
      changes.themes ?? this.themes,
      changes.isLoadingThemes ?? this.isLoadingThemes,
      changes.publishedThemesMissing ?? this.publishedThemesMissing,
    );
  }
}

export type SettingsJson = { layoutStyle: "swipe" | "grid"; themeId: string };
