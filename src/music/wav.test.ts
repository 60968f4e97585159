/*
 * Checks the WAVE decoder against files assembled byte by byte, and the encoder by decoding its
 * output and by reading its header fields directly. The hand-made files come from a builder whose
 * defaults give a valid 16-bit mono file at 16 kHz, so a test names just the fields it wants
 * different or wrong. Building them without the encoder means a mistake shared by encoder and
 * decoder cannot hide in those tests.
 */
import { describe, expect, test } from 'vitest';
import { decodeWav, encodeWav, WavFormatError, WavTooLongError } from './wav';

/**
 * The ways a test file may depart from the default one. A field left out takes a value consistent
 * with the others; one that is set is written as given, even when it contradicts them.
 */
interface WavLayout {
  formatTag?: number;
  bits?: number;
  channels?: number;
  sampleRate?: number;
  /** Interleaved samples in [-1, 1]. */
  samples?: number[];
  /**
   * Setting this lengthens the "fmt " chunk from 16 to 40 bytes and puts the real format tag
   * inside it; formatTag must then be 0xfffe for the decoder to look there.
   */
  extensibleSubFormat?: number;
  chunksBeforeData?: { id: string; body: Uint8Array }[];
  blockAlign?: number;
  /**
   * Replaces the size written in the data chunk's header and leaves the bytes present as they are.
   */
  dataSizeField?: number;
  /**
   * Drops bytes from the end of the samples before the size is written, so the header still agrees
   * with what is there.
   */
  cutDataBytes?: number;
}

/**
 * Builds one RIFF chunk: four id characters, a little-endian size, the body, and a zero pad byte
 * if the body is odd. The size leaves the pad out: a 7-byte body gives 16 bytes in all and a
 * declared size of 7.
 */
function chunk(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.length + (body.length % 2));
  out.set([...id].map((c) => c.charCodeAt(0)));
  new DataView(out.buffer).setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Writes a WAVE file by hand, so that every field can be set right or wrong. */
function makeWav(layout: WavLayout = {}): Uint8Array {
  const bits = layout.bits ?? 16;
  const channels = layout.channels ?? 1;
  const sampleRate = layout.sampleRate ?? 16000;
  const formatTag = layout.formatTag ?? 1;
  const samples = layout.samples ?? [0, 0.5, -0.5, -1, 0.25, 0];
  // For 12 bits this is 1.5, which is no usable offset, so the 12-bit case passes no samples and
  // sets its own block align.
  const bytesPerSample = bits / 8;
  const isFloat = formatTag === 3 || layout.extensibleSubFormat === 3;

  const fmt = new Uint8Array(layout.extensibleSubFormat !== undefined ? 40 : 16);
  const f = new DataView(fmt.buffer);
  f.setUint16(0, formatTag, true);
  f.setUint16(2, channels, true);
  f.setUint32(4, sampleRate, true);
  f.setUint32(8, sampleRate * channels * bytesPerSample, true);
  f.setUint16(12, layout.blockAlign ?? channels * bytesPerSample, true);
  f.setUint16(14, bits, true);
  if (layout.extensibleSubFormat !== undefined) {
    // 22 is the length of the extension after this field: 18 + 22 = 40 bytes. The channel mask at
    // 20 and the rest of the sub-format GUID stay zero, as the decoder reads just the GUID's first
    // two bytes.
    f.setUint16(16, 22, true);
    f.setUint16(18, bits, true);
    f.setUint16(24, layout.extensibleSubFormat, true);
  }

  const data = new Uint8Array(samples.length * bytesPerSample);
  const d = new DataView(data.buffer);
  samples.forEach((value, i) => {
    const at = i * bytesPerSample;
    // 8-bit samples are unsigned with silence at 128, so 0.5 becomes 192 and -1 becomes 0. The
    // wider integers are signed. Clamping matters at +1, which would round to one step past the
    // largest value.
    if (isFloat) d.setFloat32(at, value, true);
    else if (bits === 8) d.setUint8(at, Math.max(0, Math.min(255, Math.round(value * 128) + 128)));
    else if (bits === 16) d.setInt16(at, Math.max(-32768, Math.min(32767, Math.round(value * 32768))), true);
    else if (bits === 24) {
      // No DataView method writes 24 bits, so the value goes out low byte first: 0.5 is 4194304,
      // or 0x400000, written as 00 00 40. The top byte is signed to carry the sign.
      const v = Math.max(-8388608, Math.min(8388607, Math.round(value * 8388608)));
      d.setUint8(at, v & 0xff);
      d.setUint8(at + 1, (v >> 8) & 0xff);
      d.setInt8(at + 2, v >> 16);
    } else d.setInt32(at, Math.max(-2147483648, Math.min(2147483647, Math.round(value * 2147483648))), true);
  });
  const dataChunk = chunk('data', data.subarray(0, data.length - (layout.cutDataBytes ?? 0)));
  if (layout.dataSizeField !== undefined) new DataView(dataChunk.buffer).setUint32(4, layout.dataSizeField, true);

  const body = concat([
    new Uint8Array([...'WAVE'].map((c) => c.charCodeAt(0))),
    chunk('fmt ', fmt),
    ...(layout.chunksBeforeData ?? []).map((c) => chunk(c.id, c.body)),
    dataChunk,
  ]);
  // A RIFF file is itself one chunk, whose body starts with "WAVE", so the same helper writes the
  // outer header.
  return chunk('RIFF', body);
}

const ascii = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

describe('decodeWav', () => {
  test.each([
    ['8-bit unsigned', { bits: 8 }],
    ['16-bit', { bits: 16 }],
    ['24-bit', { bits: 24 }],
    ['32-bit integer', { bits: 32 }],
    ['32-bit float', { bits: 32, formatTag: 3 }],
    ['16-bit in an extensible header', { bits: 16, formatTag: 0xfffe, extensibleSubFormat: 1 }],
    ['float in an extensible header', { bits: 32, formatTag: 0xfffe, extensibleSubFormat: 3 }],
    ['16-bit at 44.1 kHz', { bits: 16, sampleRate: 44100 }],
    ['16-bit at 8 kHz', { bits: 16, sampleRate: 8000 }],
  ])('reads %s samples into [-1, 1]', (_name, layout: WavLayout) => {
    const decoded = decodeWav(makeWav(layout));
    expect(decoded.sampleRate).toBe(layout.sampleRate ?? 16000);
    // Exact equality holds because these values are multiples of a quarter, which each tested
    // depth and a 32-bit float store without rounding.
    expect(Array.from(decoded.samples)).toEqual([0, 0.5, -0.5, -1, 0.25, 0]);
  });

  test('mixes several channels to mono by averaging each frame', () => {
    // 1 - 2 ** -15 is the largest 16-bit sample, 32767 / 32768. The last frame, -1 and -1, must
    // stay -1, which tells averaging from plain summing.
    const stereo = makeWav({ channels: 2, samples: [0.5, -0.5, 1 - 2 ** -15, 0, -1, -1] });
    expect(Array.from(decodeWav(stereo).samples)).toEqual([0, (1 - 2 ** -15) / 2, -1]);
    const sixChannels = makeWav({ channels: 6, samples: [0.75, 0.75, 0.75, 0, 0, 0] });
    expect(Array.from(decodeWav(sixChannels).samples)).toEqual([0.375]);
  });

  test('skips other chunks, with the pad byte after one of odd length', () => {
    // "INFOabc" has 7 bytes, so the next chunk starts 16 bytes on. Without the pad step the walk
    // would read "fact" one byte early and lose the data chunk.
    const withList = makeWav({
      chunksBeforeData: [
        { id: 'LIST', body: ascii('INFOabc') },
        { id: 'fact', body: new Uint8Array(4) },
      ],
    });
    expect(Array.from(decodeWav(withList).samples)).toEqual([0, 0.5, -0.5, -1, 0.25, 0]);
  });

  test('reads a file whose bytes sit inside a larger buffer', () => {
    const wav = makeWav();
    const padded = new Uint8Array(wav.length + 7);
    // The file starts 3 bytes into the buffer, so a decoder that ignored the array's byteOffset
    // would look for "RIFF" in the wrong place.
    padded.set(wav, 3);
    expect(decodeWav(padded.subarray(3, 3 + wav.length)).samples).toHaveLength(6);
  });

  // The pattern in each row ties the refusal to the intended check, as the error class alone would
  // also pass for another fault. Chunks appended after the finished file lie beyond its RIFF
  // length and are still met, since the walk goes by the bytes present. subarray(20, 36) is the
  // bare "fmt " body, after 12 bytes of RIFF header and 8 of chunk header.
  test.each([
    ['an empty file', new Uint8Array(0), /too short/],
    ['a text file', ascii('hello, this is not audio at all'), /"RIFF"/],
    ['a RIFF file of another type', concat([ascii('RIFF'), new Uint8Array([4, 0, 0, 0]), ascii('AVI ')]), /"WAVE"/],
    ['compressed audio (format tag 85)', makeWav({ formatTag: 85 }), /format tag 85 is compressed/],
    [
      'an extensible header naming a compressed format',
      makeWav({ formatTag: 0xfffe, extensibleSubFormat: 2 }),
      /tag 2/,
    ],
    ['zero channels', makeWav({ channels: 0, blockAlign: 2 }), /zero channels/],
    ['a sample rate below 8 kHz', makeWav({ sampleRate: 4000 }), /4000 Hz/],
    ['a sample rate above 48 kHz', makeWav({ sampleRate: 96000 }), /96000 Hz/],
    ['12-bit samples', makeWav({ bits: 12, blockAlign: 2, samples: [] }), /12-bit integer/],
    ['64-bit float samples', makeWav({ bits: 64, formatTag: 3, samples: [] }), /64-bit float/],
    ['float samples that are not numbers', makeWav({ bits: 32, formatTag: 3, samples: [0, NaN, 0] }), /frame 1/],
    ['float samples that are infinite', makeWav({ bits: 32, formatTag: 3, samples: [Infinity] }), /frame 0/],
    ['a block align that does not fit the samples', makeWav({ blockAlign: 3 }), /block align 3/],
    ['a data chunk cut short of its declared size', makeWav({ dataSizeField: 4000 }), /declares 4000 bytes/],
    ['a data chunk that ends inside a frame', makeWav({ bits: 16, channels: 2, cutDataBytes: 2 }), /inside a sample/],
    ['no data chunk', chunk('RIFF', concat([ascii('WAVE'), chunk('fmt ', makeWav().subarray(20, 36))])), /no data/],
    ['no fmt chunk', chunk('RIFF', concat([ascii('WAVE'), chunk('data', new Uint8Array(4))])), /before the "fmt "/],
    ['a second data chunk', concat([makeWav(), chunk('data', new Uint8Array(8))]), /second data/],
    [
      'a second "fmt " chunk after the data',
      concat([makeWav(), chunk('fmt ', makeWav().subarray(20, 36))]),
      /after the data/,
    ],
  ])('refuses %s with a WavFormatError', (_name, bytes, message) => {
    expect(() => decodeWav(bytes)).toThrow(WavFormatError);
    expect(() => decodeWav(bytes)).toThrow(message);
  });
});

test('a recording longer than the caller hears is refused before its samples are decoded', () => {
  const sixSeconds = encodeWav(new Float32Array(6 * 8000), 8000);
  // A recording exactly at the limit is accepted: 96000 bytes / (2 x 8000) is 6 s, and just a
  // longer one is refused.
  expect(decodeWav(sixSeconds, { maxSeconds: 6 }).samples).toHaveLength(6 * 8000);
  expect(() => decodeWav(sixSeconds, { maxSeconds: 5 })).toThrow(WavTooLongError);
});

describe('encodeWav', () => {
  test('writes 16-bit mono that decodes back to the samples, clipping what is too loud', () => {
    const samples = Float32Array.from([0, 0.5, -0.5, 0.123, 1, -1, 1.7, -3]);
    const decoded = decodeWav(encodeWav(samples, 22050));
    expect(decoded.sampleRate).toBe(22050);
    const expected = [0, 0.5, -0.5, 0.123, 1, -1, 1, -1];
    // Four decimals leave room for 16-bit rounding: 1 is stored as 32767 and read back as 32767 /
    // 32768, about 0.00003 short.
    decoded.samples.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 4));
  });

  test('writes the canonical 44-byte header', () => {
    const bytes = encodeWav(new Float32Array(3), 16000);
    const view = new DataView(bytes.buffer);
    expect(bytes).toHaveLength(50);
    // The character after RIFF is the low byte of the size: 36 + 3 samples x 2 bytes = 42, which
    // is "*" in ASCII.
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('RIFF*\u0000\u0000\u0000WAVEfmt ');
    expect([
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(28, true),
      view.getUint16(34, true),
    ]).toEqual([1, 1, 32000, 16]);
    expect(view.getUint32(40, true)).toBe(6);
  });
});
