// Where the browser's preferences live in local storage, for code that must look before the store's code is in.

export const plainPrefix = 'cma.preferences.';

/**
 * Says "a sign-in token is stored" to the page's inline start-up check, which must choose the first screen before
 * any script module (or IndexedDB, which answers only asynchronously) can run. It holds no part of the token.
 */
export const signedInMarkerKey = 'cma.signedIn';

/**
 * Whether this browser holds anything of the app's preferences. Every sign-in leaves the user id and the marker
 * here, so without either there is nothing for the store to read.
 */
export function anythingStored(given?: Storage): boolean {
  try {
    // Reading `localStorage` itself throws where the browser refuses site data.
    const storage = given ?? globalThis.localStorage;
    for (let i = 0; i < (storage?.length ?? 0); i++) {
      const key = storage.key(i);
      if (key === signedInMarkerKey || key?.startsWith(plainPrefix)) return true;
    }
  } catch {
    // Storage the page may not touch holds nothing for it.
  }
  return false;
}
