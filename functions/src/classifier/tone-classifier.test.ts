import { describe, expect, it } from "vitest";
import { classifyTone } from "./tone-classifier.ts";

const HEAVY = "Heavy";
const ANXIOUS = "Anxious";
const TENSE = "Tense";
const DRAINED = "Drained";
const UNSETTLED = "Unsettled";
const CALM = "Calm";
const WARM = "Warm";
const BRIGHT = "Bright";

describe("classifyTone", () => {
  it.each([
    // one plain statement per tone
    ["I feel so lonely since she left", HEAVY],
    ["grieving my dog", HEAVY],
    ["I'm worried about the results", ANXIOUS],
    ["dreading tomorrow", ANXIOUS],
    ["frustrated with everyone at work", TENSE],
    ["totally overwhelmed", TENSE],
    ["exhausted after the night shift", DRAINED],
    ["I'm burnt-out", DRAINED],
    ["restless and a little confused", UNSETTLED],
    ["bored", UNSETTLED],
    ["peaceful after my run", CALM],
    ["I'm at ease today", CALM],
    ["grateful for my sister", WARM],
    ["feeling really connected to my friends", WARM],
    ["happy!", BRIGHT],
    ["energised and excited about the weekend", BRIGHT],
    // one word, as people type it
    ["meh", UNSETTLED],
    ["annoyed", TENSE],
    ["Exhausted.", DRAINED],
    ["sooo tired", DRAINED],
    ["so-so", UNSETTLED],
    // inflections and spellings
    ["I've been worrying all day", ANXIOUS],
    ["she worries me and I'm panicking", ANXIOUS],
    ["I cried all morning", HEAVY],
    ["SADNESS", HEAVY],
    ["I can’t stop stressing", TENSE],
    ["Im feeling calmer", CALM],
    // negation lands elsewhere
    ["not happy", HEAVY],
    ["I don't feel calm", UNSETTLED],
    ["I dont feel calm at all", UNSETTLED],
    ["not at all calm", UNSETTLED],
    ["not anxious anymore", CALM],
    ["I'm not angry", CALM],
    ["I'm not lonely now", WARM],
    ["I don't feel loved", HEAVY],
    ["not motivated", DRAINED],
    ["nothing makes me happy", HEAVY],
    ["I'm not okay", HEAVY],
    ["not sure how I feel", UNSETTLED],
    // negation that heightens
    ["I've never been so calm", CALM],
    ["never felt so alive", BRIGHT],
    ["couldn't be happier", BRIGHT],
    ["never felt better", CALM],
    ["I don't feel better", UNSETTLED],
    // intensifiers and softeners decide between feelings
    ["a bit tired but really happy", BRIGHT],
    ["slightly anxious, extremely angry", TENSE],
    ["kind of sad, very grateful", WARM],
    ["very tired, a little sad", DRAINED],
    // emoji and emoticons
    ["😭", HEAVY],
    ["😡😡", TENSE],
    ["🥰", WARM],
    ["today 🎉", BRIGHT],
    ["❤️", WARM],
    [":(", HEAVY],
    ["😴", DRAINED],
    // several sentences, mixed feelings
    ["Work was awful. I'm so stressed and angry. At least dinner was nice.", TENSE],
    ["I was sad this morning but now I feel hopeful", BRIGHT],
    ["Tired. Lonely. Sad.", HEAVY],
    ["I'm scared of the surgery, but my family is here and I feel loved and supported", WARM],
    ["I'm not sad, just tired", DRAINED],
  ])("%j is %s", (text, toneName) => {
    expect(classifyTone(text)?.tone_name).toBe(toneName);
  });

  it.each([
    ["hello there"],
    ["asdf qwer"],
    ["the of and to is"],
    ["hi"],
    ["xkcd zzzz qqqq"],
    ["1234 !!! ..."],
    ["Can you tell me the time please?"],
    ["I"],
    ["not"],
  ])("%j is unclassifiable", (text) => {
    expect(classifyTone(text)).toBeUndefined();
  });

  it("answers with the tone's id, name and polarity", () => {
    expect(classifyTone("calm")).toEqual({ tone: "5", tone_name: CALM, polarity: "positive" });
    expect(classifyTone("meh")).toEqual({ tone: "4", tone_name: UNSETTLED, polarity: "neutral" });
    expect(classifyTone("sad")).toEqual({ tone: "0", tone_name: HEAVY, polarity: "negative" });
  });

  it("falls back on the word-vector table for words the lexicon does not list", () => {
    expect(classifyTone("irate")?.tone_name).toBe(TENSE);
    expect(classifyTone("so much heartache")?.tone_name).toBe(HEAVY);
  });
});
