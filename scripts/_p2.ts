/*
 * Profiles four throttled loads of the build in /tmp/proto/dist and prints the 40 sources with the
 * most sampled time, averaged per load. Each load runs in a fresh context under a sampling
 * profiler. The call stack of every sample is mapped back through the build's source map, and its
 * time is added to totals that outlive the loop.
 */
import { preview } from 'vite';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { readFileSync, readdirSync } from 'node:fs';
const mapFile = readdirSync('/tmp/proto/dist/assets').find((f) => /^index-.*\.js\.map$/.test(f))!;
const tm = new TraceMap(JSON.parse(readFileSync('/tmp/proto/dist/assets/' + mapFile, 'utf8')));
const src = (cf: any) => {
  // Frames without a URL belong to the engine, such as (idle), and keep their function name.
  if (!cf.url.includes('index-')) return cf.url ? 'other' : cf.functionName;
  const o = originalPositionFor(tm, { line: cf.lineNumber + 1, column: cf.columnNumber });
  // For example, ../../node_modules/react/index.js becomes nm/react/index.js, while app sources
  // only lose their leading ../ steps.
  return (o.source ?? '?').replace(/.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '');
};
const incl = new Map<string, number>();
import { launchBrowser, freshContext, throttleCpu } from './bench/browser';
const server = await preview({
  preview: { port: 14819, host: '127.0.0.1' },
  build: { outDir: '/tmp/proto/dist' },
  logLevel: 'warn',
});
const browser = await launchBrowser();
const agg = new Map<string, number>();
const phases = new Map<string, number>();
for (let i = 0; i < 4; i++) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as any;
    w.__m = {};
    new MutationObserver(() => {
      if (!w.__m.h && document.querySelector('h1')) w.__m.h = performance.now();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => (w.__m.dcl = performance.now()));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto('http://127.0.0.1:14819/');
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send('Profiler.stop');
  const info = await page.evaluate(() => ({
    m: (window as any).__m,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    origin: performance.timeOrigin,
  }));
  // profile times are in microseconds of a monotonic clock; align by the first sample near navigation: use timeOrigin via Runtime? approximate with profile.startTime
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  // Nodes list only their children, so the reverse links are built here for walking from a sample
  // up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  const start = profile.startTime;
  // find offset: first sample in index js roughly = script start; instead report relative to profile start
  profile.samples.forEach((s: number, k: number) => {
    t += profile.timeDeltas[k];
    const n: any = byId.get(s);
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    const rel = (t - start) / 1000;
    agg.set(key, (agg.get(key) ?? 0) + profile.timeDeltas[k] / 1000);
    // top-level frame under root
    let id = s;
    let chain: any[] = [];
    while (id !== undefined) {
      chain.push(byId.get(id));
      id = parent.get(id)!;
    }
    // A source counts once a sample however many of its frames are on the stack, so recursion does
    // not inflate it. One sample still adds to several sources, so the printed times overlap and
    // do not sum to the load time.
    const seen = new Set<string>();
    for (const f of chain) {
      const k2 = src(f.callFrame);
      if (!seen.has(k2)) {
        seen.add(k2);
        incl.set(k2, (incl.get(k2) ?? 0) + profile.timeDeltas[k] / 1000);
      }
    }
    const top = chain.reverse()[1];
    const tk = `${Math.floor(rel / 100) * 100}ms ${top?.callFrame.functionName || '(anon)'} ${top?.callFrame.url.split('/').pop()}`;
    phases.set(tk, (phases.get(tk) ?? 0) + profile.timeDeltas[k] / 1000);
  });
  console.log(JSON.stringify(info));
  await context.close();
}
if (0)
  console.log(
    [...agg.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([k, v]) => `${(v / 4).toFixed(1)}ms ${k}`)
      .join('\n'),
  );
// The divisor 4 is the number of loads in the loop above and has to change with it.
console.log(
  [...incl.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 40)
    .map(([k, v]) => `${(v / 4).toFixed(1)}ms ${k}`)
    .join('\n'),
);
if (0)
  console.log(
    [...phases.entries()]
      .filter(([k, v]) => v > 20)
      .sort()
      .map(([k, v]) => `${(v / 4).toFixed(1)} ${k}`)
      .join('\n'),
  );
await browser.close();
await server.close();
