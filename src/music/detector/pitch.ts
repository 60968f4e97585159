// The pitch stage: which note a strike added to the spectrum, how far the instrument is out of tune, and the
// room's steady sound that no note may be made of.
import { percentile, windowedSpectrum, type Fft } from './spectrum';

/** The length of the spectrum each strike is named from. */
export const pitchWindowSeconds = 0.256;
const lowestMidi = 33;
// Below E2 (under the lessons' lowest note by an octave) a large room's rumble and the mains hum's harmonics can
// outweigh a soft strike's partials: a note is named there only when its own fundamental stands above the room, and
// not at all in a room with mains hum, whose harmonics lie there as densely as a low note's partials.
const lowestUncheckedMidi = 40;
const highestMidi = 84;
const partialsCounted = 10;
const partialWeight = 0.85;
const renewedPartials = 10;
const stiffness = 0.0003;

/** The frequency of a note's n-th partial, stretched a little above n times the fundamental as a piano's are. */
export const partialHz = (f0: number, n: number) => n * f0 * Math.sqrt(1 + stiffness * n * n);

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

export interface StrikePitch {
  /** The nearest note, as a MIDI number. */
  midi: number;
  /** The pitch measured from the lowest partials, as a fractional MIDI number. */
  exact: number;
  /** The note's partials after the strike over the room's steady sound at them. */
  clarity: number;
  /**
   * The note's 3rd to 10th partials, which a soft strike renews the most, in the quarter second after the strike
   * over the quarter second before, each above the room's steady sound: a held note fades, a key struck again
   * renews its partials.
   */
  renewalHigh: number;
  /** The note that what the strike added names alone, or -1 when it added nothing. */
  addedMidi: number;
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
export function pitchOfStrike(
  signal: Float32Array,
  rate: number,
  onset: number,
  end: number,
  fft: Fft,
  size: number,
  steady: Float64Array,
  lowest = lowestMidi,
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
  const standsAboveRoom = (f0: number) => {
    const spread = 0.02 * f0 + binHz;
    return peakNear(rawAfter, binHz, f0, spread).height > 2 * peakNear(floor, binHz, f0, spread).height;
  };
  // The note whose partials gather the most of a spectrum's energy, or -1.
  const loudestNote = (spectrum: Float64Array) => {
    let bestMidi = -1;
    let bestSalience = 0;
    for (let midi = lowest; midi <= highestMidi; midi++) {
      const f0 = 440 * 2 ** ((midi - 69) / 12);
      let salience = 0;
      for (let n = 1; n <= partialsCounted && partialHz(f0, n) < 0.45 * rate; n++) {
        const f = partialHz(f0, n);
        salience += partialWeight ** (n - 1) * Math.sqrt(peakNear(spectrum, binHz, f, 0.02 * f + binHz).height);
      }
      if (salience > bestSalience && (midi >= lowestUncheckedMidi || standsAboveRoom(f0))) {
        bestSalience = salience;
        bestMidi = midi;
      }
    }
    return bestMidi;
  };
  const bestMidi = loudestNote(evidence);
  if (bestMidi < 0) return null;

  // The exact pitch, from where the lowest partials really lie, tells how far the piano is out of tune.
  const f0 = 440 * 2 ** ((bestMidi - 69) / 12);
  let cents = 0;
  let weights = 0;
  for (let n = 1; n <= 6 && partialHz(f0, n) < 0.45 * rate; n++) {
    const f = partialHz(f0, n);
    const peak = peakNear(evidence, binHz, f, 0.035 * f + binHz);
    const off = 1200 * Math.log2(peak.hz / f);
    // A peak nearer the next semitone's partial than this note's is that neighbour still ringing, not this note.
    if (peak.height <= 0 || Math.abs(off) > 50) continue;
    const weight = partialWeight ** (n - 1) * Math.sqrt(peak.height);
    cents += weight * off;
    weights += weight;
  }
  const strength = partialSum(rawAfter, binHz, f0, rate, 6);
  const upperSum = (spectrum: Float64Array) =>
    partialSum(spectrum, binHz, f0, rate, renewedPartials) - partialSum(spectrum, binHz, f0, rate, 2);
  const room = upperSum(floor);
  return {
    midi: bestMidi,
    addedMidi: addedTotal > 0 ? loudestNote(added) : -1,
    exact: bestMidi + (weights > 0 ? cents / weights / 100 : 0),
    clarity: strength / Math.max(1e-9, partialSum(floor, binHz, f0, rate, 6)),
    renewalHigh: Math.max(0, upperSum(rawAfter) - room) / Math.max(upperSum(rawBefore) - room, room, 1e-9),
  };
}

/**
 * How far the whole instrument is from concert pitch, in semitones within ±0.5: the circular mean of every note's
 * distance from its nearest semitone, so a piano a little sharp or flat throughout is still read note for note.
 */
export function tuningOffset(pitches: readonly StrikePitch[]): number {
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
export function steadySpectrum(signal: Float32Array, from: number, size: number, fft: Fft): Float64Array {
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

const mainsFrequencies = [50, 60] as const;
// The hum's odd harmonics are its strongest; its first lies on the slope of the rumble filter, so it is not looked at.
const humHarmonics = [3, 5, 7, 9, 11];

/**
 * Whether the room's steady sound holds mains hum: lines at most of the mains frequency's odd harmonics from the
 * third, each standing three times above the middle of the steady sound a few bins around it.
 */
export function holdsMainsHum(steady: Float64Array, rate: number): boolean {
  const binHz = rate / (2 * steady.length);
  const nearby = [-8, -7, -6, -5, -4, -3, 3, 4, 5, 6, 7, 8];
  return mainsFrequencies.some((mains) => {
    let lines = 0;
    for (const h of humHarmonics) {
      const bin = Math.round((h * mains) / binHz);
      const line = Math.max(steady[bin - 1], steady[bin], steady[bin + 1]);
      const around = nearby.map((k) => steady[bin + k]).sort((a, b) => a - b);
      if (line > 3 * around[nearby.length / 2]) lines++;
    }
    return lines >= 3;
  });
}

/** The lowest note a strike may be named in a room with the given steady sound. */
export function lowestNoteNamed(steady: Float64Array, rate: number): number {
  return holdsMainsHum(steady, rate) ? lowestUncheckedMidi : lowestMidi;
}
