/*
 * Checks the order details page against seeded orders: its sections and amounts, its pictures, the
 * deadline prompt, and what appears when the order is no longer the engineer's or the back end
 * refuses. The tests log in with one account and open an order from a list of the order tab,
 * except for the read-only bridge, which is opened by its code through the window hook. Values are
 * read by row title inside a section, so the tests do not depend on row positions. Refusals and
 * reassignments are made in the back end behind the app's back, and the page has to find out on
 * its next request.
 */
import { describe, expect, test } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { leaveWhileRefusedSlowly, loginWithPassword, openOrderKinds } from '../accountFlows';

const COMPLETED = 'WD897002';
const CANCELLED = 'WD897003';
const COUNTING = 'WD897001';
/**
 * One test gives this order to another engineer in the back end, so it is kept apart from the
 * orders the other tests read.
 */
const TO_REASSIGN = 'WD897004';

async function login(app: AppSession, path = '/') {
  await app.open(path);
  const page = app.page;
  await loginWithPassword(page, '13800000021', { until: 'tabs' });
}

/** From the order tab's list `tab`, taps the row of `code` and waits for the sections. */
async function openFromList(app: AppSession, tab: RegExp, code: string): Promise<Locator> {
  const page = app.page;
  await openOrderKinds(app, tab);
  await page.locator(`[data-order-code="${code}"]`).click();
  const route = page.getByTestId('order-details-route');
  await route.waitFor();
  return route;
}

const sections = (page: Page) => page.getByTestId('order-sections');
/**
 * The inner title locator starts from the page and not from `scope`, because Playwright matches a
 * `has` locator relative to each row. `scope` can be one section or a whole page, but the title
 * must fit a single row in it.
 */
const rowValue = (scope: Locator, title: string) =>
  scope
    .getByTestId('detail-item')
    .filter({ has: scope.page().locator('[data-part="title"]', { hasText: title }) })
    .locator('[data-part="value"]');

/**
 * Sends raw touch input through the DevTools protocol. A touchEnd must carry no touch points, so
 * leaving out y yields an empty list.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });

/**
 * One finger moves from y = 200 down to 560, in 30 steps of 12 pixels, so the page sees a drag and
 * not a jump.
 */
async function pullDown(cdp: CDPSession) {
  await touch(cdp, 'touchStart', 200);
  for (let i = 1; i <= 30; i++) await touch(cdp, 'touchMove', 200 + i * 12);
  await touch(cdp, 'touchEnd');
}

describe('order details', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a completed order from its row: tabs, every section with the seed values, income, completion and the file grids', async () => {
    await login(app);
    const route = await openFromList(app, /^已完成 \d+$/, COMPLETED);
    const page = app.page;
    for (const t of ['订单信息', '配件信息', '客服单']) await route.getByText(t, { exact: true }).waitFor();
    const s = sections(page);
    await s.waitFor();
    expect(await s.getAttribute('data-order-status')).toBe('COMPLETE');
    const user = s.getByTestId('section-user');
    expect(await rowValue(user, '客户姓名').textContent()).toBe('王先生');
    expect(await rowValue(user, '预约地址').textContent()).toContain('桃园路88号3栋1201');
    const order = s.getByTestId('section-order');
    expect(await rowValue(order, '订单单号').textContent()).toBe(COMPLETED);
    expect(await rowValue(order, '厂家单号').textContent()).toBe('F24050100123');
    await order.getByText('技术资料').waitFor();
    const product = s.getByTestId('section-product');
    expect(await rowValue(product, '产品品牌').textContent()).toBe('澜泉');
    expect(await rowValue(product, '产品型号').textContent()).toBe('JSQ25-13A');
    expect(await rowValue(s.getByTestId('section-other'), '服务要求').textContent()).toBe('热水器点不着火，显示E1');
    const income = s.getByTestId('section-income');
    // the total is the sum of the lines below it
    await income.getByText('丨结算信息-合计80.5 元').waitFor();
    // The lines add up to the heading: 85.0 - 3.0 - 1.5 = 80.5. The text of the details link is
    // part of the value cell, hence "查看详情" right after the amount.
    expect(await rowValue(income, '标准结算').textContent()).toBe('85.0 元查看详情');
    expect(await rowValue(income, '调节费用').textContent()).toContain('-3.0 元');
    expect(await rowValue(income, '手续费用').textContent()).toBe('-1.5 元');
    const done = s.getByTestId('section-complete');
    expect(await rowValue(done, '收费方式').textContent()).toBe('线上收费');
    expect(await rowValue(done, '故障部位').textContent()).toBe('点火针-->电磁阀');
    expect(await rowValue(done, '内机条码').textContent()).toBe('IN2024050100001');
    const grids = done.getByTestId('image-row');
    // The comparison covers the order of the grids as well as their titles, and it is polled
    // because the grids may still be filling in.
    await expect
      .poll(() => grids.evaluateAll((els) => els.map((e) => e.getAttribute('data-title'))))
      .toEqual(['服务图片', '好评图片', '维修过程视频', '用户签名', '补充图片']);
    expect(await done.locator('[data-title="服务图片"] [data-testid="grid-tile"]').count()).toBe(2);
    await done.locator('[data-title="好评图片"] [data-testid="grid-tile"]').click();
    await page.getByTestId('picture-view').waitFor();
  });

  test('a 200x150 network picture fills the viewer width, centred; the group QR picture shows whole in its dialog', async () => {
    await login(app);
    await openFromList(app, /^已完成 \d+$/, COMPLETED);
    const page = app.page;
    await sections(page).locator('[data-title="好评图片"] [data-testid="grid-tile"]').click();
    // Filling the width of 390 scales the 200x150 picture to a height of 390 * 150 / 200 = 292.5,
    // which rounds to the 293 expected below.
    const picture = page.getByTestId('picture-view').getByTestId('net-picture');
    // once the opening zoom has ended
    await expect
      .poll(async () => ((b) => [b.x, b.width, Math.round(b.height)])((await picture.boundingBox())!))
      .toEqual([0, 390, 293]);
    const box = (await picture.boundingBox())!;
    const view = (await page.getByTestId('picture-view').boundingBox())!;
    // the picture view holds the save bar below the picture's area
    const area = (await page.getByTestId('zoom-area').boundingBox())!;
    // Compares the two vertical centres. A tolerance under one pixel is needed because the height
    // is not a whole number.
    expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(1);
    expect(view.width).toBe(390);
    await picture.click();
    await page.getByTestId('picture-view').waitFor({ state: 'detached' });
    // The viewer is gone, but more than one page may still have an app bar in the document; last()
    // takes the topmost.
    await page.getByTestId('app-bar-back').last().click();

    await openFromList(app, /^待预约 \d+$/, COUNTING);
    await page.getByText('邀请进群', { exact: true }).click();
    const dialog = page.getByTestId('custom-dialog');
    const qr = dialog.getByTestId('net-picture');
    await qr.waitFor();
    // the whole code, half the screen wide, above its caption; no buttons
    const [d, q, caption] = [
      (await dialog.boundingBox())!,
      (await qr.boundingBox())!,
      (await dialog.getByText('使用微信扫码加入').boundingBox())!,
    ];
    // Half of the 390 pixel screen. The checks after it go from top to bottom: dialog edge,
    // picture, caption, dialog edge, so neither may stick out or overlap.
    expect(q.width).toBe(195);
    expect(q.y).toBeGreaterThanOrEqual(d.y);
    expect(q.y + q.height).toBeLessThanOrEqual(caption.y);
    expect(caption.y + caption.height).toBeLessThanOrEqual(d.y + d.height);
    expect(await dialog.getByRole('button').count()).toBe(0);
  });

  test('a cancelled order shows its cancellation pictures', async () => {
    await login(app);
    await openFromList(app, /^已取消 \d+$/, CANCELLED);
    const cancel = sections(app.page).getByTestId('section-cancel');
    expect(await rowValue(cancel, '取消原因').textContent()).toBe('用户已自行维修');
    expect(await cancel.locator('[data-title="服务图片"] [data-testid="grid-tile"]').count()).toBe(1);
  });

  test('the deadline prompt counts down each second; closing the page ends it', async () => {
    await login(app);
    const route = await openFromList(app, /^待预约 \d+$/, COUNTING);
    const prompt = route.getByTestId('detail-prompt');
    const first = await prompt.textContent();
    // The remaining time at the start of the text is left out of the pattern, since it differs
    // from run to run. The fixed part, with the 5.00 penalty, is matched.
    expect(first).toMatch(/后预约超时，超时负激励5\.00元/);
    // The prompt is read again on each poll, and three seconds leave room for more than one tick
    // of the countdown.
    await expect.poll(() => prompt.textContent(), { timeout: 3000 }).not.toBe(first);
    await route.getByTestId('app-bar-back').click();
    // The prompt lives inside this route, so once the route has left the document its countdown
    // can no longer be on screen.
    await route.waitFor({ state: 'detached' });
  });

  test('an order reassigned away: "订单已改派" on the next pull-down, the plain placeholder when opened afresh', async () => {
    await login(app);
    const route = await openFromList(app, /^待预约 \d+$/, TO_REASSIGN);
    const page = app.page;
    expect(await rowValue(sections(page).getByTestId('section-order'), '订单单号').textContent()).toBe(TO_REASSIGN);
    // Drops the "WD" in front: WD897004 becomes 897004, the numeric id the test path expects.
    const id = Number(TO_REASSIGN.slice(2));
    // Sent by Playwright and not by the app's own code, so the open page knows nothing of the
    // change until it loads again.
    await page.request.post(`${app.baseUrl}/__test/order/reassign`, { data: { orderId: id, engrId: 1013 } });
    const cdp = await app.context.newCDPSession(page);
    await expect
      .poll(
        async () => {
          // Each poll makes a fresh pull, so a gesture that did not start a reload is simply
          // repeated. A prompt that is not there within 500 ms counts as null, which keeps the
          // polling going for up to 15 seconds.
          await pullDown(cdp);
          await app.settle();
          return route
            .getByTestId('order-tab-page-0')
            .getByTestId('load-prompt')
            .textContent({ timeout: 500 })
            .catch(() => null);
        },
        { timeout: 15_000 },
      )
      .toBe('订单已改派，您无权查看订单信息');
    await route.getByTestId('app-bar-back').click();
    // The list has not been reloaded, so it still offers the order that was given away. Opening it
    // from there has no earlier details to fall back on, which is why the plain placeholder is
    // expected.
    await page.locator(`[data-order-code="${TO_REASSIGN}"]`).click();
    const fresh = page.getByTestId('order-details-route');
    // the order tab; the tickets tab beside it has load states of its own
    const orderTab = fresh.getByTestId('order-tab-page-0');
    await expect.poll(() => orderTab.getByTestId('load-state').getAttribute('data-state')).toBe('NO_DATA');
    expect(await orderTab.getByTestId('load-prompt').textContent()).toBe('暂无数据');
  });

  test('the read-only bridge loads by order code and shows no action bar', async () => {
    const seen: string[] = [];
    // Listening starts before the login, and just the path is kept, so a query string cannot
    // disturb the comparison below.
    app.page.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await login(app, '/?e2e-demo=open-page');
    await app.page.evaluate((n) => window.__e2eOpenPage!(n), `order-bridge:${COMPLETED}`);
    const bridge = app.page.getByTestId('order-details-bridge');
    await bridge.getByTestId('order-sections').waitFor();
    // The path contains /code/ and the full order code, unlike the loads by numeric id used
    // elsewhere.
    expect(seen).toContain(`/search/order/detail/code/${COMPLETED}`);
    expect(await bridge.getByTestId('order-bottom-bar').count()).toBe(0);
    expect(await rowValue(bridge, '订单单号').textContent()).toBe(COMPLETED);
  });
  test('an order closed at once while the back end refuses its details slowly: nothing shows over the order tab', async () => {
    await login(app);
    // The address of the details request is learned from a normal first opening and then handed on
    // as the one to refuse. The waiter has to exist before the row is tapped.
    const asked = app.page.waitForRequest((r) => r.url().includes('/search/order/detail/'));
    const route = await openFromList(app, /^已完成 \d+$/, COMPLETED);
    const detail = new URL((await asked).url()).pathname;
    // Lets the first load finish before leaving, so that the refusal set up below meets the second
    // opening and not this one.
    await sections(app.page).waitFor();
    await route.getByTestId('app-bar-back').click();
    await route.waitFor({ state: 'detached' });
    const page = app.page;
    // The helper gets the path to refuse, the message to refuse with, a further text that must not
    // appear, and a function that opens the order again and returns its route.
    await leaveWhileRefusedSlowly(app, {
      path: detail,
      msg: '详情查询失败',
      alsoAbsent: ['系统异常，请重试'],
      open: async () => {
        await page.locator(`[data-order-code="${COMPLETED}"]`).click();
        return page.getByTestId('order-details-route');
      },
    });
    // The row being visible again shows that the user is back on the list they came from.
    await page.locator(`[data-order-code="${COMPLETED}"]`).waitFor();
  });
});
