import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { readAttempt, type Attempt, type AttemptsStore } from './contract';

interface StoredAttempt extends Attempt {
  studentId: number;
  lessonId: number;
}

interface AttemptsSchema extends DBSchema {
  attempts: { key: number; value: StoredAttempt; indexes: { byOwner: [number, number] } };
}

/**
 * The attempts in the browser's IndexedDB, one record each, found by student and lesson. Records come back in
 * the order they were added (the index orders equal keys by their record's key, which only grows).
 */
export function webAttemptsStore(databaseName = 'cma-attempts'): AttemptsStore {
  let database: Promise<IDBPDatabase<AttemptsSchema>> | undefined;
  const open = () => {
    database ??= openDB<AttemptsSchema>(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('attempts', { keyPath: 'id', autoIncrement: true }).createIndex('byOwner', [
          'studentId',
          'lessonId',
        ]);
      },
    });
    // A failed open is tried again on the next use.
    database.catch(() => (database = undefined));
    return database;
  };
  return {
    async add({ studentId, lessonId }, { date, instrument, score, passed }) {
      const db = await open();
      await db.add('attempts', { studentId, lessonId, date, instrument, score, passed });
    },
    async list({ studentId, lessonId }) {
      const db = await open();
      const records = await db.getAllFromIndex('attempts', 'byOwner', [studentId, lessonId]);
      return records.map(readAttempt).filter((attempt) => attempt !== undefined);
    },
  };
}

export const hasIndexedDB = (): boolean => typeof globalThis.indexedDB !== 'undefined';
