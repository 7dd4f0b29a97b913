import { breathAt } from "./breath-cycle.ts";
import { normaliseLoudness, sampleRate } from "./loudness.ts";
import { addNoiseBed } from "./noise-bed.ts";
import { addRoom } from "./room-reverb.ts";
import { seededRandom, type Random } from "./seeded-random.ts";
import { addPartials, controlStep, sineTable, waveTable, type Partial } from "./sine-partials.ts";
import type { EventVoice, ToneCharacter } from "./tone-character.ts";

export const fadeInSeconds = 3;
export const fadeOutSeconds = 4;
/** Sample peaks stay this far below full scale, so the encoded stream's true peak stays under −1 dBTP. */
const sampleCeilingDb = -2.5;
const highPassHz = 30;
const padWave = waveTable([1, 0.5, 0.28, 0.14]);
const droneWave = waveTable([1, 0.4, 0.2]);
const highestPartialHz = 15000;
const firstEventSeconds = 1.5;
const eventGapSeconds = 3;
/** Each Moment sits in its tone's key or a step either side, so two Moments of a tone differ in colour. */
const transpositions = [-2, 0, 2];

/** Partials of each event voice: frequency ratio, level and decay time in seconds. */
const eventPartials: Record<EventVoice, [number, number, number][]> = {
  bell: [
    [1, 1, 7],
    [2, 0.5, 5],
    [2.76, 0.36, 3.5],
    [4.07, 0.2, 2.2],
    [5.4, 0.1, 1.5],
  ],
  chime: [
    [1, 1, 5],
    [2.76, 0.45, 3],
    [5.4, 0.24, 1.8],
    [8.93, 0.1, 1.1],
  ],
  pluck: [1, 2, 3, 4, 5, 6].map((n) => [n, 1 / n ** 1.4, 2.8 / n ** 0.7]),
};
const eventAttackSeconds: Record<EventVoice, number> = { bell: 0.008, chime: 0.005, pluck: 0.004 };

export interface MomentSound {
  left: Float32Array;
  right: Float32Array;
}

/**
 * The sound of one Moment: a pad of detuned partials moving through the tone's chords over a drone, a bed
 * of shaped noise, sparse soft events, all in a room; faded in and out and brought to its loudness. The
 * same playback id always gives the same samples.
 */
export function synthesizeSound(playbackId: string, seconds: number, character: ToneCharacter): MomentSound {
  const random = seededRandom(`${playbackId}/sound`);
  const length = Math.round(seconds * sampleRate);
  const transpose = transpositions[Math.floor(random() * transpositions.length)]!;
  const root = character.rootHz * 2 ** (transpose / 12);
  const chordAt = chordTimeline(character, random);

  const pad = stereo(length);
  addPartials(pad.left, pad.right, padPartials(character, root, seconds, chordAt, random), sampleRate);
  shapePad(pad, character, seconds);

  const events = stereo(length);
  addPartials(
    events.left,
    events.right,
    eventPartialsOf(character, root, seconds, chordAt, random),
    sampleRate,
  );

  const bed = stereo(length);
  addNoiseBed(bed.left, bed.right, character, random, sampleRate);

  const mix = stereo(length);
  const send = new Float32Array(length);
  for (let n = 0; n < length; n++) {
    mix.left[n] = pad.left[n]! + events.left[n]! + bed.left[n]!;
    mix.right[n] = pad.right[n]! + events.right[n]! + bed.right[n]!;
    send[n] =
      0.4 * (pad.left[n]! + pad.right[n]!) +
      0.6 * (events.left[n]! + events.right[n]!) +
      0.15 * (bed.left[n]! + bed.right[n]!);
  }
  addRoom(send, mix.left, mix.right, character.room.size, character.room.wet, sampleRate);

  for (const channel of [mix.left, mix.right]) {
    highPass(channel);
    fade(channel);
  }
  normaliseLoudness(mix.left, mix.right, character.loudnessLufs, sampleCeilingDb);
  return mix;
}

function stereo(length: number): MomentSound {
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

/** Which chord (semitones above the root) sounds at a time; each Moment enters the cycle at its own place. */
type ChordTimeline = (seconds: number) => number[];

function chordTimeline(character: ToneCharacter, random: Random): ChordTimeline {
  const { chords, chordSeconds } = character;
  // A progression that climbs starts at its foot, so the climb is heard.
  const offset = character.motion === "rising" ? 0 : Math.floor(random() * chords.length);
  return (seconds) => chords[(offset + Math.floor(seconds / chordSeconds)) % chords.length]!;
}

interface Note {
  semitone: number;
  start: number;
  end: number;
}

// A pitch that the next chord keeps is held, not struck again: common tones sustain as voices would.
function padNotes(character: ToneCharacter, seconds: number, chordAt: ChordTimeline): Note[] {
  const notes: Note[] = [];
  let sounding: Note[] = [];
  for (let start = 0; start < seconds; start += character.chordSeconds) {
    const end = start + character.chordSeconds;
    const chord = chordAt(start);
    sounding = chord.map((semitone) => {
      const held = sounding.find((note) => note.semitone === semitone);
      if (held) {
        held.end = end;
        return held;
      }
      const note = { semitone, start, end };
      notes.push(note);
      return note;
    });
  }
  return notes;
}

function padPartials(
  character: ToneCharacter,
  root: number,
  seconds: number,
  chordAt: ChordTimeline,
  random: Random,
): Partial[] {
  const crossfade = Math.min(character.chordSeconds * 0.6, 7);
  const partials: Partial[] = [];
  for (const note of padNotes(character, seconds, chordAt)) {
    const hz = root * 2 ** (note.semitone / 12);
    // Lower voices carry more of the weight, as in an orchestra's strings.
    const level = 0.22 * (1 - Math.min(0.5, Math.max(0, note.semitone) / 48));
    const wobblePeriod = 7 + random() * 10;
    const wobblePhase = random() * 2 * Math.PI;
    const envelope = (t: number) =>
      rise(t, note.start - crossfade / 2, crossfade) *
      (1 - rise(t, note.end - crossfade / 2, crossfade)) *
      (1 + 0.22 * Math.sin((2 * Math.PI * t) / wobblePeriod + wobblePhase));
    const from = Math.max(0, note.start - crossfade / 2);
    const to = Math.min(seconds, note.end + crossfade / 2);
    partials.push(...detunedVoices(hz, padWave, level, from, to, envelope, random));
    if (character.upperVoice > 0) {
      partials.push(
        ...detunedVoices(2 * hz, padWave, level * character.upperVoice, from, to, envelope, random),
      );
    }
  }
  // The drone: the root and its fifth an octave below the pad, for the whole Moment.
  for (const [ratio, share] of [
    [0.5, 1],
    [0.75, 0.45],
  ] as const) {
    const wobblePhase = random() * 2 * Math.PI;
    const envelope = (t: number) => 1 + 0.15 * Math.sin((2 * Math.PI * t) / 19 + wobblePhase);
    const level = 0.3 * character.droneLevel * share;
    partials.push(...detunedVoices(root * ratio, droneWave, level, 0, seconds, envelope, random));
  }
  return partials;
}

// Two voices a few cents apart, one leaning left and one right: the slow beating between them is what
// makes a pad breathe, and the two ears hear it differently.
function detunedVoices(
  hz: number,
  table: Float32Array,
  level: number,
  from: number,
  to: number,
  envelope: (seconds: number) => number,
  random: Random,
): Partial[] {
  const cents = 3 + random() * 5;
  const gains = controlGains(from, to, envelope);
  return [-1, 1].map((side) => {
    const pan = 0.5 + side * (0.2 + random() * 0.25);
    return {
      table,
      startStep: Math.round((from * sampleRate) / controlStep),
      hz: hz * 2 ** ((side * cents) / 1200),
      phase: random(),
      gains: gains.map((gain) => gain * level),
      left: Math.cos((pan * Math.PI) / 2),
      right: Math.sin((pan * Math.PI) / 2),
    };
  });
}

function eventPartialsOf(
  character: ToneCharacter,
  root: number,
  seconds: number,
  chordAt: ChordTimeline,
  random: Random,
): Partial[] {
  const partials: Partial[] = [];
  const perSecond = character.eventsPerMinute / 60;
  const lastStart = seconds - fadeOutSeconds - 1;
  // A Poisson process with a floor on the gap: events arrive unpredictably but never in a cluster.
  for (
    let start = firstEventSeconds + exponential(random, perSecond);
    start < lastStart;
    start += eventGapSeconds + exponential(random, perSecond)
  ) {
    const voice = character.events[Math.floor(random() * character.events.length)]!;
    const chord = chordAt(start);
    const semitone = chord[Math.floor(random() * chord.length)]!;
    const hz = root * 2 ** (semitone / 12 + character.eventOctaves);
    const velocity = 0.55 + 0.45 * random();
    const pan = 0.15 + 0.7 * random();
    const attack = eventAttackSeconds[voice];
    for (const [ratio, share, decay] of eventPartials[voice]) {
      // A bell's partials sit a hair apart in the two ears and shimmer against each other.
      for (const [side, detune] of [
        [0, 1],
        [1, 1.0012],
      ] as const) {
        const partialHz = hz * ratio * detune;
        if (partialHz > highestPartialHz) continue;
        const end = Math.min(seconds, start + decay * 7);
        const envelope = (t: number) => rise(t, start, attack) * Math.exp(-Math.max(0, t - start) / decay);
        const gains = controlGains(start, end, envelope).map((gain) => gain * 0.12 * velocity * share);
        partials.push({
          table: sineTable,
          startStep: Math.round((start * sampleRate) / controlStep),
          hz: partialHz,
          phase: random(),
          gains,
          left: side === 0 ? Math.cos((pan * Math.PI) / 2) : Math.cos(((1 - pan) * Math.PI) / 2) * 0.6,
          right: side === 0 ? Math.sin((pan * Math.PI) / 2) : Math.sin(((1 - pan) * Math.PI) / 2) * 0.6,
        });
      }
    }
  }
  return partials;
}

/** The gain per control step from `from` to `to` seconds, fading to silence at its last step. */
function controlGains(from: number, to: number, envelope: (seconds: number) => number): Float32Array {
  const steps = Math.max(2, Math.ceil(((to - from) * sampleRate) / controlStep) + 1);
  return Float32Array.from({ length: steps }, (_, step) =>
    step === steps - 1 ? 0 : envelope(from + (step * controlStep) / sampleRate),
  );
}

/** 0 before `start`, an eased rise over `length` seconds, then 1. */
function rise(seconds: number, start: number, length: number): number {
  const x = Math.min(1, Math.max(0, (seconds - start) / length));
  return 0.5 - 0.5 * Math.cos(Math.PI * x);
}

function exponential(random: Random, perSecond: number): number {
  return -Math.log(1 - random()) / perSecond;
}

// The pad's brightness moves slowly between the tone's start and end; Anxious Moments also swell with
// the breath, brighter and fuller on the way in.
function shapePad(pad: MomentSound, character: ToneCharacter, seconds: number): void {
  const [startBrightness, endBrightness] = character.brightness;
  const breath = character.breath;
  for (const channel of [pad.left, pad.right]) {
    let low1 = 0;
    let low2 = 0;
    let alpha = 0;
    let gain = 1;
    for (let n = 0; n < channel.length; n++) {
      if (n % controlStep === 0) {
        const t = n / sampleRate;
        const progress = t / seconds;
        const breathing = breath ? breathAt(t, breath[0], breath[1]) : 0.5;
        const brightness =
          startBrightness +
          (endBrightness - startBrightness) * progress +
          0.06 * Math.sin((2 * Math.PI * t) / 29) +
          (breath ? 0.18 * (breathing - 0.5) : 0);
        const hz = 180 + 4200 * Math.max(0.02, brightness) ** 1.6;
        alpha = 1 - Math.exp((-2 * Math.PI * hz) / sampleRate);
        gain = breath ? 0.7 + 0.3 * breathing : 1;
      }
      low1 += alpha * (channel[n]! - low1);
      low2 += alpha * (low1 - low2);
      channel[n] = low2 * gain;
    }
  }
}

function highPass(channel: Float32Array): void {
  const a = 1 / (1 + (2 * Math.PI * highPassHz) / sampleRate);
  for (let pass = 0; pass < 2; pass++) {
    let previousIn = 0;
    let previousOut = 0;
    for (let n = 0; n < channel.length; n++) {
      const x = channel[n]!;
      previousOut = a * (previousOut + x - previousIn);
      previousIn = x;
      channel[n] = previousOut;
    }
  }
}

// Eased fades: they start and end with zero slope, so neither end can be heard as a step.
function fade(channel: Float32Array): void {
  const fadeIn = fadeInSeconds * sampleRate;
  const fadeOut = fadeOutSeconds * sampleRate;
  for (let n = 0; n < Math.min(fadeIn, channel.length); n++) {
    channel[n]! *= 0.5 - 0.5 * Math.cos((Math.PI * n) / fadeIn);
  }
  for (let n = 0; n < Math.min(fadeOut, channel.length); n++) {
    channel[channel.length - 1 - n]! *= 0.5 - 0.5 * Math.cos((Math.PI * n) / fadeOut);
  }
}
