import { Play, Star } from "lucide-react";
import { textStyle } from "../../../../utils/values/themes";
import "./lab-card.css";

/** A design lab's card for one candidate: its name line, its description and a play mark; a tap opens it. */
export function LabCard({
  title,
  description,
  starred = false,
  onTap,
}: {
  title: string;
  description: string;
  starred?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lab-card" data-testid="lab-card" onClick={onTap}>
      <div className="lab-card-text">
        <div className="lab-card-title">
          {starred && <Star size={16} color="#FFC107" fill="#FFC107" aria-label="Starred" />}
          <span style={textStyle("titleSmall")}>{title}</span>
        </div>
        <div style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.549)", marginTop: 4 })}>
          {description}
        </div>
      </div>
      <Play size={24} color="rgba(255, 255, 255, 0.471)" aria-hidden />
    </button>
  );
}
