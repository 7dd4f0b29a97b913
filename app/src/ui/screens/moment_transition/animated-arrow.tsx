import { useEffect, useRef } from "react";
import { Assets } from "../../../gen/assets";

/** The looping arrow of the waiting message. The player is loaded only when the arrow first shows. */
export function AnimatedArrow({ width, height }: { width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
      if (gone || !box.current) return;
      const animation = lottie.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop: true,
        autoplay: true,
        path: Assets.lottie.animatedArrow,
      });
      destroy = () => animation.destroy();
    });
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} aria-hidden="true" style={{ width, height }} />;
}
