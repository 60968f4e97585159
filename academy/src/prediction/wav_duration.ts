// How long a WAVE recording lasts, from its header alone, so that a long one is refused before it is decoded.

export type HeaderReading =
  | { kind: 'seconds'; seconds: number }
  /** The header goes on past the bytes given. */
  | { kind: 'incomplete' }
  /** Not a header this check can read; the decoder gives the reason. */
  | { kind: 'unreadable' };

const text = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/**
 * Reads the "fmt " chunk's frame size and rate and the data chunk's declared size from the first bytes of a file.
 * The duration is data size / (frame size x frame rate): the byte rate the decoder will use, not the header's
 * separate byte-rate field, which a writer may get wrong.
 */
export function readWavDuration(bytes: Uint8Array): HeaderReading {
  if (bytes.length < 12) return { kind: 'incomplete' };
  if (text(bytes, 0) !== 'RIFF' || text(bytes, 8) !== 'WAVE') return { kind: 'unreadable' };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let bytesPerSecond: number | undefined;
  let dataSize: number | undefined;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = text(bytes, at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ') {
      if (at + 8 + 16 > bytes.length) return { kind: 'incomplete' };
      const sampleRate = view.getUint32(at + 12, true);
      const blockAlign = view.getUint16(at + 20, true);
      if (sampleRate === 0 || blockAlign === 0) return { kind: 'unreadable' };
      bytesPerSecond = sampleRate * blockAlign;
    } else if (id === 'data') {
      dataSize = size;
    }
    if (bytesPerSecond !== undefined && dataSize !== undefined) {
      return { kind: 'seconds', seconds: dataSize / bytesPerSecond };
    }
    at += 8 + size + (size % 2);
  }
  return { kind: 'incomplete' };
}
