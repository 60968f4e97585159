import { describe, expect, test } from 'vitest';
import { planPerformance, renderPiece, type RenderOptions } from '../test_pianos/piano_render';
import { analyseFrames, findOnsets } from './onsets';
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

describe('the energy a ringing partial did not foretell', () => {
  // A 220 Hz tone fading away, and at 1 s the same tone struck again, softer and out of step with it: the band's
  // power even falls, but the frames at the strike hold energy the ringing did not foretell.
  const rate = 8000;
  const signal = Float32Array.from({ length: 2 * rate }, (_, i) => {
    const t = i / rate;
    const again = t >= 1 ? 0.25 * Math.sin(2 * Math.PI * 220 * t + 2) : 0;
    return 0.3 * (Math.exp(-t) * Math.sin(2 * Math.PI * 220 * t) + again);
  });
  const frames = analyseFrames(signal, rate);
  const bin = Math.round((220 * frames.size) / rate);
  const band = frames.edges.findIndex((edge, b) => edge <= bin && bin < frames.edges[b + 1]);
  const frameAt = (seconds: number) => Math.round((seconds * rate - frames.centre) / frames.hop);
  const at = (measure: Float64Array, seconds: number) => measure[frameAt(seconds) * frames.bands + band];
  /** The most over the frames whose windows reach the moment of the second strike. */
  const atStrike = (measure: Float64Array) => {
    let most = -Infinity;
    for (let t = frameAt(0.97); t <= frameAt(1.03); t++) most = Math.max(most, measure[t * frames.bands + band]);
    return most;
  };

  test('is small while the note rings on, and rises at its strike though its power does not', () => {
    expect(at(frames.bandDb, 0.9) - at(frames.unforetoldDb, 0.9)).toBeGreaterThan(30);
    expect(atStrike(frames.bandDb)).toBeLessThan(at(frames.bandDb, 0.95));
    expect(atStrike(frames.unforetoldDb) - at(frames.unforetoldDb, 0.95)).toBeGreaterThan(15);
    expect(at(frames.bandDb, 1.2) - at(frames.unforetoldDb, 1.2)).toBeGreaterThan(30);
  });
});

describe("a soft strike whose room's first echo rises more than it", () => {
  // A tone struck at 0.3 s and again softly at 1 s, out of step with itself, the room's echo of the second strike
  // coming 60 ms after it at twice its strength.
  const rate = 8000;
  const lead = 512;
  const tone = (t: number, phase: number) => {
    let sum = 0;
    for (let n = 1; n <= 6; n++) sum += 0.8 ** n * Math.sin(2 * Math.PI * 220 * n * t + n * phase);
    return sum;
  };
  const signal = Float32Array.from({ length: lead + 2 * rate }, (_, i) => {
    const t = (i - lead) / rate;
    if (t < 0.3) return 0;
    const again = t >= 1 ? 0.15 * Math.exp(1 - t) * tone(t, 2) : 0;
    const echo = t >= 1.06 ? 0.3 * Math.exp(1.06 - t) * tone(t - 0.06, 2) : 0;
    return 0.3 * (Math.exp(0.3 - t) * tone(t, 0) + again + echo);
  });

  test('is found at the echo, with the rise of the strike itself told as lying before it', () => {
    const found = findOnsets(signal, rate, lead)!;
    const seconds = (frame: number) => (frame * found.frames.hop + found.frames.centre - lead) / rate;
    expect(found.onsets).toHaveLength(2);
    expect(Math.abs(seconds(found.onsets[1]) - 1.06)).toBeLessThan(0.02);
    expect(found.earlierRises[0]).toBe(-1);
    expect(Math.abs(seconds(found.earlierRises[1]) - 1)).toBeLessThan(0.02);
  });
});
