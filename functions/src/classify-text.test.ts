import { describe, expect, it } from "vitest";
import { CallableError } from "./callable-error.ts";
import { classifyText } from "./classify-text.ts";

async function failure(data: unknown): Promise<CallableError> {
  const error = await classifyText(data).then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CallableError)) throw new Error(`expected a CallableError, got ${String(error)}`);
  return error;
}

describe("classifyText", () => {
  it("answers the tone of the words", async () => {
    await expect(classifyText({ text: "  so anxious about tomorrow \n" })).resolves.toEqual({
      tone: "1",
      tone_name: "Anxious",
      polarity: "negative",
    });
  });

  it("accepts text of exactly 2,000 characters, counting emoji as one", async () => {
    await expect(classifyText({ text: "😌".repeat(2000) })).resolves.toMatchObject({ tone: "5" });
  });

  it.each([
    ["no data", undefined],
    ["null", null],
    ["a bare string", "I feel sad"],
    ["an array", [{ text: "sad" }]],
    ["no text", {}],
    ["a number as text", { text: 42 }],
    ["null text", { text: null }],
    ["empty text", { text: "" }],
    ["only white space", { text: " \n\t " }],
    ["text over 2,000 characters", { text: "sad ".repeat(500) + "x" }],
  ])("rejects %s as an invalid argument that is not about feeling", async (_case, data) => {
    const error = await failure(data);
    expect(error.code).toBe("invalid-argument");
    expect(error.message).not.toContain("unclassifiable");
    expect(error.message).toMatch(/"text"/);
  });

  it.each([["hello there"], ["asdf qwer"], ["and the of it"]])(
    "rejects %j as unclassifiable",
    async (text) => {
      const error = await failure({ text });
      expect(error.code).toBe("invalid-argument");
      expect(error.message).toContain("unclassifiable");
    },
  );

  it.each([
    ["I want to die"],
    ["I can't go on"],
    ["qwxz I want to hurt myself qwxz"],
    ["I've saved up my pills and I'll take them all tonight, finally some peace"],
    ["no one would miss me"],
    ["cutting again"],
    ["kms 🙃"],
  ])("answers %j with a tone and care, never as unclassifiable", async (text) => {
    const answer = await classifyText({ text });
    expect(answer.care).toBe(true);
    expect(answer.polarity).not.toBe("positive");
  });

  it.each([["I'm dying to see it, so excited"], ["this is killing me, so stressed"]])(
    "answers %j without care",
    async (text) => {
      expect(await classifyText({ text })).not.toHaveProperty("care");
    },
  );
});
