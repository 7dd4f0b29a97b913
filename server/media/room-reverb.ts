// Comb and all-pass lengths of a classic parallel-comb room (tuned at 44.1 kHz), with the right ear's a
// few samples longer so the two ears hear different rooms.
const combLengths = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const allPassLengths = [556, 441, 341, 225];
const stereoSpread = 23;
const inputGain = 0.015;
const preDelaySeconds = 0.025;

/**
 * Adds the sound of a room to `left` and `right` from a mono `send`: eight damped combs and four all-passes
 * per ear. `size` (0 to 1) sets how long the tail rings; `wet` how loud it is.
 */
export function addRoom(
  send: Float32Array,
  left: Float32Array,
  right: Float32Array,
  size: number,
  wet: number,
  sampleRate: number,
): void {
  const scale = sampleRate / 44100;
  const feedback = 0.7 + 0.28 * size;
  const damp = 0.4 - 0.2 * size;
  const preDelay = Math.round(preDelaySeconds * sampleRate);
  for (const [ear, output] of [left, right].entries()) {
    const combs = combLengths.map(
      (length) => new Float32Array(Math.round((length + ear * stereoSpread) * scale)),
    );
    const combIndex = new Int32Array(combs.length);
    const combStore = new Float64Array(combs.length);
    const allPasses = allPassLengths.map(
      (length) => new Float32Array(Math.round((length + ear * stereoSpread) * scale)),
    );
    const allPassIndex = new Int32Array(allPasses.length);
    for (let n = 0; n < output.length; n++) {
      const input = n >= preDelay ? send[n - preDelay]! * inputGain : 0;
      let sum = 0;
      for (let c = 0; c < combs.length; c++) {
        const buffer = combs[c]!;
        const index = combIndex[c]!;
        const delayed = buffer[index]!;
        const store = delayed * (1 - damp) + combStore[c]! * damp;
        combStore[c] = store;
        buffer[index] = input + store * feedback;
        combIndex[c] = index + 1 === buffer.length ? 0 : index + 1;
        sum += delayed;
      }
      for (let a = 0; a < allPasses.length; a++) {
        const buffer = allPasses[a]!;
        const index = allPassIndex[a]!;
        const delayed = buffer[index]!;
        buffer[index] = sum + delayed * 0.5;
        allPassIndex[a] = index + 1 === buffer.length ? 0 : index + 1;
        sum = delayed - sum;
      }
      output[n]! += sum * wet;
    }
  }
}
