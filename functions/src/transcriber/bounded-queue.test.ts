import { afterEach, describe, expect, it, vi } from "vitest";
import { BoundedQueue } from "./bounded-queue.ts";

/** A task the test finishes by hand, recording when it started. */
function gatedTask(started: string[], name: string) {
  let finish!: (fail?: boolean) => void;
  const task = () => {
    started.push(name);
    return new Promise<string>((resolve, reject) => {
      finish = (fail) => (fail ? reject(new Error(`${name} failed`)) : resolve(name));
    });
  };
  return { task, finish: (fail?: boolean) => finish(fail) };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("BoundedQueue", () => {
  it("runs up to its limit, lines up the next ones in order and refuses the rest", async () => {
    const queue = new BoundedQueue({ running: 2, waiting: 2 });
    const started: string[] = [];
    const tasks = ["a", "b", "c", "d"].map((name) => gatedTask(started, name));
    const outcomes = Promise.allSettled(tasks.map(({ task }) => queue.run(task)));
    await expect(queue.run(() => Promise.resolve("e"))).rejects.toMatchObject({ code: "resource-exhausted" });
    await settle();
    expect(started).toEqual(["a", "b"]);

    tasks[1]!.finish(true); // a failure frees its slot like a success
    await settle();
    expect(started).toEqual(["a", "b", "c"]);
    tasks[0]!.finish();
    await settle();
    expect(started).toEqual(["a", "b", "c", "d"]);

    // The line is empty again, so a newcomer waits there for a free slot rather than being refused.
    const late = gatedTask(started, "f");
    const lateResult = queue.run(late.task);
    await settle();
    expect(started).toEqual(["a", "b", "c", "d"]);
    tasks[2]!.finish();
    await settle();
    expect(started).toEqual(["a", "b", "c", "d", "f"]);
    tasks[3]!.finish();
    late.finish();
    expect(await outcomes).toMatchObject([
      { status: "fulfilled", value: "a" },
      { status: "rejected", reason: { message: "b failed" } },
      { status: "fulfilled", value: "c" },
      { status: "fulfilled", value: "d" },
    ]);
    expect(await lateResult).toBe("f");
  });

  describe("deadlines and callers who leave", () => {
    afterEach(() => vi.useRealTimers());

    it("refuses on arrival what cannot finish in time after the work ahead of it", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      const queue = new BoundedQueue({ running: 2, waiting: 4 });
      const started: string[] = [];
      const ahead = ["a", "b", "c"].map((name) => gatedTask(started, name));
      // 2 × 10 s running and 10 s waiting: a newcomer starts in about 15 s.
      const outcomes = ahead.map(({ task }) =>
        queue.run(task, { cost: 10_000, deadline: Date.now() + 60_000 }),
      );
      const now = Date.now();
      await expect(
        queue.run(() => Promise.resolve("late"), { cost: 46_000, deadline: now + 60_000 }),
      ).rejects.toMatchObject({ code: "resource-exhausted", message: expect.stringMatching(/in time/) });
      // Time spent running counts off the work left: 8 s later, 7 s of waiting remain and the same recording fits.
      vi.setSystemTime(now + 8_000);
      const later = gatedTask(started, "later");
      const admitted = queue.run(later.task, { cost: 46_000, deadline: now + 8_000 + 60_000 });
      for (const task of [...ahead, later]) {
        await settle();
        task.finish();
      }
      await Promise.all([...outcomes, admitted]);
      expect(started).toEqual(["a", "b", "c", "later"]);
    });

    it("drops a waiting task whose caller leaves or whose deadline passes, and hands the slot on", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      const queue = new BoundedQueue({ running: 1, waiting: 3 });
      const started: string[] = [];
      const [first, gone, expired, next] = ["first", "gone", "expired", "next"].map((name) =>
        gatedTask(started, name),
      );
      const now = Date.now();
      const caller = new AbortController();
      const outcomes = Promise.allSettled([
        queue.run(first!.task),
        queue.run(gone!.task, { signal: caller.signal }),
        queue.run(expired!.task, { deadline: now + 30_000 }),
        queue.run(next!.task, { deadline: now + 90_000 }),
      ]);
      await settle();
      caller.abort();
      vi.setSystemTime(now + 31_000);
      first!.finish();
      await settle();
      next!.finish();
      expect(await outcomes).toMatchObject([
        { status: "fulfilled" },
        { status: "rejected", reason: { name: "AbortError" } },
        { status: "rejected", reason: { code: "resource-exhausted" } },
        { status: "fulfilled" },
      ]);
      expect(started).toEqual(["first", "next"]);
      await expect(queue.run(gone!.task, { signal: caller.signal })).rejects.toMatchObject({
        name: "AbortError",
      });
    });
  });
});
