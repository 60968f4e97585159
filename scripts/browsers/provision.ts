// `npm run browsers`: makes sure the browsers of the browser tests are here, installing the missing Debian
// packages when it may (Debian or Ubuntu, as root), and otherwise saying exactly what is missing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { planBrowsers, type BrowserPlan, type EngineSetup } from './browser_plan';
import { machineFacts } from './machine_facts';

function fail(lines: string[]): never {
  for (const line of lines) console.error(line);
  process.exit(1);
}

/** apt's own chatter goes to a log, shown only when it fails. */
function aptGet(args: string[], log: string): void {
  const result = spawnSync('sh', ['-c', `apt-get ${args.join(' ')} >>"${log}" 2>&1`], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    const tail = readFileSync(log, 'utf8').split('\n').slice(-20).join('\n');
    fail([tail, `apt-get ${args.join(' ')} failed (the whole log: ${log})`]);
  }
}

const describe = (setup: EngineSetup) =>
  setup.engine === 'webkit'
    ? setup.kind === 'safari'
      ? `webkit (${setup.driver})`
      : `webkit (${setup.browser})`
    : `${setup.engine} (${setup.executable})`;

let plan: BrowserPlan = planBrowsers(machineFacts());
if (plan.settingError) fail([plan.settingError]);
if (plan.install.length > 0) {
  const packages = [...new Set(plan.install)];
  console.log(`Installing the browsers the tests need: apt-get install ${packages.join(' ')}`);
  const log = join(mkdtempSync(join(tmpdir(), 'calverin-browsers-')), 'apt.log');
  aptGet(['update', '-q'], log);
  aptGet(['install', '-y', '-q', ...packages], log);
  plan = planBrowsers(machineFacts(), { mayInstall: false });
}
const still = [
  ...plan.missing,
  ...(plan.install.length > 0 ? [`still missing after installing: ${plan.install}`] : []),
];
if (still.length > 0) fail(['The browser tests cannot run:', ...still.map((line) => `  ${line}`)]);
console.log(`Browser tests on ${plan.ready.map(describe).join(', ')}`);
