import type Database from 'better-sqlite3';

export interface Migration {
  /**
   * The sole key for deciding whether a script has run. It must be unique: on a new database a
   * second entry with the same number would run too, then fail on the primary key and roll back.
   */
  version: number;
  /**
   * Stored beside the version for people reading the table; no decision depends on it.
   */
  name: string;
  /**
   * May hold several statements, as exec runs them all. It already runs inside a transaction, so
   * it must not contain its own BEGIN or COMMIT.
   */
  up: string;
}

// Append only: a data folder that has run a version never runs it again, so an edit here would not reach it.
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts',
    up: `
      CREATE TABLE academy_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        first_name TEXT NOT NULL,
        middle_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        user_name TEXT NOT NULL,
        user_type TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        phone_no INTEGER NOT NULL,
        gender TEXT NOT NULL,
        dob TEXT NOT NULL,
        country_code TEXT NOT NULL,
        is_piano INTEGER NOT NULL,
        is_paid INTEGER NOT NULL,
        is_verified INTEGER NOT NULL,
        is_suspended INTEGER NOT NULL,
        course_type TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_user_name ON users (user_name);
      CREATE TABLE one_time_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE students (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
        x TEXT NOT NULL DEFAULT '',
        youtube TEXT NOT NULL DEFAULT '',
        reddit TEXT NOT NULL DEFAULT '',
        bio TEXT NOT NULL DEFAULT '',
        facebook TEXT NOT NULL DEFAULT '',
        instagram TEXT NOT NULL DEFAULT '',
        linked_in TEXT NOT NULL DEFAULT '',
        git_hub TEXT NOT NULL DEFAULT '',
        snap_chat TEXT NOT NULL DEFAULT '',
        medium TEXT NOT NULL DEFAULT '',
        tick_tock TEXT NOT NULL DEFAULT '',
        dpurl TEXT NOT NULL DEFAULT 'NULL'
      );
    `,
  },
  {
    version: 2,
    name: 'catalogue',
    up: `
      CREATE TABLE courses (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT,
        is_sub_course INTEGER NOT NULL,
        img_path TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE sub_courses (
        id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL REFERENCES courses (id),
        title TEXT NOT NULL,
        description TEXT,
        img_path TEXT NOT NULL,
        is_module INTEGER NOT NULL,
        module_id INTEGER,
        position INTEGER NOT NULL
      );
      -- A lesson belongs to a course or to a sub-course, never both.
      CREATE TABLE lessons (
        id INTEGER PRIMARY KEY,
        course_id INTEGER REFERENCES courses (id),
        sub_course_id INTEGER REFERENCES sub_courses (id),
        video_title TEXT NOT NULL UNIQUE,
        img_path TEXT NOT NULL,
        video_path TEXT NOT NULL,
        is_evaluation INTEGER NOT NULL,
        master_notes TEXT,
        position INTEGER NOT NULL,
        CHECK ((course_id IS NULL) <> (sub_course_id IS NULL))
      );
      CREATE TABLE books (
        id INTEGER PRIMARY KEY,
        course_id INTEGER REFERENCES courses (id),
        sub_course_id INTEGER REFERENCES sub_courses (id),
        title TEXT NOT NULL,
        file_path TEXT NOT NULL,
        CHECK ((course_id IS NULL) <> (sub_course_id IS NULL))
      );
      CREATE UNIQUE INDEX books_course ON books (course_id) WHERE course_id IS NOT NULL;
      CREATE UNIQUE INDEX books_sub_course ON books (sub_course_id) WHERE sub_course_id IS NOT NULL;
      CREATE TABLE enrolments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        course_id INTEGER NOT NULL REFERENCES courses (id),
        UNIQUE (user_id, course_id)
      );
      -- The row id keeps the order in which a student first completed each video.
      CREATE TABLE completed_videos (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        lesson_id INTEGER NOT NULL REFERENCES lessons (id),
        completed_at TEXT NOT NULL,
        UNIQUE (user_id, lesson_id)
      );
    `,
  },
  {
    version: 3,
    name: 'products',
    up: `
      CREATE TABLE products (
        product_id TEXT PRIMARY KEY,
        product_group TEXT NOT NULL CHECK (product_group IN ('educational', 'edutainment')),
        categories TEXT NOT NULL,
        created_at TEXT NOT NULL,
        discount_value INTEGER NOT NULL,
        is_active INTEGER NOT NULL,
        description TEXT NOT NULL,
        img_path TEXT NOT NULL,
        product_key TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        product_order INTEGER NOT NULL,
        page_url TEXT NOT NULL,
        price INTEGER NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];

/**
 * A database holding rows 1 and 2 runs version 3 alone. If a script throws, the error reaches the
 * caller and the loop stops; versions committed before it stay, so the next open resumes at the
 * one that failed.
 */
export function migrate(db: Database.Database): void {
  // Has to come before the two prepare calls below, since SQLite compiles a statement against
  // existing tables and would throw on a new database.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // pluck yields the bare first column instead of row objects, and Number matches the type of
  // migration.version, because Set.has compares without converting.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The script and its row commit together. SQLite rolls back CREATE TABLE as well, so a failure
    // halfway leaves neither; without this, the next open would stumble over tables that already
    // exist. transaction only returns a function, and the trailing call runs it.
    db.transaction(() => {
      db.exec(migration.up);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
