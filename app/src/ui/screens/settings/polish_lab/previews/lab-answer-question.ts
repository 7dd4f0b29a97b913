/** The labs' answer column breaks its question where the design team set it. */
export const labAnswerQuestion = "Where would you like to\ngo from here?";
