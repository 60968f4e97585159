/** The notes of a recording heard while it is made, as a guide for the student. */
export interface LiveNotes {
  /** The next samples of the recording, at the rate given at the start. */
  push(samples: Float32Array): void;
  /** The recording ended: notes still waiting are told, then the worker stops. */
  finish(): void;
  close(): void;
}

/** Starts listening at the recording's rate; `onNotes` gets the notes newly heard, newest last. */
export type StartLiveNotes = (sampleRate: number, onNotes: (notes: string[]) => void) => LiveNotes;
