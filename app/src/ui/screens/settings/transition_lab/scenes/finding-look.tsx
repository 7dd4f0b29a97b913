import { Assets } from "../../../../../gen/assets";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { StyledRichText } from "../../../../components/styled-rich-text";
import { AnimatedArrow } from "../../../moment_transition/animated-arrow";
import "./scenes.css";

const collectingLine = "Collecting the ||best Moment||\nfor your state";

/** The waiting view of the moment transition: the turned wave, the arrow and the line, each faded as given. */
export function FindingLook({
  arrowOpacity = 1,
  textOpacity = 1,
}: {
  arrowOpacity?: number;
  textOpacity?: number;
}) {
  return (
    <div className="transition-lab-scene finding-look">
      <img className="finding-look-wave" src={Assets.images.transitionWave} alt="" />
      <div className="finding-look-column">
        <div style={{ opacity: arrowOpacity }} data-testid="finding-arrow">
          <AnimatedArrow width={42} height={40} />
        </div>
        <Gap size={32} />
        <div style={{ opacity: textOpacity }} data-testid="finding-text">
          <StyledRichText
            text={collectingLine}
            style={textStyle("bodyLarge", { fontSize: 24 })}
            emphasisStyle={{ fontWeight: 600 }}
          />
        </div>
      </div>
    </div>
  );
}
