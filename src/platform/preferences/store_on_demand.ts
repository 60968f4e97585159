import type * as AppStore from './app_store';

export type StoreCode = typeof AppStore;

let setUp: ((store: StoreCode) => void) | undefined;
let loading: Promise<StoreCode> | undefined;

/**
 * The preferences store's code, fetched on the first read or write of a preference rather than with the first
 * screen, which draws without it. What `setUpStore` was given runs once, before anything can read.
 */
export function storeCode(): Promise<StoreCode> {
  loading ??= import('./app_store').then((code) => {
    setUp?.(code);
    return code;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** How the app sets the store up (its backend, its listeners); called before the first `storeCode`. */
export function setUpStore(prepare: (store: StoreCode) => void): void {
  setUp = prepare;
}
