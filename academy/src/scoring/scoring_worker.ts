// The scoring thread: aligns long note lists away from the thread that answers requests.
import { parentPort } from 'node:worker_threads';
import { scorePerformance } from '../../../src/music/alignment';

export interface ScoringJob {
  id: number;
  actualNotes: string[];
  notesPlayed: string[];
}

parentPort?.on('message', ({ id, actualNotes, notesPlayed }: ScoringJob) => {
  parentPort?.postMessage({ id, ...scorePerformance(actualNotes, notesPlayed) });
});
