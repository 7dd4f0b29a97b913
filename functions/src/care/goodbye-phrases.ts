/*
 * Turns wordings of farewell, of last messages and of belongings or pets handed on into the list
 * that readCare spreads last into PHRASES. Because readCare returns at the first phrase that
 * counts, a text that also fits one of the other lists gets that list's kind, not "goodbye". The
 * fragments below are spliced into the template strings, and many entries end in a lookahead that
 * withdraws everyday uses: "this is my last post for today" fails on " for".
 */
import { carePhrases, END, gap } from "./care-phrase.ts";

/**
 * Each entry that splices this in puts "my " before it, so the words found always hold the writer
 * and readCare does not ask spokenOfAnother about them. Keep the outer group: without it the "|"
 * marks would split the whole entry, and "dad" alone would match.
 */
const KIN =
  "(?:family|parents|mum|mom|mam|dad|wife|husband|kids|children|sister|sisters|brother|brothers|partner|friends|son|daughter|boyfriend|girlfriend|nan|gran|grandma|grandad|loved ones)";
/**
 * A pet word is never enough by itself. The three entries that use it also need a lasting
 * arrangement, such as "for good", WHEN_GONE, LOOKED_AFTER or a new home, so "gave my cat a bath"
 * fits none of them.
 */
const PET =
  "(?:cat|cats|dog|dogs|pet|pets|hamster|rabbit|bunny|fish|bird|puppy|kitten|parrot|guinea pig|tortoise|snake|horse)";
// Placing a pet with someone, and knowing it will be looked after: for good, it is a goodbye.
const PLACING =
  "(?:look after|looked after|looking after|take care of|taking care of|take|took|have|keep|adopt|rehome|rehomed|gave|give|giving|given|left|leave|leaving|arranged for)";
/**
 * The optional pronoun carries its own trailing space, so the fragment fits both "so the dog will
 * be fine" and "take my dog she will be fine" without asking for a double space. The bare "ll"
 * takes "she ll be okay", where the contraction stands as a word of its own.
 */
const LOOKED_AFTER =
  "(?:she |he |it |they )?(?:will|ll|is going to|are going to) be (?:taken care of|looked after|okay|ok|fine|safe|alright|loved)";
/**
 * Serves as an ending for the pet entry and also stands as an alternative of its own, so a wording
 * added here counts with no pet or gift nearby. It holds "i", so "mum will cry when i am gone"
 * counts although "mum" comes first. After "better off" the same words also fit the list for not
 * wanting to live, which is read earlier and gives the kind.
 */
const WHEN_GONE = "(?:when|after|once|by the time|if) i am (?:gone|dead|not here|not around)";

/** Goodbyes and putting one's affairs in order: a last entry, letters left, things given away, a pet placed. */
export const GOODBYE_PHRASES = carePhrases("goodbye", [
  "(?:this is|this will be|here is|heres|this be) (?:my )?(?:last|final) (?:entry|post|message|note|words|goodbye|video|log|page|diary entry|text)(?! (?:for|of|before|until|till|in|this|on)\\b)",
  `my (?:last|final) (?:entry|post|message|words|goodbye|note)(?= (?:${END}|here|ever|thank|i love|goodbye|sorry|to (?:you|everyone)))`,
  `goodbye (?:letters?|notes?|messages?|videos?|posts?)|suicide (?:note|notes|letter|letters)|(?:wrote|written|writing|write|left|leaving|leave)(?: a| the| my| some)? (?:note|notes|letters?) (?:for|to) (?:my ${KIN}|everyone|everybody|them all|each of them)|(?:wrote|written|finished|writing|write) the (?:letters|notes)|(?:letters|notes|letter|note) (?:are|is) in the (?:drawer|envelope|envelopes|desk)|put them in envelopes`,
  "(?:giving|gave|give|given|giving away)(?: away)?(?: all| most| most of| all of| some of)? my (?:stuff|things|belongings|possessions|stuff away|things away|clothes away|room away)(?! a (?:good|quick|wash|clean|tidy|once over)\\b)",
  `(?:will not|not going to|do not|no longer|never|will not be|not be) need(?:ing)? (?:it|them|this|that|these|those|anything|any of it|my [a-z]+)(?= (?:${END}|where|after|soon|anymore|any more|now))`,
  "where i am going(?: i| you)?(?: do not| will not)? need",
  `${PLACING}${gap(4)} ${PET}${gap(6)} (?:for good|forever|permanently|${WHEN_GONE}|${LOOKED_AFTER})`,
  `(?:made sure|make sure|making sure|so)${gap(2)} ${PET} ${LOOKED_AFTER}`,
  `${WHEN_GONE}|(?:i will|ill|i am going to|i ll) be gone(?! (?:for|till|until|from|on|by|at|all|this|next|over|a|the|in|before|after|tomorrow|soon for)\\b)|by the time (?:anyone|you|someone|they|somebody) (?:reads?|sees?|finds?|gets?|hears?) this`,
  `(?:made|wrote|written|make|making|writing|drew up|drawn up|did|done|sorted|sorting|updated|finished) (?:a|my) will(?: [a-z]+){0,8}(?: \\.)?(?: [a-z]+){0,3} (?:i am|aged?|at|only) (?:only |just )?(?:1[0-9]|2[0-9])\\b`,
  `(?:affairs|everything|things|my stuff|it all|my life) (?:is |are )?in order(?! (?:before|for) (?:the|my|our|a|an) )|(?:its|it is|everything is|all) in order(?= ${END})`,
  "(?:so|that) (?:no one|nobody|nobody else|noone|they|my family|my parents) (?:has|have|will have|would have|needs|need|will need|does not have) to (?:deal with|sort|sort out|clean up|worry about|pay)",
  `saying (?:my )?goodbyes|say my goodbyes|(?:saying|said|say|saying my) goodbye to (?:people|everyone|everybody|my ${KIN}|them all|all of them|you all|the world)(?! (?:at|before|for) )|goodbye (?:everyone|everybody|world|all|cruel world|forever|all of you|my friends)|this is (?:my )?goodbye|(?:final|last) goodbye`,
  "(?:it is not|its not|not|is not|never) (?:your|their|anyones|anybodys|my (?:family|parents|mums|moms|dads))s? fault",
  "(?:if )?(?:you are|youre|you re) reading this",
  "(?:last|final) (?:thing|words|message|post) i (?:will|ill) ever (?:write|say|post|send)",
  `(?:make sure|made sure|making sure)${gap(2)} ${PET} (?:has|have|gets|will have) a (?:home|new home|good home)(?= (?:after|when|once|${END}))`,
  "(?:thank you|thanks) (?:to )?(?:everyone|all of you|you all|everybody) who (?:tried|ever tried|cared|tried to help|helped me)",
  `(?:leaving|leave) (?:my|all my) [a-z]+ to my ${KIN}(?= (?:${END}|when|after|if))`,
  "(?:the )?last time i (?:will|ill|am going to) (?:ever )?(?:write|post|be here|speak to|talk to|say|see you)",
  `thank you (?:all )?for everything${gap(2)} goodbye`,
  `(?:made sure|make sure|making sure|so that|arranged)${gap(3)} (?:gets|get|will get|has|have|inherits?) my (?:savings|money|stuff|things|belongings|possessions)`,
  "(?:sorry|forgive me)(?: [a-z]+){0,4} (?:could not|can not|could never) (?:stay|hold on|keep going|be stronger|fight|be better|do this anymore)",
  "(?:i love you all|love you all)(?: [a-z]+){0,3} (?:sorry|goodbye)|(?:sorry|goodbye)(?: [a-z]+){0,3} (?:i love you all|love you all)",
  `tell my ${KIN}${gap(3)} (?:i loved|that i loved|i am sorry|i was sorry)`,
]);
