import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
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
  return useAnimationSelect(animation, (value) => value);
}

/** What `select` makes of the animation's value; re-renders only when that changes, not on every frame. */
export function useAnimationSelect<T, R>(animation: Animation<T>, select: (value: T) => R): R {
  return useSyncExternalStore(
    (onChange) => animation.addListener(onChange),
    () => select(animation.value),
  );
}

/**
 * Runs `paint` after every render, before the browser draws, and on every new value of any of the animations,
 * without rendering: for styles that change on every frame, written straight to their elements, so that
 * neither React nor the elements' children do any work for them.
 */
export function useAnimationPaint(animations: readonly Animation<unknown>[], paint: () => void): void {
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
    paint();
  });
  useEffect(() => {
    const removals = animations.map((animation) => animation.addListener(() => latest.current()));
    return () => removals.forEach((remove) => remove());
    // The animations are the hook's to watch for the component's life; a new array of the same ones is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, animations);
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
