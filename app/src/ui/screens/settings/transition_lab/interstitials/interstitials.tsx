import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import { Curves, lerp } from "../../../../../toolkit/animation/curves";
import { FindingLook } from "../scenes/finding-look";
import { useWaitingFadeIn } from "./use-waiting-fade-in";

/** The waiting view as it is: the arrow and the line fade in together, once. */
export function CurrentInterstitial() {
  const controller = useWaitingFadeIn();
  const opacity = Curves.easeInCirc.transform(useAnimationValue(controller));
  return <FindingLook arrowOpacity={opacity} textOpacity={opacity} />;
}

/** The breathing controller: 2 s down, 2 s back up, without end once started. */
function useBreathing() {
  const breathe = useAnimationController({ duration: 2000 });
  const fadeIn = useWaitingFadeIn(() => breathe.repeat({ reverse: true }));
  const fade = Curves.easeInCirc.transform(useAnimationValue(fadeIn));
  const breath = Curves.easeInOut.transform(useAnimationValue(breathe));
  return { fade, breath };
}

/** Arrow and line fade in together, then breathe between full opacity and `lowestOpacity`. */
export function BreathingInterstitial({ lowestOpacity }: { lowestOpacity: number }) {
  const { fade, breath } = useBreathing();
  const opacity = fade * lerp(1, lowestOpacity, breath);
  return <FindingLook arrowOpacity={opacity} textOpacity={opacity} />;
}

/** Arrow and line fade in together; then only the line breathes, between 1.0 and 0.5. */
export function LottieSteadyBreathingInterstitial() {
  const { fade, breath } = useBreathing();
  return <FindingLook arrowOpacity={fade} textOpacity={fade * lerp(1, 0.5, breath)} />;
}
