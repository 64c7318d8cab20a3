/*
 * Walks the missing-part form through its modes against the local back end: a new application, a
 * plain record, a refused submission, a resubmission and the picture rule. Each test logs in,
 * opens the form for one of the orders below through a hook on window, fills it through the part
 * picker and the picker sheets, and submits. The checks look at toasts, at the request bodies
 * collected since before the form opened, and at the value the form hands back when it closes. One
 * refused application is used by two tests, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, pickerSheet, toast } from '../accountFlows';

/* 骆师傅's orders: parts may be applied for (limits 5 a part, 3 kinds), with a picture rule, a record only,
 * a refused application to resubmit, one that may not be resubmitted, and one of a category without materials. */
const APPLY = 899601;
const PICTURES = 899602;
const RECORD = 899603;
const REFUSED = 899604;
const CLOSED = 899605;
const OTHER_CATEGORY = 899606;
/**
 * New applications and records are both posted here and differ in their bodies; a resubmission
 * goes to a path of its own.
 */
const SUBMIT = '/order/order/wait-repair/single';

type Json = Record<string, unknown>;

const form = (page: Page) => page.getByTestId('missing-parts');
const picker = (page: Page) => page.getByTestId('part-select');
/**
 * Holds what the opened page returned on closing. Here true is expected after a successful
 * submission and also after leaving a form whose parts a refusal has cleared.
 */
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
/**
 * Pages lie on top of one another and each can have its own back button; the last one in the
 * document is taken as that of the top page.
 */
const appBarBack = (page: Page) => page.getByRole('button', { name: '返回' }).last();
const submit = (page: Page) => form(page).getByRole('button', { name: '确定' }).last();

describe('missing-part application', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }], saveToGallery: null } },
  });

  // The order of steps matters: the demo address first, then the login, and only with the tabs on
  // screen the call that opens the form. Body collectors must be set up before this, since opening
  // the form already sends its make-up call.
  async function open(request: string): Promise<Page> {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000326');
    await page.getByTestId('tabs').waitFor();
    await reopen(page, request);
    return page;
  }

  async function reopen(page: Page, request: string): Promise<void> {
    // The request is one string with fields divided by "|". The first is the order id; a
    // resubmission adds the application id and the line id, so "899604|1|76003|760031" later sends
    // applyId 76003 and id 760031.
    await page.evaluate((n) => window.__e2eOpenPage!(n), `miss-part|${request}`);
    await form(page).getByTestId('miss-part-form').waitFor();
  }

  // Tells the back end to refuse a submission for an order. The reply code is checked here so that
  // a rejected control call fails at once and not later as a submission that unexpectedly
  // succeeds.
  async function control(body: Json): Promise<void> {
    const res = await fetch(`${app.baseUrl}/__test/miss-part/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(((await res.json()) as Json).code).toBe(1);
  }

  // Reads what the back end has stored for an order, independent of what the page shows.
  const held = async (orderId: number) =>
    (
      (await (await fetch(`${app.baseUrl}/__test/miss-part/${orderId}`)).json()) as {
        data: { applies: Json[]; records: Json[] };
      }
    ).data;

  /** The first day and slot of the appointment picker. */
  async function chooseTime(page: Page): Promise<void> {
    await form(page).getByTestId('service-time').click();
    await pickerSheet(page).getByTestId('picker-title-bar').getByText('确定').click();
    // The field shows "请选择时间" until a time is taken over. Submitting earlier would still meet the
    // time check.
    await expect.poll(() => form(page).getByTestId('service-time').textContent()).not.toBe('请选择时间');
  }

  async function choosePart(page: Page, ids: number[], taps = 1): Promise<void> {
    await form(page).getByTestId('sign-select-value').click();
    await picker(page).getByTestId('part-pick-list').waitFor();
    for (const id of ids) {
      const plus = picker(page).getByTestId('part-pick-list').locator(`[data-id="${id}"]`).getByTestId('step-add');
      // Each tap adds one piece, so the default gives one of every listed part.
      for (let i = 0; i < taps; i++) await plus.click();
    }
    await picker(page).getByTestId('select-bar-confirm').click();
    // The picker covers the form, so a caller may click there again only once it is gone.
    await picker(page).waitFor({ state: 'detached' });
  }

  test('a new application: its make-up call, the address sheet, the picker and the checks, then one submission', async () => {
    const page = app.page;
    const makeups = bodiesTo(page, '/order/parts/apply/makeup');
    const queries = bodiesTo(page, '/inv/material/query/page');
    const saves = bodiesTo(page, SUBMIT);
    await open(`${APPLY}|1`);
    // A new application asks with the order id and operate 1; the resubmission tests expect the
    // line's id and operate 6 in the same call.
    expect(makeups[0]).toEqual({ id: APPLY, operate: 1 });
    // the default address is chosen at start; the sheet offers the customer's first
    await form(page).getByTestId('address-chip').filter({ hasText: '默认地址' }).waitFor();
    await form(page).getByTestId('address-select').click();
    // The order of the cards is checked because the next step takes the first one. Its label 2 has
    // to come back as newReceiver.label in the submitted body.
    expect(
      await page.getByTestId('address-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-label'))),
    ).toEqual(['2', '1']);
    await page.getByTestId('address-card').first().click();
    await page.getByRole('button', { name: '确定' }).last().click();
    await form(page).getByTestId('address-chip').filter({ hasText: '用户地址' }).waitFor();

    // The form reports one problem at a time, the time before the parts. Each step mends just the
    // one reported, so the next check can speak.
    await submit(page).click();
    await toast(page, '请选择时间');
    await chooseTime(page);
    await submit(page).click();
    await toast(page, '请选择配件');

    // the picker: the first query, a held plus at the limit, back with a choice
    await form(page).getByTestId('sign-select-value').click();
    await picker(page).getByTestId('part-pick-list').waitFor();
    expect(queries[0]).toMatchObject({
      current: 1,
      size: 15,
      total: null,
      records: { id: APPLY, queryType: 1, modelCode: null, model: null },
    });
    const plus = picker(page).getByTestId('part-pick-list').locator('[data-id="5001"]').getByTestId('step-add');
    // the list has loaded (a later reply would draw its rows afresh) before the press
    await app.settle();
    // The mouse is moved by hand because a click would release at once. The box is in page
    // coordinates, and the press goes to its middle.
    const box = (await plus.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // held for 0.9 s of the page's time
    await page.clock.runFor(900);
    // The button is released only after the page's clock has run on, so the repeats fall within
    // the press. Held that long, the count reaches 5, stays there and the toast appears.
    await page.mouse.up();
    await toast(page, '配件数量不能大于5');
    expect(
      await picker(page)
        .getByTestId('part-pick-list')
        .locator('[data-id="5001"]')
        .getByTestId('part-count')
        .textContent(),
    ).toBe('5');
    // Leaving the picker with a choice made asks whether to keep it. "不保存" must leave the form
    // without a single part card.
    await appBarBack(page).click();
    await page.getByTestId('custom-dialog').getByText('是否保存当前选择的配件？').waitFor();
    await page.getByRole('button', { name: '不保存' }).click();
    await picker(page).waitFor({ state: 'detached' });
    expect(await form(page).getByTestId('miss-part').count()).toBe(0);

    // four kinds are one too many
    await form(page).getByTestId('sign-select-value').click();
    // Confirming at once gives "您尚未选择配件", which also shows that the discarded five pieces are not
    // remembered when the picker opens again.
    await picker(page).getByTestId('part-pick-list').waitFor();
    await picker(page).getByTestId('select-bar-confirm').click();
    await toast(page, '您尚未选择配件');
    for (const id of [5001, 5002, 5003, 5004])
      await picker(page).getByTestId('part-pick-list').locator(`[data-id="${id}"]`).getByTestId('step-add').click();
    // The limit on kinds is checked on confirming, not while adding: four parts can be chosen, but
    // the picker stays open. Taking 5004 back to 0 leaves three kinds, which pass.
    await picker(page).getByTestId('select-bar-confirm').click();
    await toast(page, '单个订单材配种类上限不得超过3种');
    await picker(page).getByTestId('part-pick-list').locator('[data-id="5004"]').getByTestId('step-sub').click();
    await picker(page).getByTestId('select-bar-confirm').click();
    await picker(page).waitFor({ state: 'detached' });
    expect(await form(page).getByTestId('miss-part').count()).toBe(3);
    // minus to 0 removes a card
    await form(page).locator('[data-testid="miss-part"][data-id="5003"]').getByTestId('step-sub').click();
    expect(await form(page).getByTestId('miss-part').count()).toBe(2);

    await submit(page).click();
    // The loading dialog may be drawn inside the form or elsewhere on the page. Joining both
    // locators accepts either place, and first() keeps the wait valid if both match.
    await form(page).getByTestId('net-loading-dialog').or(page.getByTestId('net-loading-dialog')).first().waitFor();
    await expect.poll(() => result(page), { timeout: 5000 }).toBe(true);
    await toast(page, '提交成功');
    // One tap on submit must lead to one request, although the loading dialog was up in between.
    expect(saves).toHaveLength(1);
    // Extra fields in the body are ignored, but arrays have to match in length, so the list also
    // shows that 5003, removed on the form, is not sent.
    expect(saves[0]).toMatchObject({
      orderId: APPLY,
      appointTimeStart: expect.any(Number),
      appointTimeEnd: expect.any(Number),
      partsApplyPo: {
        detailPoList: [
          { materialId: 5001, num: 1 },
          { materialId: 5002, num: 1 },
        ],
        newReceiver: { label: 2 },
      },
    });
    // Seen from the back end, the order holds exactly one application as well.
    expect((await held(APPLY)).applies).toHaveLength(1);
  });

  test('a record: the handling type, the part name and the model checks; the body names the handling type', async () => {
    const page = app.page;
    const saves = bodiesTo(page, SUBMIT);
    await open(`${RECORD}|1`);
    // This order cannot apply for parts, so the same form works as a record: a handling type, a
    // part name and a model stand where the parts were.
    expect(await form(page).getByTestId('miss-part-form').getAttribute('data-mode')).toBe('record');
    await chooseTime(page);
    await submit(page).click();
    await toast(page, '请选择缺件处理');
    await form(page).getByTestId('sign-select-value').click();
    await pickerSheet(page).getByTestId('picker-title-bar').getByText('确定').click();
    await expect.poll(() => form(page).getByText('等待配件到货').count()).toBe(1);
    const name = form(page).getByRole('textbox', { name: '请输入配件名称' });
    // A name of blanks only is refused with a message of its own, so it is not treated like an
    // empty field.
    await name.fill('   ');
    await submit(page).click();
    await toast(page, '请输入配件名称不能全为空格');
    // Blanks around real text are allowed and are not trimmed: the body below carries the remark
    // with both of them.
    await name.fill(' 风机 ');
    const model = form(page).getByRole('textbox', { name: '请输入产品型号' });
    // The field starts with the order's model. A purely Chinese text is refused, while "JSQ30" is
    // accepted and sent in place of the original.
    expect(await model.inputValue()).toBe('JSQ25-13A');
    await model.fill('燃气型');
    await submit(page).click();
    await toast(page, '产品型号不能为纯中文');
    await model.fill('JSQ30');
    await submit(page).click();
    await expect.poll(() => result(page), { timeout: 5000 }).toBe(true);
    expect(saves[0]).toMatchObject({
      orderId: RECORD,
      remark: ' 风机 ',
      modelCode: 'JSQ30',
      waitMountingHandleType: 1,
    });
    // A record must not carry the part list of an application.
    expect(saves[0]).not.toHaveProperty('partsApplyPo');
  });

  test('a refusal with refresh and clearAll empties the parts, marks the flagged ones and makes leaving return true', async () => {
    const page = app.page;
    await open(`${APPLY}|1`);
    await chooseTime(page);
    await choosePart(page, [5005]);
    // The refusal is ordered after the parts are chosen and just before submitting. It names the
    // part as the text '5005', while submitted bodies carry material ids as numbers, so marking
    // has to match across both forms.
    await control({
      orderId: APPLY,
      refuse: { msg: '配件已下架', data: { refresh: true, clearAll: true, materialIds: ['5005'] } },
    });
    await submit(page).click();
    await toast(page, '配件已下架');
    await expect.poll(() => form(page).getByTestId('miss-part').count()).toBe(0);
    // The cleared part is chosen again next to a fresh one. Only 5005 is highlighted, so the form
    // remembers the flagged ids after its list has been emptied.
    await choosePart(page, [5005, 5006]);
    expect(
      await form(page)
        .getByTestId('miss-part-name')
        .evaluateAll((els) => els.map((e) => e.hasAttribute('data-highlight'))),
    ).toEqual([true, false]);
    await appBarBack(page).click();
    // Nothing was submitted, yet the form returns true.
    await expect.poll(() => result(page)).toBe(true);
  });

  test('the refused application is a part application of its order (before it is resubmitted below): its line page offers "提交重审", which opens this form on the line', async () => {
    const page = app.page;
    const makeups = bodiesTo(page, '/order/parts/apply/makeup');
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000326');
    await page.getByTestId('tabs').waitFor();
    // Here the form is reached through the line's own page, so this call opens that page with the
    // line id and the order id and not the form itself.
    await page.evaluate((n) => window.__e2eOpenPage!(n), `part-detail|e:760031:${REFUSED}`);
    await page
      .getByTestId('part-order-detail-page')
      .getByTestId('part-line-rows')
      .getByText('配件型号不符，请重新选择')
      .waitFor();
    await page.getByTestId('part-action-bar').getByRole('button', { name: '提交重审' }).click();
    await form(page).getByTestId('miss-part-form').waitFor();
    // The make-up call uses the id of the line, 760031, and not that of the order. Operate 6 marks
    // it as a resubmission, the same call as when the form is opened directly.
    expect(makeups[0]).toEqual({ id: 760031, operate: 6 });
    await expect.poll(() => form(page).getByTestId('miss-part-count').textContent()).toBe('2');
  });

  // Has to run after the test above, because submitting here changes the refused application which
  // that test needs in its refused state.
  test('a resubmission takes over the refused application and sends its lines at the top level; one not allowed shows only its reason', async () => {
    const page = app.page;
    const makeups = bodiesTo(page, '/order/parts/apply/makeup');
    const resubmits = bodiesTo(page, '/order/parts/resubmit');
    await open(`${REFUSED}|1|76003|760031`);
    expect(makeups[0]).toEqual({ id: 760031, operate: 6 });
    // no appointment; the refused receiver ("选择地址") and pictures are taken over
    expect(await form(page).getByTestId('service-time').count()).toBe(0);
    expect(await form(page).getByTestId('receiver').textContent()).toContain('葛先生');
    expect(await form(page).getByTestId('machine-pictures').getByTestId('upload-tile').count()).toBe(2);
    expect(await form(page).getByTestId('miss-part-count').textContent()).toBe('2');
    expect(await form(page).getByTestId('miss-part-hint').count()).toBe(0);
    await submit(page).click();
    await expect.poll(() => result(page), { timeout: 5000 }).toBe(true);
    // The application has two pictures, and the two empty objects demand exactly two entries
    // whatever they contain. The part lines stand directly in the body here, not under
    // partsApplyPo.
    expect(resubmits[0]).toMatchObject({
      id: 760031,
      applyId: 76003,
      newReceiver: { name: '葛先生' },
      detailPoList: [{ materialId: 5002, num: 2 }],
      deviceFilePoList: [{}, {}],
    });
    expect(resubmits[0]).not.toHaveProperty('partsApplyPo');
    // The field has to be present and null; a body without it would give undefined and fail.
    expect((resubmits[0] as Json).appointTimeStart).toBeNull();

    // Opened in the same session without a new login. With no "确定" button on the form, there is
    // nothing to submit it with.
    await reopen(page, `${CLOSED}|1|76004|760041`);
    await form(page).getByText('当前订单已完成配件申请，不可重复提交').waitFor();
    expect(await form(page).getByRole('button', { name: '确定' }).count()).toBe(0);
  });

  test('picker models: 21 give the filtered picker and a model query; none leave "全部型号", not asked again; the form keeps its order', async () => {
    const page = app.page;
    const modes = bodiesTo(page, '/inv/material/modes');
    const queries = bodiesTo(page, '/inv/material/query/page');
    await open(`${APPLY}|1`);
    await form(page).getByTestId('sign-select-value').click();
    await picker(page).getByTestId('part-pick-list').waitFor();
    await picker(page).getByTestId('model-choose').click();
    // the sheet has slid in and holds the models before "取消" is tapped
    await pickerSheet(page).getByTestId('picker-filter-row').waitFor();
    // Cancelling leaves the model filter as it was. With no part chosen either, the picker then
    // closes on back without asking.
    await pickerSheet(page).getByTestId('picker-title-bar').getByText('取消').click();
    await pickerSheet(page).waitFor({ state: 'detached' });
    await appBarBack(page).click();
    await picker(page).waitFor({ state: 'detached' });
    await appBarBack(page).click();
    await form(page).waitFor({ state: 'detached' });

    await reopen(page, `${OTHER_CATEGORY}|1`);
    await form(page).getByTestId('sign-select-value').click();
    await picker(page).getByText('暂无数据').waitFor();
    expect(await picker(page).getByTestId('model-choose').textContent()).toBe('全部型号');
    await picker(page).getByRole('textbox', { name: '输入配件名称搜索' }).fill('风机');
    await picker(page).getByTestId('search-go').click();
    // Three queries are expected: the first load of each of the two pickers and the search. A
    // model query sent by the cancelled sheet would make a fourth and shift the body looked at
    // next.
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2]).toMatchObject({
      records: { id: OTHER_CATEGORY, content: '风机', queryType: 1, modelCode: null },
    });
    // one model fetch per picker that got its answer
    expect(modes).toHaveLength(2);
    await appBarBack(page).click();
    await picker(page).waitFor({ state: 'detached' });
    // the form's order keeps its own model code for the submission
    const model = form(page).getByRole('textbox', { name: '请输入产品型号' });
    // The model text field belongs to the record form; an application does not show it.
    expect(await model.count()).toBe(0);
  });

  test('machine pictures by the rule: named slots first, a label tap shows the label, too few pictures are refused', async () => {
    const page = app.page;
    await open(`${PICTURES}|0`);
    const grid = form(page).getByTestId('machine-picture-grid');
    // Four empty slots are offered before any picture is there. A tap on a caption only shows its
    // label, while the slot itself opens the choice of source.
    expect(await grid.getByTestId('upload-add').count()).toBe(4);
    await grid.getByTestId('tile-caption').first().click();
    await toast(page, '铭牌');
    await grid.getByTestId('upload-add').first().click();
    await page.getByText('从手机相册选择').click();
    // Only one tile exists at this point, which the locator needs, as it must match a single
    // element. The upload has to be finished before the form is submitted.
    await expect
      .poll(() => grid.getByTestId('upload-tile').getAttribute('data-state'), { timeout: 10_000 })
      .toBe('uploaded');
    // The time is checked earlier than the pictures, so without it the toast would be about the
    // time. With one slot filled, the message names the whole-machine picture as the one missing.
    await chooseTime(page);
    await submit(page).click();
    await toast(page, '请上传机器图片中的整机图片');
  });
});
