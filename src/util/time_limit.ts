/** Raised when work took longer than it was given. */
export class TimeLimitError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} took longer than ${Math.round(ms / 1000)} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * The work's own outcome, or a TimeLimitError once `ms` have passed: a request that never answers must not
 * keep a student waiting for ever. `timedOut` makes the failure a caller's own kind. The work itself is not cancelled; its late outcome is ignored.
 */
export function withinTime<T>(
  work: Promise<T>,
  ms: number,
  what: string,
  timedOut: () => Error = () => new TimeLimitError(what, ms),
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
