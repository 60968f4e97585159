/** A practice score of this or more passes, on the Evaluation screen and on the piano alike. */
export const passMark = 70;

export const isPassingScore = (score: number): boolean => score >= passMark;
