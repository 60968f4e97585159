// The evaluation set's table for the unit tests: one seed of every piece in the named scenarios, with the
// figures the detector must reach on each.
import { describe, expect, test } from 'vitest';
import { evaluateScenario, formatTable, scenarios } from './evaluation_set';
import { isPassingScore, passMark } from '../pass_mark';

/** A player the detector was not fitted on. */
const heldOutSeed = 2;

/** Clean takes are heard whole; the hard rooms (every trouble at once) still lose some soft repeats. */
function rightInOrderFloor(scenario: string): number {
  if (scenario.startsWith('clean')) return 1;
  return scenario.startsWith('hard room') ? 0.9 : 0.97;
}

export function describeEvaluationTable(names: readonly string[]): void {
  describe(`the note detection on sampled pianos: ${names.join(', ')}`, () => {
    test('every correct take passes, no take passes as another piece, and few notes are invented', async () => {
      const chosen = scenarios.filter((scenario) => names.includes(scenario.name));
      expect(chosen).toHaveLength(names.length);
      const results = [];
      for (const scenario of chosen) results.push(await evaluateScenario(scenario, [heldOutSeed]));
      console.log(formatTable(results));
      for (const result of results) {
        const failing = result.takes.filter((take) => !isPassingScore(take.score));
        expect(
          failing.map((take) => `${result.scenario.name}, lesson ${take.lessonId}: ${take.heard.join(' ')}`),
        ).toEqual([]);
        expect(result.wrongPieceMax).toBeLessThan(passMark);
        expect(result.precision).toBeGreaterThanOrEqual(0.97);
        expect(result.rightInOrder).toBeGreaterThanOrEqual(rightInOrderFloor(result.scenario.name));
      }
    }, 60000);
  });
}
