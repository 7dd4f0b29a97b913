import type { ReactNode } from "react";
import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { InterstitialPreviewScreen } from "./interstitial-preview-screen";
import { textStyle } from "../../../../utils/values/themes";
import { LabCard } from "../background_lab/lab-card";
import type { InterstitialPair } from "./models/interstitial-variant";
import type { TransitionPair } from "./models/transition-pair";
import { TransitionRegistry } from "./registry/transition-registry";
import { TransitionPreviewScreen } from "./transition-preview-screen";
import "./transition-lab-screen.css";
import "../lab-screen.css";

/** The design team's favourites, by code; independent of the "★" some titles carry. */
const favouriteTransitions: ReadonlySet<string> = new Set(["A3", "B3", "D3", "E1"]);
const favouriteInterstitial = "C2";

/** Candidate transitions of the main road, section by section, each playable on mock-ups of its screens. */
export function TransitionLabScreen() {
  const [pairA, pairB, ...rest] = TransitionRegistry.transitionPairs;
  return (
    <div className="lab-screen">
      <SimpleAppBar title="Transition Lab" />
      <div className="transition-lab-list">
        <TransitionPairSection pair={pairA!} />
        <TransitionPairSection pair={pairB!} />
        <InterstitialPairSection pair={TransitionRegistry.pairC} />
        {rest.map((pair) => (
          <TransitionPairSection key={pair.title} pair={pair} />
        ))}
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

function usePushPreview() {
  const route = useRoute();
  // Unnamed, so the screen-view observer does not count a preview as a screen.
  return (page: ReactNode) =>
    void route.navigator?.push(new PageRoute({ page, transition: standardTransition() }));
}

function TransitionPairSection({ pair }: { pair: TransitionPair }) {
  const pushPreview = usePushPreview();
  return (
    <section className="transition-lab-section" data-section={pair.title}>
      <SectionHeading title={pair.title} />
      {pair.variants.map((variant) => (
        <LabCard
          key={variant.code}
          title={`${variant.code}: ${variant.title}`}
          description={variant.description}
          starred={favouriteTransitions.has(variant.code)}
          onTap={() =>
            pushPreview(
              <TransitionPreviewScreen variant={variant} fromScene={pair.fromScene} toScene={pair.toScene} />,
            )
          }
        />
      ))}
    </section>
  );
}

function InterstitialPairSection({ pair }: { pair: InterstitialPair }) {
  const pushPreview = usePushPreview();
  return (
    <section className="transition-lab-section" data-section="C: Interstitial Animation">
      <SectionHeading title="C: Interstitial Animation" />
      {pair.variants.map((variant) => (
        <LabCard
          key={variant.code}
          title={`${variant.code}: ${variant.title}`}
          description={variant.description}
          starred={variant.code === favouriteInterstitial}
          onTap={() => pushPreview(<InterstitialPreviewScreen variant={variant} />)}
        />
      ))}
    </section>
  );
}

function SectionHeading({ title }: { title: string }) {
  return (
    <h2 style={textStyle("titleSmall", { fontSize: 16, color: "rgba(255, 255, 255, 0.784)" })}>{title}</h2>
  );
}
