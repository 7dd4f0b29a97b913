import { Play, Star } from "lucide-react";
import { textStyle } from "../../../../utils/values/themes";
import "./transition-lab-screen.css";

/** One candidate in a lab list: its code and title (with a star when it is a favourite), its description. */
export function LabCard({
  code,
  title,
  description,
  starred,
  onTap,
}: {
  code: string;
  title: string;
  description: string;
  starred: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lab-card" data-code={code} onClick={onTap}>
      <div className="lab-card-texts">
        <div className="lab-card-first-line">
          {starred && (
            <Star
              data-testid="favourite-star"
              size={16}
              color="#FFC107"
              fill="#FFC107"
              style={{ marginRight: 6, flex: "none" }}
            />
          )}
          <span style={textStyle("titleSmall")}>{`${code}: ${title}`}</span>
        </div>
        <p style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.549)" })}>{description}</p>
      </div>
      <Play
        size={24}
        strokeWidth={2}
        strokeLinejoin="round"
        color="rgba(255, 255, 255, 0.471)"
        style={{ flex: "none" }}
      />
    </button>
  );
}

/** A lab section's heading: 20 above, 8 below. */
export function LabSectionHeading({ title }: { title: string }) {
  return (
    <h2 style={textStyle("titleSmall", { fontSize: 16, color: "rgba(255, 255, 255, 0.784)" })}>{title}</h2>
  );
}
