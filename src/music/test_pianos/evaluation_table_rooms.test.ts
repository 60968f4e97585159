/*
 * Tests the detector across room sizes, plus pedal and 50 Hz hum.
 */
import { describeEvaluationTable } from './evaluation_table';

describeEvaluationTable(['pedal legato', 'medium room', 'large room', 'hum 50 Hz']);
