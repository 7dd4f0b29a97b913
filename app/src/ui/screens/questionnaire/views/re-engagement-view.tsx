import type { FeelingType } from "../../../../models/enums/feeling-type";
import { textStyle } from "../../../../utils/values/themes";
import { feelingLabels } from "../../../components/feeling-labels";
import { Gap } from "../../../components/gap";
import { LiquidGlassButton } from "../../../components/liquid-glass-button";

/** The check-in's question and its three answers; a lab's layout may weigh the space below them otherwise. */
export function ReEngagementView({
  onFeelingSelected,
  spaceBelowWeight = 3,
}: {
  onFeelingSelected: (feeling: FeelingType) => void;
  spaceBelowWeight?: number;
}) {
  return (
    <div className="questionnaire-column">
      <div style={{ flex: 2 }} />
      <p className="questionnaire-text" style={textStyle("bodyMedium")}>
        Take a breath and check in
      </p>
      <Gap size={30} />
      <h1 className="questionnaire-text" style={textStyle("titleSmall", { fontSize: 24 })}>
        What shifted, if anything?
      </h1>
      <Gap size={40} />
      {[...feelingLabels].map(([feeling, label], i) => (
        <div key={feeling.name} style={{ width: "100%" }}>
          {i > 0 && <Gap size={20} />}
          <LiquidGlassButton label={label} onTap={() => onFeelingSelected(feeling)} />
        </div>
      ))}
      <div style={{ flex: spaceBelowWeight }} />
    </div>
  );
}
