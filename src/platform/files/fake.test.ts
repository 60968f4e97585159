/*
 * Pins down the file store's contract on the in-memory version: paths, replacement, copying,
 * removal and the refusal of bad names and paths. Each of those tests builds its own store, so
 * they share no files. The last test instead swaps the module's shared store and must put it back.
 */
import { describe, expect, test } from 'vitest';
import { FileNotFoundError } from './contract';
import { fileStore, chooseFileStore } from './index';
import { memoryFileStore } from './fake';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the memory file store', () => {
  test('a written file reads back under the path it was given, and a second write replaces it', async () => {
    const store = memoryFileStore();
    const path = await store.write('documents', 'primer.pdf', bytes(1, 2, 3));
    expect(path).toBe('/documents/primer.pdf');
    await store.write('documents', 'primer.pdf', bytes(9));
    expect(await store.read(path)).toEqual(bytes(9));
    expect(await store.exists(path)).toBe(true);
  });

  test('directories are kept apart', async () => {
    const store = memoryFileStore();
    await store.write('recordings', 'audio', bytes(1));
    expect(await store.exists('/documents/audio')).toBe(false);
    // The path is well formed, so it gets past the path check and fails only because no such file
    // is kept.
    await expect(store.read('/documents/audio')).rejects.toThrow(FileNotFoundError);
  });

  test('the stored bytes are a copy on the way in and out', async () => {
    const store = memoryFileStore();
    const original = bytes(1, 2);
    const path = await store.write('recordings', 'audio', original);
    // Alters the caller's array after the write, then the array a read returned. The last read
    // yields 1, 2 only if both `write` and `read` copy.
    original[0] = 7;
    (await store.read(path))[1] = 7;
    expect(await store.read(path)).toEqual(bytes(1, 2));
  });

  test('a removed file is gone, and removing it again is no error', async () => {
    const store = memoryFileStore();
    const path = await store.write('recordings', 'audio', bytes(1));
    await store.remove(path);
    await store.remove(path);
    expect(await store.exists(path)).toBe(false);
    await expect(store.read(path)).rejects.toThrow(`No file at ${path}`);
  });

  test('clearing a directory removes its files and leaves the other directory alone', async () => {
    const store = memoryFileStore();
    const books = [
      await store.write('documents', 'a.pdf', bytes(1)),
      await store.write('documents', 'b.pdf', bytes(2)),
    ];
    const recording = await store.write('recordings', 'audio', bytes(3));
    await store.clear('documents');
    for (const book of books) expect(await store.exists(book)).toBe(false);
    expect(await store.read(recording)).toEqual(bytes(3));
  });

  // The empty name and the dot names are refused outright, the rest for containing a slash or
  // backslash. `write` is async, so the throw arrives as a rejection.
  test.each(['', '.', '..', '../escape', 'a/b', 'a\\b'])('the file name %j is refused', async (name) => {
    await expect(memoryFileStore().write('documents', name, bytes(1))).rejects.toThrow('Not a usable file name');
  });

  // Only '/other/audio' has the two-segment shape, and it fails because 'other' is no known
  // directory. The path with '..' has four segments, so it is refused without being resolved.
  test.each(['', 'audio', '/documents', '/other/audio', '/documents/../recordings/audio', 'documents/audio'])(
    'the path %j is no file of the app',
    async (path) => {
      await expect(memoryFileStore().read(path)).rejects.toThrow();
    },
  );
});

test('tests can put their own store in place of the shared one and take it back', async () => {
  const own = memoryFileStore();
  const previous = chooseFileStore(own);
  try {
    // An imported `let` is a live binding, so `fileStore` shows the replacement without a new
    // import.
    expect(fileStore).toBe(own);
    await fileStore.write('documents', 'x', bytes(1));
    expect(await own.exists('/documents/x')).toBe(true);
  } finally {
    // Runs even when an expectation fails, so the replacement does not stay behind as the shared
    // store.
    chooseFileStore(previous);
  }
  expect(fileStore).toBe(previous);
});
