// What a room and a cheap recorder add to a performance: the room's echo (a synthesized impulse response), mains
// hum with its harmonics and broadband noise, each at a level against the music.
import { fftOfSize } from '../detector/spectrum';
import { seededRandom } from './piano_render';

/** A standard normal number from two uniform ones. */
export function gaussian(random: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** The linear convolution of a signal with an impulse response, cut to the signal's length plus the tail. */
export function convolve(signal: Float32Array, impulse: Float32Array): Float32Array {
  const length = signal.length + impulse.length - 1;
  let size = 1;
  while (size < length) size <<= 1;
  const aRe = new Float64Array(size);
  const aIm = new Float64Array(size);
  const bRe = new Float64Array(size);
  const bIm = new Float64Array(size);
  aRe.set(signal);
  bRe.set(impulse);
  const fft = fftOfSize(size);
  fft(aRe, aIm);
  fft(bRe, bIm);
  // The product's conjugate, so that the same forward transform takes it back (conjugated, and real here).
  for (let k = 0; k < size; k++) {
    const re = aRe[k] * bRe[k] - aIm[k] * bIm[k];
    aIm[k] = -(aRe[k] * bIm[k] + aIm[k] * bRe[k]);
    aRe[k] = re;
  }
  fft(aRe, aIm);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = aRe[i] / size;
  return out;
}

export interface RoomShape {
  /** Time for the echo to die away by 60 dB at low frequencies, in seconds; the highs die twice as fast. */
  reverbSeconds: number;
  /** Energy of the direct sound over that of all the echo, in dB. */
  directToEchoDb: number;
  /** Distance of the walls, which spaces the first reflections, in metres. */
  sizeMetres: number;
}

/**
 * An impulse response of a room: the direct sound, a few early reflections off the walls, then a diffuse tail of
 * noise that decays exponentially, faster in the highs than in the lows.
 */
export function roomImpulse(room: RoomShape, sampleRate: number, seed: number): Float32Array {
  const random = seededRandom(seed);
  const length = Math.ceil(room.reverbSeconds * 1.2 * sampleRate);
  const tail = new Float64Array(length);
  const lowDecay = 6.91 / (room.reverbSeconds * sampleRate);
  const highDecay = 2 * lowDecay;
  const firstEcho = Math.round(((room.sizeMetres * 0.6) / 343) * sampleRate);
  let low = 0;
  for (let i = firstEcho; i < length; i++) {
    const noise = gaussian(random);
    low += 0.15 * (noise - low);
    const onset = Math.min(1, (i - firstEcho) / (0.01 * sampleRate));
    tail[i] =
      onset * (low * Math.exp(-lowDecay * (i - firstEcho)) + (noise - low) * Math.exp(-highDecay * (i - firstEcho)));
  }
  for (let r = 0; r < 6; r++) {
    const at = firstEcho + Math.round((((0.5 + random() * 1.5) * room.sizeMetres) / 343) * sampleRate);
    if (at < length) tail[at] += (random() < 0.5 ? -1 : 1) * (3 + 3 * random());
  }
  let tailEnergy = 0;
  for (const x of tail) tailEnergy += x * x;
  const scale = Math.sqrt(10 ** (-room.directToEchoDb / 10) / tailEnergy);
  const impulse = new Float32Array(length);
  for (let i = 0; i < length; i++) impulse[i] = tail[i] * scale;
  impulse[0] += 1;
  return impulse;
}

export function rms(signal: Float32Array, from = 0, to = signal.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += signal[i] * signal[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

/**
 * Adds mains hum: the line frequency and its harmonics up to 1 kHz, odd ones stronger as a transformer's buzz has
 * them, drifting slowly in level, with its total level `levelDb` against `referenceRms`.
 */
export function addHum(
  signal: Float32Array,
  sampleRate: number,
  mainsHz: 50 | 60,
  levelDb: number,
  referenceRms: number,
  seed: number,
): void {
  const random = seededRandom(seed);
  const harmonics: { hz: number; amplitude: number; phase: number }[] = [];
  for (let h = 1; h * mainsHz <= 1000; h++) {
    harmonics.push({ hz: h * mainsHz, amplitude: (h % 2 === 1 ? 1 : 0.5) / h ** 0.7, phase: 2 * Math.PI * random() });
  }
  const power = harmonics.reduce((sum, { amplitude }) => sum + (amplitude * amplitude) / 2, 0);
  const gain = (referenceRms * 10 ** (levelDb / 20)) / Math.sqrt(power);
  const wobbleHz = 0.3 + 0.4 * random();
  for (let i = 0; i < signal.length; i++) {
    const t = i / sampleRate;
    let hum = 0;
    for (const { hz, amplitude, phase } of harmonics) hum += amplitude * Math.sin(2 * Math.PI * hz * t + phase);
    signal[i] += gain * (1 + 0.1 * Math.sin(2 * Math.PI * wobbleHz * t)) * hum;
  }
}

/** Adds broadband noise, pink-ish (falling 3 dB an octave above 200 Hz) as a room and a microphone give it. */
export function addBroadbandNoise(signal: Float32Array, levelDb: number, referenceRms: number, seed: number): void {
  const random = seededRandom(seed);
  const noise = new Float32Array(signal.length);
  // Three one-pole stages approximate the pink slope across the band that matters.
  const poles = [0.997, 0.96, 0.6];
  const weights = [0.05, 0.12, 0.3];
  const state = [0, 0, 0];
  for (let i = 0; i < noise.length; i++) {
    const white = gaussian(random);
    let value = 0.1 * white;
    for (let p = 0; p < poles.length; p++) {
      state[p] = poles[p] * state[p] + (1 - poles[p]) * white;
      value += (weights[p] * state[p]) / Math.sqrt((1 - poles[p]) / (1 + poles[p]));
    }
    noise[i] = value;
  }
  const gain = (referenceRms * 10 ** (levelDb / 20)) / rms(noise);
  for (let i = 0; i < signal.length; i++) signal[i] += gain * noise[i];
}
