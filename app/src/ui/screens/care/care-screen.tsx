import { ChevronDown, HandHeart } from "lucide-react";
import { useEffect, useId } from "react";
import { CareCubit } from "../../../blocs/care/care-cubit";
import { Assets } from "../../../gen/assets";
import { crisisRegions, type CrisisRegion } from "../../../models/care/crisis-lines";
import { AnalyticsService } from "../../../services/analytics-service";
import { CareService } from "../../../services/care-service";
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
  hope: "Talking can help, even when it feels like nothing will.",
  country: "Country",
  anotherCountry: "Another country",
  dayOrNight: "Someone will listen, day or night.",
  directory: "A free directory of helplines worldwide.",
  emergency: "If you\u2019re in danger right now, call your local emergency number.",
  findHelpline: "Find a helpline",
  numberUnreachable: "This device can\u2019t call or text from here. Dial the number from any phone.",
  continueToMoment: "Continue to a Moment",
} as const;

/** The address as a person would type it: no scheme, no trailing slash. */
function typedAddress(url: string): string {
  return url.replace(/^https?:\/\//, "").replace(/\/$/, "");
}

/** The emergency sentence of a country, with the number to call in it. */
function emergencyText(region: CrisisRegion): string {
  const also = region.emergencyAlso ? ` (${region.emergencyAlso.shown} also works)` : "";
  return `If you\u2019re in danger right now, call ${region.emergency.shown}${also}.`;
}

/**
 * Shown before anything else when the words speak of crisis, and from the "Get help now" links: a plain
 * acknowledgement, the crisis line of the person's country to call or text in one tap (shipped with the app, so
 * it needs no connection), the emergency number, and, only after crisis words, a quiet way on to a Moment.
 */
export function CareScreen({ toneId }: { toneId?: string }) {
  const cubit = useOwnedCubit(
    () => new CareCubit(locator.get(AnalyticsService), locator.get(CareService), toneId),
  );
  const { region, unreachable } = useCubitState(cubit);
  const selectId = useId();

  useEffect(() => {
    cubit.shown();
  }, [cubit]);

  const onContinue = () => {
    if (toneId === undefined) return;
    void Navigation.toScreenWithReplacement(
      "/moment_transition",
      new ToneBasedTransitionArguments({ toneId, afterCare: true }),
    );
  };

  const small = textStyle("bodySmall", { fontSize: 15 });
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
          <h1 style={textStyle("titleMedium", { fontSize: 24, fontWeight: 500, margin: 0 })}>
            {careTexts.title}
          </h1>
          <Gap size={16} />
          <p style={textStyle("bodyMedium")}>
            {toneId === undefined ? careTexts.openedByUser : careTexts.heardWords}
          </p>
          <Gap size={12} />
          <p style={textStyle("bodyMedium")}>{careTexts.reachOut}</p>
          <Gap size={24} />
          <div className="care-screen-lines">
            {region ? (
              <>
                <h2 style={textStyle("titleSmall", { fontSize: 19, fontWeight: 600, margin: 0 })}>
                  {region.line.name}
                </h2>
                <Gap size={4} />
                <p style={small}>{careTexts.dayOrNight}</p>
                <Gap size={16} />
                <LiquidGlassButton
                  label={`Call ${region.line.call.shown}`}
                  onTap={() => void cubit.callLine()}
                />
                {region.line.text && (
                  <>
                    <Gap size={12} />
                    <LiquidGlassButton
                      label={`Text ${region.line.text.shown}`}
                      onTap={() => void cubit.textLine()}
                    />
                  </>
                )}
              </>
            ) : (
              <>
                <p style={small}>{careTexts.directory}</p>
                <Gap size={16} />
                <LiquidGlassButton label={careTexts.findHelpline} onTap={() => void cubit.openSupport()} />
              </>
            )}
            {unreachable && (
              <p className="care-screen-address" role="status" style={small}>
                {unreachable === "directory" ? (
                  <>
                    Open <strong>{typedAddress(cubit.directoryUrl)}</strong> in your browser.
                  </>
                ) : (
                  careTexts.numberUnreachable
                )}
              </p>
            )}
            <Gap size={12} />
            <div className="care-screen-region">
              <label htmlFor={selectId} style={small}>
                {careTexts.country}
              </label>
              <span className="care-screen-select">
                <select
                  id={selectId}
                  value={region?.code ?? ""}
                  onChange={(event) => cubit.chooseRegion(event.target.value)}
                  style={textStyle("bodyMedium", { fontWeight: 500, color: "#fff" })}
                >
                  {crisisRegions.map((r) => (
                    <option key={r.code} value={r.code}>
                      {r.country}
                    </option>
                  ))}
                  <option value="">{careTexts.anotherCountry}</option>
                </select>
                <ChevronDown size={16} strokeWidth={2} aria-hidden="true" />
              </span>
            </div>
          </div>
          <Gap size={16} />
          <p style={textStyle("bodyMedium")}>{careTexts.hope}</p>
          <Gap size={24} />
          <p style={small}>{region ? emergencyText(region) : careTexts.emergency}</p>
          {region && (
            <>
              <Gap size={12} />
              <LiquidGlassButton
                label={`Call ${region.emergency.shown}`}
                onTap={() => void cubit.callEmergency()}
                expand={false}
                height={48}
              />
            </>
          )}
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
