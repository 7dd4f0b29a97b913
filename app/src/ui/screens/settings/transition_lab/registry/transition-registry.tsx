import type { ReactNode } from "react";
import { Curves, Interval } from "../../../../../toolkit/animation/curves";
import { PageRoute } from "../../../../../toolkit/navigator/page-route";
import {
  fadeToBlackTransition,
  fadeTransition,
  zoomThroughTransition,
} from "../../../../../utils/navigation/route-transitions";
import {
  BreathingInterstitial,
  CurrentInterstitial,
  LottieSteadyBreathingInterstitial,
} from "../interstitials/interstitials";
import { InterstitialPair, InterstitialVariant } from "../models/interstitial-variant";
import { TransitionPair } from "../models/transition-pair";
import { ChoreographyConfig, TransitionVariant } from "../models/transition-variant";
import { FindingScene } from "../scenes/finding-scene";
import { HomeScene } from "../scenes/home-scene";
import { IntakeScene } from "../scenes/intake-scene";
import { ReEngagementScene } from "../scenes/reengagement-scene";
import { VideoScene } from "../scenes/video-scene";

const fadeRoute = (page: ReactNode) =>
  new PageRoute({ page, transition: fadeTransition({ duration: 400, reverseDuration: 300 }) });

const fadeToBlackRoute = (duration: number, reverseDuration: number) => (page: ReactNode) =>
  new PageRoute({ page, transition: fadeToBlackTransition({ duration, reverseDuration }) });

const bgFirstBlack = new Interval(0, 0.5, Curves.easeOut);

/** Black comes up under the page, which shows at full opacity at once: the scene fades its own parts in. */
function bgFirstRoute(page: ReactNode): PageRoute {
  return new PageRoute({
    page,
    transition: {
      duration: 2000,
      reverseDuration: 700,
      opaque: false,
      layers: (t) => ({ black: bgFirstBlack.transform(t), opacity: 1 }),
    },
  });
}

/** Every candidate of the transition lab. Each read builds the records anew; they hold no state. */
export class TransitionRegistry {
  static get pairA(): TransitionPair {
    return new TransitionPair({
      title: "A: Home → Intake",
      fromScene: () => <HomeScene fadeOutDuration={500} />,
      toScene: () => <IntakeScene entranceDelay={500} entranceDuration={700} animated />,
      variants: [
        new TransitionVariant({
          code: "A1",
          title: "Current (uniform)",
          description:
            "Home fades out (500ms) → 400ms cross-fade → All intake content fades in together (500ms delay + 700ms)",
          routeBuilder: fadeRoute,
          choreography: new ChoreographyConfig({
            exitDuration: 500,
            crossFadeDuration: 400,
            entranceDelay: 500,
            entranceDuration: 700,
          }),
        }),
        new TransitionVariant({
          code: "A2",
          title: "Cascade (150ms stagger)",
          description: "Same exit → cross-fade → Content flows in top→bottom, 150ms between each element",
          routeBuilder: fadeRoute,
          choreography: new ChoreographyConfig({
            exitDuration: 500,
            crossFadeDuration: 400,
            entranceDelay: 500,
            entranceDuration: 800,
            staggerDelay: 150,
          }),
        }),
        new TransitionVariant({
          code: "A3",
          title: "Cascade (250ms stagger) ★",
          description: "Same exit → cross-fade → Content flows in top→bottom, 250ms between elements, softer",
          routeBuilder: fadeRoute,
          choreography: new ChoreographyConfig({
            exitDuration: 500,
            crossFadeDuration: 400,
            entranceDelay: 600,
            entranceDuration: 1000,
            staggerDelay: 250,
          }),
        }),
      ],
    });
  }

  static get pairB(): TransitionPair {
    return new TransitionPair({
      title: "B: Intake → Finding",
      fromScene: () => <IntakeScene entranceDelay={500} entranceDuration={700} animated={false} />,
      toScene: () => <FindingScene />,
      variants: [
        new TransitionVariant({
          code: "B1",
          title: "Fade to Black (1x)",
          description: "900ms total — for comparison",
          routeBuilder: fadeToBlackRoute(900, 400),
        }),
        new TransitionVariant({
          code: "B2",
          title: "Fade to Black (2x)",
          description: "1800ms total — for comparison",
          routeBuilder: fadeToBlackRoute(1800, 600),
        }),
        new TransitionVariant({
          code: "B3",
          title: "Fade to Black (3x) ★",
          description: "2700ms total — the favorite",
          routeBuilder: fadeToBlackRoute(2700, 800),
        }),
      ],
    });
  }

  static get pairC(): InterstitialPair {
    return new InterstitialPair({
      title: "C: Interstitial Animation",
      variants: [
        new InterstitialVariant({
          code: "C1",
          title: "Current (Lottie)",
          description: "300ms delay + 400ms fade-in of Lottie arrow + text",
          builder: () => <CurrentInterstitial />,
        }),
        new InterstitialVariant({
          code: "C2",
          title: "Breathing (gentle) ★",
          description:
            "Lottie + text fade in together, then gently breathe (opacity pulses 0.6—1.0 on 2s half-cycle) — less dramatic",
          builder: () => <BreathingInterstitial lowestOpacity={0.6} />,
        }),
        new InterstitialVariant({
          code: "C3",
          title: "Text-only Breathing",
          description: "Lottie stays steady at full opacity, only text breathes (0.5—1.0 on 2s half-cycle)",
          builder: () => <LottieSteadyBreathingInterstitial />,
        }),
      ],
    });
  }

  static get pairD(): TransitionPair {
    return new TransitionPair({
      title: "D: Finding → Video",
      fromScene: () => <FindingScene />,
      toScene: () => <VideoScene />,
      variants: [
        new TransitionVariant({
          code: "D1",
          title: "Cross-fade (slow)",
          description: "1200ms dissolve — for comparison",
          routeBuilder: (page) =>
            new PageRoute({ page, transition: fadeTransition({ duration: 1200, reverseDuration: 600 }) }),
        }),
        new TransitionVariant({
          code: "D2",
          title: "Zoom Through (1.5s) ★",
          description: "Finding scales to 1.05 while fading, video from 0.95 — the favorite",
          routeBuilder: (page) =>
            new PageRoute({
              page,
              transition: zoomThroughTransition({
                duration: 1500,
                reverseDuration: 600,
                fromScale: 0.95,
                fade: Curves.linear,
              }),
            }),
        }),
        new TransitionVariant({
          code: "D3",
          title: "Zoom Through (2s, deeper)",
          description: "Even slower, deeper zoom: scale from 0.92 over 2000ms",
          routeBuilder: (page) =>
            new PageRoute({
              page,
              transition: zoomThroughTransition({ duration: 2000, reverseDuration: 700 }),
            }),
        }),
      ],
    });
  }

  static get pairE(): TransitionPair {
    return new TransitionPair({
      title: "E: Video → Re-engagement",
      fromScene: () => <VideoScene />,
      toScene: () => <ReEngagementScene />,
      variants: [
        new TransitionVariant({
          code: "E1",
          title: "Bg First + Text 1.25s ★",
          description: "Bg (1000ms), text 1s later, fades over 1250ms (easeIn)",
          routeBuilder: bgFirstRoute,
          toSceneOverride: () => (
            <ReEngagementScene
              timings={{ initialDelay: 1000, backgroundFade: 1000, textDelay: 1000, textFade: 1250 }}
            />
          ),
          entranceTime: 3250,
        }),
      ],
    });
  }

  /** The pairs with transitions, in the lab's order around the interstitial section. */
  static get transitionPairs(): readonly TransitionPair[] {
    return [
      TransitionRegistry.pairA,
      TransitionRegistry.pairB,
      TransitionRegistry.pairD,
      TransitionRegistry.pairE,
    ];
  }
}
