const launchableSchemes = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens `url` outside the app: web pages in a new browsing context, `mailto:` in the mail composer.
 * `noopener` keeps the opened page from reaching back into the app. Answers false for anything that
 * is not a web page or a mail address, or when the browser refused to open it.
 */
export function launchUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!launchableSchemes.has(parsed.protocol)) return false;
  try {
    window.open(parsed.href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

/** A `mailto:` URL whose parts are encoded, so that no address, subject or body can add fields of its own. */
export function mailtoUrl(to: string, subject: string, body: string): string {
  const recipient = encodeURIComponent(to).replace(/%40/g, '@');
  return `mailto:${recipient}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Opens a web page outside the app; anything but http and https, or a page the browser will not open, fails. */
export async function launchWebPage(url: string): Promise<void> {
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    // not a URL at all: refused below
  }
  if ((scheme !== 'http:' && scheme !== 'https:') || !launchUrl(url)) throw new Error(`Could not launch ${url}`);
}
