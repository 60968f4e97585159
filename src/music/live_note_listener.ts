import { listenForStrikes } from './detector/note_detection';

export interface LiveListeningOptions {
  /** How much of the latest audio each look covers: enough for the room's steady sound and a few notes. */
  windowSeconds?: number;
  /** How often a look is taken. */
  everySeconds?: number;
  /** A strike this close to the end of the audio may still change name as its note goes on: it waits. */
  settleSeconds?: number;
}

/** Strikes nearer than this to one already told are the same strike seen again by a later look. */
const sameStrikeSeconds = 0.12;
/**
 * A note still ringing where a later window begins looks to the detector like a strike at its very start. Every
 * real strike has been told by a look whose window began well before it, so these are passed over.
 */
const windowEdgeSeconds = 0.5;
/**
 * The detector judges each strike against the room's steady sound and the loudest strikes it hears. Over the first
 * second alone, half of it the room before the first note, it takes the room's sound starting for a strike; and by
 * then only a strike of the recording's first moments has settled, so a later first look loses nothing else.
 */
const shortestLookSeconds = 2;
/**
 * The detector puts silence ahead of what it hears, so a recording that opens on the room's steady sound (a hum)
 * opens with a step, a click across the spectrum. Over a whole take the room's level, which holds the piano's
 * ringing, hides it; over the first seconds it is measured before the first note, where a hum leaves nothing above
 * 1 kHz, and the click reads as a hammer's knock. Brought in over a few milliseconds, the room's sound no longer
 * clicks, while a note struck at the very start still rises as a strike.
 */
const openingFadeSeconds = 0.01;

/**
 * Names the notes of a recording while it is being made, newest last. It looks at a sliding window of the latest
 * audio with the same detector the academy uses, and tells each strike once, when its note has sounded long enough
 * to be named surely. A guide for the student only: the score comes from the academy.
 */
export class LiveNoteListener {
  private readonly window: Float32Array;
  private filled = 0;
  private total = 0;
  private sinceLook = 0;
  private lastTold = -Infinity;
  private readonly every: number;
  private readonly settle: number;
  private readonly shortest: number;

  constructor(
    private readonly sampleRate: number,
    options: LiveListeningOptions = {},
  ) {
    this.window = new Float32Array(Math.round((options.windowSeconds ?? 5) * sampleRate));
    this.every = Math.round((options.everySeconds ?? 1) * sampleRate);
    this.settle = options.settleSeconds ?? 0.8;
    this.shortest = Math.min(this.window.length, Math.round(shortestLookSeconds * sampleRate));
  }

  /** Takes the next samples of the recording; answers the notes newly heard. */
  push(samples: Float32Array): string[] {
    this.append(samples);
    this.sinceLook += samples.length;
    if (this.sinceLook < this.every) return [];
    this.sinceLook = 0;
    if (this.filled < this.shortest) return [];
    return this.look(this.settle);
  }

  /** The recording has ended: every strike still waiting is told. */
  finish(): string[] {
    return this.look(0);
  }

  private append(samples: Float32Array): void {
    const size = this.window.length;
    if (samples.length >= size) {
      this.window.set(samples.subarray(samples.length - size));
      this.filled = size;
    } else {
      const keep = Math.min(this.filled, size - samples.length);
      this.window.copyWithin(0, this.filled - keep, this.filled);
      this.window.set(samples, keep);
      this.filled = keep + samples.length;
    }
    this.total += samples.length;
  }

  private look(settleSeconds: number): string[] {
    if (this.filled === 0) return [];
    const startSeconds = (this.total - this.filled) / this.sampleRate;
    const audio = startSeconds > 0 ? this.window.subarray(0, this.filled) : this.withOpeningFaded();
    const endSeconds = this.total / this.sampleRate;
    const told: string[] = [];
    for (const strike of listenForStrikes(audio, this.sampleRate)) {
      if (!strike.kept) continue;
      if (startSeconds > 0 && strike.seconds < windowEdgeSeconds) continue;
      const at = startSeconds + strike.seconds;
      if (at <= this.lastTold + sameStrikeSeconds || at > endSeconds - settleSeconds) continue;
      this.lastTold = at;
      told.push(strike.name);
    }
    return told;
  }

  /** The audio from the recording's start, its first milliseconds brought in from silence. */
  private withOpeningFaded(): Float32Array {
    const audio = this.window.slice(0, this.filled);
    const fade = Math.min(audio.length, Math.round(openingFadeSeconds * this.sampleRate));
    for (let i = 0; i < fade; i++) audio[i] *= 0.5 - 0.5 * Math.cos((Math.PI * (i + 0.5)) / fade);
    return audio;
  }
}
