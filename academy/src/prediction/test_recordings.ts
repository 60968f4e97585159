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
