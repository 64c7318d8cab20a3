import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startBackEnd, type BackEnd } from './backEnd';
import { CspWatch } from './cspWatch';

/** Chromium from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Root cannot run Chromium's sandbox; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args, chromiumSandbox: process.getuid?.() !== 0 });
}

/**
 * The script of the fake native host (src/platform/host/FakeHost.ts), plain
 * data so that it can travel into the page.
 */
export interface FakeHostScript {
  /**
   * Answers by method name: a value, `{ error: code, message? }` to fail the
   * call, `{ notImplemented: true }`, `{ hang: true }` or `{ delayMs, value }`.
   * Methods left out get the fake's success defaults.
   */
  replies?: Record<string, unknown>;
  clipboard?: string | null;
  position?: { latitude: number; longitude: number; accuracy: number } | null;
  /** Address prefixes (such as a map app's scheme) that count as launchable. */
  launchable?: string[];
}

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Opens the app at a path (default the root). */
  open(path?: string): Promise<void>;
  /** The calls the app made to the fake host so far (needs `fakeHost`). */
  hostCalls(): Promise<HostCall[]>;
  /** Calls the app as the native host would; resolves with the app's reply (needs `fakeHost`). */
  emitHostCall(method: string, args?: unknown): Promise<unknown>;
}

/** The back end of this test file, shared by its `useApp` blocks and closed after the last. */
let fileBackEnd: Promise<BackEnd> | null = null;
let fileBackEndUsers = 0;

/**
 * One back end for a test file, one browser per block, a fresh phone-sized context
 * per test; when a test fails, a screenshot and the page's console lines in
 * test-results/.
 */
export function useApp(opts: { fakeHost?: FakeHostScript; localStorage?: Record<string, unknown> } = {}): AppSession {
  let browser: Browser;
  let backEnd: BackEnd;
  let consoleLines: string[] = [];
  let csp: CspWatch | null = null;
  const session = { baseUrl: '' } as AppSession;
  fileBackEndUsers++;
  beforeAll(async () => {
    fileBackEnd ??= startBackEnd();
    [backEnd, browser] = await Promise.all([fileBackEnd, launchBrowser()]);
    session.baseUrl = backEnd.baseUrl;
  });
  afterAll(async () => {
    await browser?.close();
    if (--fileBackEndUsers === 0) await backEnd?.close();
  });
  beforeEach(async () => {
    consoleLines = [];
    session.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    csp = await CspWatch.attach(session.context);
    const prefs = opts.localStorage ?? {};
    await session.context.addInitScript(
      ({ fakeHost, prefs }) => {
        // frames inside the app (outside pages in sandboxes among them) get nothing: a sandbox has no storage to seed
        if (window !== window.top) return;
        const w = window as unknown as { __FAKE_HOST__?: unknown };
        if (fakeHost) w.__FAKE_HOST__ = fakeHost;
        if (!sessionStorage.getItem('__prefsSeeded')) {
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem('pref:' + k, JSON.stringify(v));
          sessionStorage.setItem('__prefsSeeded', '1');
        }
      },
      { fakeHost: opts.fakeHost ?? null, prefs },
    );
    session.page = await session.context.newPage();
    session.page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    session.page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));
    session.open = async (path = '/') => {
      await session.page.goto(session.baseUrl + path);
    };
    type FakeWindow = { __FAKE_HOST_INSTANCE__?: { calls: HostCall[]; emit(m: string, a: unknown): Promise<unknown> } };
    session.hostCalls = () =>
      session.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as FakeWindow).__FAKE_HOST_INSTANCE__?.calls ?? [])) as HostCall[]);
    session.emitHostCall = (method, args = null) =>
      session.page.evaluate(([m, a]) => {
        const fake = (window as unknown as FakeWindow).__FAKE_HOST_INSTANCE__;
        if (!fake) throw new Error('the app runs without the fake host');
        return fake.emit(m as string, a);
      }, [method, args] as const);
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      const dir = join(process.cwd(), 'test-results');
      mkdirSync(dir, { recursive: true });
      const file = (ctx.task.file?.name ?? '').replace(/^.*\//, '').replace(/\.e2e\.ts$/, '');
      const name = `${file}-${ctx.task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 100);
      await session.page?.screenshot({ path: join(dir, `${name}.png`) }).catch(() => {});
      writeFileSync(join(dir, `${name}.log`), consoleLines.join('\n') + '\n');
    }
    await session.context?.close();
    // a test fails on any Content-Security-Policy violation of its pages, frames or workers
    const violations = (await csp?.take(session.baseUrl)) ?? [];
    if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
  });
  return session;
}

/**
 * The errors a user's browser would report from now on: uncaught page errors
 * and console errors and warnings (the page's workers included), one line each.
 */
export function pageErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(`console ${m.type()}: ${m.text()} (${m.location().url})`);
  });
  return seen;
}
