// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { encodeWav } from '../../music/wav';
import { joinChunks, wavHeaderBytes } from './wav_writer';

/**
 * Chunk names in a WAVE file are four ASCII bytes, so the slice runs from `at` to `at + 4`.
 */
const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

describe('the WAVE writer', () => {
  test('writes a mono 16-bit PCM header whose sizes match the samples', () => {
    // One second at 16000 Hz: two bytes a sample make 32000 data bytes, also the byte rate. The
    // RIFF size leaves out its own first eight bytes, so it is 32044 - 8 = 32036.
    const wav = encodeWav(new Float32Array(16000), 16000);
    const view = new DataView(wav.buffer);
    expect(wav.length).toBe(wavHeaderBytes + 32000);
    expect([ascii(wav, 0), ascii(wav, 8), ascii(wav, 12), ascii(wav, 36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      riffSize: view.getUint32(4, true),
      fmtSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bitsPerSample: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riffSize: wav.length - 8,
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: 16000,
      byteRate: 32000,
      blockAlign: 2,
      bitsPerSample: 16,
      dataSize: 32000,
    });
  });

  test('the sample rate goes into the header as given', () => {
    const view = new DataView(encodeWav(new Float32Array(3), 44100).buffer);
    // Mono at two bytes a sample: 44100 * 2 = 88200 bytes a second.
    expect([view.getUint32(24, true), view.getUint32(28, true)]).toEqual([44100, 88200]);
  });

  // Signed 16-bit samples run from -32768 to 32767, hence the uneven ends for 1 and -1. Unclipped,
  // 32768 would wrap to -32768, a jump across the whole range.
  test.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [-0.5, -16384],
    [1.7, 32767],
    [-3, -32768],
    [Number.NaN, 0],
  ])('the sample %d is written as %d, loud ones clipped, never wrapped', (sample, written) => {
    const wav = encodeWav(Float32Array.of(sample), 16000);
    expect(new DataView(wav.buffer).getInt16(wavHeaderBytes, true)).toBe(written);
  });

  test('an empty recording is a valid file with an empty data chunk', () => {
    const wav = encodeWav(new Float32Array(0), 16000);
    expect(wav.length).toBe(wavHeaderBytes);
    expect(new DataView(wav.buffer).getUint32(40, true)).toBe(0);
  });

  test('chunks join in order', () => {
    // The empty chunk must not move the write position: 3 still lands at index 2, right after 2.
    expect(Array.from(joinChunks([Float32Array.of(1, 2), new Float32Array(0), Float32Array.of(3)]))).toEqual([1, 2, 3]);
  });
});
