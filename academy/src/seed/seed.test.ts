/*
 * Runs the seed against a real database in a fresh temporary folder for each test. Between them
 * the tests cover the files the seeded paths point to, a restart with another password, and the
 * repair of demo accounts that share a hash. `dataDir` and `db` are replaced before each test and
 * released after it, and a test may swap `db` for a reopened handle.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { verifySecret } from '../accounts/password_hash';
import { openDatabase, type AcademyDatabase } from '../db/database';
import { migrations } from '../db/migrations';
import { demoAccounts } from '../demo_accounts';
import { demoFilesDir } from '../server';
import { seedIfEmpty } from './seed';

let dataDir: string;
let db: AcademyDatabase;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  db = openDatabase(dataDir);
});
afterEach(() => {
  // The handle is closed before its folder is removed, since some platforms refuse to delete open
  // files.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

test('every file the seed names exists among the demo files', async () => {
  await seedIfEmpty(db, 'pw');
  const paths = [
    ...db.prepare('SELECT img_path FROM courses UNION ALL SELECT img_path FROM sub_courses').pluck().all(),
    ...db.prepare('SELECT img_path FROM lessons UNION ALL SELECT video_path FROM lessons').pluck().all(),
    ...db.prepare('SELECT file_path FROM books UNION ALL SELECT img_path FROM products').pluck().all(),
    ...db.prepare("SELECT dpurl FROM students WHERE dpurl <> 'NULL'").pluck().all(),
  ] as string[];
  // Guards against an empty result, which would pass the check below without testing anything. The
  // 34 lessons alone give 68 paths, a picture and a video each.
  expect(paths.length).toBeGreaterThan(50);
  // Stored paths start with the served prefix, which the folder on disk does not have:
  // `/files/books/course-1.pdf` is looked up as `books/course-1.pdf`.
  const missing = paths.filter((path) => !existsSync(join(demoFilesDir, path.replace(/^\/files\//, ''))));
  expect(missing).toEqual([]);
});

test('a second start neither seeds nor migrates again, and gives the demo sign-ins the current password', async () => {
  await seedIfEmpty(db, 'first-password');
  const count = () => db.prepare('SELECT COUNT(*) FROM users').pluck().get();
  const before = count();
  // Closing and reopening the same folder plays the part of a restart. Assigning to the shared
  // `db` lets `afterEach` close the new handle.
  db.close();
  db = openDatabase(dataDir);
  await seedIfEmpty(db, 'second-password');
  expect(count()).toBe(before);
  expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual(migrations.map((m) => m.version));
  for (const account of demoAccounts) {
    const hash = db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(account.email) as string;
    expect(await verifySecret('second-password', hash)).toBe(true);
  }
});

const demoHashes = (database: AcademyDatabase) =>
  demoAccounts.map(
    (account) =>
      database.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(account.email) as string,
  );
/**
 * Picks the fifth part of the text between '$' signs, so it depends on the layout `hashSecret`
 * writes.
 */
const saltOf = (hash: string) => hash.split('$')[4];

test('each demo account has its own salt, also in a data folder seeded with one shared hash', async () => {
  await seedIfEmpty(db, 'pw');
  const fresh = demoHashes(db);
  // A set drops duplicates, so its size equals the number of accounts only if no two salts match.
  expect(new Set(fresh.map(saltOf)).size).toBe(demoAccounts.length);

  // A folder from before: every demo account holds the same hash.
  db.prepare('UPDATE users SET password_hash = ? WHERE email IN (?, ?, ?)').run(
    fresh[0],
    ...demoAccounts.map((account) => account.email),
  );
  // Same password as before, so it is the sharing alone that must trigger new hashes.
  await seedIfEmpty(db, 'pw');
  const mended = demoHashes(db);
  expect(new Set(mended.map(saltOf)).size).toBe(demoAccounts.length);
  for (const hash of mended) expect(await verifySecret('pw', hash)).toBe(true);
});
