import { FeelingType } from "../../../../models/enums/feeling-type";

/**
 * The answer's mark on a 12-unit grid, in the colour around it: a ring that a whole shift fills, a small shift
 * fills by half, and no shift leaves empty.
 */
function MarkShapes({ feeling }: { feeling: FeelingType }) {
  return (
    <>
      <circle cx={6} cy={6} r={4.5} fill="none" stroke="currentColor" strokeWidth={1.5} />
      {feeling === FeelingType.shift && <circle cx={6} cy={6} r={4.5} fill="currentColor" />}
      {feeling === FeelingType.smallShift && <path d="M1.5 6 A4.5 4.5 0 0 0 10.5 6 Z" fill="currentColor" />}
    </>
  );
}

/** The mark as an icon in a line of text. */
export function AnswerMark({ feeling, size = 12 }: { feeling: FeelingType; size?: number }) {
  return (
    <svg
      className="answer-mark"
      data-feeling={feeling.name}
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden
    >
      <MarkShapes feeling={feeling} />
    </svg>
  );
}

/** The mark inside a drawing, centred on a point. */
export function AnswerMarkAt({
  feeling,
  x,
  y,
  size,
}: {
  feeling: FeelingType;
  x: number;
  y: number;
  size: number;
}) {
  return (
    <g
      transform={`translate(${x - size / 2} ${y - size / 2}) scale(${size / 12})`}
      data-feeling={feeling.name}
    >
      <MarkShapes feeling={feeling} />
    </g>
  );
}
