import { useImperativeHandle, useRef, type Ref } from "react";
import { Assets } from "../../../../../gen/assets";
import { useAnimationController, useAnimationPaint } from "../../../../../toolkit/animation/animation-hooks";
import { Curves } from "../../../../../toolkit/animation/curves";
import { darkTheme, textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import { StyledRichText } from "../../../../components/styled-rich-text";
import "./scenes.css";

/** What the preview screen may ask of a home scene it holds a handle on. */
export interface HomeSceneState {
  /** Fades the content out, then calls the scene's exit callback. */
  triggerExit(): void;
}

const momentsLine = "||Moments|| use specific musical notes, instruments, and frequencies to help you reset";

/**
 * A still mock-up of the start screen whose content can fade out on request. It is the labs' own fixed
 * picture, not the live start screen, so that the candidates are always compared on the same home.
 */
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
  const column = useRef<HTMLDivElement>(null);
  useAnimationPaint([fadeOutController], () => {
    column.current!.style.opacity = String(1 - Curves.easeOut.transform(fadeOutController.value));
  });

  useImperativeHandle(
    ref,
    () => ({
      triggerExit: () => void fadeOutController.forward().then(() => onExit?.()),
    }),
    [fadeOutController, onExit],
  );

  return (
    <div className="transition-lab-scene">
      <img className="transition-lab-scene-cover" src={Assets.images.startScreenBg} alt="" />
      <div className="home-scene-column" ref={column}>
        <div style={{ flex: 4 }} />
        <img className="home-scene-logo" src={Assets.images.logo} alt="Velmira" />
        <div style={{ flex: 2 }} />
        <p style={textStyle("bodyMedium")}>Welcome to Velmira</p>
        <Gap size={8} />
        <h1 style={textStyle("titleLarge")}>{"Feel more balanced\nin a few minutes"}</h1>
        <Gap size={24} />
        <div className="home-scene-moments">
          <StyledRichText
            text={momentsLine}
            style={textStyle("bodyMedium")}
            emphasisStyle={{ fontWeight: 500 }}
          />
        </div>
        <div style={{ flex: 11 }} />
        <LiquidGlassButton label="Start your Moment" height={60} />
        <Gap size={54} />
        <div className="home-scene-links">
          <button type="button" style={darkTheme.textButton}>
            Settings
          </button>
          <button type="button" style={darkTheme.textButton}>
            About
          </button>
        </div>
        <Gap size={54} />
      </div>
    </div>
  );
}
