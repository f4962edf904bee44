import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { WebSocket } from 'ws';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** How a host process ended. */
export interface HostExit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

/** A host started for a test, on a temporary app-support folder of its own. */
export interface RunningHost {
  /** The `ZOLVA_HOME`; removed by `stop` unless the test brought it. */
  readonly home: string;
  readonly pid: number;
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The one-shot launch address the host printed. */
  readonly launchUrl: string;
  /** The session value the launch address was traded for; "" when the harness left the trade to the test. */
  readonly secret: string;
  readonly cookieName: string;
  /** Settles when the host process has ended. */
  readonly exited: Promise<HostExit>;
  /** Everything the host wrote to stdout and stderr so far. */
  output(): string;
  /** Stops the host (SIGTERM, then SIGKILL after 5 s) and removes its home. */
  stop(): Promise<void>;
}

export interface StartHostOptions {
  /** Extra environment for the host; `ZOLVA_HOME` and `ZOLVA_NO_BROWSER` are set by the harness. */
  readonly env?: Readonly<Record<string, string>>;
  /** An app-support folder the test made (and removes); else a fresh temporary one. */
  readonly home?: string;
  /** Whether the harness trades the launch address for the session cookie at once (the default), as the app window does. */
  readonly trade?: boolean;
}

/**
 * How long a wait for the application's start may take before it fails: on a machine loaded
 * several times over its cores, the host, the page's chunks and the first screen's books all
 * wait their turn. A start that comes at all comes well within it.
 */
export const appStart = { timeout: 60_000 } as const;

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Trades the launch address for the session value, as the app window does on its first load. */
export async function tradeLaunch(origin: string, launchUrl: string): Promise<string> {
  const url = new URL(launchUrl);
  const response = await rawRequest({ port: Number(url.port) }, { path: url.pathname + url.search, headers: { Host: url.host } });
  const cookie = response.headers['set-cookie']?.[0]?.split(';')[0] ?? '';
  const value = cookie.slice(cookie.indexOf('=') + 1);
  if (response.status !== 303 || value === '') throw new Error(`The launch address of ${origin} was refused (${response.status})`);
  return value;
}

/** Starts the real host with no browser and reads its address from its first line. */
export async function startHost(options: StartHostOptions = {}): Promise<RunningHost> {
  const home = options.home ?? (await mkdtemp(join(tmpdir(), 'zolva-e2e-')));
  const child = spawn(process.execPath, ['--import', 'tsx', 'packages/host/src/main.ts', '--no-browser'], {
    cwd: repoRoot,
    env: { ...process.env, ...options.env, ZOLVA_HOME: home, ZOLVA_NO_BROWSER: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<HostExit>((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log += chunk.toString('utf8');
  });
  const lines = createInterface({ input: child.stdout });
  const launchUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The host did not start:\n${log}`)), appStart.timeout);
    lines.on('line', (line) => {
      log += `${line}\n`;
      try {
        const parsed = JSON.parse(line) as { zolva?: string; url?: string };
        if (parsed.zolva === 'listening' && parsed.url) {
          clearTimeout(timer);
          resolve(parsed.url);
        }
      } catch {
        // a line for people, not for us
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The host exited with ${code}:\n${log}`));
    });
  });
  const url = new URL(launchUrl);
  const port = Number(url.port);
  return {
    home,
    pid: child.pid ?? 0,
    port,
    origin: url.origin,
    launchUrl,
    secret: options.trade === false ? '' : await tradeLaunch(url.origin, launchUrl),
    cookieName: `zolva_session_${port}`,
    exited,
    output: () => log,
    async stop() {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5_000))) {
        child.kill('SIGKILL');
        await waitForExit(child, 5_000);
      }
      if (options.home === undefined) await rm(home, { recursive: true, force: true });
    },
  };
}

/** One host for the suite that calls this: started before its first test and stopped after its last. */
export function useHost(options: StartHostOptions = {}): () => RunningHost {
  let host: RunningHost | undefined;
  beforeAll(async () => {
    host = await startHost(options);
  });
  afterAll(async () => {
    await host?.stop();
  });
  return () => {
    if (!host) throw new Error('The host is not running; use it inside a test or a later hook');
    return host;
  };
}

/** Starts a fresh host whenever asked, for tests that each need their own books; each is stopped after its test. */
export function useHostPerTest(): (options?: StartHostOptions) => Promise<RunningHost> {
  const running: RunningHost[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((host) => host.stop()));
  });
  return async (options) => {
    const host = await startHost(options);
    running.push(host);
    return host;
  };
}

/** Sizes for the layouts the application adapts between. */
export const viewports = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

export interface ContextOptions {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The browser's language, which the application follows until one is chosen in it. */
  readonly locale?: string;
}

export interface AppPageOptions extends ContextOptions {
  /** Asks for reduced motion before the page loads, so the splash shows its last frame and decides at once. */
  readonly reducedMotion?: boolean;
}

/** A browser context that holds the host's session cookie, as if it had been through the launch address. */
export async function authorisedContext(browser: Browser, host: RunningHost, options: ContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport ?? viewports.desktop, ...(options.locale === undefined ? {} : { locale: options.locale }) });
  await context.addCookies([
    { name: host.cookieName, value: host.secret, url: host.origin, httpOnly: true, sameSite: 'Strict' },
  ]);
  return context;
}

/** Opens the application's page in a fresh authorised context. */
export async function openAppPage(browser: Browser, host: RunningHost, options: AppPageOptions = {}): Promise<Page> {
  const context = await authorisedContext(browser, host, options);
  const page = await context.newPage();
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${host.origin}/`);
  return page;
}

export interface RawResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** One HTTP request with exactly the given headers (Host included), to probe the host's checks. */
export function rawRequest(host: Pick<RunningHost, 'port'>, options: { method?: string; path?: string; headers?: OutgoingHttpHeaders }): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: host.port, method: options.method ?? 'GET', path: options.path ?? '/', headers: options.headers ?? {}, setHost: false },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          body += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Tries the host's WebSocket with the given headers: "open", or the HTTP status it was refused with. */
export function tryWebSocket(host: RunningHost, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${host.port}/ws`, { headers, ...(headers.Origin ? { origin: headers.Origin } : {}) });
    socket.once('open', () => {
      socket.close();
      resolve('open');
    });
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.once('error', (error) => reject(error));
  });
}

/** The session cookie header for raw requests. */
export function sessionCookie(host: RunningHost): string {
  return `${host.cookieName}=${host.secret}`;
}
