// Takes of the evaluation set kept on disk once rendered, for the measuring scripts: rendering is most of their time,
// and the detector they measure changes far more often than the sound of a take. An entry is found by a hash of all
// that shapes the sound (the performance, the seed, the scenario's settings, the font file's bytes and the code of the
// recording with all it imports), so a change to any of them misses rather than reading an old take.
import { createHash, randomBytes } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PlayedTake, Scenario } from './evaluation_set';
import { pianoFontFile } from './sampled_piano';
import { sourceFingerprint } from './source_hash';
import { recordPlayed } from './take_recording';

export interface RenderCacheSettings {
  folder: string;
  /** Past this many bytes of entries, the entries used longest ago are dropped. */
  limitBytes: number;
}

/** Under node_modules, which git ignores and a fresh install empties. */
export const defaultRenderCacheFolder = fileURLToPath(
  new URL('../../../node_modules/.cache/rendered-takes', import.meta.url),
);
// Room for every take of the tuning and held-out players in every scenario (4.8 GB), with some to spare.
export const defaultRenderCacheLimitBytes = 6 * 2 ** 30;

/** What the recording of a take depends on besides its performance, seed and scenario. */
export interface RecordingCode {
  /** The fingerprint of the recording's code. */
  code: string;
  /** A hash of the bytes of the font file the scenario plays on. */
  font: string;
}

/** The same value whatever order its objects' keys were written in. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/**
 * The key of a take's render. The scenario counts whole but for its name, so a setting added later is in the key
 * before anyone thinks to add it; its font counts by the file's bytes, not by what names it.
 */
export function takeKey(played: PlayedTake, scenario: Scenario, seed: number, recording: RecordingCode): string {
  const { name: _name, font: _font, ...settings } = scenario;
  const inputs = { played, seed, settings, ...recording };
  return createHash('sha256').update(canonicalJson(inputs)).digest('hex');
}

const recordingModule = fileURLToPath(new URL('./take_recording.ts', import.meta.url));
let recordingFingerprint: string | undefined;
const fontHashes = new Map<string, string>();

const recordingCodeFingerprint = () => (recordingFingerprint ??= sourceFingerprint(recordingModule).hash);

/** The recording's code and font as they are now; both are read once a process, as neither changes in a run. */
export function currentRecordingCode(scenario: Scenario): RecordingCode {
  const file = pianoFontFile(scenario.font);
  let font = fontHashes.get(file);
  if (!font) {
    font = createHash('sha256').update(readFileSync(file)).digest('hex');
    fontHashes.set(file, font);
  }
  return { code: recordingCodeFingerprint(), font };
}

// An entry: this tag, the key it was written under, the sample count, a hash of the samples, then the samples as
// 32-bit floats. A file that does not hold all of that, in full, is not a take.
const tag = Buffer.from('take f32\n', 'latin1');
const keyAt = 16;
const countAt = keyAt + 32;
const samplesHashAt = countAt + 4;
/** The samples start on a boundary of floats. */
const headerBytes = 96;
const entryName = /^[0-9a-f]{64}\.take$/;
/** A temporary file left this long was cut off mid-write, not one being written. */
const abandonedAfterMs = 60 * 60 * 1000;

const samplesHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest();

export function encodeEntry(key: string, samples: Float32Array): Buffer {
  const body = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  const entry = Buffer.alloc(headerBytes + body.byteLength);
  tag.copy(entry, 0);
  entry.write(key, keyAt, 'hex');
  entry.writeUInt32LE(samples.length, countAt);
  samplesHash(body).copy(entry, samplesHashAt);
  entry.set(body, headerBytes);
  return entry;
}

/** The samples of an entry written under the key, or nothing for a file that is cut short, damaged or another's. */
export function decodeEntry(entry: Buffer, key: string): Float32Array | undefined {
  if (entry.length < headerBytes || !entry.subarray(0, tag.length).equals(tag)) return undefined;
  if (entry.toString('hex', keyAt, keyAt + 32) !== key) return undefined;
  const count = entry.readUInt32LE(countAt);
  if (entry.length !== headerBytes + 4 * count) return undefined;
  const body = entry.subarray(headerBytes);
  if (!samplesHash(body).equals(entry.subarray(samplesHashAt, samplesHashAt + 32))) return undefined;
  // A copy, aligned for floats and the caller's to change.
  const samples = new Float32Array(count);
  new Uint8Array(samples.buffer).set(body);
  return samples;
}

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

function removeIfThere(path: string): void {
  try {
    unlinkSync(path);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

interface Entry {
  path: string;
  bytes: number;
  usedMs: number;
}

export class RenderCache {
  private warned = false;

  constructor(readonly settings: RenderCacheSettings) {}

  /** The take rendered, read back if it was kept, else recorded and kept. */
  async render(played: PlayedTake, scenario: Scenario, seed: number): Promise<Float32Array> {
    const key = takeKey(played, scenario, seed, currentRecordingCode(scenario));
    const kept = this.read(key);
    if (kept) return kept;
    const take = await recordPlayed(played, scenario, seed);
    this.write(key, take);
    return take;
  }

  read(key: string): Float32Array | undefined {
    const path = this.pathOf(key);
    let entry: Buffer;
    try {
      entry = readFileSync(path);
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
    // A bad entry is left for the next write of its key to replace.
    const samples = decodeEntry(entry, key);
    if (samples) {
      // Its time of last use, which the size limit drops by.
      const now = new Date();
      try {
        utimesSync(path, now, now);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return samples;
  }

  /** Keeps the samples under the key; a process cut off mid-write leaves only a temporary file, never a torn entry. */
  write(key: string, samples: Float32Array): void {
    const path = this.pathOf(key);
    const temporary = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      mkdirSync(this.settings.folder, { recursive: true });
      writeFileSync(temporary, encodeEntry(key, samples));
      renameSync(temporary, path);
      this.keepUnderLimit();
    } catch (error) {
      removeIfThere(temporary);
      // The take was rendered all the same: the measurement goes on, only slower next time.
      if (!this.warned) console.warn(`render cache: could not keep a take in ${this.settings.folder}: ${error}`);
      this.warned = true;
    }
  }

  /** The entries and the bytes they take. */
  size(): { entries: number; bytes: number } {
    const entries = this.entries();
    return { entries: entries.length, bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0) };
  }

  /** Removes every entry and every temporary file; other files in the folder are left alone. */
  clear(): { entries: number; bytes: number } {
    const dropped = this.size();
    for (const entry of this.entries()) removeIfThere(entry.path);
    for (const name of this.names()) if (name.endsWith('.tmp')) removeIfThere(join(this.settings.folder, name));
    return dropped;
  }

  /** Drops the entries used longest ago until the rest fit, and temporary files abandoned by a cut-off run. */
  private keepUnderLimit(): void {
    const entries = this.entries().sort((a, b) => a.usedMs - b.usedMs);
    let bytes = entries.reduce((sum, entry) => sum + entry.bytes, 0);
    for (const entry of entries) {
      if (bytes <= this.settings.limitBytes) break;
      removeIfThere(entry.path);
      bytes -= entry.bytes;
    }
    const now = Date.now();
    for (const name of this.names().filter((name) => name.endsWith('.tmp'))) {
      const path = join(this.settings.folder, name);
      const stat = statSync(path, { throwIfNoEntry: false });
      if (stat && now - stat.mtimeMs > abandonedAfterMs) removeIfThere(path);
    }
  }

  private pathOf(key: string): string {
    return join(this.settings.folder, `${key}.take`);
  }

  private names(): string[] {
    try {
      return readdirSync(this.settings.folder);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  private entries(): Entry[] {
    return this.names().flatMap((name) => {
      if (!entryName.test(name)) return [];
      const path = join(this.settings.folder, name);
      // Another process may drop it between the listing and this.
      const stat = statSync(path, { throwIfNoEntry: false });
      return stat ? [{ path, bytes: stat.size, usedMs: stat.mtimeMs }] : [];
    });
  }
}

let active: RenderCache | undefined;

/** Has every take the evaluation set renders from now on kept in (and read from) the folder, or none with nothing. */
export function keepRenders(settings: RenderCacheSettings | undefined): void {
  active = settings && new RenderCache(settings);
  // Read now, as near as can be to when the code that runs was loaded.
  if (active) recordingCodeFingerprint();
}

export const activeRenderCache = (): RenderCache | undefined => active;
