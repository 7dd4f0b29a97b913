/** The built-in image packs. It has no operations: the packs are the fixed lists `localThemes`, `geometryImagesPack` and `sceneImagesPack`. */
export abstract class LocalThemesService {}
