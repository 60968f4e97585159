/*
 * Tests the detector where every sixth note lasts two beats.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['held notes', 'hard room, held notes']);
