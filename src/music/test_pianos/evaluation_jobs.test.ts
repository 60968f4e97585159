/*
 * Runs the evaluation in child processes and compares it with the same takes judged one after
 * another in this process, both take by take and as the printed table. A second test points a
 * scenario at a font file that does not exist and expects the whole run to reject with that file's
 * name in the message.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { evaluateInProcesses } from './evaluation_jobs';
import { evaluateScenario, formatTable, scenarios, type EvaluationTiming } from './evaluation_set';

let folder: string | undefined;
afterEach(() => {
  // The folder stays set after the first test, so this runs on it again after the second; force
  // lets rmSync pass over a path already gone.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the evaluation in several processes', () => {
  test('judges every take as one process does, in its order, and keeps the renders it was told to', async () => {
    // A clean room and a hard one, where takes lose notes: a take judged in the wrong place would show.
    const chosen = scenarios.filter((scenario) => ['clean', 'hard room, 50 Hz'].includes(scenario.name));
    const seeds = [1];
    const alone: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
    const expected = [];
    for (const scenario of chosen) expected.push(await evaluateScenario(scenario, seeds, alone));

    // A fresh folder, so the count of .take files at the end sees this run's renders alone.
    folder = mkdtempSync(join(tmpdir(), 'evaluation-jobs-'));
    const shared: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
    const reported: string[] = [];
    const results = await evaluateInProcesses(chosen, seeds, {
      jobs: 3,
      timing: shared,
      renderCache: { folder, limitBytes: 2 ** 30 },
      onScenario: (result) => reported.push(result.scenario.name),
    });
    expect(results.map((result) => result.takes)).toEqual(expected.map((result) => result.takes));
    expect(formatTable(results)).toBe(formatTable(expected));
    expect(reported).toEqual(chosen.map((scenario) => scenario.name));
    // The parent adds the times in request order, not as children finish, so rounding in the sum
    // cannot set the totals apart.
    expect(shared.audioSeconds).toBe(alone.audioSeconds);
    // CPU time differs from run to run, so it can't be compared with the other total.
    expect(shared.cpuSeconds).toBeGreaterThan(0);
    expect(readdirSync(folder).filter((name) => name.endsWith('.take'))).toHaveLength(
      results.flatMap((result) => result.takes).length,
    );
  }, 120000);

  test('a take that cannot be rendered ends the evaluation with the reason', async () => {
    const missingFont = { ...scenarios[0], font: { file: join(tmpdir(), 'no-such-font.sf2') } };
    await expect(evaluateInProcesses([missingFont], [1], { jobs: 2 })).rejects.toThrow(/no-such-font\.sf2/);
  }, 60000);
});
