import { X } from "lucide-react";
import "./transition-lab-screen.css";

/** The round close control in the top right corner of a preview. */
export function PreviewCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="lab-preview-close" aria-label="Close preview" onClick={onTap}>
      <X size={20} strokeWidth={2} />
    </button>
  );
}
