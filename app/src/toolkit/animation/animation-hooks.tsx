import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import type { Animation, AnimationStatus } from "./animation";
import { AnimationController, type AnimationControllerOptions } from "./animation-controller";

/**
 * A controller that lives as long as the component. Unmounting stops it, which releases its frame; its
 * listeners belong to the effects and subscriptions that added them and leave with them. Stopping rather
 * than disposing keeps it usable across StrictMode's mount–unmount–mount. Options are read once.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Re-renders on every new value of the animation. */
export function useAnimationValue<T>(animation: Animation<T>): T {
  return useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => animation.value,
  );
}

export function useAnimationStatus(animation: Animation<unknown>): AnimationStatus {
  return useSyncExternalStore(
    (onChange) => animation.addStatusListener(onChange),
    () => animation.status,
  );
}

/** Renders `children(value)` on every frame without re-rendering the component that holds it. */
export function AnimatedBuilder<T>({
  animation,
  children,
}: {
  animation: Animation<T>;
  children: (value: T) => ReactNode;
}) {
  return children(useAnimationValue(animation));
}
