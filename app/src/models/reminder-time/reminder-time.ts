import { Period } from "../enums/period";

/** A time of day on the 12-hour clock, compared by value. `hour` runs 1 to 12 (12 is twelve o'clock). */
export class ReminderTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly period: Period,
  ) {}

  copyWith(changes: { hour?: number; minute?: number; period?: Period }): ReminderTime {
    return new ReminderTime(
      changes.hour ?? this.hour,
      changes.minute ?? this.minute,
      changes.period ?? this.period,
    );
  }

  equals(other: ReminderTime): boolean {
    return this.hour === other.hour && this.minute === other.minute && this.period === other.period;
  }

  /** The hour on the 24-hour clock: 12 AM is 0, 12 PM stays 12, 1 to 11 PM become 13 to 23. */
  get hour24(): number {
    const hour = this.hour % 12;
    return this.period === Period.pm ? hour + 12 : hour;
  }

  toJson(): { hour: number; minute: number; period: "am" | "pm" } {
    return { hour: this.hour, minute: this.minute, period: this.period.name };
  }

  /** Reads {"hour", "minute", "period"}; numbers are cut to whole ones. Throws on anything else. */
  static fromJson(json: unknown): ReminderTime {
    if (typeof json !== "object" || json === null)
      throw new TypeError(`ReminderTime: not an object: ${String(json)}`);
    const { hour, minute, period } = json as Record<string, unknown>;
    const periodMember = Period.byName(period);
    if (!periodMember)
      throw new TypeError(`ReminderTime: "period" must be "am" or "pm", got ${String(period)}`);
    return new ReminderTime(
      wholeNumber("hour", hour, 1, 12),
      wholeNumber("minute", minute, 0, 59),
      periodMember,
    );
  }

  toString(): string {
    return `ReminderTime(hour: ${this.hour}, minute: ${this.minute}, period: ${this.period})`;
  }
}

function wholeNumber(key: string, value: unknown, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`ReminderTime: "${key}" must be a number, got ${String(value)}`);
  }
  const whole = Math.trunc(value);
  if (whole < min || whole > max)
    throw new RangeError(`ReminderTime: "${key}" must lie in ${min}..${max}, got ${whole}`);
  return whole;
}
