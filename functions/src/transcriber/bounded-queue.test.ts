import { describe, expect, it } from "vitest";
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
});
