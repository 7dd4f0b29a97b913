import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from "react";
import { useAnimationController } from "../../../../../toolkit/animation/animation-hooks";
import { Curves, lerp } from "../../../../../toolkit/animation/curves";
import { textStyle } from "../../../../../utils/values/themes";
import {
  centredIndex,
  clampIndex,
  drumPlacement,
  drumRadius,
  initialIndex,
  itemCount,
  padTwo,
  restingIndex,
  valueAt,
  visibleAngle,
  wheel,
} from "./wheel-geometry";
import "./time-picker-list-view.css";

const lensTop = (wheel.height - wheel.itemExtent) / 2;
/** Items further than this from the centre are behind the drum. */
const reach = Math.ceil((drumRadius * visibleAngle) / wheel.itemExtent);
/** Only the last moments of a drag say how fast it was let go. */
const releaseWindowMs = 80;
const snapMs = 250;

interface Sample {
  y: number;
  time: number;
}

/**
 * One endless-looking wheel of two-digit values: the range from `start` repeated 80 times, items 48 high on a
 * drum, snapping to whole items, the centre magnified and its neighbours faded. It turns by drag (touch or
 * mouse), by the mouse wheel and by the arrow keys; `onChanged` hears each new centred value.
 */
export function TimePickerListView({
  label,
  count,
  start,
  initialValue,
  onChanged,
}: {
  label: string;
  count: number;
  start: number;
  initialValue: number;
  onChanged: (value: number) => void;
}) {
  const [offset, setOffset] = useState(() => initialIndex(initialValue, count, start) * wheel.itemExtent);
  const selectedIndex = useRef(initialIndex(initialValue, count, start));
  const snap = useAnimationController({ duration: snapMs });
  const snapRun = useRef({ from: 0, to: 0, index: initialIndex(initialValue, count, start) });
  const drag = useRef<{ startY: number; startOffset: number; samples: Sample[] } | undefined>(undefined);
  const wheelDelta = useRef(0);
  const latestOnChanged = useRef(onChanged);
  const offsetNow = useRef(offset);
  const id = useId();

  useEffect(() => {
    latestOnChanged.current = onChanged;
  });

  const scrollTo = (next: number) => {
    offsetNow.current = next;
    setOffset(next);
    const index = centredIndex(next, count);
    if (index === selectedIndex.current) return;
    selectedIndex.current = index;
    latestOnChanged.current(valueAt(index, count, start));
  };
  const scrollToRef = useRef(scrollTo);
  useEffect(() => {
    scrollToRef.current = scrollTo;
  });

  useEffect(
    () =>
      snap.addListener(() => {
        const { from, to } = snapRun.current;
        scrollToRef.current(lerp(from, to, Curves.easeOut.transform(snap.value)));
      }),
    [snap],
  );

  const snapTo = (index: number) => {
    const target = clampIndex(index, count);
    snapRun.current = { from: offsetNow.current, to: target * wheel.itemExtent, index: target };
    void snap.forward(0);
  };

  /** Where the wheel is heading: the item of a running snap, else the centred one. */
  const heading = () => (snap.isAnimating ? snapRun.current.index : centredIndex(offsetNow.current, count));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    snap.stop();
    drag.current = {
      startY: event.clientY,
      startOffset: offsetNow.current,
      samples: [{ y: event.clientY, time: performance.now() }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const time = performance.now();
    current.samples = [
      ...current.samples.filter((s) => time - s.time <= releaseWindowMs),
      { y: event.clientY, time },
    ];
    const max = (itemCount(count) - 1) * wheel.itemExtent;
    scrollTo(Math.min(max, Math.max(0, current.startOffset - (event.clientY - current.startY))));
  };

  const onPointerEnd = () => {
    const current = drag.current;
    if (!current) return;
    drag.current = undefined;
    const time = performance.now();
    const recent = current.samples.filter((s) => time - s.time <= releaseWindowMs);
    const first = recent[0];
    const last = recent[recent.length - 1];
    // Content follows the finger, so a finger moving down turns the wheel back.
    const velocity =
      first && last && last.time > first.time ? -(last.y - first.y) / (last.time - first.time) : 0;
    snapTo(restingIndex(offsetNow.current, velocity, count));
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const pixels = event.deltaMode === 0 ? event.deltaY : event.deltaY * wheel.itemExtent;
    // A mouse notch turns one item; a touchpad's small steps add up to one item per item height.
    if (Math.abs(pixels) >= wheel.itemExtent) {
      wheelDelta.current = 0;
      snapTo(heading() + Math.sign(pixels));
      return;
    }
    wheelDelta.current += pixels;
    const steps = Math.trunc(wheelDelta.current / wheel.itemExtent);
    if (steps === 0) return;
    wheelDelta.current -= steps * wheel.itemExtent;
    snapTo(heading() + steps);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    snapTo(heading() + step);
  };

  const centre = offset / wheel.itemExtent;
  const indexes: number[] = [];
  for (let i = Math.floor(centre) - reach; i <= Math.ceil(centre) + reach; i++) {
    if (i >= 0 && i < itemCount(count)) indexes.push(i);
  }
  const selected = centredIndex(offset, count);
  const items = (accessible: boolean) =>
    indexes.flatMap((index) => {
      const placement = drumPlacement(index * wheel.itemExtent - offset);
      if (!placement) return [];
      const value = padTwo(valueAt(index, count, start));
      return [
        <div
          key={index}
          id={accessible ? `${id}-${index}` : undefined}
          role={accessible ? "option" : undefined}
          aria-selected={accessible ? index === selected : undefined}
          className="time-wheel-item"
          style={{
            top: lensTop,
            height: wheel.itemExtent,
            transform: `translateZ(${-drumRadius}px) rotateX(${-placement.angle}rad) translateZ(${drumRadius}px)`,
          }}
        >
          {value}
        </div>,
      ];
    });
  const layer = { perspective: `${1 / wheel.perspective}px`, ...textStyle("bodyLarge") };

  return (
    <div
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${id}-${selected}`}
      tabIndex={0}
      className="time-wheel"
      style={{ width: wheel.width, height: wheel.height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div
        className="time-wheel-layer time-wheel-off-axis"
        style={{ ...layer, opacity: wheel.offAxisOpacity }}
      >
        {items(true)}
      </div>
      <div aria-hidden className="time-wheel-lens" style={{ top: lensTop, height: wheel.itemExtent }}>
        <div
          className="time-wheel-layer"
          style={{ ...layer, top: -lensTop, transform: `scale(${wheel.magnification})` }}
        >
          {items(false)}
        </div>
      </div>
    </div>
  );
}
