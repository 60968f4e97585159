import { describe, expect, test } from 'vitest';
import { renderPiece } from '../test_pianos/piano_render';
import { analyseFrames } from './onsets';
import { bandsOfPartials, evidenceGatherer, powerRise, strikeWeight, type StrikeEvidence } from './strike_evidence';

const rate = 8000;

describe('the rise of a strike', () => {
  // One C struck at 0.5 s and held for two seconds.
  const signal = renderPiece(['C'], { sampleRate: rate, seed: 6, leadInSeconds: 0.5, tempoBpm: 60, noiseDb: -40 });
  const frames = analyseFrames(signal, rate);
  const frameAt = (seconds: number) => Math.round((seconds * rate - frames.centre) / frames.hop);
  const partials = bandsOfPartials(frames, 48, rate, 1, 6);
  const power = { db: frames.bandDb, steady: new Float64Array(frames.bands) };

  test("a strike lifts its partials' power many times over; the same note ringing on does not", () => {
    expect(powerRise(frames, frameAt(0.5), partials, power, [3, 6])).toBeGreaterThan(100);
    expect(powerRise(frames, frameAt(1.5), partials, power, [3, 6])).toBeLessThan(1.2);
  });

  test("the strike is weighed as a strike, the note's ringing as none", () => {
    const gather = evidenceGatherer(frames, rate, 0);
    const pitch = { midi: 48, exact: 48, clarity: 50, renewalHigh: 20 };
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
  };

  test.each(Object.keys(sure) as (keyof StrikeEvidence)[])('grows with the %s', (field) => {
    const weaker = { ...sure, [field]: sure[field] / 4 };
    expect(strikeWeight(sure)).toBeGreaterThan(strikeWeight(weaker));
  });

  test('no evidence at all weighs below the bar, and a clear, risen, strong strike above it', () => {
    const none = Object.fromEntries(Object.keys(sure).map((field) => [field, 0])) as unknown as StrikeEvidence;
    expect(strikeWeight(none)).toBeLessThan(0);
    expect(strikeWeight(sure)).toBeGreaterThan(0);
  });
});
