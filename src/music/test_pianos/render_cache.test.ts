/*
 * Tests that a take read from disk equals one rendered afresh, and that a kept take is missed once
 * something shaping its sound changes. The tests go from the outside in: first the key that
 * takeKey derives from performance, scenario, seed and recording code, then the entry files
 * RenderCache writes, validates and evicts, and last renderPlayed with the cache switched on and
 * off. They share one temporary folder variable, renewed around each test, and the module-wide
 * active cache, which has to be switched off again after use.
 */
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { listenForStrikes } from '../detector/note_detection';
import {
  evaluationSampleRate,
  playPiece,
  renderPlayed,
  scenarios,
  type PlayedTake,
  type Scenario,
} from './evaluation_set';
import {
  activeRenderCache,
  currentRecordingCode,
  encodeEntry,
  keepRenders,
  RenderCache,
  takeKey,
  type RecordingCode,
} from './render_cache';
import { pianoFontFile } from './sampled_piano';
import { recordPlayed } from './take_recording';

/**
 * The `!` only quiets the type checker: a name absent from scenarios gives undefined here and
 * fails later, where the scenario is used.
 */
const byName = (name: string) => scenarios.find((scenario) => scenario.name === name)!;
const hardRoom = byName('hard room, 50 Hz');
// Four notes: a take of under three seconds renders quickly and still has a repeat for the detector to judge.
const shortPiece = ['E', 'E', 'D', 'C'];

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'render-cache-'));
});
afterEach(() => {
  // The active cache is module state and outlives a test; left on, it would go on pointing at the
  // folder deleted next.
  keepRenders(undefined);
  rmSync(folder, { recursive: true, force: true });
});

describe('the key of a kept render', () => {
  // Built while the tests are collected, before beforeEach runs, because the test.each table below
  // needs it; so nothing at this level may use folder.
  const played = playPiece(shortPiece, hardRoom, 3);
  // takeKey hashes these as plain strings, so a row can change the code or the font alone without
  // touching a file.
  const recording: RecordingCode = { code: 'a'.repeat(64), font: 'b'.repeat(64) };
  const base = takeKey(played, hardRoom, 3, recording);
  // Changes the third strike in a copy; played itself is shared by the rows and must stay as base
  // was computed from it.
  const withStrike = (change: Partial<PlayedTake['strikes'][number]>): PlayedTake => ({
    ...played,
    strikes: played.strikes.map((strike, i) => (i === 2 ? { ...strike, ...change } : strike)),
  });

  // Each row departs from base in one input, so an input left out of the key fails under its own
  // name.
  test.each<[string, PlayedTake, Scenario, number, RecordingCode]>([
    ['another note', withStrike({ key: played.strikes[2].key + 1 }), hardRoom, 3, recording],
    ['a note struck harder', withStrike({ velocity: played.strikes[2].velocity + 1 }), hardRoom, 3, recording],
    ['the take longer', { ...played, seconds: played.seconds + 0.5 }, hardRoom, 3, recording],
    ['the pedal lifted', { ...played, pedal: [] }, hardRoom, 3, recording],
    ['another seed', played, hardRoom, 4, recording],
    ['another room', played, { ...hardRoom, room: byName('large room').room }, 3, recording],
    ['another hum', played, { ...hardRoom, hum: { mainsHz: 60, levelDb: -18 } }, 3, recording],
    ['no hiss', played, { ...hardRoom, noiseDb: undefined }, 3, recording],
    ['another tempo', played, { ...hardRoom, tempoBpm: 100 }, 3, recording],
    ['a font file of other bytes', played, hardRoom, 3, { ...recording, font: 'c'.repeat(64) }],
    ['other recording code', played, hardRoom, 3, { ...recording, code: 'd'.repeat(64) }],
  ])('changes with %s', (_what, otherPlayed, scenario, seed, otherRecording) => {
    expect(takeKey(otherPlayed, scenario, seed, otherRecording)).not.toBe(base);
  });

  test('stays with what does not change the sound: the name, the order of the settings, what names the font', () => {
    expect(takeKey(played, { ...hardRoom, name: 'renamed' }, 3, recording)).toBe(base);
    // Reverses the top-level keys only; canonicalJson sorts them back before hashing.
    const reordered = Object.fromEntries(Object.entries(hardRoom).reverse()) as unknown as Scenario;
    expect(takeKey(played, reordered, 3, recording)).toBe(base);
    // takeKey leaves the font's name out of the settings and takes the font from recording, which
    // is the same here.
    expect(takeKey(played, { ...hardRoom, font: 'museScore' }, 3, recording)).toBe(base);
    expect(currentRecordingCode({ ...hardRoom, font: { file: pianoFontFile('museScore') } })).toEqual(
      currentRecordingCode({ ...hardRoom, font: 'museScore' }),
    );
    expect(currentRecordingCode(hardRoom)).toEqual(currentRecordingCode({ ...hardRoom, font: 'fluid' }));
  });

  test('reads a font by its bytes: two files of other bytes differ, two copies of one file do not', () => {
    // Three paths are needed: currentRecordingCode remembers a font's hash by path for the whole
    // process, so rewriting one file would still give its first hash.
    const files = ['one.sf2', 'copy.sf2', 'other.sf2'].map((name) => join(folder, name));
    writeFileSync(files[0], 'first font');
    writeFileSync(files[1], 'first font');
    writeFileSync(files[2], 'other font');
    const [one, copy, other] = files.map((file) => currentRecordingCode({ ...hardRoom, font: { file } }).font);
    expect(copy).toBe(one);
    expect(other).not.toBe(one);
  });
});

describe('the entries of the render cache', () => {
  const samples = Float32Array.from({ length: 1000 }, (_, i) => Math.sin(i / 7));
  const key = '1'.repeat(64);
  const otherKey = '2'.repeat(64);
  const entryPath = (of: string) => join(folder, `${of}.take`);
  // 96 header bytes and 1000 samples of 4 bytes: 4096. The damage cases and the size limit below
  // count from this.
  const entryBytes = encodeEntry(key, samples).length;

  test('a kept take reads back bit for bit', () => {
    const cache = new RenderCache({ folder, limitBytes: 2 ** 30 });
    expect(cache.read(key)).toBeUndefined();
    cache.write(key, samples);
    expect(cache.read(key)).toEqual(samples);
    // Also shows that the temporary file was renamed into place, not left beside the entry.
    expect(readdirSync(folder)).toEqual([`${key}.take`]);
  });

  test.each<[string, () => void]>([
    ['cut short mid-write', () => truncateSync(entryPath(key), entryBytes - 2000)],
    ['cut within its header', () => truncateSync(entryPath(key), 40)],
    ['empty', () => writeFileSync(entryPath(key), '')],
    [
      'a sample changed',
      () => {
        const entry = readFileSync(entryPath(key));
        // Byte 4096 - 1284 = 2812 is the first byte of sample 679. Flipping one bit leaves the
        // tag, key, count and length valid, so only the samples' hash can tell.
        entry[entryBytes - 4 * 321] ^= 1;
        writeFileSync(entryPath(key), entry);
      },
    ],
    ['written under another key', () => copyFileSync(entryPath(otherKey), entryPath(key))],
    ['a file of something else', () => writeFileSync(entryPath(key), Buffer.alloc(entryBytes, 7))],
  ])('an entry %s is no render, and the next write replaces it', (_what, damage) => {
    const cache = new RenderCache({ folder, limitBytes: 2 ** 30 });
    cache.write(key, samples);
    // A sound entry with different samples: copied over the first, it passes every check but the
    // key stored in its header.
    cache.write(
      otherKey,
      samples.map((x) => -x),
    );
    damage();
    // The failed read leaves the bad file where it is; the write after it renames a new entry over
    // it.
    expect(cache.read(key)).toBeUndefined();
    cache.write(key, samples);
    expect(cache.read(key)).toEqual(samples);
  });

  test('past its size the entries used longest ago go first; files not its own stay', () => {
    const bytes = entryBytes;
    // Room for exactly two entries: the third write brings 12288 bytes against a limit of 8192, so
    // dropping one is enough.
    const cache = new RenderCache({ folder, limitBytes: 2 * bytes });
    const [a, b, c] = ['a', 'b', 'c'].map((letter) => letter.repeat(64));
    writeFileSync(join(folder, 'notes.txt'), 'mine');
    cache.write(a, samples);
    cache.write(b, samples);
    // a was written first but read since, so b was used longest ago.
    const now = Date.now() / 1000;
    // Times are set by hand because writes this close together could carry the same one. Reading a
    // then moves it from 20 seconds ago to now, leaving b the oldest.
    utimesSync(entryPath(a), now - 20, now - 20);
    utimesSync(entryPath(b), now - 10, now - 10);
    expect(cache.read(a)).toEqual(samples);
    cache.write(c, samples);
    expect(cache.read(b)).toBeUndefined();
    expect(cache.read(a)).toEqual(samples);
    expect(cache.read(c)).toEqual(samples);
    // notes.txt does not match the entry name pattern, so it is neither counted nor dropped.
    expect(cache.size()).toEqual({ entries: 2, bytes: 2 * bytes });

    // Too recent for the limit's sweep, which spares temporary files under an hour old, but clear
    // removes it at any age. It is not in the returned count, which covers entries only.
    writeFileSync(join(folder, `${a}.take.123.abcd.tmp`), 'cut off');
    expect(cache.clear()).toEqual({ entries: 2, bytes: 2 * bytes });
    expect(readdirSync(folder)).toEqual(['notes.txt']);
  });
});

describe('renders kept while the scripts measure', () => {
  test('a take read back is heard as the take rendered afresh, strike for strike', async () => {
    const played = playPiece(shortPiece, hardRoom, 5);
    // Recorded directly, before the cache is switched on, as the reference for all that follows.
    const fresh = await recordPlayed(played, hardRoom, 5);
    keepRenders({ folder, limitBytes: 2 ** 30 });
    expect(await renderPlayed(played, hardRoom, 5)).toEqual(fresh);
    const key = takeKey(played, hardRoom, 5, currentRecordingCode(hardRoom));
    expect(readdirSync(folder)).toEqual([`${key}.take`]);
    const kept = activeRenderCache()!.read(key)!;
    const strikes = (samples: Float32Array) =>
      listenForStrikes(samples, evaluationSampleRate)
        .filter((strike) => strike.kept)
        .map(({ name, seconds }) => ({ name, seconds }));
    // Without this, two empty lists of strikes would compare equal and prove nothing.
    expect(strikes(fresh).length).toBeGreaterThanOrEqual(3);
    expect(strikes(kept)).toEqual(strikes(fresh));
    // The next render of the take is the kept one, not recorded again.
    const silence = new Float32Array(fresh.length);
    // A valid entry whose samples differ from the real take, so getting silence back proves the
    // result came from disk.
    writeFileSync(join(folder, `${key}.take`), encodeEntry(key, silence));
    expect(await renderPlayed(played, hardRoom, 5)).toEqual(silence);
    keepRenders(undefined);
    // With the cache off the silent entry still lies in the folder but is ignored, and the same
    // seed records the same samples again.
    expect(await renderPlayed(played, hardRoom, 5)).toEqual(fresh);
  });
});
