/*
 * Checks how the evidence of a strike is measured from sound and how it is turned into weights.
 * Two synthetic signals, one rendered and one built sample by sample, are analysed into frames,
 * and a gatherer bound to those frames measures a moment of striking and one where the note merely
 * rings on. The weighing functions are then tried without sound, on a hand-written set of evidence
 * whose fields are altered to show which of them each weight depends on.
 */
import { describe, expect, test } from 'vitest';
import { renderPiece } from '../test_pianos/piano_render';
import { analyseFrames } from './onsets';
import {
  bandsOfPartials,
  evidenceGatherer,
  powerRise,
  repeatWeight,
  restrikeWeight,
  strikeWeight,
  type StrikeEvidence,
} from './strike_evidence';

const rate = 8000;

describe('the rise of a strike', () => {
  // One C struck at 0.5 s and held for two seconds.
  const signal = renderPiece(['C'], { sampleRate: rate, seed: 6, leadInSeconds: 0.5, tempoBpm: 60, noiseDb: -40 });
  const frames = analyseFrames(signal, rate);
  const frameAt = (seconds: number) => Math.round((seconds * rate - frames.centre) / frames.hop);
  const partials = bandsOfPartials(frames, 48, rate, 1, 6);
  // With the steady level at zero nothing is subtracted, so the rise is a plain ratio: the loudest
  // of frames 3 to 6 after the onset over the loudest of frames 6 to 4 before it.
  const power = { db: frames.bandDb, steady: new Float64Array(frames.bands) };

  test("a strike lifts its partials' power many times over; the same note ringing on does not", () => {
    expect(powerRise(frames, frameAt(0.5), partials, power, [3, 6])).toBeGreaterThan(100);
    expect(powerRise(frames, frameAt(1.5), partials, power, [3, 6])).toBeLessThan(1.2);
  });

  test("the strike is weighed as a strike, the note's ringing as none", () => {
    const gather = evidenceGatherer(frames, rate, 0);
    // The gatherer reads only midi, clarity and renewalHigh from the pitch; the rises come from
    // the frames themselves.
    const pitch = { midi: 48, exact: 48, clarity: 50, renewalHigh: 20, addedMidi: 48 };
    expect(strikeWeight(gather(frameAt(0.5), pitch, 1))).toBeGreaterThan(0);
    const ringing = { ...pitch, clarity: 2, renewalHigh: 0.6 };
    expect(strikeWeight(gather(frameAt(1.5), ringing, 0.05))).toBeLessThan(0);
  });

  test('the bands of the partials are those holding them, lowest first', () => {
    const bandHz = (b: number) => (frames.edges[b] * rate) / frames.size;
    expect(bandHz(partials[0])).toBeLessThanOrEqual(131);
    expect(bandHz(partials[0] + 1)).toBeGreaterThan(130);
    expect(partials).toEqual([...partials].sort((a, b) => a - b));
  });
});

describe('a soft strike of a note still ringing', () => {
  // A C3 struck at 0.3 s and ringing on in a faint hiss; at 1 s its 4th and 5th partials are struck anew and the
  // hammer knocks, a short burst of noise.
  const random = (() => {
    // A fixed seed makes the noise the same on each run; the state carries over from sample to
    // sample and must not be 0, which would stay 0.
    let state = 7;
    return () => ((state = (state * 16807) % 2147483647) / 2147483647) * 2 - 1;
  })();
  const f0 = 440 * 2 ** ((48 - 69) / 12);
  const signal = Float32Array.from({ length: 2 * rate }, (_, i) => {
    const t = i / rate;
    let sum = 1e-4 * random();
    if (t < 0.3) return sum;
    for (let n = 1; n <= 6; n++) sum += 0.3 * 0.7 ** n * Math.exp(-(t - 0.3)) * Math.sin(2 * Math.PI * n * f0 * t);
    if (t >= 1) {
      // By 1 s the old 4th and 5th partials have faded to about 0.036 and 0.025, under the 0.05
      // added here. Two are struck because partialRise takes the second largest rise.
      for (const n of [4, 5]) sum += 0.05 * Math.exp(1 - t) * Math.sin(2 * Math.PI * n * f0 * (t - 1) + 1);
      // The 6th partial lies near 785 Hz, so this burst of 80 samples, 200 times the hiss, is what
      // fills the band above 1.5 kHz.
      const knock = t < 1.01 ? 0.02 * random() : 0;
      sum += knock;
    }
    return sum;
  });
  const frames = analyseFrames(signal, rate);
  const frameAt = (seconds: number) => Math.round((seconds * rate - frames.centre) / frames.hop);
  const gather = evidenceGatherer(frames, rate, 0);
  const pitch = { midi: 48, exact: 48, clarity: 20, renewalHigh: 1, addedMidi: 48 };

  test('renews single partials many times over, though the lowest six together hardly rise', () => {
    const struck = gather(frameAt(1), pitch, 0.1);
    expect(struck.rise).toBeLessThan(2);
    expect(struck.partialRise).toBeGreaterThan(4);
    expect(gather(frameAt(1.5), pitch, 0.1).partialRise).toBeLessThan(1.5);
  });

  test('knocks with energy above 1.5 kHz that the ringing did not foretell', () => {
    expect(gather(frameAt(1), pitch, 0.1).hfUnforetoldRise).toBeGreaterThan(3);
    expect(gather(frameAt(1.5), pitch, 0.1).hfUnforetoldRise).toBeLessThan(1.5);
  });
});

describe('strikeWeight', () => {
  const sure: StrikeEvidence = {
    clarity: 30,
    rise: 20,
    riseHigh: 20,
    strength: 0.5,
    hfRise: 5,
    renewalHigh: 10,
    riseLate: 10,
    riseLateHigh: 10,
    hfRiseLate: 4,
    unforetoldRise: 10,
    unforetoldRiseHigh: 10,
    partialRise: 10,
    hfUnforetoldRise: 5,
  };

  const restrikeOnly: (keyof StrikeEvidence)[] = ['partialRise', 'hfUnforetoldRise'];
  const fields = (Object.keys(sure) as (keyof StrikeEvidence)[]).filter((field) => !restrikeOnly.includes(field));
  test.each(fields)('grows with the %s', (field) => {
    // A quarter stays far above the 1e-4 floor of logOf, so the logarithm still falls: for rise by
    // 0.22 * ln 4, about 0.3.
    const weaker = { ...sure, [field]: sure[field] / 4 };
    expect(strikeWeight(sure)).toBeGreaterThan(strikeWeight(weaker));
  });

  test.each(
    restrikeOnly.flatMap(
      (field) =>
        [
          ['found at its echo', field, restrikeWeight],
          ['repeating the note before', field, repeatWeight],
        ] as const,
    ),
  )('a strike of the key still sounding, %s, grows also with the %s', (_case, field, weigh) => {
    const weaker = { ...sure, [field]: sure[field] / 4 };
    expect(weigh(sure)).toBeGreaterThan(weigh(weaker));
    expect(strikeWeight(sure)).toBe(strikeWeight(weaker));
  });

  test('a strike of the key still sounding that renewed no partial alone and did not knock weighs as any strike', () => {
    // The logarithm of 1 is 0, so both added terms vanish. repeatWeight would not agree here, as
    // it also scales and shifts the strike weight.
    const neither = { ...sure, partialRise: 1, hfUnforetoldRise: 1 };
    expect(restrikeWeight(neither)).toBeCloseTo(strikeWeight(neither), 9);
  });

  test('no evidence at all weighs below the bar, and a clear, risen, strong strike above it', () => {
    // Each logarithm stops at ln 1e-4, about -9.2, so the weight is finite, near -56.
    const none = Object.fromEntries(Object.keys(sure).map((field) => [field, 0])) as unknown as StrikeEvidence;
    expect(strikeWeight(none)).toBeLessThan(0);
    expect(strikeWeight(sure)).toBeGreaterThan(0);
  });
});
