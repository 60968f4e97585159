// The headers a host should send with the built app, and the preview server that sends them, so that the browser
// tests run the build under the same policy as a student's browser would.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The 'sha256-...' sources of the inline scripts an HTML page holds, so the policy allows exactly those. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export interface PolicyInputs {
  /** The built index.html, whose inline scripts are allowed by their hashes. */
  indexHtml: string;
  /** Where the app fetches from and loads pictures and videos from: the service URLs and the cover's. */
  academyUrls: string[];
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * The Content-Security-Policy of the built app:
 * - scripts only from the app's origin, plus its inline scripts by hash, and 'wasm-unsafe-eval' for the
 *   synthesizer's WebAssembly; workers (pdf.js, the note listener, the service worker) and audio worklets from
 *   the app's origin, blob: for workers made from the app's own code;
 * - requests only to the academy's services; pictures and videos from the app and the academy, blob: for
 *   streamed video and recordings, data: for pictures drawn in the page;
 * - no plug-ins, no framing by other sites, forms and base URLs only to the app's origin.
 */
export function contentSecurityPolicy({ indexHtml, academyUrls }: PolicyInputs): string {
  const academy = [...new Set(academyUrls.map(originOf).filter((origin) => origin !== undefined))];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(indexHtml)]],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...academy]],
    ['img-src', ["'self'", 'data:', 'blob:', ...academy]],
    ['media-src', ["'self'", 'blob:', ...academy]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Every header a host should send with the app's files. */
export function securityHeaders(inputs: PolicyInputs): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(inputs),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
    // The microphone for evaluations and MIDI keyboards for the piano; nothing else the app uses.
    'Permissions-Policy': 'microphone=(self), midi=(self), camera=(), geolocation=(), payment=(), usb=()',
  };
}

/** `vite preview` sends the headers with every file of the build, the policy made from the built index.html. */
export function hostedSecurityHeaders(academyUrls: string[]): Plugin {
  return {
    name: 'hosted-security-headers',
    configurePreviewServer(server) {
      // The build may be written outside the project (the bench builds into a temporary folder).
      const indexPath = resolve(server.config.root, server.config.build.outDir, 'index.html');
      // A policy made without the page would refuse its inline scripts, and the start-up check with them.
      if (!existsSync(indexPath)) throw new Error(`vite preview serves a build: ${indexPath} is missing`);
      const headers = securityHeaders({ indexHtml: readFileSync(indexPath, 'utf8'), academyUrls });
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}
