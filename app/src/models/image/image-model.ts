import type { DocumentData, DocumentTimestamp } from "../document-data";
import { DateTimeUtils } from "../../utils/date-time-utils";
import { optionalDate, optionalText, requiredText } from "../document-fields";

/** When the built-in themes and packs were made: 1 January 2026, local midnight. */
export const builtInCreatedAt = new Date(2026, 0, 1);

/** One image of a pack, at `position` (from 0). Published ones are documents of a theme's "images". */
export class ImageModel {
  constructor(
    readonly imagePath: string,
    readonly createdByUserId: string,
    readonly position: number,
    readonly createdAt: Date,
    readonly updatedAt?: Date,
  ) {}

  /** A built-in image: an asset path and its place in the pack. */
  static local(imagePath: string, position: number): ImageModel {
    return new ImageModel(imagePath, "", position, builtInCreatedAt);
  }

  /** Reads an image document; throws a TypeError on a missing or wrongly typed field. */
  static fromJson(data: DocumentData): ImageModel {
    const position = data["position"];
    if (typeof position !== "number" || !Number.isInteger(position)) {
      throw new TypeError(`ImageModel: "position" must be an integer, got ${String(position)}`);
    }
    return new ImageModel(
      requiredText("ImageModel", data, "imagePath"),
      optionalText("ImageModel", data, "createdByUserId"),
      position,
      DateTimeUtils.fromTimestamp(data["createdAt"]),
      optionalDate(data, "updatedAt"),
    );
  }

  toJson(): {
    imagePath: string;
    createdByUserId: string;
    position: number;
    createdAt: DocumentTimestamp;
    updatedAt: DocumentTimestamp | null;
  } {
    return {
      imagePath: this.imagePath,
      createdByUserId: this.createdByUserId,
      position: this.position,
      createdAt: DateTimeUtils.toTimestamp(this.createdAt),
      updatedAt: this.updatedAt ? DateTimeUtils.toTimestamp(this.updatedAt) : null,
    };
  }
}
