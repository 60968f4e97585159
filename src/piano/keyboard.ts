import { noteNameOfMidi } from '../music/note_names';

/** One key of the on-screen keyboard: the note name it records, the MIDI note it sounds, its spoken name. */
export interface PianoKey {
  readonly name: string;
  readonly midiNote: number;
  /** Note and octave, the key's accessible name ("C#3"); middle C (MIDI 60) is C4. */
  readonly label: string;
  readonly colour: 'white' | 'black';
}

function key(midiNote: number, colour: PianoKey['colour']): PianoKey {
  const name = noteNameOfMidi(midiNote);
  return { name, midiNote, label: `${name}${Math.floor(midiNote / 12) - 1}`, colour };
}

/** Left to right. */
export const whiteKeys: readonly PianoKey[] = [
  key(47, 'white'),
  key(48, 'white'),
  key(50, 'white'),
  key(52, 'white'),
  key(53, 'white'),
  key(55, 'white'),
  key(57, 'white'),
  key(59, 'white'),
  key(60, 'white'),
];

/** Each with the number of white keys to the left of the line it is centred on. */
export const blackKeys: readonly (PianoKey & { readonly afterWhiteKeys: number })[] = [
  { ...key(49, 'black'), afterWhiteKeys: 2 },
  { ...key(51, 'black'), afterWhiteKeys: 3 },
  { ...key(54, 'black'), afterWhiteKeys: 5 },
  { ...key(56, 'black'), afterWhiteKeys: 6 },
  { ...key(58, 'black'), afterWhiteKeys: 7 },
];

export interface KeyRect {
  readonly key: PianoKey;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface KeyboardGeometry {
  readonly whites: readonly KeyRect[];
  readonly blacks: readonly KeyRect[];
}

/** Where the keys lie on a screen of W by H; the piano's body is the whole screen. */
export function keyboardGeometry(W: number, H: number): KeyboardGeometry {
  const top = 0.09 * H;
  const whiteWidth = W / 9;
  const blackWidth = whiteWidth / 1.65;
  return {
    whites: whiteKeys.map((key, index) => ({
      key,
      left: index * whiteWidth,
      top,
      width: whiteWidth,
      height: 0.8 * H,
    })),
    blacks: blackKeys.map((key) => ({
      key,
      left: key.afterWhiteKeys * whiteWidth - blackWidth / 2,
      top,
      width: blackWidth,
      height: 0.53 * H,
    })),
  };
}

const contains = (rect: KeyRect, x: number, y: number) =>
  x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;

/** The key under a point of the screen. The black keys lie above the white ones and take the taps they cover. */
export function keyAt(geometry: KeyboardGeometry, x: number, y: number): PianoKey | undefined {
  return (
    geometry.blacks.find((rect) => contains(rect, x, y))?.key ??
    geometry.whites.find((rect) => contains(rect, x, y))?.key
  );
}
