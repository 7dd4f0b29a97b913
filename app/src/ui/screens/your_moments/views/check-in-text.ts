import type { CheckInRecord } from "../../../../models/check-in/check-in-record";
import { toneName } from "../../../../models/tone-name";
import { feelingLabels } from "../../../components/feeling-labels";

const dayFormat = new Intl.DateTimeFormat("en-US", { month: "long", day: "numeric" });

export const monthFormat = new Intl.DateTimeFormat("en-US", { month: "long", year: "numeric" });

/** "December 20", on the local clock. */
export function dayText(date: Date): string {
  return dayFormat.format(date);
}

/** One check-in as words: the Moment, its tone and what shifted. */
export function checkInText(record: CheckInRecord): string {
  const title = record.title === "" ? "" : `${record.title}, `;
  return `${title}${toneName(record.toneId)}, ${feelingLabels.get(record.feelingType)}`;
}
