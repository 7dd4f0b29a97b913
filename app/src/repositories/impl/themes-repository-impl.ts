import { ThemeWithImages } from "../../models/theme-with-images";
import type { LocalThemesService } from "../../services/local-themes-service";
import type { ThemesService } from "../../services/themes-service";
import { geometryImagesPack, sceneImagesPack } from "../../utils/values/local-images-packs";
import { localThemes } from "../../utils/values/local-themes";
import { ThemesRepository } from "../themes-repository";

export class ThemesRepositoryImpl extends ThemesRepository {
  /** The repository's own list for its whole life: handed out, never replaced, refilled in place. */
  private readonly cache: ThemeWithImages[] = [];

  constructor(
    private readonly localThemesService: LocalThemesService,
    private readonly themesService: ThemesService,
  ) {
    super();
  }

  get themes(): readonly ThemeWithImages[] {
    return this.cache;
  }

  initBuiltInThemes(): readonly ThemeWithImages[] {
    if (this.cache.length === 0) {
      for (const theme of localThemes) {
        this.cache.push(
          new ThemeWithImages(theme, theme.id === "local_theme_1" ? geometryImagesPack : sceneImagesPack),
        );
      }
    }
    return this.cache;
  }

  async initThemes(): Promise<readonly ThemeWithImages[]> {
    // The built-in packs go in before the first read, so a failed read still leaves them.
    this.initBuiltInThemes();
    const published: ThemeWithImages[] = [];
    try {
      for (const theme of await this.themesService.fetchThemes()) {
        // One theme at a time, so the list keeps the newest-first order and stops at the first failure.
        published.push(new ThemeWithImages(theme, await this.themesService.fetchThemeImages(theme.id)));
      }
    } finally {
      this.cache.splice(localThemes.length, Infinity, ...published);
    }
    return this.cache;
  }
}
