import { ImageModel } from "../../models/image/image-model";
import { ThemeModel } from "../../models/theme/theme-model";
import type {
  DocumentQueryResult,
  DocumentSnapshot,
  DocumentStore,
} from "../../platform/ports/document-store";
import { ThemesService } from "../themes-service";

const themesCollection = "themes";

export class ThemesServiceImpl extends ThemesService {
  constructor(private readonly store: DocumentStore) {
    super();
  }

  async fetchThemes(): Promise<ThemeModel[]> {
    const result = await this.store.query(themesCollection, {
      where: [["visible", true]],
      orderBy: { field: "createdAt", direction: "desc" },
    });
    return this.#querySnapshotToThemesList(this.#fromServer(result, themesCollection));
  }

  async fetchThemeImages(themeId: string): Promise<ImageModel[]> {
    const collection = this.#imagesSubCollection(themeId);
    const result = await this.store.query(collection, { orderBy: { field: "position", direction: "asc" } });
    return this.#fromServer(result, collection).map((document) => ImageModel.fromJson(document.data));
  }

  /**
   * A cut-off database answers from the device's cache, quietly and often empty: that would pass for "nothing is
   * published". Only the server's answer counts, so the outage fails the read and is seen and retried.
   */
  #fromServer(result: DocumentQueryResult, collection: string): readonly DocumentSnapshot[] {
    if (result.fromCache) {
      throw new Error(
        `ThemesService: "${collection}" came from the device's cache, the server could not be reached`,
      );
    }
    return result.documents;
  }

  #imagesSubCollection(themeId: string): string {
    return `${themesCollection}/${themeId}/images`;
  }

  #querySnapshotToThemesList(snapshot: readonly DocumentSnapshot[]): ThemeModel[] {
    return snapshot.map((document) => ThemeModel.fromJson(document.data, document.id));
  }
}
