import { describe, expect, test } from 'vitest';
import { encodeWav } from '../../../src/music/wav';
import { wavRecording } from './test_recordings';
import { readWavDuration } from './wav_duration';

/** A WAVE file with the chunks in the order given. */
function chunked(...chunks: [string, Uint8Array][]): Uint8Array {
  const size = chunks.reduce((sum, [, body]) => sum + 8 + body.length + (body.length % 2), 4);
  const bytes = new Uint8Array(8 + size);
  const view = new DataView(bytes.buffer);
  const id = (at: number, text: string) => [...text].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  id(0, 'RIFF');
  view.setUint32(4, size, true);
  id(8, 'WAVE');
  let at = 12;
  for (const [name, body] of chunks) {
    id(at, name);
    view.setUint32(at + 4, body.length, true);
    bytes.set(body, at + 8);
    at += 8 + body.length + (body.length % 2);
  }
  return bytes;
}
const fmtOf = (file: Uint8Array) => file.slice(20, 36);
const stereo16k = wavRecording(2, { sampleRate: 16000, bitsPerSample: 16, channels: 2 });

describe('the length of a recording from its header', () => {
  test.each([
    ['8 kHz 8-bit mono', wavRecording(90, { sampleRate: 8000, bitsPerSample: 8 }), 90],
    ['16 kHz 16-bit stereo', stereo16k, 2],
    ['a 16-bit file of the renderer', encodeWav(new Float32Array(24000), 48000), 0.5],
    ['data before "fmt "', chunked(['data', stereo16k.slice(44)], ['fmt ', fmtOf(stereo16k)]), 2],
    [
      'a long list chunk first',
      chunked(['LIST', new Uint8Array(5001)], ['fmt ', fmtOf(stereo16k)], ['data', new Uint8Array(128000)]),
      2,
    ],
  ])('%s', (_case, file, seconds) => {
    expect(readWavDuration(file)).toEqual({ kind: 'seconds', seconds });
  });

  test('the header alone is enough: the samples need not have arrived', () => {
    const long = wavRecording(700, { sampleRate: 8000, bitsPerSample: 8 });
    expect(readWavDuration(long.subarray(0, 44))).toEqual({ kind: 'seconds', seconds: 700 });
    expect(readWavDuration(long.subarray(0, 30))).toEqual({ kind: 'incomplete' });
  });

  test.each([
    ['no RIFF file', new TextEncoder().encode('OggS and then some more bytes')],
    ['a rate of zero', chunked(['fmt ', new Uint8Array(16)], ['data', new Uint8Array(4)])],
  ])('%s is left to the decoder', (_case, file) => {
    expect(readWavDuration(file)).toEqual({ kind: 'unreadable' });
  });
});
