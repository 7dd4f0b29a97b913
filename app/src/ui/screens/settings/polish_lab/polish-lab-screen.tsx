import type { ReactNode } from "react";
import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { textStyle } from "../../../../utils/values/themes";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { LabCard } from "../background_lab/lab-card";
import { PolishSection, polishSections, polishVariants, type PolishVariant } from "./polish-variant";
import { AnswerExitPreview } from "./previews/answer-exit-preview";
import { IntroMorphPreview } from "./previews/intro-morph-preview";
import { PlayDissolvePreview } from "./previews/play-dissolve-preview";
import { ShiftTransitionPreview } from "./previews/shift-transition-preview";
import "./polish-lab-screen.css";
import "../lab-screen.css";

function previewFor(variant: PolishVariant): ReactNode {
  switch (variant.section) {
    case PolishSection.introMorph:
      return <IntroMorphPreview variant={variant} />;
    case PolishSection.playDissolve:
      return <PlayDissolvePreview variant={variant} />;
    case PolishSection.shiftTransition:
      return <ShiftTransitionPreview variant={variant} />;
    default:
      return <AnswerExitPreview variant={variant} />;
  }
}

/** The candidates for four moments of the main road, each opening a preview that plays it. */
export function PolishLabScreen() {
  const route = useRoute();
  // An unnamed route: a preview is part of the lab, not a screen of its own.
  const launchPreview = (variant: PolishVariant) =>
    void route.navigator?.push(
      new PageRoute({ page: previewFor(variant), transition: standardTransition() }),
    );

  return (
    <div className="lab-screen">
      <SimpleAppBar title="Polish Lab" />
      <div className="polish-lab-list">
        {polishSections.map(({ section, title }) => (
          <section key={section.name}>
            <h2
              className="polish-lab-header"
              style={textStyle("titleSmall", { fontSize: 16, color: "rgba(255, 255, 255, 0.784)" })}
            >
              {title}
            </h2>
            {polishVariants
              .filter((variant) => variant.section === section)
              .map((variant) => (
                <LabCard
                  key={variant.code}
                  title={variant.label}
                  description={variant.description}
                  onTap={() => launchPreview(variant)}
                />
              ))}
          </section>
        ))}
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}
