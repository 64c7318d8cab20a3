/*
 * Tests the form in which an engineer charges the work on an order, and its read-only preview.
 * `openForm` logs in and opens an order, `reopen` opens one again in the same session, and `leave`
 * closes the form without saving. `control` changes what the back end holds for an order's
 * charges, which the form shows only after it is opened again. The outcome is read from three
 * places: the total in the bottom bar, the bodies posted to `SAVE`, and the value the closed page
 * leaves in `window.__e2eResult`.
 */
import { describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';

/* 秦师傅's demo orders: in warranty, an in-warranty repair, an out-of-warranty repair with saved charges,
 * out of warranty without a model code, and one whose charges were collected. */
const IN_WARRANTY = 899341;
const IN_WARRANTY_REPAIR = 899342;
const OUT_OF_WARRANTY_REPAIR = 899343;
const OUT_OF_WARRANTY = 899344;
const COLLECTED = 899345;
const SAVE = '/order/ord-charge-detail/save';

const screen = (page: Page) => page.getByTestId('warranty-service');
/**
 * Serves both as the text of the total and as the button that opens the panel of chosen items.
 */
const bar = (page: Page) => page.getByTestId('select-bar-select');
const confirm = (page: Page) => page.getByTestId('select-bar-confirm');
const tab = (page: Page, name: string) => page.getByTestId('warranty-tabs').getByText(name, { exact: true });
const group = (page: Page, name: string) => page.locator(`[data-testid="group-tab"][data-title="${name}"]`);
const item = (page: Page, name: string) => page.locator(`[data-testid="warranty-item"][data-name="${name}"]`);
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
/**
 * Takes the last match, because a page opened above another may leave the lower page's back button
 * in the document.
 */
const appBarBack = (page: Page) => page.getByRole('button', { name: '返回' }).last();
/** The keyboard's done button: the keyboard leaves the bottom bar free. */
const keyboardDone = (page: Page) => page.getByTestId('keyboard-bar').getByRole('button').click();

type Json = Record<string, unknown>;

describe('warranty service form', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  async function openForm(orderId: number, name = 'warranty'): Promise<Page> {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000034');
    await page.getByTestId('tabs').waitFor();
    await reopen(page, orderId, name);
    return page;
  }

  // Needs a session that is already logged in, with the app opened by the demo query.
  async function reopen(page: Page, orderId: number, name = 'warranty'): Promise<void> {
    await page.evaluate((n) => window.__e2eOpenPage!(n), `${name}|${orderId}`);
    // The form is ready when its bottom bar is there; the preview has no bar when nothing was
    // saved, so for it the page itself is awaited.
    if (name === 'warranty') await screen(page).getByTestId('select-bar').waitFor();
    else await page.getByTestId('warranty-service-preview').waitFor();
  }

  /** Leaves the open form without saving. */
  async function leave(page: Page): Promise<void> {
    await appBarBack(page).click();
    const discard = page.getByTestId('custom-dialog').getByRole('button', { name: '不保存' });
    // The question comes up only when there is something to save, so its absence is no error. In
    // both cases the wait below for the screen to go is what ends the helper.
    if (await discard.isVisible().catch(() => false)) await discard.click();
    await screen(page).waitFor({ state: 'detached' });
  }

  /** Back-end test controls of an order's charges. */
  async function control(path: 'groups' | 'save', body: Json): Promise<void> {
    // Sent from the test process and not from the page, so listeners on the page do not see it
    // among the app's own requests.
    const res = await fetch(`${app.baseUrl}/__test/charge/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Fails at the control call itself if the back end did not accept it, not later at some
    // unexplained total.
    expect(((await res.json()) as Json).code).toBe(1);
  }

  /** A finger swipe up over the open panel's list, so that it scrolls to its end. */
  async function swipeUp(cdp: CDPSession) {
    // A call without `y` sends an empty list of points, which is what the protocol expects when
    // the finger lifts.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 260, y }] });
    await touch('touchStart', 720);
    // Ten moves of 50 pixels take the finger from 720 up to 220; one large jump would not look
    // like a drag to code that follows the movement.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 720 - i * 50);
    await touch('touchEnd');
  }

  test('sections: out of warranty alone without tabs, in warranty as two tabs; an empty form charges 0.00', async () => {
    const page = await openForm(OUT_OF_WARRANTY);
    await screen(page).getByTestId('warranty-section').waitFor();
    expect(await page.getByTestId('warranty-tabs').count()).toBe(0);
    expect(await page.getByTestId('warranty-section').getAttribute('data-section')).toBe('out');
    expect(await bar(page).textContent()).toBe('收费合计0.00 元');
    // no model code: no model filter
    await group(page, '配件费').click();
    await item(page, '点火针').waitFor();
    expect(await page.getByRole('radiogroup', { name: '根据产品型号过滤' }).count()).toBe(0);

    // nothing chosen: back closes at once with false
    await appBarBack(page).click();
    // False tells the opener that nothing was saved.
    await expect.poll(() => result(page)).toBe(false);
    expect(await page.getByTestId('custom-dialog').count()).toBe(0);

    await reopen(page, IN_WARRANTY);
    await tab(page, '保内项目').waitFor();
    expect(await page.getByTestId('warranty-section').getAttribute('data-section')).toBe('in');
    await tab(page, '保外项目').click();
    await expect.poll(() => page.getByTestId('warranty-section').getAttribute('data-section')).toBe('out');
    // The bar shows one total for the whole form, whichever of the two tabs is open.
    expect(await bar(page).textContent()).toBe('收费合计0.00 元');
  });

  test('25 parts are listed by ten as the list is pulled up, then it pulls no more', async () => {
    const page = await openForm(OUT_OF_WARRANTY);
    await group(page, '配件费').click();
    const rows = page.getByTestId('part-panel').getByTestId('warranty-item');
    await expect.poll(() => rows.count()).toBe(10);
    // The gesture is sent over the browser's debugging protocol because Playwright's mouse does
    // not produce touch moves.
    const cdp = await app.context.newCDPSession(page);
    await swipeUp(cdp);
    await expect.poll(() => rows.count()).toBe(20);
    // on a busy machine the list may still be ending its first load when the next pull comes: pull until it lists all
    await expect
      .poll(
        async () => {
          await swipeUp(cdp);
          return rows.count();
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBe(25);
    await app.settle();
    // With all 25 parts listed the footer for loading more is gone, so another pull has nothing to
    // trigger.
    expect(await page.getByTestId('part-panel').getByTestId('refresh-footer').count()).toBe(0);
  });

  test('bar codes of a part counted twice: one new code per unit, checked before they are kept; back keeps them', async () => {
    const page = await openForm(IN_WARRANTY);
    await group(page, '配件费').click();
    const part = item(page, '主控板');
    const plus = part.getByTestId('step-add').last();
    await plus.click();
    await plus.click();
    expect(await part.getByTestId('item-count').textContent()).toBe('2');
    // Two units need two codes; the state stays 未填条码 until there is a code for each unit.
    expect(await part.getByTestId('barcode-state').textContent()).toBe('未填条码');

    await part.getByTestId('barcode-state').click();
    const input = page.getByTestId('part-barcode-input');
    await input.waitFor();
    expect(await input.getByTestId('barcode-unit-label').allTextContents()).toEqual(['主控板（1）', '主控板（2）']);
    // only new codes are asked for this part in warranty
    expect(await input.getByRole('textbox', { name: '请输入旧件条码' }).count()).toBe(0);
    const codes = input.getByRole('textbox', { name: '请输入新件条码' });
    await codes.nth(0).fill('M0001');
    await input.getByRole('button', { name: '确定' }).click();
    // The message names the unit whose code is missing. The page stays open with M0001 in its
    // field, so only the second code has to be added.
    await toast(page, '请输入主控板（2）的新件条码');
    await codes.nth(1).fill('M0002');
    await input.getByRole('button', { name: '确定' }).click();
    await input.waitFor({ state: 'detached' });
    await expect.poll(() => part.getByTestId('barcode-state').textContent()).toBe('已填条码');

    // the page shows the stored codes again; leaving it by back keeps them
    await part.getByTestId('barcode-state').click();
    await input.waitFor();
    expect(await codes.nth(0).inputValue()).toBe('M0001');
    expect(await codes.nth(1).inputValue()).toBe('M0002');
    // The emptied field is never confirmed, so leaving by back discards the change and the two
    // stored codes remain.
    await codes.nth(1).fill('');
    await appBarBack(page).click();
    await input.waitFor({ state: 'detached' });
    expect(await part.getByTestId('barcode-state').textContent()).toBe('已填条码');

    // a third unit has no code yet
    await plus.click();
    // Three units against two stored codes: raising the count turns the state back by itself.
    expect(await part.getByTestId('barcode-state').textContent()).toBe('未填条码');
  });

  test('holding plus repeats the step about ten times a second; a tap steps once', async () => {
    const page = await openForm(IN_WARRANTY);
    await group(page, '远程费').click();
    const fee = page.getByTestId('far-away-fee');
    const amount = fee.getByRole('textbox');
    const plus = fee.getByTestId('step-add');
    // the page has loaded (a later reply would draw it afresh) before the press
    await app.settle();
    const box = (await plus.boundingBox())!;
    // Pressed and released by hand, since `click` would lift the button at once and never hold it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // held for a second of the page's time
    await page.clock.runFor(1000);
    await page.mouse.up();
    const held = Number(await amount.inputValue());
    // about ten repeats and the release's own step
    expect(held).toBeGreaterThanOrEqual(8);
    expect(held).toBeLessThanOrEqual(14);
    await app.settle();
    // The value must stand still after the release; a repeat timer left running would go on
    // raising it.
    expect(Number(await amount.inputValue())).toBe(held);
    await plus.click();
    expect(Number(await amount.inputValue())).toBe(held + 1);
    // One step is one yuan: if the hold ended at 11, the tap makes it 12 and the bar reads
    // "收费合计12.00 元".
    expect(await bar(page).textContent()).toBe(`收费合计${(held + 1).toFixed(2)} 元`);
  });

  test('the save checks: total bounds, the in-warranty service fee of a repair, the part kind limit; none reaches the back end', async () => {
    const page = await openForm(OUT_OF_WARRANTY);
    // Listens from before the first tap on confirm, so that the empty list at the end speaks for
    // all the refused saves.
    const saves = bodiesTo(page, SAVE);

    await group(page, '其它费').click();
    // The smallest amount below zero that two decimals allow, so the lower bound is tested right
    // at its edge.
    await page.getByTestId('other-fee').getByRole('textbox').fill('-0.01');
    await keyboardDone(page);
    await expect.poll(() => bar(page).textContent()).toBe('收费合计-0.01 元');
    await confirm(page).click();
    await toast(page, '收费金额不能小于0');
    await leave(page);

    // a door fee above the whole form's maximum
    await control('groups', {
      orderId: OUT_OF_WARRANTY,
      catalogue: [
        {
          chargeType: 1,
          warrantyTypeCode: 2,
          detailVos: [{ chargeDetailId: 102, chargeDetailName: '上门费', amount: 10000.01 }],
        },
      ],
    });
    // The form reads the catalogue when it opens, so it has to be opened anew to offer the raised
    // fee. That fee is a hundredth above the limit of 10000.
    await reopen(page, OUT_OF_WARRANTY);
    await page.getByTestId('door-fee').click();
    await confirm(page).click();
    await toast(page, '收费金额不能大于10000');
    await leave(page);

    // 31 kinds of parts restored from saved charges, with the default limit of 30
    const parts = Array.from({ length: 31 }, (_, i) => ({
      chargeDetailId: 700 + i,
      chargeDetailName: `配件${i + 1}`,
      min: 1,
      max: 1,
    }));
    // Turns a catalogue entry into a saved line of one unit at 1.00, so the 31 lines add up to the
    // total of 31.
    const line = (p: (typeof parts)[number]) => ({
      amount: 1,
      num: 1,
      chargeDetailId: p.chargeDetailId,
      chargeDetailName: p.chargeDetailName,
    });
    await control('groups', {
      orderId: OUT_OF_WARRANTY,
      catalogue: [{ chargeType: 3, warrantyTypeCode: 2, detailVos: parts }],
      saved: [{ chargeType: 3, warrantyTypeCode: 2, detailVos: parts.map(line) }],
      total: 31,
    });
    await reopen(page, OUT_OF_WARRANTY);
    expect(await bar(page).textContent()).toBe('收费合计31.00 元');
    await confirm(page).click();
    // A total of 31.00 lies within both bounds, so only the number of kinds, 31 against 30, can
    // stop this save.
    await toast(page, '单个订单材配种类上限不得超过30种');
    await leave(page);
    // Clears the 31 parts from the order again, so that they do not turn up when it is opened
    // later.
    await control('groups', { orderId: OUT_OF_WARRANTY, catalogue: null, saved: [] });

    // an in-warranty repair charged only an out-of-warranty service fee
    await reopen(page, IN_WARRANTY_REPAIR);
    await tab(page, '保外项目').click();
    await group(page, '服务费').click();
    // A service fee takes two choices, first the fault and then its remedy; only both together
    // make an item with a price.
    await page.getByTestId('measure-list').getByText('漏水', { exact: true }).click();
    await page.getByTestId('measure-list').getByText('更换密封圈').click();
    await expect.poll(() => bar(page).textContent()).toBe('收费合计70.00 元');
    await confirm(page).click();
    // The fee was chosen under 保外项目, which does not count: the rule looks for a service fee among
    // the in-warranty items.
    await toast(page, '当前订单为保内维修单，保内项目中服务费为必选项');

    // Covers all four refusals above: each was decided in the form, before any request was made.
    expect(saves).toEqual([]);
  });

  test('a good save posts once however fast the taps, closes with true, and the form restores it; a save of 0 waits 1.2 s', async () => {
    const page = await openForm(IN_WARRANTY);
    const saves = bodiesTo(page, SAVE);
    await page.getByTestId('door-fee').click();
    await expect.poll(() => bar(page).textContent()).toBe('收费合计30.00 元');
    // Both clicks run in one go inside the page, leaving no time for a redraw between them. Two
    // Playwright clicks would be far enough apart for the button to have been disabled already.
    await confirm(page).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => result(page)).toBe(true);
    expect(saves).toHaveLength(1);
    // Further fields are allowed in the body, but the arrays must match in length, so exactly one
    // charge type with one line is sent.
    expect(saves[0]).toMatchObject({
      orderId: IN_WARRANTY,
      warrantyTypeCode: 1,
      chargeTypePos: [{ chargeType: 1, warrantyTypeCode: 1, detailPos: [{ amount: 30 }] }],
    });
    await reopen(page, IN_WARRANTY);
    expect(await bar(page).textContent()).toBe('收费合计30.00 元');
    await leave(page);

    // the door fee cancelled by the other fee: the busy dialog stays 1200 ms before the page closes
    await reopen(page, OUT_OF_WARRANTY);
    await page.getByTestId('door-fee').click();
    await group(page, '其它费').click();
    // The other fee may be negative: 50.00 for the door and -50 here make a total of exactly 0,
    // which is allowed, unlike -0.01.
    await page.getByTestId('other-fee').getByRole('textbox').fill('-50');
    await keyboardDone(page);
    await expect.poll(() => bar(page).textContent()).toBe('收费合计0.00 元');
    // Taken before the tap, so the measured time contains the whole wait and cannot come out
    // shorter than it.
    const started = Date.now();
    await confirm(page).click();
    await page.getByTestId('net-loading-dialog').waitFor();
    // Needs its own timeout, because vitest polls for one second by default and would give up
    // before the 1200 ms have passed.
    await expect.poll(() => result(page), { timeout: 5000 }).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    // A total of 0 is still posted: the second body belongs to this save.
    expect(saves).toHaveLength(2);
    await control('groups', { orderId: OUT_OF_WARRANTY, saved: [] });
  });

  test('back with chosen items asks to save; after a refused save carrying an amount, "不保存" returns true', async () => {
    const page = await openForm(OUT_OF_WARRANTY_REPAIR);
    // the saved charges are restored as chosen
    expect(await bar(page).textContent()).toBe('收费合计325.00 元');
    await appBarBack(page).click();
    const dialog = page.getByTestId('custom-dialog');
    await dialog.getByText('是否保存当前服务项目？').waitFor();
    // the close mark keeps the page
    await dialog.getByTestId('dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await screen(page).count()).toBe(1);

    // Makes the back end answer the save with a refusal whose `data` carries an amount, 120; this
    // is what changes the value returned below.
    await control('save', { orderId: OUT_OF_WARRANTY_REPAIR, refuse: { code: 999, msg: '金额已变更', data: 120 } });
    await confirm(page).click();
    await toast(page, '金额已变更');
    expect(await screen(page).count()).toBe(1);
    await appBarBack(page).click();
    await dialog.getByRole('button', { name: '不保存' }).click();
    // True although nothing was saved here: after such a refusal the opener is told of a change,
    // whereas an untouched form returns false.
    await expect.poll(() => result(page)).toBe(true);
  });

  test('the chosen-items panel lists the restored charges; a row opens its item, its mark removes it', async () => {
    const page = await openForm(OUT_OF_WARRANTY_REPAIR);
    await bar(page).click();
    const panel = page.getByTestId('select-panel');
    expect(await panel.getByTestId('select-section').allTextContents()).toEqual(['保外项目']);
    const rows = panel.getByTestId('select-item');
    // A service item is titled by its fault and its remedy joined with a hyphen; the other items
    // show one name.
    expect(await rows.getByTestId('select-item-title').allTextContents()).toEqual([
      '上门费',
      '不出热水-更换水流传感器',
      '水流传感器',
      '熄火保护针',
      '远程费',
    ]);
    // Parts show unit price and count, fees a single amount. The spaces count: a one-digit number
    // has two before it, a two-digit one such as "×12" in the preview has none.
    expect(await rows.getByTestId('select-item-amount').allTextContents()).toEqual([
      '50.00',
      '90.00',
      '60.00 ×  1',
      '35.00 ×  3',
      '20.00',
    ]);
    await panel.getByTestId('select-hint').getByText('点击可直接跳转到相应项目，再进行修改单价或数量').waitFor();

    await rows.filter({ hasText: '远程费' }).getByTestId('select-item-delete').click();
    // The total follows the removal at once, 325 less the 20 of the distance fee, and the panel
    // stays open with the other four rows.
    await expect.poll(() => bar(page).textContent()).toBe('收费合计305.00 元');
    expect(await rows.count()).toBe(4);

    await rows.filter({ hasText: '熄火保护针' }).click();
    await panel.waitFor({ state: 'detached' });
    // The part is visible without its group being tapped first, so the row must have switched the
    // form to that group.
    await item(page, '熄火保护针').waitFor();
    expect(await item(page, '熄火保护针').getByTestId('item-count').textContent()).toBe('3');
    // a tap beside the panel closes it
    await bar(page).click();
    // The position is measured from the overlay's upper left corner, which keeps the tap away from
    // the panel; the default tap in the middle might hit it.
    await page.getByTestId('select-overlay').click({ position: { x: 20, y: 20 } });
    await panel.waitFor({ state: 'detached' });
  });

  test('the preview lists the saved items with their counts; without saved groups it has no data and no bar', async () => {
    const page = await openForm(COLLECTED, 'warranty-preview');
    const preview = page.getByTestId('warranty-service-preview');
    expect(await preview.getByTestId('select-section').allTextContents()).toEqual(['保外项目']);
    const rows = preview.getByTestId('select-item');
    expect(await rows.getByTestId('select-item-title').allTextContents()).toEqual([
      '漏水-更换密封圈',
      '密封圈',
      '生料带',
    ]);
    expect(await rows.getByTestId('select-item-amount').allTextContents()).toEqual(['70.00', '10.00 ×  3', '2.00 ×12']);
    // The preview only shows: its rows have no delete mark, and its bar has the total without a
    // confirm button.
    expect(await preview.getByTestId('select-item-delete').count()).toBe(0);
    // 70 + 10 × 3 + 2 × 12 = 124, so the counts are part of the sum.
    expect(await preview.getByTestId('select-bar-select').textContent()).toBe('收费合计124.00 元');
    expect(await preview.getByTestId('select-bar-confirm').count()).toBe(0);

    await appBarBack(page).click();
    // The next preview has the same test id, so the old one must be gone first, or `reopen` would
    // take it for the new page.
    await preview.waitFor({ state: 'detached' });
    await reopen(page, IN_WARRANTY_REPAIR, 'warranty-preview');
    const empty = page.getByTestId('warranty-service-preview');
    await empty.getByText('暂无更多数据').waitFor();
    // Checked after the placeholder has appeared, because `count` does not wait and a bar that is
    // merely late would also give 0.
    expect(await empty.getByTestId('select-bar').count()).toBe(0);
  });
});
