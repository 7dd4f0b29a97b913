/** The About screen's words: six paragraphs, the last one leading into the web site link. */
export const aboutText = [
  "Moments are short audiovisual experiences, made to bring a little more harmony into your day.",
  "Every emotion is part of life. The light ones and the heavy ones all belong, and none of them needs to be fixed.",
  "So a Moment does not ask you to feel differently. It gently nudges you to accept the state you are in, rather than reject it or push it down. That is how you come to be in harmony, or in disharmony, with your day, and both are allowed.",
  "The framework behind Moments rests on a cyclical view of things: phases of creation, followed by a return to rest and stillness. A cycle can last a few minutes, a few days or many years.",
  "Each audiovisual experience is made from a particular frequency, musical note and instrument, chosen together for the stage of creation it accompanies.",
  "If you would like to learn more about Velmira and the ideas behind it, visit our website:",
].join("\n\n");
