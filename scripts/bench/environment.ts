// What the bench runs against: a production build served on loopback and a stand-in academy with bench data.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { build, preview, type PreviewServer } from 'vite';
import { databasePath } from '../../academy/src/db/database';
import { demoFilesDir } from '../../academy/src/server';
import { demoStudent } from '../../academy/src/demo_accounts';

/**
 * Lesson ids run on from firstLessonId, so 1,000 lessons take 90,000 to 90,999. The seeding
 * inserts these ids explicitly, so the course id and the whole lesson range must be free in the
 * academy's database.
 */
export const benchCourse = { id: 900, title: 'Bench Course', lessonCount: 1000, firstLessonId: 90_000 };
export const benchBookPages = 300;
const benchBookFile = 'books/bench-300-pages.pdf';

/**
 * The caller owns the running environment and has to call close() when done. distDir is deleted by
 * close(), so anything to be read from the build must be read before that.
 */
export interface BenchEnvironment {
  appUrl: string;
  academyUrl: string;
  distDir: string;
  close(): Promise<void>;
}

/**
 * Polls up to 240 times with 250 ms between tries, which is about 60 seconds of pauses plus the
 * time the requests take. A refused connection and a non-2xx answer both count as not ready.
 */
async function waitFor(url: string, what: string): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

function startAcademy(port: number, dataDir: string, appUrl: string): ChildProcess {
  const academyUrl = `http://127.0.0.1:${port}`;
  // Its own process group, so that stopping it stops tsx and the server under it.
  return spawn('npx', ['tsx', 'academy/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      ACADEMY_PORT: String(port),
      ACADEMY_DATA_DIR: dataDir,
      ACADEMY_ALLOWED_ORIGINS: appUrl,
      ACADEMY_PUBLIC_URL: academyUrl,
    },
  });
}

/** A book of the given number of pages, each with a heading and some staff lines, so pages cost real drawing. */
async function makeBook(pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number++) {
    const page = pdf.addPage([595, 842]);
    page.drawText(`Bench book, page ${number}`, { x: 60, y: 780, size: 24, font });
    for (let staff = 0; staff < 8; staff++) {
      for (let line = 0; line < 5; line++) {
        // Staffs step down by 80 and their lines by 8, from y = 700 for the first line to 700 - 7
        // * 80 - 4 * 8 = 108 for the last, so all forty lines stay on the 842-point page and below
        // the heading.
        const y = 700 - staff * 80 - line * 8;
        page.drawLine({ start: { x: 60, y }, end: { x: 535, y }, thickness: 0.8 });
      }
    }
  }
  return pdf.save();
}

/** The bench's course for the demo student: 1,000 lessons and a 300-page book. */
function seedBenchCourse(dataDir: string): void {
  const db = new Database(databasePath(dataDir));
  try {
    // The academy process is already running on this database, so a write waits up to five seconds
    // for its lock instead of failing at once.
    db.pragma('busy_timeout = 5000');
    // One transaction keeps the course, lessons, book and enrolment together: if an insert throws,
    // none of them stays. It also spares a commit for each of the 1,000 lessons.
    const insert = db.transaction(() => {
      // Places the course after the existing ones: a highest position of 7 gives 8, and an empty
      // table gives 0 + 1 = 1.
      const position = (db.prepare('SELECT COALESCE(MAX(position), 0) + 1 FROM courses').pluck().get() as number) ?? 1;
      db.prepare(
        'INSERT INTO courses (id, title, description, is_sub_course, img_path, position) VALUES (?, ?, ?, 0, ?, ?)',
      ).run(benchCourse.id, benchCourse.title, 'A long course for the bench.', '/files/images/course-1.png', position);
      const lesson = db.prepare(
        `INSERT INTO lessons (id, course_id, sub_course_id, video_title, img_path, video_path, is_evaluation, master_notes, position)
         VALUES (?, ?, NULL, ?, ?, ?, 0, NULL, ?)`,
      );
      // Index 0 becomes id 90,000, "Bench Lesson 1", position 0. The double quotes are part of the
      // stored title.
      for (let index = 0; index < benchCourse.lessonCount; index++) {
        lesson.run(
          benchCourse.firstLessonId + index,
          benchCourse.id,
          `"Bench Lesson ${index + 1}"`,
          '/files/images/lesson-11.png',
          '/files/videos/lesson-11.webm',
          index,
        );
      }
      db.prepare('INSERT INTO books (course_id, sub_course_id, title, file_path) VALUES (?, NULL, ?, ?)').run(
        benchCourse.id,
        'Bench Book',
        `/files/${benchBookFile}`,
      );
      const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(demoStudent.email) as number;
      db.prepare('INSERT INTO enrolments (user_id, course_id) VALUES (?, ?)').run(userId, benchCourse.id);
    });
    insert();
  } finally {
    db.close();
  }
}

/** Builds the app for production against the academy's port, then starts both on loopback. */
export async function startBenchEnvironment(ports: { academy: number; app: number }): Promise<BenchEnvironment> {
  const academyUrl = `http://127.0.0.1:${ports.academy}`;
  const appUrl = `http://127.0.0.1:${ports.app}`;
  const distDir = mkdtempSync(join(tmpdir(), 'calverin-bench-dist-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'calverin-bench-academy-'));
  // These variables have to be set before build() and preview(), which run in this process and see
  // its environment.
  for (const name of ['AUTH', 'COURSES', 'STUDENTS', 'ANALYTICS', 'PREDICTION', 'PRODUCT']) {
    process.env[`${name}_SERVICE_URL`] = academyUrl;
  }
  process.env.FEATURED_COURSE_COVER_URL = `${academyUrl}/files/images/course-2.png`;

  console.log('Building the app for production…');
  await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });

  // The book goes into the academy's demo files, outside both temporary directories, so close()
  // has to delete it by its own path.
  const bookPath = join(demoFilesDir, benchBookFile);
  writeFileSync(bookPath, await makeBook(benchBookPages));

  let academy: ChildProcess | undefined;
  let server: PreviewServer | undefined;
  // Also works on a half-started environment, since academy and server stay undefined until each
  // is started. The negative pid signals the whole process group that the detached spawn created.
  const close = async () => {
    if (academy?.pid) {
      try {
        process.kill(-academy.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await server?.close();
    rmSync(bookPath, { force: true });
    rmSync(distDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    academy = startAcademy(ports.academy, dataDir, appUrl);
    await waitFor(`${academyUrl}/health`, 'The stand-in academy');
    // Seeding needs existing tables and the demo student's row, so it comes after the academy has
    // answered its health check.
    seedBenchCourse(dataDir);
    // With strictPort a taken port is an error. Moving to another port would leave appUrl, and the
    // origin the academy was told to allow, pointing at the wrong place.
    server = await preview({
      logLevel: 'warn',
      build: { outDir: distDir },
      preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    });
    await waitFor(appUrl, 'The app');
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl, academyUrl, distDir, close };
}
