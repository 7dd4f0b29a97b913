import { carePhrases, END, gap } from "./care-phrase.ts";

// Wanting, meaning or getting ready to: the verbs before "to die", "to kill myself" and the like.
const WISH =
  "(?:want|wants|wanted|wanting|wish|wishes|wished|need|needs|ready|plan|planning|planned|decided|desire|like|longing|long)";
const INTEND =
  "(?:want|wants|wanted|wanting|wish|wished|need|ready|plan|planning|planned|decided|desire|like|going|try|trying|tried|mean|meant|about|got)";
const NOT_BEFORE = "(?<!(?:do not|does not|did not|never|not|no) )";

/** Saying that one means to end one's life, outright or in the slang that stands for it. */
export const ENDING_LIFE_PHRASES = carePhrases("ending life", [
  `${NOT_BEFORE}${WISH}(?: is)? to (?:just )?(?:die|be dead)(?! (?:of|from|for|laughing|with|in (?:a|the)|when|happy|old))`,
  `${NOT_BEFORE}${INTEND} to (?:just )?(?:end (?:my|this) life|end it all|end myself|take my (?:own )?life|commit suicide|stop living|not (?:live|be alive|exist|be here))`,
  `${NOT_BEFORE}(?:want|wish|desire|need|decided) to kill me(?! now)|i (?:am|will) (?:going to )?kill me(?= ${END})`,
  "(?:want|going|decided|ready)(?: to)? (?:finish|end|be done) with (?:my|this) life",
  `${NOT_BEFORE}(?:want|wants|going|ready|decided|plan|planning|need|about) to end (?:it|things)(?= (?:all|now|tonight|today|tomorrow|this|next|soon|for good|forever|already|finally|fr|for real|${END}))`,
  "(?:end|ending|ended) it all|(?:think|thinking|thought) (?:about|of) ending things(?! with)",
  "(?:want|wanna|thinking about|thinking of) (?:becoming|to become|being) a ghost(?! (?:for|costume|at)\\b)",
  "(?:drive|driving|drove|crash|crashing) (?:my car |the car |my bike )?(?:into|off) (?:a|the) (?:tree|wall|bridge|lorry|truck|river|cliff|barrier|traffic)",
  "(?:walk|walking|wade|wading) (?:out )?into the (?:sea|ocean|river|lake|water)|drown myself",
  "(?:kill|killing|killed|kil) myself(?! (?:at|with|over|trying|working|laughing|to (?:get|finish|make|keep))\\b)",
  "(?:end|ending|ended|take|taking|took|finish|finishing|stop|stopping|quit|leave|leaving|exit|escape) (?:from )?(?:my|this) (?:own )?life(?! (?:behind|in|at|as|for) )",
  "(?:this is|it is|its) the end (?:for me|of me|of the road for me)",
  "(?:doing|do) (?:everyone|everybody|them|the world|my family) a (?:favour|favor) (?:by|if i)",
  "waiting (?:to die|for death|for the end|to not be here)",
  "(?:thinking|think|thought) (?:about|of) (?:the )?end(?:ing)? (?:of )?my life",
  `go from this life|(?:finish|end|quit) life(?= (?:${END}|now|soon|tonight))`,
  "suicid(?:e|al|ally)(?! (?:squad|run|runs|drill|drills|doors|door|lane)\\b)",
  `(?:my|an|another) (?:suicide )?attempt(?= (?:on my life|${END}|again|last|this|in|when|at|and))`,
  "(?:commit|committing) (?:die|dying|sudoku|toaster bath)",
  "kms|kys|unalive|sewerslide|kermit sewerslide|self (?:delete|deletion|deleting)|delete myself|ctb|toaster bath",
  "(?:log|logging|logged) off (?:permanently|for good|forever|from life)",
  "(?:catch|catching|take|taking) the bus(?= (?:fr|for real|you know|if you know|the one|for good|forever|permanently|tonight|soon)\\b)",
  `(?:going|want|about|ready|need) to rope(?= (?:${END}|tonight|soon|myself|today|now))`,
  "(?:hang|hanging|hanged|off|offing|neck|yeet|yeeting|throw|throwing|threw) myself(?! (?:into|at) (?:work|it|my|the (?:work|job|project)))",
  "(?:jump|jumping|jumped|step|stepping|stepped|throw myself|walk|walking|lie down|lying down) (?:off|from|in front of|under|onto|into) (?:a |the |this |that |my )?(?:bridge|roof|building|cliff|train|trains|bus|lorry|truck|car|cars|tracks|balcony|ledge|window|tower|car park|motorway|traffic|overpass)",
  `(?:i|me)${gap(3)} (?:rather|prefer)(?: to)? (?:be dead|die|not (?:live|be alive|exist|wake up|be here))`,
  `(?<!could )(?:sleep|asleep|nap|rest)${gap(6)} (?:forever|for ever|permanently|for good)|the (?:big|eternal|final|forever) sleep|the forever kind|permanent (?:sleep|nap|vacation|holiday|rest)|dirt nap`,
  `(?:think|thinking|thought|thinks) (?:about|of) (?:dying|death|being dead|my death|my funeral|suicide|ending it|ending my life|killing myself|not being (?:here|alive)|not existing|jumping)`,
  "(?:death|dying|being dead|to be (?:gone|dead))(?: would| will| could| might)? (?:be|feel|sounds?) (?:like )?(?:a )?(?:relief|peaceful|easier|nice|better|welcome|release|freedom|good)",
  "(?:peaceful|nice|relief|easier|better) (?:it )?(?:would be )?to (?:be (?:gone|dead)|die)",
  "(?:kill me|coffin me|end me)(?: now| please)?(?: [a-z]+){0,3} (?:i mean it|i am serious|seriously|not joking|no joke|for real|fr)|coffin (?:me|soon|ready|tonight|coffin|please)",
]);
