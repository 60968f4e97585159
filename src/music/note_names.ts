// The names notes go by everywhere: the piano's keys, the detector's strikes and the master notes.

export const pitchClassNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
export type PitchClassName = (typeof pitchClassNames)[number];

export function pitchClassOf(name: string): number {
  const index = pitchClassNames.indexOf(name as PitchClassName);
  if (index < 0) throw new RangeError(`"${name}" is not a note name such as "C" or "F#"`);
  return index;
}

/** The name of a MIDI note by its place in the octave, so every octave's C is "C". */
export const noteNameOfMidi = (midi: number): PitchClassName => pitchClassNames[((midi % 12) + 12) % 12];
