/*
 * Keeps at most one pending code per user, as a hash with an expiry time and a count of tries.
 * Nothing here checks expiry or the limit on tries; callers do that with the row from findCode.
 */
import type { AcademyDatabase } from '../db/database';

export interface CodeRow {
  user_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
}

/**
 * A new code overwrites the old one and starts its tries again at 0.
 */
export function replaceCode(db: AcademyDatabase, userId: number, codeHash: string, expiresAt: number): void {
  db.prepare(
    `INSERT INTO one_time_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0`,
  ).run(userId, codeHash, expiresAt);
}

export function findCode(db: AcademyDatabase, userId: number): CodeRow | undefined {
  return db.prepare('SELECT * FROM one_time_codes WHERE user_id = ?').get(userId) as CodeRow | undefined;
}

export function countAttempt(db: AcademyDatabase, userId: number): void {
  db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE user_id = ?').run(userId);
}

export function deleteCode(db: AcademyDatabase, userId: number): void {
  db.prepare('DELETE FROM one_time_codes WHERE user_id = ?').run(userId);
}
