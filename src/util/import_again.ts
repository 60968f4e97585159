import { withinTime } from './time_limit';

/** The script address a failed dynamic import names in its message, when it is one of the app's own. */
export function failedScriptOf(error: unknown, origin: string): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  for (const candidate of message.match(/https?:\/\/\S+/g) ?? []) {
    try {
      const url = new URL(candidate);
      if (url.origin === origin) return url.href;
    } catch {
      // not an address after all
    }
  }
  return undefined;
}

const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/** A download that neither arrives nor fails in this time is taken as failed, so that a waiting view ends. */
export const importTimeLimitMs = 30_000;

/** Raised for a download that stalled; asked again, the browser may still be fetching it and hand it over then. */
export class ImportStalledError extends Error {
  constructor() {
    super(`The download did not arrive within ${importTimeLimitMs / 1000} s`);
    this.name = 'ImportStalledError';
  }
}

/**
 * A dynamic import that can be tried again after a failure. Firefox keeps a failed import for the rest of the
 * visit, so asking for the same module again fails without touching the network; a retry therefore asks for
 * the file the failure named under a new address. The modules it imports are shared with the app as usual.
 */
export function importAgain<M, T = M>(
  importer: () => Promise<M>,
  pick: (module: M) => T = (module) => module as unknown as T,
  load: (url: string) => Promise<unknown> = importUrl,
  limitMs = importTimeLimitMs,
): () => Promise<T> {
  let failedScript: string | undefined;
  let attempt = 0;
  return async () => {
    try {
      const download = failedScript ? (load(`${failedScript}?attempt=${++attempt}`) as Promise<M>) : importer();
      return pick(await withinTime(download, limitMs, 'The download', () => new ImportStalledError()));
    } catch (error) {
      failedScript ??= failedScriptOf(error, globalThis.location?.origin ?? '');
      throw error;
    }
  };
}
