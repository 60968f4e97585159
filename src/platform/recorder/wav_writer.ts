/** Bytes of the RIFF/WAVE header before the first sample. */
export const wavHeaderBytes = 44;

/**
 * A mono 16-bit PCM WAVE file of the samples, which are in [-1, 1]; louder ones are clipped rather than
 * wrapped around.
 */
export function encodeWav16(samples: Float32Array, sampleRate: number): Uint8Array {
  const dataSize = samples.length * 2;
  const bytes = new Uint8Array(wavHeaderBytes + dataSize);
  const view = new DataView(bytes.buffer);
  const fourCc = (at: number, id: string) => {
    for (let i = 0; i < 4; i++) view.setUint8(at + i, id.charCodeAt(i));
  };
  fourCc(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  fourCc(8, 'WAVE');
  fourCc(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // channels
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  fourCc(36, 'data');
  view.setUint32(40, dataSize, true);
  for (let i = 0; i < samples.length; i++) {
    const sample = Number.isNaN(samples[i]) ? 0 : Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(wavHeaderBytes + 2 * i, Math.round(sample < 0 ? sample * 32768 : sample * 32767), true);
  }
  return bytes;
}

/** Joins the chunks a capture delivered into one run of samples. */
export function joinChunks(chunks: readonly Float32Array[]): Float32Array {
  const joined = new Float32Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
