import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { HydratedCubit } from "./hydrated-cubit";
import { installPersistedStateStore, type PersistedStateStore } from "./persisted-state-store";

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
  same() {
    this.emit(this.state);
  }
}

class ValueCounter extends Counter {
  protected override equals(a: { n: number }, b: { n: number }) {
    return a.n === b.n;
  }
}

function recorder<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.listen((state) => seen.push(state));
  return seen;
}

describe("Cubit", () => {
  it("delivers every new state, equal or not, but not the same object twice", () => {
    const cubit = new Counter();
    const seen = recorder(cubit);
    cubit.set(1);
    cubit.set(1);
    cubit.same();
    expect(seen).toEqual([{ n: 1 }, { n: 1 }]);
  });

  it("drops equal states when equality is by value", () => {
    const cubit = new ValueCounter();
    const seen = recorder(cubit);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen.map((s) => s.n)).toEqual([1, 2]);
  });

  it("refuses to emit after close", () => {
    const cubit = new Counter();
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.set(1)).toThrow(/after close/);
  });
});

class Persisted extends HydratedCubit<{ n: number }> {
  constructor() {
    super("Persisted", { n: 7 }, (json) => {
      const n = (json as { n?: unknown }).n;
      if (typeof n !== "number") throw new Error("bad");
      return { n };
    });
  }
  set(n: number) {
    this.emit({ n });
  }
  protected toJson(state: { n: number }) {
    return { n: state.n };
  }
}

function memoryStore(
  initial: Record<string, unknown> = {},
): PersistedStateStore & { data: Record<string, unknown> } {
  const data = { ...initial };
  return {
    data,
    read: (key) => data[key],
    write: (key, value) => void (data[key] = value),
    clear: () => {
      for (const key of Object.keys(data)) delete data[key];
    },
  };
}

describe("HydratedCubit", () => {
  it("cannot be built before a store is installed", () => {
    installPersistedStateStore(undefined);
    expect(() => new Persisted()).toThrow(/no storage exists/);
  });

  it.each([
    ["a saved state", { Persisted: { n: 3 } }, 3],
    ["nothing saved", {}, 7],
    ["unreadable JSON", { Persisted: { n: "three" } }, 7],
    ["a JSON text of the wrong shape", { Persisted: "garbage" }, 7],
  ])("restores from %s", (_, saved, expected) => {
    installPersistedStateStore(memoryStore(saved));
    expect(new Persisted().state.n).toBe(expected);
  });

  it("writes the restored state back at once, then every new state under its key", () => {
    const store = memoryStore({ Persisted: "garbage" });
    installPersistedStateStore(store);
    const cubit = new Persisted();
    expect(store.data.Persisted).toEqual({ n: 7 });
    cubit.set(4);
    expect(store.data.Persisted).toEqual({ n: 4 });
    cubit.set(5);
    expect(store.data.Persisted).toEqual({ n: 5 });
  });
});
