import { Mic } from "lucide-react";
import { useEffect, useState, type ChangeEvent, type RefObject } from "react";
import "../../components/icon-button.css";
import "./intake-text-card.css";

/** The rounded stop of the toolkit's icons: a 12-pixel square with soft corners in a 24-pixel box. */
function StopIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <rect x={6} y={6} width={12} height={12} rx={2} fill="rgba(244, 67, 54, 0.784)" />
    </svg>
  );
}

/** Minutes and seconds, as a recorder shows them: 0:07, 1:32. */
function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Whole seconds since `recording` last turned true; 0 while it is false. */
function useRecordingSeconds(recording: boolean): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!recording) return;
    const since = Date.now();
    const timer = setInterval(() => setSeconds(Math.floor((Date.now() - since) / 1000)), 250);
    return () => {
      clearInterval(timer);
      setSeconds(0);
    };
  }, [recording]);
  return recording ? seconds : 0;
}

/**
 * The card the user writes in, with the microphone at its bottom right and, while it records, a line that
 * says so and for how long. The line is a live region: a screen reader hears "Listening" once, not each second.
 */
export function IntakeTextCard({
  text,
  onChange,
  onSelect,
  fieldRef,
  enabled,
  recording,
  transcribing,
  onMicTap,
}: {
  text: string;
  onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  onSelect: () => void;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  enabled: boolean;
  recording: boolean;
  transcribing: boolean;
  onMicTap: () => void;
}) {
  const seconds = useRecordingSeconds(recording);
  const mic = recording
    ? { label: "Stop recording", icon: <StopIcon /> }
    : transcribing
      ? { label: "Transcribing audio", icon: <span className="intake-mic-spinner" /> }
      : { label: "Start voice input", icon: <Mic size={24} strokeWidth={1.75} color="#9F9F9F" /> };
  return (
    <div className="intake-text-card" data-recording={recording ? "true" : "false"}>
      <textarea
        ref={fieldRef}
        className="intake-text-field"
        value={text}
        onChange={onChange}
        onSelect={onSelect}
        disabled={!enabled}
        placeholder="I..."
        rows={6}
        spellCheck
        autoCorrect="on"
        aria-label="How do you feel now?"
      />
      <p className="intake-listening" aria-live="polite">
        {recording && (
          <>
            <span className="intake-listening-dot" aria-hidden="true" />
            Listening
            <span aria-hidden="true"> {clockText(seconds)}</span>
          </>
        )}
      </p>
      <button
        type="button"
        className="icon-button intake-mic"
        aria-label={mic.label}
        onClick={transcribing ? undefined : onMicTap}
      >
        {mic.icon}
      </button>
    </div>
  );
}
