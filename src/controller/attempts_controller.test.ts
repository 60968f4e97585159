/*
 * Exercises AttemptsController against an in-memory store, with the student id and the clock
 * passed in, so no sign-in or real time is involved. Controllers built on one store stand for
 * successive visits: what one records, a later one must read back, but only for the same student
 * and lesson. The remaining cases make a write, a read or the student lookup fail and check what
 * the visit still shows.
 */
import { describe, expect, test } from 'vitest';
import { memoryAttemptsStore, type AttemptsStore } from '../platform/attempts';
import { AttemptsController } from './attempts_controller';

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed instant lets the expected dates
 * match exactly.
 */
const at = new Date(Date.UTC(2026, 11, 20, 18, 30));
const controllerFor = (store: AttemptsStore, studentId: number | undefined, lessonId = 86) =>
  new AttemptsController(lessonId, {
    store,
    // An undefined id makes this promise reject, so the controller meets a failed lookup, not an
    // undefined value.
    getUserId: async () => {
      if (studentId === undefined) throw new Error('No "userId" in the preferences store');
      return studentId;
    },
    now: () => at,
  });

describe('AttemptsController', () => {
  test("records each attempt for its student and lesson, and a new visit reads the student's own", async () => {
    const store = memoryAttemptsStore();
    const first = controllerFor(store, 7);
    await first.fetchAttempts();
    await first.record('piano', 88.88888888888889, true);
    await first.record('microphone', 45, false);
    expect(first.attempts.value).toEqual([
      { date: at.toISOString(), instrument: 'piano', score: 88.88888888888889, passed: true },
      { date: at.toISOString(), instrument: 'microphone', score: 45, passed: false },
    ]);

    const again = controllerFor(store, 7);
    await again.fetchAttempts();
    expect(again.attempts.value.map((attempt) => attempt.score)).toEqual([88.88888888888889, 45]);
    const otherStudent = controllerFor(store, 8);
    await otherStudent.fetchAttempts();
    expect(otherStudent.attempts.value).toEqual([]);
    const otherLesson = controllerFor(store, 7, 85);
    await otherLesson.fetchAttempts();
    expect(otherLesson.attempts.value).toEqual([]);
  });

  test('an attempt recorded before the list has loaded comes after the kept ones', async () => {
    const store = memoryAttemptsStore();
    await store.add(
      { studentId: 7, lessonId: 86 },
      { date: at.toISOString(), instrument: 'piano', score: 10, passed: false },
    );
    // fetchAttempts is deliberately not called: record alone must bring in the kept score, giving
    // [10, 100] and not [100].
    const controller = controllerFor(store, 7);
    await controller.record('piano', 100, true);
    expect(controller.attempts.value.map((attempt) => attempt.score)).toEqual([10, 100]);
  });

  test.each([
    ['storage refuses the write', 7, { add: () => Promise.reject(new Error('QuotaExceededError')) }],
    ['no student is signed in', undefined, {}],
  ])('when %s, the attempt shows for the visit and says it is not kept', async (_case, studentId, failing) => {
    // Spread order matters: a failing add replaces the store's own, while {} leaves the store
    // working and only the student lookup fails.
    const controller = controllerFor({ ...memoryAttemptsStore(), ...failing }, studentId);
    await controller.record('microphone', 80, true);
    expect(controller.attempts.value).toHaveLength(1);
    expect(controller.notKept).toBe(true);
  });

  test('a list that cannot be read leaves it empty and still keeps new attempts', async () => {
    const store = memoryAttemptsStore();
    const controller = controllerFor({ ...store, list: () => Promise.reject(new Error('broken')) }, 7);
    await controller.record('piano', 50, false);
    expect(controller.notKept).toBe(false);
    // Reads through the original store, whose list still works.
    expect(await store.list({ studentId: 7, lessonId: 86 })).toHaveLength(1);
  });
});
