import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FeelingType } from "../../models/enums/feeling-type";
import { FakeInAppReview } from "../../platform/memory/fake-in-app-review";
import { MemoryPreferencesStore } from "../../platform/memory/memory-preferences-store";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { InAppReviewServiceImpl, watchedCountKey } from "./in-app-review-service-impl";

let preferences: MemoryPreferencesStore;
let review: FakeInAppReview;
let service: InAppReviewServiceImpl;
let logs: LogRecord[];

beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  review = new FakeInAppReview();
  service = new InAppReviewServiceImpl(preferences, review);
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => onLogRecord(undefined));

const messages = () => logs.map((record) => record.message);

describe("InAppReviewServiceImpl.requestReviewIfNeeded", () => {
  it.each([
    [undefined, FeelingType.shift, 1, false],
    [1, FeelingType.shift, 2, true],
    [1, FeelingType.smallShift, 2, false],
    [1, FeelingType.noShift, 2, false],
    [2, FeelingType.shift, 3, false],
    [7, FeelingType.shift, 8, true],
    [9, FeelingType.shift, 10, true],
  ])("from count %s with %s: count %d, prompt %s", async (before, feeling, after, prompted) => {
    if (before !== undefined) preferences.values.set(watchedCountKey, before);

    await service.requestReviewIfNeeded(feeling);

    expect(preferences.values.get(watchedCountKey)).toBe(after);
    expect(review.requests).toBe(prompted ? 1 : 0);
    expect(messages()).toEqual([
      `InAppReviewService: Video count incremented to ${after}`,
      ...(prompted
        ? ["InAppReviewService: Requesting review", "InAppReviewService: Review requested successfully"]
        : []),
    ]);
  });

  it.each([10, 12])("at count %d changes nothing and logs nothing", async (count) => {
    preferences.values.set(watchedCountKey, count);

    await service.requestReviewIfNeeded(FeelingType.shift);

    expect(preferences.values.get(watchedCountKey)).toBe(count);
    expect(review.requests).toBe(0);
    expect(logs).toEqual([]);
  });

  it("prompts at most five times over twelve shifted check-ins", async () => {
    for (let i = 0; i < 12; i++) await service.requestReviewIfNeeded(FeelingType.shift);

    expect(review.requests).toBe(5);
    expect(preferences.values.get(watchedCountKey)).toBe(10);
  });

  it("still counts the milestone when review is unavailable", async () => {
    preferences.values.set(watchedCountKey, 3);
    review.available = false;

    await service.requestReviewIfNeeded(FeelingType.shift);

    expect(preferences.values.get(watchedCountKey)).toBe(4);
    expect(messages()).toEqual([
      "InAppReviewService: Video count incremented to 4",
      "InAppReviewService: Requesting review",
      "InAppReviewService: In-app review not available",
    ]);
  });

  it("logs and swallows a review failure", async () => {
    preferences.values.set(watchedCountKey, 5);
    review.failWith = new Error("play services missing");

    await expect(service.requestReviewIfNeeded(FeelingType.shift)).resolves.toBeUndefined();

    expect(logs.map((record) => `${record.level.name} ${record.message}`).at(-1)).toMatch(
      /^SHOUT InAppReviewService::requestReview: Error: play services missing, /,
    );
  });
});
