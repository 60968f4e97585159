/*
 * Drives _PianoState through a fake MIDI input and checks what a hardware keyboard causes: notes
 * recorded by name, sounds started and stopped, a score, and access let go on leaving. A visit
 * starts listening in initState, but the listener is connected only after grant() and a settle(),
 * so events are sent after both. The synthesizer records its calls and the score dialog is
 * replaced by an array.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeMidiAccess, type MidiInputListener } from '../platform/midi';
import { RecordingSynthesizer } from '../platform/synth/fake';
import { _PianoState, type PianoEvaluation } from './piano_state';

interface MidiVisit {
  state: _PianoState;
  synth: RecordingSynthesizer;
  dialogs: PianoEvaluation[];
  keyboard: () => MidiInputListener;
  released: () => number;
  grant: () => void;
}

/** A piano whose MIDI access is granted when the test says, as a browser's question is answered. */
function openPianoWithMidi(lessonId: number): MidiVisit {
  const synth = new RecordingSynthesizer();
  const dialogs: PianoEvaluation[] = [];
  const midi = fakeMidiAccess('Stage Piano');
  const state = new _PianoState(
    lessonId,
    { kind: 'course', courseId: 2 },
    {
      synthesizer: synth,
      loadAsset: () => Promise.resolve(new ArrayBuffer(16)),
      setPreferredOrientations: async () => true,
      evaluationService: { videoUnlock: () => Promise.resolve('') },
      getUserId: async () => 7,
      showScore: (evaluation) => dialogs.push(evaluation),
      listenToMidi: midi.listenToMidi,
    },
  );
  state.initState();
  return { state, synth, dialogs, keyboard: midi.keyboard, released: midi.released, grant: midi.grant };
}

/**
 * A zero timeout lets the promise chain begun by grant() run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a MIDI keyboard on the piano', () => {
  test('notes in any octave are recorded by name and score like taps; the input is named', async () => {
    const visit = openPianoWithMidi(86);
    visit.grant();
    await settle();
    expect(visit.state.midiInputs.value).toEqual(['Stage Piano']);
    // E E E D D D B D C, with octaves from 1 to 7 and B below the on-screen keys.
    for (const note of [28, 64, 100, 38, 50, 62, 35, 74, 48]) {
      // Note numbers repeat names every twelve, so 28, 64 and 100 are all E. The ninth note-on
      // completes the piece and shows the score at once, before its note-off.
      visit.keyboard().onNote({ kind: 'on', note, velocity: 90 });
      visit.keyboard().onNote({ kind: 'off', note, velocity: 0 });
    }
    expect(visit.dialogs).toHaveLength(1);
    expect(visit.dialogs[0]).toMatchObject({ score: 100, playedNotes: 'E E E D D D B D C'.split(' ') });
  });

  test('a key sounds on note-on and stops on note-off, and shows held meanwhile', async () => {
    const visit = openPianoWithMidi(12);
    visit.grant();
    await settle();
    visit.keyboard().onNote({ kind: 'on', note: 60, velocity: 90 });
    expect(visit.state.heldByMidi.isHeld(60)).toBe(true);
    visit.keyboard().onNote({ kind: 'off', note: 60, velocity: 0 });
    expect(visit.state.heldByMidi.isHeld(60)).toBe(false);
    expect(visit.synth.calls.filter((call) => call.kind === 'playNote' || call.kind === 'stopNote')).toEqual([
      { kind: 'playNote', midiNote: 60 },
      { kind: 'stopNote', midiNote: 60 },
    ]);
  });

  test('leaving stops the notes still held and lets go of MIDI, even when access comes after leaving', async () => {
    const held = openPianoWithMidi(12);
    held.grant();
    await settle();
    // Note 55 gets no note-off, so only the list of held notes tells dispose() to stop it.
    held.keyboard().onNote({ kind: 'on', note: 55, velocity: 90 });
    held.state.dispose();
    expect(held.synth.calls).toContainEqual({ kind: 'stopNote', midiNote: 55 });
    expect(held.released()).toBe(1);

    const late = openPianoWithMidi(12);
    // Here dispose() has no stop function to call yet. When access arrives, listenToMidi sees the
    // state disposed and calls the stop function itself, which gives the one release.
    late.state.dispose();
    late.grant();
    await settle();
    expect(late.released()).toBe(1);
  });
});
