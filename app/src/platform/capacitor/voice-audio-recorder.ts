import { Capacitor } from "@capacitor/core";
import { VoiceRecorder } from "capacitor-voice-recorder";
import type { AudioRecorder, MicrophonePermission, RecordedAudio } from "../ports/audio-recorder";

const deniedBeforeKey = "velmira.microphoneDeniedBefore";

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * The phone's microphone: AAC-LC in M4A, handed back as bytes. The plugin cannot tell "denied" from "denied for
 * good": iOS never asks twice, and Android stops asking after a second refusal, so that is what we assume.
 */
export class VoiceAudioRecorder implements AudioRecorder {
  async requestPermission(): Promise<MicrophonePermission> {
    const { value } = await VoiceRecorder.requestAudioRecordingPermission();
    if (value) return "granted";
    if (Capacitor.getPlatform() === "ios" || localStorage.getItem(deniedBeforeKey))
      return "permanentlyDenied";
    localStorage.setItem(deniedBeforeKey, "yes");
    return "denied";
  }

  async start(): Promise<void> {
    await VoiceRecorder.startRecording();
  }

  async stop(): Promise<RecordedAudio | null> {
    const { value } = await VoiceRecorder.stopRecording();
    if (!value.recordDataBase64) return null;
    return { bytes: decodeBase64(value.recordDataBase64), contentType: "audio/m4a" };
  }

  release(): void {
    void VoiceRecorder.getCurrentStatus().then(({ status }) => {
      if (status !== "NONE") void VoiceRecorder.stopRecording();
    });
  }
}
