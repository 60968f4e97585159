// The recordings are written by the shared WAVE writer (music/wav), the one the academy reads them with.

/** Bytes of the RIFF/WAVE header before the first sample. */
export const wavHeaderBytes = 44;

/** Joins the chunks a capture delivered into one run of samples. */
export function joinChunks(chunks: readonly Float32Array[]): Float32Array {
  const joined = new Float32Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}
