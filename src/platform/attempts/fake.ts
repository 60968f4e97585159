import type { Attempt, AttemptOwner, AttemptsStore } from './contract';

/** Attempts kept for this page only: for tests, and where the browser keeps no databases. */
export function memoryAttemptsStore(): AttemptsStore {
  const kept = new Map<string, Attempt[]>();
  const keyOf = (owner: AttemptOwner) => `${owner.studentId}/${owner.lessonId}`;
  return {
    async add(owner, attempt) {
      const key = keyOf(owner);
      kept.set(key, [...(kept.get(key) ?? []), { ...attempt }]);
    },
    async list(owner) {
      return (kept.get(keyOf(owner)) ?? []).map((attempt) => ({ ...attempt }));
    },
  };
}
