/*
 * Holds the in-memory and the IndexedDB store to the same expectations, then checks what needs a
 * database: records that outlive the store object and damaged records. Importing
 * fake-indexeddb/auto puts an in-memory `indexedDB` in the global scope, so the IndexedDB store
 * runs without a browser. Each IndexedDB test takes a fresh database name, so no test sees
 * another's records.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, test } from 'vitest';
import type { Attempt, AttemptsStore } from './contract';
import { memoryAttemptsStore } from './fake';
import { webAttemptsStore } from './web';

/**
 * Date.UTC counts months from zero, so 11 is December; `passed` follows from the score, so 71
 * passes and 55 does not.
 */
const attempt = (score: number, instrument: Attempt['instrument'] = 'piano', day = 1): Attempt => ({
  date: new Date(Date.UTC(2026, 11, day, 18)).toISOString(),
  instrument,
  score,
  passed: score >= 70,
});
let databases = 0;
const freshDatabase = () => `attempts-test-${++databases}`;

describe.each([
  ['in IndexedDB', () => webAttemptsStore(freshDatabase())],
  ['in memory', memoryAttemptsStore],
])('attempts kept %s', (_where, makeStore: () => AttemptsStore) => {
  test('come back oldest first, for their own student and lesson only', async () => {
    const store = makeStore();
    await store.add({ studentId: 7, lessonId: 86 }, attempt(55, 'microphone', 1));
    // This record and the next share only one half of the owner with student 7, lesson 86. A store
    // matching on the student or the lesson alone would list three attempts there instead of two.
    await store.add({ studentId: 7, lessonId: 85 }, attempt(100, 'piano', 2));
    await store.add({ studentId: 8, lessonId: 86 }, attempt(90, 'piano', 3));
    await store.add({ studentId: 7, lessonId: 86 }, attempt(88.88888888888889, 'piano', 4));
    expect(await store.list({ studentId: 7, lessonId: 86 })).toEqual([
      attempt(55, 'microphone', 1),
      attempt(88.88888888888889, 'piano', 4),
    ]);
    expect(await store.list({ studentId: 8, lessonId: 86 })).toEqual([attempt(90, 'piano', 3)]);
    expect(await store.list({ studentId: 9, lessonId: 86 })).toEqual([]);
  });

  test('hand out copies, so a caller cannot change what is kept', async () => {
    const store = makeStore();
    const kept = attempt(40);
    await store.add({ studentId: 1, lessonId: 1 }, kept);
    // Changes first the object handed in, then one handed out; a shared reference would show up as
    // 99 or 98 instead of 40.
    kept.score = 99;
    (await store.list({ studentId: 1, lessonId: 1 }))[0].score = 98;
    expect(await store.list({ studentId: 1, lessonId: 1 })).toEqual([attempt(40)]);
  });
});

describe('attempts in IndexedDB', () => {
  test('outlive the page: a new store over the same database reads them', async () => {
    const name = freshDatabase();
    await webAttemptsStore(name).add({ studentId: 3, lessonId: 90 }, attempt(71));
    expect(await webAttemptsStore(name).list({ studentId: 3, lessonId: 90 })).toEqual([attempt(71)]);
  });

  test('a damaged record is left out, the others still read', async () => {
    const name = freshDatabase();
    const store = webAttemptsStore(name);
    await store.add({ studentId: 3, lessonId: 90 }, attempt(20));
    // The `add` above has already created the object store, and version 1 is the one the store
    // opens with, so no upgrade is needed here.
    const db = await openDB(name, 1);
    await db.add('attempts', { studentId: 3, lessonId: 90, date: 'yesterday', instrument: 'piano', score: 5 });
    await db.add('attempts', { studentId: 3, lessonId: 90, date: attempt(0).date, instrument: 'harp', score: 5 });
    db.close();
    await store.add({ studentId: 3, lessonId: 90 }, attempt(80));
    expect(await store.list({ studentId: 3, lessonId: 90 })).toEqual([attempt(20), attempt(80)]);
  });
});
