// `npm start`: the stand-in academy and the app's dev server together; Ctrl-C, SIGTERM or SIGHUP stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { demoAccounts } from '../academy/src/demo_accounts';

const academyPort = process.env.ACADEMY_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const academyUrl = `http://127.0.0.1:${academyPort}`;
/**
 * Any service address already set in the environment wins; the others point to the local academy.
 * With just AUTH_SERVICE_URL set, the remaining five services still use `academyUrl`.
 */
const serviceEnv = Object.fromEntries(
  ['AUTH', 'COURSES', 'STUDENTS', 'ANALYTICS', 'PREDICTION', 'PRODUCT'].map((name) => [
    `${name}_SERVICE_URL`,
    process.env[`${name}_SERVICE_URL`] ?? academyUrl,
  ]),
);

const children: ChildProcess[] = [];
/**
 * Each child leads a process group of its own, so that stopping it reaches what it started in turn (npx starts
 * tsx, which starts node; vite starts its own helpers). Its standard input is closed: a process outside the
 * terminal's foreground group that read the terminal would be stopped by it.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (exit ${code ?? 'signal'}); stopping the rest.`);
      void stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

const groupAlive = (child: ChildProcess) => {
  try {
    process.kill(-child.pid!, 0);
    return true;
  } catch {
    return false;
  }
};

let stopping = false;
/** Asks every child's group to stop, and ends those still running after a few seconds. */
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (children.some(groupAlive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  for (const child of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
// `npm start` forwards SIGINT and SIGTERM but not SIGHUP, and a manager may end it with SIGKILL: once the
// process that started this one is gone (this one then has another parent), the children are stopped too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();
// Should this process end another way, its children's groups end with it.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

// The app's own origin must be allowed, whatever port it runs on.
const appOrigins = process.env.ACADEMY_ALLOWED_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`;
run('npx', ['tsx', 'academy/src/main.ts'], { ACADEMY_PORT: academyPort, ACADEMY_ALLOWED_ORIGINS: appOrigins });
run('npx', ['vite', '--logLevel', 'warn'], { ...serviceEnv, APP_PORT: appPort });

/**
 * Tries up to 240 times with 250 ms pauses, so about a minute when connections are refused at
 * once. An error status counts as not ready, just like a refused connection.
 */
async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

await Promise.all([waitFor(`${academyUrl}/health`), waitFor(`http://127.0.0.1:${appPort}/`)]);
console.log('\nCalverin Music Academy is running.');
console.log(`  Open the app:      http://127.0.0.1:${appPort}/`);
console.log(`  Stand-in academy:  ${academyUrl}`);
for (const account of demoAccounts) {
  console.log(`  Demo sign-in:      ${account.email} (user name ${account.userName}), password ${account.password}`);
}
console.log('Press Ctrl-C to stop both.\n');
