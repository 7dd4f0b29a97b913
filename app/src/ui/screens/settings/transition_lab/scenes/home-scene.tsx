import { useImperativeHandle, type Ref } from "react";
import { useAnimationController } from "../../../../../toolkit/animation/animation-hooks";
import { Curves } from "../../../../../toolkit/animation/curves";
import { fullyShown, StartScreenLayout } from "../../../start/start-screen";
import "./scenes.css";

/** What the preview screen may ask of a home scene it holds a handle on. */
export interface HomeSceneState {
  /** Fades the content out, then calls the scene's exit callback. */
  triggerExit(): void;
}

/** The start screen, still, whose content can fade out on request. */
export function HomeScene({
  fadeOutDuration,
  onExit,
  ref,
}: {
  fadeOutDuration: number;
  onExit?: () => void;
  ref?: Ref<HomeSceneState>;
}) {
  const fadeOutController = useAnimationController({ duration: fadeOutDuration });

  useImperativeHandle(
    ref,
    () => ({
      triggerExit: () => void fadeOutController.forward().then(() => onExit?.()),
    }),
    [fadeOutController, onExit],
  );

  return (
    <div className="transition-lab-scene">
      <StartScreenLayout
        animations={[fadeOutController]}
        opacities={() => ({
          ...fullyShown,
          foreground: 1 - Curves.easeOut.transform(fadeOutController.value),
        })}
      />
    </div>
  );
}
