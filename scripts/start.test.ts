/*
 * Starts the real `npm start` once per stop signal, on free ports and with a temporary data
 * folder, and checks that both servers answer. It then records the process tree, signals npm
 * alone, and waits until none of the recorded processes runs and both ports refuse connections.
 * The tree has to be recorded before the signal, because orphaned processes get another parent and
 * could no longer be traced from npm.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, onTestFinished, test } from 'vitest';
import {
  descendantsOf,
  endGroup,
  freePorts,
  spawnGroup,
  stillRunning,
} from '../academy/src/test_support/process_groups';

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so the promise never rejects.
    socket.once('error', () => resolve(false));
  });

// A process manager (or a closed terminal) signals `npm start` itself, not the processes under it.
test.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
  '`npm start` stopped with %s leaves nothing of itself running',
  { timeout: 120_000 },
  async (signal) => {
    const [academyPort, appPort] = await freePorts(2);
    const dataDir = mkdtempSync(join(tmpdir(), 'start-test-'));
    const npm = spawnGroup('npm', ['start'], {
      env: { ...process.env, ACADEMY_PORT: String(academyPort), APP_PORT: String(appPort), ACADEMY_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    onTestFinished(async () => {
      await endGroup(npm);
      rmSync(dataDir, { recursive: true, force: true });
    });
    let output = '';
    // Waits for the line the start script prints once both servers respond. An earlier exit
    // rejects with the output so far; after the promise has resolved, the exit handler's reject
    // has no effect.
    await new Promise<void>((resolve, reject) => {
      npm.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Calverin Music Academy is running.')) resolve();
      });
      npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.once('exit', (code) => reject(new Error(`npm start ended (${code}) before it was up: ${output}`)));
    });
    expect(await listening(academyPort)).toBe(true);
    expect(await listening(appPort)).toBe(true);
    const tree = descendantsOf(npm.pid!);
    // npm, the shell, tsx, node, and under it npx, tsx and node twice over.
    expect(tree.length).toBeGreaterThanOrEqual(6);

    process.kill(npm.pid!, signal);
    // npm may have ended already, and its exit event would not fire a second time, so both codes
    // are checked before listening.
    await new Promise((resolve) =>
      npm.exitCode !== null || npm.signalCode !== null ? resolve(null) : npm.once('exit', resolve),
    );
    await expect.poll(() => stillRunning(tree), { timeout: 10_000 }).toEqual([]);
    expect(await listening(academyPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
  },
);
