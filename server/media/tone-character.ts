/** Soft sounds with long decays that fall now and then over the pad. */
export type EventVoice = "bell" | "chime" | "pluck";
/** The bed of shaped noise under the pad. */
export type NoiseBed = "surf" | "rain" | "wind" | "breath";
/** What a Moment adds to its tone's light: each of a tone's Moments takes its own. */
export type Motif = "caustics" | "rays" | "bokeh" | "mist" | "curtain";
/** How the light moves. */
export type Motion = "waves" | "breath" | "release" | "rising" | "horizon" | "fields" | "aurora" | "sparkle";

/** What a tone's Moments sound and look like; every Moment of the tone varies it with its own seed. */
export interface ToneCharacter {
  /** Lowest note of the pad, in hertz; the drone sits an octave below. */
  rootHz: number;
  /** The chords, as semitones above the root, played in turn (from a seeded place in the list). */
  chords: number[][];
  /** How long each chord holds before the next one comes in. */
  chordSeconds: number;
  /** Brightness of the pad (0 dark to 1 open) at the start and at the end of the Moment. */
  brightness: [number, number];
  droneLevel: number;
  /**
   * The pad's chords doubled an octave up at this share of their level: what a phone's small speaker, which
   * gives back next to nothing under 300 Hz, still plays of a low tone's harmony.
   */
  upperVoice: number;
  bed: NoiseBed;
  bedLevel: number;
  /** Mean number of soft events a minute, and the voices they are drawn from. */
  eventsPerMinute: number;
  events: EventVoice[];
  /** Events sound this many octaves above the pad's root. */
  eventOctaves: number;
  /** Room size and how much of it is heard, both 0 to 1. */
  room: { size: number; wet: number };
  /** Inhale and exhale seconds when the Moment breathes, sound and picture together. */
  breath?: [number, number];
  /** Integrated loudness the Moment is brought to. */
  loudnessLufs: number;
  motion: Motion;
  /** How fast the light moves, relative to the calm pace of 1. */
  pace: number;
  /** The darkest colour, the field's own light, then the colours of what moves in it. */
  palette: string[];
  /** The colour the moving light turns towards through the Moment, as the pad's colour moves. */
  turnsTo: string;
  /** How many drifting points of light there are, if any. */
  particles: number;
  /** The range of mean brightness (0 to 1) a Moment of the tone is lit to; its seed picks where. */
  luminance: [number, number];
  /** How strongly the slow light field shows through the tone's shapes. */
  flow: number;
  /** The motifs of the tone's Moments, taken in catalogue order. */
  motifs: Motif[];
}

const loudnessLufs = -16;

// The eight tones, from heavy to bright: low, warm and very slow at one end; higher, lighter and busier at
// the other. Chords are consonant throughout; what changes is their pace, register and colour.
const tones: Record<string, ToneCharacter> = {
  // Heavy: an A minor world low in the register, changing only every eighteen seconds, over slow surf.
  "0": {
    rootHz: 110,
    chords: [
      [0, 7, 12, 15],
      [-4, 3, 8, 12],
      [3, 7, 10, 15],
      [-5, 2, 7, 10],
    ],
    chordSeconds: 18,
    brightness: [0.28, 0.2],
    droneLevel: 0.55,
    upperVoice: 1,
    bed: "surf",
    bedLevel: 0.3,
    eventsPerMinute: 2,
    events: ["bell"],
    eventOctaves: 2,
    room: { size: 0.85, wet: 0.32 },
    loudnessLufs,
    motion: "waves",
    pace: 0.55,
    palette: ["#03051A", "#0D1440", "#1A237E", "#3949AB"],
    turnsTo: "#2B6A9E",
    particles: 0,
    luminance: [0.085, 0.11],
    flow: 0.9,
    motifs: ["rays", "bokeh", "mist"],
  },
  // Anxious: two stable chords over a held D, the pad and a breath of noise swelling four seconds in and
  // falling six seconds out: six breaths a minute that the listener can follow.
  "1": {
    rootHz: 146.83,
    chords: [
      [0, 7, 14, 16],
      [0, 5, 9, 14],
    ],
    chordSeconds: 20,
    brightness: [0.35, 0.3],
    droneLevel: 0.45,
    upperVoice: 0,
    bed: "breath",
    bedLevel: 0.45,
    eventsPerMinute: 2.5,
    events: ["chime"],
    eventOctaves: 2,
    room: { size: 0.7, wet: 0.28 },
    breath: [4, 6],
    loudnessLufs,
    motion: "breath",
    pace: 0.7,
    palette: ["#020814", "#0A2A55", "#1565C0", "#42A5F5"],
    turnsTo: "#6A6FC9",
    particles: 0,
    luminance: [0.11, 0.16],
    flow: 0.7,
    motifs: ["caustics", "mist", "bokeh"],
  },
  // Tense: suspended chords that resolve, again and again, while the whole sound darkens and the wind
  // settles: tension that lets go.
  "2": {
    rootHz: 164.81,
    chords: [
      [0, 5, 7, 12],
      [0, 4, 7, 12],
      [-7, -2, 0, 5],
      [-7, -3, 0, 5],
      [-5, 0, 2, 7],
      [-5, -1, 2, 7],
    ],
    chordSeconds: 9,
    brightness: [0.6, 0.22],
    droneLevel: 0.35,
    upperVoice: 0,
    bed: "wind",
    bedLevel: 0.32,
    eventsPerMinute: 3,
    events: ["pluck"],
    eventOctaves: 1,
    room: { size: 0.65, wet: 0.26 },
    loudnessLufs,
    motion: "release",
    pace: 1,
    palette: ["#010D0F", "#00363B", "#00838F", "#4DD0E1"],
    turnsTo: "#2E8B6E",
    particles: 0,
    luminance: [0.13, 0.2],
    flow: 0.6,
    motifs: ["mist", "rays", "caustics"],
  },
  // Drained: a progression that climbs a step at a time and brightens as it goes, over soft rain.
  "3": {
    rootHz: 130.81,
    chords: [
      [0, 4, 7, 12],
      [2, 5, 9, 14],
      [4, 7, 11, 16],
      [5, 9, 12, 17],
      [7, 11, 14, 19],
      [9, 12, 16, 21],
    ],
    chordSeconds: 11,
    brightness: [0.25, 0.5],
    droneLevel: 0.3,
    upperVoice: 0,
    bed: "rain",
    bedLevel: 0.22,
    eventsPerMinute: 3,
    events: ["chime", "pluck"],
    eventOctaves: 2,
    room: { size: 0.7, wet: 0.3 },
    loudnessLufs,
    motion: "rising",
    pace: 0.8,
    palette: ["#020A03", "#0F3312", "#2E7D32", "#A5D6A7"],
    turnsTo: "#C5E17A",
    particles: 40,
    luminance: [0.13, 0.2],
    flow: 0.7,
    motifs: ["mist", "rays", "bokeh"],
  },
  // Unsettled: a strong, steady pedal on F with the chords moving above it: something to stand on.
  "4": {
    rootHz: 87.31,
    chords: [
      [0, 7, 12, 16],
      [0, 5, 9, 12],
      [0, 7, 11, 14],
      [0, 5, 9, 14],
    ],
    chordSeconds: 14,
    brightness: [0.36, 0.36],
    droneLevel: 0.8,
    upperVoice: 1,
    bed: "wind",
    bedLevel: 0.2,
    eventsPerMinute: 2,
    events: ["bell"],
    eventOctaves: 2,
    room: { size: 0.6, wet: 0.25 },
    loudnessLufs,
    motion: "horizon",
    pace: 0.6,
    palette: ["#0D0400", "#4A1A02", "#E65100", "#FFB74D"],
    turnsTo: "#FFC94D",
    particles: 26,
    luminance: [0.16, 0.25],
    flow: 0.6,
    motifs: ["bokeh", "mist", "rays"],
  },
  // Calm: open voicings with wide space around them, a large room and a far-off sea.
  "5": {
    rootHz: 98,
    chords: [
      [0, 7, 14, 16],
      [5, 12, 14, 16],
      [-3, 4, 11, 14],
      [-5, 2, 9, 14],
    ],
    chordSeconds: 16,
    brightness: [0.45, 0.45],
    droneLevel: 0.35,
    upperVoice: 0.8,
    bed: "surf",
    bedLevel: 0.18,
    eventsPerMinute: 2,
    events: ["bell", "chime"],
    eventOctaves: 3,
    room: { size: 0.92, wet: 0.42 },
    loudnessLufs,
    motion: "fields",
    pace: 0.5,
    palette: ["#12030A", "#4A0F2B", "#AD1457", "#F48FB1"],
    turnsTo: "#B07CC6",
    particles: 0,
    luminance: [0.22, 0.32],
    flow: 0.7,
    motifs: ["mist", "bokeh", "curtain"],
  },
  // Warm: major sevenths and ninths in the middle register, close and soft, with plucked notes.
  "6": {
    rootHz: 155.56,
    chords: [
      [0, 4, 7, 11],
      [5, 9, 12, 16],
      [-3, 0, 4, 7],
      [-5, 2, 7, 11],
    ],
    chordSeconds: 12,
    brightness: [0.42, 0.42],
    droneLevel: 0.35,
    upperVoice: 0,
    bed: "rain",
    bedLevel: 0.14,
    eventsPerMinute: 4,
    events: ["pluck", "bell"],
    eventOctaves: 1,
    room: { size: 0.6, wet: 0.26 },
    loudnessLufs,
    motion: "aurora",
    pace: 0.8,
    palette: ["#0A0418", "#2E1A6B", "#9575CD", "#FFAB91"],
    turnsTo: "#FF8A65",
    particles: 0,
    luminance: [0.24, 0.34],
    flow: 0.6,
    motifs: ["bokeh", "curtain", "mist"],
  },
  // Bright: higher, lighter chords changing every eight seconds, and the most chimes and bells.
  "7": {
    rootHz: 220,
    chords: [
      [0, 4, 7, 11, 14],
      [5, 9, 12, 16],
      [-3, 0, 4, 7],
      [-5, 2, 4, 11],
    ],
    chordSeconds: 8,
    brightness: [0.65, 0.7],
    droneLevel: 0.25,
    upperVoice: 0,
    bed: "wind",
    bedLevel: 0.12,
    eventsPerMinute: 8,
    events: ["chime", "bell", "pluck"],
    eventOctaves: 2,
    room: { size: 0.75, wet: 0.3 },
    loudnessLufs,
    motion: "sparkle",
    pace: 1,
    palette: ["#0B0B18", "#5A4A1E", "#FFD54F", "#FFF3C4"],
    turnsTo: "#FFE0B2",
    particles: 70,
    luminance: [0.36, 0.48],
    flow: 0.5,
    motifs: ["rays", "bokeh", "mist"],
  },
};

// A companion pool is the gentler side of its tone: the same world, quieter, with half the events and
// fewer points of light, a slower picture and a softer top, a little more light and its own motifs.
function companionOf(toneId: string, palette: string[], motifs: Motif[]): ToneCharacter {
  const tone = tones[toneId]!;
  return {
    ...tone,
    brightness: [tone.brightness[0] * 0.8, tone.brightness[1] * 0.8],
    eventsPerMinute: tone.eventsPerMinute / 2,
    bedLevel: tone.bedLevel * 0.8,
    loudnessLufs: loudnessLufs - 0.6,
    pace: tone.pace * 0.75,
    palette,
    particles: Math.round(tone.particles / 2),
    luminance: [tone.luminance[0] * 1.4, tone.luminance[1] * 1.4],
    motifs,
  };
}

const companions: Record<string, ToneCharacter> = {
  "0#": companionOf("0", ["#05081F", "#1B2466", "#3F51B5", "#7986CB"], ["bokeh", "mist"]),
  "1#": companionOf("1", ["#021019", "#07425F", "#0277BD", "#81D4FA"], ["mist", "caustics"]),
  "2#": companionOf("2", ["#010D0B", "#003D35", "#00695C", "#A5D6A7"], ["bokeh", "rays"]),
};

/** The character of a tone id; an id the table does not know is heard and seen as Calm. */
export function toneCharacter(toneId: string): ToneCharacter {
  return tones[toneId] ?? companions[toneId] ?? tones["5"]!;
}
