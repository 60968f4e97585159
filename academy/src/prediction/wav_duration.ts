// How long a WAVE recording lasts, from its header alone, so that a long one is refused before it is decoded.
import { layoutSeconds, walkWavChunks } from '../../../src/music/wav';

export type HeaderReading =
  | { kind: 'seconds'; seconds: number }
  /** The header goes on past the bytes given. */
  | { kind: 'incomplete' };

/**
 * Reads the "fmt " chunk and the data chunk's declared size from the first bytes of a file, by the decoder's own
 * walk. The duration is data size / (frame size x frame rate): the byte rate the decoder will use, not the
 * header's separate byte-rate field, which a writer may get wrong. A header the decoder would refuse throws its
 * `WavFormatError` here already.
 */
export function readWavDuration(bytes: Uint8Array): HeaderReading {
  const reading = walkWavChunks(bytes, { whole: false });
  return reading.kind === 'layout' ? { kind: 'seconds', seconds: layoutSeconds(reading.layout) } : reading;
}

/** Checks a recording that has arrived whole, every chunk of it; throws `WavFormatError` as the decoder would. */
export function readWholeWavDuration(bytes: Uint8Array): number {
  const reading = walkWavChunks(bytes, { whole: true });
  if (reading.kind !== 'layout') throw new Error('a whole walk always finds a layout or throws');
  return layoutSeconds(reading.layout);
}
