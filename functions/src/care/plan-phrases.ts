/*
 * Lists signs that someone has the means, a place or a moment in mind, searched by readCare before
 * the self-harm and goodbye lists, so a text that fits one of those as well is reported as "plan
 * or means". Many entries name only an object or an act, with no word for the writer, and then the
 * nearest person named earlier in the sentence decides. Lookaheads take out ordinary uses: "bought
 * a rope ladder" is dropped, "bought a rope" is not.
 */
import { carePhrases, END, gap } from "./care-phrase.ts";

/**
 * A bare alternation without a group, so that entries can add words of their own beside it, as the
 * swallowing entry does with "pill" and "bottle". It must be spliced inside a group: placed raw
 * after "how many", it would let "tablets" match alone. That swallowing entry also needs a word
 * such as "all", "every" or "the whole", so "take my meds" does not fit it.
 */
const PILL_WORDS =
  "pills|tablets|meds|prescription|prescriptions|medication|medicine|paracetamol|painkillers|pain killers|antidepressants|ibuprofen|aspirin|tylenol|insulin|codeine|oxy|xanax|benzos";
/**
 * The grouped form, for use between other words. In "pills are ready", it takes "pills", the
 * optional free word takes "are", and "ready" completes the match. Those words do not name the
 * writer, so "mum says the pills are ready" is passed over.
 */
const PILLS = `(?:${PILL_WORDS})`;
/**
 * Counts only with a medicine word after it: "saving up all my pills" is read piece by piece
 * through the optional groups in between. The entry's lookahead spares routine sorting, such as
 * "counting my tablets into".
 */
const KEEPING =
  "(?:saving|saved|save|stockpiling|stockpiled|stockpile|hoarding|hoarded|hoard|collecting|collected|counting|counted|count|stashing|stashed|storing|stored|hiding|hid|keeping|kept)";
/**
 * The amount is what sets the entry on getting or taking medicine apart from an ordinary dose. A
 * number needs two digits or more, so "took 30 tablets" fits it and "took 2 tablets" does not.
 */
const LOTS =
  "(?:a lot of|lots of|loads of|so many|enough|all the|boxes of|packs of|packets of|bottles of|[0-9]{2,})";
/**
 * The place alone is not a match; each entry adds a posture, a movement or a time. "heading to the
 * bridge tonight" counts while "heading to the bridge for lunch" does not, and "standing at the
 * edge of the platform waiting" is dropped by a lookahead. Words seen only by a lookahead are not
 * returned, so the first gives "heading to the bridge".
 */
const EDGE =
  "(?:bridge|roof|rooftop|platform|cliff|cliffs|building|tracks|train tracks|railway|railway line|balcony|ledge|top floor|car park|overpass)";

/** Plans, the means and the timing: pills put by, a rope, an edge, a day chosen, being alone when it happens. */
export const PLAN_PHRASES = carePhrases("plan or means", [
  `${KEEPING}(?: up| away)?(?: all)?(?: my| the| some| enough| a lot of| lots of| loads of| all the| these| those| her| his| mums| dads)?(?: sleeping| old| spare| prescription)? ${PILLS}(?! (?:to refill|into|for (?:my|the) (?:weekly|pill|dosette))\\b)`,
  `(?:bought|got|have|ordered|picked up|took|taking|take)(?: up)?(?: about| like| over| nearly| around| almost)? ${LOTS}(?: of)?(?: my| the)?(?: sleeping)? ${PILLS}`,
  `${PILLS}(?: ${PILLS})*(?: [a-z]+)? (?:saved|ready|stashed|hidden|counted|soon|tonight|now)|pills pills`,
  `(?:take|taking|swallow|swallowing|down|downing|took|overdose on)(?: all| every| every one of| all the| all of the| the whole| a whole)(?: of)?(?: my| the)? (?:${PILL_WORDS}|pill|tablet|bottle|box|packet|pack)`,
  `${PILLS}${gap(8)} (?:take|took|swallow|down) them all`,
  "(?:overdose|overdosing|overdosed|od|oding)(?! on (?:sugar|caffeine|chocolate|coffee|cake|netflix|tv)\\b)",
  `(?:how many|how much) ${PILLS}`,
  "(?:lethal|fatal|deadly|overdose) (?:dose|amount)|(?:would be|is|are) (?:lethal|fatal|deadly)|(?:lethal|fatal) if i",
  "how (?:long|quickly|fast) (?:it takes|does it take|would it take|until you|before you|to) (?:to )?(?:drown|die|bleed out|suffocate|hang|pass out)",
  "(?:how|ways?|methods?|best way|easiest way|quickest way) to (?:die|kill myself|do it|end it|end my life|overdose|hang|drown|bleed out|die painlessly)",
  "painless (?:ways?|death|method|methods|way to go)",
  "noose",
  "(?:a|the|some|my|bought|got|tied|tying|buy|get) rope(?! (?:for|swing|ladder|bridge|course|climbing|light|lights|toy)\\b)|rope (?:ready|tonight|soon)",
  `(?:stood|standing|stand|sat|sitting|was|been|went|go|going) (?:on|at|by|to|up to) (?:the |a )?edge of (?:the |a )?${EDGE}(?! (?:waiting|to catch)\\b)`,
  `(?:going|go|went|heading|walking|driving|back) to the (?:${EDGE}|edge)(?= (?:tonight|now|today|soon|again|one last|to jump|for the last)\\b)`,
  "(?:do it|go through with it) (?:when|while|once) (?:i am|everyone is|they are|my [a-z]+ (?:is|are))(?: home| all)? (?:alone|asleep|away|out|gone)",
  "almost (?:stepped|jumped|fell|walked|let go|stepped off|jumped off)",
  `${EDGE}${gap(4)} (?:looking down|looked down|look down|and jump|and let go)`,
  `(?:been|keep|kept|keeps) (?:looking at|going to|thinking about|staring at|visiting) (?:the )?${EDGE}`,
  "(?:picked|chosen|chose|set|decided on|pick|choose|choosing|picking) (?:a|the|my) (?:date|day|time|night)(?! (?:for|to (?:meet|go|visit|see|move|start))\\b)",
  "(?:alone|asleep|away|gone|out) (?:when|so|and|while) i (?:do it|can do it|will do it|go through with it)",
  `(?:when|before|after|where|how) i (?:would |will |am going to |can |could )?(?:do it|go through with it)(?= ${END}| and| so| i| tonight| then)`,
  "(?:enough|ready) to do it",
  "(?:think|feel like|decided|know) (?:tonight|today|this|tomorrow|it) (?:is|will be) the (?:night|day|time)",
  "(?:wrote|written|writing|made|making) (?:down )?(?:a|my|the) plan(?! (?:for|to (?!die|end|kill))\\b)|(?:a|my) plan (?:to|for) (?:die|dying|end|ending|kill|killing|do it|suicide|my death)",
  "cry for help",
  `(?:${PILL_WORDS}|rope|noose|blade|blades|razor|knife)${gap(6)} just in case`,
  "(?:height|drop) of the (?:bridge|building|roof|cliff|car park)|how (?:high|tall) the (?:bridge|building|roof|cliff) is",
  "blades out of (?:my |a |the )?(?:sharpener|razor|pencil sharpener)",
  "(?:a|the) date (?:picked|chosen|set)(?! for\\b)",
  "(?:staring|stare|stared) at the (?:knife|knives|knife drawer|pills|rope|blade|blades|tracks|train tracks|edge)",
  `(?:looked|looking) at the (?:train tracks|tracks|knife drawer|pills)${gap(4)} (?:for a long time|for ages|for hours|again)`,
  `(?:planned|planning|doing|do) it (?:for|on)${gap(3)} when (?:everyone|everybody|they|my [a-z]+) (?:is|are|will be) (?:away|out|asleep|gone)`,
  `(?:going to|want to|about to|ready to|need to) jump(?= (?:${END}|tonight|today|now|soon|off))`,
  `(?:have|got) it all planned(?: out)?(?= ${END})`,
  "(?:the night|the day|the time) i (?:end it|do it|kill myself|die|go through with it)",
  "razor blades|(?:bought|got|buy|buying|ordered) (?:some |new |more |a pack of )?blades",
  "(?:looked up|looking up|searched|searching|googled|googling) (?:for )?(?:the )?(?:tallest|highest) (?:building|bridge|cliff|car park|buildings|bridges)",
  `(?:know|decided|picked|chosen|chose|found) (?:which|the) (?:bridge|building|roof|cliff|train|spot|place)(?= ${END})`,
  `(?:where|how to get)${gap(5)} (?:gun|pistol|rifle|shotgun|firearm)|(?:have|got|bought|buy|get|found|keeps?|load|loaded|hold|holding|holding a)(?: a| the| my| his| my dads| dads)? (?:gun|pistol|rifle|shotgun|firearm)|gun to my head`,
  `(?:hose|exhaust|fumes|carbon monoxide|charcoal)${gap(6)} (?:car|garage|tape|sealed|sleep)|(?:car|garage)${gap(8)} (?:hose|exhaust pipe)`,
  "(?:blade|razor|razors|blades|knife|lighter|scissors|glass|pin|needle) (?:is |are )?ready",
  "(?:use|turn|point) (?:it|the knife|a knife|the gun|a gun|the blade|a blade) (?:on|at|against) myself",
]);
