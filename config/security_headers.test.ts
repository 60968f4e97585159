// @vitest-environment node
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes } from './security_headers';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test.each([
  ['no inline script', '<script type="module" crossorigin src="./assets/index.js"></script>', []],
  [
    'one inline script',
    '<script>if (localStorage.AuthToken) document.body.dataset.returning = "1";</script>',
    [sha('if (localStorage.AuthToken) document.body.dataset.returning = "1";')],
  ],
  [
    'two, beside one with a source',
    '<SCRIPT type="module">a()</SCRIPT><script src="x.js" defer></script><script>\n b()\n</script>',
    [sha('a()'), sha('\n b()\n')],
  ],
])('%s: the policy allows exactly the inline scripts of the page', (_case, html, hashes) => {
  expect(inlineScriptHashes(html)).toEqual(hashes);
  const scriptSources = /script-src ([^;]*)/.exec(contentSecurityPolicy({ indexHtml: html, academyUrls: [] }))![1];
  expect(scriptSources).toBe(["'self'", "'wasm-unsafe-eval'", ...hashes].join(' '));
});

test('the academy is reached by its origins, once each, and a setting that is no URL is left out', () => {
  const policy = contentSecurityPolicy({
    indexHtml: '',
    academyUrls: ['https://auth.academy.example/v1', 'https://auth.academy.example', 'https://cdn.example/c.png', ''],
  });
  expect(policy).toContain("connect-src 'self' https://auth.academy.example https://cdn.example;");
  expect(policy).toContain("media-src 'self' blob: https://auth.academy.example https://cdn.example;");
});
