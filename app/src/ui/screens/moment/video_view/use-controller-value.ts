import { useEffect, useReducer } from "react";
import type { VideoController, VideoPlayerValue } from "../../../../platform/ports/video-player";

/** Re-renders at every notification of the controller; returns its current value. */
export function useControllerValue(controller: VideoController): VideoPlayerValue {
  const [, changed] = useReducer((count: number) => count + 1, 0);
  useEffect(() => controller.addListener(changed), [controller]);
  return controller.value;
}
