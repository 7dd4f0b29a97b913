import { HandHeart } from "lucide-react";
import { useEffect, useState } from "react";
import { CareCubit } from "../../../blocs/care/care-cubit";
import { Assets } from "../../../gen/assets";
import { SupportLinkToken } from "../../../platform/platform-tokens";
import { AnalyticsService } from "../../../services/analytics-service";
import { useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { Navigation } from "../../../utils/navigation/navigation";
import { ToneBasedTransitionArguments } from "../../../utils/navigation/route-arguments";
import { textStyle } from "../../../utils/values/themes";
import { CustomBackButton } from "../../components/custom-back-button";
import { Gap } from "../../components/gap";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import "../../components/top-bar.css";
import "./care-screen.css";

export const careTexts = {
  title: "You don\u2019t have to go through this alone",
  heardWords: "It sounds like you\u2019re carrying something really painful right now.",
  openedByUser: "Whatever you\u2019re going through, there are people ready to listen.",
  reachOut:
    "If you\u2019re thinking about suicide or hurting yourself, please talk to someone now. A helpline can listen, free and in confidence.",
  emergency: "If you\u2019re in danger right now, call your local emergency number.",
  findHelpline: "Find a helpline",
  continueToMoment: "Continue to a Moment",
} as const;

/** The address as a person would type it: no scheme, no trailing slash. */
function typedAddress(url: string): string {
  return url.replace(/^https?:\/\//, "").replace(/\/$/, "");
}

/**
 * Shown before anything else when the words speak of crisis, and from the intake's "Get help" link: a plain
 * acknowledgement, the way to a helpline, and, only after crisis words, a quiet way on to a Moment of their tone.
 */
export function CareScreen({ toneId }: { toneId?: string }) {
  const [support] = useState(() => locator.get(SupportLinkToken));
  const cubit = useOwnedCubit(() => new CareCubit(locator.get(AnalyticsService), support, toneId));
  const { supportUnreachable } = useCubitState(cubit);

  useEffect(() => {
    cubit.shown();
  }, [cubit]);

  const onContinue = () => {
    if (toneId === undefined) return;
    void Navigation.toScreenWithReplacement(
      "/moment_transition",
      new ToneBasedTransitionArguments({ toneId }),
    );
  };

  return (
    <div className="care-screen">
      <img className="care-screen-background" src={Assets.images.startScreenBg} alt="" />
      <div className="top-bar">
        <div className="top-bar-leading">
          <CustomBackButton />
        </div>
      </div>
      <div className="care-screen-scroll">
        <div className="care-screen-content">
          <HandHeart className="care-screen-icon" size={40} strokeWidth={1.5} aria-hidden="true" />
          <Gap size={20} />
          <h1 style={textStyle("titleMedium", { fontSize: 24, fontWeight: 500, margin: 0 })}>
            {careTexts.title}
          </h1>
          <Gap size={16} />
          <p style={textStyle("bodyMedium")}>
            {toneId === undefined ? careTexts.openedByUser : careTexts.heardWords}
          </p>
          <Gap size={12} />
          <p style={textStyle("bodyMedium")}>{careTexts.reachOut}</p>
          <Gap size={32} />
          <div className="care-screen-action">
            <LiquidGlassButton label={careTexts.findHelpline} onTap={() => void cubit.openSupport()} />
          </div>
          {supportUnreachable && (
            <p className="care-screen-address" role="status" style={textStyle("bodySmall", { fontSize: 15 })}>
              Open <strong>{typedAddress(support.url)}</strong> in your browser.
            </p>
          )}
          <Gap size={16} />
          <p style={textStyle("bodySmall", { fontSize: 15 })}>{careTexts.emergency}</p>
          {toneId !== undefined && (
            <>
              <Gap size={24} />
              <button
                type="button"
                className="care-screen-continue"
                style={textStyle("titleSmall", { fontSize: 17, color: "rgba(255, 255, 255, 0.706)" })}
                onClick={onContinue}
              >
                {careTexts.continueToMoment}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
