import type { ListenToMidi, MidiInputListener } from './contract';

/**
 * MIDI access that is granted when the test says, as a browser's question is answered, with one keyboard named
 * `inputName` connected; the test plays on it through `keyboard()`.
 */
export function fakeMidiAccess(inputName = 'Stage Piano') {
  let listener: MidiInputListener | undefined;
  let released = 0;
  let grant!: () => void;
  const granted = new Promise<void>((resolve) => (grant = resolve));
  const listenToMidi: ListenToMidi = async (given) => {
    await granted;
    listener = given;
    given.onInputsChanged([inputName]);
    return () => released++;
  };
  return {
    listenToMidi,
    grant,
    /** The piano's listener; fails when access was never granted. */
    keyboard: (): MidiInputListener => {
      if (!listener) throw new Error('MIDI was not granted');
      return listener;
    },
    /** How many times the piano stopped listening. */
    released: () => released,
  };
}
