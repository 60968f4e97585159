import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';

export type AcademyDatabase = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, 'academy.sqlite');
}

/** Opens (creating if needed) the data folder's database and brings its schema up to date. */
export function openDatabase(dataDir: string): AcademyDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
