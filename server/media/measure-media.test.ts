import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { measureLight } from "./measure-media.ts";
import { runFfmpeg } from "./run-ffmpeg.ts";

// Small clips whose light is known: a grey that never changes, one that steps up once halfway, one that
// brightens by a single code value a second (never visibly from one second to the next, but plainly over a
// few), and a bright square that slides across a dark frame.
const clips: Record<string, string> = {
  still: "color=c=0x404040:s=144x256:d=10:r=24",
  step: "color=c=0x303030:s=144x256:d=5:r=24[a];color=c=0x606060:s=144x256:d=5:r=24[b];[a][b]concat=n=2:v=1",
  drift: "color=c=black:s=144x256:d=10:r=24,format=yuv420p,geq=lum='64+T':cb=128:cr=128",
  sliding:
    "color=c=0x101010:s=144x256:d=10:r=24[ground];color=c=0xe0e0e0:s=40x40:d=10:r=24[light];" +
    "[ground][light]overlay=x='t*10':y=108",
};

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "velmira-measure-"));
  await Promise.all(
    Object.entries(clips).map(([name, graph]) =>
      runFfmpeg([
        ...["-f", "lavfi", "-i", graph, "-c:v", "libx264", "-qp", "0", "-pix_fmt", "yuv420p"],
        path.join(dir, `${name}.ts`),
      ]),
    ),
  );
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

describe("measureLight", () => {
  it.each([
    // name, mean, brightest 2 %, longest still (s), 20 % → 80 % change
    ["still", [0.23, 0.26], [0.23, 0.26], [9, 9], [0, 0.01]],
    ["step", [0.26, 0.29], [0.26, 0.29], [4, 4], [0.6, 0.75]],
    ["drift", [0.21, 0.25], [0.21, 0.25], [1, 3], [0.08, 0.13]],
    // The square is 4 % of the frame, so the brightest 2 % is the square.
    ["sliding", [0.08, 0.11], [0.8, 0.9], [0, 1], [0.5, 1]],
  ] as const)("reads the light of a %s clip", async (name, mean, bright, still, arc) => {
    const light = await measureLight([path.join(dir, `${name}.ts`)]);
    expect(light.meanLuminance).toSatisfy((value: number) => value >= mean[0] && value <= mean[1]);
    expect(light.brightLuminance).toSatisfy((value: number) => value >= bright[0] && value <= bright[1]);
    expect(light.longestStillSeconds).toSatisfy((value: number) => value >= still[0] && value <= still[1]);
    expect(light.arcChange).toSatisfy((value: number) => value >= arc[0] && value <= arc[1]);
  });
});
