/** Gains of a partial are given once per this many samples and ramped in between, so nothing steps. */
export const controlStep = 64;
// Partials are rendered a chunk at a time, all of them over the same stretch of output, so the output
// stays in the processor's cache instead of being swept once per partial.
const chunkSteps = 16;

const tableSize = 4096;

/**
 * One period of a wave made of harmonics at the given levels (the first is the fundamental), with a guard
 * sample, read with linear interpolation: far cheaper than Math.sin per sample, and a voice with several
 * harmonics costs no more than one sine.
 */
export function waveTable(harmonics: number[]): Float32Array {
  return Float32Array.from({ length: tableSize + 1 }, (_, index) =>
    harmonics.reduce(
      (sum, level, harmonic) => sum + level * Math.sin((2 * Math.PI * (harmonic + 1) * index) / tableSize),
      0,
    ),
  );
}

export const sineTable = waveTable([1]);

/** One partial: its wave, the control step it starts at, its pitch, its phase (0 to 1), its gain per step. */
export interface Partial {
  table: Float32Array;
  startStep: number;
  hz: number;
  phase: number;
  gains: Float32Array;
  /** Share of the partial in each channel. */
  left: number;
  right: number;
}

/** Adds every partial into the two channels, ramping each gain linearly between control steps. */
export function addPartials(
  left: Float32Array,
  right: Float32Array,
  partials: Partial[],
  sampleRate: number,
): void {
  const steps = Math.ceil(left.length / controlStep);
  const pending = [...partials].sort((a, b) => a.startStep - b.startStep);
  let active: { partial: Partial; position: number; increment: number }[] = [];
  for (let chunk = 0; chunk < steps; chunk += chunkSteps) {
    const chunkEnd = Math.min(chunk + chunkSteps, steps);
    while (pending.length > 0 && pending[0]!.startStep < chunkEnd) {
      const partial = pending.shift()!;
      const increment = (partial.hz / sampleRate) * tableSize;
      active.push({ partial, position: partial.phase * tableSize, increment });
    }
    for (const voice of active) {
      const { partial, increment } = voice;
      const { gains, startStep } = partial;
      const gainLeft = partial.left;
      const gainRight = partial.right;
      const table = partial.table;
      let position = voice.position;
      const firstStep = Math.max(chunk, startStep);
      const lastStep = Math.min(chunkEnd, startStep + gains.length - 1);
      for (let step = firstStep; step < lastStep; step++) {
        let gain = gains[step - startStep]!;
        const slope = (gains[step - startStep + 1]! - gain) / controlStep;
        const to = Math.min((step + 1) * controlStep, left.length);
        for (let n = step * controlStep; n < to; n++) {
          const index = position | 0;
          const low = table[index]!;
          const value = (low + (table[index + 1]! - low) * (position - index)) * gain;
          left[n]! += value * gainLeft;
          right[n]! += value * gainRight;
          gain += slope;
          position += increment;
          if (position >= tableSize) position -= tableSize;
        }
      }
      voice.position = position;
    }
    active = active.filter(({ partial }) => partial.startStep + partial.gains.length - 1 > chunkEnd);
  }
}
