import type { MidiInputListener, MidiNoteEvent } from './contract';

/** Reads one MIDI message; anything but a note-on or note-off is none of the piano's business. */
export function readNoteMessage(data: ArrayLike<number>): MidiNoteEvent | undefined {
  if (data.length < 3) return undefined;
  const type = data[0] & 0xf0;
  const note = data[1] & 0x7f;
  const velocity = data[2] & 0x7f;
  if (type === 0x90 && velocity > 0) return { kind: 'on', note, velocity };
  if (type === 0x80 || type === 0x90) return { kind: 'off', note, velocity };
  return undefined;
}

type MidiAccessRequest = (options: { sysex: boolean }) => Promise<MIDIAccess>;

/**
 * Listens to every connected MIDI input, and to inputs connected later. Without Web MIDI, or when access is
 * refused, it listens to nothing and says so only by resolving to a no-op: the piano works without it.
 * System-exclusive messages are never asked for.
 */
export async function listenToMidiInputs(
  listener: MidiInputListener,
  request: MidiAccessRequest | undefined = typeof navigator !== 'undefined' && 'requestMIDIAccess' in navigator
    ? (options) => navigator.requestMIDIAccess(options)
    : undefined,
): Promise<() => void> {
  if (!request) return () => undefined;
  let access: MIDIAccess;
  try {
    access = await request({ sysex: false });
  } catch {
    return () => undefined;
  }
  const attached = new Set<MIDIInput>();
  const onMessage = (event: Event) => {
    const data = (event as MIDIMessageEvent).data;
    const note = data ? readNoteMessage(data) : undefined;
    if (note) listener.onNote(note);
  };
  const refresh = () => {
    for (const input of access.inputs.values()) {
      if (input.state === 'connected' && !attached.has(input)) {
        input.addEventListener('midimessage', onMessage);
        attached.add(input);
      }
    }
    for (const input of [...attached]) {
      if (input.state !== 'connected') {
        input.removeEventListener('midimessage', onMessage);
        attached.delete(input);
      }
    }
    listener.onInputsChanged([...attached].map((input) => input.name ?? 'MIDI keyboard'));
  };
  access.addEventListener('statechange', refresh);
  refresh();
  return () => {
    access.removeEventListener('statechange', refresh);
    for (const input of attached) input.removeEventListener('midimessage', onMessage);
    attached.clear();
  };
}
