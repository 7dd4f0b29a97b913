import type { ImageModel } from "./image/image-model";
import type { ThemeModel } from "./theme/theme-model";

/** A theme and its images, in `position` order. */
export class ThemeWithImages {
  constructor(
    readonly theme: ThemeModel,
    readonly images: readonly ImageModel[],
  ) {}
}
