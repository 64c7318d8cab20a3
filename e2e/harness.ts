import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Root cannot run Chromium's sandbox; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args,
    chromiumSandbox: process.getuid?.() !== 0,
  });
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
  /**
   * Opens the app at a path (default the root). The entry's wait and the start page's 3 s pass at
   * once on the page's clock (its date is the real one again after), unless `realStart` is set for
   * a test that times or watches the start page.
   */
  open(path?: string, how?: StartOptions): Promise<void>;
  /** Reloads the page; the start passes as `open` lets it. */
  reload(how?: StartOptions): Promise<void>;
  /**
   * Waits until the page has done what the last step set off: its requests have ended and the app's
   * timers due within `ms` (default 500) have run, at once on the page's clock (the date stays the
   * real one). For a check that something did not happen.
   */
  settle(ms?: number): Promise<void>;
  /**
   * Takes the browser context off the network (or back onto it) and waits until the page has
   * heard of it (its `offline` or `online` event has run), so that the app's next step sees it.
   */
  setOffline(offline: boolean): Promise<void>;
  /**
   * Content-Security-Policy violations of this test that match `line` do not fail it: for a test
   * whose hostile content the browser reports as blocked while the app only parses it (every other
   * violation still fails the test).
   */
  expectCspViolations(line: RegExp): void;
  /** The calls the app made to the fake host so far (needs `fakeHost`). */
  hostCalls(): Promise<HostCall[]>;
  /** Calls the app as the native host would; resolves with the app's reply (needs `fakeHost`). */
  emitHostCall(method: string, args?: unknown): Promise<unknown>;
}

/** The back end and the browser of this test file, shared by its `useApp` blocks and closed after the last. */
let fileBackEnd: Promise<BackEnd> | null = null;
let fileBrowser: Promise<Browser> | null = null;
let fileUsers = 0;

export interface UseAppOptions {
  fakeHost?: FakeHostScript;
  localStorage?: Record<string, unknown>;
  /**
   * The back end as `npm start` serves it: no test mode, so no test controls under /__test (every `useApp` of a
   * file shares one back end: a file asks for this in all of them or in none).
   */
  asStarted?: boolean;
}

export interface StartOptions {
  /** The entry's wait and the start page's 3 s pass in real time, as on a phone. */
  realStart?: boolean;
}

/** How much faster than on a phone the pages' CSS animations and transitions run. */
const ANIMATION_RATE = 10;

/** How far the page's clock moves at a time while the app starts. */
const START_STEP_MS = 500;

/** The requests of a page: those under way, how many started, and a wait for the next one to end. */
function pageRequests(page: Page) {
  const open = new Set<Request>();
  const waiting = new Set<() => void>();
  let started = 0;
  const end = (r: Request) => {
    open.delete(r);
    for (const wake of waiting) wake();
  };
  page.on('request', (r) => {
    started++;
    open.add(r);
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get underWay() {
      return open.size;
    },
    get started() {
      return started;
    },
    /** Resolves when a request ends, or after `ms` at the latest. */
    nextEnd(ms: number): Promise<void> {
      return new Promise((resolve) => {
        const wake = () => {
          waiting.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, ms);
        waiting.add(wake);
      });
    },
  };
}

type PageRequests = ReturnType<typeof pageRequests>;

/**
 * Runs the page's clock on by `step` at a time (its timers fire at once, in order), but only while
 * none of the page's requests is under way: a request's time-out is a timer too, and what a reply
 * sets off comes before the next step. Stops when `enough()` says so, or after `limitMs` of real
 * time (a request the test holds back). The page's date then goes back to the real time, or as far
 * ahead of it as the test had set it; a date the test fixed stays fixed.
 */
async function runClock(
  page: Page,
  requests: PageRequests,
  step: number,
  enough: (moved: number) => Promise<boolean> | boolean,
  limitMs: number,
): Promise<void> {
  const dateBefore = await page.evaluate(() => Date.now());
  const ahead = dateBefore - Date.now();
  let moved = 0;
  const giveUp = Date.now() + limitMs;
  while (Date.now() < giveUp && !(await enough(moved))) {
    if (requests.underWay > 0) {
      await requests.nextEnd(250);
      continue;
    }
    await page.clock.runFor(step);
    moved += step;
  }
  if (moved === 0) return;
  const dateAfter = await page.evaluate(() => Date.now());
  if (dateAfter !== dateBefore) await page.clock.setSystemTime(Date.now() + ahead);
}

/**
 * Lets the app's start pass at once: the entry's short wait and the start page's stay (which
 * begins once the token probe is answered) are timers. Done as soon as the app has drawn a screen
 * other than the start page.
 */
function passStart(page: Page, requests: PageRequests): Promise<void> {
  // a page without the app's root (an outside page) has no start to pass
  const drawn = () =>
    page.evaluate(() => {
      const root = document.getElementById('root');
      return (
        !root || (root.childElementCount > 0 && !root.querySelector('.start-static-frame, [data-testid="splash"]'))
      );
    });
  return runClock(page, requests, START_STEP_MS, drawn, 20_000);
}

/**
 * Lets the page finish what the last step set off: its requests end, its timers due within `ms`
 * run at once (again after every step that started a request), and then its CSS transitions and
 * animations that come to an end have ended (they run in real time, beside the page's clock).
 */
async function settle(page: Page, requests: PageRequests, ms: number): Promise<void> {
  let startedBefore = -1;
  await runClock(
    page,
    requests,
    ms,
    (moved) => {
      const quiet = moved > 0 && requests.underWay === 0 && requests.started === startedBefore;
      if (requests.underWay === 0) startedBefore = requests.started;
      return quiet;
    },
    30_000,
  );
  // what is moving now comes to rest (a page coming in, a sheet, a toggle); what starts later (a scrolling notice's
  // next glide) and what never ends (a spinner) are not waited for
  const rest = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) =>
          a.finished.then(
            () => null,
            () => null,
          ),
        ),
    ),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), 10_000)));
  const outcome = await Promise.race([rest, late]);
  clearTimeout(timer);
  if (outcome === 'late') throw new Error('the page did not come to rest: its animations ran on for 10 s');
}

/** How many of the page's last console lines a failure shows (all of them are in its log file). */
const FAILURE_CONSOLE_LINES = 8;

/**
 * Adds to a failed test's first error, in a few lines, where its screenshot and log are and the
 * page's last console lines; the error itself names the step that failed.
 */
function tellFailure(
  errors: { message?: string }[] | undefined,
  what: { shot: string | null; log: string; consoleLines: string[] },
): void {
  const first = errors?.[0];
  if (!first) return;
  const rel = (p: string) => relative(process.cwd(), p);
  const last = what.consoleLines
    .slice(-FAILURE_CONSOLE_LINES)
    .map((l) => '    ' + (l.length > 240 ? l.slice(0, 240) + '…' : l.replace(/\n/g, ' ⏎ ')));
  const lines = [
    '',
    `  screenshot: ${what.shot ? rel(what.shot) : '(none: the page was gone)'}`,
    what.consoleLines.length === 0
      ? `  console: no lines`
      : `  console, last ${last.length} of ${what.consoleLines.length} lines (all in ${rel(what.log)}):`,
    ...last,
  ];
  first.message = `${first.message ?? ''}\n${lines.join('\n')}`;
}

/**
 * One back end and one browser for a test file, a fresh phone-sized context per test; when a test
 * fails, a screenshot and the page's console lines in test-results/, and a few lines of both with
 * the failure.
 */
export function useApp(opts: UseAppOptions = {}): AppSession {
  let browser: Browser;
  let backEnd: BackEnd;
  let consoleLines: string[] = [];
  let csp: CspWatch | null = null;
  let expectedCsp: RegExp[] = [];
  const session = { baseUrl: '' } as AppSession;
  fileUsers++;
  beforeAll(async () => {
    fileBackEnd ??= startBackEnd({ testMode: !opts.asStarted });
    fileBrowser ??= launchBrowser();
    [backEnd, browser] = await Promise.all([fileBackEnd, fileBrowser]);
    session.baseUrl = backEnd.baseUrl;
  });
  afterAll(async () => {
    if (--fileUsers > 0) return;
    // the next test file in this worker starts a back end and a browser of its own
    fileBackEnd = null;
    fileBrowser = null;
    await browser?.close();
    await backEnd?.close();
  });
  session.expectCspViolations = (line) => void expectedCsp.push(line);
  beforeEach(async () => {
    consoleLines = [];
    expectedCsp = [];
    session.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // the page's timers run on a clock the harness can move on (they keep real time otherwise)
    await session.context.clock.install();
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
    const page = (session.page = await session.context.newPage());
    // the page's CSS animations and transitions (a page coming in, a toggle) run ten times as fast; their ends
    // still come, in order
    await (
      await session.context.newCDPSession(page)
    ).send('Animation.setPlaybackRate', { playbackRate: ANIMATION_RATE });
    const requests = pageRequests(page);
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));
    session.open = async (path = '/', how = {}) => {
      await page.goto(session.baseUrl + path);
      if (!how.realStart) await passStart(page, requests);
    };
    session.reload = async (how = {}) => {
      await page.reload();
      if (!how.realStart) await passStart(page, requests);
    };
    session.settle = (ms = 500) => settle(page, requests, ms);
    session.setOffline = async (offline) => {
      const event = offline ? 'offline' : 'online';
      type Heard = { __networkHeard?: Promise<void> };
      // this listener comes after the app's: once it ran, so did the app's
      await page.evaluate((type) => {
        (window as unknown as Heard).__networkHeard =
          navigator.onLine === (type === 'online')
            ? Promise.resolve()
            : new Promise<void>((resolve) => window.addEventListener(type, () => resolve(), { once: true }));
      }, event);
      await session.context.setOffline(offline);
      await page.evaluate(() => (window as unknown as Heard).__networkHeard);
    };
    type FakeWindow = { __FAKE_HOST_INSTANCE__?: { calls: HostCall[]; emit(m: string, a: unknown): Promise<unknown> } };
    session.hostCalls = () =>
      page.evaluate(
        () =>
          JSON.parse(
            JSON.stringify((window as unknown as FakeWindow).__FAKE_HOST_INSTANCE__?.calls ?? []),
          ) as HostCall[],
      );
    session.emitHostCall = (method, args = null) =>
      page.evaluate(
        ([m, a]) => {
          const fake = (window as unknown as FakeWindow).__FAKE_HOST_INSTANCE__;
          if (!fake) throw new Error('the app runs without the fake host');
          return fake.emit(m as string, a);
        },
        [method, args] as const,
      );
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail') {
      const dir = join(process.cwd(), 'test-results');
      mkdirSync(dir, { recursive: true });
      const file = (ctx.task.file?.name ?? '').replace(/^.*\//, '').replace(/\.e2e\.ts$/, '');
      const name = `${file}-${ctx.task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 100);
      const shot = join(dir, `${name}.png`);
      const shotTaken = await session.page?.screenshot({ path: shot }).then(
        () => true,
        () => false,
      );
      writeFileSync(join(dir, `${name}.log`), consoleLines.join('\n') + '\n');
      tellFailure(ctx.task.result.errors, {
        shot: shotTaken ? shot : null,
        log: join(dir, `${name}.log`),
        consoleLines,
      });
    }
    await session.context?.close();
    // a test fails on any Content-Security-Policy violation of its pages, frames or workers
    const violations = (await csp?.take(session.baseUrl, expectedCsp, !opts.asStarted)) ?? [];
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
    if (m.type() === 'error' || m.type() === 'warning')
      seen.push(`console ${m.type()}: ${m.text()} (${m.location().url})`);
  });
  return seen;
}

/** The app's own error lines from now on (what `LogUtils.e` prints, and reports to analytics), one line each. */
export function loggedErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('#-E-#')) seen.push(m.text());
  });
  return seen;
}
