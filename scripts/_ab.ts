/*
 * Serves each build directory named on the command line on its own port and prints the median,
 * fastest and slowest login paint of each.
 */
import { preview } from 'vite';
import { launchBrowser } from './bench/browser';
import { median } from './bench/figures';
import { measureLoginStartup } from './bench/startup';
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map((dir, i) => preview({ preview: { port: 14830 + i, host: '127.0.0.1' }, build: { outDir: dir }, logLevel: 'warn' })));
const browser = await launchBrowser();
const results: number[][] = dirs.map(() => []);
for (let round = 0; round < Number(process.env.ROUNDS ?? 12); round++) {
  // Builds take turns within a round, so drift in the machine's load spreads over them all.
  for (let i = 0; i < dirs.length; i++) results[i].push((await measureLoginStartup(browser, `http://127.0.0.1:${14830 + i}/`, 4)).paintMs);
}
dirs.forEach((dir, i) => console.log(dir, 'median', median(results[i]).toFixed(0), 'min', Math.min(...results[i]).toFixed(0), 'max', Math.max(...results[i]).toFixed(0)));
await browser.close(); await Promise.all(servers.map((s) => s.close()));
