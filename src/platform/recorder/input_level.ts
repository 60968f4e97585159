/** Quieter than this (in dB below full scale) reads as 0 on the level meter; full scale reads as 100. */
const meterRangeDb = 60;

/** The loudness of a block of samples (-1..1) on a 0–100 scale: its RMS level, from -60 dBFS to 0 dBFS. */
export function inputLevel(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  if (rms === 0) return 0;
  const db = 20 * Math.log10(rms);
  return Math.max(0, Math.min(100, ((db + meterRangeDb) / meterRangeDb) * 100));
}

/** Below this level the room is too quiet to hear a piano played at a normal distance. */
export const quietFloor = 10;
export const quietWarningAfterMs = 3000;

/** Tells when the level has stayed under the floor for three seconds of recording, until it rises again. */
export class QuietRoomWatch {
  private quietSince: number | undefined;
  tooQuiet = false;

  /** Feeds the level measured at `timeMs` of recording; answers whether the warning should show. */
  feed(level: number, timeMs: number): boolean {
    if (level >= quietFloor) {
      this.quietSince = undefined;
      this.tooQuiet = false;
    } else {
      this.quietSince ??= timeMs;
      this.tooQuiet = timeMs - this.quietSince >= quietWarningAfterMs;
    }
    return this.tooQuiet;
  }

  reset(): void {
    this.quietSince = undefined;
    this.tooQuiet = false;
  }
}
