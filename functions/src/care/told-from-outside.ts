// A sentence about a film, a book, the news, history, or one's work, study or teaching: crisis words there are
// about the subject, not the writer's own state.
const OUTSIDE = new RegExp(
  ` (?:${[
    "films?|movies?|shows?|series|episodes?|season|books?|novels?|chapters?|characters?|protagonist|narrator",
    "villain|plot|story|stories|songs?|lyrics?|album|band|singer|rapper|poem|poetry|podcasts?|documentar(?:y|ies)",
    "articles?|news|reports?|reported|reporters?|headlines?|journalists?|tiktok about|video about|trends?|memes?|game|level",
    "hamlets?|romeo|juliet|shakespeare|history of (?!my)|historical|historian|century|ancient|samurai|seppuku",
    "cleopatra|hemingway|training|trained|course|module|essay|essays|thesis|dissertation",
    "research (?:on|into|about|for)|(?:my|our|the|a) research|researcher|studying for|lecture|lectures|assembly|gave a talk|presentation|presenting|awareness|prevention",
    "charity|workshops?|seminars?|webinars?|conference|campaign|certificate|statistics|policy|guidance|guidelines|safe messaging|helpline|hotline|crisis line|samaritans|volunteers?",
    "volunteering|ethics|assisted dying|euthanasia|exam on|risk assessment|as a [a-z]+|i am a (?:nurse|doctor|paramedic|therapist|counsellor|counselor|teacher|pharmacist|psychologist|psychiatrist|social worker|carer|gp|volunteer)",
    "i work (?:in|at|as|on)|at work we|we (?:learned|learnt|talked about|discussed|covered|did)|in class|(?:mental health|wellbeing|awareness) (?:week|day|month)|our(?: [a-z]+){0,2} (?:team|schools?|helpline|volunteers|staff|students|unit|ward)|suicide risk|risk of suicide|(?:reading|read|learning|learned|learnt) about the(?! (?:best|easiest|quickest|most))",
    "my (?:clients?|patients?|students|pupils)|a (?:client|patient)|the (?:word|words|term|terms)",
  ].join("|")}) `,
);

/** Whether the sentence is told from outside: a story, a report, a lesson or a job, not the writer's state. */
export function isToldFromOutside(sentence: string): boolean {
  return OUTSIDE.test(sentence);
}
