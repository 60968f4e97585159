/**
 * Quieter than this (in dB below full scale) reads as 0 on the level meter; full scale reads as 100. It reaches
 * down to -80 dBFS so that a soft take moves it: the soft takes measured below stay under -57 dBFS.
 */
const meterRangeDb = 80;
/** What digital silence counts as, so that it can be compared and sorted with the rest. */
const silenceDb = -120;

/** The RMS level of a block of samples (-1..1) in dB below full scale. */
export function levelDb(samples: Float32Array): number {
  if (samples.length === 0) return silenceDb;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  return rms === 0 ? silenceDb : Math.max(silenceDb, 20 * Math.log10(rms));
}

/** A level in dBFS on the meter's 0–100 scale. */
export function meterLevel(db: number): number {
  return Math.max(0, Math.min(100, ((db + meterRangeDb) / meterRangeDb) * 100));
}

/** The loudness of a block of samples on the meter's 0–100 scale. */
export function inputLevel(samples: Float32Array): number {
  return meterLevel(levelDb(samples));
}

/**
 * How far above the room's noise floor a tenth of a second may be and still count as hearing nothing but the room.
 *
 * Measured on the browser tests' fake-microphone performances (lesson 85 as rendered, lesson 86 in a small practice
 * room), scaled to a soft take of -48 dBFS peak and written in 16 bits: the 100 ms RMS stays under -57.6 dBFS even
 * on the notes (-60 dBFS at the 95th percentile), which read 0 to 4 on the former -60 dB meter and lay under its
 * fixed floor of -54 dBFS for the whole take, so the warning showed throughout; yet the live detector named every
 * note of both pieces, and still did at -55 dBFS peak. What sets the notes apart is their rise over the room: the
 * median tenth of a second stands 20 dB (lesson 85) and 32 dB (lesson 86) above the quietest, the 95th percentile
 * 35 and 40 dB. A faint room heard through a phone in another room varies by a few dB only.
 */
export const nearFloorDb = 10;
export const quietWarningAfterMs = 3000;
/** The room's noise floor is the level that a tenth of the take so far lies under. */
const floorQuantile = 0.1;

/**
 * Tells when the take holds nothing but the room: the live detector has named no note, and for three seconds of
 * recording the level has stayed near the room's noise floor, however loud or quiet that floor is. Once a note has
 * been named the student is heard, so the warning never comes back in that take (a pause after the last note is
 * no reason to warn).
 */
export class QuietRoomWatch {
  private sortedLevels: number[] = [];
  private recent: { timeMs: number; db: number }[] = [];
  private notesNamed = false;
  tooQuiet = false;

  /** Feeds the level (dBFS) of the tenth of a second ending at `timeMs` of recording; answers whether to warn. */
  feed(db: number, timeMs: number): boolean {
    const at = this.sortedLevels.findIndex((level) => level > db);
    this.sortedLevels.splice(at < 0 ? this.sortedLevels.length : at, 0, db);
    this.recent.push({ timeMs, db });
    while (this.recent.length > 0 && this.recent[0].timeMs <= timeMs - quietWarningAfterMs) this.recent.shift();
    this.tooQuiet =
      !this.notesNamed && timeMs >= quietWarningAfterMs && this.loudestRecent() - this.floor() <= nearFloorDb;
    return this.tooQuiet;
  }

  /** The live detector named a note of the take. */
  noteNamed(): void {
    this.notesNamed = true;
    this.tooQuiet = false;
  }

  reset(): void {
    this.sortedLevels = [];
    this.recent = [];
    this.notesNamed = false;
    this.tooQuiet = false;
  }

  private floor(): number {
    return this.sortedLevels[Math.floor(floorQuantile * (this.sortedLevels.length - 1))];
  }

  private loudestRecent(): number {
    return Math.max(...this.recent.map((tenth) => tenth.db));
  }
}
