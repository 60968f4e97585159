import type { Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
type OutputAsset = Rollup.OutputAsset;

export type BuildOutput = (OutputChunk | OutputAsset)[];

/** Matches the modules that must come only with their screens: the PDF renderer, the synthesizer, the HLS player. */
export const heavyModulePattern = /node_modules\/(pdfjs-dist|spessasynth_lib|spessasynth_core|hls\.js)\//;

/** The files a page needs before it runs: the chunks given and every chunk they import statically, with their CSS. */
export function staticClosure(output: BuildOutput, startFiles: readonly string[]): Set<string> {
  const chunks = new Map(
    output.filter((file): file is OutputChunk => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const files = new Set<string>();
  const visit = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  startFiles.forEach(visit);
  return files;
}

/** Scripts and style sheets the built page itself loads, as build-relative file names. */
export function filesOfPage(html: string): string[] {
  const references = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g),
  ];
  return references.map((match) => match[1].replace(/^\.?\//, ''));
}

/**
 * The chunk built for a source module loaded on demand, found by the module's path; for a module that shares a chunk
 * with others (it is imported statically elsewhere too), the chunk that holds it.
 */
export function chunkOf(output: BuildOutput, modulePath: string): OutputChunk {
  const chunks = output.filter((file): file is OutputChunk => file.type === 'chunk');
  const chunk =
    chunks.find((file) => (file.facadeModuleId ?? '').endsWith(modulePath)) ??
    chunks.find((file) => file.moduleIds.some((id) => id.endsWith(modulePath)));
  if (!chunk) throw new Error(`No chunk was built for ${modulePath}`);
  return chunk;
}
