import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { demoStudent } from './demo_accounts';
import { startAcademy, testPassword, type RunningAcademy } from './test_support/academy_fixture';
import { postJson, postJsonAnswer, probe, probeDuring, type Latencies } from './test_support/load_probe';

// What a flood may cost the answers to everyone else, as a multiple of the worst idle answer. Idle answers of a
// few milliseconds are counted as 20, so that scheduling noise on a shared machine does not make a ratio.
const allowedRatio = 5;
const idleFloorMs = 20;
const ratio = (loaded: Latencies, idle: Latencies) => loaded.worst / Math.max(idle.worst, idleFloorMs);

let academy: RunningAcademy;
beforeAll(async () => {
  academy = await startAcademy();
});
afterAll(async () => {
  await academy.close();
});

const report = (what: string, idle: Latencies, loaded: Latencies, statuses: Record<number, number>) =>
  console.log(
    `${what}: idle p50 ${idle.p50.toFixed(1)} worst ${idle.worst.toFixed(1)} ms; loaded p50 ` +
      `${loaded.p50.toFixed(1)} worst ${loaded.worst.toFixed(1)} ms (${ratio(loaded, idle).toFixed(1)}x); ` +
      `flood answers ${JSON.stringify(statuses)}`,
  );

describe('answers beside a flood', { retry: 2, timeout: 30_000 }, () => {
  test('/health beside eight clients scoring 2,000 notes against 2,000', async () => {
    const notes = (pattern: string[]) => Array.from({ length: 2000 }, (_, i) => pattern[i % pattern.length]);
    const body = JSON.stringify({
      actualNotes: notes(['C4', 'D4', 'E4', 'F4', 'G4']),
      notesPlayed: notes(['C4', 'E4']),
    });
    const idle = await probe(`${academy.url}/health`, 1500);
    const { latencies, statuses } = await probeDuring(`${academy.url}/health`, 2500, 8, () =>
      postJson(`${academy.url}/analytics/evaluate`, { body }),
    );
    report('/health beside scoring', idle, latencies, statuses);
    expect(statuses[200]).toBeGreaterThan(0);
    expect(ratio(latencies, idle)).toBeLessThan(allowedRatio);
  });

  // 64 clients, each from an address of its own and guessing an account of its own, so the limit per address
  // and account lets each make ten guesses: the password hashing itself is what is flooded.
  // Every run, retries included, comes from fresh addresses.
  let run = 0;
  const guesser = () => {
    run++;
    return (client: number) =>
      postJson(`${academy.url}/api/auth/login`, {
        body: JSON.stringify({ email: `guess-${client}-${Math.random()}@example.com`, password: 'not-it' }),
        from: `127.1.${run}.${client + 1}`,
      });
  };

  test.each([
    ['/health', '/health'],
    ['a book download', '/files/books/course-2.pdf'],
  ])('%s beside 64 clients signing in with wrong passwords', async (what, path) => {
    const idle = await probe(`${academy.url}${path}`, 1500);
    const { latencies, statuses } = await probeDuring(`${academy.url}${path}`, 2500, 64, guesser());
    report(`${what} beside sign-ins`, idle, latencies, statuses);
    expect(statuses[200]).toBeGreaterThan(0);
    expect(ratio(latencies, idle)).toBeLessThan(allowedRatio);
  });
});

describe('sign-in limits', () => {
  const login = (from: string, body: Record<string, string>) =>
    postJson(`${academy.url}/api/auth/login`, { body: JSON.stringify(body), from });

  test('ten failures from one address in a minute, then 429 with Retry-After; a right password is no failure', async () => {
    const from = '127.9.0.1';
    for (let i = 0; i < 3; i++)
      expect(await login(from, { email: demoStudent.email, password: testPassword })).toBe(200);
    const failures = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(from, { email: `nobody-${i}@example.com`, password: 'x' })),
    );
    expect(failures).toEqual(Array(10).fill(200));
    const answer = await postJsonAnswer(`${academy.url}/api/auth/login`, {
      body: JSON.stringify({ userName: 'Ravi', password: testPassword }),
      from,
    });
    expect(answer.status).toBe(429);
    expect(Number(answer.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(answer.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('Too many failed sign-ins') });
    // Another address is not held back.
    expect(await login('127.9.0.2', { userName: 'Ravi', password: testPassword })).toBe(200);
  });

  test('ten failures for one account from many addresses, then 429 for that account alone', async () => {
    const guesses = Array.from({ length: 12 }, (_, i) =>
      login(`127.9.1.${i + 1}`, { email: 'Meera@Calverin.example', password: `guess-${i}` }),
    );
    const statuses = await Promise.all(guesses);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2);
    expect(await login('127.9.1.50', { email: 'meera@calverin.example', password: testPassword })).toBe(429);
    expect(await login('127.9.1.50', { email: demoStudent.email, password: testPassword })).toBe(200);
  });
});
