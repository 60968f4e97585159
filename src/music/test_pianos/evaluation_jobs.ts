// The evaluation set measured in several processes at once: each take is rendered and heard in a child process,
// handed out one at a time as each child finishes the last, and the takes are summed in the order one process sums
// them, so the table is the one a single process prints. Processes rather than threads: a thread's CPU time cannot
// be told apart from its neighbours', and the figure is the detector's CPU alone.
import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  summarise,
  takesOf,
  type EvaluationTiming,
  type Scenario,
  type ScenarioResult,
  type TakeOfSet,
  type TakeResult,
} from './evaluation_set';
import type { RenderCacheSettings } from './render_cache';

/** What the parent asks of a child: one take. */
export interface TakeRequest {
  scenario: Scenario;
  take: TakeOfSet;
}

/** What a child answers: the take judged with the CPU its listening took, or why it could not. */
export type TakeAnswer = { result: TakeResult; timing: EvaluationTiming } | { error: string };

const workerModule = fileURLToPath(new URL('./evaluation_worker.ts', import.meta.url));
// The children run the TypeScript sources as the scripts do.
const typeScriptLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function startWorker(renderCache: RenderCacheSettings | undefined): ChildProcess {
  return fork(workerModule, [JSON.stringify(renderCache ?? null)], {
    execArgv: ['--import', typeScriptLoader],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

function ask(worker: ChildProcess, request: TakeRequest): Promise<{ result: TakeResult; timing: EvaluationTiming }> {
  return new Promise((resolve, reject) => {
    const answered = (answer: TakeAnswer) => {
      worker.off('exit', exited);
      if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer);
    };
    const exited = (code: number | null) => {
      worker.off('message', answered);
      reject(new Error(`an evaluation process ended (code ${code}) before it judged its take`));
    };
    worker.once('message', answered);
    worker.once('exit', exited);
    worker.send(request);
  });
}

export interface JobOptions {
  jobs: number;
  /** Summed over the takes in the order one process sums them. */
  timing?: EvaluationTiming;
  renderCache?: RenderCacheSettings;
  /** Each scenario's result as soon as it and those before it are judged. */
  onScenario?: (result: ScenarioResult) => void;
}

/** Every scenario's takes by the players, judged in `jobs` processes. */
export async function evaluateInProcesses(
  chosen: readonly Scenario[],
  seeds: readonly number[],
  { jobs, timing, renderCache, onScenario }: JobOptions,
): Promise<ScenarioResult[]> {
  const takes = takesOf(seeds);
  const requests = chosen.flatMap((scenario) => takes.map((take) => ({ scenario, take })));
  const answers: { result: TakeResult; timing: EvaluationTiming }[] = new Array(requests.length);
  const results: ScenarioResult[] = [];
  const reportFinished = () => {
    while (results.length < chosen.length) {
      const from = results.length * takes.length;
      const own: TakeResult[] = [];
      for (let at = from; at < from + takes.length; at++) {
        if (answers[at] === undefined) return;
        own.push(answers[at].result);
      }
      results.push(summarise(chosen[results.length], own));
      onScenario?.(results[results.length - 1]);
    }
  };

  const workers = Array.from({ length: Math.max(1, Math.min(jobs, requests.length)) }, () => startWorker(renderCache));
  let next = 0;
  try {
    await Promise.all(
      workers.map(async (worker) => {
        while (next < requests.length) {
          const at = next++;
          answers[at] = await ask(worker, requests[at]);
          reportFinished();
        }
      }),
    );
  } catch (error) {
    for (const worker of workers) worker.kill();
    throw error;
  }
  // A child ends once its channel closes.
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve) => {
          if (worker.exitCode !== null || worker.signalCode !== null) return resolve();
          worker.once('exit', () => resolve());
          worker.disconnect();
        }),
    ),
  );
  if (timing) {
    for (const answer of answers) {
      timing.cpuSeconds += answer.timing.cpuSeconds;
      timing.audioSeconds += answer.timing.audioSeconds;
    }
  }
  return results;
}
