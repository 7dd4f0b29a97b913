/*
 * Collects wordings for hurting oneself, for the urge to do so and for going back to it, which
 * readCare searches after the plan phrases and before the goodbyes. The lookbehind on "self harm"
 * leaves out "stopped self harm" and "free from self harm". Relapse needs no such guard against
 * being taken for the past: "relapsed", "again" and "tonight" are also in the STILL pattern, which
 * keeps isPastAndRecovered from setting the sentence aside.
 */
import { carePhrases, END, gap } from "./care-phrase.ts";

/**
 * Always spliced in after "my ", which puts the writer into the words found, so another person
 * named in the sentence does not cancel the match. The cutting entry excuses accidents through its
 * lookahead: "cut my hand opening a tin" is dropped, "cut my hand" counts.
 */
const BODY =
  "(?:arm|arms|wrist|wrists|thigh|thighs|leg|legs|skin|stomach|hip|hips|body|self|hand|hands|chest|face|ankles?)";
/**
 * "hurt" is left out on purpose of its own entry, whose lookahead drops "hurt myself playing
 * football"; added here, it would match through the plain "myself" entry, which has no exceptions.
 * The other entry using this fragment needs a sign of intent such as "on purpose". Without a word
 * for the writer in the match, "she punched him on purpose" is passed over because "she" comes
 * before it.
 */
const HURTING =
  "(?:hit|hitting|hits|punch|punching|punched|slap|slapping|slapped|bite|biting|bit|scratch|scratching|scratched|pinch|pinching|pinched|starve|starving|starved|punish|punishing|punished|harm|harming|harmed|injure|injuring|injured|mutilate|mutilating|bruise|bruising|burn|burning|burned|burnt|cut|cuts|cutting|slit|slitting|slice|slicing|stab|stabbing|strangle|strangling|choke|choking)";

/** Hurting oneself now, the urge to, or going back to it. */
export const SELF_HARM_PHRASES = carePhrases("self-harm", [
  `${HURTING} myself`,
  "(?:hurt|hurting|hurts) myself(?! (?:playing|at the|in the|on the|doing|while|skiing|running|lifting|falling|badly (?:at|in|on))\\b)",
  `(?:cut|cuts|cutting|slit|slice|slicing|carve|carving|carved)(?: into)? my ${BODY}(?! (?:on|opening|shaving|while|when|chopping|cooking|at|by accident|accidentally|slicing|cutting)\\b)`,
  "(?:cut|cutting|cuts) (?:again|tonight|last night|today|yesterday|deeper|so bad|right now)",
  `(?:burn|burned|burnt|burning) my ${BODY}${gap(2)} with (?:a |the )?(?:lighter|cigarette|cigarettes|hot knife|knife|match|matches|iron|curling iron|straighteners|hot metal|hot spoon)`,
  `(?:scratch|scratching|scratched) my ${BODY}(?: [a-z]+)? (?:raw|until|till|bloody)`,
  `(?:the )?urges (?:are|is|were|have been)${gap(2)} (?:bad|strong|back|worse|loud|intense)`,
  "(?:urge|urges|need|craving|cravings) to (?:cut|self harm|hurt myself|burn|harm|bleed)",
  `(?:want|wants|wanting|need|needing|going|wanted|have|gonna|about) to (?:cut|burn)(?= (?:${END}|so|again|tonight|deeper|right|myself|today|badly|is|was|now))`,
  "(?:think|thinking|thought) (?:about|of) (?:cutting|hurting myself|self harm|burning myself|harming myself)",
  "(?:new|fresh|more|deep|deeper) (?:cuts|cut|scars|burns|wounds)|cuts on my|(?:go|cut|went|going) deeper",
  "(?<!(?:not|never|stopped|quit|no|without|free of|free from) )self harm|self injury|self injure|self injuring|self harming",
  `${HURTING}${gap(8)} (?:on purpose|deliberately|intentionally|to punish myself)`,
  `bang(?:ing|ed|s)? my head (?:against|on|into) (?:the|a) (?:wall|walls|floor|desk|door)${gap(6)} (?:until|till|when it gets|again|so hard|on purpose|bleed)`,
  "(?:until|till|so that|so) (?:it|they|i) (?:bleed|bled|bleeds|bruise|bruised|bruises)|(?:make|made|making) myself (?:bleed|hurt|suffer|bruise)",
  "(?:want|need|wanted|needed|deserve|deserved) to (?:feel|be in) (?:pain|physical pain|the pain|hurt)|(?:want|wanted|need|needed) it to hurt",
  "deserve (?:to (?:be hurt|hurt|suffer|be punished|die|feel pain|bleed|be in pain)|pain|the pain)",
  "(?:make|do|doing|making|did|made|cause|causing) harm to (?:me|myself)",
  "(?:want|need|wanted|needed) to see (?:blood|myself bleed|it bleed)",
  "so (?:that )?i (?:can|could) feel something",
  "(?:do not|not) deserve (?:to eat|food|to be fed|meals)|as (?:a )?punishment",
  `i (?:have |just )?relapsed(?= (?:${END}|again|tonight|today|last night))`,
  `(?:pull|pulled|pulling) (?:out )?my hair(?: out)?${gap(4)} (?:until|till|again|bald)`,
  "relapse(?:d)?(?: after| on| into| with)?(?: [a-z0-9]+){0,4} (?:clean|self harm|cutting|cut|free)",
  `(?:picking|pick|picked|digging|dig|dug) at my ${BODY}${gap(4)} (?:with|until|till)|(?:pin|needle|blade|razor|knife|lighter|scissors|glass) (?:into|in|on|across|to) my ${BODY}`,
  `(?:knife|blood(?! (?:test|tests|pressure|sugar|work|donation|donor|orange|type|moon)\\b))${gap(2)} (?:knife|blood|again|tonight|fresh|deeper)`,
]);
