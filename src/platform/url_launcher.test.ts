/*
 * Checks which URLs launchUrl hands to window.open and how mailtoUrl encodes its parts.
 * window.open is spied on in each launch test, so no window really opens, and the spies are
 * restored afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { launchUrl, mailtoUrl } from './url_launcher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening URLs outside the app', () => {
  test.each(['https://www.example.org/page', 'http://127.0.0.1:8787/x', 'mailto:help@example.org'])(
    '%s opens in a new browsing context without an opener',
    (url) => {
      // With noopener, window.open returns null even on success, so launchUrl must answer true in
      // spite of it.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(launchUrl(url)).toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener');
    },
  );

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', 'not a url', ''])(
    '%j is refused and nothing opens',
    (url) => {
      // The first three parse as URLs and fail on their scheme; 'not a url' already makes the URL
      // constructor throw.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(launchUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('a browser that refuses to open answers false', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(launchUrl('https://www.example.org/')).toBe(false);
  });
});

describe('mail composer URLs', () => {
  test('subject and body are encoded so that they cannot add fields of their own', () => {
    // Left raw, "&cc=" would start a third field; encoded as %26cc%3D it stays within the body.
    const url = new URL(mailtoUrl('support@calverin.example', 'Account deletion request', 'x&cc=a@b.example\nnext'));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@calverin.example');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Account deletion request');
    expect(url.searchParams.get('body')).toBe('x&cc=a@b.example\nnext');
  });
});
