/*
 * Drives the app in a browser through the test opener window.__e2eOpenPage and checks the part
 * dialogs, the example-picture page and the mini-program charge page. A request is one string, a
 * screen name and its argument joined by "|", and what the screen hands back is read from
 * window.__e2eResult. The first suite needs no host. The second sets up charges, faults and
 * payments in the test back end through control, and passes fakeHost because it emits host
 * messages. Waits for a request are started before the step that sends it, otherwise they would
 * miss it.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { loginWithPassword, toast } from '../accountFlows';
import { SPECIAL_FEE_DEMO_FIRST_ID as FIRST } from '../../server/seed/specialFees';

/**
 * The "!" assumes the opener is already installed, so callers first wait for the tabs or the login
 * page after opening the demo address.
 */
const open = (page: Page, request: string) => page.evaluate((r) => window.__e2eOpenPage!(r), request);
/**
 * The shape depends on the screen: the return prompt leaves an array of choices, the charge page
 * null or true.
 */
const result = (page: Page) => page.evaluate(() => window.__e2eResult);

describe('part dialogs and the closing-picture example', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('other parts of the order: one row each with " ×1" and its status; an application without others shows the placeholder', async () => {
    await app.open('/?e2e-demo=open-page');
    const page = app.page;
    await loginWithPassword(page, '13800000301');
    await page.getByTestId('tabs').waitFor();
    await open(page, `other-parts|${FIRST}`);
    // A locator is looked up again at each use, so this one also serves the second dialog opened
    // below.
    const dialog = page.getByTestId('other-part-dialog');
    // Text contents run together without a gap: "燃气比例阀 ×1" is directly followed by its status. The
    // last row has no status text, and two rows of the same part stay separate here, unlike in the
    // return prompt.
    await expect
      .poll(() => dialog.getByTestId('other-part-row').allTextContents())
      .toEqual(['燃气比例阀 ×1待签收新件', '燃气比例阀 ×1待签收返还', '点火针 ×1']);
    // the barrier does not close it, the cross does
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    // This application has no other parts, so the placeholder stands alone and the header is left
    // out too.
    await open(page, `other-parts|${FIRST + 4}`);
    await dialog.getByText('暂无数据').waitFor();
    expect(await dialog.getByTestId('other-part-header').count()).toBe(0);
  });

  test('the return prompt counts and groups the parts; a tap outside chooses nothing, "在线下单" runs its callback', async () => {
    await app.open('/?e2e-demo=open-page');
    const page = app.page;
    await page.getByTestId('login-page').waitFor();
    // Four entries with two distinct names let the total (4) differ from the grouped amounts (3
    // and 1).
    const parts = ['燃气比例阀', '燃气比例阀', '燃气比例阀', '点火针'].map((materialName) => ({ materialName }));
    const receiver = {
      name: '仓库老王',
      phone: '13900001111',
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '',
      address: '科苑路15号',
    };
    const request = `part-return|${JSON.stringify({ parts, receiver })}`;
    await open(page, request);
    const dialog = page.getByTestId('part-return-dialog');
    // The parts are joined by a newline within a single row. The empty districtName adds nothing
    // to the address, so province, city and street follow each other without a gap.
    expect(await dialog.getByTestId('return-row').allTextContents()).toEqual([
      '配件数量：4',
      '配件明细：燃气比例阀 x 3\n点火针 x 1',
      '收货人姓名：仓库老王',
      '收货人电话：13900001111',
      '收货人地址：广东省深圳市科苑路15号',
    ]);
    await page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    // Dismissing the prompt leaves an empty array, so a caller can tell it from the "在线下单" choice,
    // which leaves "online".
    expect(await result(page)).toEqual([]);
    await open(page, request);
    await dialog.getByRole('button', { name: '在线下单' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await result(page)).toEqual(['online']);
  });

  test('the example pictures take their captions split at "；" and ";"; a fourth picture has none; the requirements follow', async () => {
    await app.open('/?e2e-demo=open-page');
    const page = app.page;
    await page.getByTestId('login-page').waitFor();
    // One picture more than there are captions, to reach the case of a picture without its own
    // text.
    const vos = [1, 2, 3, 4].map((n) => ({ filePath: `demo/picture-${n}.png`, pressPath: null }));
    await open(
      page,
      `pic-example|${JSON.stringify({ endRequire: '整机照片需清晰', picExampleDesc: '铭牌；安装位置;整机', picExampleVos: vos })}`,
    );
    const screen = page.getByTestId('pic-example-page');
    // "铭牌；安装位置;整机" mixes the full-width and the ASCII semicolon and yields three captions. The
    // fourth picture keeps its caption element, with empty text.
    await expect
      .poll(() => screen.getByTestId('example-caption').allInnerTexts())
      .toEqual(['铭牌', '安装位置', '整机', '']);
    // Tapping a caption shows its text as a toast; nth counts from zero, so this is the second
    // one.
    await screen.getByTestId('example-caption').nth(1).click();
    await toast(page, '安装位置');
    expect(await screen.getByTestId('end-require').textContent()).toBe('整机照片需清晰');
    await open(page, `pic-example|${JSON.stringify({ endRequire: '', picExampleDesc: null, picExampleVos: [] })}`);
    // The first example page stays mounted under the new one, hence two, and last() below picks
    // the new one.
    await expect.poll(() => page.getByTestId('pic-example-page').count()).toBe(2);
    expect(await page.getByTestId('pic-example-page').last().getByText('示例图片').count()).toBe(0);
  });
});

describe('the mini-program charge page', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: {} });
  const MINI = FIRST + 2;
  // Posts JSON to a control address of the test back end. The cast is not checked at run time, and
  // push is read only from the answer of the paid call.
  const control = async (path: string, body: unknown) =>
    (await (
      await fetch(`${app.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as {
      code: number;
      data: { push: { method: string; args: Record<string, unknown> } };
    };

  const QR_PATH = '/cust/applet/qr-code/fernwick/order/detail';
  // Matches by substring because the order code follows the path as a query.
  const askedQr = (page: Page) => page.waitForRequest((r) => r.url().includes(QR_PATH));

  /** The recycler's order owes 88.5 yuan: the code the page asks for is that payment's. */
  async function openMiniPage(page: Page) {
    // The charge has to be saved before the page opens and asks for its code. Its amount, its
    // total and the 88.5 in the opener string agree.
    await control('/__test/charge/groups', {
      orderId: MINI,
      saved: [{ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 88.5 }] }],
      total: 88.5,
    });
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000301');
    await page.getByTestId('tabs').waitFor();
    // Returned from an async function, this promise is unwrapped: the caller gets the request
    // itself, once it was sent, whatever its answer is.
    const qr = askedQr(page);
    await open(page, `sku-mini|${MINI}:WL${MINI}:88.5`);
    return qr;
  }

  // Waits for the picture as well, so a test with a refused code has to call openMiniPage instead.
  async function openMini(page: Page) {
    const request = await openMiniPage(page);
    await page.getByTestId('mini-qr').waitFor();
    return request;
  }

  test('the code is a POST of param= and the order code without a body; the two ways back ask differently; "确定" leaves with nothing collected and without a request', async () => {
    const page = app.page;
    const request = await openMini(page);
    expect([request.method(), new URL(request.url()).search, request.postData() ?? null]).toEqual([
      'POST',
      `?param=WL${MINI}`,
      null,
    ]);
    const screen = page.getByTestId('sku-mini-page');
    await screen.getByText('88.50 元').waitFor();

    // The app bar and the "完成线上收费" button lead to different warnings. Cancelling the first keeps
    // the page open, which lets the second be tried in the same visit.
    await screen.getByTestId('app-bar-back').click();
    const leave = page.getByRole('dialog').filter({ hasText: '您尚未收款，确定离开当前界面？' });
    await leave.waitFor();
    await leave.getByRole('button', { name: '取消', exact: true }).click();
    await page.getByRole('button', { name: '完成线上收费' }).click();
    const leave2 = page
      .getByRole('dialog')
      .filter({ hasText: '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？' });
    await leave2.waitFor();
    const after: string[] = [];
    // Listening starts only now, so the requests made while the page loaded are not counted.
    page.on('request', (r) => after.push(new URL(r.url()).pathname));
    await leave2.getByRole('button', { name: '确定', exact: true }).click();
    await screen.waitFor({ state: 'detached' });
    // nothing: leaving unpaid is no offline collection
    expect(await result(page)).toBe(null);
    // Only paths under /finance and /cust are ruled out; other traffic may go on.
    expect(after.filter((p) => p.startsWith('/finance') || p.startsWith('/cust'))).toEqual([]);
  });

  test('a refused code: its message is told and the page offers "再试一次", which asks again and shows the code', async () => {
    const page = app.page;
    // Set before the page opens, since it asks for the code at once. With times 1 the first
    // request uses the fault up and the retry gets a real code.
    await control('/__test/fault', { path: QR_PATH, mode: 'envelope', code: 4, msg: '小程序码生成失败', times: 1 });
    await openMiniPage(page);
    await toast(page, '小程序码生成失败');
    const screen = page.getByTestId('sku-mini-page');
    await screen.getByTestId('load-prompt').getByText('查询失败', { exact: true }).waitFor();
    expect(await screen.getByTestId('mini-qr').count()).toBe(0);
    const again = askedQr(page);
    await screen.getByRole('button', { name: '再试一次', exact: true }).click();
    await again;
    await screen.getByTestId('mini-qr').waitFor();
    await screen.getByText('88.50 元').waitFor();
  });

  test("a paid push counts down only once the payment is made; then it leaves with true; another order's push does nothing", async () => {
    const page = app.page;
    await openMini(page);
    // Nothing is awaited for this push by itself; the check below that no countdown is open covers
    // both this one and the unpaid one.
    await app.emitHostCall('onReceiveMessage', { message: JSON.stringify({ type: 6, orderId: MINI + 1 }) });
    // the order's push before any payment: the status is asked and says unpaid
    const asked = page.waitForResponse((r) => r.url().endsWith(`/finance/app/online-charge/status/WL${MINI}`));
    await app.emitHostCall('onReceiveMessage', { message: JSON.stringify({ type: 6, orderId: MINI }) });
    expect(((await (await asked).json()) as { data: unknown }).data).toBe('1');
    // An absence can be read too early, so the page is given time to react to the unpaid answer
    // first.
    await app.settle();
    expect(await page.getByTestId('count-down-dialog').count()).toBe(0);
    // the customer pays in the mini program; the push of that payment counts down
    const paid = await control('/__test/trade/paid', { orderCode: `WL${MINI}` });
    expect(paid.code).toBe(1);
    // The method and arguments come from the back end's answer, so the page receives the message
    // built for this payment instead of one written by hand.
    await app.emitHostCall(paid.data.push.method, paid.data.push.args);
    await page.getByTestId('count-down-dialog').getByText('您已成功收款').waitFor();
    // The page closes by itself when the countdown ends; the timeout leaves room for it.
    await page.getByTestId('sku-mini-page').waitFor({ state: 'detached', timeout: 6000 });
    expect(await result(page)).toBe(true);
  });
});
