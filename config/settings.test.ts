/*
 * Checks how environment values become build settings: defaults, service URL rules, the derived
 * cover address and the list of exempt ids. Every case hands readSettings or unsetServiceUrls its
 * own small map, so nothing here depends on the machine's real environment. Accepted input is
 * compared with the parsed result, and refused input has to throw.
 */
import { describe, expect, test } from 'vitest';
import { readSettings, SettingsError, unsetServiceUrls } from './settings';

describe('build settings', () => {
  test('defaults point every service at the stand-in academy on loopback', () => {
    const s = readSettings({}, '1.6.33');
    expect(s.authServiceUrl).toBe('http://127.0.0.1:8787');
    expect(s.productServiceUrl).toBe('http://127.0.0.1:8787');
    expect(s.appVersion).toBe('1.6.33');
    expect(s.academyName).toBe('Calverin Music Academy');
    expect(s.lockExemptUserIds).toEqual([]);
  });

  test.each([
    ['https://auth.example.org', true],
    ['https://auth.example.org/', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:9000', true],
    ['http://[::1]:9000', true],
    ['http://auth.example.org', false],
    ['ftp://auth.example.org', false],
    ['not a url', false],
  ])('service base URL %s accepted: %s', (value, accepted) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => readSettings({ COURSES_SERVICE_URL: value }, '1');
    if (accepted) expect(read().coursesServiceUrl).toBe(value.replace(/\/$/, ''));
    else expect(read).toThrow(/COURSES_SERVICE_URL/);
  });

  test('a service URL pasted with blanks around it is trimmed', () => {
    expect(readSettings({ AUTH_SERVICE_URL: '  https://auth.example.org/ \n' }, '1').authServiceUrl).toBe(
      'https://auth.example.org',
    );
  });

  test('the service URLs left unset or blank are named, for the build to warn about', () => {
    // The two blanks count as unset, since the value is trimmed before it is compared. The names
    // come back in the order of serviceUrlSettings, which toEqual also checks.
    const env = { AUTH_SERVICE_URL: 'https://auth.example.org', COURSES_SERVICE_URL: '  ' };
    expect(unsetServiceUrls(env)).toEqual([
      'COURSES_SERVICE_URL',
      'STUDENTS_SERVICE_URL',
      'ANALYTICS_SERVICE_URL',
      'PREDICTION_SERVICE_URL',
      'PRODUCT_SERVICE_URL',
    ]);
    expect(readSettings(env, '1').coursesServiceUrl).toBe('http://127.0.0.1:8787');
  });

  test.each([
    [{}, 'http://127.0.0.1:8787/files/images/course-2.png'],
    [{ COURSES_SERVICE_URL: 'http://127.0.0.1:8812' }, 'http://127.0.0.1:8812/files/images/course-2.png'],
    [
      { COURSES_SERVICE_URL: 'http://127.0.0.1:8812', FEATURED_COURSE_COVER_URL: 'https://cdn.example.org/c.png' },
      'https://cdn.example.org/c.png',
    ],
  ])('the current-course cover follows the courses service unless set: %j', (env, cover) => {
    // In the second row only the port changes, and 8812 has to turn up in the cover's address too.
    expect(readSettings(env, '1').featuredCourseCoverUrl).toBe(cover);
  });

  test('APP_VERSION overrides the package version', () => {
    expect(readSettings({ APP_VERSION: '2.0.0' }, '1.6.33').appVersion).toBe('2.0.0');
  });

  test.each([
    ['', []],
    ['7', [7]],
    [' 7, 12 ,3', [7, 12, 3]],
  ])('LOCK_EXEMPT_USER_IDS %j reads as %j', (value, ids) => {
    expect(readSettings({ LOCK_EXEMPT_USER_IDS: value }, '1').lockExemptUserIds).toEqual(ids);
  });

  // '7,,8' fails on its empty middle part, although a wholly blank value is accepted as an empty
  // list.
  test.each(['7,x', '1.5', '7,,8'])('LOCK_EXEMPT_USER_IDS %j is refused', (value) => {
    expect(() => readSettings({ LOCK_EXEMPT_USER_IDS: value }, '1')).toThrow(SettingsError);
  });
});
