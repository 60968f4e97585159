/** A sound-font synthesizer that plays one instrument on one channel. */
export interface Synthesizer {
  /** Lets the synthesizer be heard (the app starts it silent until the piano asks). */
  unmute(): Promise<void>;
  /** Prepares the synthesizer from the bytes of an SF2 sound font; rejects when they cannot be used. */
  prepare(soundFont: ArrayBuffer): Promise<void>;
  /** Starts a note at the default velocity. Never waits: before the synthesizer is prepared nothing sounds. */
  playNote(midiNote: number): void;
  /** Releases a note; a note that is not sounding is left alone. */
  stopNote(midiNote: number): void;
  /** Stops every sound and lets go of the audio device. */
  close(): void;
}

/** How hard every key is struck: a firm mezzo-forte, the same for every tap. */
export const defaultVelocity = 100;
