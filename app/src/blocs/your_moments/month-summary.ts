import type { CheckInRecord } from "../../models/check-in/check-in-record";
import { FeelingType } from "../../models/enums/feeling-type";
import { baseToneId } from "../../models/tone-name";

/** A calendar month on the local clock; `month` counts from 0 (January). */
export interface MonthKey {
  readonly year: number;
  readonly month: number;
}

export interface CalendarDay {
  /** The day of the month, from 1. */
  readonly day: number;
  /** That day's check-ins, earliest first. */
  readonly records: readonly CheckInRecord[];
  readonly isToday: boolean;
}

/** What one month of check-ins shows: its calendar and its counts. */
export interface MonthSummary {
  readonly month: MonthKey;
  /** Empty cells before the 1st in a week that starts on Sunday. */
  readonly leadingBlanks: number;
  readonly days: readonly CalendarDay[];
  readonly total: number;
  /** Check-ins whose answer was a shift, small or not. */
  readonly shifted: number;
  /** Every answer, in the order the check-in offers them. */
  readonly byFeeling: readonly { readonly feelingType: FeelingType; readonly count: number }[];
  /** The month's tones (companion pools counted with their tone), most frequent first. */
  readonly byTone: readonly { readonly toneId: string; readonly count: number }[];
}

export function monthOf(date: Date): MonthKey {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `offset` months after `key`. */
export function addMonths(key: MonthKey, offset: number): MonthKey {
  return monthOf(new Date(key.year, key.month + offset, 1));
}

/** Negative, zero or positive as `a` comes before, with or after `b`. */
export function compareMonths(a: MonthKey, b: MonthKey): number {
  return a.year - b.year || a.month - b.month;
}

function countBy<K>(keys: readonly K[]): Map<K, number> {
  const counts = new Map<K, number>();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

export function summariseMonth(
  records: readonly CheckInRecord[],
  month: MonthKey,
  today: Date,
): MonthSummary {
  const inMonth = records
    .filter((record) => compareMonths(monthOf(record.at), month) === 0)
    .toSorted((a, b) => a.at.getTime() - b.at.getTime());
  const dayCount = new Date(month.year, month.month + 1, 0).getDate();
  const todayInMonth = compareMonths(monthOf(today), month) === 0 ? today.getDate() : undefined;
  const feelings = countBy(inMonth.map((record) => record.feelingType));
  const tones = countBy(inMonth.map((record) => baseToneId(record.toneId)));
  return {
    month,
    leadingBlanks: new Date(month.year, month.month, 1).getDay(),
    days: Array.from({ length: dayCount }, (_, index) => ({
      day: index + 1,
      records: inMonth.filter((record) => record.at.getDate() === index + 1),
      isToday: todayInMonth === index + 1,
    })),
    total: inMonth.length,
    shifted: (feelings.get(FeelingType.shift) ?? 0) + (feelings.get(FeelingType.smallShift) ?? 0),
    byFeeling: FeelingType.values.map((feelingType) => ({
      feelingType,
      count: feelings.get(feelingType) ?? 0,
    })),
    byTone: [...tones]
      .map(([toneId, count]) => ({ toneId, count }))
      .sort((a, b) => b.count - a.count || a.toneId.localeCompare(b.toneId)),
  };
}

/** The month's line, such as "3 of 5 check-ins felt a shift". */
export function shiftLine({ shifted, total }: MonthSummary): string {
  return `${shifted} of ${total} check-in${total === 1 ? "" : "s"} felt a shift`;
}
