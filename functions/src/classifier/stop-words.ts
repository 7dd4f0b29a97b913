/**
 * Words that carry no feeling of their own: never looked up in the word-vector table, and left out of
 * it when it is built. Greetings and fillers belong here too, so "hello there" stays unclassifiable.
 */
// prettier-ignore
export const STOP_WORDS: ReadonlySet<string> = new Set([
  "a", "about", "above", "after", "again", "against", "ago", "all", "almost", "also", "always", "am", "an",
  "and", "any", "anyone", "anything", "are", "around", "as", "at", "away", "back", "be", "because", "been",
  "before", "being", "below", "between", "both", "but", "by", "can", "come", "could", "day", "did", "do",
  "does", "doing", "done", "each", "else", "even", "ever", "every", "everyone", "everything", "feel",
  "feeling", "feelings", "feels", "felt", "few", "for", "from", "further", "get", "gets", "getting", "go",
  "going", "gone", "got", "had", "has", "have", "having", "he", "her", "here", "hers", "herself", "him",
  "himself", "his", "how", "i", "if", "in", "into", "is", "it", "its", "itself", "just", "know", "last",
  "let", "like", "lot", "lots", "made", "make", "many", "may", "me", "might", "mine", "more", "morning",
  "much", "must", "my", "myself", "night", "now", "of", "off", "often", "on", "once", "one", "only", "or",
  "other", "our", "ours", "ourselves", "out", "over", "own", "people", "perhaps", "quite", "rather",
  "right", "said", "same", "say", "see", "seem", "seems", "she", "should", "since", "some", "someone",
  "something", "sometimes", "soon", "still", "such", "than", "that", "the", "their", "theirs", "them",
  "themselves", "then", "there", "these", "they", "thing", "things", "think", "this", "those", "though",
  "through", "time", "to", "today", "tomorrow", "tonight", "up", "us", "use", "want", "was", "way", "we",
  "week", "well", "went", "were", "what", "when", "where", "whether", "which", "while", "who", "whom",
  "why", "will", "with", "would", "yeah", "year", "yesterday", "yet", "you", "your", "yours", "yourself",
  "hello", "hi", "hey", "hiya", "yo", "greetings", "um", "uh", "er", "hmm", "please", "thanks",
  "test", "testing", "asdf", "qwer", "lorem", "ipsum",
]);
