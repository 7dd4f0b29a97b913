import { lastCheckInsShown } from "../../../../blocs/your_moments/your-moments-cubit";
import type { CheckInRecord } from "../../../../models/check-in/check-in-record";
import { FeelingType } from "../../../../models/enums/feeling-type";
import { baseToneId } from "../../../../models/tone-name";
import { toneTintColor } from "../../../backgrounds/tone-tint-color";
import { feelingLabels } from "../../../components/feeling-labels";
import { AnswerMarkAt } from "./answer-mark";
import { checkInText, dayText } from "./check-in-text";

const width = 342;
const height = 124;
const plotLeft = 92;
const plotRight = width - 14;
/** Where each answer sits: a shift high, no shift low. */
const levels = new Map([
  [FeelingType.shift, 22],
  [FeelingType.smallShift, 62],
  [FeelingType.noShift, 102],
]);

const slotX = (slot: number) => plotLeft + (slot * (plotRight - plotLeft)) / (lastCheckInsShown - 1);

/** The latest check-ins, oldest at the left, each at its answer's height in its tone's colour, joined by a line. */
export function LastCheckInsLine({ records }: { records: readonly CheckInRecord[] }) {
  const points = records.map((record, slot) => ({
    record,
    x: slotX(slot),
    y: levels.get(record.feelingType)!,
  }));
  const label = `Your last ${records.length === 1 ? "check-in" : `${records.length} check-ins`}, oldest first: ${records
    .map((record) => `${dayText(record.at)}, ${checkInText(record)}`)
    .join("; ")}`;
  return (
    <svg className="your-moments-line" viewBox={`0 0 ${width} ${height}`} role="img" aria-label={label}>
      {[...levels].map(([feeling, y]) => (
        <g key={feeling.name} className="your-moments-line-level">
          <text x={0} y={y} dominantBaseline="central">
            {feelingLabels.get(feeling)}
          </text>
          <line x1={plotLeft - 12} x2={plotRight + 12} y1={y} y2={y} />
        </g>
      ))}
      {points.length > 1 && (
        <polyline
          className="your-moments-line-path"
          points={points.map(({ x, y }) => `${x},${y}`).join(" ")}
        />
      )}
      {points.map(({ record, x, y }, slot) => (
        <g key={slot} className="your-moments-line-point">
          <circle cx={x} cy={y} r={11} fill={toneTintColor(baseToneId(record.toneId))} />
          <AnswerMarkAt feeling={record.feelingType} x={x} y={y} size={10} />
        </g>
      ))}
    </svg>
  );
}
