// A fingerprint of a module's code: its source and that of every module it imports, the installed versions of the
// packages among them (with the packages those depend on) and the Node version. Whatever the module computes can
// change only if this does, so a result kept under it cannot outlive the code that made it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface SourceFingerprint {
  hash: string;
  /** The source files reached, relative to the folder of the first. */
  files: string[];
  /** The packages reached, as name@version. */
  packages: string[];
}

// Static imports and re-exports with their clause (so that type-only ones can be told apart), and dynamic imports.
const importPattern = /^\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
const dynamicImportPattern = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The modules a source imports at run time: type-only imports are erased and leave no trace in what runs. */
export function importedSpecifiers(source: string): string[] {
  const found: string[] = [];
  for (const [, , clause, from, bare] of source.matchAll(importPattern)) {
    if (bare) found.push(bare);
    else if (!/^type\s/.test(clause)) found.push(from);
  }
  for (const [, from] of source.matchAll(dynamicImportPattern)) found.push(from);
  return found;
}

const extensions = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.js'];

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

function resolveSource(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  // A .js specifier may name the .ts file beside it, as TypeScript allows.
  const found = [...extensions.map((ending) => base + ending), base.replace(/\.js$/, '.ts')].find(isFile);
  if (!found) throw new Error(`${from} imports ${specifier}, which is not there`);
  return found;
}

const packageName = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** The package.json Node would load the package from, looking up from the importing file. */
function packageJsonPath(from: string, name: string): string {
  for (let folder = dirname(from); ; folder = dirname(folder)) {
    const path = join(folder, 'node_modules', name, 'package.json');
    if (existsSync(path)) return path;
    if (dirname(folder) === folder) throw new Error(`${from} imports ${name}, which is not installed`);
  }
}

export function sourceFingerprint(entry: string): SourceFingerprint {
  const root = dirname(resolve(entry));
  const sources = new Map<string, string>();
  const packages = new Map<string, string>();

  const addPackage = (from: string, name: string) => {
    const path = packageJsonPath(from, name);
    if (packages.has(path)) return;
    const json = JSON.parse(readFileSync(path, 'utf8')) as {
      name: string;
      version: string;
      dependencies?: Record<string, string>;
    };
    packages.set(path, `${json.name}@${json.version}`);
    for (const dependency of Object.keys(json.dependencies ?? {})) addPackage(path, dependency);
  };

  const pending = [resolve(entry)];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (sources.has(file)) continue;
    const source = readFileSync(file, 'utf8');
    sources.set(file, source);
    for (const specifier of importedSpecifiers(source)) {
      if (specifier.startsWith('node:')) continue;
      if (specifier.startsWith('.') || specifier.startsWith('/')) pending.push(resolveSource(file, specifier));
      else addPackage(file, packageName(specifier));
    }
  }

  const files = [...sources.keys()].map((file) => relative(root, file)).sort();
  const packageList = [...new Set(packages.values())].sort();
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\n`);
  for (const file of [...sources.keys()].sort()) {
    hash.update(`${relative(root, file)}\n`);
    hash.update(createHash('sha256').update(sources.get(file)!).digest('hex'));
  }
  for (const name of packageList) hash.update(`\n${name}`);
  return { hash: hash.digest('hex'), files, packages: packageList };
}
