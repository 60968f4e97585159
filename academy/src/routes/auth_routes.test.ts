/*
 * Drives the sign-in, signup, code and current-user routes of a running academy through the app's
 * own service classes, so the request format and the reading of answers are exercised together.
 * The shared academy is started before a test and closed after it. Codes are taken from the mail
 * outbox in academy.dataDir, which requires a signup to come first. Plain fetch is used where the
 * HTTP status matters, because a refused call through a service shows up just as a "Failed to
 * fetch" error. Some tests also look into the database, by academy.dump() or a direct connection.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AuthService } from '../../../src/services/auth_service';
import { OTPVerifyService } from '../../../src/services/otp_verification';
import { RegistrationService } from '../../../src/services/registration_service';
import { UserService } from '../../../src/services/user_service';
import { demoStudent, secondDemoStudent } from '../demo_accounts';
import { readLatestMail } from '../outbox';
import { startAcademy, testPassword, type RunningAcademy } from '../test_support/academy_fixture';
import { registration } from '../test_support/registration';
import { codeLifetimeMs, maxCodeAttempts } from '../accounts/one_time_code';
import { databasePath } from '../db/database';

let academy: RunningAcademy;
beforeEach(async () => {
  academy = await startAcademy();
});
afterEach(async () => {
  await academy.close();
});

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature, so
 * it shows what a token says and not whether the server accepts it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Takes a new account through signup, mail and verification. The expectation inside makes a test
 * fail here, rather than at a later sign-in, when the code is not accepted.
 */
async function registerAndVerify(user = registration()): Promise<void> {
  await RegistrationService.registerUser(user);
  const { code } = await readLatestMail(academy.dataDir, user.email!);
  expect(await OTPVerifyService.verifyOtp(user.email!, BigInt(code))).toEqual({ otpStatus: 'verified' });
}

describe('signing in', () => {
  test('the demo student signs in by e-mail and by user name; the token names the user', async () => {
    const byEmail = await AuthService.loginWithEmail(demoStudent.email, testPassword);
    const byName = await AuthService.loginWithUserName(demoStudent.userName, testPassword);
    for (const answer of [byEmail, byName]) {
      expect(answer.status).toBe('Successful');
      const claims = claimsOf(answer.authToken!);
      expect(claims).toMatchObject({ firstName: 'Asha' });
      expect(Number.isInteger(claims.id)).toBe(true);
      // The expiry claim counts seconds while Date.now() counts milliseconds, hence the division.
      expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    }
    const user = await UserService.fetchData(byEmail.authToken!);
    expect(user).toMatchObject({ id: claimsOf(byEmail.authToken!).id, email: demoStudent.email, firstName: 'Asha' });
    // The user object has a password field, but the server must leave it empty.
    expect(user.password).toBeNull();
  });

  test.each([
    ['a wrong password', () => AuthService.loginWithEmail(demoStudent.email, 'wrong-password')],
    ['an unknown address', () => AuthService.loginWithEmail('nobody@example.com', testPassword)],
    ['an unknown user name', () => AuthService.loginWithUserName('Nobody', testPassword)],
    ["another student's password", () => AuthService.loginWithUserName(secondDemoStudent.userName, 'wrong')],
  ])('%s answers 200 without a token, so the app says to try again', async (_case, login) => {
    // A refused sign-in must resolve, not throw: the app reads the status and the null token from
    // an ordinary answer.
    const answer = await login();
    expect(answer.status).not.toBe('Successful');
    expect(answer.authToken).toBeNull();
  });

  test('a user name shared by two verified students signs in whichever password matches', async () => {
    // The new account takes the demo student's user name but has its own e-mail address and
    // password, so a lookup by name finds two candidates and the password decides between them.
    await registerAndVerify(registration({ email: 'asha.two@example.com', userName: 'Asha', firstName: 'Asha' }));
    const second = await AuthService.loginWithUserName('Asha', 'kiran-secret-1');
    const first = await AuthService.loginWithUserName('Asha', testPassword);
    expect(second.status).toBe('Successful');
    expect(first.status).toBe('Successful');
    expect(claimsOf(second.authToken!).id).not.toBe(claimsOf(first.authToken!).id);
  });

  test.each([
    ['no token', {}],
    ['a made-up token', { 'auth-token': 'abc.def.ghi' }],
  ])('the current user with %s is refused with 401', async (_case, headers) => {
    // Called directly so that the 401 and its error body can be seen.
    const answer = await fetch(`${academy.url}/api/auth/user`, { headers });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toHaveProperty('error');
  });

  test('a token with a changed payload is refused', async () => {
    const { authToken } = await AuthService.loginWithEmail(demoStudent.email, testPassword);
    const [head, , signature] = authToken!.split('.');
    // The forged claims name another user and expire far in the future, so expiry cannot be what
    // causes the refusal. The signature still belongs to the original payload and no longer
    // matches.
    const forged = Buffer.from(JSON.stringify({ id: 2, firstName: 'Ravi', exp: 4102444800 })).toString('base64url');
    await expect(UserService.fetchData(`${head}.${forged}.${signature}`)).rejects.toThrow('Failed to fetch');
  });
});

describe('registration and the one-time code', () => {
  test('a signup mails a code; the account signs in only after the code is verified', async () => {
    const created = await RegistrationService.registerUser(registration());
    expect(created).toMatchObject({ email: 'kiran@example.com', isVerified: false, userType: 'student' });
    expect(created.id).toEqual(expect.any(Number));
    expect(created.password).toBeNull();

    // The password is right here; the missing verification alone stops the sign-in.
    expect((await AuthService.loginWithEmail('kiran@example.com', 'kiran-secret-1')).status).not.toBe('Successful');
    const mail = await readLatestMail(academy.dataDir, 'kiran@example.com');
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.body).toContain(mail.code);

    // The app sends the code as an integer, so a code with leading zeros arrives without them.
    expect(await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(mail.code))).toEqual({ otpStatus: 'verified' });
    const login = await AuthService.loginWithUserName('Kiran', 'kiran-secret-1');
    expect(login.status).toBe('Successful');
    expect(claimsOf(login.authToken!)).toMatchObject({ id: created.id, firstName: 'Kiran' });
  });

  test('a wrong code is reported with the status the app tests for', async () => {
    await RegistrationService.registerUser(registration());
    const { code } = await readLatestMail(academy.dataDir, 'kiran@example.com');
    // The remainder keeps the wrong code within six digits: 123456 becomes 123457, and 999999
    // wraps to 0.
    const wrong = BigInt((Number(code) + 1) % 1_000_000);
    expect(await OTPVerifyService.verifyOtp('kiran@example.com', wrong)).toEqual({ otpStatus: 'recieved invalid otp' });
    // A right code sent with another address gets the same status as a wrong code, so the answer
    // does not reveal which part was wrong.
    expect(await OTPVerifyService.verifyOtp('other@example.com', BigInt(code))).toEqual({
      otpStatus: 'recieved invalid otp',
    });
  });

  test('after a few wrong tries even the right code is refused, until a new signup mails a new one', async () => {
    await RegistrationService.registerUser(registration());
    const { code } = await readLatestMail(academy.dataDir, 'kiran@example.com');
    const wrong = BigInt((Number(code) + 1) % 1_000_000);
    // Uses up the allowed tries. The route then refuses before it compares the code, which is why
    // the right one fails below.
    for (let attempt = 0; attempt < maxCodeAttempts; attempt++) {
      await OTPVerifyService.verifyOtp('kiran@example.com', wrong);
    }
    expect(await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(code))).toEqual({
      otpStatus: 'recieved invalid otp',
    });
    // Signing up again replaces the stored code, and the helper expects the new one to verify, so
    // the used-up tries must not carry over.
    await registerAndVerify();
  });

  test('a code past its ten minutes is refused', async () => {
    await RegistrationService.registerUser(registration());
    const { code } = await readLatestMail(academy.dataDir, 'kiran@example.com');
    // Opens a second connection to the running server's database file, so that the expiry can be
    // moved instead of waiting ten minutes.
    const db = new Database(databasePath(academy.dataDir));
    const expiresAt = db.prepare('SELECT expires_at FROM one_time_codes').pluck().get() as number;
    // The lower bound leaves a minute for the time between the signup and this line; the upper
    // bound holds because the expiry was set from an earlier clock reading.
    expect(expiresAt - Date.now()).toBeGreaterThan(codeLifetimeMs - 60_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(codeLifetimeMs);
    // The route refuses a code whose expiry is at or before the present, so one millisecond in the
    // past is enough.
    db.prepare('UPDATE one_time_codes SET expires_at = ?').run(Date.now() - 1);
    db.close();
    expect(await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(code))).toEqual({
      otpStatus: 'recieved invalid otp',
    });
  });

  test('a second signup of an unverified address replaces the code and the details', async () => {
    const first = await RegistrationService.registerUser(registration());
    const oldCode = (await readLatestMail(academy.dataDir, 'kiran@example.com')).code;
    const second = await RegistrationService.registerUser(registration({ password: 'newer-secret', lastName: 'Dev' }));
    const newCode = (await readLatestMail(academy.dataDir, 'kiran@example.com')).code;
    // The same id shows that the unverified row was updated and no second account was made.
    expect(second.id).toBe(first.id);
    expect(second.lastName).toBe('Dev');
    // The two codes can happen to be equal, and then the old one would rightly verify. When they
    // differ, trying the old one costs one attempt on the new code, which must still work
    // afterwards.
    if (oldCode !== newCode) {
      expect(await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(oldCode))).toEqual({
        otpStatus: 'recieved invalid otp',
      });
    }
    expect(await OTPVerifyService.verifyOtp('kiran@example.com', BigInt(newCode))).toEqual({ otpStatus: 'verified' });
    expect((await AuthService.loginWithEmail('kiran@example.com', 'newer-secret')).status).toBe('Successful');
  });

  test('a signup of a verified address is refused with 409 and changes nothing', async () => {
    // A full copy of the data taken before the refused signup is compared with one taken after it,
    // so a partial write would be noticed.
    const before = academy.dump();
    // The upper-case address must still find the demo student's account. The replacer turns bigint
    // fields into numbers, because JSON.stringify throws on a bigint.
    const answer = await fetch(`${academy.url}/api/auth/signup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(
        registration({ email: demoStudent.email.toUpperCase(), password: 'hijack' }).toJson(),
        (_k, v) => (typeof v === 'bigint' ? Number(v) : v),
      ),
    });
    expect(answer.status).toBe(409);
    expect(await answer.json()).toHaveProperty('error');
    expect(academy.dump()).toEqual(before);
    await expect(RegistrationService.registerUser(registration({ email: demoStudent.email }))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  test('the flags of trust in a signup are the server’s: the account starts unverified and unpaid', async () => {
    // These values pass the schema, but the route does not copy them into the registration it
    // stores.
    const created = await RegistrationService.registerUser(
      registration({ isVerified: true, isPaid: true, userType: 'admin' }),
    );
    expect(created).toMatchObject({ isVerified: false, isPaid: false, isSuspended: false, userType: 'student' });
    expect((await AuthService.loginWithEmail('kiran@example.com', 'kiran-secret-1')).status).not.toBe('Successful');
  });

  test('passwords and codes are stored only as salted hashes', async () => {
    await RegistrationService.registerUser(registration());
    const { code } = await readLatestMail(academy.dataDir, 'kiran@example.com');
    const stored = JSON.stringify(academy.dump());
    expect(stored).not.toContain('kiran-secret-1');
    expect(stored).not.toContain(testPassword);
    // The quotes limit the search to a whole string value; six digits alone could turn up by
    // chance inside a hash or a timestamp.
    expect(stored).not.toContain(`"${code}"`);
    expect(stored).toMatch(/scrypt\$/);
  });
});
