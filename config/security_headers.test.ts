// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { contentSecurityPolicy, hostedSecurityHeaders, inlineScriptHashes } from './security_headers';

/**
 * A policy names a hash in single quotes with its algorithm in front. The digest covers the exact
 * text between the tags, so one changed space gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

// The last case covers a tag in capitals, an inline module, a script with a source, which gets no
// hash, and line breaks around the code, which count towards the hash.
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
  // Captures the directive up to its semicolon; a policy without `script-src` makes this line
  // throw, which fails the test too.
  const scriptSources = /script-src ([^;]*)/.exec(contentSecurityPolicy({ indexHtml: html, academyUrls: [] }))![1];
  // The whole list is compared, so an extra source such as `'unsafe-inline'` would fail, as would
  // hashes out of page order.
  expect(scriptSources).toBe(["'self'", "'wasm-unsafe-eval'", ...hashes].join(' '));
});

test('the academy is reached by its origins, once each, and a setting that is no URL is left out', () => {
  const policy = contentSecurityPolicy({
    indexHtml: '',
    academyUrls: ['https://auth.academy.example/v1', 'https://auth.academy.example', 'https://cdn.example/c.png', ''],
  });
  // The closing semicolon is part of the expectation, so no further source may follow the last
  // origin.
  expect(policy).toContain("connect-src 'self' https://auth.academy.example https://cdn.example;");
  expect(policy).toContain("media-src 'self' blob: https://auth.academy.example https://cdn.example;");
});

describe('vite preview', () => {
  const inline = 'document.documentElement.dataset.checked = "1";';
  let outDir: string;
  // Stays undefined when the start is refused, which is why the cleanup closes it conditionally.
  let server: PreviewServer | undefined;

  beforeEach(() => {
    // Outside the project, as the bench builds.
    outDir = mkdtempSync(join(tmpdir(), 'calverin-preview-'));
  });

  afterEach(async () => {
    await server?.close();
    // Cleared so that the next test's cleanup does not close the same server again.
    server = undefined;
    rmSync(outDir, { recursive: true, force: true });
  });

  // Call it only once the folder holds what the test needs, since the page must be there at the
  // start. Port 0 lets the system pick a free port.
  const start = () =>
    preview({
      configFile: false,
      logLevel: 'silent',
      plugins: [hostedSecurityHeaders([])],
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });

  test('a build outside the project is served with the hash of its own inline script', async () => {
    writeFileSync(join(outDir, 'index.html'), `<!doctype html><script>${inline}</script>`);
    server = await start();
    const address = server.httpServer.address() as AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${address.port}/`);
    expect(answer.headers.get('content-security-policy')).toContain(sha(inline));
  });

  test('without a built page it refuses to start rather than refuse the page its scripts', async () => {
    // No `index.html` is written here, so the fresh folder is empty and the start itself must
    // reject.
    await expect(start()).rejects.toThrow(/index\.html is missing/);
  });
});
