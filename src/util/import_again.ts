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

/**
 * A dynamic import that can be tried again after a failure. Firefox keeps a failed import for the rest of the
 * visit, so asking for the same module again fails without touching the network; a retry therefore asks for
 * the file the failure named under a new address. The modules it imports are shared with the app as usual.
 */
export function importAgain<M, T = M>(
  importer: () => Promise<M>,
  pick: (module: M) => T = (module) => module as unknown as T,
  load: (url: string) => Promise<unknown> = importUrl,
): () => Promise<T> {
  let failedScript: string | undefined;
  let attempt = 0;
  return async () => {
    try {
      const module = failedScript ? ((await load(`${failedScript}?attempt=${++attempt}`)) as M) : await importer();
      return pick(module);
    } catch (error) {
      failedScript ??= failedScriptOf(error, globalThis.location?.origin ?? '');
      throw error;
    }
  };
}
