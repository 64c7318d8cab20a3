/*
 * Plays an engineer's handling of spare parts: the stock list and its filters, signing for
 * transfers, and sending parts back by courier or express. Most tests start from the inventory
 * tiles of the home page and compare what the screen shows with the request bodies collected by
 * bodiesTo. Several of them change data at the back end, so the order of steps inside a test
 * matters. Whatever is read from the clipboard depends on the text given to useApp, which is why
 * the case without a tracking number has a describe of its own.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';

type Json = Record<string, unknown>;

/**
 * Matches the sheet only when its data-progress reads "done", so waiting for this locator also
 * waits until the sheet has finished opening.
 */
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const press = (page: Page, label: string) =>
  page.getByTestId('picker-sheet').getByRole('button', { name: label, exact: true }).click();
const wheelRow = (page: Page, wheel: string, index: number) =>
  page.locator(`[data-wheel="${wheel}"] [data-wheel-index="${index}"]`);
/**
 * The row the wheel currently has selected, found by its aria-selected mark rather than by its
 * index.
 */
const centre = (page: Page, wheel = 'left') => page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`);
const tile = (page: Page, label: string) =>
  page.getByTestId('home-inventory').locator(`[data-testid="home-tile"][data-label="${label}"]`);

/** Picks the rows of the wheels in turn and confirms. */
async function pick(page: Page, rows: [string, number][]) {
  await sheet(page).waitFor();
  for (const [wheel, index] of rows) {
    // The row's text is read before the click, to be compared with the selected row afterwards.
    const text = await wheelRow(page, wheel, index).textContent();
    await wheelRow(page, wheel, index).click();
    // The wheel needs a moment to reach the clicked row. Without this wait 确定 could be pressed
    // while the former row is still selected.
    await expect.poll(() => centre(page, wheel).textContent()).toBe(text);
  }
  await press(page, '确定');
  // Returns only when the sheet is gone, so the caller's next click cannot land on it.
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

describe('stock, transfers and returns', () => {
  // The spaces around the number matter: the express test below expects the lookup and the form to
  // use it without them.
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: { clipboard: ' SF1234567890 ' } });

  async function home(): Promise<Page> {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(app.page, '13800000001');
    await app.page.getByTestId('home-inventory').waitFor();
    return app.page;
  }

  test('stock: 21 brand options in a tall sheet with a filter; "全部品牌" sends the empty code; a category’s "全部" sends its code and null', async () => {
    const page = await home();
    // The array keeps growing, so bodies[0] is the request made on opening and bodies.at(-1) is
    // the latest one.
    const bodies = bodiesTo(page, '/inv/inventory/pares/page') as { records: Json }[];
    await tile(page, '在库').click();
    await page.getByTestId('stock-row').first().waitFor();
    expect(await page.getByTestId('stock-row').count()).toBe(10);
    expect(bodies[0].records).toMatchObject({ brandCode: null, categoryCode1: null, categoryCode2: null });

    await page.getByTestId('stock-filter-bar').getByTestId('select-item').first().click();
    await sheet(page).waitFor();
    expect(await page.getByTestId('picker-filter-row').count()).toBe(1);
    const height = (await page.getByTestId('picker-sheet').boundingBox())!.height;
    // The sheet must be higher than 844 * 0.6 = 506.4 px.
    expect(height).toBeGreaterThan(844 * 0.6);
    await pick(page, [['left', 1]]);
    await expect.poll(() => bodies.at(-1)?.records.brandCode).toBe('BR001');
    // The request goes out before the rows change, so the list is polled even though its body has
    // already been checked.
    await expect
      .poll(() => page.getByTestId('stock-row').allTextContents())
      .toEqual(['点火针(DH-01)x 6', '水流传感器(SL-20)x 2']);
    await page.getByTestId('stock-filter-bar').getByTestId('select-item').first().click();
    await pick(page, [['left', 0]]);
    await expect.poll(() => bodies.at(-1)?.records.brandCode).toBe('');

    await page.getByTestId('stock-filter-bar').getByTestId('select-item').nth(1).click();
    // Only the first wheel is moved, to row 2, 壁挂炉, whose code is also 2. The second category was
    // not narrowed down and therefore goes out as null.
    await pick(page, [['left_0', 2]]);
    await expect.poll(() => bodies.at(-1)?.records).toMatchObject({ categoryCode1: 2, categoryCode2: null });
    expect(await page.getByTestId('stock-filter-bar').textContent()).toContain('壁挂炉');
    await expect.poll(() => page.getByTestId('stock-row').allTextContents()).toEqual(['主控板(ZK-B2)x 3', '三通阀x 4']);
  });

  test('transfers opened on 待入库: the fixed state, "签收" only on state 1, sent without a body or a question; the detail', async () => {
    const page = await home();
    const bodies = bodiesTo(page, '/inv/inv-trans/my/page') as { records: Json }[];
    await tile(page, '待签收').click();
    await page.getByTestId('transfer-card').first().waitFor();
    // The tile opens the list with the state already set to 1, shown as 待入库 in the filter bar.
    expect(bodies[0].records.transComStatus).toBe(1);
    const bar = page.getByTestId('transfer-filter-bar');
    expect(await bar.getByTestId('select-item').first().textContent()).toBe('待入库');
    // The state is fixed when the list is opened from this tile, so a click on it must open
    // nothing. The page settles before the count, as a sheet could otherwise appear just after it.
    await bar.getByTestId('select-item').first().click();
    await app.settle();
    expect(await page.getByTestId('picker-sheet').count()).toBe(0);

    const receives: (string | null)[] = [];
    page.on('request', (r) => {
      // The path goes on after "receive/", so it is matched in part. postData() is null for a
      // request without a body.
      if (r.url().includes('/inv/inventory/receive/')) receives.push(r.postData());
    });
    const card = page.getByTestId('transfer-card').filter({ hasText: 'DB20261201001' });
    await card.getByTestId('part-op-button').click();
    await toast(page, '提交成功');
    // One entry means that one click sent one request, and null that it had no body.
    expect(receives).toEqual([null]);
    // The list is limited to state 1, so the signed transfer drops out and one card remains.
    await expect.poll(() => page.getByTestId('transfer-card').allTextContents()).toHaveLength(1);
    await page.goBack();
    await page.getByTestId('transfer-list-page').waitFor({ state: 'detached' });

    // every state: "撤回" only on 3, the detail of a consumed transfer opens its order
    await page.getByTestId('home-inventory').getByText('出入库明细').click();
    await page.getByTestId('transfer-card').first().waitFor();
    expect(
      await page
        .getByTestId('transfer-list-page')
        .last()
        .getByTestId('part-op-button')
        .filter({ hasText: '撤回' })
        .count(),
    ).toBe(1);
    await page
      .getByTestId('transfer-card')
      .filter({ hasText: 'DB20261201005' })
      .getByTestId('card-line')
      .first()
      .click();
    await page.getByTestId('transfer-detail').waitFor();
    // textContent joins neighbouring elements without a gap: the first entry is the title 调拨信息
    // followed directly by the state 已消耗.
    expect(await page.getByTestId('transfer-detail-page').getByTestId('section-title').allTextContents()).toEqual([
      '调拨信息已消耗',
      '配件明细',
    ]);
    await page.getByRole('button', { name: '查看订单' }).waitFor();
  });

  test('a signed transfer puts its parts in stock: the "在库" tile and the stock list go up by them, "待签收" down', async () => {
    const page = await home();
    const count = (label: string) => tile(page, label).getByTestId('home-tile-count').textContent().then(Number);
    // The tile can be there before its counter is filled; reading too early would make 0 the
    // starting point for the comparisons below.
    await expect.poll(() => count('在库')).toBeGreaterThan(0);
    // The later checks are relative to these two values, held + 1 and toSign - 1, so the test does
    // not depend on the counts it starts with.
    const [held, toSign] = [await count('在库'), await count('待签收')];
    // A function, so that each poll reads the row again, before and after signing.
    const heater = () => page.getByTestId('stock-row').filter({ hasText: '加热管' }).textContent();
    await tile(page, '在库').click();
    await expect.poll(heater).toBe('加热管(JR-3000)x 1');
    await page.goBack();
    await page.getByTestId('in-inventory-page').waitFor({ state: 'detached' });

    await tile(page, '待签收').click();
    const card = page.getByTestId('transfer-card').filter({ hasText: 'DB20261201010' });
    await card.getByTestId('part-op-button').click();
    await toast(page, '提交成功');
    await expect.poll(() => card.count()).toBe(0);
    await page.goBack();
    await page.getByTestId('transfer-list-page').waitFor({ state: 'detached' });
    // Polled because the tile may still show the old number for a moment after the list has
    // closed.
    await expect.poll(() => count('在库')).toBe(held + 1);
    expect(await count('待签收')).toBe(toSign - 1);
    await tile(page, '在库').click();
    // The stock held 1 of this part and the signed transfer brought 1 more, so the row now reads
    // 2.
    await expect.poll(heater).toBe('加热管(JR-3000)x 2');
  });

  test('returns: the first tab’s filter, "一键返件" only there; a shipment’s detail and its cancel; a courier pick-up booked', async () => {
    const page = await home();
    const parts = bodiesTo(page, '/order/app/parts/list') as { records: Json }[];
    await tile(page, '待返件').click();
    await page.getByTestId('return-part-card').first().waitFor();
    // The filter of the first tab is part of its very first request, before anything has been
    // chosen.
    expect(parts[0].records).toMatchObject({ status: 4, associatedInventoryFlag: true, content: null });
    await page.getByRole('button', { name: '一键返件' }).waitFor();

    await page.getByTestId('return-tab-returned').click();
    await page.getByTestId('shipment-card').first().waitFor();
    expect(await page.getByRole('button', { name: '一键返件' }).count()).toBe(0);
    // has keeps only the cards that contain an operation button; exactly one shipment offers one.
    expect(
      await page
        .getByTestId('shipment-card')
        .filter({ has: page.getByTestId('part-op-button') })
        .count(),
    ).toBe(1);
    // sent by the engineer with only a phone: the contact has no " / "
    await page.getByTestId('shipment-card').filter({ hasText: 'SF1234567891' }).click();
    await page.getByTestId('shipment-detail').waitFor();
    // The text runs on from the label through the phone number into the next label, 快递类型. A
    // separator before or after the number would break this match.
    expect(await page.getByTestId('shipment-detail').textContent()).toContain('联系人信息13800000001快递类型');
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
    await page.goBack();
    await page.getByTestId('shipment-card').filter({ hasText: 'JD0012345678' }).click();
    await page.getByTestId('shipment-detail').waitFor();
    await page.getByTestId('shipment-detail-page').getByRole('button', { name: '取消' }).click();
    await toast(page, '提交成功');
    // A successful cancel leads back to the list by itself, so there is no goBack here.
    await page.getByTestId('return-list-page').waitFor();
    await expect
      .poll(() => page.getByTestId('shipment-card').filter({ hasText: 'JD0012345678' }).textContent())
      .toContain('已取消');

    await page.getByTestId('return-tab-waiting').click();
    const address = page.waitForRequest((r) => r.url().includes('/order/parts-logistics/get-receive-address'));
    await page.getByTestId('return-part-card').nth(1).getByRole('button', { name: '返件' }).click();
    // The second card stands for detail 93002, and the same id has to come back as applyDetailIds
    // when the pick-up is saved.
    expect(new URL((await address).url()).searchParams.get('id')).toBe('93002');
    await page.getByTestId('part-return-dialog').getByText('配件数量：1').waitFor();
    await page.getByRole('button', { name: '在线下单' }).click();
    await page.getByTestId('back-inventory-part').waitFor();

    // The time cannot be chosen before the address: this click gets only a toast, and the same
    // click after an address is confirmed opens the sheet.
    await page.getByTestId('pick-time').click();
    await toast(page, '请先选择取件地址');
    await page.getByTestId('pick-address').click();
    await page.getByTestId('pick-address-row').first().click();
    await page.getByTestId('pick-address-confirm').click();
    await page.getByTestId('pick-address-panel').waitFor({ state: 'detached' });
    await page.getByTestId('pick-time').click();
    await sheet(page).waitFor();
    const days = await page.locator('[data-wheel="left_0"] [data-wheel-index]').allTextContents();
    // slice(10) drops the first ten characters of each row and leaves the label in brackets, so
    // the check holds on whatever day it runs.
    expect(days.slice(0, 3).map((d) => d.slice(10))).toEqual(['(今天)', '(明天)', '(后天)']);
    // Only the day wheel is moved, to the second row. The time stays where the sheet put it, which
    // gives 09:00~11:00.
    await pick(page, [['left_0', 1]]);
    await expect.poll(() => page.getByTestId('pick-time').textContent()).toContain('(明天) 09:00~11:00');

    // another address resets the time
    await page.getByTestId('pick-address').click();
    await page.getByTestId('pick-address-row').nth(1).click();
    await page.getByTestId('pick-address-confirm').click();
    await expect.poll(() => page.getByTestId('pick-time').textContent()).toContain('请选择时间');
    // With the time reset the form is not sent; the toast asks for a time instead. Collecting the
    // save requests starts after this, so saves[0] is the accepted one.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择取件时间');
    await page.getByTestId('pick-time').click();
    await pick(page, [['left_0', 1]]);
    const saves = bodiesTo(page, '/order/parts-logistics/save') as Json[];
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '提交成功');
    await page.getByTestId('return-list-page').waitFor();
    expect(saves[0]).toMatchObject({
      applyDetailIds: '93002',
      num: 1,
      onlineFlag: true,
      senderName: expect.any(String),
      expressType: null,
      expressNo: null,
    });
    expect(typeof saves[0].pickUpStartTime).toBe('number');
    // The times are sent as milliseconds: 09:00 to 11:00 is 2 hours, or 7,200,000.
    expect((saves[0].pickUpEndTime as number) - (saves[0].pickUpStartTime as number)).toBe(2 * 3_600_000);
    await expect.poll(() => page.getByTestId('return-part-card').count()).toBe(2);
  });

  test('part return by express: the clipboard’s tracking number fills the form trimmed; "返还旧件" sends 1', async () => {
    const page = await home();
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('index-ajaxselectinfo-')) lookups.push(new URL(r.url()).pathname);
    });
    // The text before the bar names the page and the number after it is the part's id, which
    // returns as id 93001 in the request body below.
    await page.evaluate(() => window.__e2eOpenPage!('back-part|93001'));
    await page.getByTestId('back-part').waitFor();
    // The path holds the number without the clipboard's spaces, and the single entry shows that it
    // was looked up once.
    expect(lookups).toEqual(['/outside/express/index-ajaxselectinfo-SF1234567890.html']);
    await expect.poll(() => page.getByLabel('请输入快递类型').inputValue()).toBe('顺丰速运');
    expect(await page.getByLabel('请输入快递单号').inputValue()).toBe('SF1234567890');
    // This text has 26 characters, 2 letters, 10 digits and 14 more letters. The field keeps 25 of
    // them.
    await page.getByLabel('请输入快递单号').fill('SF1234567890ABCDEFGHIJKLMN');
    expect(await page.getByLabel('请输入快递单号').inputValue()).toHaveLength(25);
    // Puts the plain number back, because the request body is compared with it below.
    await page.getByLabel('请输入快递单号').fill('SF1234567890');
    const sent = bodiesTo(page, '/order/app/parts/return/part') as Json[];
    await page.getByRole('button', { name: '返还旧件' }).click();
    await toast(page, '提交成功');
    await expect.poll(() => page.evaluate(() => window.__e2eResult)).toBe(true);
    // toEqual compares the whole body, so an additional field would fail the test too. The express
    // type goes out by name, with a null code.
    expect(sent[0]).toEqual({
      id: 93001,
      expressNo: 'SF1234567890',
      expressTypeCode: null,
      expressType: '顺丰速运',
      returnFeedback: 1,
    });
  });
});

describe('part return by express without a tracking number on the clipboard', () => {
  // The clipboard now holds a phone number, so there is no tracking number for the form to pick
  // up.
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: { clipboard: '13800000001' } });

  test('a phone number on the clipboard is never looked up', async () => {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(app.page, '13800000001');
    await app.page.getByTestId('tabs').waitFor();
    const lookups: string[] = [];
    // The listener is added before the page opens, since a lookup would be sent while it loads.
    app.page.on('request', (r) => {
      if (r.url().includes('index-ajaxselectinfo-')) lookups.push(r.url());
    });
    await app.page.evaluate(() => window.__e2eOpenPage!('back-part|93003'));
    await app.page.getByTestId('back-part').waitFor();
    expect(lookups).toEqual([]);
    expect(await app.page.getByLabel('请输入快递类型').inputValue()).toBe('');
    // The express type was left empty, so the button brings up the toast that asks for it.
    await app.page.getByRole('button', { name: '返还新件' }).click();
    await toast(app.page, '请输入快递类型');
  });
});
