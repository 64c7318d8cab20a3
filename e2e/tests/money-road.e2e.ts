/*
 * Drives the running app in a browser and checks each money step from two sides: what the screen
 * shows, and what was sent to the back end or to the fake host. Each describe block takes its app
 * from useApp with the agreement flag already in localStorage, logs in by phone and then reaches
 * its screen by taps or through the window.__e2eOpenPage hook, which goes with the
 * e2e-demo=open-page address. Calls that must not come from the page itself, such as a withdrawal
 * made elsewhere, go through `post` with the page's saved token. Response waiters and body
 * collectors are set up before the tap that causes the traffic, because a reply that came earlier
 * would be missed.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, pickWheels, savedToken, toast } from '../accountFlows';
import { pullDown } from '../gestures';
import { F2C_FINISH_DEMO } from '../../server/seed/f2cFinish';

/*
 * Money is shown as moved only when the back end says so: the payment page,
 * the F2C cancellation with its inspection fee, the split-account withdrawal,
 * the withdrawal's bank-card sheet, and the way out when offline.
 */

const post = async (app: AppSession, path: string, body: unknown, token: string | null = null) => {
  // The token header is added only for a non-empty token, so a call made without one carries no
  // login at all.
  const res = await fetch(`${app.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  // Acceptance or refusal is read from `code` in the body, not from the HTTP status: the tests
  // below expect 1 for an accepted call and 4 for a refused one.
  return (await res.json()) as { code: number; msg: string | null; data: unknown };
};

/** The flow number of the next trade the page opens. */
const nextTrade = (page: Page) =>
  page
    .waitForResponse((r) => r.url().endsWith('/finance/app/pay/v1/init'))
    .then(async (r) => ((await r.json()) as { data: { flowVo: { flowNo: string } } }).data.flowVo.flowNo);

describe('the payment page', () => {
  // The fake host works in both directions: hostCalls() lists what the page asked of it, such as
  // WechatPay, and emitHostCall() delivers events to the page as the host would.
  const app = useApp({
    fakeHost: { replies: { isWechatInstalled: true } },
    localStorage: { is_agreement_protocol: true },
  });

  async function openPay(props: Record<string, unknown>) {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(app.page, '13800000043');
    await app.page.getByTestId('tabs').waitFor();
    // The page request is one string, the kind and then its JSON: { bizType: 105, amount: 70 }
    // becomes pay:{"isEngineer":true,"hideChange":false,"bizType":105,"amount":70}. The props are
    // spread last, so a test can override the two defaults.
    await app.page.evaluate((p) => window.__e2eOpenPage!(`pay:${JSON.stringify(p)}`), {
      isEngineer: true,
      hideChange: false,
      ...props,
    });
    await app.page.getByTestId('pay-select').waitFor();
  }

  test('a WeChat success this page never asked for changes nothing; its own success says "缴费成功" only once the trade is paid', async () => {
    await openPay({ bizType: 105, amount: 70 });
    const page = app.page;
    // no payment started here: another page's result is handled (the call answers) and ignored
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: 0 });
    // A second result with another error code, so that ignoring foreign results is not proved for
    // code 0 alone.
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: -2 });
    // A count of 0 would also hold before the page had reacted, so the app must come to rest
    // before the absence is checked.
    await app.settle();
    expect(await page.getByRole('status').count()).toBe(0);
    expect(await page.getByTestId('pay-select').isVisible()).toBe(true);

    // Not awaited here: the init request leaves only with the tap on the next line, so awaiting
    // now would hang. The value is taken further down, once the trade exists.
    const flowNo = nextTrade(page);
    await page.getByRole('button', { name: '确认支付' }).click();
    // Emitting the WeChat result before the page has handed over to WechatPay would repeat the
    // case above, where no payment was started, so the test waits for that one call first.
    await expect.poll(async () => (await app.hostCalls()).filter((c) => c.method === 'WechatPay').length).toBe(1);
    // WeChat says paid, the back end does not know of it: the user is asked, nothing is claimed
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: 0 });
    await page.getByText('请确定是否缴费成功？').waitFor();
    // The look-up is narrowed to the toast role because the open question has a button with the
    // same words.
    expect(await page.getByRole('status').filter({ hasText: '缴费成功' }).count()).toBe(0);
    // The trade becomes paid in the back end before the user confirms. The success toast after the
    // tap therefore rests on the back end's answer and not on the WeChat event, which had already
    // come.
    expect((await post(app, '/__test/trade/paid', { flowNo: await flowNo })).code).toBe(1);
    await page.getByRole('button', { name: '缴费成功' }).click();
    await toast(page, '缴费成功');
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
  });

  test('payment data that is no JSON: the failure toast, and the page pays on the next tap', async () => {
    await openPay({ bizType: 106, amount: 60 });
    const page = app.page;
    // The route handler reads this flag at each request, so clearing it later lets the second tap
    // receive the genuine payment data without removing the route.
    let spoil = true;
    await page.route('**/finance/app/pay/v1/init', async (route) => {
      // The request does reach the back end and a real trade is opened. Just payData is replaced,
      // so the failure can come from nothing else in the reply.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { payData: string } };
      if (spoil) body.data.payData = '<xml>not json</xml>';
      await route.fulfill({ response: res, json: body });
    });
    await page.getByRole('button', { name: '确认支付' }).click();
    await toast(page, '你的缴费已失败，请稍后重试');
    // The toast marks the end of the failed attempt, so one reading is enough here. It also makes
    // the later count of 1 belong to the second tap alone.
    expect((await app.hostCalls()).filter((c) => c.method === 'WechatPay').length).toBe(0);
    spoil = false;
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(async () => (await app.hostCalls()).filter((c) => c.method === 'WechatPay').length).toBe(1);
  });
});

describe('an F2C cancellation with the inspection fee', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('"确定" with an empty fee is refused by the screen, and sent directly by the back end', async () => {
    await app.open('/?e2e-demo=open-page');
    const page = app.page;
    await loginWithPassword(page, '13800000061');
    await page.getByTestId('tabs').waitFor();
    await page.evaluate((r) => window.__e2eOpenPage!(r), `f2c-details|${F2C_FINISH_DEMO.toCancel}`);
    await page.getByTestId('f2c-details').waitFor();
    await page.getByTestId('f2c-bar').getByText('取消', { exact: true }).click();
    await page.getByTestId('f2c-cancel-form').getByTestId('sign-select-value').click();
    // The reason picked here is the one that brings up the fee row; the next line waits for that
    // row before the form is confirmed with the fee left empty.
    await pickWheels(page, [['left', 2]]);
    await page.getByTestId('f2c-fee-row').waitFor();
    // The list fills as the page sends. Collecting starts before "确定", so an empty list after the
    // toast proves that the screen stopped the request itself.
    const sent = bodiesTo(page, '/f2c/order/cancel/do');
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '收费金额不能小于30');
    expect(sent).toEqual([]);
    await page.getByTestId('f2c-cancel').waitFor();

    // The same cancellation with no fee, posted past the screen's own check, to show that the back
    // end holds the rule too and does not rely on the 30 yuan minimum in the form.
    const body = {
      orderId: F2C_FINISH_DEMO.toCancel,
      cancelReason: '上门检测后用户放弃维修',
      cancelReasonCode: '3',
      chargeAmount: null,
      remark: null,
    };
    expect(await post(app, '/f2c/order/cancel/do', body, await savedToken(page))).toMatchObject({
      code: 4,
      msg: '用户尚未支付检测费，暂不能取消',
    });
    // A refusal message does not prove that nothing changed, so the order is read back and its
    // status compared.
    const detail = await fetch(`${app.baseUrl}/f2c/f2c-order/detail-by-id?orderId=${F2C_FINISH_DEMO.toCancel}`, {
      headers: { token: (await savedToken(page))! },
    });
    expect(((await detail.json()) as { data: { status: number } }).data.status).not.toBe(1090);
  });
});

describe('the wallet', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  // Stops at the wallet's content. Each test taps "提现" itself, because the accounts lead to
  // different next screens: the choice of balances for one, the withdrawal form for the other.
  async function openWithdrawal(phone: string) {
    await app.open('/');
    await loginWithPassword(app.page, phone);
    await app.page.getByTestId('tabs').waitFor();
    await app.page.getByTestId('tabs-bar').getByText('我的').click();
    await app.page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
    await app.page.getByTestId('purse-content').waitFor();
  }

  test('a pull-down that drops a chosen split row: the sum and the list sent agree with the rows left', async () => {
    const page = app.page;
    // Set up before the login so that the first pending list cannot be missed. Its records supply
    // the flow numbers, which the test needs for the rows it picks by amount.
    const pending = page
      .waitForResponse((r) => r.url().endsWith('/finance/app/withdraw/lkl/pending'))
      .then(
        async (r) => ((await r.json()) as { data: { records: { flowNo: string; amount: number }[] } }).data.records,
      );
    await openWithdrawal('13800000444');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByTestId('withdraw-base').waitFor();
    await page.getByTestId('balance-分账余额').getByText('点击提现').click();
    const rows = page.getByTestId('lkl-row');
    await rows.first().waitFor();
    await rows.filter({ hasText: '分账金额 / 0.10元' }).click();
    await rows.filter({ hasText: '分账金额 / 0.20元' }).click();
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this text also shows that the sum is
    // rounded to cents for display.
    await expect.poll(() => page.getByTestId('lkl-sum').textContent()).toBe('已选2个订单，合计0.30元');
    const records = await pending;
    // Maps the two amounts to flow numbers: `kept` belongs to the 0.10 row and `gone` to the 0.20
    // row. The comparison is exact, which works because the amounts come as plain JSON numbers and
    // are not calculated.
    const [kept, gone] = [0.1, 0.2].map((a) => records.find((r) => r.amount === a)!.flowNo);
    // the 0.20 row is withdrawn elsewhere meanwhile
    expect(
      (
        await post(
          app,
          '/finance/app/withdraw/lkl/confirm',
          { flowNoList: [gone], withdrawAmount: 0.2 },
          await savedToken(page),
        )
      ).code,
    ).toBe(1);
    // A new waiter for the same address, since the first one is already used up. It must exist
    // before the pull, or a quick reply would slip by.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/finance/app/withdraw/lkl/pending'));
    await pullDown(page);
    await reloaded;
    // The 0.20 row was never untapped: its disappearance from the reloaded list alone has to take
    // it out of the choice, bringing the sum from 0.30 down to 0.10.
    await expect.poll(() => page.getByTestId('lkl-sum').textContent()).toBe('已选1个订单，合计0.10元');
    await expect.poll(() => rows.filter({ hasText: '分账金额 / 0.20元' }).count()).toBe(0);
    // The withdrawal posted above went out from the test process and not from the page, so it
    // could not appear in this list.
    const sent = bodiesTo(page, '/finance/app/withdraw/lkl/confirm');
    await page.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '您的提现申请已提交');
    // Compares the amount exactly. Taking 0.2 off the earlier floating-point sum would leave
    // 0.10000000000000003 and fail, so the amount has to agree with the remaining row. The single
    // entry also shows that one tap sent one request.
    expect(sent).toEqual([{ flowNoList: [kept], withdrawAmount: 0.1 }]);
  });

  // Each width binds a card of a different bank, so the row found by bank name in one run cannot
  // be the card bound in the other.
  test.each([
    [390, '中国银行', '6216600100001111'],
    [360, '建设银行', '6217000100002222'],
  ])(
    'at %i px the bank-card sheet shows its rows and "绑定新卡提现": a new card is bound and chosen',
    async (width, bankName, cardNo) => {
      const page = app.page;
      // Set before the login, so the whole flow is laid out at this width. The height of 780 is
      // the limit used for the bind button below.
      await page.setViewportSize({ width, height: 780 });
      await openWithdrawal('13800000441');
      await page.getByRole('button', { name: '提现', exact: true }).click();
      await page.getByTestId('request-withdraw').waitFor();
      await page.getByTestId('withdraw-bank').click();
      const sheet = page.getByTestId('bank-sheet');
      await sheet.getByText('选择提现银行卡').waitFor();
      // Visible text alone would not reveal a sheet squeezed to almost nothing, hence the minimum
      // height.
      expect((await sheet.boundingBox())!.height).toBeGreaterThan(100);
      await sheet.getByTestId('bank-row').first().waitFor();
      // The position check below treats a missing box as Infinity, so it keeps polling until the
      // button is laid out. The button's lower edge is y + height: 720 + 48 = 768 would pass,
      // while a sheet still sliding in from below would not.
      const bindNew = sheet.getByTestId('bank-bind-new');
      // within the screen once the sheet has slid in
      await expect
        .poll(async () => ((b) => (b ? b.y + b.height : Infinity))(await bindNew.boundingBox()))
        .toBeLessThanOrEqual(780);
      await bindNew.click();
      await page.getByTestId('bank-info').waitFor();
      await page.getByLabel('请输入或选择开户银行名称').fill(bankName);
      await page.getByLabel('请输入银行卡号').fill(cardNo);
      await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
      await toast(page, '提交成功');
      await page.getByTestId('bank-info').waitFor({ state: 'detached' });
      // The bank sheet is opened again, and the new card has to be listed there and tapped. The
      // form must then name that bank, which ties the binding to the withdrawal.
      await page.getByTestId('withdraw-bank').click();
      const row = sheet.getByTestId('bank-row').filter({ hasText: bankName });
      await row.waitFor();
      await row.click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('withdraw-bank').textContent()).toContain(bankName);
    },
  );
});

describe('logging out offline', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('an app opened already logged in shows the login page when the logout comes without network', async () => {
    await app.open('/');
    await loginWithPassword(app.page, '13900000461');
    await app.page.getByTestId('tabs').waitFor();
    // A copy of everything the login left in localStorage, which is what makes the second browser
    // context start out logged in.
    const stored = await app.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // a fresh browser of the same login: the login page's code was never fetched there
    const context = await app.context.browser()!.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    try {
      await context.addInitScript((entries) => {
        // An init script runs in each new document of the context. Copying just into an empty
        // store keeps a later load from overwriting what the app has written since.
        if (localStorage.length === 0) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, stored);
      const page = await context.newPage();
      await page.goto(app.baseUrl + '/');
      await openPersonRow(page, '_settings');
      await page.getByTestId('settings-rows').waitFor();
      // Resource timing lists what the page has fetched, so this waits until the login page's
      // script has arrived ahead of use; a name ending in /LoginRoute-abc.js would match. Going
      // offline sooner could cut that fetch off and make the outcome a matter of timing.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/LoginRoute-[^/]*\.js/.test(e.name)),
      );
      await context.setOffline(true);
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
      await page.getByTestId('login-page').waitFor();
      // Read after the login page has appeared, so it rules out a load-failure screen shown along
      // with it.
      expect(await page.getByTestId('screen-load-failed').count()).toBe(0);
    } finally {
      // This context was opened by the test and not through app.open, so the test closes it, also
      // when an expectation fails.
      await context.close();
    }
  });
});
