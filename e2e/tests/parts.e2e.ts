/*
 * Walks the part screens, the parts tab, the line pages, the group lists and the return form, as
 * an engineer and as a provider. Each test first reads the demo lines from the back end with
 * lines, then uses their ids to build the opener string. Request bodies and addresses are
 * collected in arrays that go on filling while the page works, so they are set up before the step
 * they measure. The map from lines is a snapshot: after a change the status has to be read again.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { backEndToken, bodiesTo, loginWithPassword, toast } from '../accountFlows';
import { useApp, type AppSession } from '../harness';

/**
 * Only the fields these tests read; the back end's records are cast to it without a check.
 */
type Line = { id: number; orderId: number; materialName: string; status: number };

/** Logs in and opens a part screen through the test opener. */
async function open(app: AppSession, phone: string, screen: string) {
  // The opener is called only once the tabs show, so the login is complete before the screen loads
  // its data.
  const page = app.page;
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  await page.evaluate((n) => window.__e2eOpenPage!(n), screen);
}

/** The demo lines of 陈师傅, by part name, read from the back end as he sees them. */
async function lines(app: AppSession): Promise<Record<string, Line>> {
  // Asks with a token of its own, so it works before the page has logged in and whoever logs in
  // there.
  const token = await backEndToken(app.baseUrl, '13800000011');
  const res = await app.page.request.post(`${app.baseUrl}/order/app/parts/list`, {
    data: { current: 1, size: 50, records: {} },
    headers: { token },
  });
  const records = ((await res.json()) as { data: { records: Line[] } }).data.records;
  // The part name is the key, so of two records with the same name only the later one would
  // remain. Size 50 asks for them all in a single page.
  return Object.fromEntries(records.map((r) => [r.materialName, r]));
}

/**
 * Searches the whole page, so it finds a single cell only while one line page is open.
 */
const row = (page: Page, title: string) =>
  page.locator(`[data-testid="part-row"][data-title="${title}"] [data-part="value"]`);
/**
 * Lists the rows that are present, which lets a test check that a row is left out for a status.
 */
const rowTitles = (page: Page) =>
  page.getByTestId('part-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
const bar = (page: Page) => page.getByTestId('part-action-bar');

describe('part applications', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the parts tab: one application inline with the links of its lines, two as cards of at most two lines; a card page closed without true reloads nothing', async () => {
    const all = await lines(app);
    const page = app.page;
    await open(app, '13800000011', `order-parts|e:${all['点火针'].orderId}`);
    const detail = page.getByTestId('part-apply-detail');
    await detail.waitFor();
    // Finds the action cell by the line's status instead of its position, so the order of the
    // lines does not matter.
    const actions = (status: number) =>
      detail.locator(`[data-testid="part-line"][data-status="${status}"] [data-testid="part-line-actions"]`);
    // an engineer reviews nothing: the 10 line keeps its cell empty
    expect(await actions(10).textContent()).toBe('');
    expect(await actions(40).textContent()).toBe('签收');

    // Collects from before the tab opens: its first load is the one counted at the end.
    const loads = bodiesTo(page, `/order/app/parts/order-apply/${all['风压开关'].orderId}`);
    await page.evaluate((n) => window.__e2eOpenPage!(n), `order-parts|e:${all['风压开关'].orderId}`);
    const cards = page.getByTestId('apply-card');
    await expect.poll(() => cards.count()).toBe(2);
    // Picks the card by one of its parts. In a card the status comes before the name, and two
    // lines are expected.
    const three = cards.filter({ hasText: '水流传感器' });
    expect(await three.getByTestId('apply-card-line').allTextContents()).toEqual([
      '待付款水流传感器 ×1',
      '待返还配件风压开关 ×1',
    ]);
    await three.click();
    await page.getByTestId('part-detail-route').getByTestId('part-apply-detail').waitFor();
    await page.getByTestId('part-detail-route').getByTestId('app-bar-back').click();
    await page.getByTestId('part-detail-route').waitFor({ state: 'detached' });
    // A reload caused by closing the card page would come late; without this wait the count of 1
    // could pass too soon.
    await app.settle();
    expect(loads.length).toBe(1);
  });

  test('a provider reviews: the check of operation 60, "审核申请的配件", a rejection needs its reason; a refused check prompts, reloads and opens no dialog', async () => {
    const all = await lines(app);
    const page = app.page;
    const checks = bodiesTo(page, '/order/parts/check-part-operate');
    const sent = bodiesTo(page, '/order/app/parts/examine');
    // The check carries its parameters in the query, so the addresses are kept apart from the
    // bodies.
    const checkUrls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('check-part-operate')) checkUrls.push(new URL(r.url()).search);
    });
    await open(app, '13900000011', `order-parts|p:${all['点火针'].orderId}`);
    const detail = page.getByTestId('part-apply-detail');
    await detail.getByRole('button', { name: '审核', exact: true }).click();
    const dialog = page.getByTestId('access-check-dialog');
    await dialog.getByText('审核申请的配件').waitFor();
    // applyId is the id of the line, not of the order that was opened, and 60 is the operation of
    // a review.
    expect(checkUrls).toEqual([`?applyId=${all['点火针'].id}&operate=60`]);
    await dialog.getByLabel('审核不通过').check();
    // Confirmed with an empty reason, this only brings the toast and leaves the dialog open. The
    // single body expected in sent proves that nothing went out here.
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入驳回原因');
    await dialog.getByRole('textbox').fill('图片不清晰');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '驳回成功');
    // The reason travels in rejectReason with status false, and the unused texts are sent as null
    // instead of being dropped.
    expect(sent).toEqual([
      { id: all['点火针'].id, rejectReason: '图片不清晰', remark: null, cancelReason: null, status: false },
    ]);
    // The rejected line must be on screen at 70 before the counting of detail loads begins,
    // because its "取消" button is used next.
    await detail.locator('[data-testid="part-line"][data-status="70"]').filter({ hasText: '点火针' }).waitFor();

    // the back end refuses the next check: its prompt, a reload, no dialog
    const detailLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/order/app/parts/order-apply-detail/')) detailLoads.push(r.url());
    });
    // Fails one check only. The "取消" below runs into it, since that button also asks the back end
    // before it opens anything.
    await page.request.post(`${app.baseUrl}/__test/fault`, {
      data: { path: '/order/parts/check-part-operate', mode: 'envelope', code: 3, msg: '该配件已被处理', times: 1 },
    });
    await detail
      .locator('[data-testid="part-line"][data-status="70"]')
      .getByRole('button', { name: '取消', exact: true })
      .click();
    await page.getByText('该配件已被处理').first().waitFor();
    await expect.poll(() => detailLoads.length).toBe(1);
    expect(await page.getByTestId('part-reason-input').count()).toBe(0);
    // One check for the review and one for the refused cancel; the reload did not ask again.
    expect(checks.length).toBe(2);
  });

  test('line pages: rows by status, the bar of each status, the amounts to pay and the express number copied', async () => {
    const all = await lines(app);
    const page = app.page;
    // The clipboard is read back near the end, which the browser allows only with this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    // Opens the page of one line by its name. The opener string needs both ids, first the line's
    // and then the order's.
    const show = async (name: string) => {
      const l = all[name];
      await page.evaluate((n) => window.__e2eOpenPage!(n), `part-detail|e:${l.id}:${l.orderId}`);
      const tab = page.getByTestId('part-order-detail-page').last();
      await tab.getByTestId('part-line-rows').waitFor();
      return tab;
    };
    // Waits until no line page is left, because row, rowTitles and bar look at the whole page and
    // would otherwise match two.
    const back = async () => {
      await page.getByTestId('part-order-detail-page').last().getByTestId('app-bar-back').click();
      await expect.poll(() => page.getByTestId('part-order-detail-page').count()).toBe(0);
    };
    // This list stays underneath, and the line pages are opened on top of it and closed again one
    // by one.
    await open(app, '13800000011', 'part-list|e:8:待付款');
    await page.getByTestId('part-record').first().waitFor();

    // A rejected line shows its reason, has no return requirement and can only be cancelled.
    await show('显示屏');
    expect(await row(page, '驳回原因').textContent()).toBe('该配件保内不予更换');
    expect(await rowTitles(page)).not.toContain('返还要求');
    expect(await bar(page).getByRole('button').allTextContents()).toEqual(['取消']);
    await back();

    await show('风压开关');
    expect(await page.getByTestId('part-receiver-title').textContent()).toContain('丨返件收货信息');
    expect(await row(page, '收货人姓名').textContent()).toBe('深圳配件中心仓');
    await back();

    // Already sent back: number and carrier share one cell, joined by " / ", and the receiver
    // block is gone.
    await show('温控器');
    expect(await row(page, '返件快递').textContent()).toBe('SF1402388765003 / 顺丰速运');
    expect(await row(page, '返还结果').textContent()).toBe('旧件签收');
    expect(await page.getByTestId('part-receiver-title').count()).toBe(0);
    await back();

    await show('排烟管');
    expect(await rowTitles(page)).toContain('配件金额');
    expect(await rowTitles(page)).not.toContain('物流金额');
    // The total is itself the first button of the bar. This part has no freight, so the row for it
    // is missing as well.
    expect(await bar(page).getByRole('button').first().textContent()).toBe('合计：共100.00元');
    await back();

    await show('水流传感器');
    expect(await row(page, '物流金额').textContent()).toBe('12.00元');
    await bar(page).getByRole('button', { name: '确定付款' }).click();
    // The amount to pay includes the freight: 112.0 with the 12.00 shown above, which leaves
    // 100.00 for the part. The pay page writes one decimal, the rows two.
    await expect.poll(() => page.getByTestId('pay-amount').textContent()).toBe('¥ 112.0');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
    await back();

    await show('比例阀');
    await row(page, '快递单号').getByText('SF1402388765001').click();
    await toast(page, '已复制快递单号');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402388765001');
    // 62: the check of operation 22, then nothing opens
    await back();
    await show('燃气比例阀');
    // Started before the tap. The address must end with this line's id and operation 22, so a
    // check for another line does not count.
    const checked = page.waitForRequest(
      (r) => r.url().includes('check-part-operate') && r.url().endsWith(`applyId=${all['燃气比例阀'].id}&operate=22`),
    );
    await bar(page).getByRole('button', { name: '上传资料' }).click();
    await checked;
    await app.settle();
    // Still one page, the line's own: a passed check opens no second one here.
    expect(await page.getByTestId('part-order-detail-page').count()).toBe(1);
  });

  test('the list of a group: its body, the search with a trimmed keyword, a line that cannot ship yet; a signing in the tab closes the page and the list reloads', async () => {
    const all = await lines(app);
    const page = app.page;
    // Set up before the list opens, so sent[0] is its first load.
    const sent = bodiesTo(page, '/order/app/parts/list');
    await open(app, '13800000011', 'part-list|e:2:待发货配件');
    const list = page.getByTestId('part-list-route');
    await list.getByTestId('part-record').first().waitFor();
    // Unused filters are sent as null, and status 2 comes from the opener string "e:2:".
    expect(sent[0]).toEqual({
      current: 1,
      total: null,
      size: 10,
      records: { content: null, endTime: null, associatedInventoryFlag: null, startTime: null, status: 2 },
    });
    const unsend = await list.getByTestId('part-unsend').textContent();
    // The date depends on the seed data, so only its form is checked.
    expect(unsend).toMatch(/^暂无法发货，预计发货时间：\d{4}-\d{2}-\d{2}$/);

    await list.getByRole('button', { name: '搜索', exact: true }).click();
    // The blanks around the number are part of the test: the request must carry it without them.
    await page.getByTestId('search-panel').getByRole('textbox').fill('  PD2026000011  ');
    await page.getByTestId('search-panel').getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => sent.length).toBe(2);
    expect((sent[1] as { records: { content: string } }).records.content).toBe('PD2026000011');
    await page.getByTestId('app-bar-back').last().click();
    await list.waitFor({ state: 'detached' });

    // 待签收: the signing closes the detail page, the list reloads its first page
    await page.evaluate((n) => window.__e2eOpenPage!(n), 'part-list|e:3:待签收配件');
    const signList = page.getByTestId('part-list-route');
    // Bound to the line's id, so after the reload the same locator tells whether that line has
    // left the group.
    const line = signList.locator(`[data-testid="part-record"][data-id="${all['比例阀'].id}"]`);
    await line.click();
    await bar(page).getByRole('button', { name: '签收' }).click();
    // The confirmation has a button with the same name as the bar, and last() takes the one opened
    // later.
    await page.getByRole('button', { name: '签收', exact: true }).last().click();
    await toast(page, '签收成功');
    await page.getByTestId('part-order-detail-page').waitFor({ state: 'detached' });
    await expect.poll(() => line.count()).toBe(0);
  });

  test('a line waiting to go back: "其它申请明细" lists the order\'s other lines; "返还" passes the check and opens the part return form, whose save moves the line on', async () => {
    const all = await lines(app);
    const page = app.page;
    const l = all['风压开关'];
    await open(app, '13800000011', `part-detail|e:${l.id}:${l.orderId}`);
    await page.getByTestId('part-order-detail-page').getByTestId('part-line-rows').waitFor();
    // "其它申请明细": the order's other lines in their dialog
    await page.getByTestId('part-line-rows').getByText('其它申请明细').click();
    const others = page.getByTestId('other-part-dialog');
    await others.getByText('主控板').waitFor();
    // The dialog has to be gone before the bar underneath can be tapped.
    await others.getByRole('button', { name: '关闭' }).click();
    await others.waitFor({ state: 'detached' });
    await bar(page).getByRole('button', { name: '返还' }).click();
    const form = page.getByTestId('back-part');
    await form.waitFor();
    await page.getByLabel('请输入快递类型').fill('顺丰速运');
    await page.getByLabel('请输入快递单号').fill('SF1402388765099');
    await page.getByRole('button', { name: '返还旧件' }).click();
    await toast(page, '提交成功');
    await form.waitFor({ state: 'detached' });
    // Reads the back end afresh at each poll, because the map above still holds the old status.
    // Reaching 60 shows that the return was stored and not only announced by the toast.
    await expect.poll(async () => (await lines(app))['风压开关'].status).toBe(60);
  });
});
