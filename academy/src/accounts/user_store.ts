/*
 * Reads and writes the user accounts. A registration is inserted as an unverified student, may be
 * overwritten while unverified, and becomes able to sign in by user name once markVerified has
 * run. Rows keep the column names and 0/1 flags of the table; userJson turns them into the form
 * sent out.
 */
import type { AcademyDatabase } from '../db/database';

/**
 * Mirrors a row of the users table, password hash included, so pass it through userJson before it
 * leaves the server. The is_ fields hold 0 or 1, not booleans.
 */
export interface UserRow {
  id: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  user_name: string;
  user_type: string;
  email: string;
  password_hash: string;
  phone_no: number;
  gender: string;
  dob: string;
  country_code: string;
  is_piano: number;
  is_paid: number;
  is_verified: number;
  is_suspended: number;
  course_type: string;
}

/** The fields a registration supplies; flags of trust (verified, paid, suspended) are the server's. */
export interface Registration {
  firstName: string;
  middleName: string;
  lastName: string;
  userName: string;
  email: string;
  passwordHash: string;
  phoneNo: number;
  gender: string;
  dob: string;
  countryCode: string;
  isPiano: boolean;
  courseType: string;
}

/** E-mail addresses compare trimmed and without case, as people type them. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The user as the UserModel JSON, keys in the record's order, never with the password. */
export function userJson(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    firstName: row.first_name,
    middleName: row.middle_name,
    lastName: row.last_name,
    userName: row.user_name,
    userType: row.user_type,
    email: row.email,
    phoneNo: row.phone_no,
    gender: row.gender,
    dob: row.dob,
    countryCode: row.country_code,
    is_piano: row.is_piano === 1,
    is_paid: row.is_paid === 1,
    is_verified: row.is_verified === 1,
    is_suspended: row.is_suspended === 1,
    coursetype: row.course_type,
  };
}

export function findUserByEmail(db: AcademyDatabase, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as UserRow | undefined;
}

/**
 * Returns unverified and suspended accounts too; the caller must look at the flags.
 */
export function findUserById(db: AcademyDatabase, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** User names are not unique: every verified, active account with that name is a candidate. */
export function findSignInCandidatesByUserName(db: AcademyDatabase, userName: string): UserRow[] {
  // NOCASE ignores case for ASCII letters only. Ordering by id keeps the order of candidates the
  // same from call to call.
  return db
    .prepare(
      `SELECT * FROM users WHERE user_name = ? COLLATE NOCASE AND is_verified = 1 AND is_suspended = 0 ORDER BY id`,
    )
    .all(userName.trim()) as UserRow[];
}

/**
 * Returns the new row's id. The user type and the paid, verified and suspended flags are fixed in
 * the SQL, so a registration cannot set them.
 */
export function insertUser(db: AcademyDatabase, registration: Registration): number {
  return Number(
    db
      .prepare(
        `INSERT INTO users (first_name, middle_name, last_name, user_name, user_type, email, password_hash, phone_no,
           gender, dob, country_code, is_piano, is_paid, is_verified, is_suspended, course_type, created_at)
         VALUES (@firstName, @middleName, @lastName, @userName, 'student', @email, @passwordHash, @phoneNo, @gender,
           @dob, @countryCode, @isPiano, 0, 0, 0, @courseType, @createdAt)`,
      )
      .run({
        ...registration,
        email: normaliseEmail(registration.email),
        isPiano: registration.isPiano ? 1 : 0,
        createdAt: new Date().toISOString(),
      }).lastInsertRowid,
  );
}

/** A repeated registration of a still unverified address takes the newer details. */
export function updateUnverifiedUser(db: AcademyDatabase, id: number, registration: Registration): void {
  // The is_verified condition leaves a verified account untouched even if the caller's check is
  // out of date; no error is raised then. The e-mail address is not among the updated columns.
  db.prepare(
    `UPDATE users SET first_name = @firstName, middle_name = @middleName, last_name = @lastName,
       user_name = @userName, password_hash = @passwordHash, phone_no = @phoneNo, gender = @gender, dob = @dob,
       country_code = @countryCode, is_piano = @isPiano, course_type = @courseType
     WHERE id = @id AND is_verified = 0`,
  ).run({ ...registration, id, isPiano: registration.isPiano ? 1 : 0 });
}

/**
 * Has no effect, and reports nothing, when no user has this id.
 */
export function markVerified(db: AcademyDatabase, id: number): void {
  db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(id);
}
