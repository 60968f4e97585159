/**
 * Loads on first call and keeps what loaded. A failed load is forgotten, so the next call downloads afresh
 * (a dropped connection or a release that replaced the files must not stick for the rest of the visit).
 */
export function loadOnDemand<T>(load: () => Promise<T>): { (): Promise<T>; readonly loaded: T | undefined } {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as {
    (): Promise<T>;
    readonly loaded: T | undefined;
  };
}
