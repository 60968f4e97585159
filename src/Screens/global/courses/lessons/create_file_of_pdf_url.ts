import { debugLog } from '../../../../platform/debug_log';
import { fileStore } from '../../../../platform/files';

export const bookDownloadFailure = 'Error parsing asset file!';

const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The book's file name: the last segment of the URL's path, percent-decoded. Query and fragment are not
 * part of it, and a name that could leave the documents directory is refused.
 */
export function bookFileName(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let name: string;
  try {
    // Without the marks that turn text around: "koob\u202Efdp.exe" would be kept and shown as "koobexe.pdf".
    name = decodeURIComponent(segment).replace(bidiControls, '');
  } catch {
    throw new Error(`The book URL's file name is not decodable: ${segment}`);
  }
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f\u007f-\u009f]/.test(name)) {
    throw new Error(`The book URL has no usable file name: ${url.href}`);
  }
  return name;
}

/**
 * Downloads a course book into the documents directory under its URL's file name, replacing an earlier copy,
 * and resolves to the file's path. Only an http(s) answer with status 200 is written, so an error page never
 * replaces a good book. Every failure becomes "Error parsing asset file!".
 */
export async function createFileOfPdfUrl(bookUrl: string): Promise<string> {
  try {
    debugLog('Start download file from internet!');
    const url = new URL(bookUrl);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web URL: ${url.protocol}`);
    const name = bookFileName(url);
    const answer = await fetch(url.href, { cache: 'no-store' });
    if (answer.status !== 200) throw new Error(`The book answered ${answer.status}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    debugLog('Download files');
    const path = await fileStore.write('documents', name, bytes);
    debugLog(path);
    return path;
  } catch (error) {
    debugLog(`Book download failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new Error(bookDownloadFailure, { cause: error });
  }
}
