/*
 * Writes the demo catalogue, products and students into the database, or brings the demo passwords
 * up to date if that was done earlier. The `seeded_at` row in `academy_meta` decides which path is
 * taken. A first run hashes the passwords, then fills all tables and sets the marker in one
 * transaction, so a failure part way leaves no half-filled database. The catalogue supplies both
 * the rows and the file paths stored in them.
 */
import type { AcademyDatabase } from '../db/database';
import { hashSecret, verifySecret } from '../accounts/password_hash';
import { demoAccounts } from '../demo_accounts';
import {
  demoCompletedLessonIds,
  demoCourses,
  demoEnrolmentOrder,
  demoProducts,
  filePaths,
  thirdStudentEnrolmentOrder,
  type DemoLesson,
} from './demo_catalogue';

/**
 * The part of a demo student that `demoAccounts` does not hold; first name, user name and email
 * for the user row come from there.
 */
interface SeedStudent {
  email: string;
  lastName: string;
  phoneNo: number;
  gender: string;
  /**
   * Day, month, year: '14-08-2011' is 14 August 2011.
   */
  dob: string;
  /**
   * A profile path, or the text 'NULL' for a student without a picture; this is a string, not a
   * database null.
   */
  dpurl: string;
  bio: string;
  instagram: string;
  youtube: string;
  /**
   * Course ids in the order they are to be enrolled, which is the order the student route later
   * returns.
   */
  enrolments: number[];
  completed: number[];
}

/**
 * Keyed by email so that `seedStudents` can look up the details of an account. An entry whose key
 * matches no demo account is never inserted.
 */
const students: Record<string, SeedStudent> = {
  'asha@calverin.example': {
    email: 'asha@calverin.example',
    lastName: 'Rao',
    phoneNo: 9876543210,
    gender: 'Female',
    dob: '14-08-2011',
    dpurl: filePaths.profilePicture('asha'),
    bio: 'I started the piano last winter and I am learning the national anthem for our school assembly.',
    instagram: 'asha.plays',
    youtube: '',
    enrolments: demoEnrolmentOrder,
    completed: demoCompletedLessonIds,
  },
  'ravi@calverin.example': {
    email: 'ravi@calverin.example',
    lastName: 'Menon',
    phoneNo: 9123456780,
    gender: 'Male',
    dob: '02-03-2009',
    dpurl: 'NULL',
    bio: 'Guitar player trying out the piano.',
    instagram: '',
    youtube: 'ravi-music',
    enrolments: demoEnrolmentOrder,
    completed: [],
  },
  'meera@calverin.example': {
    email: 'meera@calverin.example',
    lastName: 'Iyer',
    phoneNo: 9988776655,
    gender: 'Female',
    dob: '21-11-2012',
    dpurl: filePaths.profilePicture('meera'),
    bio: 'I love singing and now I want to play along.',
    instagram: '',
    youtube: '',
    enrolments: thirdStudentEnrolmentOrder,
    completed: [],
  },
};

/**
 * Looks for the marker row instead of counting users or courses, so emptying those tables later
 * does not bring the demo data back.
 */
function isSeeded(db: AcademyDatabase): boolean {
  return db.prepare("SELECT 1 FROM academy_meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Fills a fresh database with the demo catalogue, products and students; does nothing the second time. */
export async function seedIfEmpty(db: AcademyDatabase, demoPassword: string): Promise<void> {
  if (isSeeded(db)) {
    await refreshDemoPasswords(db, demoPassword);
    return;
  }
  // Hash before the transaction: better-sqlite3 transactions must not span an await. Each account gets its own
  // salt, so one cracked hash does not unlock the others and equal passwords do not show as equal hashes.
  const passwordHashes = await Promise.all(demoAccounts.map(() => hashSecret(demoPassword)));
  db.transaction(() => {
    // Asked again because hashing awaited: another caller may have filled the database in the
    // meantime, and inserting the same ids twice would collide.
    if (isSeeded(db)) return;
    // The catalogue goes first because the students' enrolments and completed lessons refer to its
    // course and lesson ids.
    seedCatalogue(db);
    seedProducts(db);
    seedStudents(db, passwordHashes);
    // Part of the same transaction as the data, so the marker cannot exist without it; after a
    // rollback the next start seeds afresh.
    db.prepare("INSERT INTO academy_meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
  })();
}

/**
 * The demo sign-ins always take the current demo password, so what `npm start` prints is true. A hash shared with
 * another demo account (data folders seeded before each account had its own salt) is replaced too.
 */
async function refreshDemoPasswords(db: AcademyDatabase, demoPassword: string): Promise<void> {
  const select = db.prepare('SELECT id, password_hash FROM users WHERE email = ?');
  // Hashes met so far in this pass, as they were before any replacement. With three accounts
  // holding the same hash, the first may keep it and the second and third get new ones.
  const seen = new Set<string>();
  for (const account of demoAccounts) {
    const row = select.get(account.email) as { id: number; password_hash: string } | undefined;
    // A demo user that has been removed is skipped, not created again.
    if (!row) continue;
    const shared = seen.has(row.password_hash);
    seen.add(row.password_hash);
    // Keeps a hash that is unshared and matches the password, so an ordinary restart writes
    // nothing. A shared hash skips the slow verification, as it is replaced either way.
    if (!shared && (await verifySecret(demoPassword, row.password_hash))) continue;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashSecret(demoPassword), row.id);
  }
}

/**
 * Inserts parents before children: a course, its book and lessons, then each sub-course with its
 * own book and lessons. Ids come from the catalogue instead of the database, because file names
 * and enrolments rely on them.
 */
function seedCatalogue(db: AcademyDatabase): void {
  const course = db.prepare(
    'INSERT INTO courses (id, title, description, is_sub_course, img_path, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const subCourse = db.prepare(
    `INSERT INTO sub_courses (id, course_id, title, description, img_path, is_module, module_id, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const lesson = db.prepare(
    `INSERT INTO lessons (id, course_id, sub_course_id, video_title, img_path, video_path, is_evaluation, master_notes, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const book = db.prepare('INSERT INTO books (course_id, sub_course_id, title, file_path) VALUES (?, ?, ?, ?)');
  // A lesson belongs to a course or to a sub-course; the other id stays null.
  const insertLesson = (item: DemoLesson, courseId: number | null, subCourseId: number | null, position: number) =>
    lesson.run(
      item.id,
      courseId,
      subCourseId,
      item.videoTitle,
      filePaths.lessonImage(item.id),
      filePaths.lessonVideo(item.id),
      item.isEvaluation ? 1 : 0,
      item.masterNotes ? JSON.stringify(item.masterNotes) : null,
      position,
    );
  demoCourses.forEach((entry, coursePosition) => {
    // Derived from the data, not stored in the catalogue: only "Music Theory", with three
    // sub-courses, gets 1.
    const isSubCourse = entry.subCourses.length > 0;
    course.run(
      entry.id,
      entry.title,
      entry.description,
      isSubCourse ? 1 : 0,
      filePaths.courseImage(entry.id),
      coursePosition,
    );
    book.run(entry.id, null, `${entry.title} - Course Book`, filePaths.courseBook(entry.id));
    entry.lessons.forEach((item, position) => insertLesson(item, entry.id, null, position));
    entry.subCourses.forEach((sub, subPosition) => {
      subCourse.run(
        sub.id,
        entry.id,
        sub.title,
        sub.description,
        filePaths.subCourseImage(sub.id),
        sub.isModule ? 1 : 0,
        sub.moduleId,
        subPosition,
      );
      book.run(null, sub.id, `${sub.title} - Workbook`, filePaths.subCourseBook(sub.id));
      // Positions start again at 0 in each sub-course, so they order lessons only within their
      // parent.
      sub.lessons.forEach((item, position) => insertLesson(item, null, sub.id, position));
    });
  });
}

/**
 * The placeholders are filled by position, so the arguments must follow the column list exactly.
 * Categories and the active flag are stored as JSON text and 1 or 0, which `productJson` in the
 * product route turns back.
 */
function seedProducts(db: AcademyDatabase): void {
  const insert = db.prepare(
    `INSERT INTO products (product_id, product_group, categories, created_at, discount_value, is_active, description,
       img_path, product_key, name, product_order, page_url, price, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const product of demoProducts) {
    insert.run(
      product.productId,
      product.group,
      JSON.stringify(product.categories),
      product.createdAt,
      product.discountValue,
      product.isActive ? 1 : 0,
      product.description,
      filePaths.productImage(product.key),
      product.key,
      product.name,
      product.order,
      product.pageUrl,
      product.price,
      product.updatedAt,
    );
  }
}

/**
 * Expects one hash per demo account, in the order of `demoAccounts`, since hash and account are
 * paired by index. It creates the user row first, then the profile, enrolments and completed
 * lessons that carry its id.
 */
function seedStudents(db: AcademyDatabase, passwordHashes: string[]): void {
  const user = db.prepare(
    `INSERT INTO users (first_name, middle_name, last_name, user_name, user_type, email, password_hash, phone_no, gender,
       dob, country_code, is_piano, is_paid, is_verified, is_suspended, course_type, created_at)
     VALUES (?, '', ?, ?, 'student', ?, ?, ?, ?, ?, '91', 1, 0, 1, 0, 'async', ?)`,
  );
  const student = db.prepare('INSERT INTO students (user_id, bio, instagram, youtube, dpurl) VALUES (?, ?, ?, ?, ?)');
  const enrol = db.prepare('INSERT INTO enrolments (user_id, course_id) VALUES (?, ?)');
  const complete = db.prepare('INSERT INTO completed_videos (user_id, lesson_id, completed_at) VALUES (?, ?, ?)');
  // Taken once, so the accounts and their completed lessons all carry the same time.
  const now = new Date().toISOString();
  demoAccounts.forEach((account, index) => {
    // An account without an entry in `students` gives undefined here, and reading its last name
    // throws, which rolls the whole seed back.
    const details = students[account.email];
    // better-sqlite3 can report the new row id as a number or a bigint; `Number` settles the type.
    const userId = Number(
      user.run(
        account.firstName,
        details.lastName,
        account.userName,
        account.email,
        passwordHashes[index],
        details.phoneNo,
        details.gender,
        details.dob,
        now,
      ).lastInsertRowid,
    );
    student.run(userId, details.bio, details.instagram, details.youtube, details.dpurl);
    // Insertion order counts: the student route sorts by enrolment id, so the list 2, 4, 3, 1 is
    // meant to come back in that sequence.
    for (const courseId of details.enrolments) enrol.run(userId, courseId);
    for (const lessonId of details.completed) complete.run(userId, lessonId, now);
  });
}
