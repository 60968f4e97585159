import type { FastifyInstance } from 'fastify';
import { createHmac } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, onTestFinished, test } from 'vitest';
import { AuthService } from '../../src/services/auth_service';
import { OTPVerifyService } from '../../src/services/otp_verification';
import { RegistrationService } from '../../src/services/registration_service';
import { minSecretBytes, SigningSecretError } from './accounts/signing_secret';
import { folderMarker } from './db/data_folder';
import { demoStudent } from './demo_accounts';
import { readLatestMail } from './outbox';
import { buildAcademy, demoFilesDir, type AcademyOptions } from './server';
import {
  startAcademy,
  startSideAcademy,
  testOrigin,
  testPassword,
  testPublicUrl,
  type RunningAcademy,
} from './test_support/academy_fixture';
import { endGroup, spawnGroup } from './test_support/process_groups';
import { rawRequest } from './test_support/raw_http';
import { registration } from './test_support/registration';

/**
 * Shared by all tests here, so each signup on it uses an e-mail address of its own; a repeated one
 * could meet the account left by an earlier test.
 */
let academy: RunningAcademy;
beforeAll(async () => {
  academy = await startAcademy();
});
afterAll(async () => {
  await academy.close();
});

/**
 * A function, because the address is known only once beforeAll has run, while describe bodies and
 * test tables are evaluated before that.
 */
const port = () => new URL(academy.url).port;

describe('the hosts answered', () => {
  // The hosts are functions for the same reason: calling port() while the table is built would
  // read an academy that does not exist yet.
  test.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port()}`],
    ['localhost with its port', () => `localhost:${port()}`],
    ['[::1] with its port', () => `[::1]:${port()}`],
    ['localhost in capitals', () => `LOCALHOST:${port()}`],
    ['the host of the public URL', () => new URL(testPublicUrl).host],
  ])('%s is answered', async (_case, host) => {
    const answer = await rawRequest(academy.url, { method: 'GET', path: '/health', headers: { Host: host() } });
    expect(answer.status).toBe(200);
  });

  // Two rows begin with an accepted name and go on into another domain, so a check by prefix would
  // let them through; the whole host name has to match.
  test.each([
    ['a name rebound to this machine', () => `attacker.example:${port()}`],
    ['a loopback name as a prefix', () => `localhost.attacker.example:${port()}`],
    ['an address as a prefix', () => `127.0.0.1.attacker.example`],
    ['another address of the machine', () => `10.0.0.7:${port()}`],
    ['an empty host', () => ''],
  ])('%s is refused with 421 before any other work', async (_case, host) => {
    // The preflight is tried too because the CORS plugin would answer it by itself. A 421 without
    // an allow-origin header shows that the host check runs first, which depends on its being
    // installed before that plugin.
    for (const [method, headers] of [
      ['GET', {}],
      ['OPTIONS', { Origin: testOrigin, 'Access-Control-Request-Method': 'GET' }],
    ] as const) {
      const answer = await rawRequest(academy.url, {
        method,
        path: '/api/courses/all',
        headers: { Host: host(), ...headers },
      });
      expect(answer.status).toBe(421);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('does not answer') });
    }
  });
});

describe('ranges of the demo files', () => {
  const path = '/files/images/course-2.png';
  // Read from disk while the tests are collected, since the table of valid ranges below needs the
  // file's length.
  const file = readFileSync(join(demoFilesDir, 'images/course-2.png'));
  const get = (range: string) => fetch(`${academy.url}${path}`, { headers: { Range: range } });

  // Several rows would pass a lenient parser: Number('1e3') is 1000 and Number('0x10') is 16. The
  // others have their ends reversed, no number at all, an unknown unit, or one good range followed
  // by a bad one.
  test.each(['bytes=5', 'bytes=1e3-2e3', 'bytes=0x10-0x20', 'bytes=5-3', 'bytes=-', 'pages=0-3', 'bytes=0-3,x'])(
    '"%s" is malformed: ignored, and the whole file sent',
    async (range) => {
      const answer = await get(range);
      expect(answer.status).toBe(200);
      expect(Buffer.from(await answer.arrayBuffer())).toEqual(file);
    },
  );

  // The end is exclusive here, as in subarray, but inclusive in the header: 'bytes=0-3' has from 0
  // and to 4, and is answered with 'bytes 0-3/' and the size. 'bytes=-4' means the last four
  // bytes.
  test.each([
    ['bytes=0-3', 0, 4],
    ['bytes=10-', 10, file.length],
    ['bytes=-4', file.length - 4, file.length],
  ])('"%s" is sent as asked', async (range, from, to) => {
    const answer = await get(range);
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${from}-${to - 1}/${file.length}`);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(file.subarray(from, to));
  });

  test('a range past the end is 416 and names the size', async () => {
    const answer = await get(`bytes=${file.length + 10}-`);
    expect(answer.status).toBe(416);
    // The server's error handler builds its own answer, so this header arrives only because
    // errorHeaders copies it over from the error.
    expect(answer.headers.get('content-range')).toBe(`bytes */${file.length}`);
  });
});

describe('sign-in tokens', () => {
  const user = (token: string) => fetch(`${academy.url}/api/auth/user`, { headers: { 'auth-token': token } });

  test('a signature counts only as the exact base64url of its HMAC', async () => {
    const { authToken } = await AuthService.loginWithEmail(demoStudent.email, testPassword);
    const [head, payload, signature] = authToken!.split('.');
    // The untouched token has to work first; otherwise the 401s below would prove nothing about
    // the signature's spelling.
    expect((await user(authToken!)).status).toBe(200);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // A 32-byte HMAC takes 43 base64url letters, or 258 bits, so the last two bits are spare.
    // Flipping the lowest one, as from 'A' to 'B', gives another letter that decodes to the same
    // bytes.
    const otherLastLetter = alphabet[alphabet.indexOf(signature.slice(-1)) ^ 1];
    // Node's lenient decoder reads each of these as the same signature bytes, so comparing decoded
    // bytes would accept them all. Only a comparison of the text tells them apart.
    for (const spelling of [
      `${signature}!`,
      `${signature}=`,
      `${signature.slice(0, 20)} ${signature.slice(20)}`,
      `${signature}%`,
      `${signature.slice(0, -1)}${otherLastLetter}`,
      Buffer.from(signature, 'base64url').toString('base64'),
    ]) {
      const answer = await user(`${head}.${payload}.${spelling}`);
      expect(answer.status, spelling).toBe(401);
    }
  });
});

/**
 * Builds an HS256 token by hand. The HMAC covers the encoded header and claims joined by a dot,
 * not the JSON itself, so the result is valid for whoever holds the same secret.
 */
const forge = (secret: string, claims: object) => {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
};

describe('the signing secret', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'academy-secret-'));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The given options are spread last, so they win over the defaults. The app returned is not
  // listening yet.
  const start = (options: Partial<AcademyOptions> = {}) =>
    buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [], ...options });

  test('an empty kept secret is replaced, so a token forged with the empty key is refused', async () => {
    writeFileSync(join(dataDir, 'jwt-secret'), '\n');
    const app = await start();
    try {
      const url = await app.listen({ host: '127.0.0.1', port: 0 });
      const kept = readFileSync(join(dataDir, 'jwt-secret'), 'utf8').trim();
      expect(Buffer.byteLength(kept)).toBeGreaterThanOrEqual(minSecretBytes);
      // The mask drops the file type bits that stat reports along with the permissions.
      expect(statSync(join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);
      // The claim exp counts in seconds and lies an hour ahead, so the 401 cannot come from an
      // expired token.
      const forged = forge('', { id: 1, firstName: 'Asha', exp: Math.floor(Date.now() / 1000) + 3600 });
      const answer = await fetch(`${url}/api/auth/user`, { headers: { 'auth-token': forged } });
      expect(answer.status).toBe(401);
    } finally {
      await app.close();
    }
  });

  // The configured secret is one byte under the minimum, which tests the limit itself. An
  // undefined kept secret means that no file is written before the start.
  test.each([
    ['a short kept secret', 'short\n', {}, 'jwt-secret'],
    ['a short configured secret', undefined, { jwtSecret: 'x'.repeat(minSecretBytes - 1) }, 'ACADEMY_JWT_SECRET'],
  ])('%s stops the start with a message naming where it came from', async (_case, kept, options, named) => {
    if (kept !== undefined) writeFileSync(join(dataDir, 'jwt-secret'), kept);
    // One start serves both checks, as a rejected promise can be awaited again. buildAcademy
    // closes the database when the secret is refused, before the folder is removed.
    const starting = start(options);
    await expect(starting).rejects.toBeInstanceOf(SigningSecretError);
    await expect(starting).rejects.toThrow(named);
  });

  test('`npm run academy` refuses a short kept secret with one line naming the file', async () => {
    writeFileSync(join(dataDir, 'jwt-secret'), 'short\n');
    const child = spawnGroup('npx', ['tsx', 'academy/src/main.ts'], {
      env: { ...process.env, ACADEMY_PORT: '0', ACADEMY_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    onTestFinished(() => endGroup(child));
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(errors.trim()).toBe(
      `The academy did not start: The signing secret in ${join(dataDir, 'jwt-secret')} is 5 bytes long; ` +
        'at least 32 are needed. Put a longer secret in it, or delete the file to have one generated ' +
        '(tokens signed before stop working).',
    );
  });
});

/** Signs a new student up at an academy of its own, so that a mail lands in its outbox. */
async function signUpAt(app: FastifyInstance, student: ReturnType<typeof registration>, phoneNo: number) {
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const signup = await fetch(`${url}/api/auth/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...student.toJson(), phoneNo }),
  });
  expect(signup.status).toBe(200);
}

describe('the data folder', () => {
  const modes = (dataDir: string) => {
    const of = (path: string) => (statSync(join(dataDir, path)).mode & 0o777).toString(8);
    const outbox = existsSync(join(dataDir, 'outbox')) ? readdirSync(join(dataDir, 'outbox')) : [];
    return {
      folder: of('.'),
      files: ['academy.sqlite', 'academy.sqlite-wal', 'academy.sqlite-shm', 'jwt-secret', folderMarker].map(of),
      outbox: outbox.length > 0 ? of('outbox') : undefined,
      mails: outbox.map((name) => of(join('outbox', name))),
    };
  };
  const owner = { folder: '700', files: ['600', '600', '600', '600', '600'], outbox: '700', mails: ['600'] };

  test('a new folder and what the academy writes in it are its owner’s alone, whatever the umask', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'academy-modes-'));
    const previousMask = process.umask(0);
    try {
      const dataDir = join(parent, 'data');
      const app = await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [] });
      await signUpAt(app, registration(), 9000012345);
      expect(modes(dataDir)).toEqual(owner);
      await app.close();
    } finally {
      process.umask(previousMask);
      rmSync(parent, { recursive: true, force: true });
    }
  });

  test('a folder the academy made and an earlier start left open is closed at the next', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'academy-modes-'));
    onTestFinished(() => rmSync(parent, { recursive: true, force: true }));
    const dataDir = join(parent, 'data');
    const first = await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [] });
    await signUpAt(first, registration({ email: 'open@example.com' }), 9000012346);
    await first.close();
    chmodSync(dataDir, 0o755);
    for (const name of ['academy.sqlite', 'jwt-secret', folderMarker]) chmodSync(join(dataDir, name), 0o644);
    chmodSync(join(dataDir, 'outbox'), 0o755);
    // A folder someone put in the outbox is left as it is.
    mkdirSync(join(dataDir, 'outbox', 'kept'), { mode: 0o755 });
    const second = await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [] });
    onTestFinished(() => second.close());
    expect(modes(dataDir)).toMatchObject({ folder: '700', outbox: '700', files: owner.files });
    expect(new Set(modes(dataDir).mails)).toEqual(new Set(['600', '755']));
  });

  test.each([
    ['the shared temporary folder of the system', 0o1777],
    ['a folder made readable to others by hand', 0o755],
  ])('%s keeps its mode; the academy’s files in it are owner-only', async (_case, mode) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'academy-shared-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    chmodSync(dataDir, mode);
    await (await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [] })).close();
    const again = await buildAcademy({ dataDir, publicUrl: testPublicUrl, allowedOrigins: [] });
    onTestFinished(() => again.close());
    expect(statSync(dataDir).mode & 0o7777).toBe(mode);
    expect(modes(dataDir).files).toEqual(owner.files);
  });
});

describe('a start that cannot go on', () => {
  const startMain = (dataDir: string, env: Record<string, string> = {}) => {
    const child = spawnGroup('npx', ['tsx', 'academy/src/main.ts'], {
      env: { ...process.env, ACADEMY_PORT: '0', ACADEMY_DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    onTestFinished(() => endGroup(child));
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    return new Promise<{ code: number | null; errors: string }>((resolve) =>
      child.once('exit', (code) => resolve({ code, errors })),
    );
  };

  test.each([
    [
      'a folder that holds files of someone else',
      (dataDir: string) => writeFileSync(join(dataDir, 'thesis.tex'), 'mine'),
      {},
      /already holds files that are not the academy's \(thesis\.tex\); set ACADEMY_DATA_DIR/,
    ],
    [
      'a signing secret that is a folder',
      (dataDir: string) => mkdirSync(join(dataDir, 'jwt-secret')),
      {},
      /jwt-secret is not a file; remove it/,
    ],
    [
      'a configured secret of 32 spaces',
      () => undefined,
      { ACADEMY_JWT_SECRET: ' '.repeat(32) },
      /ACADEMY_JWT_SECRET is 0 bytes long, blanks aside/,
    ],
  ])('%s stops `npm run academy` with one line', async (_case, prepare, env, message) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'academy-refused-'));
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    prepare(dataDir);
    const before = readdirSync(dataDir).sort();
    const { code, errors } = await startMain(dataDir, env);
    expect(code).toBe(1);
    expect(errors.trim().split('\n')).toHaveLength(1);
    expect(errors).toMatch(message);
    if (_case.includes('someone else')) expect(readdirSync(dataDir).sort()).toEqual(before);
  });
});

describe('request bodies', () => {
  let impatient: Awaited<ReturnType<typeof startSideAcademy>>;
  beforeAll(async () => {
    // Half a second keeps the stall test short; the shared academy keeps its own setting.
    impatient = await startSideAcademy({ bodyTimeoutMs: 500, demoPassword: testPassword });
  });
  afterAll(async () => {
    await impatient.close();
  });

  const login = JSON.stringify({ email: demoStudent.email, password: testPassword });
  // Content-Length names the full login even when fewer pieces are sent, which leaves the server
  // waiting for the rest. It counts characters, so the login must stay plain ASCII to match the
  // bytes.
  const loginRequest = (body: string[], pauseMs?: number) => ({
    method: 'POST',
    path: '/api/auth/login',
    headers: { Host: '127.0.0.1', 'Content-Type': 'application/json', 'Content-Length': String(login.length) },
    body,
    pauseMs,
  });

  test('a JSON body that stalls is answered 408 with a JSON error and the connection closed', async () => {
    const answer = await rawRequest(impatient.url, loginRequest([login.slice(0, 10)]));
    expect(answer.status).toBe(408);
    // The rest of the body was never read, so on a connection kept open, late bytes could be taken
    // for the start of the next request.
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('stopped arriving') });
    expect(answer.elapsedMs).toBeLessThan(2500);
  });

  test('a JSON body that arrives slowly but steadily is read', async () => {
    const pieces = login.match(/.{1,5}/g)!;
    // Guards the test's own premise: the pauses must add up to more than the limit, as 11 pieces
    // at 50 ms make 550. Only then does a 200 show that the limit applies to each silence and not
    // to the whole body.
    expect(pieces.length * 50).toBeGreaterThan(500);
    const answer = await rawRequest(impatient.url, loginRequest(pieces, 50));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ authToken: expect.any(String) });
  });
});

describe('requests the framework would answer in its own words', () => {
  test.each(['/%zz', '/files/%E0%A4%A', '/api/courses/%'])(
    'the path %s that does not decode gets 400 {"error"}',
    async (path) => {
      const answer = await rawRequest(academy.url, { method: 'GET', path, headers: { Host: '127.0.0.1' } });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('not a valid url') });
    },
  );

  test('bytes past the Content-Length that are no request get 400 {"error"} and the connection closed', async () => {
    const answer = await rawRequest(academy.url, {
      method: 'POST',
      path: '/api/auth/login',
      headers: { Host: '127.0.0.1', 'Content-Type': 'application/json', 'Content-Length': '2' },
      body: ['{}', 'NOT A REQUEST AT ALL\r\n\r\n'],
      pauseMs: 100,
      keepAlive: true,
    });
    // The first answer is the login's own; the bytes after it are answered on their own.
    expect(answer.status).toBe(400);
    const answers = answer.body.split(/HTTP\/1\.1 /);
    expect(answers).toHaveLength(2);
    expect(answers[1]).toMatch(/^400 Bad Request/);
    expect(answers[1]).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(answers[1].slice(answers[1].indexOf('\r\n\r\n') + 4))).toEqual({
      error: 'The request is not readable HTTP',
    });
  });
});

test('the code of a mail is read from its line, not from a first name of six digits', async () => {
  // The name has the form of a code and stands in the greeting, so a search for any six digits in
  // the mail could pick it up.
  await RegistrationService.registerUser(registration({ firstName: '000000', email: 'digits@example.com' }));
  const { code, body } = await readLatestMail(academy.dataDir, 'digits@example.com');
  expect(body).toContain('Hello 000000');
  expect(code).not.toBe('000000');
  // Verifying with the code shows that the number read is the one issued, not merely different
  // from the name.
  expect(await OTPVerifyService.verifyOtp('digits@example.com', BigInt(code))).toEqual({ otpStatus: 'verified' });
});
