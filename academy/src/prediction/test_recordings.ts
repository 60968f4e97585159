// WAVE files of a chosen length and layout for the upload tests: a header and silence or a repeated piece.

export interface RecordingLayout {
  sampleRate: number;
  bitsPerSample: 8 | 16;
  channels?: number;
}

/** A PCM WAVE file of `seconds` length; its samples are `fill` repeated, else silence. */
export function wavRecording(seconds: number, layout: RecordingLayout, fill?: Float32Array): Uint8Array {
  const channels = layout.channels ?? 1;
  const bytesPerSample = layout.bitsPerSample / 8;
  const frames = Math.round(seconds * layout.sampleRate);
  const dataSize = frames * channels * bytesPerSample;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const id = (at: number, text: string) => [...text].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  id(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  id(8, 'WAVE');
  id(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, layout.sampleRate, true);
  view.setUint32(28, layout.sampleRate * channels * bytesPerSample, true);
  view.setUint16(32, channels * bytesPerSample, true);
  view.setUint16(34, layout.bitsPerSample, true);
  id(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let frame = 0; frame < frames; frame++) {
    const value = fill ? Math.max(-1, Math.min(1, fill[frame % fill.length])) : 0;
    for (let channel = 0; channel < channels; channel++) {
      const at = 44 + (frame * channels + channel) * bytesPerSample;
      if (layout.bitsPerSample === 8) view.setUint8(at, Math.round(128 + value * 127));
      else view.setInt16(at, Math.round(value * 32767), true);
    }
  }
  return bytes;
}

/** The largest upload the size limit lets through: 8 kHz 8-bit mono, about 44 minutes. */
export function largestLongRecording(maxBytes: number): Uint8Array {
  return wavRecording((maxBytes - 44) / 8000, { sampleRate: 8000, bitsPerSample: 8 });
}

/** A WAVE file with the chunks in the order given, for files a writer would not make. */
export function chunkedWav(...chunks: [string, Uint8Array][]): Uint8Array {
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

/** The body of a "fmt " chunk for PCM samples; `blockAlign` defaults to the one the layout needs. */
export function fmtChunk(layout: RecordingLayout & { blockAlign?: number }): Uint8Array {
  const channels = layout.channels ?? 1;
  const blockAlign = layout.blockAlign ?? channels * (layout.bitsPerSample / 8);
  const body = new Uint8Array(16);
  const view = new DataView(body.buffer);
  view.setUint16(0, 1, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, layout.sampleRate, true);
  view.setUint32(8, layout.sampleRate * blockAlign, true);
  view.setUint16(12, blockAlign, true);
  view.setUint16(14, layout.bitsPerSample, true);
  return body;
}
