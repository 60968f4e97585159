// The onset stage: the frames where notes are struck, from a band-wise spectral flux, which also catches a key
// struck again while it still sounds.
import { fftOfSize, frameSeconds, hopSeconds, lowestPitchHz, percentile } from './spectrum';

export interface Frames {
  count: number;
  hop: number;
  /** Where the centre of frame 0 lies, in samples. */
  centre: number;
  /** Energy of each frame in dB. */
  levelDb: Float64Array;
  /** Band energies of each frame in dB, frame-major. */
  bandDb: Float64Array;
  bands: number;
  /**
   * Per band, in dB, the energy of each frame that the two frames before did not foretell: a partial ringing on keeps
   * its magnitude and turns its phase at a steady rate, so only a new strike of it (or noise) leaves energy here.
   */
  unforetoldDb: Float64Array;
  /** The first FFT bin of each band, and one past the last band. */
  edges: number[];
  /** Frame length in samples. */
  size: number;
}

export function analyseFrames(signal: Float32Array, rate: number): Frames {
  const hop = Math.round(hopSeconds * rate);
  const size = 2 ** Math.round(Math.log2(frameSeconds * rate));
  const count = Math.max(0, Math.floor((signal.length - size) / hop) + 1);
  const window = new Float64Array(size);
  for (let i = 0; i < size; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size);
  // Bands a semitone wide from the lowest note up to 4 kHz, so that the partials of neighbouring notes mostly
  // fall in different bands; at the low end a band is a single bin.
  const edges: number[] = [];
  for (let f = lowestPitchHz; f < Math.min(4000, rate / 2); f *= 2 ** (1 / 12)) {
    const bin = Math.round((f * size) / rate);
    if (edges.length === 0 || bin > edges[edges.length - 1]) edges.push(bin);
  }
  const bands = edges.length - 1;
  const levelDb = new Float64Array(count);
  const bandDb = new Float64Array(count * bands);
  const unforetoldDb = new Float64Array(count * bands);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const fft = fftOfSize(size);
  const top = edges[bands];
  // The two frames before, per bin: magnitude and unit phasor of the last, unit phasor of the one before.
  const lastMagnitude = new Float64Array(top);
  const lastRe = new Float64Array(top);
  const lastIm = new Float64Array(top);
  const earlierRe = new Float64Array(top);
  const earlierIm = new Float64Array(top);
  for (let t = 0; t < count; t++) {
    let energy = 0;
    for (let i = 0; i < size; i++) {
      const x = signal[t * hop + i];
      energy += x * x;
      re[i] = x * window[i];
      im[i] = 0;
    }
    levelDb[t] = 10 * Math.log10(energy / size + 1e-12);
    fft(re, im);
    for (let b = 0; b < bands; b++) {
      let bandEnergy = 0;
      let unforetold = 0;
      for (let k = edges[b]; k < edges[b + 1]; k++) {
        const power = re[k] * re[k] + im[k] * im[k];
        bandEnergy += power;
        // The phase foretold turns on from the last frame by as much as it turned from the one before.
        const turnRe = lastRe[k] * lastRe[k] - lastIm[k] * lastIm[k];
        const turnIm = 2 * lastRe[k] * lastIm[k];
        const foretoldRe = lastMagnitude[k] * (turnRe * earlierRe[k] + turnIm * earlierIm[k]);
        const foretoldIm = lastMagnitude[k] * (turnIm * earlierRe[k] - turnRe * earlierIm[k]);
        unforetold += (re[k] - foretoldRe) ** 2 + (im[k] - foretoldIm) ** 2;
        const magnitude = Math.sqrt(power);
        earlierRe[k] = lastRe[k];
        earlierIm[k] = lastIm[k];
        lastMagnitude[k] = magnitude;
        lastRe[k] = magnitude > 0 ? re[k] / magnitude : 0;
        lastIm[k] = magnitude > 0 ? im[k] / magnitude : 0;
      }
      bandDb[t * bands + b] = 10 * Math.log10(bandEnergy + 1e-12);
      unforetoldDb[t * bands + b] = 10 * Math.log10(unforetold + 1e-12);
    }
  }
  return { count, hop, centre: size / 2, levelDb, bandDb, unforetoldDb, bands, edges, size };
}

const fluxLagFrames = 3;
// Rises smaller than this are the flicker of noise and beating, not a strike; summed over many bands they add up.
// A soft strike of a key the pedal still holds lifts each partial by little more than that, so the zone is narrow
// and the evidence stage sorts out the flicker it lets through.
const riseDeadZoneDb = 1.5;

/**
 * The rise of each band's energy against the loudest of the few frames before, summed over the bands. Each band
 * is floored a little above its own quietest level, so room noise does not count; looking a few frames back
 * ignores the slow swell and beating of a held note, while a key struck again still lifts its partials.
 */
function spectralFlux(frames: Frames, firstFrame: number, globalFloorDb: number): Float64Array {
  const { count, bands, bandDb } = frames;
  const flux = new Float64Array(count);
  const floors = new Float64Array(bands);
  const levels = new Float64Array(count - firstFrame);
  for (let b = 0; b < bands; b++) {
    for (let t = firstFrame; t < count; t++) levels[t - firstFrame] = bandDb[t * bands + b];
    floors[b] = Math.max(globalFloorDb, percentile(levels, 0.1) + 6);
  }
  for (let t = fluxLagFrames; t < count; t++) {
    let rise = 0;
    for (let b = 0; b < bands; b++) {
      let before = -Infinity;
      for (let back = 1; back <= fluxLagFrames; back++) before = Math.max(before, bandDb[(t - back) * bands + b]);
      rise += Math.max(0, Math.max(floors[b], bandDb[t * bands + b]) - Math.max(floors[b], before) - riseDeadZoneDb);
    }
    flux[t] = rise;
  }
  return flux;
}

export const minimumGapSeconds = 0.08;
const onsetThreshold = 0.04;

export interface DetectedOnsets {
  /** Frames where notes are struck, in order. */
  onsets: number[];
  /** Each onset's flux over the strongest flux of the recording. */
  strengths: number[];
  frames: Frames;
  /** The level below which a frame counts as silence, in dB. */
  gateDb: number;
  /** Per onset, where a soft strike whose room's echo the onset may be would lie, or -1. */
  earlierRises: number[];
  /** The flux of every frame over the strongest onset's. */
  strengthOf: (frame: number) => number;
}

/** Finds the frames where notes are struck: peaks of the flux that stand out from their surroundings. */
export function findOnsets(signal: Float32Array, rate: number, lead: number): DetectedOnsets | null {
  const frames = analyseFrames(signal, rate);
  // Levels are judged on the frames of the recording itself, not on the silence put ahead of it.
  const firstFrame = Math.ceil(lead / frames.hop);
  if (frames.count <= firstFrame) return null;
  const recorded = frames.levelDb.subarray(firstFrame);
  const loudest = percentile(recorded, 0.99);
  const quietest = percentile(recorded, 0.1);
  // A steady hum or hiss has no louder moments: nothing was played.
  if (loudest - quietest < 6 || loudest < -70) return null;
  // Sound counts from well above the quietest moments, which are the room's noise when the recording has any
  // silence, but the gate stays low enough for soft notes when the playing never pauses.
  const gateDb = Math.max(loudest - 45, Math.min(quietest + 12, loudest - 25));

  let loudestBand = -Infinity;
  for (const value of frames.bandDb) loudestBand = Math.max(loudestBand, value);
  const flux = spectralFlux(frames, firstFrame, loudestBand - 50);
  let strongest = 0;
  for (let t = 0; t < frames.count; t++) if (frames.levelDb[t] >= gateDb) strongest = Math.max(strongest, flux[t]);
  if (strongest === 0) return null;

  const onsets: number[] = [];
  const around = 3;
  const context = 15;
  for (let t = fluxLagFrames; t < frames.count; t++) {
    let isPeak = true;
    for (let k = Math.max(0, t - around); k <= Math.min(frames.count - 1, t + around) && isPeak; k++) {
      if (flux[k] > flux[t] || (flux[k] === flux[t] && k < t)) isPeak = false;
    }
    if (!isPeak) continue;
    let mean = 0;
    let n = 0;
    for (let k = Math.max(0, t - context); k <= Math.min(frames.count - 1, t + context); k++, n++) mean += flux[k];
    mean /= n;
    if (flux[t] < mean + onsetThreshold * strongest) continue;
    if (frames.levelDb[Math.min(frames.count - 1, t + 2)] < gateDb) continue;
    const last = onsets[onsets.length - 1];
    if (last !== undefined && (t - last) * hopSeconds < minimumGapSeconds) {
      // Two peaks too close for two strikes: keep the stronger.
      if (flux[t] > flux[last]) onsets[onsets.length - 1] = t;
      continue;
    }
    onsets.push(t);
  }
  return {
    onsets,
    frames,
    gateDb,
    strengths: onsets.map((t) => flux[t] / strongest),
    earlierRises: earlierRises(flux, onsets),
    strengthOf: (frame) => flux[frame] / strongest,
  };
}

// A large room's first strong echo comes 40 to 80 ms after the sound that made it.
const echoDelayFrames = [4, 8] as const;
const earlierRiseShare = 0.4;

/**
 * For each onset, the frame 40 to 80 ms before it where the flux peaked at least a share of the onset's own, or -1.
 * A soft strike's own rise may be too weak to be picked while the room's first echo of it stands out: the strike is
 * then there, and the evidence stage weighs both.
 */
function earlierRises(flux: Float64Array, onsets: readonly number[]): number[] {
  const gapFrames = Math.round(minimumGapSeconds / hopSeconds);
  return onsets.map((t, i) => {
    let best = -1;
    for (let k = Math.max(fluxLagFrames + 2, t - echoDelayFrames[1]); k <= t - echoDelayFrames[0]; k++) {
      if (i > 0 && k - onsets[i - 1] < gapFrames) continue;
      let isPeak = true;
      for (let j = k - 2; j <= k + 2 && isPeak; j++) if (flux[j] > flux[k]) isPeak = false;
      if (isPeak && flux[k] >= earlierRiseShare * flux[t] && (best < 0 || flux[k] > flux[best])) best = k;
    }
    return best;
  });
}
