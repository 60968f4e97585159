// `npm start`: the stand-in academy and the app's dev server together; Ctrl-C stops both.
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
 * Starts a child that shares this terminal, with `env` laid over the inherited variables. If it
 * exits by itself, the other is stopped too and its exit code becomes this process's; a child
 * ended by a signal has no code and counts as 1.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${command} ${args.join(' ')} stopped (exit ${code ?? 'signal'}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/**
 * Set before the children are killed, so that their exits are not reported as failures and do not
 * call stop() again.
 */
let stopping = false;
function stop(code: number): void {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Gives the children half a second to end after SIGTERM.
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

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
