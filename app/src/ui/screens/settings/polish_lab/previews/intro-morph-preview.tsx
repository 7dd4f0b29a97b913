import { useEffect, useMemo, useRef, useState } from "react";
import { Assets } from "../../../../../gen/assets";
import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import { useRoute } from "../../../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import type { PolishVariant } from "../polish-variant";
import { buildIntroMorph, pulseMs, pulseScale } from "./intro-morph-animations";
import { PreviewCircleButton, PreviewLabel } from "./preview-chrome";
import "./intro-morph-preview.css";

const stillMs = 1500;
const restMs = 2000;

/** The start screen's intro as one candidate plays it: stillness, (a breath,) the morph, rest, then it closes. */
export function IntroMorphPreview({ variant }: { variant: PolishVariant }) {
  const route = useRoute();
  const morph = useMemo(() => buildIntroMorph(variant.code, variant.durationMs), [variant]);
  const main = useAnimationController({ duration: morph.mainMs });
  const pulse = useAnimationController({ duration: pulseMs });
  const t = useAnimationValue(main);
  const breath = useAnimationValue(pulse);
  const [started, setStarted] = useState(false);
  const [pulsing, setPulsing] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const runMain = async () => {
      await main.forward();
      if (!mounted.current) return;
      // A preview closed by hand stays mounted through its exit; its timer must not pop the lab as well.
      closeTimer = setTimeout(() => {
        if (mounted.current && route.navigator?.top === route) route.navigator.pop();
      }, restMs);
    };
    const startTimer = setTimeout(async () => {
      if (!mounted.current) return;
      setStarted(true);
      if (morph.pulses) {
        setPulsing(true);
        await pulse.forward();
        if (!mounted.current) return;
        setPulsing(false);
      }
      await runMain();
    }, stillMs);
    return () => {
      mounted.current = false;
      clearTimeout(startTimer);
      clearTimeout(closeTimer);
    };
  }, [main, pulse, morph, route]);

  const m = started ? morph.sizeMorph.transform(t) : 0;
  const letteringOpacity = started ? 1 - morph.logoTextOut.transform(t) : 1;
  const scale = pulsing ? pulseScale(breath) : morph.logoScale(t);
  const fade = (i: number) => ({ opacity: morph.textFades[i]!.transform(t) });
  return (
    <div className="polish-preview">
      <img
        className="intro-morph-background"
        src={Assets.images.startScreenBg}
        alt=""
        style={{ opacity: morph.bgFade.transform(t) }}
      />
      <div
        className="intro-morph-logo-column"
        data-testid="intro-logo-column"
        style={{ ["--p" as string]: morph.position.transform(t), transform: `scale(${scale})` }}
      >
        <img src={Assets.images.logo} alt="Velmira" style={{ width: 250 - 100 * m, height: 116 - 46 * m }} />
        {letteringOpacity > 0.001 && (
          <img
            className="intro-morph-lettering"
            src={Assets.images.logoText}
            alt=""
            style={{ opacity: letteringOpacity }}
          />
        )}
      </div>
      {started && (
        <div className="intro-morph-home" data-testid="intro-home">
          <div style={{ flex: 6 }} />
          <Gap size={80} />
          <p style={{ ...textStyle("bodyMedium"), ...fade(0) }}>Welcome to Velmira</p>
          <Gap size={8} />
          <p style={{ ...textStyle("titleLarge"), ...fade(1) }}>{"Feel more balanced\nin a few minutes"}</p>
          <Gap size={24} />
          <p style={{ ...textStyle("bodyMedium"), maxWidth: 300, alignSelf: "center", ...fade(2) }}>
            Moments use specific musical notes, instruments, and frequencies to help you reset
          </p>
          <div style={{ flex: 11 }} />
          <div className="intro-morph-pill" style={fade(3)}>
            <span style={textStyle("bodyMedium", { color: "rgba(255, 255, 255, 0.784)" })}>
              Start your Moment
            </span>
          </div>
          <Gap size={54} />
          <div
            className="intro-morph-links"
            style={{ ...textStyle("bodyMedium", { color: "rgba(255, 255, 255, 0.627)" }), ...fade(4) }}
          >
            <span>Settings</span>
            <span>About</span>
          </div>
          <Gap size={54} />
        </div>
      )}
      <PreviewCircleButton />
      <PreviewLabel text={variant.label} />
    </div>
  );
}
