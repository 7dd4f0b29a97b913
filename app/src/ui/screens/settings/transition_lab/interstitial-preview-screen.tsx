import { useEffect, useState } from "react";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import type { InterstitialVariant } from "./models/interstitial-variant";
import { PreviewCircleButton } from "../polish_lab/previews/preview-chrome";
import "./transition-lab-screen.css";

const showFor = 8000;

/** Shows one waiting-view candidate full screen for 8 seconds, then closes itself. */
export function InterstitialPreviewScreen({ variant }: { variant: InterstitialVariant }) {
  const route = useRoute();
  const [view] = useState(variant.builder);

  // Only while the preview is on top: after an early close the timer must not pop the lab as well.
  const popBack = () => {
    if (route.navigator?.top === route) route.navigator.pop();
  };

  useEffect(() => {
    const timer = setTimeout(popBack, showFor);
    return () => clearTimeout(timer);
    // The close timer starts once, when the preview opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="transition-lab-preview">
      {view}
      <PreviewCircleButton label="Close preview" onTap={popBack} />
    </div>
  );
}
