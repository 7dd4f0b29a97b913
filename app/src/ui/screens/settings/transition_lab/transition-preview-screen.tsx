import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { NavigatorState } from "../../../../toolkit/navigator/navigator-state";
import { NavigatorView, useRoute } from "../../../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import type { TransitionVariant } from "./models/transition-variant";
import { PreviewCircleButton } from "../polish_lab/previews/preview-chrome";
import { HomeScene, type HomeSceneState } from "./scenes/home-scene";
import { IntakeScene } from "./scenes/intake-scene";
import "./transition-lab-screen.css";

/** How long the starting scene shows before the transition begins. */
export const previewTriggerDelay = 1500;
/** How long the destination stays after its own entrance before the preview closes. */
const previewLinger = 2000;

/** How long the destination's entrance lasts, as far as the preview's close is concerned. */
export function previewHoldTime(variant: TransitionVariant): number {
  return variant.choreography?.totalEntranceTime ?? variant.entranceTime ?? 500;
}

/**
 * Plays one candidate once in a navigation of its own: the starting scene, then (after its own exit for
 * the choreographed candidates) the candidate route carrying the destination scene, then closes itself.
 */
export function TransitionPreviewScreen({
  variant,
  fromScene,
  toScene,
}: {
  variant: TransitionVariant;
  fromScene: () => ReactNode;
  toScene: () => ReactNode;
}) {
  const route = useRoute();
  const homeScene = useRef<HomeSceneState>(null);
  const pendingTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const triggered = useRef(false);
  const mounted = useRef(false);
  const [nested] = useState(() => new NavigatorState());

  // Closing early starts the preview's exit; a timer that fires meanwhile must not pop the lab as well.
  const popBack = () => {
    if (mounted.current && route.navigator?.top === route) route.navigator.pop();
  };

  const pushToScene = () => {
    if (!mounted.current) return;
    nested.push(variant.routeBuilder(buildToScene()));
    clearTimeout(pendingTimer.current);
    pendingTimer.current = setTimeout(popBack, previewHoldTime(variant) + previewLinger);
  };

  const buildFromScene = () =>
    variant.choreography ? (
      <HomeScene fadeOutDuration={500} onExit={pushToScene} ref={homeScene} />
    ) : (
      fromScene()
    );

  const buildToScene = () => {
    if (variant.toSceneOverride) return variant.toSceneOverride();
    const choreography = variant.choreography;
    if (choreography) {
      return (
        <IntakeScene
          entranceDelay={choreography.entranceDelay}
          entranceDuration={choreography.entranceDuration}
          staggerDelay={choreography.staggerDelay}
          animated
        />
      );
    }
    return toScene();
  };

  const [startingRoute] = useState(
    () => new PageRoute({ page: buildFromScene(), transition: standardTransition() }),
  );
  useLayoutEffect(() => {
    if (nested.routes.length === 0) void nested.pushInitial(startingRoute);
  }, [nested, startingRoute]);

  const triggerChoreographedTransition = () => {
    if (homeScene.current) {
      homeScene.current.triggerExit();
      return;
    }
    pendingTimer.current = setTimeout(pushToScene, 500);
  };

  const triggerTransition = () => {
    if (!mounted.current || triggered.current) return;
    triggered.current = true;
    if (variant.choreography) triggerChoreographedTransition();
    else pushToScene();
  };

  useEffect(() => {
    mounted.current = true;
    pendingTimer.current = setTimeout(triggerTransition, previewTriggerDelay);
    return () => {
      mounted.current = false;
      clearTimeout(pendingTimer.current);
    };
    // The script runs once per preview; its steps read the latest closures through the refs they share.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="transition-lab-preview">
      <NavigatorView navigator={nested} />
      <PreviewCircleButton label="Close preview" onTap={popBack} />
    </div>
  );
}
