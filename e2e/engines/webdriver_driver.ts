import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import type { EngineSetup } from '../../scripts/browsers/browser_plan';
import { poll, RoadDriver, type Point, type RequestFailure } from './road_driver';

type WebKitSetup = Extract<EngineSetup, { engine: 'webkit' }>;

/** The WebDriver names of the keys the road presses that are no characters. */
const keyCodes: Record<string, string> = {
  Enter: '\uE007',
  Escape: '\uE00C',
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
  Backspace: '\uE003',
  Tab: '\uE004',
};

/**
 * Every group this worker started and has not ended: a test that runs out of time is abandoned without its own
 * ending, and a driver left running would answer the next run's requests on its port.
 */
const running = new Set<ChildProcess>();
process.on('exit', () => running.forEach(endGroup));

/** A server of ours in its own process group, so that ending it ends everything it started. */
function startGroup(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  stdio: StdioOptions = 'ignore',
): ChildProcess {
  const child = spawn(command, args, { env, detached: true, stdio });
  child.on('error', () => undefined);
  running.add(child);
  return child;
}

/** A port nothing listens on now, for a server of ours to take. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * A virtual display on a number the X server picks itself: a lock file left by a display that died, whose process
 * number the machine has since given to another process, makes the server refuse a number chosen for it, and the
 * browser then never opens. Resolves with the display's name once the server is listening.
 */
function startDisplay(xvfb: string, env: NodeJS.ProcessEnv): { server: ChildProcess; display: Promise<string> } {
  // The server writes the number it took to its fourth descriptor.
  const stdio: StdioOptions = ['ignore', 'ignore', 'ignore', 'pipe'];
  const server = startGroup(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1280x24', '-nolisten', 'tcp'], env, stdio);
  const display = new Promise<string>((resolve, reject) => {
    let written = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      written += chunk.toString();
      if (written.includes('\n')) resolve(`:${written.trim()}`);
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`the virtual display ended before it listened (exit ${code})`)));
    setTimeout(() => reject(new Error('the virtual display did not listen within 15 s')), 15_000).unref();
  });
  return { server, display };
}

function endGroup(child: ChildProcess | undefined): void {
  if (child) running.delete(child);
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** In the page: requests that match fail before they leave, as the network would make them fail. */
function installFetchFailure(rule: { source: string; flags: string; status: number | null }): void {
  type Rule = { pattern: RegExp; status: number | null };
  const holder = window as unknown as { roadFailures?: Rule[] };
  if (!holder.roadFailures) {
    const rules: Rule[] = [];
    holder.roadFailures = rules;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const matched = rules.find((candidate) => candidate.pattern.test(url));
      if (!matched) return send(input, init);
      if (matched.status === null) throw new TypeError('Failed to fetch');
      return new Response('failed on purpose', { status: matched.status });
    };
  }
  holder.roadFailures.push({ pattern: new RegExp(rule.source, rule.flags), status: rule.status });
}

function removeFetchFailures(): void {
  (window as unknown as { roadFailures?: unknown[] }).roadFailures?.splice(0);
}

/**
 * WebKit through classic WebDriver: WebKitGTK's MiniBrowser on a virtual display, or Safari on macOS. Classic
 * WebDriver cannot intercept requests, so request failures are made in the page, at its fetch.
 */
export class WebDriverRoadDriver extends RoadDriver {
  readonly engine = 'webkit';

  private constructor(
    private readonly server: string,
    private readonly session: string,
    private readonly baseUrl: string,
    private readonly processes: ChildProcess[],
  ) {
    super();
  }

  static async launch(
    setup: WebKitSetup,
    baseUrl: string,
    viewport: { width: number; height: number },
  ): Promise<WebDriverRoadDriver> {
    // A port of its own, so that no other server, left by another run, answers for it.
    const port = await freePort();
    const processes: ChildProcess[] = [];
    const env = { ...process.env };
    let capabilities: Record<string, unknown>;
    if (setup.kind === 'webkitgtk') {
      const { server, display } = startDisplay(setup.xvfb, env);
      processes.push(server);
      try {
        env.DISPLAY = await display;
      } catch (error) {
        processes.forEach(endGroup);
        throw error;
      }
      processes.push(startGroup(setup.driver, [`--port=${port}`], env));
      capabilities = {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: setup.browser,
          // The mock capture devices are WebKit's own fake microphone.
          args: ['--automation', '--enable-media-stream=true', '--enable-mock-capture-devices=true'],
        },
      };
    } else {
      processes.push(startGroup(setup.driver, ['--port', String(port)], env));
      capabilities = { browserName: 'safari' };
    }
    const server = `http://127.0.0.1:${port}`;
    try {
      await poll(
        `the WebDriver server on port ${port}`,
        async () => ((await fetch(`${server}/status`).catch(() => undefined))?.ok ? true : undefined),
        15_000,
      );
      // A browser that cannot start leaves the request for a session waiting for ever: it fails in time instead.
      const created = await command<{ sessionId: string }>(
        server,
        'POST',
        '/session',
        { capabilities: { alwaysMatch: capabilities } },
        60_000,
      );
      const driver = new WebDriverRoadDriver(server, created.sessionId, baseUrl, processes);
      await driver.call('POST', '/window/rect', viewport);
      return driver;
    } catch (error) {
      processes.forEach(endGroup);
      throw error;
    }
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(this.server, method, `/session/${this.session}${path}`, body);
  }

  async goto(path: string): Promise<void> {
    await this.call('POST', '/url', { url: new URL(path, this.baseUrl).href });
  }

  async back(): Promise<void> {
    await this.evaluate(() => history.back());
  }

  async evaluate<T, A = undefined>(fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    const script = `const [arg, done] = arguments;
      Promise.resolve().then(() => (${fn.toString()})(arg)).then(
        (value) => done({ value: value === undefined ? null : value, undefined: value === undefined }),
        (error) => done({ error: String((error && error.stack) || error) }),
      );`;
    const answer = await this.call<{ value: T; undefined?: boolean; error?: string }>('POST', '/execute/async', {
      script,
      args: [arg ?? null],
    });
    if (answer.error) throw new Error(`In the page: ${answer.error}`);
    return (answer.undefined ? undefined : answer.value) as T;
  }

  protected async runScript(source: string): Promise<void> {
    await this.call('POST', '/execute/sync', { script: `${source}\nreturn true;`, args: [] });
  }

  private async pointer(actions: unknown[]): Promise<void> {
    await this.call('POST', '/actions', {
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions }],
    });
    await this.call('DELETE', '/actions');
  }

  protected tapAt(x: number, y: number): Promise<void> {
    return this.pointer([
      { type: 'pointerMove', x: Math.round(x), y: Math.round(y), duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ]);
  }

  protected drag(from: Point, to: Point): Promise<void> {
    const moves = Array.from({ length: 8 }, (_, index) => ({
      type: 'pointerMove',
      x: Math.round(from.x + ((to.x - from.x) * (index + 1)) / 8),
      y: Math.round(from.y + ((to.y - from.y) * (index + 1)) / 8),
      duration: 20,
    }));
    return this.pointer([
      { type: 'pointerMove', x: Math.round(from.x), y: Math.round(from.y), duration: 0 },
      { type: 'pointerDown', button: 0 },
      ...moves,
      { type: 'pointerUp', button: 0 },
    ]);
  }

  private async keys(values: string[]): Promise<void> {
    await this.call('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: values.flatMap((value) => [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ]),
        },
      ],
    });
    await this.call('DELETE', '/actions');
  }

  protected typeText(text: string): Promise<void> {
    return this.keys([...text]);
  }

  press(key: string): Promise<void> {
    return this.keys([keyCodes[key] ?? key]);
  }

  async failRequests(url: RegExp, failure: RequestFailure): Promise<() => Promise<void>> {
    await this.evaluate(installFetchFailure, {
      source: url.source,
      flags: url.flags,
      status: failure === 'unreachable' ? null : failure.status,
    });
    return () => this.evaluate(removeFetchFailures);
  }

  /** Classic WebDriver runs no script before the app's own: iPhone's navigator.standalone says installed instead. */
  async runInstalled(): Promise<void> {
    await this.evaluate(() => {
      Object.defineProperty(navigator, 'standalone', { value: true, configurable: true });
    });
  }

  async windowCount(): Promise<number> {
    return (await this.call<string[]>('GET', '/window/handles')).length;
  }

  async returnToApp(): Promise<void> {
    const app = await this.call<string>('GET', '/window');
    for (const handle of await this.call<string[]>('GET', '/window/handles')) {
      if (handle === app) continue;
      await this.call('POST', '/window', { handle });
      await this.call('DELETE', '/window');
    }
    await this.call('POST', '/window', { handle: app });
  }

  async screenshot(path: string): Promise<void> {
    writeFileSync(path, Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64'));
  }

  async close(): Promise<void> {
    try {
      await this.call('DELETE', '');
    } finally {
      this.processes.forEach(endGroup);
    }
  }
}

async function command<T>(
  server: string,
  method: string,
  path: string,
  body?: unknown,
  timeoutMs?: number,
): Promise<T> {
  const answer = await fetch(`${server}${path}`, {
    method,
    signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await answer.json()) as { value: T & { error?: string; message?: string } };
  if (!answer.ok) throw new Error(`WebDriver ${method} ${path}: ${json.value.error}: ${json.value.message}`);
  return json.value;
}
