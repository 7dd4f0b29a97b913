import type { DocumentData, DocumentTimestamp } from "../document-data";
import { DateTimeUtils } from "../../utils/date-time-utils";
import { optionalDate, optionalText, requiredText } from "../document-fields";

/** An image pack's description. Published ones are documents of "themes", keyed by their id. */
export class ThemeModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly createdByUserId: string,
    readonly visible: boolean,
    readonly createdAt: Date,
    readonly updatedAt?: Date,
  ) {}

  /** Reads a theme document; throws a TypeError on a missing or wrongly typed field. */
  static fromJson(data: DocumentData, id: string): ThemeModel {
    const visible = data["visible"];
    if (typeof visible !== "boolean")
      throw new TypeError(`ThemeModel: "visible" must be a boolean, got ${String(visible)}`);
    return new ThemeModel(
      id,
      requiredText("ThemeModel", data, "name"),
      requiredText("ThemeModel", data, "description"),
      optionalText("ThemeModel", data, "createdByUserId"),
      visible,
      DateTimeUtils.fromTimestamp(data["createdAt"]),
      optionalDate(data, "updatedAt"),
    );
  }

  /** The document form, without the id (it is the document's own). */
  toJson(): {
    name: string;
    description: string;
    createdByUserId: string;
    visible: boolean;
    createdAt: DocumentTimestamp;
    updatedAt: DocumentTimestamp | null;
  } {
    return {
      name: this.name,
      description: this.description,
      createdByUserId: this.createdByUserId,
      visible: this.visible,
      createdAt: DateTimeUtils.toTimestamp(this.createdAt),
      updatedAt: this.updatedAt ? DateTimeUtils.toTimestamp(this.updatedAt) : null,
    };
  }
}
