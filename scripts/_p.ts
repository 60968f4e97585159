/*
 * Loads the build in /tmp/proto/dist five times at a 4x CPU slowdown, each in a fresh context, and
 * prints one JSON line a load with its paint marks and resource timings.
 */
import { preview } from 'vite';
import { launchBrowser, freshContext, throttleCpu } from './bench/browser';
const server = await preview({
  preview: { port: 14819, host: '127.0.0.1' },
  build: { outDir: '/tmp/proto/dist' },
  logLevel: 'warn',
});
const browser = await launchBrowser();
for (let i = 0; i < 5; i++) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  // Has to be registered before goto, so that the observer is in place when the page's own scripts
  // run.
  await page.addInitScript(() => {
    const w = window as any;
    w.__m = {};
    new MutationObserver(() => {
      if (!w.__m.h && document.querySelector('h1')) w.__m.h = performance.now();
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => (w.__m.dcl = performance.now()));
  });
  await throttleCpu(context, page, 4);
  await page.goto('http://127.0.0.1:14819/');
  // A fixed window: an h1 that appears later than this is missing from the printed marks.
  await page.waitForTimeout(1500);
  console.log(
    JSON.stringify(
      await page.evaluate(() => ({
        m: (window as any).__m,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        res: performance
          .getEntriesByType('resource')
          .map(
            (r: any) =>
              `${r.name.split('/').pop().slice(0, 18)} ${Math.round(r.startTime)}-${Math.round(r.responseEnd)}`,
          ),
      })),
    ),
  );
  await context.close();
}
await browser.close();
await server.close();
