/*
 * Covers two parts of the app that live on dialogs: collecting a charge by QR code, and the
 * notices and detail dialogs of an order. Pages are opened by a request string through a window
 * hook, and the value a page closes with is read back from window.__e2eResult. The `control`
 * helper changes the back end through its /__test/ paths, making a trade paid, a close fail or an
 * order carry a document, and does so before the tap that meets the change. Dialogs are read as
 * one list from bottom to top, so the last entry is the one that receives taps and the back key.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openOrderKinds, toast } from '../accountFlows';
import { pullDown } from '../gestures';
import { NOTICE_DEMO_ID, ONLINE_CHARGE_DEMO_ID as TO_COLLECT } from '../../server/seed/specialFees';
import { DETAIL_DEMO_FIRST_ID } from '../../server/lib/detailDemoOrders';

const open = (page: Page, request: string) => page.evaluate((r) => window.__e2eOpenPage!(r), request);
/**
 * How the collection page was left: the tests expect null when nothing was collected, false after
 * the switch to offline charging and true once the payment was found.
 */
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
/**
 * The type names just the `push` part of the reply, so the test that checks code and msg casts the
 * result to unknown first.
 */
const control = async (app: AppSession, path: string, body: unknown) =>
  (await (
    await fetch(`${app.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as {
    data: { push: { method: string; args: unknown } };
  };
/** The flow number of the next trade the page opens. */
const nextFlowNo = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/finance/app/pay/v1/init'))
    .then(async (r) => ((await r.json()) as { data: { flowVo: { flowNo: string } } }).data.flowVo.flowNo);

describe("collecting an order's charge by QR code", () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: {} });

  async function openCollection(page: Page) {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000311');
    await page.getByTestId('tabs').waitFor();
    // The page opens its first trade as it loads, so the waiter comes before `open`. Returning the
    // promise from an async function also waits for it: callers get the flow number itself, and
    // their later `await first` does no harm.
    const first = nextFlowNo(page);
    // The part after the bar is the order id, the order code and the amount, joined by colons. The
    // 120 comes back as "120.00 元" on the screen and as chargeAmount 120 in the request.
    await open(page, `pay-online|${TO_COLLECT}:WL${TO_COLLECT}:120`);
    await page.getByTestId('pay-online-qr-code').locator('img').waitFor();
    return first;
  }

  test('leaving: the failed-check text, then the unpaid one; closes failing twice keep the page with "操作失败，请重试", the third leaves unpaid, telling the code may still be paid', async () => {
    const page = app.page;
    await openCollection(page);
    // Three failures for the three confirmed leaves of the loop below. With fewer, one of the
    // closes would succeed and the page would leave without the final warning.
    await control(app, '/__test/trade/fail-closes', { times: 3 });
    const screen = page.getByTestId('pay-online');
    // Fails the status check once. The first back tap therefore meets the "unknown" text, and the
    // later ones get a real status and the unpaid text.
    await control(app, '/__test/fault', {
      path: `/finance/app/online-charge/status/WL${TO_COLLECT}`,
      mode: 'envelope',
      code: 4,
      msg: '查询失败',
      times: 1,
    });
    await screen.getByTestId('app-bar-back').click();
    const unknown = page
      .getByRole('dialog')
      .filter({ hasText: '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？' });
    await unknown.waitFor();
    // Cancelling keeps the page and its code. The dialog must be gone before the next back tap, or
    // that tap would land on it.
    await unknown.getByRole('button', { name: '取消', exact: true }).click();
    await unknown.waitFor({ state: 'detached' });
    // With i = 0 and 1 the close fails, the toast appears and the page stays. With i = 2 the loop
    // ends right after the confirmation, and the lines below it expect the page to go.
    for (let i = 0; i < 3; i++) {
      await screen.getByTestId('app-bar-back').click();
      const leave = page
        .getByRole('dialog')
        .filter({ hasText: '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？' });
      await leave.waitFor();
      await leave.getByRole('button', { name: '确定', exact: true }).click();
      if (i < 2) {
        await toast(page, '操作失败，请重试');
        // Without this wait the next round could find the old dialog, which has the same text, and
        // press its button again.
        await leave.waitFor({ state: 'detached' });
      }
    }
    await toast(page, '交易单未能关闭，二维码仍可能被支付，系统将在后台继续关闭');
    await screen.waitFor({ state: 'detached' });
    // nothing was collected: neither online nor offline
    expect(await result(page)).toBeNull();
  });

  test('"转为线下收费" closes the trade at once and leaves with false', async () => {
    const page = app.page;
    const first = await openCollection(page);
    const close = page.waitForRequest((r) => r.url().includes('/trade/close/'));
    await page.getByRole('button', { name: '转为线下收费' }).click();
    // The address of the close request contains the flow number, which shows that the trade closed
    // is the one behind the code on screen.
    expect((await close).url()).toContain(await first);
    await toast(page, '收款二维码已失效');
    // Polled because the page is still closing when the toast appears. Here toBe(false) matters:
    // null would mean that nothing was decided.
    await expect.poll(() => result(page)).toBe(false);
  });

  test('WeChat first; "支付宝支付" closes that trade and opens one of channel 2; another order\'s push does nothing; paid, "完成线上收费" counts down and closes with true', async () => {
    const page = app.page;
    // Both recorders start before the page opens, so that the first trade's init is counted and a
    // close sent too early would show up as well.
    const inits = bodiesTo(page, '/finance/app/pay/v1/init');
    const closes: string[] = [];
    page.on('request', (r) => {
      // Keeps the last part of the address, which is the flow number: /trade/close/ABC is stored
      // as ABC.
      if (r.url().includes('/trade/close/')) closes.push(r.url().split('/').pop()!);
    });
    const first = await openCollection(page);
    const screen = page.getByTestId('pay-online');
    await screen.getByText(`WL${TO_COLLECT}`).waitFor();
    await screen.getByText('120.00 元').waitFor();
    // The fourth hint belongs to the WeChat code. Its absence is used below as the sign that the
    // screen has switched to the other channel.
    expect(await screen.getByTestId('pay-online-qr-hints').textContent()).toContain('4、暂不支持');

    // openCollection has already waited for the first init, so this waiter can match just the one
    // caused by the tap that follows.
    const second = nextFlowNo(page);
    await screen.getByRole('button', { name: '支付宝支付' }).click();
    await expect.poll(() => inits.length).toBe(2);
    await screen.getByTestId('pay-online-qr-hints').filter({ hasNotText: '4、' }).waitFor();
    expect(closes).toEqual([await first]);
    // The two expected bodies differ in `channel` alone, 1 and then 2. The order and the amount
    // have to stay the same when the way of paying changes.
    expect(inits).toEqual(
      [1, 2].map((channel) => ({
        bizType: 103,
        paymentType: 10,
        channel,
        onlineChargePayPo: { chargeAmount: 120, orderId: TO_COLLECT, bizLine: 'IM', nonuseLakala: null },
      })),
    );

    // the superseded code can no longer be paid; the shown one can
    expect((await control(app, '/__test/trade/paid', { flowNo: await first })) as unknown).toMatchObject({
      code: 4,
      msg: '交易已关闭',
    });
    // another order's paid notice changes nothing
    await app.emitHostCall('onReceiveMessage', { message: JSON.stringify({ type: 6, orderId: TO_COLLECT + 1 }) });
    // Gives the foreign notice time to take effect; an immediate count of 0 would prove nothing.
    await app.settle();
    expect(await page.getByTestId('count-down-dialog').count()).toBe(0);
    await control(app, '/__test/trade/paid', { flowNo: await second });
    // without the push, leaving asks the status and finds the payment
    await page.getByRole('button', { name: '完成线上收费' }).click();
    await page
      .getByTestId('count-down-dialog')
      .getByText(/您已成功收款\s*\ds后将自动返回上一页/)
      .waitFor();
    // Nothing is tapped any more: the countdown itself has to close the page, within six seconds.
    await screen.waitFor({ state: 'detached', timeout: 6000 });
    expect(await result(page)).toBe(true);
  });
});

/** The dialogs shown, bottom first. */
const shown = (page: Page) => page.locator('[data-testid="custom-dialog"], [data-testid="extend-warranty-activity"]');
/**
 * last() picks the barrier of the topmost dialog. The point near the corner matters because
 * Playwright clicks the centre by default, where the dialog itself is likely to be.
 */
const tapBeside = (page: Page) =>
  page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
/**
 * Matches on the title part of a row, so a value that happens to contain the same words does not
 * count. The text match is by substring.
 */
const row = (page: Page, title: string): Locator =>
  page
    .getByTestId('order-sections')
    .getByTestId('detail-item')
    .filter({ has: page.locator('[data-part="title"]', { hasText: title }) });

describe('order information dialogs', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: {} });

  async function openOrder(phone: string, code: string) {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(app.page, phone);
    await app.page.getByTestId('tabs').waitFor();
    await open(app.page, `order-bridge:${code}`);
    await app.page.getByTestId('order-sections').waitFor();
  }

  /** From the order tab's list of orders to appoint, as an engineer opens it (the read-only bridge shows no notices). */
  async function openToAppoint(phone: string, code: string) {
    const page = app.page;
    await app.open('/');
    await loginWithPassword(page, phone);
    await openOrderKinds(app, /^待预约 \d+$/);
    await page.locator(`[data-order-code="${code}"]`).click();
    await page.getByTestId('order-sections').waitFor();
  }

  test('all four notices: the reminder on top; none closes beside; the back key closes only the promotion, which comes back after a reload', async () => {
    const page = app.page;
    await openToAppoint('13800000311', `WL${NOTICE_DEMO_ID}`);
    // Reads the open dialogs from bottom to top. The promotion has a test id of its own and is
    // reduced to one word, so its wording can change without breaking the order check.
    const texts = () =>
      shown(page).evaluateAll((els) =>
        els.map((e) =>
          e.getAttribute('data-testid') === 'extend-warranty-activity' ? 'promotion' : (e.textContent ?? ''),
        ),
      );
    // The notices may not all appear at once. Taking the list apart before there are four would
    // leave the later names undefined.
    await expect.poll(() => texts().then((t) => t.length)).toBe(4);
    const [phone, water, promotion, reminder] = await texts();
    expect([phone, water, promotion, reminder]).toEqual([
      expect.stringContaining('用户电话可能已变更请核实后再联系用户'),
      expect.stringContaining('该用户曾反馈漏水，上门请先检查进水阀'),
      'promotion',
      expect.stringContaining('订单提醒上门前请先电话确认用户地址'),
    ]);
    await tapBeside(page);
    await page.goBack();
    await app.settle();
    // The tap and the back key both went to the reminder, the topmost dialog. The count shows that
    // neither closed it nor reached the three below.
    expect(await shown(page).count()).toBe(4);
    await shown(page).last().getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => shown(page).count()).toBe(3);
    // the promotion leaves by the back key, its flag kept
    await page.goBack();
    await expect.poll(() => texts()).toEqual([expect.stringContaining('用户电话'), expect.stringContaining('漏水')]);
    // Closes the remaining two from the top: `left` is the number expected after each close, 1 and
    // then 0.
    for (let left = 1; left >= 0; left--) {
      await shown(page).last().getByRole('button', { name: '关闭', exact: true }).click();
      await expect.poll(() => shown(page).count()).toBe(left);
    }
    const reload = page.waitForResponse((r) => r.url().includes(`/search/order/detail/${NOTICE_DEMO_ID}`));
    await pullDown(page);
    await reload;
    // The three notices dismissed by their own button stay away after the reload. Just the
    // promotion returns, as it was left by the back key.
    await expect.poll(() => texts()).toEqual(['promotion']);
    await page.getByTestId('extend-warranty-activity').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => shown(page).count()).toBe(0);

    // the settlement with its inclusions, the user group, the support contacts: closed beside
    await row(page, '标准结算').getByTestId('view-details').click();
    // A locator is evaluated each time it is used, so the same variable serves for reading the
    // rows and for seeing the dialog go.
    const stm = shown(page).filter({ hasText: '订单结算' });
    await expect
      .poll(() => stm.getByTestId('stm-row').allInnerTexts())
      .toEqual(['标准结算 80.0 元（包含及时预约5.00元、及时日清3.00元）', '时效奖励 24小时内完工可得时效奖励']);
    await tapBeside(page);
    await stm.waitFor({ state: 'detached' });

    await page.getByText('邀请进群', { exact: true }).click();
    const group = shown(page).filter({ hasText: '澜泉深圳用户群' });
    await group.getByText('使用微信扫码加入').waitFor();
    // This dialog offers no button, so the tap beside it is how the test closes it.
    expect(await group.getByRole('button').count()).toBe(0);
    await tapBeside(page);
    await group.waitFor({ state: 'detached' });

    await page.getByTestId('hotline-button').click();
    const support = shown(page).filter({ has: page.getByTestId('support-person') });
    await expect
      .poll(() => support.getByTestId('support-person-text').allTextContents())
      .toEqual(['区域督导：林督导\n13700000001', '技术支持：黄工\n13700000003']);
    expect(await support.getByTestId('dialog-title-row').count()).toBe(0);
    await support.getByRole('button', { name: '企业微信' }).click();
    await page.getByTestId('save-support-person-view').waitFor();
    // The page that saves the contact replaces the dialog instead of opening over it.
    expect(await support.count()).toBe(0);
  });

  test('a completed order: bar codes split at ";", the adjustment reason, the settled reward; the charge standard opens as PDF in capitals, a docx does not', async () => {
    const page = app.page;
    // The two demo orders have neighbouring ids: the first is still to be appointed, the one after
    // it is completed. The order code is WD followed by the id.
    const [TO_APPOINT, COMPLETED] = [DETAIL_DEMO_FIRST_ID, DETAIL_DEMO_FIRST_ID + 1];
    // Both documents are attached before either order is opened. The capitals in .PDF test that
    // the file type is recognised whatever the case, and the docx stands for a type that is
    // refused.
    await control(app, '/__test/order/conf', {
      orderId: COMPLETED,
      conf: { chargeStandard: { id: 34, attchFilePath: 'demo/CHARGE-STANDARD.PDF' } },
    });
    await control(app, '/__test/order/conf', {
      orderId: TO_APPOINT,
      conf: { chargeStandard: { id: 35, attchFilePath: 'demo/charge-standard.docx' } },
    });
    await openOrder('13800000021', `WD${COMPLETED}`);
    await row(page, '耗材条码').getByRole('button', { name: '查看更多' }).click();
    const codes = shown(page).filter({ hasText: '耗材条码组' });
    await expect.poll(() => codes.getByTestId('part-bar-code').allTextContents()).toEqual(['PB0001', 'PB0002']);
    await tapBeside(page);
    await codes.waitFor({ state: 'detached' });

    await row(page, '调节费用').getByTestId('view-details').click();
    const adjust = shown(page).filter({ hasText: '调节原因' });
    // Zero-width spaces (U+200B) are taken out before comparing: they cannot be seen on screen,
    // but they would make the exact match fail.
    await expect
      .poll(async () => (await adjust.getByTestId('dialog-content').textContent())?.replaceAll('\u200B', ''))
      .toBe('材料费调整');
    // Unlike the notices of the other test, this dialog does close by the back key.
    await page.goBack();
    await adjust.waitFor({ state: 'detached' });

    await row(page, '标准结算').getByTestId('view-details').click();
    // On the completed order the reward is a settled amount, 5.0, and no inclusions are listed.
    // The order still to be appointed shows a condition for the reward instead.
    await expect
      .poll(() => shown(page).getByTestId('stm-row').allInnerTexts())
      .toEqual(['标准结算 80.0 元', '时效奖励 5.0 元']);
    await tapBeside(page);

    await page.getByText('收费标准', { exact: true }).click();
    await page.getByTestId('app-bar').filter({ hasText: '收费标准详情' }).waitFor();
    await page.goBack();

    await open(page, `order-bridge:WD${TO_APPOINT}`);
    // The first order stays in the document beneath the second, so the label is there twice.
    // Waiting for both makes last() mean the newly opened order.
    await expect.poll(() => page.getByText('收费标准', { exact: true }).count()).toBe(2);
    await page.getByText('收费标准', { exact: true }).last().click();
    await toast(page, '打开文件失败');
  });
});
