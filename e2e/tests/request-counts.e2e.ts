import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, openOrderKinds, tapOrderKinds } from '../accountFlows';
import { pullDown } from '../gestures';

/**
 * How many requests a screen sends to the back end per action: a change to how screens load must not send one more.
 * The paths are compared as a sorted list, so that a request that goes twice or one that goes instead of another
 * shows in the failure.
 */
function backEndRequests(app: AppSession): { take(): string[]; count(): number } {
  let seen: string[] = [];
  const origin = new URL(app.baseUrl).origin;
  app.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // the app's own files and the pictures the cache fetches are no requests of a load
    const file = url.pathname.startsWith('/assets/') || url.pathname.startsWith('/files/');
    if (url.origin !== origin || !['xhr', 'fetch'].includes(r.resourceType()) || file) return;
    seen.push(url.pathname);
  });
  return {
    count: () => seen.length,
    take() {
      const taken = seen.sort();
      seen = [];
      return taken;
    },
  };
}

/**
 * Waits until `n` requests went, then until the page settles, so that one request more still shows: a chain of
 * requests on a busy machine may pause between two of them for longer than a settling step.
 */
async function asked(app: AppSession, requests: { count(): number }, n: number): Promise<void> {
  await expect.poll(() => requests.count()).toBeGreaterThanOrEqual(n);
  await app.settle();
}

const kindList = (page: Page) => page.locator('[data-testid="order-kind-list"]:visible');

describe('requests per action', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the order tab: opening, a tab switch and a pull-down', async () => {
    await app.open();
    const page = app.page;
    await loginWithPassword(page, '13800000021', { until: 'tabs' });
    await app.settle();
    const requests = backEndRequests(app);
    await openOrderKinds(app);
    await asked(app, requests, 3);
    expect(requests.take()).toEqual([
      '/pms/app/sign/status',
      '/search/app/order/list/v2',
      '/search/app/order/titles/v2',
    ]);

    await tapOrderKinds(app, /^已完成 \d+$/);
    await asked(app, requests, 2);
    expect(await page.getByTestId('order-list-page').getAttribute('data-current-tab')).toBe('10');
    expect(requests.take()).toEqual(['/search/app/order/list/v2', '/search/app/order/titles/v2']);

    await kindList(page).waitFor();
    await pullDown(page);
    await asked(app, requests, 2);
    expect(requests.take()).toEqual(['/search/app/order/list/v2', '/search/app/order/titles/v2']);
  });

  test('the order details: opening and a pull-down', async () => {
    await app.open();
    const page = app.page;
    await loginWithPassword(page, '13800000021', { until: 'tabs' });
    await openOrderKinds(app, /^已完成 \d+$/);
    await page.locator('[data-order-code="WD897002"]').waitFor();
    await app.settle();
    const requests = backEndRequests(app);
    await page.locator('[data-order-code="WD897002"]').click();
    await page.getByTestId('order-sections').waitFor();
    await asked(app, requests, 5);
    const opened = requests.take();
    expect(opened, opened.join(' ')).toHaveLength(5);

    await pullDown(page);
    await asked(app, requests, 3);
    const pulled = requests.take();
    expect(pulled, `${pulled.join(' ')} after ${opened.join(' ')}`).toHaveLength(3);
    // a pull-down asks again only what the opening asked
    expect(pulled.every((p) => opened.includes(p))).toBe(true);
  });
});
