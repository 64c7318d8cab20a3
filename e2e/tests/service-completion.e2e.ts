/*
 * Walks an engineer through completing a service order in the browser and checks both the screen
 * and the request bodies the page sends. The helpers run as a chain: log in, open the order's
 * details, start the completion, then work the picker and the signature pad. Each one waits for
 * the screen that the next step acts on, so they cannot be reordered freely. The tests cover a
 * normal completion, payment through a mini-program code, the form's refusals and the resending of
 * rejected completions. Requests are recorded from before the first tap on the confirm button, so
 * that a refused or doubled send shows up in the count.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, tapOrderKinds, toast } from '../accountFlows';
import { COMPLETION_DEMO_FIRST_ID as FIRST } from '../../server/seed/completionOrders';

/* 严师傅's demo orders: a plain repair to collect, one with every question of the form, two completed ones rejected by the settlement and by the completion audit. */
const PLAIN = FIRST;
/**
 * The ids are offsets from the first seeded order, so moving an entry in the seed list makes these
 * constants point at other orders.
 */
const RECYCLER = FIRST + 2;
const EVERY = FIRST + 4;
const STM_REJECTED = FIRST + 6;
const AUDIT_REJECTED = FIRST + 7;
const DONE = '/order/order/complete/done';
const AUDIT = '/order/order/complete/submit-audit';

const bar = (page: Page) => page.getByTestId('OrderSubDetailsBottomAppBar');
/**
 * Matches only once the sheet reports its progress as done, so waiting for this locator also waits
 * for the opening to end.
 */
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const screen = (page: Page) => page.getByTestId('service-completion');
/**
 * The button is looked up inside one screen because the form and the signature pad opened from it
 * each have a "确定" of their own.
 */
const confirm = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole('button', { name: '确定', exact: true });
const row = (page: Page, testId: string) => page.getByTestId(testId);

/** A test control of the back end. */
const control = async (app: AppSession, path: string, body: unknown) =>
  (await (
    await fetch(`${app.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as {
    /**
     * The tests take 1 as success. `data.push` is a host call, method and arguments, which the
     * test replays to the page itself.
     */
    code: number;
    data: { push: { method: string; args: Record<string, unknown> } };
  };

/**
 * The demo query in the address goes with `window.__e2eOpenPage`, which `openDetailsById` calls
 * later. Ends on the order list, where `openDetails` starts.
 */
async function login(app: AppSession) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, '13800000071');
  await app.page.getByTestId('tabs-bar').getByText('订单').click();
  await app.page.getByTestId('order-list-page').waitFor();
}

/** From a list tab of the order tab, the details of the order. */
async function openDetails(app: AppSession, tab: RegExp, id: number) {
  const page = app.page;
  // The patterns accept any count behind the tab's name, so they keep matching when orders move
  // between tabs.
  await tapOrderKinds(app, tab, /^全部 \d+$/);
  await page.locator(`[data-order-code="WC${id}"]`).click();
  await page.getByTestId('order-sections').waitFor();
}

/** The details through the test opener, for orders below the list's first page. */
async function openDetailsById(page: Page, id: number) {
  // The request is the page's name, a bar, then its argument, here the order id.
  await page.evaluate((r) => window.__e2eOpenPage!(r), `order-details|${id}`);
  await page.getByTestId('order-sections').waitFor();
}

/**
 * Goes from the details to the completion form, whether or not a reminder comes first. Only the
 * plain repair is reached through the list; the other orders use the test opener.
 */
async function openCompletion(app: AppSession, id: number) {
  const page = app.page;
  if (id === PLAIN) await openDetails(app, /^待上门 \d+$/, id);
  else await openDetailsById(page, id);
  await bar(page).getByRole('button', { name: '完成', exact: true }).click();
  // The reminder does not have to appear, so the dialog and the form are awaited together and the
  // first one decides. The losing wait may still time out later; `Promise.race` has already
  // handled that rejection, so it does not fail the run.
  const remind = page.getByRole('dialog').filter({ hasText: '确认' });
  await Promise.race([
    remind.waitFor().then(() => remind.getByRole('button', { name: '确定', exact: true }).click()),
    screen(page).waitFor(),
  ]);
  // Needed for the reminder's path: there the race ends with the tap on "确定", before the form is
  // known to be open.
  await confirm(page, 'service-completion').waitFor();
}

/**
 * Chooses a row by its exact text in the left wheel of an open picker and leaves with the sheet
 * gone.
 */
async function pick(page: Page, text: string) {
  await sheet(page).waitFor();
  await sheet(page).locator('[data-wheel="left"] [data-wheel-index]').getByText(text, { exact: true }).click();
  // The tapped row has to become the selected one before confirming; a tap on "确定" too early could
  // take the row selected before.
  await expect.poll(() => sheet(page).locator('[data-wheel="left"] [aria-selected="true"]').textContent()).toBe(text);
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // Waiting for the sheet to leave the page keeps a following `pick` from finding this one while
  // it closes.
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Draws one stroke on the pad and confirms it. The caller must already have opened the signature
 * screen.
 */
async function sign(page: Page) {
  await page.getByTestId('user-ele-sign').waitFor();
  // Mouse positions count from the viewport, so each point is added to the pad's corner. With the
  // pad at (20, 300) the pen goes down at (60, 360) and lifts at (220, 430).
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // With `steps: 4` each of the three legs is sent as four mouse moves, so the pad receives twelve
  // moves, not three jumps.
  for (const [x, y] of [
    [90, 100],
    [140, 70],
    [200, 130],
  ])
    await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
  await confirm(page, 'user-ele-sign').click();
  // Closing has its own limit of 15 seconds instead of the page's default.
  await page.getByTestId('user-ele-sign').waitFor({ state: 'detached', timeout: 15000 });
}

describe('service completion', () => {
  // The fake host answers `pickImages` with one picture, so choosing from the album needs no
  // device dialog.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }] } },
  });

  test('a plain repair: items on the warranty form, offline collection, a picture and a signature; the order completes and the list reloads', async () => {
    await login(app);
    const page = app.page;
    await openCompletion(app, PLAIN);
    await expect
      .poll(() => row(page, 'charge-amount-row').getByTestId('sign-select-value').textContent())
      .toBe('请选择服务项目');
    await row(page, 'charge-amount-row').click();
    // The door fee is the only item ticked, and it alone makes the amount of 50.00 expected below.
    await page.getByTestId('door-fee').click();
    await page.getByTestId('select-bar-confirm').click();
    await page.getByTestId('warranty-service').waitFor({ state: 'detached' });
    await expect
      .poll(() => row(page, 'charge-amount-row').getByTestId('sign-select-value').textContent())
      .toBe('50.00');
    await expect
      .poll(() => row(page, 'charge-type-row').getByTestId('sign-select-value').textContent())
      .toBe('线上收费');
    // The pay row belongs to online collection: it is there once under "线上收费" and must vanish
    // after the change to "线下收费".
    expect(await row(page, 'pay-row').count()).toBe(1);
    await row(page, 'charge-type-row').click();
    await pick(page, '线下收费');
    await expect.poll(() => row(page, 'pay-row').count()).toBe(0);

    await page.getByTestId('order-picture-grid').getByTestId('upload-add').first().click();
    await page.getByText('从手机相册选择').click();
    await expect
      .poll(() => page.getByTestId('order-picture-grid').getByTestId('upload-tile').first().getAttribute('data-state'))
      .toBe('uploaded');
    // Unlike the picture grid, adding here leads to the signature pad and not to the album.
    await page.getByTestId('sign-pictures').getByTestId('upload-add').click();
    await sign(page);
    await expect.poll(() => page.getByTestId('sign-pictures').getByTestId('upload-tile').count()).toBe(1);

    // Recording starts before the tap; the array is filled as requests go out and is read at the
    // end.
    const sent = bodiesTo(page, DONE);
    await confirm(page, 'service-completion').click();
    await toast(page, '服务已完成');
    await screen(page).waitFor({ state: 'detached' });
    // Success closes two screens, the form and the order details beneath it.
    await page.getByTestId('order-sections').waitFor({ state: 'detached' });
    expect(sent).toHaveLength(1);
    // The screen's "50.00" travels as the number 50, while the order id travels as a string.
    // Offline collection is type 2, with no charge status.
    expect(sent[0]).toMatchObject({ orderId: String(PLAIN), chargeType: 2, chargeStatus: null, chargeAmount: 50 });
    const files = (sent[0] as { ordFileReqs: { fileType: number; sortSeq: number }[] }).ordFileReqs;
    // The picture goes as type 1 and the signature as type 11. Both have sequence 1, so the
    // numbering is per type and does not run on across the list.
    expect(files.map((f) => [f.fileType, f.sortSeq])).toEqual([
      [1, 1],
      [11, 1],
    ]);
    await tapOrderKinds(app, /^已完成 \d+$/);
    await page.locator(`[data-order-code="WC${PLAIN}"]`).waitFor();
  });

  test("the recycler's order: leaving its mini-program code unpaid keeps the online collection; paid there, the form shows it collected", async () => {
    await login(app);
    const page = app.page;
    await openCompletion(app, RECYCLER);
    await expect
      .poll(() => row(page, 'charge-type-row').getByTestId('sign-select-value').textContent())
      .toBe('线上收费');
    const mini = page.getByTestId('sku-mini-page');
    await row(page, 'pay-row').click();
    await mini.getByTestId('mini-qr').waitFor();
    await mini.getByTestId('app-bar-back').click();
    // the form reloads once the page is left
    const reloaded = page.waitForResponse((r) => r.url().includes('/config/sys-complete-order-rule/match'));
    // The wait for the reload was registered before this tap, because a response arriving earlier
    // than its listener would be missed.
    await page
      .getByRole('dialog')
      .filter({ hasText: '您尚未收款，确定离开当前界面？' })
      .getByRole('button', { name: '确定', exact: true })
      .click();
    await mini.waitFor({ state: 'detached' });
    await reloaded;
    // The two checks below read the page once without polling, so the reloaded form has to be at
    // rest first.
    await app.settle();
    // nothing was collected offline: the charge stays online and can still be paid
    expect(await row(page, 'charge-type-row').getByTestId('sign-select-value').textContent()).toBe('线上收费');
    expect(await row(page, 'pay-row').count()).toBe(1);

    await row(page, 'pay-row').click();
    await mini.getByTestId('mini-qr').waitFor();
    // The back end marks the order paid and returns the push that announces it; the next steps
    // hand that push to the page as a host call.
    const paid = await control(app, '/__test/trade/paid', { orderCode: `WC${RECYCLER}` });
    expect(paid.code).toBe(1);
    await app.emitHostCall(paid.data.push.method, paid.data.push.args);
    // This button leaves the code page at once instead of waiting for the count-down.
    await page.getByTestId('count-down-dialog').getByRole('button', { name: '立即返回' }).click();
    await mini.waitFor({ state: 'detached' });
    // Here the pay row goes because the money has been collected: the type still reads "线上收费",
    // unlike in the offline case.
    await expect.poll(() => row(page, 'pay-row').count()).toBe(0);
    expect(await row(page, 'charge-type-row').textContent()).toContain('线上收费');
  });

  test('the checks refuse in order and nothing is sent: the install condition, then a work-order number of 8 characters', async () => {
    await login(app);
    const page = app.page;
    await openCompletion(app, EVERY);
    await row(page, 'install-row').waitFor();
    const sent = bodiesTo(page, DONE);
    // Each tap on "确定" should stop at the first unmet check, so one field is filled between taps
    // and the next message is awaited.
    await confirm(page, 'service-completion').click();
    await toast(page, '请选择是否符合安装条件');
    await row(page, 'install-row').click();
    await pick(page, '符合安装条件');
    await row(page, 'order-code-row').getByRole('textbox').fill('12345678');
    await confirm(page, 'service-completion').click();
    await toast(page, '工作单号不能低于9位');
    // Nine characters is the smallest accepted length: eight were refused just above, and with
    // nine the refusal moves on to the service item.
    await row(page, 'order-code-row').getByRole('textbox').fill('123456789');
    await confirm(page, 'service-completion').click();
    await toast(page, '请选择服务项目');
    expect(sent).toEqual([]);
    expect(await screen(page).isVisible()).toBe(true);
  });

  test('a rejected completion: the reason shows; unchanged it is refused; with the missing signature it is sent once and the screen closes', async () => {
    await login(app);
    const page = app.page;
    const form = page.getByTestId('change-complete-info');
    // Opens a rejected order and its correction form; it works from whatever page is showing, as
    // it goes through the test opener.
    const change = async (id: number) => {
      await openDetailsById(page, id);
      await bar(page).getByRole('button', { name: '修改信息', exact: true }).click();
      await confirm(page, 'change-complete-info').waitFor();
    };
    // rejected by the settlement: its reason and remark
    await change(STM_REJECTED);
    // Inner text keeps the line break between a row's label and its value, hence the "\n" in the
    // expected strings.
    await expect
      .poll(() => form.getByTestId('reject-row').allInnerTexts())
      .toEqual(['驳回原因\n条码照片不清晰', '驳回备注\n请重新拍摄机身条码']);
    expect(await form.getByTestId('internal-bar-code').getByRole('textbox').inputValue()).toBe('JS2024050100009');
    // `.last()` takes the back button of the topmost page. The first tap closes the form, the
    // second one the order details.
    await page.getByTestId('app-bar-back').last().click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('app-bar-back').last().click();

    // rejected by the completion audit for a missing signature
    await change(AUDIT_REJECTED);
    await expect
      .poll(() => form.getByTestId('reject-row').allInnerTexts())
      .toEqual(['驳回原因\n缺少用户签名', '驳回备注\n请补充用户签名图片']);
    const sent = bodiesTo(page, AUDIT);
    await confirm(page, 'change-complete-info').click();
    await toast(page, '尚未做任何修改');
    await page.getByTestId('sign-pictures').getByTestId('upload-add').click();
    await sign(page);
    await expect.poll(() => page.getByTestId('sign-pictures').getByTestId('upload-tile').count()).toBe(1);
    await confirm(page, 'change-complete-info').click();
    await toast(page, '服务已完成');
    await form.waitFor({ state: 'detached' });
    // One body in all also proves that the refused attempt without changes sent nothing.
    expect(sent).toHaveLength(1);
    // The test adds only the signature, so the file of type 1 is the order's existing picture,
    // sent along again with the new one.
    expect(sent[0]).toMatchObject({
      orderId: String(AUDIT_REJECTED),
      chargeType: null,
      ordFileReqs: [expect.objectContaining({ fileType: 1 }), expect.objectContaining({ fileType: 11, sortSeq: 1 })],
    });
    // Once resubmitted, the order no longer offers the correction.
    await expect.poll(() => bar(page).getByRole('button', { name: '修改信息', exact: true }).count()).toBe(0);
  });
});
