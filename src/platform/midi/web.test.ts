/*
 * Checks how raw MIDI bytes become note events and how the listener follows inputs as they come
 * and go. The first suite feeds byte arrays straight to the reader. The second hands the listener
 * a fake access object through its request parameter, so no browser is needed; events are
 * dispatched synchronously, so results can be checked right after each call.
 */
import { describe, expect, test } from 'vitest';
import type { MidiNoteEvent } from './contract';
import { listenToMidiInputs, readNoteMessage } from './web';

describe('MIDI note messages', () => {
  // The low four bits of the first byte are the channel and are masked off: 0x93 & 0xf0 gives
  // 0x90, a note-on. The clock tick is dropped earlier, for having fewer than three bytes.
  test.each([
    ['note-on', [0x90, 60, 100], { kind: 'on', note: 60, velocity: 100 }],
    ['note-on on another channel', [0x93, 47, 1], { kind: 'on', note: 47, velocity: 1 }],
    ['note-on with velocity zero is a note-off', [0x90, 60, 0], { kind: 'off', note: 60, velocity: 0 }],
    ['note-off', [0x80, 60, 64], { kind: 'off', note: 60, velocity: 64 }],
    ['a control change (the pedal)', [0xb0, 64, 127], undefined],
    ['a clock tick', [0xf8], undefined],
  ])('%s', (_, data, expected) => {
    expect(readNoteMessage(data)).toEqual(expected);
  });
});

/** A stand-in for the browser's MIDI access: inputs that can be plugged in and send messages. */
class FakeInput extends EventTarget {
  state: 'connected' | 'disconnected' = 'connected';
  constructor(readonly name: string) {
    super();
  }
  send(data: number[]) {
    const event = new Event('midimessage') as Event & { data: Uint8Array };
    event.data = new Uint8Array(data);
    this.dispatchEvent(event);
  }
}

class FakeAccess extends EventTarget {
  readonly inputs = new Map<string, FakeInput>();
  plug(input: FakeInput) {
    // Stored before the event fires, because the listener rereads this map while handling it.
    this.inputs.set(input.name, input);
    this.dispatchEvent(new Event('statechange'));
  }
  unplug(input: FakeInput) {
    // The input stays in the map, so only its state tells the listener to detach.
    input.state = 'disconnected';
    this.dispatchEvent(new Event('statechange'));
  }
}

describe('listening to MIDI keyboards', () => {
  test('follows inputs plugged in later and unplugged, and asks without system-exclusive messages', async () => {
    const access = new FakeAccess();
    const notes: MidiNoteEvent[] = [];
    const names: string[][] = [];
    let asked: unknown;
    const stop = await listenToMidiInputs(
      { onNote: (note) => notes.push(note), onInputsChanged: (now) => names.push([...now]) },
      async (options) => {
        asked = options;
        return access as unknown as MIDIAccess;
      },
    );
    expect(asked).toEqual({ sysex: false });
    const keyboard = new FakeInput('Digital Piano');
    access.plug(keyboard);
    keyboard.send([0x90, 64, 90]);
    keyboard.send([0x90, 64, 0]);
    access.unplug(keyboard);
    keyboard.send([0x90, 65, 90]);
    expect(notes.map((n) => `${n.kind}${n.note}`)).toEqual(['on64', 'off64']);
    // One entry per refresh: at the start, on plugging in and on unplugging.
    expect(names).toEqual([[], ['Digital Piano'], []]);
    stop();
  });

  // Passing undefined brings in the parameter's default, so the first case relies on a test
  // environment without requestMIDIAccess.
  test.each([
    ['no Web MIDI', undefined],
    ['access refused', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ])('with %s nothing is heard and nothing fails', async (_, request) => {
    const stop = await listenToMidiInputs({ onNote: () => undefined, onInputsChanged: () => undefined }, request);
    expect(stop).toBeTypeOf('function');
    stop();
  });
});
