/*
 * Checks that a recording's length is read from its header alone, with files built in memory by
 * the upload tests' helpers. The first table holds layouts that must give a length, then one file
 * is cut short at two places, and the last table holds headers that must throw.
 */
import { describe, expect, test } from 'vitest';
import { encodeWav, WavFormatError } from '../../../src/music/wav';
import { chunkedWav as chunked, wavRecording } from './test_recordings';
import { readWavDuration } from './wav_duration';

/**
 * Bytes 20 to 35 are the body of the "fmt " chunk: 12 bytes of RIFF header and 8 of chunk header
 * come before it.
 */
const fmtOf = (file: Uint8Array) => file.slice(20, 36);
const stereo16k = wavRecording(2, { sampleRate: 16000, bitsPerSample: 16, channels: 2 });

describe('the length of a recording from its header', () => {
  test.each([
    ['8 kHz 8-bit mono', wavRecording(90, { sampleRate: 8000, bitsPerSample: 8 }), 90],
    ['16 kHz 16-bit stereo', stereo16k, 2],
    ['a 16-bit file of the renderer', encodeWav(new Float32Array(24000), 48000), 0.5],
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
    // The data chunk's header ends at byte 44, so its declared size is there: 5,600,000 / 8000 =
    // 700 s. A cut at 30 falls inside the "fmt " body.
    expect(readWavDuration(long.subarray(0, 44))).toEqual({ kind: 'seconds', seconds: 700 });
    expect(readWavDuration(long.subarray(0, 30))).toEqual({ kind: 'incomplete' });
  });

  test.each([
    ['no RIFF file', new TextEncoder().encode('OggS and then some more bytes')],
    ['a rate of zero', chunked(['fmt ', new Uint8Array(16)], ['data', new Uint8Array(4)])],
    ['data before "fmt "', chunked(['data', stereo16k.slice(44)], ['fmt ', fmtOf(stereo16k)])],
    ['a second "fmt "', chunked(['fmt ', fmtOf(stereo16k)], ['fmt ', fmtOf(stereo16k)], ['data', new Uint8Array(4)])],
  ])('%s is refused as the decoder refuses it', (_case, file) => {
    expect(() => readWavDuration(file)).toThrow(WavFormatError);
  });
});
