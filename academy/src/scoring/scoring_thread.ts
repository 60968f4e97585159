import { Worker } from 'node:worker_threads';
import { scorePerformance, type PerformanceScore } from '../../../src/music/alignment';
import type { ScoringJob } from './scoring_worker';

/** Alignments up to this many cells (master notes x played notes) take about a millisecond and run in place. */
export const inlineScoringCells = 40_000;

/** The scoring thread's line is full. */
export class ScoringBusyError extends Error {}

const threadUrl = new URL('../typescript_thread.mjs', import.meta.url);

/**
 * Scores performances. The alignment grows with the product of the two lists (2,000 by 2,000 notes take over
 * 100 ms), so long ones go to one thread of their own, in line, and a full line is refused: a crowd of long
 * scorings then slows only each other, never the answers to everyone else.
 */
export class ScoringThread {
  private worker?: Worker;
  private readonly pending = new Map<number, { resolve(score: PerformanceScore): void; reject(error: Error): void }>();
  private nextId = 1;

  constructor(private readonly maxPending = 16) {}

  score(actualNotes: string[], notesPlayed: string[]): Promise<PerformanceScore> {
    if (actualNotes.length * notesPlayed.length <= inlineScoringCells) {
      return Promise.resolve(scorePerformance(actualNotes, notesPlayed));
    }
    if (this.pending.size >= this.maxPending) return Promise.reject(new ScoringBusyError('The scoring line is full'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.thread().postMessage({ id, actualNotes, notesPlayed } satisfies ScoringJob);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.failAll(new Error('The scoring thread shut down'));
    await worker?.terminate();
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(threadUrl, { workerData: { module: './scoring/scoring_worker.ts' } });
    worker.unref();
    worker.on('message', ({ id, ...score }: PerformanceScore & { id: number }) => {
      this.pending.get(id)?.resolve(score);
      this.pending.delete(id);
    });
    const lost = (error: Error) => {
      if (this.worker !== worker) return;
      this.worker = undefined;
      this.failAll(error);
    };
    worker.on('error', (error) => lost(new Error(`The scoring thread failed: ${error}`)));
    worker.on('exit', (code) => lost(new Error(`The scoring thread stopped (exit ${code})`)));
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }
}
