import { memo, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from "react";
import { useAnimationController } from "../../toolkit/animation/animation-hooks";
import { prefersReducedMotion } from "../../toolkit/animation/reduced-motion";
import { backgroundThumbnailUrl } from "../../models/tone-video";
import { backgroundLayers, driftDurationMs, type LayerGeometry, type ViewSize } from "./background-layers";
import { BackgroundOption } from "./background-option";
import { toneTintColor } from "./tone-tint-color";
import "./backgrounds.css";

/** A new background view of the given variant, filling the space it is given. */
export function buildBackground(
  option: BackgroundOption,
  size: ViewSize,
  imageUrl: string,
  toneId: string,
): ReactNode {
  switch (option) {
    case BackgroundOption.toneTinted:
      return <ToneTintedMemoryBg imageUrl={imageUrl} toneId={toneId} size={size} />;
    case BackgroundOption.doubleExposure:
      return <DoubleExposureBg imageUrl={imageUrl} size={size} />;
    default:
      return <FadingMemoryBg option={option} imageUrl={imageUrl} size={size} />;
  }
}

const FadingMemoryBg = memo(function FadingMemoryBg({
  option,
  imageUrl,
  size,
}: {
  option: BackgroundOption;
  imageUrl: string;
  size: ViewSize;
}) {
  return <DriftingLayers option={option} imageUrl={imageUrl} size={size} />;
});

const ToneTintedMemoryBg = memo(function ToneTintedMemoryBg({
  imageUrl,
  toneId,
  size,
}: {
  imageUrl: string;
  toneId: string;
  size: ViewSize;
}) {
  return (
    <DriftingLayers option={BackgroundOption.toneTinted} imageUrl={imageUrl} size={size}>
      <div className="background-tint" style={{ backgroundColor: `${toneTintColor(toneId)}32` }} />
    </DriftingLayers>
  );
});

const DoubleExposureBg = memo(function DoubleExposureBg({
  imageUrl,
  size,
}: {
  imageUrl: string;
  size: ViewSize;
}) {
  return <DriftingLayers option={BackgroundOption.doubleExposure} imageUrl={imageUrl} size={size} />;
});

/** What changes from frame to frame: the layer's box, its place and scale, and its opacity. */
function layerStyle(layer: LayerGeometry): CSSProperties {
  const sign = layer.anchor === "topLeft" ? 1 : -1;
  return {
    width: layer.width,
    height: layer.height,
    transform: `translate(${sign * layer.x}px, ${sign * layer.y}px) scale(${layer.scale})`,
    opacity: layer.opacity,
  };
}

/** The drift's value, or its start where motion is reduced. */
function heldWhereStill(drift: number): number {
  return prefersReducedMotion() ? 0 : drift;
}

function applyLayer(element: HTMLElement, layer: LayerGeometry): void {
  const style = layerStyle(layer);
  element.style.width = `${layer.width}px`;
  element.style.height = `${layer.height}px`;
  element.style.transform = style.transform as string;
  element.style.opacity = String(layer.opacity);
}

function hideOnError(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.dataset.state = "failed";
}

function showOnLoad(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.dataset.state = "loaded";
}

/**
 * Black, the thumbnail layers, then `children`. The drift runs there and back for as long as the view is
 * shown; each frame writes the layers' transforms, opacity and blur straight to their elements, so neither this
 * view nor its images render again while it drifts. Where motion is reduced the layers hold their first place.
 */
function DriftingLayers({
  option,
  imageUrl,
  size,
  children,
}: {
  option: BackgroundOption;
  imageUrl: string;
  size: ViewSize;
  children?: ReactNode;
}) {
  const drift = useAnimationController({ duration: driftDurationMs(option) });
  const layerElements = useRef<(HTMLDivElement | null)[]>([]);
  const { width, height } = size;

  useEffect(() => {
    const paint = () => {
      backgroundLayers(option, { width, height }, heldWhereStill(drift.value)).forEach((layer, i) => {
        const element = layerElements.current[i];
        if (element) applyLayer(element, layer);
      });
    };
    paint();
    return drift.addListener(paint);
  }, [drift, option, width, height]);

  // Started once: a change of size or image does not restart the drift.
  useEffect(() => {
    drift.repeat({ reverse: true });
  }, [drift]);

  // The blur sits inside the scaled layer, so that the browser rasterises the blurred image once and each frame
  // only moves it. Inside the scale a blur reads larger by the scale factor: dividing by the drift's middle scale
  // keeps the blur that a person sees within 7 % of the design's over the whole drift.
  const rasterBlurs = backgroundLayers(option, size, 0.5).map((layer) => layer.blur / layer.scale);

  const image = useMemo(
    () => (
      <img
        className="background-image"
        src={backgroundThumbnailUrl(imageUrl)}
        alt=""
        draggable={false}
        onLoad={showOnLoad}
        onError={hideOnError}
      />
    ),
    [imageUrl],
  );

  return (
    <div className="background-view" data-background={option.name}>
      {backgroundLayers(option, size, heldWhereStill(drift.value)).map((layer, i) => (
        <div
          key={i}
          ref={(element) => {
            layerElements.current[i] = element;
          }}
          className="background-layer"
          data-anchor={layer.anchor}
          style={layerStyle(layer)}
        >
          <div className="background-blur" style={{ filter: `blur(${rasterBlurs[i]}px)` }}>
            {image}
          </div>
        </div>
      ))}
      {children}
    </div>
  );
}
