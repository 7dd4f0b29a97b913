import { useEffect, useState } from "react";
import { Assets } from "../../../gen/assets";
import { WebSiteLinkToken } from "../../../platform/platform-tokens";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/animation-hooks";
import { CurvedAnimation } from "../../../toolkit/animation/curved-animation";
import { Curves } from "../../../toolkit/animation/curves";
import { locator } from "../../../toolkit/locator";
import { logError } from "../../../toolkit/log";
import { useRoute } from "../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../utils/values/themes";
import { CustomBackButton } from "../../components/custom-back-button";
import { TappableText } from "../../components/tappable-text";
import { aboutText } from "./about-text";
import "../../components/top-bar.css";
import { YourDataSection } from "./your-data-section";
import "./about-screen.css";

/** Opens the product web site; when nothing can open it, the failure is only logged. */
async function launchUrl(): Promise<void> {
  try {
    const { url, launcher } = locator.get(WebSiteLinkToken);
    const parsed = new URL(url);
    if (!(await launcher.launch(parsed.href))) throw new Error("Could not launch url");
  } catch (error) {
    logError("AboutScreen::_launchUrl:", error);
  }
}

/**
 * What Moments are, over the About background. The background comes in with the route; the words fade in
 * over 800 ms once the route's entrance has finished, and are never faded back.
 */
export function AboutScreen() {
  const route = useRoute();
  const fadeController = useAnimationController({ duration: 800 });
  const [contentFade] = useState(() => new CurvedAnimation(fadeController, Curves.easeIn));
  const opacity = useAnimationValue(contentFade);

  // Armed once: a fade already done stays done, and one cut short by a remount carries on.
  useEffect(() => {
    if (fadeController.status === "completed") return;
    const entrance = route.animation;
    if (entrance.status === "completed") {
      void fadeController.forward();
      return;
    }
    const stop = entrance.addStatusListener((status) => {
      if (status !== "completed") return;
      stop();
      void fadeController.forward();
    });
    return stop;
  }, [route, fadeController]);

  const { url } = locator.get(WebSiteLinkToken);
  return (
    <div className="about-screen">
      <img className="about-screen-background" src={Assets.images.aboutAppBg} alt="" />
      <header className="top-bar">
        <div className="top-bar-leading" style={{ opacity }}>
          <CustomBackButton />
        </div>
      </header>
      <div className="about-screen-body" style={{ opacity }}>
        <TappableText
          text={aboutText}
          linkText={url}
          onTap={() => void launchUrl()}
          style={textStyle("bodyLarge", { whiteSpace: "pre-wrap", lineHeight: 1.45 })}
        />
        <YourDataSection />
      </div>
    </div>
  );
}
