import { beforeEach, describe, expect, it, vi } from "vitest";

const plugin = vi.hoisted(() => ({ native: false, requestReview: vi.fn(async () => {}) }));

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock("@capacitor-community/in-app-review", () => ({
  InAppReview: { requestReview: plugin.requestReview },
}));

const { CapacitorInAppReview } = await import("./capacitor-in-app-review");

beforeEach(() => plugin.requestReview.mockClear());

describe("CapacitorInAppReview", () => {
  it.each([
    [true, true],
    [false, false],
  ])("on a native platform %s is available %s", async (native, available) => {
    plugin.native = native;

    await expect(new CapacitorInAppReview().isAvailable()).resolves.toBe(available);
  });

  it("asks the plugin for the prompt", async () => {
    await new CapacitorInAppReview().requestReview();

    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });
});
