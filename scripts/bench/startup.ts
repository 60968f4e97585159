// Start-up under a slowed CPU, and the weight the browser downloads on the way.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from '@playwright/test';
import { demoStudent } from '../../academy/src/demo_accounts';
import { freshContext, phoneViewport, signInAsDemoStudent, throttleCpu, watchPolicyViolations } from './browser';

export interface StartupRun {
  paintMs: number;
  jsCssGzipBytes: number;
  fontBytes: number;
  files: string[];
}

/** Records every script, style sheet and font the page receives, with the bytes it would weigh gzipped. */
function recordDownloads(page: Page) {
  const pending: Promise<{ kind: 'jsCss' | 'font'; name: string; bytes: number }>[] = [];
  const onResponse = (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && type !== 'font') return;
    pending.push(
      response.body().then((body) => ({
        kind: type === 'font' ? 'font' : 'jsCss',
        name: new URL(response.url()).pathname.split('/').pop() ?? response.url(),
        // Fonts are compressed already; scripts and styles count as a server would send them.
        bytes: type === 'font' ? body.length : gzipSync(body, { level: 9 }).length,
      })),
    );
  };
  page.on('response', onResponse);
  return async () => {
    page.off('response', onResponse);
    const downloads = await Promise.all(pending);
    const sum = (kind: 'jsCss' | 'font') =>
      downloads.filter((download) => download.kind === kind).reduce((total, download) => total + download.bytes, 0);
    return { jsCssGzipBytes: sum('jsCss'), fontBytes: sum('font'), files: downloads.map((download) => download.name) };
  };
}

// Runs in the page before the app: notes when the watched element first appears, without polling the page.
function watchForElement(selectorText: { selector: string; text: string; name: string }) {
  const marks = ((window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ??= {});
  const seen = () =>
    Array.from(document.querySelectorAll(selectorText.selector)).some(
      (element) => element.textContent === selectorText.text,
    );
  const observer = new MutationObserver(() => {
    if (marks[selectorText.name] === undefined && seen()) {
      marks[selectorText.name] = performance.now();
      // The frame that shows it: the next animation frame, then the task after its paint.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[`${selectorText.name}Painted`] = performance.now();
        }, 0),
      );
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function readMarks(page: Page, name: string): Promise<{ inserted: number; painted: number; fcp: number }> {
  await page.waitForFunction(
    (mark) =>
      (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[`${mark}Painted`] !== undefined,
    name,
    {
      polling: 100,
      timeout: 30_000,
    },
  );
  return page.evaluate((mark) => {
    const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    return { inserted: marks[mark], painted: marks[`${mark}Painted`], fcp };
  }, name);
}

/**
 * The login screen's first paint: the first contentful paint, provided its heading was already in the page (the
 * page carries it drawn); otherwise the frame after the heading appeared.
 */
export async function measureLoginStartup(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<StartupRun> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForElement, { selector: 'h1', text: 'Login', name: 'login' });
    await throttleCpu(context, page, cpuSlowdown);
    const downloads = recordDownloads(page);
    const checkPolicy = watchPolicyViolations(page);
    await page.goto(appUrl);
    const marks = await readMarks(page, 'login');
    const paintMs = marks.inserted <= marks.fcp ? marks.fcp : marks.painted;
    // The screen is painted before its code has arrived: the weight is what the start downloads until it settles.
    await page.waitForLoadState('networkidle');
    checkPolicy();
    return { paintMs, ...(await downloads()) };
  } finally {
    await context.close();
  }
}

/**
 * With a stored token: from navigation to the main frame showing the student's initial, with the enrolled
 * courses answered. The sign-in happens first at full speed, then the HTTP cache is emptied so that the measured
 * start downloads everything again, as a cold start does.
 */
export async function measureMainFrameStartup(
  browser: Browser,
  appUrl: string,
  cpuSlowdown: number,
): Promise<StartupRun> {
  const context = await freshContext(browser);
  try {
    const setup = await context.newPage();
    await setup.goto(appUrl);
    await signInAsDemoStudent(setup);
    await setup.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript(watchForElement, {
      selector: 'button[aria-label="Profile"]',
      text: demoStudent.firstName[0],
      name: 'main',
    });
    await throttleCpu(context, page, cpuSlowdown);
    const downloads = recordDownloads(page);
    const checkPolicy = watchPolicyViolations(page);
    await page.goto(appUrl);
    const marks = await readMarks(page, 'main');
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/enrolledcourses/')),
      null,
      { polling: 100, timeout: 30_000 },
    );
    const enrolledAnswered = await page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/api/enrolledcourses/')) as PerformanceResourceTiming
        ).responseEnd,
    );
    await page.waitForLoadState('networkidle');
    checkPolicy();
    return { paintMs: Math.max(marks.painted, enrolledAnswered), ...(await downloads()) };
  } finally {
    await context.close();
  }
}

/**
 * A returning student's start: the service worker installed on an earlier visit serves the app from its cache
 * (where the browser also keeps the scripts' compiled code). Same measure as the cold start.
 */
export async function measureInstalledLoginStartup(
  browser: Browser,
  appUrl: string,
  cpuSlowdown: number,
): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'allow' });
  try {
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    const first = await context.newPage();
    await first.goto(appUrl);
    await first.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
    });
    await first.close();
    const page = await context.newPage();
    await page.addInitScript(watchForElement, { selector: 'h1', text: 'Login', name: 'login' });
    await throttleCpu(context, page, cpuSlowdown);
    const downloads = recordDownloads(page);
    const checkPolicy = watchPolicyViolations(page);
    await page.goto(appUrl);
    const marks = await readMarks(page, 'login');
    const paintMs = marks.inserted <= marks.fcp ? marks.fcp : marks.painted;
    // The screen is painted before its code has arrived: the weight is what the start downloads until it settles.
    await page.waitForLoadState('networkidle');
    checkPolicy();
    return { paintMs, ...(await downloads()) };
  } finally {
    await context.close();
  }
}
