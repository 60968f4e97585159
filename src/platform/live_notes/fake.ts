import type { LiveNotes, StartLiveNotes } from './contract';

/** One listening started on the fake: what it was given, and the way to tell it notes. */
export interface FakeListening {
  onNotes: (notes: string[]) => void;
  /** Samples pushed so far. */
  pushed: number;
  finished: boolean;
  closed: boolean;
}

/** A live listener the test answers for, standing in for the worker; every start is kept in order. */
export function fakeLiveNotes(): { started: FakeListening[]; start: StartLiveNotes } {
  const started: FakeListening[] = [];
  const start: StartLiveNotes = (_sampleRate, onNotes): LiveNotes => {
    const run: FakeListening = { onNotes, pushed: 0, finished: false, closed: false };
    started.push(run);
    return {
      push: (samples) => (run.pushed += samples.length),
      finish: () => (run.finished = true),
      close: () => (run.closed = true),
    };
  };
  return { started, start };
}
