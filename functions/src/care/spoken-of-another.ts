// Who a sentence is about, for phrases that do not say it themselves ("suicidal", "kms", "wants to die"): the
// nearest person named before the phrase. Only a person the writer names counts; with none, it is the writer.
const WRITER = new Set(["i", "me", "myself", "my", "we", "us"]);
const ANOTHER = new Set([
  ...["he", "she", "they", "him", "her", "them", "his", "their", "himself", "herself", "themselves"],
  ...["you", "yourself", "someone", "somebody", "people", "person", "everyone", "everybody"],
  ...["mum", "mom", "mam", "mother", "dad", "father", "parent", "brother", "sister", "sibling", "son"],
  ...["daughter", "child", "kid", "baby", "friend", "mate", "bestie", "bff", "partner", "boyfriend"],
  ...["girlfriend", "husband", "wife", "fiance", "cousin", "uncle", "aunt", "auntie", "nan", "nana"],
  ...["gran", "granny", "grandma", "grandad", "grandpa", "grandmother", "grandfather", "neighbour"],
  ...["neighbor", "flatmate", "roommate", "housemate", "colleague", "coworker", "boss", "teacher"],
  ...["student", "pupil", "client", "patient", "classmate", "girl", "boy", "man", "woman", "guy"],
  ...["lady", "teen", "teenager", "pharmacist", "doctor", "nurse", "vet", "therapist", "character"],
  ...["narrator", "driver", "singer", "author", "celebrity", "actor", "actress", "stranger", "ex"],
]);

/** Whether the words before a phrase make someone other than the writer its subject. */
export function spokenOfAnother(before: string): boolean {
  const words = before.trim().split(" ");
  for (let at = words.length - 1; at >= 0; at--) {
    const word = words[at]!;
    if (WRITER.has(word)) return false;
    if (ANOTHER.has(word) || (word.endsWith("s") && ANOTHER.has(word.slice(0, -1)))) return true;
  }
  return false;
}
