// The master notes of the evaluated lessons, in playing order, named as the piano names its keys: the academy
// scores recordings against them and the app's piano scores taps against them.
const piece = (notes: string): string[] => notes.split(' ');

export const masterNotesByLessonId: Record<number, string[]> = {
  85: piece('C D E E E E E E E E E D E F'),
  86: piece('E E E D D D B D C'),
  87: piece('C G G G G G G G G G F# G F# G'),
  88: piece('F F F F F E D F E'),
  89: piece('E E E E E D G G G F F'),
  90: piece('E E E D D D D B D C'),
  91: piece('C D E E E E D E F'),
  92: piece('E F G G G F E D F E'),
  93: piece('E E D D D D B D C'),
  94: piece('G G G G G G G G G G F# A G'),
  95: piece('F F F F F E D F E'),
  96: piece('B B C B A B G G A'),
  97: piece('C C D D E E D E F'),
};
