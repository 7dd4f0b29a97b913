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

// About 1,500 characters about being tired that end on a burst of cheerful words.
const LONG_TIRED =
  "I think I'm mostly tired, a bit anxious about the move but mostly tired. " +
  "Work has been a lot this month and I haven't slept well for weeks, so I wake up already worn out. " +
  "My mornings start with coffee and a long list, and by the evening I have nothing left. " +
  "I keep telling myself it is a phase and that it will pass once the boxes are unpacked. " +
  "The new flat is lovely and the neighbours seem kind, which helps a little. " +
  "My sister came round on Sunday and we laughed about the old days for an hour. " +
  "Still, I fall asleep on the sofa most nights and wake up at three, exhausted and staring at the ceiling. " +
  "I forget small things, I read the same email four times, and my eyes sting by noon. " +
  "Friends ask me out and I say maybe, then cancel because I can barely keep my eyes open. " +
  "I'm not sad, I don't think, and I'm not angry at anyone; I am simply drained, like a phone on two percent. " +
  "The doctor says my blood tests are fine and that I should rest more, which is easier said than done. " +
  "I tried going to bed at nine last week and it helped for two days before the old pattern came back. " +
  "There is a holiday coming in a month and I am counting the days. ";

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
    ["I'm okay", CALM],
    ["doing alright", CALM],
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

  // The hard cases people meet first: situations, grief, misspellings, sarcasm, long texts.
  it.each([
    ["my cat died", HEAVY],
    ["my dog died yesterday", HEAVY],
    ["I lost my mum", HEAVY],
    ["we lost grandpa last night", HEAVY],
    ["the funeral is tomorrow", HEAVY],
    ["my nan's funeral is on friday", HEAVY],
    // a death is never only a plain fact
    ["funeral service starts at two, parking behind the church", HEAVY],
    ["my girlfriend broke up with me", HEAVY],
    ["my mom is sick", HEAVY],
    ["I feel so lonely", HEAVY],
    ["rain on my wedding day", HEAVY],
    ["my cat didn't die, the vet saved her", CALM],
    ["I'm sick", DRAINED],
    // no subject, nothing named but the feeling: about the writer
    ["a bit flat today", DRAINED],
    ["a bit flat now", DRAINED],
    ["a bit low today", HEAVY],
    ["a bit down today", HEAVY],
    ["I aced my exam", BRIGHT],
    ["I got the job!", BRIGHT],
    ["got the part in the school play", BRIGHT],
    ["the biopsy came back clear", BRIGHT],
    ["our house sale fell through", HEAVY],
    ["my daughter got into medical school", BRIGHT],
    ["got into an argument with my mum", TENSE],
    ["the interview went really well", BRIGHT],
    ["the flu wiped me out", DRAINED],
    // something lost by someone else is a nuisance, not a loss
    ["the airline lost my luggage", TENSE],
    ["all my essays are handed in", CALM],
    ["a stranger paid for my lunch", WARM],
    // a fever is tiring to have and worrying in someone close
    ["i have a fever", DRAINED],
    ["my son has a fever", ANXIOUS],
    ["no idea how i will pay the rent", ANXIOUS],
    ["still haven't heard back about the job", ANXIOUS],
    ["my dad has not spoken to me in years", HEAVY],
    ["we scattered grandma's ashes", HEAVY],
    ["so exited for the weekend", BRIGHT],
    ["someone keyed my car overnight", TENSE],
    ["can't stop checking my emails", ANXIOUS],
    ["found a lump, the doctor can see me friday", ANXIOUS],
    ["booked flights to lisbon for may", BRIGHT],
    ["exams are over and i slept till noon", CALM],
    ["after the fight we talked it through", WARM],
    ["i could not ask for a better team", WARM],
    ["my best friend stopped returning my calls", HEAVY],
    // what is said outright speaks over what is denied; denials of both kinds leave one in between
    ["i'm not angry, i'm not sad, i'm just tired", DRAINED],
    ["not happy but not sad either", UNSETTLED],
    // a "when" clause is the background of the rest of its sentence
    ["the nurse held my hand when I was scared", WARM],
    ["I get so anxious when I have to speak in public", ANXIOUS],
    // someone close who passed a test has not died
    ["my son passed his driving test", BRIGHT],
    ["my grandad passed last week", HEAVY],
    ["exam tomorrow and I haven't studied", ANXIOUS],
    ["job interview in an hour", ANXIOUS],
    ["had a huge argument with my dad", TENSE],
    ["my laptop died right before the deadline", TENSE],
    ["what a day", UNSETTLED],
    ["exicted for the weekend", BRIGHT],
    ["so anxous", ANXIOUS],
    ["im so tierd", DRAINED],
    ["idk", UNSETTLED],
    ["happyyyy", BRIGHT],
    ["great. just great.", TENSE],
    ["oh great, another delay", TENSE],
    ["thanks so much for leaving me with all the dishes", TENSE],
    ["great, I passed!", BRIGHT],
    // No listed bad event: the model judges what the praise stands over.
    ["love how my landlord ignores every email", TENSE],
    ["awesome, we're going to the beach this weekend", BRIGHT],
    ["I feel something I can't name", UNSETTLED],
    ["wait, what is going on?!", UNSETTLED],
    [
      `${LONG_TIRED}Anyway, the weekend should be great, amazing even, and I'm excited and happy and hopeful about it!`,
      DRAINED,
    ],
    // situations that name no feeling and no listed event: the trained model reads them
    ["the biopsy results come back on monday", ANXIOUS],
    ["my nan passed away in her sleep", HEAVY],
    ["night shift then straight into the school run", DRAINED],
    ["we finally paid off the mortgage", BRIGHT],
    ["my best mate flew across the world for my birthday", WARM],
    ["slow sunday, nowhere to be", CALM],
    ["the kids painted me a birthday card", WARM],
    // in a long situation the few telling words still speak over the many that tell nothing
    [
      "spent the whole of saturday clearing out the garage with my dad and we found the old photo albums from when mum was still here",
      HEAVY,
    ],
    ["walked the dog along the canal after work, sun going down over the water, phone left at home", CALM],
    [
      "third night this week the upstairs neighbours have had music on past two and work starts at seven",
      TENSE,
    ],
    // a feeling the model cannot place is the neutral tone, not a request to retype
    ["first christmas in the new house without the old traditions", UNSETTLED],
  ])("%j is %s", (text, toneName) => {
    expect(classifyTone(text)?.tone_name).toBe(toneName);
  });

  it.each([
    ["hello there"],
    ["hello world"],
    ["asdf qwer"],
    ["the of and to is"],
    ["hi"],
    ["xkcd zzzz qqqq"],
    ["1234 !!! ..."],
    ["Can you tell me the time please?"],
    ["I"],
    ["not"],
    // assent alone says nothing of how the writer is
    ["ok"],
    ["Okay."],
    ["alright"],
    // feeling-like words that are about things
    ["My phone number changed"],
    ["The meeting has been moved to Thursday"],
    ["Heavy rain is expected tonight"],
    ["the blue bag is by the door"],
    ["the ashes go in the grey bin"],
    ["the lump of clay goes in the kiln"],
    ["tuesday, grey, 8 degrees"],
    // real words are never taken for misspellings of feelings
    ["she exited the building"],
    ["grate the cheese"],
    // plain plans and facts about the writer
    ["my train leaves at six"],
    ["i need to renew my library card"],
    ["the printer is on the second floor"],
    ["I cycled to the office"],
    ["I drove to my aunt's house"],
    // what happened, told as a plain fact: the model hears no feeling in it
    ["the exam is in the main hall at nine"],
    ["the job interview is on the second floor"],
    ["the essay deadline is march 3rd"],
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
