import { afterEach, describe, expect, it } from "vitest";
import { MediaAudioRecorder } from "./media-audio-recorder";

/** A browser whose microphone answers `getUserMedia` with `outcome` and whose permission reads `state`. */
function browserWith(outcome: "stream" | DOMException, state?: PermissionState) {
  Object.defineProperty(navigator, "permissions", {
    configurable: true,
    value: state ? { query: async () => ({ state }) } : undefined,
  });
  const media = {
    getUserMedia: async () => {
      if (outcome === "stream") return { getTracks: () => [] } as unknown as MediaStream;
      throw outcome;
    },
  } as unknown as MediaDevices;
  return new MediaAudioRecorder(media);
}

afterEach(() => {
  Object.defineProperty(navigator, "permissions", { configurable: true, value: undefined });
});

describe("MediaAudioRecorder.requestPermission", () => {
  const refused = () => new DOMException("Permission denied", "NotAllowedError");
  it.each([
    ["the microphone opens", "stream" as const, undefined, "granted"],
    ["refused, and the site is blocked", refused(), "denied" as const, "permanentlyDenied"],
    ["refused, the prompt dismissed", refused(), "prompt" as const, "denied"],
    ["refused, without a permissions API", refused(), undefined, "denied"],
  ])("%s", async (_, outcome, state, expected) => {
    expect(await browserWith(outcome, state).requestPermission()).toBe(expected);
  });

  it("a missing microphone is a failure, not a refusal", async () => {
    const recorder = browserWith(new DOMException("Requested device not found", "NotFoundError"), "granted");
    await expect(recorder.requestPermission()).rejects.toThrow("Requested device not found");
  });

  it("stopping before any recording gives nothing", async () => {
    expect(await browserWith("stream").stop()).toBeNull();
  });
});
