/*
 * Tests the detector on soft, pedalled playing at three fast tempos.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable([
  'hard room, soft repeats at 168 bpm',
  'hard room, soft repeats at 192 bpm, second font',
  'hard room, soft repeats at 216 bpm',
]);
