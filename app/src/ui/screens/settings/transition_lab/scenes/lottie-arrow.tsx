import { useEffect, useRef } from "react";
import { Assets } from "../../../../../gen/assets";
import { logError } from "../../../../../toolkit/log";

/** The looping waiting arrow, 42 × 40; the player is fetched only when an arrow is first shown. */
export function LottieArrow() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let player: { destroy(): void } | undefined;
    let gone = false;
    import("lottie-web/build/player/lottie_svg")
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        player = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: Assets.lottie.animatedArrow,
        });
      })
      .catch((error: unknown) => logError("LottieArrow::load:", error));
    return () => {
      gone = true;
      player?.destroy();
    };
  }, []);
  return <div ref={box} aria-hidden style={{ width: 42, height: 40, flex: "none" }} />;
}
