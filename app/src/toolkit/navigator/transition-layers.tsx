import type { ReactNode } from "react";
import type { AnimationController } from "../animation/animation-controller";
import { useAnimationStatus, useAnimationValue } from "../animation/animation-hooks";
import { prefersReducedMotion } from "../animation/reduced-motion";
import type { RouteTransition } from "./route-transition";

const fill = { position: "absolute", inset: 0 } as const;

/**
 * Paints a route's page through its transition; settled pages carry no opacity or transform at all. Where
 * motion is reduced the page keeps its place and size and only fades, on the same timing.
 */
export function TransitionLayers({
  animation,
  transition,
  children,
}: {
  animation: AnimationController;
  transition: RouteTransition;
  children: ReactNode;
}) {
  const t = useAnimationValue(animation);
  const status = useAnimationStatus(animation);
  const layers = transition.layers(t, status === "reverse");
  const transforms: string[] = [];
  const still = prefersReducedMotion();
  if (layers.translateY && !still) transforms.push(`translateY(${layers.translateY * 100}%)`);
  if (layers.scale !== undefined && layers.scale !== 1 && !still) transforms.push(`scale(${layers.scale})`);
  return (
    <>
      {layers.black !== undefined && layers.black > 0 && (
        <div data-layer="black" style={{ ...fill, background: "#000", opacity: layers.black }} />
      )}
      <div
        data-layer="page"
        style={{
          ...fill,
          opacity: layers.opacity === 1 ? undefined : layers.opacity,
          transform: transforms.length ? transforms.join(" ") : undefined,
        }}
      >
        {children}
      </div>
    </>
  );
}
