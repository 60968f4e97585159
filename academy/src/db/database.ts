import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { dataFileMode, prepareDataFolder } from './data_folder';
import { migrate } from './migrations';

export type AcademyDatabase = Database.Database;

export function databasePath(dataDir: string): string {
  return join(dataDir, 'academy.sqlite');
}

/** Opens (creating if needed) the data folder's database and brings its schema up to date. */
export function openDatabase(dataDir: string): AcademyDatabase {
  prepareDataFolder(dataDir);
  const path = databasePath(dataDir);
  // SQLite gives its WAL and shared-memory files the database file's mode, so creating that one owner-only
  // keeps all three away from other users whatever the umask.
  closeSync(openSync(path, 'a', dataFileMode));
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
