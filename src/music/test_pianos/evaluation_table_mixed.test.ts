/*
 * Tests the detector on one-beat and half-beat notes in large rooms.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['large room, mixed rhythm', 'hard room, mixed rhythm']);
