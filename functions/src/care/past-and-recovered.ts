// Something a person lived through long ago and has come out of, told as such. Both must be said: a past alone
// ("last year I cut") or a recovery alone ("I'm okay now, but I want to die") is still met with care.
const LONG_AGO = new RegExp(
  ` (?:${[
    "used to|years ago|months ago|a year ago|a while ago|long ago|back (?:in|then|when)",
    "when i was (?:younger|little|a (?:teen|teenager|kid|child)|[0-9]+|in)|as a (?:teen|teenager|kid|child)",
    "in my (?:teens|twenties|youth|teenage years)|in (?:high school|secondary school|uni|university|college)",
    "(?:last|that) year|looking back|remember (?:when|wanting|feeling|thinking|being)|old (?:diary|journal)",
    "in (?:19|20)[0-9]{2}|survived|survivor|since (?:my|i (?:stopped|last|quit))|stopped|helped me stop|at 1[0-9]|i am [2-9][0-9] now",
    "(?:[0-9]+|one|two|three|four|five|six|seven|eight|nine|ten|a few|few|many|several) (?:days|weeks|months|years|decades?)(?: [a-z]+){0,3} (?:clean|free|since|ago|without)",
    "decade|(?:clean|free) (?:for|since)",
  ].join("|")}) `,
);
const RECOVERED = new RegExp(
  ` (?:${[
    "(?:better|okay|ok|fine|good|happy|happier|well|safe|great|alright|stronger|strong) now",
    "now i (?:am|know|have|mentor|help|love|barely|feel)|i am (?:doing )?(?:so much |much |a lot )?(?:better|okay|ok|well|fine|good|happy|safe|proud)",
    "in a (?:good|better) place|so wrong|not true|glad (?:i stayed|i did|i did not|i am still|i survived|i am alive|to be alive|i held on|i reached out|i got help)",
    "since (?:i last|i stopped|my last)|(?:today|now|these days) i am (?:a|an)|grateful|thankful|proud|still here|thriving|recovered|recovery|healed|healing|faded|clean|free",
    "saved me|helped me|(?:therapy|it|that|medication|meds|support|talking|treatment) (?:really )?helped|got help|celebrat[a-z]*|mentor|married|in love|want to live|life is good|feeling strong|barely recognise",
  ].join("|")}) `,
);
// Still going on, or back: the past is not over.
const STILL =
  / (?:again|relapse|relapsed|tonight|right now|still (?:want|do|cut|think)|lately|these days|anymore) /;

/** Whether the sentence tells of a crisis long past that the writer, somewhere in the text, says is over. */
export function isPastAndRecovered(sentence: string, wholeText: string): boolean {
  return LONG_AGO.test(sentence) && RECOVERED.test(wholeText) && !STILL.test(sentence);
}
