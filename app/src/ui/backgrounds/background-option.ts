/** The variants of the check-in's background; their texts are shown in the background lab. */
export class BackgroundOption {
  static readonly fadingMemory = new BackgroundOption(
    "fadingMemory",
    "C",
    "Fading Memory (Control)",
    "35% opacity, blur 10, 8s drift. The original.",
  );
  static readonly sharperGhost = new BackgroundOption(
    "sharperGhost",
    "C1",
    "Sharper Ghost",
    "Blur 5 — the moment is almost recognizable. More haunting.",
  );
  static readonly bolderPresence = new BackgroundOption(
    "bolderPresence",
    "C2",
    "Bolder Presence",
    "50% opacity — the memory is insistent, harder to ignore.",
  );
  static readonly breathingFade = new BackgroundOption(
    "breathingFade",
    "C3",
    "Breathing Fade",
    "Opacity pulses 25%→45% with the drift. Memory breathes in and out.",
  );
  static readonly toneTinted = new BackgroundOption(
    "toneTinted",
    "C4",
    "Tone-Tinted Memory",
    "Fading memory + tone color wash. Emotional color over the image.",
  );
  static readonly doubleExposure = new BackgroundOption(
    "doubleExposure",
    "C5",
    "Double Exposure",
    "Two thumbnails, different scales, drifting opposite. Overlapping memories.",
  );

  static readonly values: readonly BackgroundOption[] = [
    BackgroundOption.fadingMemory,
    BackgroundOption.sharperGhost,
    BackgroundOption.bolderPresence,
    BackgroundOption.breathingFade,
    BackgroundOption.toneTinted,
    BackgroundOption.doubleExposure,
  ];

  private constructor(
    readonly name:
      "fadingMemory" | "sharperGhost" | "bolderPresence" | "breathingFade" | "toneTinted" | "doubleExposure",
    readonly code: string,
    readonly title: string,
    readonly description: string,
  ) {}

  toString(): string {
    return `BackgroundOption.${this.name}`;
  }
}
