/*
 * Pins down which "dpurl" values become a picture address and which answer null.
 */
import { describe, expect, test } from 'vitest';
import { profilePictureUrl } from './profile_picture';

const base = 'http://127.0.0.1:8787';

describe('where the profile picture comes from', () => {
  test.each([
    ['/files/profile/asha.png', 'http://127.0.0.1:8787/files/profile/asha.png'],
    ['', 'http://127.0.0.1:8787/'],
    ['/files/a b.png', 'http://127.0.0.1:8787/files/a%20b.png'],
    ['/files/p.png?size=2', 'http://127.0.0.1:8787/files/p.png?size=2'],
  ])('%j is a path on the students service', (dpUrl, expected) => {
    // The expected values are normalised hrefs, so a blank in the path comes back as %20 and a
    // query survives.
    expect(profilePictureUrl(base, dpUrl)).toBe(expected);
  });

  test('a base URL with a path keeps its path in front', () => {
    // The two strings are concatenated, not resolved against each other; resolving "/pics/x.png"
    // would drop "/api".
    expect(profilePictureUrl('https://students.example/api', '/pics/x.png')).toBe(
      'https://students.example/api/pics/x.png',
    );
  });

  test.each([
    ['NULL', 'no picture'],
    ['@evil.example/x.png', 'user-info trick that moves the host'],
    ['//evil.example/x.png', 'protocol-relative host'],
    ['\\\\evil.example/x.png', 'backslash host'],
    ['https://evil.example/x.png', 'absolute URL'],
    ['/redirect?to=https://evil.example/x.png', 'embedded scheme'],
    ['javascript:alert(1)', 'script scheme'],
    ['.evil.example/x.png', 'joins onto the host name'],
    [':9999/x.png', 'changes the port'],
  ])('%j shows the default picture (%s)', (dpUrl) => {
    expect(profilePictureUrl(base, dpUrl)).toBeNull();
  });
});
