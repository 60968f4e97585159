/*
 * Tests the detector under mains hum, strong broadband noise, or both.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['hum 60 Hz', 'noise -15 dB', 'hard room, 50 Hz', 'hard room, 60 Hz, second font']);
