import { useEffect, useRef } from "react";
import type { AnimationController } from "../../../../../toolkit/animation/animation-controller";
import { useAnimationController } from "../../../../../toolkit/animation/animation-hooks";

const startDelay = 300;

/**
 * The waiting view's 700 ms fade-in, started 300 ms after the view appears; `then` runs when it has
 * finished, if the view is still there. Like the controller's options, `then` is read once.
 */
export function useWaitingFadeIn(then?: () => void): AnimationController {
  const fadeIn = useAnimationController({ duration: 700 });
  const after = useRef(then);
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void fadeIn.forward().then(() => {
        if (mounted) after.current?.();
      });
    }, startDelay);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [fadeIn]);
  return fadeIn;
}
