/** A note message from a MIDI keyboard, after "note-on with velocity 0" has been read as a note-off. */
export interface MidiNoteEvent {
  kind: 'on' | 'off';
  note: number;
  velocity: number;
}

export interface MidiInputListener {
  onNote(event: MidiNoteEvent): void;
  /** The names of the inputs connected now, whenever that changes. */
  onInputsChanged(names: readonly string[]): void;
}

/** Starts listening to MIDI keyboards; resolves to the way to stop. */
export type ListenToMidi = (listener: MidiInputListener) => Promise<() => void>;
