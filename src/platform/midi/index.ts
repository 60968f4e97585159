export type { ListenToMidi, MidiInputListener, MidiNoteEvent } from './contract';
export { listenToMidiInputs, readNoteMessage } from './web';
export { fakeMidiAccess } from './fake';
