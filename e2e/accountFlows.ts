import type { Locator, Page, Request } from 'playwright-core';
import { demoPassword } from '../server/lib/demoPassword';
import { expect } from 'vitest';
import type { AppSession } from './harness';

export interface LoginOptions {
  /** The password typed; the demo one by default. */
  password?: string;
  /** Whether the agreement is ticked first (it is by default; false shows the page's own refusal). */
  agree?: boolean;
  /** The test id of what to wait for once "登录" is tapped (the main frame "tabs", "home-page" ...); nothing by default. */
  until?: string;
}

/**
 * Logs in on the login page with a phone (null keeps the one the page shows) and a password, the
 * one way every browser test logs in by password.
 */
export async function loginWithPassword(page: Page, phone: string | null, options: LoginOptions = {}): Promise<void> {
  const { password = demoPassword(), agree = true, until } = options;
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
  if (phone !== null) await page.getByLabel('请输入手机号').fill(phone);
  await page.getByLabel('请输入密码').fill(password);
  if (agree) await page.getByTestId('agreement-radio').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  if (until) await page.getByTestId(until).waitFor();
}

/**
 * Logs in at the back end itself, without a page, as the login page does by password (an engineer
 * by default); answers the token, for a test that reads or prepares records as that account sees them.
 */
export async function backEndToken(baseUrl: string, phone: string, groupType = 4): Promise<string> {
  const res = await fetch(`${baseUrl}/pms/app/auth/pub-open/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType }),
  });
  const token = res.headers.get('token');
  if (!token)
    throw new Error(
      `the back end logged ${phone} in without a token (code ${String(((await res.json()) as { code?: unknown }).code)})`,
    );
  return token;
}

/** Opens a fixed row of the person page by its action ("_settings", "shipAddress", ...). */
export async function openPersonRow(page: Page, action: string): Promise<void> {
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId(`person-row-${action}`).click();
}

/** Waits for a toast with this text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

let shownWatches = 0;

/**
 * Watches from now on for a text shown by an element in sight, however briefly (a busy dialog
 * that a quick reply closes again before a wait would look); the returned function tells whether
 * it showed.
 */
export async function watchShown(page: Page, text: string): Promise<() => Promise<boolean>> {
  const key = `__shown${++shownWatches}`;
  await page.evaluate(
    ([key, text]) => {
      const flags = window as unknown as Record<string, boolean>;
      flags[key] = false;
      const check = () => {
        const found = document.evaluate(
          `//*[contains(text(), ${JSON.stringify(text)})]`,
          document.body,
          null,
          XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
          null,
        );
        for (let i = 0; i < found.snapshotLength; i++) {
          if ((found.snapshotItem(i) as Element).checkVisibility()) {
            flags[key] = true;
            observer.disconnect();
            return;
          }
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
    },
    [key, text] as const,
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key], key);
}

/** The JSON bodies sent to a path, collected from now on. */
export function bodiesTo(page: Page, path: string): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push(r.postDataJSON());
  });
  return seen;
}

/** The saved login token of the page. */
export async function savedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('pref:token');
    return raw ? (JSON.parse(raw) as string) : null;
  });
}

/** The open picker sheet once it has slid in. */
export const pickerSheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');

/** Turns the wheels of the open picker to these rows and confirms. */
export async function pickWheels(page: Page, rows: [string, number][]) {
  await pickerSheet(page).waitFor();
  for (const [wheel, index] of rows) {
    const selected = () =>
      pickerSheet(page).locator(`[data-wheel="${wheel}"] [aria-selected="true"]`).getAttribute('data-wheel-index');
    // a tap turns the wheel to a row in sight: two rows at a time
    for (let at = Number(await selected()); at !== index; at = Number(await selected())) {
      const next = at < index ? Math.min(index, at + 2) : Math.max(index, at - 2);
      await pickerSheet(page).locator(`[data-wheel="${wheel}"] [data-wheel-index="${next}"]`).click();
      await expect.poll(selected).toBe(String(next));
    }
  }
  await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
  await pickerSheet(page).waitFor({ state: 'detached' });
}

/** Turns a wheel of a picker to a row by tapping it, and waits until it stands there. */
export async function wheelTo(page: Page, wheel: string, name: string): Promise<void> {
  await page.locator(`[data-wheel="${wheel}"] [data-wheel-index]`).filter({ hasText: name }).click();
  await expect.poll(() => page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`).textContent()).toBe(name);
}

/**
 * Opens the order tab and then each list kind whose tab reads one of `tabs`, in turn. The tab
 * ignores a tap while the kind on screen still loads, so each tap waits for the page to settle.
 */
export async function openOrderKinds(app: AppSession, ...tabs: RegExp[]): Promise<void> {
  await app.page.getByTestId('tabs-bar').getByText('订单').click();
  await app.page.getByTestId('order-list-page').waitFor();
  await tapOrderKinds(app, ...tabs);
}

/** On the order tab, taps each list kind whose tab reads one of `tabs`, in turn, once the kind on screen has loaded. */
export async function tapOrderKinds(app: AppSession, ...tabs: RegExp[]): Promise<void> {
  for (const tab of tabs) {
    await app.settle();
    await app.page.getByTestId('order-list-page').getByText(tab).first().click();
  }
}

export interface LeaveWhileRefused {
  /** The path whose next answer is a slow refusal. */
  path: string;
  /** The refusal's message: it must not show once the screen is gone. */
  msg: string;
  /** Opens the screen that asks `path` and answers it. */
  open: () => Promise<Locator>;
  /** Other texts the refusal could show (the prompt of its code). */
  alsoAbsent?: string[];
}

/**
 * Opens a screen while the back end refuses its request slowly, leaves it as soon as the request
 * went, and waits past the refusal: nothing (its text, a toast, a dialog) may show over the page
 * below.
 */
export async function leaveWhileRefusedSlowly(
  app: AppSession,
  { path, msg, open, alsoAbsent = [] }: LeaveWhileRefused,
): Promise<void> {
  const page = app.page;
  await page.request.post(`${app.baseUrl}/__test/fault`, {
    data: { path, delayMs: 1_500, mode: 'envelope', code: 4, msg, times: 1 },
  });
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  const screen = await open();
  await asked;
  await screen.getByTestId('app-bar-back').click();
  await screen.waitFor({ state: 'detached' });
  expect((await (await refused).json()).msg).toBe(msg);
  await app.settle(1_000);
  for (const text of [msg, ...alsoAbsent]) expect(await page.getByText(text).count(), text).toBe(0);
  expect(await page.getByRole('status').count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
}
