/*
 * Handles sign-in, registration, confirmation of the mailed code and the lookup of the current
 * user. Signing up stores an unverified account with a hashed one-time code and writes the code to
 * the outbox; confirming that code marks the account verified, and only then does a correct
 * password yield a token. The user route turns that token back into an account. Password and code
 * checks are slow and awaited, so limits are counted before them and stored state is read again
 * after them.
 */
import type { FastifyInstance } from 'fastify';
import { hashSecret, spendDecoyCheck, verifySecret } from '../accounts/password_hash';
import { codeFromNumber, codeLifetimeMs, maxCodeAttempts, newOneTimeCode } from '../accounts/one_time_code';
import { countAttempt, deleteCode, findCode, replaceCode } from '../accounts/one_time_code_store';
import { issueToken, verifyToken } from '../accounts/session_token';
import { FailureLimit } from '../accounts/sign_in_limit';
import {
  findSignInCandidatesByUserName,
  findUserByEmail,
  findUserById,
  insertUser,
  markVerified,
  normaliseEmail,
  updateUnverifiedUser,
  userJson,
  type Registration,
  type UserRow,
} from '../accounts/user_store';
import { writeMail } from '../outbox';
import { demoEnrolmentOrder } from '../seed/demo_catalogue';
import type { AcademyContext } from './academy_context';
import { badRequest, HttpError } from './http_error';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Only the password is required here; that exactly one of "email" and "userName" is present is
 * checked in the handler.
 */
const loginSchema = {
  body: {
    type: 'object',
    required: ['password'],
    properties: { email: text(254), userName: text(100), password: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/**
 * The client must send is_paid, is_verified and is_suspended, but the handler never reads them,
 * nor "id": a caller cannot register as paid or verified. The largest phone number has 15 digits,
 * which a JavaScript number still holds exactly.
 */
const signupSchema = {
  body: {
    type: 'object',
    required: [
      'firstName',
      'middleName',
      'lastName',
      'userName',
      'userType',
      'email',
      'password',
      'phoneNo',
      'gender',
      'dob',
      'countryCode',
      'is_piano',
      'is_paid',
      'is_verified',
      'is_suspended',
      'coursetype',
    ],
    properties: {
      id: { type: ['integer', 'null'] },
      firstName: { type: 'string', minLength: 1, maxLength: 100 },
      middleName: text(100),
      lastName: text(100),
      userName: { type: 'string', minLength: 1, maxLength: 100 },
      userType: text(40),
      email: { type: 'string', minLength: 3, maxLength: 254 },
      password: { type: 'string', minLength: 1, maxLength: 200 },
      phoneNo: { type: 'integer', minimum: 0, maximum: 999_999_999_999_999 },
      gender: text(40),
      dob: text(40),
      countryCode: text(8),
      is_piano: { type: 'boolean' },
      is_paid: { type: 'boolean' },
      is_verified: { type: 'boolean' },
      is_suspended: { type: 'boolean' },
      coursetype: text(40),
    },
  },
} as const;

const otpSchema = {
  body: {
    type: 'object',
    required: ['email_address', 'otp_number'],
    properties: { email_address: text(254), otp_number: { type: 'integer' } },
  },
} as const;

interface LoginBody {
  email?: string;
  userName?: string;
  password: string;
}

interface SignupBody {
  firstName: string;
  middleName: string;
  lastName: string;
  userName: string;
  email: string;
  password: string;
  phoneNo: number;
  gender: string;
  dob: string;
  countryCode: string;
  is_piano: boolean;
  coursetype: string;
}

/**
 * Unknown account, wrong password and suspended account share this answer, so the reply does not
 * tell them apart. The null token is also what the login handler tests to see whether the sign-in
 * succeeded.
 */
const failedLogin = { Status: 'Failed', msg: 'Invalid credentials', authToken: null };
export const invalidOtpStatus = 'recieved invalid otp';

function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());
}

/** Sign-in, registration with a mailed one-time code, and the current user. */
export function authRoutes(app: FastifyInstance, context: AcademyContext, failures = new FailureLimit()): void {
  const { db } = context;

  app.post<{ Body: LoginBody }>('/api/auth/login', { schema: loginSchema }, async (request, reply) => {
    const { email, userName, password } = request.body;
    // True when both are missing or both are given; either case is refused.
    if ((email === undefined) === (userName === undefined)) {
      throw badRequest('Send either "email" or "userName" with the password');
    }
    // Guesses are limited per address and per account, so neither many accounts from one place nor one account
    // from many places can be tried faster than the limit.
    const keys = [`address ${request.ip}`, `account ${email !== undefined ? normaliseEmail(email) : userName}`];
    // The longer wait counts: 0 s for the address and 40 s for the account make 40 s.
    const wait = Math.max(...keys.map((key) => failures.retryAfterSeconds(key)));
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      throw new HttpError(429, `Too many failed sign-ins; try again in ${wait} s`);
    }
    // No await lies between reading the waits and these calls, so parallel requests cannot all
    // pass the check before one of them is entered.
    for (const key of keys) failures.begin(key);
    const answer = await checkSignIn(email, userName, password);
    // Only an issued token reports success. A correct password on an unverified account leaves the
    // try standing.
    if (answer.authToken !== null) for (const key of keys) failures.succeeded(key);
    return answer;
  });

  // Returns an answer for refused sign-ins too instead of throwing, so they go out as ordinary
  // replies with a "Failed" status.
  async function checkSignIn(email: string | undefined, userName: string | undefined, password: string) {
    const candidates: UserRow[] =
      email !== undefined
        ? [findUserByEmail(db, email)].filter((row): row is UserRow => row !== undefined)
        : findSignInCandidatesByUserName(db, userName ?? '');
    if (candidates.length === 0) {
      // Without this an unknown account would be answered with no hashing work, and the quick
      // reply would give away that it does not exist.
      await spendDecoyCheck(password);
      return failedLogin;
    }
    // A user name can match several accounts, so the password picks among them. The first account
    // it fits settles the answer: if that one is suspended or unverified, later candidates are not
    // tried.
    for (const user of candidates) {
      if (!(await verifySecret(password, user.password_hash))) continue;
      if (user.is_suspended === 1) return failedLogin;
      if (user.is_verified !== 1) {
        return { Status: 'Failed', msg: 'Please verify your e-mail address first', authToken: null };
      }
      return {
        Status: 'Successful',
        msg: 'Login Successful',
        authToken: issueToken({ id: user.id, firstName: user.first_name }, context.jwtSecret),
      };
    }
    return failedLogin;
  }

  app.post<{ Body: SignupBody }>('/api/auth/signup', { schema: signupSchema }, async (request) => {
    const body = request.body;
    if (!looksLikeEmail(body.email)) throw badRequest('"email" is not an e-mail address');
    // The plain code goes into the mail; the database gets its hash.
    const code = newOneTimeCode();
    // Both hashes are made before the transaction, which must stay synchronous.
    const [passwordHash, codeHash] = await Promise.all([hashSecret(body.password), hashSecret(code)]);
    const registration: Registration = {
      firstName: body.firstName,
      middleName: body.middleName,
      lastName: body.lastName,
      userName: body.userName,
      email: body.email,
      passwordHash,
      phoneNo: body.phoneNo,
      gender: body.gender,
      dob: body.dob,
      countryCode: body.countryCode,
      isPiano: body.is_piano,
      courseType: body.coursetype,
    };
    const user = db.transaction(() => {
      // Looked up inside the transaction, because another sign-up for the same address may have
      // finished while the hashes were being made.
      const existing = findUserByEmail(db, body.email);
      if (existing?.is_verified === 1) throw new HttpError(409, 'An account with this e-mail address exists already');
      let userId: number;
      // An unverified account may sign up again: it keeps its id and takes the new details and a
      // new code. Its student row and enrolments exist from the first time, so they are inserted
      // for new accounts only.
      if (existing) {
        userId = existing.id;
        updateUnverifiedUser(db, userId, registration);
      } else {
        userId = insertUser(db, registration);
        // The picture is the four-letter text NULL, not an SQL null.
        db.prepare("INSERT INTO students (user_id, dpurl) VALUES (?, 'NULL')").run(userId);
        const enrol = db.prepare('INSERT INTO enrolments (user_id, course_id) VALUES (?, ?)');
        for (const courseId of demoEnrolmentOrder) enrol.run(userId, courseId);
      }
      replaceCode(db, userId, codeHash, Date.now() + codeLifetimeMs);
      // Written inside the transaction, so a failure to write the mail also undoes the account and
      // its code. The 10 minutes in the text are fixed wording: change them together with
      // codeLifetimeMs.
      const mailPath = writeMail(context.dataDir, {
        to: normaliseEmail(body.email),
        subject: 'Your Calverin Music Academy verification code',
        body: `Hello ${body.firstName},\n\nYour verification code is ${code}. It is valid for 10 minutes.\n\nCalverin Music Academy`,
      });
      request.log.info({ to: normaliseEmail(body.email), code, mailPath }, 'mail sent to the dev outbox');
      return findUserById(db, userId)!;
    })();
    return userJson(user);
  });

  app.post<{ Body: { email_address: string; otp_number: number } }>(
    '/api/otp_verification',
    { schema: otpSchema },
    async (request) => {
      const user = findUserByEmail(db, request.body.email_address);
      // Answered before the code is looked at, so sending the form again after a success does no
      // harm.
      if (user?.is_verified === 1) return { otpStatus: 'already verified' };
      const code = codeFromNumber(request.body.otp_number);
      const stored = user && findCode(db, user.id);
      // No account, no stored code, an unusable number, an expired code and used-up tries all get
      // the same answer. A code is already expired at the very millisecond of expires_at.
      if (!user || !stored || !code || stored.expires_at <= Date.now() || stored.attempts >= maxCodeAttempts) {
        return { otpStatus: invalidOtpStatus };
      }
      // The try is counted before the slow check, so parallel guesses cannot get past the limit.
      countAttempt(db, user.id);
      if (!(await verifySecret(code, stored.code_hash))) return { otpStatus: invalidOtpStatus };
      // During the slow check a new sign-up may have replaced the code, or a parallel request used
      // it up. Only if the stored hash is still the one checked is the account verified, and the
      // code is deleted in the same step so that it works once.
      const verified = db.transaction(() => {
        const current = findCode(db, user.id);
        if (!current || current.code_hash !== stored.code_hash) return false;
        markVerified(db, user.id);
        deleteCode(db, user.id);
        return true;
      })();
      return verified ? { otpStatus: 'verified' } : { otpStatus: invalidOtpStatus };
    },
  );

  app.get('/api/auth/user', async (request, reply) => {
    const token = request.headers['auth-token'];
    // A header can be missing or a list; anything but a single string counts as no token.
    const claims = typeof token === 'string' ? verifyToken(token, context.jwtSecret) : null;
    // The account is read afresh, so a valid token whose user no longer exists gets a 401 as well.
    const user = claims && findUserById(db, claims.id);
    if (!user) return reply.code(401).send({ error: 'Sign in again' });
    return userJson(user);
  });
}
