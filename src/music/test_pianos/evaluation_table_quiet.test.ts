/*
 * Tests the detector with little or no room sound and noise.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['clean', 'clean, second font', 'soft', 'fast']);
