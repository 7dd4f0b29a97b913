import { describe, expect, it } from "vitest";
import { concurrencyLimit, WaitingRoomFull } from "./concurrency-limit.ts";

describe("concurrencyLimit", () => {
  it("runs at most the limit at once, the others in the order they came, through failures", async () => {
    const limit = concurrencyLimit(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (index: number) => async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      order.push(index);
      if (index === 1) throw new Error("one fails");
      return index;
    };
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map((index) => limit(task(index))));
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4]);
    expect(results.map((result) => result.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
      "fulfilled",
    ]);
  });

  it("lets marked tasks go ahead of the waiting ones, and refuses unmarked ones past the waiting room", async () => {
    const limit = concurrencyLimit(1, 2);
    const order: string[] = [];
    let release!: () => void;
    const blocker = limit(() => new Promise<void>((resolve) => (release = resolve)));
    const task = (name: string) => async () => {
      order.push(name);
    };
    const queued = [limit(task("late 1")), limit(task("late 2"))];
    await expect(limit(task("refused"))).rejects.toBeInstanceOf(WaitingRoomFull);
    const urgent = limit(task("urgent"), { first: true });
    release();
    await Promise.all([blocker, ...queued, urgent]);
    expect(order).toEqual(["urgent", "late 1", "late 2"]);
    await limit(task("after"));
    expect(order.at(-1)).toBe("after");
  });
});
