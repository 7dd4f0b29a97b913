import { ImageModel } from "../../models/image/image-model";
import { ThemeModel } from "../../models/theme/theme-model";
import type { DocumentSnapshot, DocumentStore } from "../../platform/ports/document-store";
import { ThemesService } from "../themes-service";

const themesCollection = "themes";

export class ThemesServiceImpl extends ThemesService {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  async fetchThemes(): Promise<ThemeModel[]> {
    const snapshot = await this.store.query(themesCollection, {
      where: [["visible", true]],
      orderBy: { field: "createdAt", direction: "desc" },
    });
    return this.#querySnapshotToThemesList(snapshot);
  }

  async fetchThemeImages(themeId: string): Promise<ImageModel[]> {
    const snapshot = await this.store.query(this.#imagesSubCollection(themeId), {
      orderBy: { field: "position", direction: "asc" },
    });
    return snapshot.map((document) => ImageModel.fromJson(document.data));
  }

  #imagesSubCollection(themeId: string): string {
    return `${themesCollection}/${themeId}/images`;
  }

  #querySnapshotToThemesList(snapshot: readonly DocumentSnapshot[]): ThemeModel[] {
    return snapshot.map((document) => ThemeModel.fromJson(document.data, document.id));
  }
}
