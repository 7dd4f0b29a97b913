import type { CalendarDay, MonthSummary } from "../../../../blocs/your_moments/month-summary";
import { baseToneId } from "../../../../models/tone-name";
import { toneTintColor } from "../../../backgrounds/tone-tint-color";
import { AnswerMark } from "./answer-mark";
import { checkInText, dayText } from "./check-in-text";

const weekdays = ["S", "M", "T", "W", "T", "F", "S"];

function DayCell({ summary, day }: { summary: MonthSummary; day: CalendarDay }) {
  const last = day.records.at(-1);
  const className = `your-moments-day${day.isToday ? " is-today" : ""}`;
  if (!last) {
    return (
      <li className={className} aria-current={day.isToday ? "date" : undefined}>
        <span className="your-moments-day-number">{day.day}</span>
      </li>
    );
  }
  // A day with several check-ins shows the last one's tone and answer; its label tells all of them.
  const date = new Date(summary.month.year, summary.month.month, day.day);
  const count = day.records.length;
  const label = `${dayText(date)}: ${count === 1 ? "" : `${count} check-ins — `}${day.records.map(checkInText).join("; ")}`;
  return (
    <li className={className} aria-current={day.isToday ? "date" : undefined}>
      <span
        role="img"
        aria-label={label}
        className="your-moments-day-disc"
        style={{ backgroundColor: toneTintColor(baseToneId(last.toneId)) }}
      >
        <span className="your-moments-day-number">{day.day}</span>
        <AnswerMark feeling={last.feelingType} size={8} />
      </span>
    </li>
  );
}

/** The month's days in weeks starting on Sunday, each day with a check-in in its tone's colour and answer's mark. */
export function MonthCalendar({ summary, label }: { summary: MonthSummary; label: string }) {
  return (
    <div className="your-moments-calendar">
      <div className="your-moments-weekdays" aria-hidden>
        {weekdays.map((weekday, i) => (
          <span key={i}>{weekday}</span>
        ))}
      </div>
      <ol className="your-moments-days" aria-label={label}>
        {Array.from({ length: summary.leadingBlanks }, (_, i) => (
          <li key={`blank-${i}`} className="your-moments-day is-blank" aria-hidden />
        ))}
        {summary.days.map((day) => (
          <DayCell key={day.day} summary={summary} day={day} />
        ))}
      </ol>
    </div>
  );
}
