// A child process of the evaluation in several processes (evaluation_jobs.ts): it judges one take for each request
// and answers before taking the next, so that the CPU it measures is its own take's listening alone.
import { evaluateTake, type EvaluationTiming } from './evaluation_set';
import type { TakeAnswer, TakeRequest } from './evaluation_jobs';
import { keepRenders, type RenderCacheSettings } from './render_cache';

keepRenders((JSON.parse(process.argv[2] ?? 'null') as RenderCacheSettings | null) ?? undefined);

process.on('message', (request: TakeRequest) => {
  const timing: EvaluationTiming = { audioSeconds: 0, cpuSeconds: 0 };
  evaluateTake(request.scenario, request.take, timing).then(
    (result) => process.send!({ result, timing } satisfies TakeAnswer),
    (error: unknown) =>
      process.send!({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
