import { Mic } from "lucide-react";
import type { ChangeEvent, RefObject } from "react";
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

/** The card the user writes in, with the microphone at its bottom right. */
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
