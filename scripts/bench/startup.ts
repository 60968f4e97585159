// Start-up under a slowed CPU, and the weight the browser downloads on the way.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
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

/** Opens the app in a new page of `context` and measures the login's paint and what the start downloads. */
async function loginPaintIn(context: BrowserContext, appUrl: string, cpuSlowdown: number): Promise<StartupRun> {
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
}

/**
 * The login screen's first paint: the first contentful paint, provided its heading was already in the page (the
 * page carries it drawn); otherwise the frame after the heading appeared.
 */
export async function measureLoginStartup(browser: Browser, appUrl: string, cpuSlowdown: number): Promise<StartupRun> {
  const context = await freshContext(browser);
  try {
    return await loginPaintIn(context, appUrl, cpuSlowdown);
  } finally {
    await context.close();
  }
}

export interface FirstTouchRun {
  /** From the student's first touch of a field to the app having taken the page over. */
  takeOverMs: number;
  /** From LOGIN pressed with empty fields, as the first touch, to the field's message in the page. */
  firstPressMs: number;
  jsCssGzipBytes: number;
}

/**
 * What a first visit's first touch costs, now that the login's code comes with it: the weight it downloads, how
 * long until the app has taken over after a touch of a field, and how long LOGIN pressed first takes to answer.
 */
export async function measureLoginFirstTouch(
  browser: Browser,
  appUrl: string,
  cpuSlowdown: number,
): Promise<FirstTouchRun> {
  const open = async () => {
    const context = await freshContext(browser, { hasTouch: true });
    const page = await context.newPage();
    await throttleCpu(context, page, cpuSlowdown);
    await page.goto(appUrl);
    await page.waitForLoadState('networkidle');
    return { context, page };
  };
  const takenOver = () => {
    const root = document.getElementById('root');
    return !!root && Object.keys(root).some((key) => key.startsWith('__reactContainer'));
  };

  const first = await open();
  let takeOverMs: number;
  let jsCssGzipBytes: number;
  try {
    const downloads = recordDownloads(first.page);
    const field = first.page.getByRole('textbox', { name: 'Email / Username' });
    const box = (await field.boundingBox())!;
    const touchedAt = await first.page.evaluate(() => performance.now());
    await first.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await first.page.waitForFunction(takenOver, null, { polling: 'raf', timeout: 30_000 });
    takeOverMs = (await first.page.evaluate(() => performance.now())) - touchedAt;
    await first.page.waitForLoadState('networkidle');
    jsCssGzipBytes = (await downloads()).jsCssGzipBytes;
  } finally {
    await first.context.close();
  }

  const second = await open();
  try {
    const login = second.page.getByRole('button', { name: 'LOGIN' });
    await login.scrollIntoViewIfNeeded();
    const box = (await login.boundingBox())!;
    await second.page.evaluate(() => {
      const marks = ((window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ??= {});
      new MutationObserver((_, observer) => {
        if (document.body.textContent?.includes('Email cannot be blank')) {
          marks.message = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const pressedAt = await second.page.evaluate(() => performance.now());
    await second.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await second.page.waitForFunction(
      () => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.message !== undefined,
      null,
      { polling: 100, timeout: 30_000 },
    );
    const shownAt = await second.page.evaluate(
      () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks.message,
    );
    return { takeOverMs, firstPressMs: shownAt - pressedAt, jsCssGzipBytes };
  } finally {
    await second.context.close();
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
    return await loginPaintIn(context, appUrl, cpuSlowdown);
  } finally {
    await context.close();
  }
}
