// The evaluation set's table for the unit tests: every piece played by the players the detector was not fitted on,
// in the named scenarios, with the figures the detector must reach on each.
import { describe, expect, test } from 'vitest';
import { evaluateScenario, formatTable, heldOutSeeds, scenarios } from './evaluation_set';
import { isPassingScore, passMark } from '../pass_mark';

interface Floors {
  rightInOrder: number;
  precision: number;
  /** How many of the correct takes may fall under the pass mark. */
  failing: number;
}

/**
 * Just under what the detector reaches on the held-out players, so that a regression fails. Clean takes are heard
 * whole; the hard rooms (every trouble at once) still lose some soft repeats, the fastest the most.
 */
const floorsByScenario: Record<string, Floors> = {
  clean: { rightInOrder: 1, precision: 1, failing: 0 },
  'clean, second font': { rightInOrder: 1, precision: 1, failing: 0 },
  'hard room, 50 Hz': { rightInOrder: 0.992, precision: 0.995, failing: 0 },
  'hard room, 60 Hz, second font': { rightInOrder: 0.977, precision: 0.996, failing: 0 },
  // A key struck again a third of the pace after the note before, where the large room's echo of it still stands.
  'hard room, dotted rhythm': { rightInOrder: 0.995, precision: 0.997, failing: 0 },
  // A repeat struck softer than the note it follows, a third of the pace after it, under the large room's echo of it.
  'large room, dotted rhythm, softer repeats': { rightInOrder: 0.986, precision: 0.999, failing: 0 },
  // Beats and half beats that do not alternate: a plain large room loses notes here that it hears in an even piece.
  'large room, mixed rhythm': { rightInOrder: 0.99, precision: 0.999, failing: 0 },
  'hard room, mixed rhythm': { rightInOrder: 0.989, precision: 0.994, failing: 0 },
  // A note held through the next beat leaves a gap of two paces with nothing struck in it: nothing may be heard there.
  'held notes': { rightInOrder: 1, precision: 1, failing: 0 },
  'hard room, held notes': { rightInOrder: 0.992, precision: 0.998, failing: 0 },
  'hard room, soft repeats at 168 bpm': { rightInOrder: 0.992, precision: 0.999, failing: 0 },
  'hard room, soft repeats at 192 bpm, second font': { rightInOrder: 0.987, precision: 0.995, failing: 0 },
  'hard room, soft repeats at 216 bpm': { rightInOrder: 0.962, precision: 0.996, failing: 2 },
};
const otherFloors: Floors = { rightInOrder: 0.996, precision: 0.996, failing: 0 };

export function describeEvaluationTable(names: readonly string[]): void {
  describe(`the note detection on sampled pianos: ${names.join(', ')}`, () => {
    test('correct takes pass, no take passes as another piece, and few notes are missed or invented', async () => {
      const chosen = scenarios.filter((scenario) => names.includes(scenario.name));
      expect(chosen).toHaveLength(names.length);
      const results = [];
      for (const scenario of chosen) results.push(await evaluateScenario(scenario, heldOutSeeds));
      console.log(formatTable(results));
      for (const result of results) {
        const floors = floorsByScenario[result.scenario.name] ?? otherFloors;
        const failing = result.takes.filter((take) => !isPassingScore(take.score));
        const failingLines = failing.map((take) => `${result.scenario.name}, lesson ${take.lessonId}: ${take.heard}`);
        expect(failing.length, failingLines.join('\n')).toBeLessThanOrEqual(floors.failing);
        expect(result.wrongPieceMax).toBeLessThan(passMark);
        expect(result.precision, `precision in ${result.scenario.name}`).toBeGreaterThanOrEqual(floors.precision);
        expect(result.rightInOrder, `right in order in ${result.scenario.name}`).toBeGreaterThanOrEqual(
          floors.rightInOrder,
        );
      }
    }, 300000);
  });
}
