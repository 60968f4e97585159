import { describe, expect, test } from 'vitest';
import { planPerformance, renderPiece, type RenderOptions } from '../test_pianos/piano_render';
import { findOnsets } from './onsets';
import { conditionSignal } from './signal_conditioning';

/** The seconds at which onsets were found in a recording. */
function onsetSeconds(samples: Float32Array, sampleRate: number): number[] | null {
  const { signal, rate, lead } = conditionSignal(samples, sampleRate);
  const found = findOnsets(signal, rate, lead);
  if (!found) return null;
  return found.onsets.map((frame) => (frame * found.frames.hop + found.frames.centre - lead) / rate);
}

describe('onsets', () => {
  test.each([
    ['a melody of steps', ['C', 'D', 'E', 'F', 'G', 'A', 'B'], {}],
    ['one key struck again while it rings', ['E', 'E', 'E', 'E'], { legatoSeconds: 0.3 }],
    ['fast playing', ['C', 'E', 'G', 'E', 'C', 'E', 'G'], { tempoBpm: 168 }],
    ['at 44.1 kHz', ['G', 'F', 'E', 'D', 'C'], { sampleRate: 44100 }],
    ['from the very first sample', ['A', 'B', 'C'], { leadInSeconds: 0 }],
  ])('are found where the keys were struck: %s', (_case, notes: string[], options: RenderOptions) => {
    const sampleRate = options.sampleRate ?? 16000;
    const struck = planPerformance(notes, { seed: 5, ...options }).map((note) => note.start);
    const found = onsetSeconds(renderPiece(notes, { seed: 5, ...options }), sampleRate);
    expect(found).toHaveLength(struck.length);
    // Within the analysis hop and a half-frame of the hammer's moment.
    found!.forEach((seconds, i) => expect(Math.abs(seconds - struck[i])).toBeLessThan(0.04));
  });

  test.each([
    ['silence', new Float32Array(3 * 16000)],
    [
      'a steady 50 Hz hum with hiss',
      Float32Array.from(
        { length: 3 * 16000 },
        (_, i) => 0.1 * Math.sin((2 * Math.PI * 50 * i) / 16000) + 0.001 * Math.sin(i * 1.3),
      ),
    ],
    ['a recording shorter than one frame', new Float32Array(200)],
  ])('%s has none', (_case, samples) => {
    expect(onsetSeconds(samples, 16000) ?? []).toEqual([]);
  });
});
