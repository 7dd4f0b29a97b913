import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAudioRecorder } from "../../platform/memory/fake-audio-recorder";
import { MemoryCloudFunctions } from "../../platform/memory/memory-cloud-functions";
import type { MicrophonePermission } from "../../platform/ports/audio-recorder";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { IntakeCubit } from "./intake-cubit";
import { IntakeDictation, shortestRecordingMs } from "./intake-dictation";

let functions: MemoryCloudFunctions;
let recorder: FakeAudioRecorder;
let intake: IntakeCubit;
let now: number;
let dictation: IntakeDictation;
let logs: LogRecord[];

beforeEach(() => {
  functions = new MemoryCloudFunctions().on("transcribeAudio", () => ({ text: "slow morning" }));
  recorder = new FakeAudioRecorder();
  intake = new IntakeCubit(functions);
  now = 1_000;
  dictation = new IntakeDictation(intake, recorder, () => now);
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

describe("IntakeDictation", () => {
  it("records on the first tap and appends the transcript of what was said on the second", async () => {
    intake.updateText("I feel");

    expect(await dictation.tap()).toEqual({ kind: "recording" });
    expect(intake.state.status).toBe("recording");
    now += shortestRecordingMs;
    expect(await dictation.tap()).toEqual({ kind: "stopped" });

    expect(recorder.calls).toEqual(["requestPermission", "start", "stop"]);
    expect(functions.calls.map((call) => call.data)).toEqual([{ audio: "AQID", contentType: "audio/webm" }]);
    expect([intake.state.status, intake.state.text]).toEqual(["idle", "I feel slow morning"]);
  });

  it.each([
    [
      "a slip of the finger",
      shortestRecordingMs - 1,
      { bytes: new Uint8Array([1]), contentType: "audio/webm" },
    ],
    ["a recording that came back empty", shortestRecordingMs * 4, null],
  ])("sends %s nowhere", async (_label, heldMs, recorded) => {
    recorder.recorded = recorded;
    await dictation.tap();
    now += heldMs;

    expect(await dictation.tap()).toEqual({ kind: "stopped" });
    expect(functions.calls).toEqual([]);
    expect(intake.state.status).toBe("idle");
  });

  it.each<[MicrophonePermission, boolean]>([
    ["denied", false],
    ["permanentlyDenied", true],
  ])("does not record when the permission is %s", async (permission, permanently) => {
    recorder.permission = permission;

    expect(await dictation.tap()).toEqual({ kind: "denied", permanently });
    expect(recorder.calls).toEqual(["requestPermission"]);
    expect(intake.state.status).toBe("idle");
  });

  it("logs a microphone that fails to start and stays idle", async () => {
    recorder.failStartWith = new Error("NotReadableError");

    expect(await dictation.tap()).toEqual({ kind: "failed" });
    expect(intake.state.status).toBe("idle");
    expect(logs.map((record) => record.message.split(" ")[0])).toEqual(["TextIntakeScreen::_onMicTap:"]);
  });

  it("ignores a tap while the last one settles", async () => {
    const first = dictation.tap();

    expect(await dictation.tap()).toEqual({ kind: "ignored" });
    expect(await first).toEqual({ kind: "recording" });
    expect(recorder.calls).toEqual(["requestPermission", "start"]);
  });

  it("shows nothing once the screen has gone, and lets the microphone go if it opened meanwhile", async () => {
    const tap = dictation.tap();
    intake.close();

    expect(await tap).toEqual({ kind: "gone" });
    expect(logs).toEqual([]);

    const opening = new IntakeDictation((intake = new IntakeCubit(functions)), recorder, () => now);
    recorder.calls.length = 0;
    recorder.start = async () => {
      recorder.calls.push("start");
      intake.close();
    };
    expect(await opening.tap()).toEqual({ kind: "gone" });
    expect(recorder.calls).toEqual(["requestPermission", "start", "release"]);
  });
});
