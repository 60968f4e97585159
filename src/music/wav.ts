// Reading and writing of RIFF/WAVE files with uncompressed samples.

export class WavFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WavFormatError';
  }
}

export interface DecodedWav {
  samples: Float32Array;
  sampleRate: number;
}

const formatPcm = 1;
const formatFloat = 3;
const formatExtensible = 0xfffe;
const minSampleRate = 8000;
const maxSampleRate = 48000;

export interface WavFormat {
  format: number;
  channels: number;
  sampleRate: number;
  blockAlign: number;
  bitsPerSample: number;
}

const fourCc = (view: DataView, at: number): string =>
  String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

function readFormat(view: DataView, at: number, size: number): WavFormat {
  if (size < 16) throw new WavFormatError(`the "fmt " chunk is ${size} bytes long, at least 16 are needed`);
  let format = view.getUint16(at, true);
  const channels = view.getUint16(at + 2, true);
  const sampleRate = view.getUint32(at + 4, true);
  const blockAlign = view.getUint16(at + 12, true);
  const bitsPerSample = view.getUint16(at + 14, true);
  if (format === formatExtensible) {
    // The extensible header names the real format in the first two bytes of its sub-format GUID.
    if (size < 40) throw new WavFormatError('the extensible "fmt " chunk is too short to name its sub-format');
    format = view.getUint16(at + 24, true);
  }
  if (format !== formatPcm && format !== formatFloat) {
    throw new WavFormatError(`format tag ${format} is compressed audio; only PCM and IEEE float are read`);
  }
  if (channels === 0) throw new WavFormatError('the file declares zero channels');
  if (sampleRate < minSampleRate || sampleRate > maxSampleRate) {
    throw new WavFormatError(`sample rate ${sampleRate} Hz is outside ${minSampleRate} to ${maxSampleRate} Hz`);
  }
  const supported = format === formatFloat ? [32] : [8, 16, 24, 32];
  if (!supported.includes(bitsPerSample)) {
    const kind = format === formatFloat ? 'float' : 'integer';
    throw new WavFormatError(`${bitsPerSample}-bit ${kind} samples are not supported`);
  }
  if (blockAlign !== channels * (bitsPerSample / 8)) {
    throw new WavFormatError(`block align ${blockAlign} does not match ${channels} channels of ${bitsPerSample} bits`);
  }
  return { format, channels, sampleRate, blockAlign, bitsPerSample };
}

function sampleReader(view: DataView, format: WavFormat): (at: number) => number {
  if (format.format === formatFloat) return (at) => view.getFloat32(at, true);
  switch (format.bitsPerSample) {
    case 8:
      return (at) => (view.getUint8(at) - 128) / 128;
    case 16:
      return (at) => view.getInt16(at, true) / 32768;
    case 24:
      return (at) => ((view.getInt8(at + 2) << 16) | (view.getUint8(at + 1) << 8) | view.getUint8(at)) / 8388608;
    default:
      return (at) => view.getInt32(at, true) / 2147483648;
  }
}

/** Where a file's samples lie and how they are laid out. */
export interface WavLayout {
  format: WavFormat;
  data: { at: number; size: number };
}

/** Writers put a handful of chunks in a file; walking millions of empty ones would hold up the thread. */
export const maxWavChunks = 1024;

export type WavHeaderReading = { kind: 'layout'; layout: WavLayout } | { kind: 'incomplete' };

/**
 * Walks the chunks of a WAVE file: exactly one "fmt " chunk, then exactly one data chunk, any others skipped. The
 * header check of an upload and the decoder both walk this way, so a file cannot show the one a short recording
 * and the other a long one (a second data or "fmt " chunk is refused, not taken in place of the first).
 *
 * With `whole` false, `bytes` are the first bytes of a file still arriving: the walk stops at the data chunk's
 * header, and a header that goes on past the bytes given reads as incomplete. With `whole`, every chunk is walked.
 */
export function walkWavChunks(bytes: Uint8Array, { whole }: { whole: boolean }): WavHeaderReading {
  if (bytes.length < 12) {
    if (whole) throw new WavFormatError('the file is too short to be a WAVE file');
    return { kind: 'incomplete' };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (fourCc(view, 0) !== 'RIFF') throw new WavFormatError('the file does not start with "RIFF"');
  if (fourCc(view, 8) !== 'WAVE') throw new WavFormatError('the RIFF file is not of type "WAVE"');

  let format: WavFormat | undefined;
  let data: { at: number; size: number } | undefined;
  // Walk the chunks the file really holds; writers often get the RIFF length wrong.
  let at = 12;
  for (let chunks = 1; at + 8 <= bytes.length; chunks++) {
    if (chunks > maxWavChunks) throw new WavFormatError(`the file has more than ${maxWavChunks} chunks`);
    const id = fourCc(view, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      if (data) throw new WavFormatError('a "fmt " chunk comes after the data chunk');
      if (format) throw new WavFormatError('the file has a second "fmt " chunk');
      if (body + size > bytes.length) {
        if (whole) throw new WavFormatError('the "fmt " chunk is truncated');
        return { kind: 'incomplete' };
      }
      format = readFormat(view, body, size);
    } else if (id === 'data') {
      if (data) throw new WavFormatError('the file has a second data chunk');
      if (!format) throw new WavFormatError('the data chunk comes before the "fmt " chunk');
      data = { at: body, size };
      if (!whole) return { kind: 'layout', layout: { format, data } };
      if (body + size > bytes.length) {
        throw new WavFormatError(`the data chunk declares ${size} bytes but only ${bytes.length - body} are present`);
      }
    }
    // Chunks of odd length are followed by one pad byte.
    at = body + size + (size % 2);
  }
  if (!whole) return { kind: 'incomplete' };
  if (!format) throw new WavFormatError('the file has no "fmt " chunk');
  if (!data) throw new WavFormatError('the file has no data chunk');
  return { kind: 'layout', layout: { format, data } };
}

/** Seconds of sound the layout holds: data size / (frame size x rate), as the decoder will read it. */
export const layoutSeconds = ({ format, data }: WavLayout): number =>
  data.size / (format.blockAlign * format.sampleRate);

/** The decoder would produce more sound than the caller accepts. */
export class WavTooLongError extends Error {
  constructor(readonly seconds: number) {
    super(`the recording lasts ${seconds.toFixed(0)} s`);
    this.name = 'WavTooLongError';
  }
}

/**
 * Decodes a PCM or IEEE-float WAVE file into mono samples in [-1, 1]; several channels are averaged. A file
 * longer than `maxSeconds` is refused before any sample is decoded.
 */
export function decodeWav(bytes: Uint8Array, { maxSeconds = Infinity } = {}): DecodedWav {
  const reading = walkWavChunks(bytes, { whole: true });
  if (reading.kind !== 'layout') throw new WavFormatError('the file has no data chunk');
  const { format, data } = reading.layout;
  if (data.size % format.blockAlign !== 0) {
    throw new WavFormatError(`the data chunk ends inside a sample frame (${data.size} bytes)`);
  }
  const seconds = layoutSeconds(reading.layout);
  if (seconds > maxSeconds) throw new WavTooLongError(seconds);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

  const frames = data.size / format.blockAlign;
  const bytesPerSample = format.bitsPerSample / 8;
  const read = sampleReader(view, format);
  const samples = new Float32Array(frames);
  for (let frame = 0; frame < frames; frame++) {
    const frameAt = data.at + frame * format.blockAlign;
    let sum = 0;
    for (let channel = 0; channel < format.channels; channel++) sum += read(frameAt + channel * bytesPerSample);
    // One NaN or infinity would poison every level measured over the recording.
    if (!Number.isFinite(sum)) throw new WavFormatError(`sample frame ${frame} holds a value that is not a number`);
    samples[frame] = sum / format.channels;
  }
  return { samples, sampleRate: format.sampleRate };
}

/** Encodes mono samples in [-1, 1] as a 16-bit PCM WAVE file; louder samples are clipped. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const dataSize = samples.length * 2;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const writeId = (at: number, id: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(at + i, id.charCodeAt(i));
  };
  writeId(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeId(8, 'WAVE');
  writeId(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, formatPcm, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeId(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < samples.length; i++) {
    const clipped = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(clipped < 0 ? clipped * 32768 : clipped * 32767), true);
  }
  return bytes;
}
