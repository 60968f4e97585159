export type { LiveNotes, StartLiveNotes } from './contract';
export { startLiveNotes } from './web';
export { fakeLiveNotes, type FakeListening } from './fake';
