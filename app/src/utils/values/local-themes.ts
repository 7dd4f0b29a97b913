import { builtInCreatedAt } from "../../models/image/image-model";
import { ThemeModel } from "../../models/theme/theme-model";

/** The two themes built into the app; the first is the default one. */
export const localThemes: readonly ThemeModel[] = Object.freeze([
  new ThemeModel("local_theme_1", "Geometry", "Shapes and patterns", "", true, builtInCreatedAt),
  new ThemeModel("local_theme_2", "Scenes", "Atmospheric landscape", "", true, builtInCreatedAt),
]);
