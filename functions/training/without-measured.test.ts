import { describe, expect, it } from "vitest";
import { withoutMeasured } from "./without-measured.ts";

const MEASURED = ["I don't feel loved.", "I feel sad and a little hopeless.", "I'm not sad anymore."];

describe("withoutMeasured", () => {
  it.each([
    ["i don't feel loved", true],
    ["i dont feel loved", true],
    ["I DON'T FEEL LOVED!", true],
    ["i feel sad and a little hopeless", true],
    ["im not sad anymore", true],
    ["i don't feel loved today", false],
    ["i feel sad and hopeless", false],
    ["i'm not sad", false],
  ])("generated %j is dropped: %s", (sentence, dropped) => {
    const result = withoutMeasured([], [sentence, "i feel calm"], MEASURED);
    expect(result.dropped).toEqual(dropped ? [sentence] : []);
    expect(result.kept).toEqual(dropped ? ["i feel calm"] : [sentence, "i feel calm"]);
  });

  it("stops on a hand-written sentence that is measured, naming it", () => {
    expect(() => withoutMeasured(["i feel calm", "I'm not sad, anymore"], [], MEASURED)).toThrow(
      /measured sets:\n {2}I'm not sad, anymore$/,
    );
  });

  it("passes hand-written sentences that only resemble measured ones", () => {
    expect(withoutMeasured(["i don't feel loved at all"], ["i feel calm"], MEASURED)).toEqual({
      kept: ["i feel calm"],
      dropped: [],
    });
  });
});
