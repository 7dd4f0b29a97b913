import type { ThemeWithImages } from "../models/theme-with-images";

/** The one list of image packs: the built-in ones first, then the published ones, newest first. */
export abstract class ThemesRepository {
  /** The list as far as it has been filled; the same object `initThemes` gives. */
  abstract get themes(): readonly ThemeWithImages[];

  /** Puts the built-in packs in the list if they are not there yet, and gives the list. Reads nothing. */
  abstract initBuiltInThemes(): readonly ThemeWithImages[];

  /**
   * Fills the list; rejects on the first failed read, leaving what was added before it in the list. Run again after
   * a failure, it reads the published packs afresh in place of those the failed run left.
   */
  abstract initThemes(): Promise<readonly ThemeWithImages[]>;
}
