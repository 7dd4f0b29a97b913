import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogueFile, readToneCatalogue, type CatalogueMoment } from "./tone-catalogue.ts";
import { toneCharacter } from "./tone-character.ts";

const tones = ["0", "1", "2", "3", "4", "5", "6", "7"];
const companions: Record<string, string> = { "0": "0#", "1": "1#", "2": "2#" };

describe("the shipped catalogue", () => {
  let raw: Record<string, Record<string, unknown>[]>;
  let moments: CatalogueMoment[];
  const of = (toneId: string) => moments.filter((moment) => moment.toneId === toneId);
  const pool = (toneId: string) => [...of(toneId), ...(companions[toneId] ? of(companions[toneId]) : [])];

  beforeAll(async () => {
    raw = JSON.parse(await readFile(catalogueFile, "utf8"));
    moments = await readToneCatalogue();
  });

  it.each<[string, () => void]>([
    [
      "has only the classifier's tone ids and the three companion keys",
      () => {
        expect(Object.keys(raw).sort()).toEqual([...tones, ...Object.values(companions)].sort());
      },
    ],
    [
      "has at least three Moments for every tone",
      () => {
        for (const tone of tones) expect(of(tone).length, `tone ${tone}`).toBeGreaterThanOrEqual(3);
      },
    ],
    [
      "has at least two Moments in every companion pool",
      () => {
        for (const key of Object.values(companions))
          expect(of(key).length, `tone ${key}`).toBeGreaterThanOrEqual(2);
      },
    ],
    [
      "gives each heavy tone's pool (with its companion) two Moments of equal duration",
      () => {
        for (const tone of Object.keys(companions)) {
          const durations = pool(tone).map((moment) => moment.duration);
          expect(new Set(durations).size, `pool ${tone}`).toBeLessThan(durations.length);
        }
      },
    ],
    [
      "keeps durations between 30 and 90 seconds",
      () => {
        for (const { duration } of moments) expect(duration).toSatisfy((d: number) => d >= 30 && d <= 90);
      },
    ],
    [
      "gives every entry the luminance of a Moment that can be seen, spread from dark to bright",
      () => {
        const luminances = moments.map((moment) => moment.luminance);
        for (const luminance of luminances) expect(luminance).toBeGreaterThanOrEqual(0.06);
        expect(Math.min(...(luminances as number[]))).toBeLessThanOrEqual(0.1);
        expect(Math.max(...(luminances as number[]))).toBeGreaterThanOrEqual(0.4);
      },
    ],
    [
      "gives each of a tone's Moments a motif of its own",
      () => {
        for (const tone of Object.keys(raw)) {
          const { motifs } = toneCharacter(tone);
          const taken = of(tone).map((moment) => motifs[moment.place % motifs.length]);
          expect(new Set(taken).size, `tone ${tone}`).toBe(taken.length);
        }
      },
    ],
    [
      "has a square clip among the portrait ones",
      () => {
        expect(moments.filter((moment) => moment.aspectRatio === "1:1").length).toBeGreaterThanOrEqual(1);
      },
    ],
    [
      "uses unique, long alphanumeric playback ids and unique titles",
      () => {
        for (const { playbackId } of moments) expect(playbackId).toMatch(/^[A-Za-z0-9]{30,64}$/);
        expect(new Set(moments.map((moment) => moment.playbackId)).size).toBe(moments.length);
        expect(new Set(moments.map((moment) => moment.title)).size).toBe(moments.length);
      },
    ],
    [
      "gives every entry the keys the app reads, with the right JSON types",
      () => {
        for (const entry of Object.values(raw).flat()) {
          expect(typeof entry.playback_id).toBe("string");
          expect(typeof entry.title).toBe("string");
          expect(typeof entry.duration).toBe("number");
          if ("luminance" in entry) expect(typeof entry.luminance).toBe("number");
        }
      },
    ],
  ])("%s", (_name, check) => check());
});

describe("readToneCatalogue", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "velmira-catalogue-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  const entry = { playback_id: "abc123", title: "Quiet", duration: 40 };

  it.each<[string, unknown, RegExp]>([
    ["a top level that is not an object", [entry], /must be a JSON object/],
    ["a tone that does not hold an array", { "1": entry }, /tone "1" must hold an array/],
    ["an entry that is not an object", { "1": ["abc123"] }, /tone "1" entry 0 must be an object/],
    ["a playback id that could name a path", { "1": [{ ...entry, playback_id: "../etc" }] }, /"playback_id"/],
    ["a missing title", { "1": [{ playback_id: "abc123", duration: 40 }] }, /"title"/],
    ["a duration given as text", { "1": [{ ...entry, duration: "40" }] }, /"duration"/],
    ["a duration too short for the fades", { "1": [{ ...entry, duration: 5 }] }, /"duration"/],
    ["a luminance above 1", { "1": [{ ...entry, luminance: 1.5 }] }, /"luminance"/],
    ["an unknown aspect ratio", { "1": [{ ...entry, aspect_ratio: "4:3" }] }, /"aspect_ratio"/],
  ])("refuses %s", async (_name, content, message) => {
    const file = path.join(dir, "bad.json");
    await writeFile(file, JSON.stringify(content));
    await expect(readToneCatalogue(file)).rejects.toThrow(message);
  });

  it("reads a null luminance as none and files each entry under its tone", async () => {
    const file = path.join(dir, "good.json");
    await writeFile(file, JSON.stringify({ "2#": [{ ...entry, luminance: null, extra: true }], "7": [] }));
    expect(await readToneCatalogue(file)).toEqual([
      {
        toneId: "2#",
        playbackId: "abc123",
        title: "Quiet",
        duration: 40,
        luminance: undefined,
        place: 0,
        aspectRatio: "9:16",
      },
    ]);
  });
});
