// The first stage of the detector: any input rate brought to one analysis rate, rumble and hum removed, and
// silence put ahead so that a note struck at the very start rises like any other.
import { frameSeconds, lowestPitchHz } from './spectrum';

/** Low-passes and keeps every factor-th sample, so that the analysis runs at 8 to 16 kHz whatever the input. */
export function decimate(samples: Float32Array, sampleRate: number): { signal: Float32Array; rate: number } {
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
export function highPass(signal: Float32Array, rate: number, cutoffHz: number): Float32Array {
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

/** The high-pass's corner, a little under the lowest note so that its fundamental passes. */
export const rumbleCutoffHz = 0.8 * lowestPitchHz;

export interface ConditionedSignal {
  signal: Float32Array;
  /** The analysis rate, in samples per second. */
  rate: number;
  /** How many samples of silence stand ahead of the recording. */
  lead: number;
}

export function conditionSignal(samples: Float32Array, sampleRate: number): ConditionedSignal {
  const decimated = decimate(samples, sampleRate);
  const rate = decimated.rate;
  // Silence ahead of the recording lets a note struck at its very start rise like any other.
  const lead = 2 ** Math.round(Math.log2(frameSeconds * rate));
  const signal = new Float32Array(lead + decimated.signal.length);
  signal.set(highPass(decimated.signal, rate, rumbleCutoffHz), lead);
  return { signal, rate, lead };
}
