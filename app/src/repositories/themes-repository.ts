import type { ThemeWithImages } from "../models/theme-with-images";

/** The one list of image packs: the built-in ones first, then the published ones, newest first. */
export abstract class ThemesRepository {
  /** The list as far as it has been filled; the same object `initThemes` gives. */
  abstract get themes(): readonly ThemeWithImages[];

  /** Fills the list; rejects on the first failed read, leaving what was added before it in the list. */
  abstract initThemes(): Promise<readonly ThemeWithImages[]>;
}
