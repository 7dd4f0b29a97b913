import { describe, expect, it, vi } from "vitest";
import type { AnimationStatus } from "./animation";
import { AnimationController } from "./animation-controller";
import { CurvedAnimation } from "./curved-animation";
import { Curves } from "./curves";
import { ManualFrameScheduler } from "./frame-scheduler";

function setup(duration = 1000, reverseDuration?: number) {
  const scheduler = new ManualFrameScheduler();
  const controller = new AnimationController({ duration, reverseDuration, scheduler });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((status) => statuses.push(status));
  return { scheduler, controller, statuses };
}

describe("AnimationController", () => {
  it("runs forward over its duration and resolves when complete", async () => {
    const { scheduler, controller, statuses } = setup();
    const done = vi.fn();
    void controller.forward().then(done);
    scheduler.advance(496);
    expect(controller.value).toBeCloseTo(0.496, 5);
    expect(controller.status).toBe("forward");
    scheduler.advance(504);
    await Promise.resolve();
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("reverses over the reverse duration", () => {
    const { scheduler, controller, statuses } = setup(2700, 800);
    controller.jumpTo(1);
    void controller.reverse();
    scheduler.advance(400);
    expect(controller.value).toBeCloseTo(0.5, 5);
    scheduler.advance(400);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(["completed", "reverse", "dismissed"]);
  });

  it("reverses from the middle in proportion to the distance left", () => {
    const { scheduler, controller } = setup(1000);
    void controller.forward();
    scheduler.advance(500);
    void controller.reverse();
    scheduler.advance(250);
    expect(controller.value).toBeCloseTo(0.25, 5);
  });

  it("repeats back and forth until stopped", () => {
    const { scheduler, controller, statuses } = setup(1000);
    controller.repeat({ reverse: true });
    scheduler.advance(1000);
    expect(controller.value).toBe(1);
    scheduler.advance(500);
    expect(controller.value).toBeCloseTo(0.5, 5);
    expect(controller.status).toBe("reverse");
    scheduler.advance(500);
    scheduler.advance(250);
    expect(controller.value).toBeCloseTo(0.25, 5);
    controller.stop();
    scheduler.advance(500);
    expect(controller.value).toBeCloseTo(0.25, 5);
    expect(statuses).toEqual(["forward", "reverse", "forward"]);
  });

  it("a stopped run never resolves; reset returns to 0 dismissed", async () => {
    const { scheduler, controller } = setup();
    const done = vi.fn();
    void controller.forward().then(done);
    scheduler.advance(300);
    controller.stop();
    scheduler.advance(2000);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    controller.reset();
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
  });

  it("after dispose it ignores commands and tells no one", () => {
    const { scheduler, controller } = setup();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    void controller.forward();
    scheduler.advance(1000);
    expect(controller.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it("a curved animation uses its reverse curve only while the parent runs in reverse", () => {
    const { scheduler, controller } = setup(1000);
    const curved = new CurvedAnimation(controller, Curves.easeOut, Curves.easeIn);
    void controller.forward();
    scheduler.advance(500);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.5), 5);
    void controller.reverse();
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.5), 5);
  });
});
