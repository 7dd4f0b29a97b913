import { HttpsError } from "firebase-functions/v2/https";
import { describe, expect, it } from "vitest";
import { CallableError } from "./callable-error.ts";
import { classifyText, deployCallable } from "./index.ts";

const request = (data: unknown) => ({ data, rawRequest: {} as never, acceptsStreaming: false });

describe("the Firebase entry", () => {
  it("answers with the handler's result", async () => {
    const result = await classifyText.run(request({ text: "happy and excited" }));
    expect(result).toMatchObject({ tone: "7" });
  });

  it.each([
    ["invalid-argument", "Text is unclassifiable"],
    ["resource-exhausted", "Too many recordings"],
  ] as const)("turns a %s CallableError into the same HttpsError", async (code, message) => {
    const failing = deployCallable(async () => {
      throw new CallableError(code, message);
    });
    const error = await failing.run(request({})).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpsError);
    expect(error).toMatchObject({ code, message });
  });

  it("lets the classifier's unclassifiable error through", async () => {
    const error = await classifyText.run(request({ text: "qwzx vbnm" })).catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      code: "invalid-argument",
      message: expect.stringContaining("unclassifiable"),
    });
  });
});
