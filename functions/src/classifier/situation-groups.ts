import type { LexiconGroup } from "./lexicon.ts";

// What people tell instead of naming a feeling: what happened to them. Each group is the tone such
// news usually carries for the one who writes it. Placeholders are those of lexicon.ts ("{close}" is
// someone or some animal close to the writer). Grief and loss weigh more than any other word,
// because a sentence that holds a death is about the death whatever else it says.
// prettier-ignore
export const SITUATION_GROUPS: LexiconGroup[] = [
  {
    tone: "0",
    negatedTone: "5",
    weight: 1.6,
    terms: [
      "died", "die", "dies", "death", "deaths", "passed away", "passed on", "pass away", "passing away",
      "{close} passed", "he is gone", "she is gone", "gone forever", "{close} {be} gone", "funeral", "funerals", "bereavement", "widow", "widowed", "widower", "miscarriage", "buried", "burial",
      "cremation", "memorial", "lost my {close}", "lost {close}", "losing my {close}", "lost our {close}", "lost a {close}",
      "put down", "put to sleep", "rest in peace", "no longer with us", "lost someone",
      "lost my", "my {close} {be} dying", "{close} {be} dying", "anniversary of",
    ],
  },
  {
    tone: "0",
    negatedTone: "5",
    weight: 1.2,
    terms: [
      "broke up", "break up", "breakup", "broken up", "breaking up", "split up", "splitting up", "dumped",
      "divorce", "divorced", "divorcing", "separated", "cheated on", "left me", "walked out", "ghosted",
      "{close} {be} sick", "{close} {be} ill", "{close} {be} unwell", "{close} {be} in hospital",
      "{close} {be} in the hospital", "{close} {be} very ill", "{close} {be} very sick", "{close} {be} seriously ill",
      "{close} {be} really sick", "{close} {be} really ill", "{close} {be} in intensive care", "{close} has cancer",
      "cancer", "tumour", "tumor", "leukemia", "leukaemia", "dementia", "alzheimers", "alzheimer", "diagnosed",
      "terminal", "terminally", "chemo", "chemotherapy", "hospice", "intensive care",
    ],
  },
  {
    tone: "0",
    negatedTone: "6",
    weight: 1.1,
    terms: [
      "no one to talk to", "nobody to talk to", "no friends", "no one invited me", "nobody invited me",
      "not invited", "all alone", "on my own", "no one texted", "nobody texted", "no one called", "nobody called",
      "no one noticed", "nobody noticed", "no one would notice", "nobody would notice", "no one came",
      "nobody came", "forgot my birthday", "forgot about me", "forgotten", "stood me up", "cancelled on me",
      "canceled on me", "ignored", "ignoring me", "invisible", "without me", "drifted away", "drifted apart",
      "do not know anyone", "do not know a single person", "everyone leaves", "everyone leave me",       "nobody wants", "no one wants", "nobody loves me", "no one loves me", "miss you", "miss him", "miss her", "moved abroad", "moved away", "moving away", "nobody remembered", "does not call", "never calls", "does not remember", "do not remember me", "no one remembered", "getting to me", "does not recognise me", "does not recognize me", "does not remember me", "reminds me of him", "reminds me of her",
    ],
  },
  {
    tone: "0",
    negatedTone: "5",
    weight: 1,
    terms: [
      "rejection", "turned down", "turned me down", "did not get the job", "did not get in", "did not get into",
      "did not get the", "did not pass", "did not make it", "failed my", "failed the", "fail my", "failing",
      "lost the", "lost everything", "laid off", "got fired", "been fired", "made redundant", "let me down",
      "rained on my", "rained on our", "rain on my", "rain on our", "in tears",
      "lost my way", "miss how",     ],
  },
  {
    tone: "1",
    negatedTone: "5",
    weight: 0.5,
    terms: [
      "interview", "interviews", "exam", "exams", "presentation", "speech", "audition", "results", "scan",
      "surgery", "court", "first day",
    ],
  },
  {
    tone: "1",
    negatedTone: "5",
    weight: 1,
    terms: [
      "shaking", "shake",
      "biopsy",       "diagnosis", "test results", "blood test", "driving test", "the test", "layoffs",
      "lay offs", "redundancies", "cutting jobs", "job cuts", "first date",
      "bad feeling", "something bad", "something terrible", "something awful", "something wrong",
      "going to happen", "in front of everyone", "speak in front of", "talk in front of", "about to happen", "could go wrong", "go wrong", "sweating",
      "sweaty", "pounding", "heart is beating", "heart beating", "stomach drops", "knots", "not answering", "has not called", "not called",
      "checking my phone", "can not afford", "can not pay", "afford", "bills", "debt", "not ready",
      "not prepared", "have not studied", "have not heard", "not heard back", "still waiting", "confront", "more tests", "did not study", "dared", "turbulence", "what will happen",
      "mess up", "screw up", "messed up", "made a mistake", "be sick", "going to be sick", "fired", "wait to hear",
      "waiting to hear", "hear back",
    ],
  },
  {
    tone: "2",
    negatedTone: "5",
    weight: 0.9,
    terms: [
      "traffic", "loud music", "what a mess", "left a mess", "such a mess", "on hold", "still have not", "always happen to me", "always happens to me", "too loud", "so loud", "noisy", "so many emails", "too many emails", "stuck in traffic", "queue", "queues", "fight", "fought", "fighting", "argument", "arguments",
      "argue", "argued", "arguing", "yelled", "yelling", "shouted", "shouting", "scream", "screaming",
      "screamed", "rude", "interrupting", "interrupt", "interrupted", "talking over me", "took credit", "blamed",
      "blame", "unfair", "ridiculous", "driving me crazy", "driving me mad", "drives me crazy", "drives me mad",
      "doing my head in", "at my limit", "too much on my plate", "so much to do", "due tomorrow",
      "due today", "all due", "assignments", "workload", "jammed", "crashing", "crashed", "keeps crashing", "keeps dropping", "keeps breaking", "keeps freezing", "keeps failing",
      "ruined", "ruining", "have had it", "had it with", "no patience", "out of patience", "lost my patience", "patience is gone", "delayed", "cancelled", "canceled", "late again", "again and again", "could scream", "want to scream",
      "lose it", "losing it", "dumped another", "never does", "never listens", "nobody listens", "no one listens",
      "will not stop", "keeps texting", "keeps calling", "phone died", "laptop died",
      "battery died", "computer died", "charged me twice", "bruh",
    ],
  },
  {
    tone: "3",
    negatedTone: "5",
    weight: 0.9,
    terms: [
      "hours of sleep", "hour flight", "long flight", "need my bed", "need bed", "only slept", "slept an hour", "slept one hour", "slept two hours", "slept three hours", "slept four hours", "slept five hours", "hours sleep", "not slept", "have not slept", "slept badly", "up all night",
      "all nighter", "all-nighter", "double shift", "night shift", "long shift", "hour shift", "long day",
      "long week", "long night", "need a nap", "nap", "need sleep", "need rest", "need to sleep", "want to sleep",
      "sleep for days", "sleep for a week", "fried", "mush", "zombie", "running on fumes", "fumes",
      "out of spoons", "no spoons", "feet are killing me", "killing me", "aches", "everything hurts", "my body hurts", "hurts all over", "hour weeks", "hour days", "working late", "overtime", "ache", "aching", "sore", "fever", "flu",
      "a cold", "the flu", "migraine", "headache", "covid", "nauseous", "nausea", "hangover", "hungover",
      "jet lag", "jetlag", "recovering", "get out of bed", "can not get out of bed", "been up since", "up since", "in bed all day", "do nothing",       "eyes open", "keep my eyes open", "nonstop", "non stop", "relentless", "teething",       "no rest",
    ],
  },
  {
    tone: "4",
    negatedTone: "5",
    weight: 0.9,
    terms: [
      "up in the air", "can not decide", "could not decide", "fit in", "back and forth", "in two minds", "either way", "nowhere to go", "nothing to do",
      "what a day", "what a week", "weird vibes", "dunno", "okay-ish", "ok-ish", "eh",       "so much change", "what am i doing", "what do i do", "waiting for something",
      "stay or go", "with my life", "do with my life",     ],
  },
  {
    tone: "5",
    negatedTone: "4",
    weight: 0.9,
    terms: [
      "vibing", "slept in", "feel at home", "feels like home", "on holiday", "on vacation", "day off", "vibe", "comfy", "snug", "breathe again", "can breathe", "phew", "eased", "eased off",
      "easing", "lazy", "slow day", "slow morning", "slow weekend", "slow sunday", "slow evening", "taking it slow", "no drama", "no stress", "no rush", "nowhere to be",
      "no plans", "bath", "massage", "meditate", "meditating", "meditation", "yoga", "cleared my head",
      "clear headed", "clear-headed", "finally over", "over now", "nothing to worry about", "no worries",
      "slept well", "good sleep",     ],
  },
  {
    tone: "6",
    negatedTone: "0",
    weight: 1,
    terms: [
      "hugged", "talked things through", "made up", "left me a", "a card for me", "signed a card", "checked in on me", "made me breakfast", "made me dinner", "made me lunch", "cooked for me", "cooked me", "sent me flowers", "bought me flowers", "he was proud", "she was proud", "they were proud", "he is proud", "she is proud", "they are proud", "hugging", "hugs", "breakfast in bed", "surprised me", "proud of me", "said i love you",
      "love you", "love u", "reconnected", "reunited", "caught up with", "old friend", "my people",
      "lovely", "helped me", "covered for me", "there for me", "checked on me", "means a lot",
      "means so much", "means everything", "date night", "brought me",       "held my hand", "grandparents", "lucky with", "came to see me",
      "just to see me", "kind to",
    ],
  },
  {
    tone: "7",
    negatedTone: "0",
    weight: 1.1,
    terms: [
      "aced", "nailed", "smashed it", "crushed it", "passed my", "got the", "booked a", "booked our", "booked my", "quit smoking", "quit drinking", "sober for", "first gig", "i passed", "we passed", "finally passed", "passed it", "got an a", "top marks", "full marks", "first home", "our own place", "passed the", "passed all", "passed everything",
      "got the job", "got in", "got accepted", "been accepted", "accepted into", "accepted to",
      "promotion", "promoted", "a raise", "pay rise", "got a raise", "won", "we won", "win", "winning",
      "published", "engaged", "got engaged", "having a baby", "pregnant", "got a puppy", "finished my",
      "finally finished", "finally got", "did it", "we did it", "made it", "closed the deal", "celebrate",
      "celebrating", "good news", "great news", "best news", "perfect", "perfectly", "dream school", "dream job",
      "first try", "lets go", "hyped", "hype", "approved", "good day", "a good day", "made my day",       "honeymoon", "first steps", "paid off", "distinction", "yesss", "woo", "hell yeah",
      "dying to", "die hard", "diehard", "came back negative",     ],
  },
];
