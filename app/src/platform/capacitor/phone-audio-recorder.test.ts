import { RecordingStatus, type PermissionState } from "@capgo/capacitor-audio-recorder";
import { describe, expect, it, vi } from "vitest";
import { PhoneAudioRecorder } from "./phone-audio-recorder";

function fakePlugin(recordAudio: PermissionState = "granted", status = RecordingStatus.Inactive) {
  return {
    requestPermissions: vi.fn(async () => ({ recordAudio })),
    startRecording: vi.fn(async () => {}),
    stopRecording: vi.fn(async () => ({ uri: "file:///cache/recording.m4a", duration: 2100 })),
    cancelRecording: vi.fn(async () => {}),
    getRecordingStatus: vi.fn(async () => ({ status })),
  };
}

describe("the phone's audio recorder", () => {
  it.each<[PermissionState, string]>([
    ["granted", "granted"],
    ["prompt-with-rationale", "denied"],
    ["prompt", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the platform's answer %s as %s", async (state, expected) => {
    expect(await new PhoneAudioRecorder(fakePlugin(state)).requestPermission()).toBe(expected);
  });

  it("records AAC at 44.1 kHz and 128 kbit/s with the voice processing off", async () => {
    const plugin = fakePlugin();
    await new PhoneAudioRecorder(plugin).start();
    expect(plugin.startRecording).toHaveBeenCalledWith({
      sampleRate: 44_100,
      bitRate: 128_000,
      audioSessionMode: "MEASUREMENT",
    });
  });

  it("hands back the bytes of the file it wrote as M4A, and nothing for an empty file", async () => {
    const read = vi.fn(async () => Uint8Array.of(0, 0, 0, 24, 102, 116, 121, 112));
    const recorder = new PhoneAudioRecorder(fakePlugin(), read);
    expect(await recorder.stop()).toEqual({
      bytes: Uint8Array.of(0, 0, 0, 24, 102, 116, 121, 112),
      contentType: "audio/m4a",
    });
    expect(read).toHaveBeenCalledWith("file:///cache/recording.m4a");

    read.mockResolvedValueOnce(new Uint8Array());
    expect(await recorder.stop()).toBeNull();
  });

  it.each([
    [RecordingStatus.Recording, 1],
    [RecordingStatus.Inactive, 0],
  ])("on release while %s, cancels the recording %i time(s)", async (status, cancels) => {
    const plugin = fakePlugin("granted", status);
    new PhoneAudioRecorder(plugin).release();
    await vi.waitFor(() => expect(plugin.getRecordingStatus).toHaveBeenCalled());
    await Promise.resolve();
    expect(plugin.cancelRecording).toHaveBeenCalledTimes(cancels);
  });
});
