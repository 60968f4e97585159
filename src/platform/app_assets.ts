/** The bytes of a file shipped with the app, by its path inside the app ("assets/Piano.sf2"). */
export async function loadAssetBytes(path: string): Promise<ArrayBuffer> {
  const answer = await fetch(new URL(`${import.meta.env.BASE_URL}${path}`, document.baseURI));
  if (!answer.ok) throw new Error(`The app asset ${path} answered ${answer.status}`);
  return answer.arrayBuffer();
}
