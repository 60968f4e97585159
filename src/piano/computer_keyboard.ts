/** The computer keys that play the on-screen keys: the home row the white keys, the row above the black. */
export const computerKeyNotes: Readonly<Record<string, number>> = {
  a: 47,
  s: 48,
  d: 50,
  f: 52,
  g: 53,
  h: 55,
  j: 57,
  k: 59,
  l: 60,
  e: 49,
  r: 51,
  y: 54,
  u: 56,
  i: 58,
};

/** The letter printed at the foot of the on-screen key that sounds `midi`, if a computer key plays it. */
export function computerKeyFor(midi: number): string | undefined {
  const entry = Object.entries(computerKeyNotes).find(([, note]) => note === midi);
  return entry?.[0].toUpperCase();
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  ) {
    return true;
  }
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * The note a key event plays, or undefined when the event is not the piano's: a text field or a dialog has
 * it, a modifier is held, or the key repeats while held. Keys are matched by their physical place, so
 * another keyboard layout plays the same keys.
 */
export function noteOfKeyEvent(
  event: KeyboardEvent,
  pianoOwnsFocus: (target: EventTarget | null) => boolean,
): number | undefined {
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (isTextEntry(event.target) || !pianoOwnsFocus(event.target)) return undefined;
  const match = /^Key([A-Z])$/.exec(event.code);
  const letter = match ? match[1].toLowerCase() : event.key.toLowerCase();
  return computerKeyNotes[letter];
}
