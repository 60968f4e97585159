/*
 * Checks that a module's fingerprint moves with the code that runs and stays put when only types
 * or unreached files change. Tests that need files build a small project in a temporary folder,
 * fingerprint its entry, then look at what was reached or at whether the hash moved after a
 * rewrite. The last test fingerprints the real recording module next to this one, so a new import
 * there can make it fail. The folder's path sits in a shared variable, through which the cleanup
 * after each test finds it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { importedSpecifiers, sourceFingerprint } from './source_hash';

let folder: string | undefined;
afterEach(() => {
  // The path stays set once the folder is gone, so a later test that builds no project deletes it
  // again; force keeps a missing folder from being an error.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** A small project: an entry that imports a helper, a type and a package, and a file nothing imports. */
function project(): { entry: string; write: (path: string, text: string) => void } {
  const root = mkdtempSync(join(tmpdir(), 'source-hash-'));
  folder = root;
  const write = (path: string, text: string) => {
    // The '..' drops the file name, so 'src/lib/help.ts' creates src/lib. With recursive, a folder
    // that exists already is accepted, which lets a test rewrite a file.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write(
    'src/entry.ts',
    "import { help } from './lib/help';\nimport type { Shape } from './shape';\nexport const x = help();\n",
  );
  write('src/lib/help.ts', "import { tool } from 'tool';\nexport const help = () => tool;\n");
  write('src/shape.ts', 'export interface Shape { a: number }\n');
  write('src/unused.ts', 'export const unused = 1;\n');
  // A manifest is enough, since the fingerprint takes packages by name and version and does not
  // read their code. The lookup of inner starts in tool's own folder and climbs to this shared
  // node_modules.
  write('node_modules/tool/package.json', '{"name":"tool","version":"1.0.0","dependencies":{"inner":"*"}}');
  write('node_modules/inner/package.json', '{"name":"inner","version":"2.0.0"}');
  return { entry: join(root, 'src/entry.ts'), write };
}

describe('the fingerprint of the code that records a take', () => {
  test('reaches the helpers and the packages run, not the types or the files nobody imports', () => {
    const { entry } = project();
    // The hash is left out because it includes the Node version. The two lists must match exactly,
    // so an extra file or package fails here too.
    expect(sourceFingerprint(entry)).toMatchObject({
      files: ['entry.ts', 'lib/help.ts'],
      packages: ['inner@2.0.0', 'tool@1.0.0'],
    });
  });

  test.each<[string, string, string, boolean]>([
    ['the entry edited', 'src/entry.ts', "import { help } from './lib/help';\nexport const x = help() + 1;\n", true],
    [
      'a helper it imports edited',
      'src/lib/help.ts',
      "import { tool } from 'tool';\nexport const help = () => 2;\n",
      true,
    ],
    ['a package updated', 'node_modules/tool/package.json', '{"name":"tool","version":"1.0.1"}', true],
    ["a package's package updated", 'node_modules/inner/package.json', '{"name":"inner","version":"2.1.0"}', true],
    ['a type it imports edited', 'src/shape.ts', 'export interface Shape { b: string }\n', false],
    ['a file nobody imports edited', 'src/unused.ts', 'export const unused = 2;\n', false],
  ])('%s: changes %s', (_what, path, text, changes) => {
    const { entry, write } = project();
    // Taken before the write, because each call reads the files afresh from disk.
    const before = sourceFingerprint(entry).hash;
    write(path, text);
    expect(sourceFingerprint(entry).hash !== before).toBe(changes);
  });

  test('an import it cannot find fails loudly rather than leaving code out', () => {
    const { entry, write } = project();
    write('src/entry.ts', "import { gone } from './gone';\nexport const x = gone;\n");
    expect(() => sourceFingerprint(entry)).toThrow(/gone/);
  });

  test.each([
    ["import { a, type B } from './a';", ['./a']],
    ["import type { B } from './b';", []],
    ["export { c } from './c';\nexport type { D } from './d';", ['./c']],
    ["import {\n  e,\n  f,\n} from './ef';", ['./ef']],
    ["import './side_effect';", ['./side_effect']],
    ["const g = await import('./g');", ['./g']],
  ])('reads the imports of %j', (source, specifiers) => {
    expect(importedSpecifiers(source)).toEqual(specifiers);
  });

  test("the recording's code is the piano, the room and the packages they use, and none of the detector's stages but the transform", () => {
    const recording = fileURLToPath(new URL('./take_recording.ts', import.meta.url));
    const { files, packages } = sourceFingerprint(recording);
    expect(files).toEqual(expect.arrayContaining(['take_recording.ts', 'sampled_piano.ts', 'room_acoustics.ts']));
    expect(files).not.toContain('evaluation_set.ts');
    // Paths are relative to the recording's folder, hence the leading '../'. Any second detector
    // file reached, even through a helper, breaks this equality.
    expect(files.filter((file) => file.includes('detector/'))).toEqual(['../detector/spectrum.ts']);
    // Cuts from the last @ on, so a version bump does not fail the test and a scoped name keeps
    // its leading @.
    expect(packages.map((name) => name.replace(/@[^@]*$/, ''))).toEqual(
      expect.arrayContaining(['spessasynth_core', 'stb-vorbis']),
    );
  });
});
