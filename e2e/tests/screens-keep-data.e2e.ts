/*
 * Checks that screens neither lose nor alter data behind the user's back, and that forms refuse
 * input they should not send. Most tests start a recorder of request bodies or read the back end's
 * list before acting, then compare after the screen has reacted. Further blocks cover the order
 * cards' titles and times, a field's length limit and a tap beside the keyboard bar.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openOrderKinds, openPersonRow, savedToken, toast } from '../accountFlows';
import { FML_DEMO_FIRST_ID as FML_FIRST } from '../../server/seed/fmlOrders';

/** An FML order of 柏师傅 in service. */
const FML_IN_SERVICE = FML_FIRST + 1;
/** 蒋师傅's F2C order still to appoint, with the customer's expected time (the fourth of his demo orders). */
const f2cToAppoint = () => `F2C${new Date().getFullYear()}000004`;

/** The FML order with ten stored cancellation pictures. */
const FML_TEN_PICTURES = FML_FIRST + 3;

/**
 * Starts with the demo path because the details are opened through its page hook, and returns once
 * they are on screen.
 */
async function openFmlDetails(app: AppSession, phone: string, id: number) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, phone);
  await app.page.getByTestId('tabs').waitFor();
  await app.page.evaluate((r) => window.__e2eOpenPage!(r), `fml-details|${id}:1:0`);
  await app.page.getByTestId('fml-details').waitFor();
}

/** The ids of an FML order's stored files of one type, as the back end holds them. */
async function storedFmlFiles(page: Page, orderId: number, fileType: number): Promise<unknown[]> {
  // The list is asked from inside the page with the signed-in user's token, so it gives the stored
  // files and not what the form shows.
  const token = await savedToken(page);
  const reply = await page.evaluate(
    async ([t, body]) =>
      (
        await fetch('/fml/fml-files/list', {
          method: 'POST',
          headers: { token: t ?? '', 'content-type': 'application/json' },
          body,
        })
      ).json(),
    [token, JSON.stringify({ orderId, fileType, fileFormat: 1 })] as const,
  );
  // A reply whose data is null counts as no files.
  return ((reply as { data: { fileId: unknown }[] }).data ?? []).map((f) => f.fileId);
}

describe('screens keep what is stored', () => {
  const app = useApp({ fakeHost: { replies: {} }, localStorage: { is_agreement_protocol: true } });

  test('opening the FML cancellation of an order with ten stored pictures shows eight, and leaving deletes none', async () => {
    const page = app.page;
    await openFmlDetails(app, '13800000081', FML_TEN_PICTURES);
    // The count before the form opens is the baseline; without ten files at the start, the same
    // check at the end would prove nothing.
    expect(await storedFmlFiles(page, FML_TEN_PICTURES, 2)).toHaveLength(10);
    await page.getByTestId('fml-bar').getByRole('button', { name: '服务取消', exact: true }).click();
    const form = page.getByTestId('fml-cancel');
    // The form shows fewer tiles than there are files, so a form that stored back only what it
    // shows would lose two.
    await expect.poll(() => form.getByTestId('upload-tile').count()).toBe(8);
    await form.getByTestId('app-bar-back').click();
    // The list is read again only when the form is gone, since a deletion on leaving would be sent
    // around then.
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('fml-details').waitFor();
    expect(await storedFmlFiles(page, FML_TEN_PICTURES, 2)).toHaveLength(10);
  });
});

describe('blank names are no names', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the F2C order form refuses a customer name of blanks and sends nothing', async () => {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000023');
    // 赵师傅, the first of the phone's accounts, has the F2C sign-up
    await page.getByTestId('select-login-dialog').getByRole('button', { name: '进入' }).click();
    await page.getByTestId('tabs').waitFor();
    // Attached before the form opens, so that no creation request can slip past it.
    const creates = bodiesTo(page, '/f2c/order/create/do');
    await page.evaluate(() => window.__e2eOpenPage!('f2c-create|oCust_blank'));
    const name = page.getByTestId('f2c-create-name').locator('input');
    // Three blanks are not an empty string, so a check for emptiness alone would let them through.
    await name.fill('   ');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '请输入用户姓名');
    // The toast has shown by now, so the form has already decided and the empty list is
    // meaningful.
    expect(creates).toEqual([]);
  });

  // Each row gives the role, its phone, the entry to tap, the form's test id, the path that must
  // stay unused and the expected message.
  test.each([
    ['engineer', '13800000492', '个人信息', 'engr-submit-sign', '/pms/app/engr/personal-info/save', '请输入真实姓名'],
    ['provider', '13900000492', '公司信息', 'sp-submit-sign', '/pms/app/sp/company-info/save', '请输入公司名称'],
  ])(
    'the %s sign-up refuses a name of blanks at "下一步" and saves nothing',
    async (_who, phone, entry, formId, saveUrl, message) => {
      const page = app.page;
      await app.open();
      await loginWithPassword(page, phone);
      await page.getByTestId('tabs').waitFor();
      await page.getByTestId('tabs-bar').getByText('我的').click();
      await page.getByTestId('person-grid-item').filter({ hasText: entry }).click();
      const form = page.getByTestId(formId);
      const name = form.getByLabel('根据照片自动识别或自行输入').first();
      // The stored name arrives after the form does. Blanks typed before that could be overwritten
      // by it, so the field must be filled first.
      await expect.poll(() => name.inputValue()).not.toBe('');
      const saves = bodiesTo(page, saveUrl);
      await name.fill('   ');
      await form.getByRole('button', { name: '下一步' }).click();
      await toast(page, message);
      expect(saves).toEqual([]);
      // The form must still be on its first step after the refusal.
      await form.getByTestId('sign-step-1').waitFor();
    },
  );
});

describe('F2C and FML cards in the order list', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  // The order code is passed as a function and worked out inside the test. The tab is matched by
  // pattern because its count depends on the seeded orders.
  test.each([
    [
      'an F2C order to appoint',
      '13800000061',
      /^待预约 \d+$/,
      f2cToAppoint,
      '抖音/安装/热水器',
      '期望时间',
      /^\d{4}-\d\d-\d\d 15:00 - 18:00$/,
    ],
    // the engineer's FML order in service is his to visit (its visit is past: the overdue list shows first)
    [
      'an FML order in service',
      '13800000081',
      /^待上门 \d+$/,
      () => `FML${FML_IN_SERVICE}`,
      '自如/维修/空调',
      '预约时间',
      /^\d{4}-\d\d-\d\d \d\d:\d\d - \d\d:\d\d$/,
    ],
  ])(
    '%s shows its source, service type and product, and its time, as its details do',
    async (_name, phone, tab, code, title, timeTitle, time) => {
      const page = app.page;
      await app.open();
      await loginWithPassword(page, phone);
      await page.getByTestId('tabs').waitFor();
      await openOrderKinds(app, tab);
      const card = page.locator(`[data-order-code="${code()}"]`);
      await card.waitFor();
      expect(await card.getByTestId('order-title').innerText()).toContain(title);
      const row = card.getByTestId('order-row-time');
      expect(await row.locator('[data-part="title"]').innerText()).toContain(timeTitle);
      // Only the first span of the value is the time, and the pattern is anchored at both ends, so
      // blanks around it are trimmed first.
      expect((await row.locator('[data-part="value"] span').first().innerText()).trim()).toMatch(time);
    },
  );
});

describe('input limits count what the field keeps', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  // The pasted text is 450 UTF-16 units long, since each emoji takes two. Cutting it to 200 before
  // dropping the emoji would leave only 67 characters, so 150 kept ones show that the limit
  // applies to what remains.
  test('a paste of "好😀" 150 times into the feedback keeps its 150 characters; typing on stops at the limit', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000461');
    await openPersonRow(page, '_feedback');
    const form = page.getByTestId('feedback-page');
    const input = form.getByLabel('请输入你的意见');
    await input.focus();
    await page.keyboard.insertText('好😀'.repeat(150));
    await expect.poll(() => input.inputValue()).toBe('好'.repeat(150));
    await expect.poll(() => form.getByTestId('text-input-counter').textContent()).toBe('150/200');
    // typing on cannot pass the limit
    await page.keyboard.insertText('好'.repeat(60));
    // 150 kept characters and 60 more make 210, of which the field takes 200.
    await expect.poll(() => input.inputValue()).toBe('好'.repeat(200));
  });
});

describe('taps reach what is tapped', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("with the keyboard bar up, the first tap on the bottom bar's button is that button's", async () => {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000034');
    await page.getByTestId('tabs').waitFor();
    // the out-of-warranty order of the warranty-form demo
    await page.evaluate(() => window.__e2eOpenPage!('warranty|899344'));
    await page.locator('[data-testid="group-tab"][data-title="其它费"]').click();
    // Filling the field focuses it, which brings up the keyboard bar, and the amount lies just
    // below zero so that confirming it has a visible answer.
    await page.getByTestId('other-fee').getByRole('textbox').fill('-0.01');
    await page.getByTestId('keyboard-bar').waitFor();
    // Both boxes are read while the keyboard bar is up. The click goes to the middle of the
    // confirm button, or 8 px left of the done button if that comes first: a middle at 290 and a
    // done button at 280 give 272.
    const confirm = (await page.getByTestId('select-bar-confirm').boundingBox())!;
    const done = (await page.getByTestId('keyboard-bar').getByRole('button').boundingBox())!;
    // beside the done button, over the bottom bar's button
    await page.mouse.click(Math.min(confirm.x + confirm.width / 2, done.x - 8), confirm.y + confirm.height / 2);
    // This refusal comes from the confirm button, so it proves that the first tap got there and
    // did not merely close the keyboard bar.
    await toast(page, '收费金额不能小于0');
  });
});
