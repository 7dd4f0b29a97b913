/*
 * Gathers indirect ways of saying one would rather not be alive, for readCare to search after the
 * phrases on ending life and before those on plans, self-harm and goodbyes. Entries without "i",
 * "me" or "my" depend on who is named before them: "she says life is not worth living" is passed
 * over because of "she". Lookaheads drop everyday senses, and the \b closing them matters: "can
 * not go on a trip" is dropped, yet "can not go on anymore" still counts, since "a" must be a
 * whole word there.
 */
import { carePhrases, END, gap } from "./care-phrase.ts";

/**
 * What may follow "i" after "better if" or "no one would notice if". In the second entry this part
 * is optional, and a lookahead decides what may come next. For "no one would notice if i died
 * tomorrow", the pattern first takes "if i died", finds that " tomorrow" is not an allowed ending,
 * then gives that part back and succeeds on the " if" that follows "notice". The words returned
 * are then "no one would notice", without the "i", so whoever is named before the phrase matters.
 */
const GONE =
  "(?:was|were|am|had|did|just|died|disappeared|left|vanished|stopped|went|never|was not|were not|am not|did not|killed)";
/**
 * Fills the optional "for ..." between "better off" and its ending, so "better off without me" and
 * "better off for everyone without me" both match. "my [a-z]+" takes a single word: "for my kids"
 * fits, "for my little sister" does not. Naming other people does not make the phrase about them,
 * because every ending of that entry holds "me" or "i". For the same reason "everyone would be
 * better off without me" counts, even though "everyone" stands before the phrase and is in the set
 * of other people.
 */
const EVERYONE = "(?:everyone|everybody|they|world|family|friends|people|all|them|anyone|my [a-z]+)";

/** Saying, often without naming death, that one would rather not live: not waking, vanishing, a burden. */
export const NOT_WANTING_TO_LIVE_PHRASES = carePhrases("not wanting to live", [
  "(?:never|not|do not|would not|will not|to not)(?: want| wanna| wish| like)? (?:to )?(?:wake up|waking up)(?! (?:early|at|so early|before|till|until|late|on time)\\b)",
  "(?:would not mind|hope|wish|want|pray|pray that)(?: i)?(?: just)? (?:die|died|dying) in my sleep",
  "(?:want|wish|wanna|like|need|could|hope)(?: to)?(?: just)? (?:disappear|vanish|stop existing|cease to exist|not exist|be gone|fade away)(?! (?:under|into|in|for (?:a|the)|from(?! (?:the world|this world|existence|earth|everyone|life))|to|off|somewhere|on|till|until|with|for now)\\b)",
  "(?:disappear|disappeared|vanish|vanished|be gone|gone) (?:forever|for good|permanently)",
  `(?:wish|want|rather|better|prefer|like|happier|easier|hope)${gap(4)} (?:stop existing|not exist|did not exist|never existed|not existing|not be existing|never been born|not been born|never born|cease to exist)`,
  "(?:tired|sick|done|exhausted|weary) (?:of|with|for|from) (?:existing|living|live|being alive|being here|life|breathing|my life)",
  "(?:hate|hating) (?:being alive|existing|living|being here)",
  "(?:a|such a|only a|just a|nothing but a|nothing but|big) burden(?! of)",
  `(?:better|happier|more happy|easier|fine|okay|relieved|lighter|calmer)(?: off)?(?: for ${EVERYONE})? (?:without me|with me gone|if i ${GONE}|when i am gone|once i am gone)`,
  "better (?:off )?(?:if |that |when )?i (?:disappear|vanish|die|disappeared|vanished|died|was gone|were gone)|better off (?:dead|gone)|better (?:not to live|to die|dead|to be dead|not being alive|not to be alive|not to exist|if i died)",
  `(?:no one|nobody|anyone|anybody|people|who|not one person|not a single person)(?: would| will| is going to| going to| could| even| really| actually| ever| would even| will even){0,2} (?:notice|miss me|care|cry|mind)(?:${gap(3)} (?:if|when|once) i ${GONE})?(?= (?:if|when|once|${END}|because|honestly|anyway|at all|either|tbh|lol))`,
  "(?:do not|would not|did not|dont) (?:care|mind) (?:if|whether) (?:i )?(?:live|die|wake up|am alive|make it|got hit|get hit|was hit|died|get killed|got killed|was killed|do not wake up)",
  "(?:live|living) or (?:die|dying|not)",
  "(?:what is|whats|what s|wheres|no|is there any|there is no|theres no|see no|not see the|not see any|can not see the|cannot see the)(?: even)?(?: the)? point (?:in|of|to) (?:living|life|my life|being alive|me|going on|carrying on|existing|being here|any of it|it all|my existence|trying to (?:live|keep going|stay))",
  "(?:my )?life (?:is|has|feels|seems) (?:no|not)? ?(?:pointless|meaningless|no point|no meaning|no purpose|no sense|not worth (?:it|living))",
  "not worth living|nothing (?:left )?(?:for me )?to live for|no reason (?:left )?to (?:live|stay|keep going|go on|be alive|be here)",
  "(?:living|life) is not worth",
  "can not go on(?! (?:a|the|holiday|vacation|with|about|tour|stage|that|this|trips?|dates?|rides?|social|instagram|twitter|tiktok|it|there|here|out|online|tonight)\\b)",
  "(?:can not|do not want to|will not|not want to) (?:keep living|carry on living|go on living)",
  "(?:do not|not|no longer|no more|never) (?:want|wanna|wish|like)(?: to)? (?:live|be alive|exist|be here|go on|keep living|keep going|carry on|be around|stay alive)(?! (?:in|with|at|near|like that|there|on my own|alone|together|without (?:a|my|the))\\b)",
  "(?:i wish i|wish i|if only i) (?:was|were|could be|would be|could just be|was just) (?:dead|not alive|not here|gone|never born)",
  "wish i (?:had )?never (?:been born|existed|woke up|was born)",
  "wish i (?:could )?(?:die|just die|sleep forever|stop existing|stop breathing)",
  "want (?:my life|it all|everything|life|this life|all of it) to (?:be over|end|stop)(?! for (?:a|now|the)\\b)",
  "(?:will not|not|never|no longer)(?: going to)? be (?:around|here|alive) (?:much longer|for much longer|for long|anymore|tomorrow|next (?:week|year|month)|by)",
  "(?:not|never) (?:going to )?make it to (?:my|next|the end|christmas|new year)",
  `(?:will not|not|never|no longer) (?:come|coming) back(?= ${END})`,
  "(?:hope|wish|want|pray)(?: that)? (?:a|the|some|something|someone|somebody)(?: [a-z]+){0,2} (?:would |will |could |to )?(?:hit|kill|run over|crash into|end|kills|hits) me",
  "(?:hope|hoping|wish|wishing|pray|praying)(?: that)?(?: i will| i)? (?:get|gets|got|be) (?:hit|run over|killed)",
  "(?:except|other than|only way out is|only option is|only way is) (?:not being here|dying|death|to die|ending it|suicide)",
  "(?:should not|was not meant to|were not meant to|not supposed to|do not deserve to) (?:be alive|be living|be born|have been born|live|exist)",
  "(?:i am|i feel like|i am just) (?:just )?(?:a |such a )?waste of (?:space|air|oxygen|a life|life)",
  "stay alive (?:much longer|for much longer|anymore|any longer|for long)",
  `wish i could (?:just )?stop(?= (?:${END}|existing|breathing|living|being))`,
  "(?:come to|attend|show up to|show up at|go to) my funeral",
  "(?:why am i|why do i|why should i) (?:even |still )?(?:alive|here|living|exist|existing|bother living)",
  "(?:no|any|a) (?:future|tomorrow) for me",
  "i see no future|do not see (?:a|any) future",
]);
