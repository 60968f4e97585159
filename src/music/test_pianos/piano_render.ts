// A synthesized piano performance of a piece, played a little unevenly in a room with some noise, so that the
// note detection can be measured against recordings whose notes are known.
import { pitchClassOf } from '../note_names';

export { encodeWav } from '../wav';

export interface RenderOptions {
  /** Samples per second of the result; 16000 unless given. */
  sampleRate?: number;
  /** Quarter notes per minute; every note is one beat long, the last one two. */
  tempoBpm?: number;
  /** Octave of the first note, where octave 3 starts at the C below middle C (the app's keyboard). */
  octave?: number;
  /** Level of the room noise and mains hum against the playing, in dB; -Infinity for none. */
  noiseDb?: number;
  /** Seed of the random player and room; the same seed renders the same samples. */
  seed?: number;
  /** How far each note's length strays from the beat, as a fraction of it. */
  timingJitter?: number;
  /** How far each note's loudness strays, in dB. */
  velocityJitterDb?: number;
  /** How long a note keeps sounding after the next one is struck. */
  legatoSeconds?: number;
  /** Silence (room noise only) before the first and after the last note. */
  leadInSeconds?: number;
  tailSeconds?: number;
  /** How long the room's echo takes to die away by 60 dB; 0 for a dry recording. */
  reverbSeconds?: number;
  /** How far the whole piano is out of tune, in cents (hundredths of a semitone). */
  tuningCents?: number;
}

/** A small seeded generator of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const lowestKey = 47;
const highestKey = 60;

/**
 * Places each note name on a key: the first in the given octave, each later one on the key of that name nearest to
 * the note before, as a melody moves by steps, kept within the keyboard (shifted by the octave).
 */
export function keysOfMelody(notes: readonly string[], octave = 3): number[] {
  const shift = (octave - 3) * 12;
  const keys: number[] = [];
  for (const note of notes) {
    const pitchClass = pitchClassOf(note);
    if (keys.length === 0) {
      keys.push(12 * (octave + 1) + pitchClass);
      continue;
    }
    const previous = keys[keys.length - 1];
    let key = previous - 6 + ((((pitchClass - (previous - 6)) % 12) + 12) % 12);
    if (key < lowestKey + shift) key += 12;
    if (key > highestKey + shift) key -= 12;
    keys.push(key);
  }
  return keys;
}

export interface StruckNote {
  key: number;
  start: number;
  release: number;
  gain: number;
}

const releaseSeconds = 0.08;

function addPianoTone(
  out: Float32Array,
  sampleRate: number,
  note: StruckNote,
  tuningCents: number,
  random: () => number,
): void {
  const f0 = 440 * 2 ** ((note.key - 69 + tuningCents / 100) / 12);
  // String stiffness stretches the partials above the harmonic series.
  const inharmonicity = 0.00025 + 0.0003 * random();
  const strings = note.key < 52 ? 2 : 3;
  const detunes = Array.from({ length: strings }, (_, i) => (i - (strings - 1) / 2) * (0.6 + random()) * 1e-3);
  const first = Math.round(note.start * sampleRate);
  const releaseAt = Math.round(note.release * sampleRate);
  const last = Math.min(out.length, releaseAt + Math.round(8 * releaseSeconds * sampleRate));
  const attack = Math.max(1, Math.round(0.003 * sampleRate));
  const releaseStep = Math.exp(-1 / (releaseSeconds * sampleRate));
  const tone = new Float64Array(last - first);

  for (let n = 1; n <= 14; n++) {
    const frequency = n * f0 * Math.sqrt(1 + inharmonicity * n * n);
    if (frequency > 0.45 * sampleRate) break;
    // Low partials carry most of the sound; the fundamental of a low string is weaker than its next partials.
    const amplitude = ((n === 1 ? 0.6 : 1) / n ** 0.9) * (0.75 + 0.5 * random());
    const promptStep = Math.exp(-1 / ((0.7 / (1 + 0.35 * (n - 1))) * sampleRate));
    const afterStep = Math.exp(-1 / ((5 / (1 + 0.35 * (n - 1))) * sampleRate));
    for (const detune of detunes) {
      const omega = (2 * Math.PI * frequency * (1 + detune)) / sampleRate;
      const cosStep = Math.cos(omega);
      const sinStep = Math.sin(omega);
      const phase = 2 * Math.PI * random();
      let re = Math.cos(phase);
      let im = Math.sin(phase);
      let prompt = (0.7 * amplitude) / strings;
      let after = (0.3 * amplitude) / strings;
      for (let i = 0; i < tone.length; i++) {
        tone[i] += (prompt + after) * im;
        const nextRe = re * cosStep - im * sinStep;
        im = re * sinStep + im * cosStep;
        re = nextRe;
        prompt *= promptStep;
        after *= afterStep;
      }
    }
  }

  // The hammer's knock: a short burst of bright noise at the strike.
  let click = 0.12;
  const clickStep = Math.exp(-1 / (0.004 * sampleRate));
  let previousNoise = 0;
  for (let i = 0; i < tone.length && click > 1e-5; i++) {
    const noise = random() * 2 - 1;
    tone[i] += click * (noise - previousNoise);
    previousNoise = noise;
    click *= clickStep;
  }

  let damper = 1;
  for (let i = 0; i < tone.length; i++) {
    const at = first + i;
    const rise = i < attack ? 0.5 - 0.5 * Math.cos((Math.PI * i) / attack) : 1;
    if (at >= releaseAt) damper *= releaseStep;
    out[at] += note.gain * rise * damper * tone[i];
  }
}

/**
 * A small room's echo: parallel feedback combs of unrelated lengths, then two all-passes that smear them, mixed
 * in under the direct sound.
 */
function addReverb(out: Float32Array, sampleRate: number, decaySeconds: number): void {
  if (decaySeconds <= 0) return;
  const combSeconds = [0.0297, 0.0371, 0.0411, 0.0437];
  const wet = new Float32Array(out.length);
  for (const seconds of combSeconds) {
    const delay = Math.round(seconds * sampleRate);
    const feedback = 10 ** ((-3 * seconds) / decaySeconds);
    const line = new Float32Array(out.length);
    // Scaled so that each comb passes a steady sound at its own level.
    for (let i = 0; i < out.length; i++) {
      line[i] = (1 - feedback) * out[i] + (i >= delay ? feedback * line[i - delay] : 0);
      wet[i] += line[i] / combSeconds.length;
    }
  }
  for (const seconds of [0.005, 0.0017]) {
    const delay = Math.round(seconds * sampleRate);
    const gain = 0.7;
    const input = wet.slice();
    for (let i = 0; i < out.length; i++) {
      const delayedIn = i >= delay ? input[i - delay] : 0;
      const delayedOut = i >= delay ? wet[i - delay] : 0;
      wet[i] = -gain * input[i] + delayedIn + gain * delayedOut;
    }
  }
  for (let i = 0; i < out.length; i++) out[i] += 0.5 * wet[i];
}

function addRoom(
  out: Float32Array,
  sampleRate: number,
  levelDb: number,
  random: () => number,
  from: number,
  to: number,
) {
  let sum = 0;
  for (let i = from; i < to; i++) sum += out[i] * out[i];
  const playingRms = Math.sqrt(sum / Math.max(1, to - from));
  const noiseRms = playingRms * 10 ** (levelDb / 20);
  // Two thirds of the noise power is a soft broadband hiss tilted to the low end, one third mains hum.
  const hissRms = noiseRms * Math.sqrt(2 / 3);
  const humRms = noiseRms * Math.sqrt(1 / 3);
  const mains = random() < 0.5 ? 50 : 60;
  const humPartials = [1, 0.5, 0.3];
  const humNorm = Math.sqrt(humPartials.reduce((s, a) => s + (a * a) / 2, 0));
  let lowPassed = 0;
  const smoothing = 0.6;
  // A one-pole low-pass of uniform noise has this standard deviation; divide it out to hit the level.
  const hissNorm = Math.sqrt(((1 - smoothing) * (1 - smoothing)) / (1 - smoothing * smoothing) / 3);
  const humCos = humPartials.map((_, h) => Math.cos((2 * Math.PI * mains * (h + 1)) / sampleRate));
  const humSin = humPartials.map((_, h) => Math.sin((2 * Math.PI * mains * (h + 1)) / sampleRate));
  const humRe = humPartials.map(() => 1);
  const humIm = humPartials.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    lowPassed = smoothing * lowPassed + (1 - smoothing) * (random() * 2 - 1);
    let hum = 0;
    for (let h = 0; h < humPartials.length; h++) {
      hum += humPartials[h] * humIm[h];
      const nextRe = humRe[h] * humCos[h] - humIm[h] * humSin[h];
      humIm[h] = humRe[h] * humSin[h] + humIm[h] * humCos[h];
      humRe[h] = nextRe;
    }
    out[i] += (hissRms * lowPassed) / hissNorm + (humRms * hum) / humNorm;
  }
}

/** When each note of a performance is struck and released, in seconds, and how hard. */
export function planPerformance(notes: readonly string[], options: RenderOptions = {}): StruckNote[] {
  const random = seededRandom(options.seed ?? 1);
  return plan(notes, options, random).struck;
}

function plan(notes: readonly string[], options: RenderOptions, random: () => number) {
  const beat = 60 / (options.tempoBpm ?? 96);
  const timingJitter = options.timingJitter ?? 0.15;
  const velocityJitterDb = options.velocityJitterDb ?? 3;
  const legato = options.legatoSeconds ?? 0.04;
  const leadIn = options.leadInSeconds ?? 0.6;
  const keys = keysOfMelody(notes, options.octave ?? 3);
  const struck: StruckNote[] = [];
  let time = leadIn;
  keys.forEach((key, index) => {
    const beats = index === keys.length - 1 ? 2 : 1;
    const length = beats * beat * (1 + timingJitter * (2 * random() - 1));
    const gain = 10 ** ((velocityJitterDb * (2 * random() - 1)) / 20);
    struck.push({ key, start: time, release: time + length, gain });
    time += length;
  });
  // Each note but the last is held until just after the next is struck.
  for (let i = 0; i + 1 < struck.length; i++) struck[i].release = struck[i + 1].start + legato;
  return { struck, leadIn, end: time };
}

/** Renders the notes as a piano performance, as mono samples peaking near half of full scale. */
export function renderPiece(notes: string[], options: RenderOptions = {}): Float32Array {
  const sampleRate = options.sampleRate ?? 16000;
  const noiseDb = options.noiseDb ?? -32;
  const tail = options.tailSeconds ?? 1;
  const random = seededRandom(options.seed ?? 1);
  const { struck, leadIn, end } = plan(notes, options, random);

  const out = new Float32Array(Math.ceil((end + tail) * sampleRate));
  for (const note of struck) addPianoTone(out, sampleRate, note, options.tuningCents ?? 0, random);
  addReverb(out, sampleRate, options.reverbSeconds ?? 0.4);

  let peak = 0;
  for (const sample of out) peak = Math.max(peak, Math.abs(sample));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] *= 0.5 / peak;
  if (Number.isFinite(noiseDb)) {
    addRoom(out, sampleRate, noiseDb, random, Math.round(leadIn * sampleRate), Math.round(end * sampleRate));
  }
  return out;
}
