import { useEffect, useState } from "react";
import { Assets } from "../../../../../gen/assets";
import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import { intakeSceneFades } from "./intake-scene-fades";
import "./scenes.css";

/**
 * A still copy of the text intake whose content enters after `entranceDelay`: all at once, or element by
 * element `staggerDelay` apart. Not animated, it shows complete from the first frame.
 */
export function IntakeScene({
  entranceDelay,
  entranceDuration,
  animated,
  staggerDelay,
}: {
  entranceDelay: number;
  entranceDuration: number;
  animated: boolean;
  staggerDelay?: number;
}) {
  const [fades] = useState(() => intakeSceneFades({ entranceDelay, entranceDuration, staggerDelay }));
  const fadeController = useAnimationController({ duration: fades.duration, value: animated ? 0 : 1 });
  const t = useAnimationValue(fadeController);

  useEffect(() => {
    if (animated) void fadeController.forward();
  }, [animated, fadeController]);

  const staggered = fades.elementFades.length > 0;
  const element = (i: number) => (staggered ? { opacity: fades.elementFades[i]!.transform(t) } : undefined);
  return (
    <div className="transition-lab-scene">
      <img className="transition-lab-scene-cover" src={Assets.images.startScreenBg} alt="" />
      <div className="intake-scene-bar">
        <div style={{ width: 68 }} />
      </div>
      <div
        className="intake-scene-body"
        data-testid="intake-scene-body"
        style={staggered ? undefined : { opacity: fades.contentFade.transform(t) }}
      >
        <Gap size={8} />
        <h1 className="intake-scene-question" data-testid="intake-element" style={element(0)}>
          How do you feel now?
        </h1>
        <Gap size={8} />
        <p
          data-testid="intake-element"
          style={{ ...textStyle("bodyMedium", { fontWeight: 500, color: "#fff" }), ...element(1) }}
        >
          {"Share a bit and we'll find the\nright Moment for you"}
        </p>
        <Gap size={24} />
        <div className="intake-scene-card-slot" data-testid="intake-element" style={element(2)}>
          <div className="intake-scene-card">
            <p style={textStyle("bodyMedium", { color: "rgba(255, 255, 255, 0.706)", lineHeight: 1.6 })}>
              I feel like the world is moving too fast...
            </p>
          </div>
        </div>
        <Gap size={16} />
        <div className="intake-scene-action" data-testid="intake-element" style={element(3)}>
          <LiquidGlassButton label="Find my Moment" height={60} />
        </div>
        <Gap size={40} />
      </div>
    </div>
  );
}
