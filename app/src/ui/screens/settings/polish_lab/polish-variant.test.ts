import { describe, expect, it } from "vitest";
import { PolishSection, polishSections, polishVariants } from "./polish-variant";

describe("polish lab registry", () => {
  it("lists the four sections in display order, each with its variants' codes in order", () => {
    expect(
      polishSections.map(({ section, title }) => [
        title,
        polishVariants.filter((v) => v.section === section).map((v) => `${v.code} ${v.durationMs}`),
      ]),
    ).toEqual([
      ["F — Intro Logo Morph", ["F1 1500", "F2 3000", "F3 2500"]],
      ["G — Play Dissolve", ["G1 1500", "G2 3000", "G3 6000", "G4 3000", "G5 3000"]],
      ["H — Shift → Answer", ["H1 3000", "H2 4000", "H3 3500", "H4 3000"]],
      ["I — Answer Exit", ["I2 800", "I4 2000"]],
    ]);
    expect(polishSections.map((s) => s.section)).toEqual(PolishSection.values);
    expect(polishVariants).toHaveLength(14);
  });

  it("stars exactly the candidates the real screens use", () => {
    expect(polishVariants.filter((v) => v.title.startsWith("★ ")).map((v) => v.label)).toEqual([
      "G3: ★ Two-Phase Rise",
      "H3: ★ Inhale-Exhale",
      "I4: ★ Slow Soft Fade",
    ]);
  });
});
