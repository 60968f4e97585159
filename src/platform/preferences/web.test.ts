import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isSignInRemembered, signedInMarkerKey, webPreferencesBackend } from './web';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6NDIsImZpcnN0TmFtZSI6IkFzaGEifQ.c2lnbmF0dXJl';

let indexedDB: IDBFactory;
const backend = () => webPreferencesBackend({ indexedDB });

/** Everything IndexedDB holds, store by store, as the browser keeps it. */
async function rawDatabase(): Promise<Record<string, unknown[]>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('cma-preferences');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const dump: Record<string, unknown[]> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    dump[name] = await new Promise((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
  }
  db.close();
  return dump;
}

async function replaceRaw(store: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open('cma-preferences');
    req.onsuccess = () => resolve(req.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return Buffer.from(value).toString('latin1');
  if (ArrayBuffer.isView(value))
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join('|');
  return String(value);
}

beforeEach(() => {
  indexedDB = new IDBFactory();
  localStorage.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the browser preferences', () => {
  test('the token and the user id survive into a new backend, with their types', async () => {
    const first = backend();
    await first.write('AuthToken', token);
    await first.write('userId', 42);
    expect(await backend().load()).toEqual({ AuthToken: token, userId: 42 });
  });

  test('the token is stored encrypted, under a key that cannot be exported', async () => {
    await backend().write('AuthToken', token);
    const raw = await rawDatabase();
    const stored = [bytesOf(raw.secrets), JSON.stringify(localStorage)].join('\n');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(token.split('.')[1]);
    const [key] = raw.keys as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('the same token written twice is stored differently each time', async () => {
    const prefs = backend();
    await prefs.write('AuthToken', token);
    const once = bytesOf((await rawDatabase()).secrets);
    await prefs.write('AuthToken', token);
    expect(bytesOf((await rawDatabase()).secrets)).not.toBe(once);
  });

  test('the user id is kept plain in local storage', async () => {
    await backend().write('userId', 7);
    expect(Object.values({ ...localStorage })).toContain('7');
  });

  test('removing the token leaves the user id', async () => {
    const prefs = backend();
    await prefs.write('AuthToken', token);
    await prefs.write('userId', 42);
    await prefs.remove('AuthToken');
    expect(await backend().load()).toEqual({ userId: 42 });
  });

  test('a removal asked for while the encrypted write is still under way wins', async () => {
    const prefs = backend();
    // Neither is awaited before the other starts, as at a logout straight after the first sign-in.
    const writing = prefs.write('AuthToken', token);
    const removing = prefs.remove('AuthToken');
    await Promise.all([writing, removing]);
    expect(await backend().load()).toEqual({});
  });

  test.each([
    ['nothing was ever stored', async () => {}],
    [
      'the stored token was damaged',
      async () => {
        await backend().write('AuthToken', token);
        const [sealed] = (await rawDatabase()).secrets as { iv: Uint8Array; data: ArrayBuffer }[];
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 0xff;
        await replaceRaw('secrets', 'AuthToken', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'the key it was sealed with is gone',
      async () => {
        await backend().write('AuthToken', token);
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await replaceRaw('keys', 'preferences', other);
      },
    ],
    [
      'the entry is not a sealed value at all',
      async () => {
        await backend().write('AuthToken', 'something else');
        await replaceRaw('secrets', 'AuthToken', token);
      },
    ],
  ])('a token reads as missing when %s', async (_case, arrange) => {
    await arrange();
    const values = await backend().load();
    expect(values.AuthToken).toBeUndefined();
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).not.toContain(token);
  });

  test('without IndexedDB the token is not kept, and nothing else breaks', async () => {
    const prefs = webPreferencesBackend({ indexedDB: undefined as unknown as IDBFactory });
    await prefs.write('userId', 3);
    await expect(prefs.write('AuthToken', token)).rejects.toThrow();
    expect(JSON.stringify(localStorage)).not.toContain(token);
    expect(await prefs.load()).toEqual({ userId: 3 });
  });
});

describe('the marker that a sign-in is remembered', () => {
  test('follows the token, not the user id that outlives a logout', async () => {
    const prefs = backend();
    expect(isSignInRemembered()).toBe(false);
    await prefs.write('userId', 42);
    expect(isSignInRemembered()).toBe(false);
    await prefs.write('AuthToken', token);
    expect(isSignInRemembered()).toBe(true);
    await prefs.remove('AuthToken');
    expect(isSignInRemembered()).toBe(false);
    // An empty token opens no main frame either.
    await prefs.write('AuthToken', '');
    expect(isSignInRemembered()).toBe(false);
  });

  test('holds nothing of the token', async () => {
    await backend().write('AuthToken', token);
    expect(localStorage.getItem(signedInMarkerKey)).toBe('1');
    expect(JSON.stringify({ ...localStorage })).not.toContain(token.split('.')[1]);
  });

  test.each([
    [
      'a token stored by a release without the marker is found',
      true,
      async () => {
        await backend().write('AuthToken', token);
        localStorage.removeItem(signedInMarkerKey);
      },
    ],
    [
      'the token behind a marker was lost',
      false,
      async () => {
        await backend().write('AuthToken', token);
        await replaceRaw('secrets', 'AuthToken', 'damaged');
      },
    ],
  ])('is put right when %s', async (_case, expected, arrange) => {
    await arrange();
    await backend().load();
    expect(isSignInRemembered()).toBe(expected);
  });

  test('a browser that refuses local storage remembers nothing and breaks nothing', () => {
    const blocked = new Proxy({} as Storage, {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    expect(isSignInRemembered(blocked)).toBe(false);
  });
});
