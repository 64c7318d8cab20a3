/*
 * Exercises a provider's engineer management: the two status tabs, adding an engineer and ending a
 * contract. Every test opens the app, logs in as the manager and starts from the list page. Rows
 * are found within their tab, 0 for engineers in use and 1 for the others. Requests to the list
 * endpoint are recorded to prove paging and reloading, so where a recording starts decides which
 * calls it counts.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, savedToken, toast, watchShown } from '../accountFlows';

const LIST = '/pms/app/engr/page/list';
/**
 * Rows are looked up through their tab, which keeps the two lists apart.
 */
const tab = (page: Page, i: number) => page.getByTestId(`staff-tab-${i}`);
const rows = (page: Page, i: number) => tab(page, i).getByTestId('staff-row');
const form = (page: Page) => page.getByTestId('staff-submit-form');

/** Scrolls a tab's list to its end (which loads the next page) until `done` holds. */
async function scrollToEnd(page: Page, i: number, done: () => Promise<boolean>): Promise<void> {
  // a pause after each turn of the wheel: the list ends a wheel gesture 150 ms after its last event, and only then loads more
  await expect
    .poll(
      async () => {
        // Brings the last loaded row into view first; the wheel turn after it then pulls beyond
        // the end of the list.
        await rows(page, i).last().scrollIntoViewIfNeeded();
        await page.mouse.move(200, 600);
        await page.mouse.wheel(0, 2000);
        // Asked right after the wheel, usually before the next page has arrived; a later round of
        // the poll then sees the result.
        return done();
      },
      { timeout: 30_000, interval: 400 },
    )
    .toBe(true);
}

async function openManager(page: Page): Promise<void> {
  await loginWithPassword(page, '13900000471');
  await openPersonRow(page, 'staffManager');
  await page.getByTestId('engr-manager').waitFor();
}

describe('engineer management of a provider', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'id.jpg' }] } },
  });

  test('the tabs: 30 in use a page and the rest on a pull; every other state not available; a record under review offers no "解约"', async () => {
    const page = app.page;
    await app.open();
    await openManager(page);
    await expect.poll(() => rows(page, 0).count()).toBe(30);
    // Starts after the first page has loaded, so the first recorded request is the one for page 2.
    const lists = bodiesTo(page, LIST);
    // A full page of 30 and the remaining 2; page 3 is therefore empty and brings up the
    // end-of-list text.
    await scrollToEnd(page, 0, async () => (await rows(page, 0).count()) === 32);
    await scrollToEnd(page, 0, async () => (await tab(page, 0).getByText('我也是有底线的').count()) > 0);
    // the empty page leaves the page number: the next pull asks for page 3 again
    expect(lists.slice(0, 2).map((b) => (b as { current: number }).current)).toEqual([2, 3]);
    // textContent joins name, number and status without the gaps seen on screen, hence no space
    // before the status.
    expect(await rows(page, 0).first().textContent()).toContain('赵师傅  13704710100有效');

    await page.getByRole('tab', { name: '不可用' }).click();
    // Polled because the tab's rows may still be loading; the comparison fixes their order as well
    // as their states.
    await expect
      .poll(() => rows(page, 1).getByTestId('staff-status').allTextContents())
      .toEqual(['待提交', '解约', '待提交', '初审中', '初审通过', '审核中', '初审未通过', '审核失败']);
    await rows(page, 1).filter({ hasText: '石师傅' }).click();
    await page.getByTestId('staff-sign-info').waitFor();
    // The whole array is compared, so a third detail row would fail the test too.
    expect(await page.getByTestId('sign-detail-row').allTextContents()).toEqual([
      expect.stringContaining('石师傅'),
      expect.stringMatching(/身份证号\s*310104/),
    ]);
    expect(await page.getByRole('button', { name: '解约' }).count()).toBe(0);

    // a rejected engineer's form shows the reasons
    await page.goBack();
    // The page must be gone before the next row is tapped, otherwise the click could meet the
    // closing page.
    await page.getByTestId('staff-sign-info').waitFor({ state: 'detached' });
    // A rejected record leads to the editable form, not to the sign information that the record
    // under review opened.
    await rows(page, 1).filter({ hasText: '罗师傅' }).click();
    await form(page).getByText('身份证照片不清晰').waitFor();

    // the back end refuses another organisation's engineer
    const token = await savedToken(page);
    // The request runs inside the page with the manager's own token, so the refusal concerns the
    // engineer asked for and not a missing login.
    const other = await page.evaluate(
      async (t) => (await fetch('/pms/app/engr/personal-info/1011', { headers: { token: t ?? '' } })).json(),
      token,
    );
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(other).toMatchObject({ code: 4, msg: '工程师不存在' });
  });

  test('adding an engineer: the code, the form with the recognised portrait side, the submission; "关闭" closes form and add page and both tabs reload', async () => {
    const page = app.page;
    await app.open();
    await openManager(page);
    await expect.poll(() => rows(page, 0).count()).toBe(30);
    await page.getByRole('button', { name: '新增' }).click();
    const add = page.getByTestId('create-new-staff');
    await add.waitFor();
    await add.getByLabel('请输入手机号').fill('13700000801');
    const codes = bodiesTo(page, '/pms/pub-open/sms-code/send');
    await add.getByTestId('sms-code-button').click();
    await toast(page, '验证码已发送');
    // Fixes the complete body, including the null that is sent for checkPhoneExists.
    expect(codes).toEqual([
      { groupType: 4, phoneNum: '13700000801', checkPhoneExists: null, operatingSystem: 2, smsCodeType: 4 },
    ]);
    // The test server hands out the code it issued for this number, so this has to follow the
    // sending above.
    const code = (await (await page.request.get(`${app.baseUrl}/__test/sms-code?phone=13700000801`)).json())
      .data as string;
    await add.getByLabel('请输入验证码').fill(code);
    // the done button above the number keyboard closes it first
    await page.getByTestId('keyboard-bar').getByRole('button').click();
    await add.getByRole('button', { name: '确定', exact: true }).click();

    await form(page).waitFor();
    // Submitted while still empty: the portrait side is the first thing the form asks for.
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toast(page, '请选择身份证人像面照片');
    await form(page).getByTestId('picture-slot-1').click();
    // the busy dialog shows as long as the recognition takes, which may be less than a wait would look
    const recognising = await watchShown(page, '正在识别');
    await page.getByText('从手机相册选择').click();
    await expect.poll(recognising).toBe(true);
    // Name and identity number share the same label, so they are told apart by position. The
    // values come from the recognition, since nothing has been typed.
    await expect.poll(() => form(page).getByLabel('根据照片自动识别或自行输入').first().inputValue()).toBe('陈晓明');
    // The last character is left open, as it can be a digit or a letter.
    expect(await form(page).getByLabel('根据照片自动识别或自行输入').nth(1).inputValue()).toMatch(
      /^44030519900307181\w$/,
    );
    await form(page).getByTestId('picture-slot-2').click();
    await page.getByText('从手机相册选择').click();
    // Two local pictures have to be present, one for each side, before the form is submitted.
    await form(page).getByTestId('local-picture').nth(1).waitFor();

    // Created after the tabs have first loaded, so whatever it holds later is a reload.
    const lists = bodiesTo(page, LIST);
    const saves = bodiesTo(page, '/pms/app/engr/personal-info/save');
    await form(page).getByRole('button', { name: '提交审核' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('工程师个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看').waitFor();
    // One save carries both sides of the card, told apart by fileType 1 and 2 in that order.
    expect(saves).toEqual([
      expect.objectContaining({
        name: '陈晓明',
        filePoList: [expect.objectContaining({ fileType: 1 }), expect.objectContaining({ fileType: 2 })],
      }),
    ]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    // One request for each of the two tabs; the new engineer belongs to the second, although the
    // page was opened from the first.
    await expect.poll(() => lists.length).toBe(2);
    expect(await add.count()).toBe(0);
    await page.getByRole('tab', { name: '不可用' }).click();
    await rows(page, 1).filter({ hasText: '陈晓明  13700000801初审中' }).waitFor();
  });

  test('"解约" of an engineer in use goes at once, "提交成功", and the tab reloads without him', async () => {
    const page = app.page;
    await app.open();
    await openManager(page);
    // Resolved anew at each use, so the same locator opens the row now and proves its absence
    // after the reload.
    const row = rows(page, 0).filter({ hasText: '钱师傅' });
    await row.click();
    await page.getByTestId('staff-sign-info').waitFor();
    // The path ends in the id of this engineer, so a call for anyone else would not be recorded.
    const cancels = bodiesTo(page, '/pms/app/sign/cancel-sign/470102');
    await page.getByRole('button', { name: '解约' }).click();
    await toast(page, '提交成功');
    // The button was tapped once and no dialog was answered, so a single request shows that the
    // action needs no confirmation.
    expect(cancels).toHaveLength(1);
    await page.getByTestId('engr-manager').waitFor();
    // Polled because the old rows may stay on screen until the reloaded list has arrived.
    await expect.poll(() => row.count()).toBe(0);
  });
});
