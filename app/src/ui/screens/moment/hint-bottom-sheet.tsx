import type { NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { showBottomSheet } from "../../../toolkit/navigator/popups";
import { Curves } from "../../../toolkit/animation/curves";
import { Assets } from "../../../gen/assets";
import { textStyle } from "../../../utils/values/themes";
import { Gap } from "../../components/gap";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import "./hint-bottom-sheet.css";

const hints = [
  {
    icon: Assets.icons.headphones,
    title: "Pop in some headphones",
    text: "They’ll allow you to experience more",
  },
  {
    icon: Assets.icons.closedEye,
    title: "Eye Treatment",
    text: "If you prefer keeping your eyes open, softly focus on the center of the visual",
  },
  {
    icon: Assets.icons.o2,
    title: "Breathe Deeply",
    text: "Inhale deeply through your nose, and make sure to exhale for the same length",
  },
] as const;

/** The three tips for a deeper Moment, in a sheet that slides in slowly over whatever plays below. */
export const HintBottomSheet = {
  show(navigator: NavigatorState): Promise<unknown> {
    return showBottomSheet(navigator, {
      label: "How to have a deeper Moment",
      className: "hint-sheet",
      duration: 2500,
      reverseDuration: 1250,
      curve: Curves.linear,
      content: <HintSheetContent onContinue={() => navigator.pop()} />,
    });
  },
};

function HintSheetContent({ onContinue }: { onContinue: () => void }) {
  return (
    <>
      <Gap size={10} />
      <div className="hint-sheet-handle" />
      <Gap size={32} />
      <h2 className="hint-sheet-heading" style={textStyle("titleSmall")}>
        How to have a deeper Moment
      </h2>
      <Gap size={20} />
      {hints.map((hint, i) => (
        <div key={hint.title}>
          {i > 0 && <Gap size={16} />}
          <div className="hint-tile">
            <div className="hint-tile-line">
              <span className="hint-tile-icon" style={{ maskImage: `url("${hint.icon}")` }} />
              <Gap size={8} />
              <span className="hint-tile-title" style={textStyle("bodySmall", { fontWeight: 500 })}>
                {hint.title}
              </span>
            </div>
            <p className="hint-tile-text" style={textStyle("bodySmall", { fontSize: 15 })}>
              {hint.text}
            </p>
          </div>
        </div>
      ))}
      <div className="hint-sheet-continue">
        <div style={{ width: 250 }}>
          <LiquidGlassButton label="Continue" onTap={onContinue} />
        </div>
      </div>
    </>
  );
}
