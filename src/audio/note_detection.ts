// Detection of the notes of a piano melody: onsets from a band-wise spectral flux, which also catches a key struck
// again while it still sounds, and the pitch of each strike from the partials it adds to the spectrum.

export const pitchClassNames = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;

export function pitchClassOf(name: string): number {
  const index = pitchClassNames.indexOf(name as (typeof pitchClassNames)[number]);
  if (index < 0) throw new RangeError(`"${name}" is not a note name such as "C" or "F#"`);
  return index;
}

const lowestPitchHz = 55;
const hopSeconds = 0.01;

/** Low-passes and keeps every factor-th sample, so that the analysis runs at 8 to 16 kHz whatever the input. */
function decimate(samples: Float32Array, sampleRate: number): { signal: Float32Array; rate: number } {
  const factor = Math.max(1, Math.floor(sampleRate / 8000));
  if (factor === 1) return { signal: samples, rate: sampleRate };
  const half = 8 * factor;
  const taps = new Float64Array(2 * half + 1);
  const cutoff = 0.45 / factor;
  let sum = 0;
  for (let k = -half; k <= half; k++) {
    const sinc = k === 0 ? 2 * cutoff : Math.sin(2 * Math.PI * cutoff * k) / (Math.PI * k);
    const window = 0.54 + 0.46 * Math.cos((Math.PI * k) / (half + 1));
    taps[k + half] = sinc * window;
    sum += taps[k + half];
  }
  const out = new Float32Array(Math.floor(samples.length / factor));
  for (let o = 0; o < out.length; o++) {
    const centre = o * factor;
    let acc = 0;
    for (let k = -half; k <= half; k++) {
      const at = centre + k;
      if (at >= 0 && at < samples.length) acc += taps[k + half] * samples[at];
    }
    out[o] = acc / sum;
  }
  return { signal: out, rate: sampleRate / factor };
}

/** Removes rumble and mains hum below the lowest note with a second-order high-pass. */
function highPass(signal: Float32Array, rate: number, cutoffHz: number): Float32Array {
  const w = Math.tan((Math.PI * cutoffHz) / rate);
  const q = Math.SQRT1_2;
  const norm = 1 / (1 + w / q + w * w);
  const b0 = norm;
  const a1 = 2 * (w * w - 1) * norm;
  const a2 = (1 - w / q + w * w) * norm;
  const out = new Float32Array(signal.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i];
    const y = b0 * (x - 2 * x1 + x2) - a1 * y1 - a2 * y2;
    out[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** In-place radix-2 FFT of one frame, with the twiddle factors of its size computed once. */
function fftOfSize(n: number): (re: Float64Array, im: Float64Array) => void {
  const cos = new Float64Array(n / 2);
  const sin = new Float64Array(n / 2);
  for (let k = 0; k < n / 2; k++) {
    cos[k] = Math.cos((-2 * Math.PI * k) / n);
    sin[k] = Math.sin((-2 * Math.PI * k) / n);
  }
  return (re, im) => {
    for (let i = 1, j = 0; i < n; i++) {
      let bit = n >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        [re[i], re[j]] = [re[j], re[i]];
        [im[i], im[j]] = [im[j], im[i]];
      }
    }
    for (let size = 2; size <= n; size <<= 1) {
      const half = size >> 1;
      const stride = n / size;
      for (let start = 0; start < n; start += size) {
        for (let k = 0; k < half; k++) {
          const wr = cos[k * stride];
          const wi = sin[k * stride];
          const a = start + k;
          const b = a + half;
          const tr = re[b] * wr - im[b] * wi;
          const ti = re[b] * wi + im[b] * wr;
          re[b] = re[a] - tr;
          im[b] = im[a] - ti;
          re[a] += tr;
          im[a] += ti;
        }
      }
    }
  };
}

interface Frames {
  count: number;
  hop: number;
  /** Where the centre of frame 0 lies, in samples. */
  centre: number;
  /** Energy of each frame in dB. */
  levelDb: Float64Array;
  /** Band energies of each frame in dB, frame-major. */
  bandDb: Float64Array;
  bands: number;
  /** The first FFT bin of each band, and one past the last band. */
  edges: number[];
  /** Frame length in samples. */
  size: number;
}

const frameSeconds = 0.064;

function analyseFrames(signal: Float32Array, rate: number): Frames {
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
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const fft = fftOfSize(size);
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
      for (let k = edges[b]; k < edges[b + 1]; k++) bandEnergy += re[k] * re[k] + im[k] * im[k];
      bandDb[t * bands + b] = 10 * Math.log10(bandEnergy + 1e-12);
    }
  }
  return { count, hop, centre: size / 2, levelDb, bandDb, bands, edges, size };
}

function percentile(values: ArrayLike<number>, fraction: number): number {
  const sorted = Float64Array.from(values).sort();
  if (sorted.length === 0) return -Infinity;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const fluxLagFrames = 3;
// Rises smaller than this are the flicker of noise and beating, not a strike; summed over many bands they add up.
const riseDeadZoneDb = 2;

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

const minimumGapSeconds = 0.08;
const onsetThreshold = 0.06;

interface DetectedOnsets {
  /** Frames where notes are struck, in order. */
  onsets: number[];
  /** Each onset's flux over the strongest flux of the recording. */
  strengths: number[];
  frames: Frames;
  /** The level below which a frame counts as silence, in dB. */
  gateDb: number;
}

/** Finds the frames where notes are struck: peaks of the flux that stand out from their surroundings. */
function findOnsets(signal: Float32Array, rate: number, lead: number): DetectedOnsets | null {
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
  return { onsets, frames, gateDb, strengths: onsets.map((t) => flux[t] / strongest) };
}

const pitchWindowSeconds = 0.256;
const lowestMidi = 33;
const highestMidi = 84;
const partialsCounted = 10;
const partialWeight = 0.85;
const stiffness = 0.0003;

function windowedSpectrum(
  signal: Float32Array,
  from: number,
  length: number,
  size: number,
  fft: (re: Float64Array, im: Float64Array) => void,
): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const start = Math.max(0, from);
  const n = Math.min(length, signal.length - start, size);
  for (let i = 0; i < n; i++) re[i] = signal[start + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n));
  fft(re, im);
  const magnitude = new Float64Array(size / 2);
  for (let k = 0; k < size / 2; k++) magnitude[k] = Math.hypot(re[k], im[k]);
  return magnitude;
}

/** The frequency of a note's n-th partial, stretched a little above n times the fundamental as a piano's are. */
const partialHz = (f0: number, n: number) => n * f0 * Math.sqrt(1 + stiffness * n * n);

/** Where the strongest bin within a window lies, between bins by a parabola through its neighbours. */
function peakNear(spectrum: Float64Array, binHz: number, hz: number, spread: number): { hz: number; height: number } {
  const lo = Math.max(1, Math.floor((hz - spread) / binHz));
  const hi = Math.min(spectrum.length - 2, Math.ceil((hz + spread) / binHz));
  let best = lo;
  for (let k = lo; k <= hi; k++) if (spectrum[k] > spectrum[best]) best = k;
  const [a, b, c] = [spectrum[best - 1], spectrum[best], spectrum[best + 1]];
  const bend = a - 2 * b + c;
  const offset = bend < 0 ? Math.max(-0.5, Math.min(0.5, (0.5 * (a - c)) / bend)) : 0;
  return { hz: (best + offset) * binHz, height: b };
}

interface StrikePitch {
  /** The nearest note, as a MIDI number. */
  midi: number;
  /** The pitch measured from the lowest partials, as a fractional MIDI number. */
  exact: number;
  /** The note's partials after the strike over the room's steady sound at them. */
  clarity: number;
}

/** Sums the note's lowest partials in a spectrum, the higher ones weighing less. */
function partialSum(spectrum: Float64Array, binHz: number, f0: number, rate: number, partials: number): number {
  let sum = 0;
  for (let n = 1; n <= partials && partialHz(f0, n) < 0.45 * rate; n++) {
    const f = partialHz(f0, n);
    sum += partialWeight ** (n - 1) * peakNear(spectrum, binHz, f, 0.02 * f + binHz).height;
  }
  return sum;
}

/**
 * Finds the pitch of a struck note from what its strike added to the spectrum: the magnitudes after the onset less
 * those before it, so a note still ringing or held by the pedal does not count, and less the room's steady sound
 * (hum, hiss), so that no note is made of it. The note is the one whose partials gather the most of that energy.
 */
function pitchOfStrike(
  signal: Float32Array,
  rate: number,
  onset: number,
  end: number,
  fft: (re: Float64Array, im: Float64Array) => void,
  size: number,
  steady: Float64Array,
): StrikePitch | null {
  const start = onset + Math.round(0.02 * rate);
  const length = Math.min(size, end - start);
  if (length < Math.round(0.05 * rate)) return null;
  const rawAfter = windowedSpectrum(signal, start, length, size, fft);
  const rawBefore = windowedSpectrum(signal, onset - Math.round(0.01 * rate) - length, length, size, fft);
  // A steady tone's magnitude grows with the window's length.
  const floor = steady.map((v) => (v * length) / size);
  const after = rawAfter.map((v, k) => Math.max(0, v - floor[k]));
  const before = rawBefore.map((v, k) => Math.max(0, v - floor[k]));
  const added = new Float64Array(after.length);
  let addedTotal = 0;
  let afterTotal = 0;
  for (let k = 0; k < added.length; k++) {
    added[k] = Math.max(0, after[k] - before[k]);
    addedTotal += added[k];
    afterTotal += after[k];
  }
  if (afterTotal === 0) return null;
  // Some of the whole sound after the strike is kept: a key struck again while it rings adds mostly its upper
  // partials, and a strike softer than the note it repeats adds almost nothing.
  const evidence = addedTotal > 0.2 * afterTotal ? added.map((v, k) => v + 0.25 * after[k]) : after;
  const binHz = rate / size;
  let bestMidi = -1;
  let bestSalience = 0;
  for (let midi = lowestMidi; midi <= highestMidi; midi++) {
    const f0 = 440 * 2 ** ((midi - 69) / 12);
    let salience = 0;
    for (let n = 1; n <= partialsCounted && partialHz(f0, n) < 0.45 * rate; n++) {
      const f = partialHz(f0, n);
      salience += partialWeight ** (n - 1) * Math.sqrt(peakNear(evidence, binHz, f, 0.02 * f + binHz).height);
    }
    if (salience > bestSalience) {
      bestSalience = salience;
      bestMidi = midi;
    }
  }
  if (bestMidi < 0) return null;

  // The exact pitch, from where the lowest partials really lie, tells how far the piano is out of tune.
  const f0 = 440 * 2 ** ((bestMidi - 69) / 12);
  let cents = 0;
  let weights = 0;
  for (let n = 1; n <= 6 && partialHz(f0, n) < 0.45 * rate; n++) {
    const f = partialHz(f0, n);
    const peak = peakNear(evidence, binHz, f, 0.035 * f + binHz);
    if (peak.height <= 0) continue;
    const weight = partialWeight ** (n - 1) * Math.sqrt(peak.height);
    cents += weight * 1200 * Math.log2(peak.hz / f);
    weights += weight;
  }
  const strength = partialSum(rawAfter, binHz, f0, rate, 6);
  return {
    midi: bestMidi,
    exact: bestMidi + (weights > 0 ? cents / weights / 100 : 0),
    clarity: strength / Math.max(1e-9, partialSum(floor, binHz, f0, rate, 6)),
  };
}

/**
 * How far the whole instrument is from concert pitch, in semitones within ±0.5: the circular mean of every note's
 * distance from its nearest semitone, so a piano a little sharp or flat throughout is still read note for note.
 */
function tuningOffset(pitches: readonly StrikePitch[]): number {
  let x = 0;
  let y = 0;
  for (const { exact } of pitches) {
    x += Math.cos(2 * Math.PI * exact);
    y += Math.sin(2 * Math.PI * exact);
  }
  return x === 0 && y === 0 ? 0 : Math.atan2(y, x) / (2 * Math.PI);
}

const steadyWindows = 400;

/**
 * The room's steady sound at each bin of the pitch spectra: a low percentile of the magnitudes over the whole
 * recording, which is the hum and hiss wherever the piano is quiet for a fifth of the time at that frequency.
 */
function steadySpectrum(
  signal: Float32Array,
  from: number,
  size: number,
  fft: (re: Float64Array, im: Float64Array) => void,
): Float64Array {
  const span = signal.length - from - size;
  const steady = new Float64Array(size / 2);
  if (span <= 0) return steady;
  const hop = Math.max(size / 8, Math.ceil(span / steadyWindows));
  const spectra: Float64Array[] = [];
  for (let at = from; at + size <= signal.length; at += hop)
    spectra.push(windowedSpectrum(signal, at, size, size, fft));
  const column = new Float64Array(spectra.length);
  for (let k = 0; k < steady.length; k++) {
    for (let w = 0; w < spectra.length; w++) column[w] = spectra[w][k];
    steady[k] = percentile(column, 0.2);
  }
  return steady;
}

/** The room's steady level of each band: a low percentile of its power over the recorded frames. */
function steadyBandPower(frames: Frames, firstFrame: number): Float64Array {
  const { count, bands, bandDb } = frames;
  const steady = new Float64Array(bands);
  const levels = new Float64Array(Math.max(0, count - firstFrame));
  for (let b = 0; b < bands; b++) {
    for (let t = firstFrame; t < count; t++) levels[t - firstFrame] = bandDb[t * bands + b];
    steady[b] = 10 ** (percentile(levels, 0.2) / 10);
  }
  return steady;
}

/** The bands that hold the note's partials from the first to the last asked. */
function bandsOfPartials(frames: Frames, midi: number, rate: number, first: number, last: number): number[] {
  const { edges, size } = frames;
  const f0 = 440 * 2 ** ((midi - 69) / 12);
  const found = new Set<number>();
  for (let n = first; n <= last && partialHz(f0, n) < 0.45 * rate; n++) {
    const bin = Math.round((partialHz(f0, n) * size) / rate);
    if (bin < edges[0] || bin >= edges[edges.length - 1]) continue;
    let b = 0;
    while (edges[b + 1] <= bin) b++;
    found.add(b);
  }
  return [...found];
}

/** The bands from a frequency up. */
function bandsAbove(frames: Frames, rate: number, fromHz: number): number[] {
  const bands: number[] = [];
  for (let b = 0; b < frames.bands; b++) if ((frames.edges[b] * rate) / frames.size >= fromHz) bands.push(b);
  return bands;
}

/**
 * How much the power of some bands rose at a strike: the loudest of the frames just after it against the loudest
 * of the frames just before, each above the room's steady level. A key struck again lifts its partials however long
 * it has rung; the echo of a strike, the swell of a held note or a flicker of noise hardly does.
 */
function powerRise(
  frames: Frames,
  onset: number,
  bands: readonly number[],
  steady: Float64Array,
  afterFrames: readonly [number, number],
): number {
  const { bands: bandCount, bandDb, count } = frames;
  const power = (t: number) => {
    let sum = 0;
    const frame = Math.max(0, Math.min(count - 1, t));
    for (const b of bands) sum += Math.max(0, 10 ** (bandDb[frame * bandCount + b] / 10) - 2 * steady[b]);
    return sum;
  };
  let after = 0;
  for (let t = onset + afterFrames[0]; t <= onset + afterFrames[1]; t++) after = Math.max(after, power(t));
  let before = 0;
  for (let t = onset - 6; t <= onset - 4; t++) before = Math.max(before, power(t));
  let noise = 0;
  for (const b of bands) noise += steady[b];
  return after / Math.max(before, noise, 1e-30);
}

interface StrikeEvidence {
  /** The note's partials after the strike over the room's steady sound at them. */
  clarity: number;
  /** The rise of the note's six lowest partials at the strike. */
  rise: number;
  /** The rise of its 3rd to 12th partials, which fade sooner and so rise more when a ringing key is struck again. */
  riseHigh: number;
  /** The onset's flux over the strongest onset's of the recording. */
  strength: number;
  /** The rise of everything above 1.5 kHz, where the hammer knocks. */
  hfRise: number;
}

const echoSeconds = 0.15;
const echoSwellSeconds = 0.3;
const sureRepeatWeight = 2.5;

const logOf = (x: number) => Math.log(Math.max(1e-4, x));

/**
 * Whether a candidate is a key struck rather than noise, echo or a held note heard twice: a weighed sum of how
 * clearly its partials stand above the room's steady sound, how much its low and its upper partials and the
 * hammer's bright knock rose, and how strong its onset was. The weights were fitted by logistic regression on
 * the labelled candidates of sampled-piano takes by one player; the bar sits where notes lost and notes invented
 * were fewest together on those takes.
 */
function strikeWeight(evidence: StrikeEvidence): number {
  return (
    0.8 * logOf(evidence.clarity) +
    0.35 * logOf(evidence.rise) +
    1.5 * logOf(evidence.riseHigh) +
    7.2 * evidence.strength +
    0.95 * logOf(evidence.hfRise) -
    4.05
  );
}

export interface HeardStrike extends StrikeEvidence {
  /** Where the strike lies in the recording, in seconds. */
  seconds: number;
  name: string;
  midi: number;
  /** How surely the candidate is a strike: kept from 0 up. */
  weight: number;
  /** False when the candidate was judged to be the room's noise or the echo of a note already sounding. */
  kept: boolean;
}

/** Every strike candidate of a mono recording, in order, with the evidence it was kept or dropped on. */
export function listenForStrikes(samples: Float32Array, sampleRate: number): HeardStrike[] {
  const decimated = decimate(samples, sampleRate);
  const rate = decimated.rate;
  // Silence ahead of the recording lets a note struck at its very start rise like any other.
  const lead = 2 ** Math.round(Math.log2(frameSeconds * rate));
  const signal = new Float32Array(lead + decimated.signal.length);
  signal.set(highPass(decimated.signal, rate, 0.8 * lowestPitchHz), lead);
  const found = findOnsets(signal, rate, lead);
  if (!found) return [];
  const { onsets, frames, gateDb, strengths } = found;

  const pitchSize = 2 ** Math.round(Math.log2(pitchWindowSeconds * rate));
  const pitchFft = fftOfSize(pitchSize);
  const steady = steadySpectrum(signal, lead, pitchSize, pitchFft);
  const bandSteady = steadyBandPower(frames, Math.ceil(lead / frames.hop));
  const highBands = bandsAbove(frames, rate, 1500);
  const sampleOfFrame = (frame: number) => frame * frames.hop + frames.centre;
  // A note lasts until the next strike or until it fades into the room's noise.
  const pitchUntil = (onset: number, nextOnset: number) => {
    let endFrame = nextOnset;
    for (let t = onset + 2; t < endFrame; t++) {
      if (frames.levelDb[t] < gateDb) {
        endFrame = t;
        break;
      }
    }
    const end = sampleOfFrame(endFrame) - Math.round(0.01 * rate);
    return pitchOfStrike(signal, rate, sampleOfFrame(onset), end, pitchFft, pitchSize, steady);
  };

  interface Candidate {
    onset: number;
    pitch: StrikePitch;
    evidence: StrikeEvidence;
    weight: number;
    kept: boolean;
  }
  const candidates: Candidate[] = [];
  for (let i = 0; i < onsets.length; i++) {
    const pitch = pitchUntil(onsets[i], i + 1 < onsets.length ? onsets[i + 1] : frames.count);
    if (!pitch) continue;
    const evidence: StrikeEvidence = {
      clarity: pitch.clarity,
      rise: powerRise(frames, onsets[i], bandsOfPartials(frames, pitch.midi, rate, 1, 6), bandSteady, [3, 6]),
      riseHigh: powerRise(frames, onsets[i], bandsOfPartials(frames, pitch.midi, rate, 3, 12), bandSteady, [3, 6]),
      strength: strengths[i],
      hfRise: powerRise(frames, onsets[i], highBands, bandSteady, [1, 4]),
    };
    const weight = strikeWeight(evidence);
    candidates.push({ onset: onsets[i], pitch, evidence, weight, kept: weight >= 0 });
  }

  // Two strikes closer than a student plays are one strike and its echo off the walls: the stronger stays. A
  // strike soon after one of the same pitch, within the time a large room's echo swells, must be sure of itself.
  let previous: Candidate | undefined;
  for (const candidate of candidates) {
    if (!candidate.kept) continue;
    if (previous) {
      const apart = (candidate.onset - previous.onset) * hopSeconds;
      if (apart < echoSeconds) {
        const weaker = candidate.weight > previous.weight ? previous : candidate;
        weaker.kept = false;
        if (weaker === candidate) continue;
      } else if (
        apart < echoSwellSeconds &&
        candidate.pitch.midi === previous.pitch.midi &&
        candidate.weight < sureRepeatWeight
      ) {
        candidate.kept = false;
        continue;
      }
    }
    previous = candidate;
  }

  // A false onset cut the window that named the strike before it; named again over the whole note, it is surer.
  const kept = candidates.filter((candidate) => candidate.kept);
  kept.forEach((candidate, k) => {
    const pitch = pitchUntil(candidate.onset, k + 1 < kept.length ? kept[k + 1].onset : frames.count);
    if (pitch) candidate.pitch = pitch;
  });

  const offset = tuningOffset(kept.map((candidate) => candidate.pitch));
  return candidates.map(({ onset, pitch, evidence, weight, kept }) => {
    const midi = Math.round(pitch.exact - offset);
    return {
      seconds: (sampleOfFrame(onset) - lead) / rate,
      name: pitchClassNames[((midi % 12) + 12) % 12],
      midi,
      ...evidence,
      weight,
      kept,
    };
  });
}

/** Names the notes heard in a mono recording, in playing order. */
export function detectNotes(samples: Float32Array, sampleRate: number): string[] {
  return listenForStrikes(samples, sampleRate)
    .filter((strike) => strike.kept)
    .map((strike) => strike.name);
}
