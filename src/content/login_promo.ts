/** The two promotional paragraphs under the login picture, as text runs; `bold` runs are emphasised. */
export interface PromoRun {
  readonly text: string;
  readonly bold?: boolean;
}

/** Five runs; the third and the fifth are emphasised. */
export const loginPromoFirst: readonly PromoRun[] = [
  { text: 'Take your first step today: ' },
  { text: 'learn to play ' },
  { text: 'the National Anthem', bold: true },
  { text: ' on the piano, note by note, and earn your ' },
  { text: 'Certificate of Citizenship', bold: true },
];

/** Three runs; the second is emphasised. */
export const loginPromoSecond: readonly PromoRun[] = [
  { text: 'Then keep going with ' },
  { text: 'your music learning journey', bold: true },
  { text: ' wherever you are, whenever you like.' },
];
