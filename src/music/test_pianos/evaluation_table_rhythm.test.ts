/*
 * Tests the detector on long-short pairs, with and without softer repeats.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['dotted rhythm', 'hard room, dotted rhythm', 'large room, dotted rhythm, softer repeats']);
