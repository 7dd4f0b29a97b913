import { textStyle } from "../../../../utils/values/themes";
import { previewSamples } from "./preview-samples";
import "./thumbnail-strip.css";

/** The three samples as chips; tapping one selects it. */
export function ThumbnailStrip({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="thumbnail-strip">
      {previewSamples.map((sample, i) => (
        <ThumbChip
          key={sample.label}
          label={sample.label}
          url={sample.url}
          selected={i === selectedIndex}
          onTap={() => onSelect(i)}
        />
      ))}
    </div>
  );
}

function ThumbChip({
  label,
  url,
  selected,
  onTap,
}: {
  label: string;
  url: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="thumb-chip" aria-pressed={selected} onClick={onTap}>
      <span className="thumb-chip-box" data-selected={selected}>
        <img
          src={`${url}?width=112&height=112&fit_mode=smartcrop`}
          alt=""
          // A thumbnail that does not load leaves the chip black.
          onError={(event) => (event.currentTarget.style.visibility = "hidden")}
        />
      </span>
      <span
        style={textStyle("bodySmall", {
          fontSize: 11,
          color: selected ? "#fff" : "rgba(255, 255, 255, 0.471)",
        })}
      >
        {label}
      </span>
    </button>
  );
}
