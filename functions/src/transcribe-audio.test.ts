import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CallableError } from "./callable-error.ts";
import { createPocketsphinxTranscriber, createTranscribeAudio } from "./transcribe-audio.ts";

const clipsDir = path.resolve(import.meta.dirname, "../../fixtures/speech");
const clip = (name: string) => readFileSync(path.join(clipsDir, name));
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

/** A WAV of silence; `dataBytes` is a whole number of frames. */
function silentWav(shape: {
  seconds?: number;
  dataBytes?: number;
  sampleRate?: number;
  channels?: number;
}): Buffer {
  const { seconds = 0, sampleRate = 16_000, channels = 1 } = shape;
  const dataBytes = shape.dataBytes ?? seconds * sampleRate * channels * 2;
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * channels * 2, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(dataBytes, 40);
  return Buffer.concat([header, Buffer.alloc(dataBytes)]);
}

/** Two seconds of 16 kHz WAV, silent but for `seconds` of loud noise in the middle. */
function burstWav(seconds: number): Buffer {
  const wav = silentWav({ seconds: 2 });
  const samples = new Int16Array(wav.buffer, wav.byteOffset + 44, 32_000);
  let seed = 1;
  for (let i = 16_000 - seconds * 8_000; i < 16_000 + seconds * 8_000; i++) {
    seed = (seed * 16_807) % 2_147_483_647;
    samples[i] = (seed % 20_000) - 10_000;
  }
  return wav;
}

// Every temporary file the handler writes lands here, so the tests can see that none is left behind.
const previousTmpdir = process.env.TMPDIR;
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), "transcribe-test-"));
  process.env.TMPDIR = scratch;
});
afterAll(() => {
  process.env.TMPDIR = previousTmpdir;
  rmSync(scratch, { recursive: true, force: true });
});

const transcriber = createPocketsphinxTranscriber();
const transcribeAudio = createTranscribeAudio(transcriber);
// Two decoders load here, and on a machine busy with the other test files that can take minutes.
beforeAll(() => transcriber.load(), 300_000);

describe("transcribeAudio", { timeout: 120_000 }, () => {
  it.each([
    ["anxious-tired.m4a", "audio/m4a", ["anxious", "tired"]],
    ["anxious-tired.wav", "audio/wav", ["anxious", "tired"]],
    ["anxious-tired.webm", "audio/webm;codecs=opus", ["anxious", "tired"]],
    ["calm-grateful.m4a", "audio/mp4", ["calm", "grateful"]],
    ["calm-grateful.webm", "audio/webm", ["calm", "grateful"]],
    ["sad-lonely-hopeful.m4a", "audio/m4a", ["sad", "lonely", "hopeful"]],
    ["sad-lonely-hopeful.webm", "audio/webm", ["sad", "lonely", "hopeful"]],
  ])("hears the feeling words of %s", async (file, contentType, words) => {
    const { text } = await transcribeAudio({ audio: base64(clip(file)), contentType });
    for (const word of words) expect(text.split(" ")).toContain(word);
    expect(readdirSync(scratch)).toEqual([]);
  });

  it("refuses audio whose bytes are not the container its content type names", async () => {
    const error = await transcribeAudio({
      audio: base64(clip("calm-grateful.m4a")),
      contentType: "audio/webm",
    }).catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      code: "invalid-argument",
      message: expect.stringMatching(/not in the format/),
    });
  });

  describe("never reads a file a recording names", () => {
    // Speech ffmpeg would happily decode, where a playlist or concat script can point.
    let secret: string;
    const untouched = () => {
      utimesSync(secret, new Date(0), new Date()); // the mount updates atime on read while atime < mtime
      return () => statSync(secret).atimeMs;
    };
    beforeAll(() => {
      const dir = path.join(scratch, "elsewhere");
      mkdirSync(dir);
      secret = path.join(dir, "secret.ogg");
      execFileSync("ffmpeg", [
        ...["-hide_banner", "-loglevel", "error", "-i", path.join(clipsDir, "calm-grateful.wav")],
        ...["-c:a", "libvorbis", secret],
      ]);
      // The detector works here: a plain read moves atime.
      const atime = untouched();
      readFileSync(secret);
      expect(atime()).toBeGreaterThan(0);
    });
    afterAll(() => rmSync(path.dirname(secret), { recursive: true }));

    it.each([
      [
        "an HLS playlist",
        () => `#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\n${secret}\n#EXT-X-ENDLIST\n`,
      ],
      // Relative to the temporary file the audio is written to: the concat demuxer refuses absolute names itself.
      ["a concat-demuxer script", () => `file 'elsewhere/secret.ogg'\n`],
      ["an ffconcat script", () => `ffconcat version 1.0\nfile 'elsewhere/secret.ogg'\n`],
    ])("refuses %s", async (_case, script) => {
      for (const contentType of ["audio/ogg", "audio/m4a", "audio/webm", "audio/wav"]) {
        const atime = untouched();
        const error = await transcribeAudio({ audio: base64(Buffer.from(script())), contentType }).catch(
          (caught: unknown) => caught,
        );
        expect(error).toMatchObject({ code: "invalid-argument" });
        expect(atime()).toBe(0);
      }
      expect(readdirSync(scratch)).toEqual(["elsewhere"]);
    });
  });

  it("hears the same words in the same audio whatever it heard before", async () => {
    const wav = (name: string) => ({ audio: base64(clip(name)), contentType: "audio/wav" });
    const fresh = await createTranscribeAudio(createPocketsphinxTranscriber({ decoders: 1 }))(
      wav("restless-lonely.wav"),
    );
    const heard = [];
    for (const name of ["restless-lonely.wav", "hard-week-proud.wav", "restless-lonely.wav"]) {
      heard.push(await transcribeAudio(wav(name)));
    }
    expect([heard[0], heard[2]]).toEqual([fresh, fresh]);
  });

  it.each([
    ["silence", silentWav({ seconds: 2 })],
    ["a 0.3 s burst of sound in silence", burstWav(0.3)],
  ])("answers an empty text for %s", async (_case, wav) => {
    await expect(transcribeAudio({ audio: base64(wav), contentType: "audio/wav" })).resolves.toEqual({
      text: "",
    });
  });

  it("answers an empty text when no speech is heard", async () => {
    await expect(
      transcribeAudio({ audio: base64(silentWav({ seconds: 2 })), contentType: "audio/wav" }),
    ).resolves.toEqual({
      text: "",
    });
  });

  const m4a = clip("calm-grateful.m4a");
  it.each([
    ["a request that is not an object", "audio", /object/],
    ["a missing content type", { audio: base64(m4a) }, /contentType/],
    [
      "an unknown content type",
      { audio: base64(m4a), contentType: "audio/mpeg" },
      /Unsupported content type/,
    ],
    ["a video content type", { audio: base64(m4a), contentType: "video/mp4" }, /Unsupported content type/],
    ["missing audio", { contentType: "audio/m4a" }, /Base64/],
    ["audio that is not text", { audio: [1, 2, 3], contentType: "audio/m4a" }, /Base64/],
    ["empty audio", { audio: "", contentType: "audio/m4a" }, /empty/],
    ["audio that is not Base64", { audio: "not base64!", contentType: "audio/m4a" }, /not valid Base64/],
    [
      "Base64 with line breaks",
      { audio: base64(m4a).replace(/(.{76})/g, "$1\n"), contentType: "audio/m4a" },
      /Base64/,
    ],
    [
      "audio over 10 MB",
      { audio: base64(Buffer.alloc(10 * 1024 * 1024 + 1)), contentType: "audio/wav" },
      /larger than 10 MB/,
    ],
    [
      "Base64 text far over 10 MB",
      { audio: "A".repeat(20_000_000), contentType: "audio/wav" },
      /larger than 10 MB/,
    ],
    [
      "bytes that are not audio",
      { audio: base64(Buffer.from("hello, this is text")), contentType: "audio/m4a" },
      /not in the format/,
    ],
    [
      "an M4A cut off before its index",
      { audio: base64(m4a.subarray(0, m4a.length / 2)), contentType: "audio/m4a" },
      /could not be decoded/,
    ],
    [
      "audio over 60 seconds",
      { audio: base64(silentWav({ seconds: 61 })), contentType: "audio/wav" },
      /longer than 60 seconds/,
    ],
  ])("refuses %s as invalid-argument", async (_case, request, message) => {
    const error = await transcribeAudio(request).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CallableError);
    expect(error).toMatchObject({ code: "invalid-argument", message: expect.stringMatching(message) });
    expect(readdirSync(scratch)).toEqual([]);
  });

  it.each([
    ["exactly 60 seconds", silentWav({ seconds: 60 })],
    // 48 kHz stereo packs 10 MB into about 55 seconds.
    ["exactly 10 MB", silentWav({ dataBytes: 10 * 1024 * 1024 - 44, sampleRate: 48_000, channels: 2 })],
  ])("accepts audio of %s", async (_case, wav) => {
    await expect(transcribeAudio({ audio: base64(wav), contentType: "audio/wav" })).resolves.toEqual({
      text: "",
    });
  });

  it("drops the work of a caller who leaves while it waits", async () => {
    const heard: ((words: string) => void)[] = [];
    const gated = createTranscribeAudio({
      transcribe: () => new Promise<string>((resolve) => heard.push(resolve)),
    });
    const request = { audio: base64(clip("calm-grateful.wav")), contentType: "audio/wav" };
    const caller = new AbortController();
    const running = [gated(request), gated(request)];
    const leaving = gated(request, { signal: caller.signal });
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    caller.abort();
    await expect(leaving).rejects.toMatchObject({ name: "AbortError" });
    for (const answer of heard) answer("i am calm");
    await expect(Promise.all(running)).resolves.toEqual([{ text: "i am calm" }, { text: "i am calm" }]);
    expect(heard).toHaveLength(2);
  });

  it("refuses what a burst leaves beyond the queue and answers everyone else", async () => {
    const request = { audio: base64(clip("calm-grateful.webm")), contentType: "audio/webm" };
    const outcomes = await Promise.allSettled(Array.from({ length: 12 }, () => transcribeAudio(request)));
    const refused = outcomes.filter((outcome) => outcome.status === "rejected");
    const answered = outcomes.filter((outcome) => outcome.status === "fulfilled");
    expect(refused.length).toBeGreaterThan(0);
    expect(answered.length).toBeGreaterThan(0);
    for (const outcome of refused) expect(outcome.reason).toMatchObject({ code: "resource-exhausted" });
    for (const outcome of answered) expect(outcome.value).toEqual({ text: "i am calm and grateful" });
    // The queue is free again afterwards.
    await expect(transcribeAudio(request)).resolves.toEqual({ text: "i am calm and grateful" });
    expect(readdirSync(scratch)).toEqual([]);
  });
});
