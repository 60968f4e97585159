/*
 * Checks when the browser's private file system counts as usable. The globals are stubbed before
 * each call, which works because the function looks them up when called, not on import.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { hasOriginPrivateFileSystem } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

const storage = { getDirectory: async () => ({}) };
class WritableHandle {
  createWritable() {}
}
/**
 * No `createWritable` on its prototype, which is the last condition tested.
 */
class ReadOnlyHandle {}

test.each([
  ['no storage at all', undefined, WritableHandle, false],
  ['a private file system whose files cannot be written from the page', storage, ReadOnlyHandle, false],
  ['a private file system with writable files', storage, WritableHandle, true],
])('with %s, the private file system is chosen: %s', (_, withStorage, handle, expected) => {
  vi.stubGlobal('navigator', { storage: withStorage });
  vi.stubGlobal('FileSystemFileHandle', handle);
  expect(hasOriginPrivateFileSystem()).toBe(expected);
});
