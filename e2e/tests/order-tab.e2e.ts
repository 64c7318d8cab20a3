import { describe, expect, test } from 'vitest';
import type { CDPSession, Page, Request } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, tapOrderKinds } from '../accountFlows';

const LIST = '/search/app/order/list/v2';

async function openOrderTab(app: AppSession, phone: string) {
  await app.open();
  const page = app.page;
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs-bar').getByText('订单').click();
  await page.getByTestId('order-list-page').waitFor();
}

const testControl = (app: AppSession, path: string, data: unknown) =>
  app.page.request.post(`${app.baseUrl}${path}`, { data });

/** Bodies of the order list requests the page sends from now on. */
function listRequests(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === LIST) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

type ListedOrder = { code: string; engrId: number | null; engrName: string | null };
type ListReply = { kind: unknown; page: unknown; orders: ListedOrder[] };

/**
 * The list replies the page receives from now on, each with the kind (`appOrdComStatus`) and the
 * page its request asked for. A reply's body is read after the rows may already show: poll for it.
 */
function listReplies(page: Page): ListReply[] {
  const seen: ListReply[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== LIST) return;
    const asked = r.request().postDataJSON() as { current?: unknown; records?: { appOrdComStatus?: unknown } };
    void r.json().then(
      (b: { data?: { records?: ListedOrder[] } }) =>
        seen.push({ kind: asked.records?.appOrdComStatus, page: asked.current, orders: b.data?.records ?? [] }),
      () => {},
    );
  });
  return seen;
}

/** The orders of the newest reply for a kind of list (and a page of it). */
const newestOf = (replies: ListReply[], kind: number, page?: number) =>
  replies.findLast((r) => r.kind === kind && (page === undefined || r.page === page))?.orders;

const rows = (page: Page) => page.locator('[data-order-code]');
const codes = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-code')));
const currentTab = (page: Page) => page.getByTestId('order-list-page').getAttribute('data-current-tab');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });

/** A finger moves `distance` up (negative: down) over the list and leaves. */
async function swipe(cdp: CDPSession, distance: number) {
  const from = distance > 0 ? 760 : 330;
  await touch(cdp, 'touchStart', from);
  const steps = Math.max(10, Math.round(Math.abs(distance) / 8));
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', from - (distance * i) / steps);
  await touch(cdp, 'touchEnd');
}

/** Scrolls the list to its end until the footer reads `text`; after each swipe the list comes to rest and its load ends. */
async function pullUpUntil(app: AppSession, cdp: CDPSession, text: string) {
  const page = app.page;
  await expect
    .poll(
      async () => {
        await swipe(cdp, 600);
        await app.settle();
        // the other pages of the frame keep their lists mounted, out of sight
        return page.locator('[data-testid="refresh-footer"]:visible').textContent();
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(text);
}

const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const centre = (page: Page, wheel: string) => page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`);

/** Turns a date wheel of the interval picker to a day; after each turn the wheel comes to rest. */
async function turnTo(app: AppSession, wheel: 'left' | 'right', day: string) {
  const page = app.page;
  for (let i = 0; i < 10; i++) {
    const now = await centre(page, wheel).textContent();
    if (now === day) return;
    const days = Math.round((Date.parse(day) - Date.parse(now!)) / 86_400_000);
    const extent = await centre(page, wheel).evaluate((el) => el.getBoundingClientRect().height);
    await page
      .locator(`[data-wheel="${wheel}"]`)
      .evaluate(
        (el, dy) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: dy, bubbles: true, cancelable: true })),
        days * extent,
      );
    await app.settle();
  }
  expect(await centre(page, wheel).textContent()).toBe(day);
}

async function pickRange(app: AppSession, rowLabel: string, start: string, end: string) {
  const page = app.page;
  await page.getByText(rowLabel, { exact: true }).click();
  await sheet(page).waitFor();
  await turnTo(app, 'left', start);
  await turnTo(app, 'right', end);
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

const panel = (page: Page) => page.getByTestId('search-panel');

describe('order tab of a signed-up engineer', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('tabs with counters open on "待接单"; pull-down reloads; pages show each order once, then the end, then a failure', async () => {
    const sent = listRequests(app.page);
    await openOrderTab(app, '13800000011');
    const page = app.page;
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await currentTab(page)).toBe('2');
    for (const text of ['待接单 12', '待派工 0', '待预约 3', '结算异常 1', '已完成 10', '已取消 2'])
      expect(await page.getByText(text, { exact: true }).count()).toBe(1);
    const cdp = await app.context.newCDPSession(page);

    // the reload's reply must be in before the replies of the next page are collected
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === LIST);
    await swipe(cdp, -400);
    await reloaded;
    await expect.poll(() => sent.length).toBe(2);

    // a new order arrives: the next page starts with the last order already shown
    await testControl(app, '/__test/orders/add-to-accept', { engrId: 1011 });
    const replies = listReplies(page);
    await expect
      .poll(
        async () => {
          await swipe(cdp, 600);
          await app.settle();
          return rows(page).count();
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(12);
    await expect.poll(() => newestOf(replies, 2, 2)).toBeDefined();
    const pageTwo = newestOf(replies, 2, 2)!.map((o) => o.code);
    const shown = await codes(page);
    expect(new Set(shown).size).toBe(12);
    expect(pageTwo).toHaveLength(3);
    expect(shown.slice(0, 10)).toContain(pageTwo[0]);

    await pullUpUntil(app, cdp, '我也是有底线的');
    await testControl(app, '/__test/fault', { path: LIST, mode: 'status500', times: 1 });
    // swipes stop once the refused page is answered, so that no later swipe loads it again before the footer is read
    let refused = false;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === LIST && r.status() === 500) refused = true;
    });
    await expect
      .poll(
        async () => {
          if (!refused) {
            await swipe(cdp, 600);
            await app.settle();
          }
          return refused;
        },
        { timeout: 20_000, interval: 200 },
      )
      .toBe(true);
    await expect.poll(() => page.locator('[data-testid="refresh-footer"]:visible').textContent()).toBe('加载失败');
    expect(await rows(page).count()).toBe(12);

    // a kind shown again keeps the refresher of its list instead of mounting a new one
    const refresher = (kind: number) =>
      page.locator(`[data-testid="order-kind-list"][data-kind="${kind}"] [data-testid="smart-refresher"]`);
    await refresher(2).evaluate((el) => el.setAttribute('data-marked', ''));
    await page.getByText('已完成 10', { exact: true }).click();
    await expect.poll(() => currentTab(page)).toBe('10');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await refresher(2).isVisible()).toBe(false);
    await tapOrderKinds(app, /^待接单 \d+$/);
    await expect.poll(() => currentTab(page)).toBe('2');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await refresher(2).getAttribute('data-marked')).toBe('');
  });

  test('search on "已完成" sends the charge type and the local day bounds; an inverted range is refused; an injection finds nothing', async () => {
    const sent = listRequests(app.page);
    await openOrderTab(app, '13800000011');
    const page = app.page;
    await page.getByText('已完成 10', { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByRole('button', { name: '搜索', exact: true }).click();

    await panel(page).getByText('全部', { exact: true }).click();
    await sheet(page).waitFor();
    await page.locator('[data-wheel="left"] [data-wheel-index="3"]').click();
    await expect.poll(() => centre(page, 'left').textContent()).toBe('未收费');
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await pickRange(app, '请选择完工日期', '2024-01-01', '2024-01-31');
    const before = sent.length;
    await panel(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)).toMatchObject({
      current: 1,
      records: {
        appOrdComStatus: 10,
        chargeType: 3,
        completeTimeStart: new Date(2024, 0, 1, 0, 0, 0).getTime(),
        completeTimeEnd: new Date(2024, 0, 31, 23, 59, 59).getTime(),
        createTimeStart: null,
        appointTimeStart: null,
      },
    });
    await page.getByText('暂无数据').waitFor();

    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await pickRange(app, '2024-01-01~2024-01-31', '2024-01-31', '2024-01-01');
    await panel(page).getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '结束时间不能小于开始时间');
    expect(await panel(page).isVisible()).toBe(true);

    await panel(page).getByRole('button', { name: '清空', exact: true }).click();
    await panel(page).getByLabel('订单号/姓名/电话/详细地址').fill("' OR 1=1 --");
    const count = sent.length;
    await panel(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => sent.length).toBe(count + 1);
    expect(sent.at(-1)).toMatchObject({ records: { keyword: "' OR 1=1 --", chargeType: null } });
    await page.getByText('暂无数据').waitFor();
    expect(await rows(page).count()).toBe(0);

    // the pull-down drops the search
    const cdp = await app.context.newCDPSession(page);
    await swipe(cdp, -400);
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(sent.at(-1)).toMatchObject({ records: { keyword: null } });
  });

  test('accepting from a row: after the wait "接单成功" and the details; back on the tab the order has moved on', async () => {
    await openOrderTab(app, '13800000012');
    const page = app.page;
    await expect.poll(() => rows(page).count()).toBe(3);
    const row = rows(page).first();
    const code = (await row.getAttribute('data-order-code'))!;
    const tapped = Date.now();
    await row.getByRole('button', { name: '接单', exact: true }).click();
    await page.getByText('正在接单').waitFor();
    await toast(page, '接单成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    const details = page.getByTestId('order-details-route');
    await details.getByText(code).first().waitFor();
    await details.getByTestId('app-bar-back').click();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await codes(page)).not.toContain(code);
    await page.getByText('待预约 2', { exact: true }).click();
    await expect.poll(() => codes(page)).toContain(code);
  });
});

describe('order tab of a service provider', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('dispatch offers the engineers without the holder, the order then shows the chosen one; "待预约" sorts by dispatch time', async () => {
    const sent = listRequests(app.page);
    const replies = listReplies(app.page);
    await openOrderTab(app, '13900000011');
    const page = app.page;
    expect(await currentTab(page)).toBe('1');
    await expect.poll(() => rows(page).count()).toBe(3);
    await expect.poll(() => newestOf(replies, 1)?.length ?? 0).toBe(3);
    const code = newestOf(replies, 1)!.find((o) => o.engrName === '陈师傅')!.code;
    await page.locator(`[data-order-code="${code}"]`).getByRole('button', { name: '派单', exact: true }).click();
    await sheet(page).waitFor();
    const offered = await page.locator('[data-wheel="left"] [data-wheel-index]').allTextContents();
    expect(offered.slice(0, 2)).toEqual(['周师傅 / 13800000012', '孙师傅 / 13800000013']);
    expect(offered.join()).not.toContain('陈师傅');
    await page.locator('[data-wheel="left"] [data-wheel-index="1"]').click();
    await expect.poll(() => centre(page, 'left').textContent()).toBe('孙师傅 / 13800000013');
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '派单成功');
    await expect.poll(() => codes(page)).not.toContain(code);

    await tapOrderKinds(app, /^待接单 \d+$/);
    await expect.poll(() => codes(page)).toContain(code);
    await expect.poll(() => newestOf(replies, 2)?.find((o) => o.code === code)).toMatchObject({ engrName: '孙师傅' });

    await tapOrderKinds(app, /^待预约 \d+$/);
    await expect
      .poll(() => sent.at(-1))
      .toMatchObject({ records: { appOrdComStatus: 3, sortField: 'other.dispatchOptTime' } });
  });

  test('an account under review sees the prompt of its sign status instead of tabs', async () => {
    await testControl(app, '/__test/orders/sign', { userId: 2012, status: 6, reasons: 'X' });
    await openOrderTab(app, '13900000012');
    const page = app.page;
    await page.getByText('企业资料未审核通过，原因：“X”，请重新提交企业资料').waitFor();
    expect(await page.getByText('填写资料', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(/^待接单/).count()).toBe(0);
    expect(await page.getByRole('button', { name: '搜索', exact: true }).count()).toBe(0);

    await testControl(app, '/__test/orders/sign', { userId: 2012, status: 3 });
    const cdp = await app.context.newCDPSession(page);
    await swipe(cdp, -400);
    await page.getByText('企业资料正在审核中，审核通过后才可以接单').waitFor();
    expect(await page.getByText('填写资料', { exact: true }).count()).toBe(0);
  });
});
