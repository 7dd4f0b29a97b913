/** The fixed measures of one time wheel, in logical pixels. */
export const wheel = {
  width: 80,
  height: 300,
  itemExtent: 48,
  /** How many times the range repeats, so the wheel seems endless. */
  repetitions: 80,
  diameterRatio: 1.2,
  /** The depth of the view: 1 / perspective is the eye's distance from the screen. */
  perspective: 0.003,
  magnification: 1.5,
  offAxisOpacity: 0.5,
} as const;

/** The radius of the drum the items are printed on. */
export const drumRadius = (wheel.height * wheel.diameterRatio) / 2;

export function itemCount(count: number): number {
  return count * wheel.repetitions;
}

/** The value item `index` shows: the range repeated from `start`. */
export function valueAt(index: number, count: number, start: number): number {
  return start + (((index % count) + count) % count);
}

/** The item of `value` in the second repetition, so one whole repetition lies above it. */
export function initialIndex(value: number, count: number, start: number): number {
  return count + (value - start);
}

export function clampIndex(index: number, count: number): number {
  return Math.min(itemCount(count) - 1, Math.max(0, index));
}

/** The item nearest the centre at a scroll offset. */
export function centredIndex(offset: number, count: number): number {
  return clampIndex(Math.round(offset / wheel.itemExtent), count);
}

/** How far a released fling carries on, per unit of speed (px per ms). */
const flingMs = 300;

/** The item a drag comes to rest on: where its speed would carry it, at a whole item. */
export function restingIndex(offset: number, velocity: number, count: number): number {
  return centredIndex(offset + velocity * flingMs, count);
}

/** Past this angle an item is pressed too flat by the drum and the perspective to be read. */
export const visibleAngle = Math.PI / 3;

/** Where an item sits on the drum, `distance` pixels from the centre along its surface; none past the edge. */
export function drumPlacement(distance: number): { angle: number } | undefined {
  const angle = distance / drumRadius;
  return Math.abs(angle) < visibleAngle ? { angle } : undefined;
}

export function padTwo(value: number): string {
  return String(value).padStart(2, "0");
}
