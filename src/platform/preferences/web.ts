import { debugLog } from '../debug_log';
import type { PreferencesBackend, PreferenceValue } from './contract';
import { authTokenKey } from './session';
import { plainPrefix, signedInMarkerKey } from './web_keys';

export { signedInMarkerKey } from './web_keys';

/** Entries kept encrypted at rest; everything else is plain in local storage. */
const secretKeys: ReadonlySet<string> = new Set([authTokenKey]);

const databaseVersion = 1;
const keyStore = 'keys';
const secretStore = 'secrets';
const encryptionKeyId = 'preferences';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebPreferencesOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  storage?: Storage;
  databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Tag checks rather than instanceof: what IndexedDB hands back may come from another realm.
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return tagOf(iv) === '[object Uint8Array]' && tagOf(data) === '[object ArrayBuffer]';
}

function decodeValue(text: string): PreferenceValue | undefined {
  const value: unknown = JSON.parse(text);
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * The browser's preferences: plain entries in local storage; secret entries (the sign-in token) sealed with
 * AES-GCM under a key that Web Crypto created non-extractable and IndexedDB keeps, so the stored form is
 * never the secret's text and the key cannot be read out by script.
 */
export function webPreferencesBackend(options: WebPreferencesOptions = {}): PreferencesBackend {
  const idb = options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = options.crypto ?? globalThis.crypto;
  const storage = options.storage ?? globalThis.localStorage;
  const databaseName = options.databaseName ?? 'cma-preferences';
  let database: Promise<IDBDatabase> | undefined;
  let encryptionKey: Promise<CryptoKey> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!idb || !webCrypto?.subtle) {
        reject(new Error('IndexedDB or Web Crypto is not available'));
        return;
      }
      const req = idb.open(databaseName, databaseVersion);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(secretStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is tried again on the next use.
    database.catch(() => (database = undefined));
    return database;
  }

  async function readKey(): Promise<CryptoKey | undefined> {
    const db = await open();
    const key: unknown = await request(db.transaction(keyStore).objectStore(keyStore).get(encryptionKeyId));
    return tagOf(key) === '[object CryptoKey]' ? (key as CryptoKey) : undefined;
  }

  async function createKey(): Promise<CryptoKey> {
    const existing = await readKey();
    if (existing) return existing;
    const fresh = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await open();
    const tx = db.transaction(keyStore, 'readwrite');
    tx.objectStore(keyStore).add(fresh, encryptionKeyId);
    try {
      await finished(tx);
      return fresh;
    } catch {
      // Another tab stored its key first: use that one, or its secrets could not be read here.
      const winner = await readKey();
      if (!winner) throw new Error('The preferences key could not be stored');
      return winner;
    }
  }

  function keyForWriting(): Promise<CryptoKey> {
    encryptionKey ??= createKey();
    encryptionKey.catch(() => (encryptionKey = undefined));
    return encryptionKey;
  }

  async function seal(name: string, value: PreferenceValue): Promise<SealedValue> {
    const key = await keyForWriting();
    const iv = webCrypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    // The entry's name is bound in, so a sealed value cannot be moved to another entry.
    const data = await webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      plain,
    );
    return { iv, data };
  }

  async function unseal(name: string, sealed: SealedValue, key: CryptoKey): Promise<PreferenceValue | undefined> {
    const plain = await webCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: new TextEncoder().encode(name) },
      key,
      new Uint8Array(sealed.data),
    );
    return decodeValue(new TextDecoder().decode(plain));
  }

  async function loadSecrets(into: Record<string, PreferenceValue>): Promise<void> {
    let key: CryptoKey | undefined;
    let entries: [IDBValidKey[], unknown[]];
    try {
      key = await readKey();
      const db = await open();
      const store = db.transaction(secretStore).objectStore(secretStore);
      entries = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    } catch (error) {
      debugLog(`Secure preferences unavailable: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const [names, values] = entries;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const sealed = values[i];
      if (typeof name !== 'string' || !secretKeys.has(name)) continue;
      // Whatever cannot be opened reads as missing: a lost key, a damaged or swapped entry.
      if (!key || !isSealed(sealed)) {
        debugLog(`Stored "${name}" could not be read; treating it as missing`);
        continue;
      }
      try {
        const value = await unseal(name, sealed, key);
        if (value !== undefined) into[name] = value;
      } catch {
        debugLog(`Stored "${name}" could not be read; treating it as missing`);
      }
    }
  }

  function loadPlain(into: Record<string, PreferenceValue>): void {
    for (let i = 0; i < storage.length; i++) {
      const storageKey = storage.key(i);
      if (!storageKey?.startsWith(plainPrefix)) continue;
      const name = storageKey.slice(plainPrefix.length);
      if (secretKeys.has(name)) continue;
      try {
        const value = decodeValue(storage.getItem(storageKey) ?? '');
        if (value !== undefined) into[name] = value;
      } catch {
        debugLog(`Stored "${name}" is damaged; treating it as missing`);
      }
    }
  }

  // Secret writes and removals land in the order they were asked for: a logout right after a sign-in must not
  // see the slower encrypted write arrive after the removal and leave the token stored.
  let lastSecretOperation: Promise<unknown> = Promise.resolve();
  function inOrder(operation: () => Promise<void>): Promise<void> {
    const next = lastSecretOperation.then(operation, operation);
    lastSecretOperation = next.catch(() => undefined);
    return next;
  }

  return {
    async load() {
      const values: Record<string, PreferenceValue> = {};
      loadPlain(values);
      await loadSecrets(values);
      // Kept in step with what was really found: a token stored before the marker existed, or a marker whose
      // token was lost (site data partly cleared, a key that no longer opens it).
      const token = values[authTokenKey];
      markSignedIn(storage, typeof token === 'string' && token !== '');
      return values;
    },

    async write(name, value) {
      if (!secretKeys.has(name)) {
        storage.setItem(plainPrefix + name, JSON.stringify(value));
        return;
      }
      await inOrder(async () => {
        const sealed = await seal(name, value);
        const db = await open();
        const tx = db.transaction(secretStore, 'readwrite');
        tx.objectStore(secretStore).put(sealed, name);
        await finished(tx);
        if (name === authTokenKey) markSignedIn(storage, value !== '');
      });
    },

    async remove(name) {
      if (!secretKeys.has(name)) {
        storage.removeItem(plainPrefix + name);
        return;
      }
      await inOrder(async () => {
        const db = await open();
        const tx = db.transaction(secretStore, 'readwrite');
        tx.objectStore(secretStore).delete(name);
        await finished(tx);
        if (name === authTokenKey) markSignedIn(storage, false);
      });
    },
  };
}

function markSignedIn(storage: Storage, signedIn: boolean): void {
  try {
    if (signedIn) storage.setItem(signedInMarkerKey, '1');
    else storage.removeItem(signedInMarkerKey);
  } catch (error) {
    debugLog(`The sign-in marker could not be kept: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Whether a sign-in token is probably stored, read at once without opening the secret store: the same check as the
 * page's inline start-up script. Never a substitute for reading the token.
 */
export function isSignInRemembered(given?: Storage): boolean {
  try {
    // Reading `localStorage` itself throws where the browser refuses site data.
    return (given ?? globalThis.localStorage)?.getItem(signedInMarkerKey) === '1';
  } catch {
    return false;
  }
}
