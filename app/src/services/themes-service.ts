import type { ImageModel } from "../models/image/image-model";
import type { ThemeModel } from "../models/theme/theme-model";

/** The published image packs: documents of "themes", each with its "images" subcollection. Read only. */
export abstract class ThemesService {
  /** The visible themes, newest first. */
  abstract fetchThemes(): Promise<ThemeModel[]>;

  /** A theme's images in `position` order. */
  abstract fetchThemeImages(themeId: string): Promise<ImageModel[]>;
}
