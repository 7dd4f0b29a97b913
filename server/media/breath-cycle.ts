/**
 * How full the breath is at `seconds`, from 0 (empty) to 1 (full): an eased rise over `inhale` seconds and a
 * longer eased fall over `exhale`. The sound's swells and the picture's shape both follow it, so the ear
 * and the eye are led at the same pace.
 */
export function breathAt(seconds: number, inhale: number, exhale: number): number {
  const phase = seconds % (inhale + exhale);
  const eased = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * x);
  return phase < inhale ? eased(phase / inhale) : 1 - eased((phase - inhale) / exhale);
}
