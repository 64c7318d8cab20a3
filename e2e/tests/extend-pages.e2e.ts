/*
 * Checks the extra-information pages of an order from the form to the request body. A test logs
 * in, opens one page through the browser's test opener and works the form by its visible row
 * titles. It then reads the toast and the body posted to the save path. A collector from bodiesTo
 * fills while the page works, so it has to be set up before the tap or page opening whose request
 * it should hold. The page type and the saved flag decide which form appears and whether a stored
 * record is read first.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';
import { EXTEND_DEMO_FIRST_ID as FIRST } from '../../server/seed/extendPages';

const DONE = '/thd/third-complete/done';
const GET = '/thd/third-complete/get';
/**
 * The ids are offsets from the first seeded id, so they depend on the order of the records in the
 * seed. A record inserted there before the last of these shifts the ones after it.
 */
const INSTALL_NEW = FIRST;
const INSTALL_SAVED = FIRST + 1;
const REPAIR_SAVED = FIRST + 2;
const MAINTAIN_NEW = FIRST + 3;
const ADJUST_NEW = FIRST + 4;
const ADJUST_UNREADABLE = FIRST + 5;

async function login(app: AppSession) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, '13800000071');
  await app.page.getByTestId('tabs').waitFor();
}

async function openPage(page: Page, id: number, type: number, saved: boolean, phone = '') {
  // The record is a route name, a bar and four fields split by colons. An unsaved installation
  // page gives "extend-page|", the id, then ":1:0:" and the phone; without a phone the text ends
  // in the colon.
  await page.evaluate((r) => window.__e2eOpenPage!(r), `extend-page|${id}:${type}:${saved ? 1 : 0}:${phone}`);
  // The wait is for the page frame and not for the form, because a page whose record fails to load
  // has a frame but no form. The newest page is the last frame in the DOM.
  await page.getByTestId('page-scaffold').last().waitFor();
}

const form = (page: Page) => page.getByTestId('extend-page-form');
/**
 * Both names must match exactly: "供暖系统" is also the start of "供暖系统外部泄露", and a loose match would
 * find two groups and make the click fail.
 */
const radio = (page: Page, title: string, option: string) =>
  page.getByRole('radiogroup', { name: title, exact: true }).getByRole('radio', { name: option, exact: true });
/**
 * Returns the labels of all checked options, so comparing with a list of one label also proves
 * that no second option is checked. The read does not wait, so the form has to be on screen first.
 */
const checked = (page: Page, title: string) =>
  page
    .getByRole('radiogroup', { name: title, exact: true })
    .getByRole('radio')
    .evaluateAll((els) =>
      (els as HTMLInputElement[]).filter((e) => e.checked).map((e) => e.getAttribute('aria-label')),
    );
/**
 * The title matches as a substring, and "异常解决" can fit several rows at once. Callers then pick by
 * position with first, nth or last, which follows the order of the rows on the form.
 */
const textRow = (page: Page, title: string) => form(page).getByTestId('other-desc-row').filter({ hasText: title });
const phoneInput = (page: Page) => form(page).getByTestId('other-phone-row').locator('input, textarea');
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true });
const result = (page: Page) => page.evaluate(() => window.__e2eResult);

describe('extra-information pages', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('installation, nothing saved: no request, the customer phone, first options; saved as it is', async () => {
    const page = app.page;
    await login(app);
    // Collecting starts before the page opens, so a read sent during loading would be counted too.
    const reads = bodiesTo(page, GET);
    await openPage(page, INSTALL_NEW, 1, false, '13912347110');
    await form(page).waitFor();
    expect(await page.getByText('安装信息', { exact: true }).count()).toBeGreaterThan(0);
    expect(await phoneInput(page).inputValue()).toBe('13912347110');
    expect(await checked(page, '无符合国家标准的独立三孔插座')).toEqual(['是']);
    expect(await checked(page, '电压')).toEqual(['正常']);
    const sent = bodiesTo(page, DONE);
    await confirm(page).click();
    await toast(page, '保存成功');
    await expect.poll(() => result(page)).toBe(true);
    expect(reads).toHaveLength(0);
    expect(sent[0]).toEqual({
      orderId: INSTALL_NEW,
      extendPageType: 1,
      WBL_IS_ONLINE: '是',
      WBL_AGENT_MOBILE: '13912347110',
      WBI_USETYPE: 1,
      WBL_VOLTAGE: 1,
      WBL_WATERPRESS: 1,
      WBL_AIRPRESS: 1,
      WBL_GROUNDWIRE: 'Y',
      WBL_MISCONNECTION: 'Y',
      WBL_SOCKET: 'Y',
      WBL_DRAINAGE: 'Y',
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'orderId',
      'extendPageType',
      'WBL_IS_ONLINE',
      'WBL_AGENT_MOBILE',
      'WBI_USETYPE',
      'WBL_VOLTAGE',
      'WBL_WATERPRESS',
      'WBL_AIRPRESS',
      'WBL_GROUNDWIRE',
      'WBL_MISCONNECTION',
      'WBL_SOCKET',
      'WBL_DRAINAGE',
    ]);
  });

  test('installation, saved: the voltage reopens on "异常", "N" on "否", "n" and "" on "是", the saved phone', async () => {
    const page = app.page;
    await login(app);
    // The phone handed over here differs from the stored one on purpose: finding the stored number
    // in the field shows that the saved record wins over the opener's phone.
    await openPage(page, INSTALL_SAVED, 1, true, '13900000000');
    await form(page).waitFor();
    expect(await phoneInput(page).inputValue()).toBe('13912340001');
    expect(await checked(page, '使用类型')).toEqual(['商用']);
    expect(await checked(page, '电压')).toEqual(['异常']);
    expect(await checked(page, '安装地点无有效排水措施')).toEqual(['否']);
    expect(await checked(page, '线径不够或火零地串接/错接')).toEqual(['是']);
    expect(await checked(page, '无符合国家标准的独立三孔插座')).toEqual(['是']);
    const sent = bodiesTo(page, DONE);
    await phoneInput(page).fill('');
    await confirm(page).click();
    await toast(page, '代签人手机号不能为空');
    // Ten digits, one short of a mobile number, so the field passes the empty check and stops at
    // the format check. The collector spans both refusals and must still be empty after them.
    await phoneInput(page).fill('1391234000');
    await confirm(page).click();
    await toast(page, '代签人手机号格式错误');
    expect(sent).toHaveLength(0);
  });

  test('commissioning: a note under "异常", the pressure filters, a hidden note sent as null', async () => {
    const page = app.page;
    await login(app);
    await openPage(page, ADJUST_NEW, 4, false, '13912347114');
    await form(page).waitFor();
    await radio(page, '安装状况', '异常').click();
    // The locator is looked up again at each use. The note of the installation state is the first
    // matching row and stays so when the gas path note appears below it, which is why that one is
    // read with nth(1).
    const note = textRow(page, '异常解决').first().locator('textarea, input');
    await confirm(page).click();
    await toast(page, '安装异常解决不能为空');
    await note.fill('重新固定挂板');
    await radio(page, '气路连接', '异常').click();
    const pressure = form(page).getByTestId('other-pressure-row').locator('input');
    // Keys are typed one at a time so that the field's filter sees each intermediate text; fill
    // would set the whole value at once. A lone dot becomes "0." and the third decimal of 1.255 is
    // dropped.
    await pressure.pressSequentially('.');
    expect(await pressure.inputValue()).toBe('0.');
    await pressure.fill('');
    await pressure.pressSequentially('1.255');
    expect(await pressure.inputValue()).toBe('1.25');
    await pressure.fill('');
    await pressure.pressSequentially('01');
    await toast(page, '请输入合法数字');
    await pressure.fill('1.5');
    // The missing values are reported one per tap. With the water pressure filled, the tap names
    // the pipe pressure, and after that one is filled the next tap names the gas path note.
    await textRow(page, '供水压力').locator('textarea, input').fill('0.3MPa');
    await confirm(page).click();
    await toast(page, '请输入网气管压');
    await textRow(page, '管网气压').locator('textarea, input').fill('2000Pa');
    await confirm(page).click();
    await toast(page, '气路连接异常解决不能为空');
    // the gas path note filled, then hidden: sent as null, and back on "异常"
    await textRow(page, '异常解决').nth(1).locator('textarea, input').fill('已复紧接头');
    await radio(page, '气路连接', '正常').click();
    await radio(page, '气路连接', '异常').click();
    expect(await textRow(page, '异常解决').nth(1).locator('textarea, input').inputValue()).toBe('已复紧接头');
    // The text typed in the note survives hiding, as the check above shows, but with "正常" chosen
    // the body must carry GAS_PATH 1 and a null note.
    await radio(page, '气路连接', '正常').click();
    // Set up after the refused taps, so the first body is that of the tap that saves.
    const sent = bodiesTo(page, DONE);
    await confirm(page).click();
    await toast(page, '保存成功');
    expect(sent[0]).toMatchObject({
      INSTALL_CONDITION: 2,
      INSTALL_EXCEPTION_RESOLVE: '重新固定挂板',
      GAS_PATH: 1,
      GAS_PATH_RESOLVE: null,
      INJECT_PRESS: '1.5',
      EXHAUST: true,
    });
  });

  test('maintenance: the notes stop in order; "低于0.7bar注气" sends 2 without a note', async () => {
    const page = app.page;
    await login(app);
    await openPage(page, MAINTAIN_NEW, 3, false, '13912347113');
    await form(page).waitFor();
    await radio(page, '供暖系统外部泄露', '异常').click();
    await radio(page, '供暖系统', '异常').click();
    // This option takes the value 2, as "异常" does in the other two groups, yet no note is asked
    // for. The two refusals below must therefore name the other groups.
    await radio(page, '膨胀水箱', '低于0.7bar注气').click();
    await confirm(page).click();
    await toast(page, '供暖系统外部泄露不正常及说明不能为空');
    await textRow(page, '异常说明').first().locator('textarea, input').fill('阀门渗水');
    await confirm(page).click();
    await toast(page, '供暖系统异常解决不能为空');
    await textRow(page, '异常解决').last().locator('textarea, input').fill('排气后正常');
    const sent = bodiesTo(page, DONE);
    await confirm(page).click();
    await toast(page, '保存成功');
    expect(sent[0]).toMatchObject({
      WATER_TANK: 2,
      HEAT_EXTER_LEAK: 2,
      HEAT_EXTER_LEAK_DESC: '阀门渗水',
      HEATING_SYSTEM: 2,
      HEATING_SYSTEM_RESOLVE: '排气后正常',
      FAN: 1,
    });
  });

  test('repair: the fault is required (blanks are none) and sent trimmed, the measure may be empty; a refusal keeps the page; offline nothing is sent', async () => {
    const page = app.page;
    await login(app);
    await openPage(page, REPAIR_SAVED, 2, true);
    await form(page).waitFor();
    expect(await checked(page, '使用类型')).toEqual(['商用']);
    const fault = textRow(page, '实际故障：').locator('textarea, input');
    expect(await fault.inputValue()).toBe('点火后熄火');
    await fault.fill('');
    // A valid phone is entered first, so that the fault is what stops the save.
    await phoneInput(page).fill('13912347112');
    await confirm(page).click();
    await toast(page, '请填写实际故障');
    await fault.fill(' ');
    await confirm(page).click();
    await toast(page, '请填写实际故障');
    await fault.fill(' 熄火 ');
    await textRow(page, '处理方法：').locator('textarea, input').fill('');

    // One collector runs through the rest of the test: none offline, one after the refused save,
    // and the last entry is the accepted one.
    const sent = bodiesTo(page, DONE);
    await app.setOffline(true);
    await confirm(page).click();
    await toast(page, '请打开网络');
    expect(sent).toHaveLength(0);
    await app.setOffline(false);

    // The server answers the next save with code 3 and this message, once. The first tap is
    // refused, and the second tap from the same, still open form goes through.
    await page.request.post(`${app.baseUrl}/__test/fault`, {
      data: { path: DONE, mode: 'envelope', code: 3, msg: '订单信息已锁定', times: 1 },
    });
    await confirm(page).click();
    await toast(page, '订单信息已锁定');
    expect(sent).toHaveLength(1);
    expect(await form(page).count()).toBe(1);
    await confirm(page).click();
    await toast(page, '保存成功');
    expect(sent.at(-1)).toMatchObject({ WBI_FAULT: '熄火', WBI_MEASURE: '', WBI_USETYPE: 2 });
  });

  test('a saved record that cannot be read, or an offline load of a saved record: the placeholder and no "确定"', async () => {
    const page = app.page;
    await login(app);
    await openPage(page, ADJUST_UNREADABLE, 4, true);
    // The stored record exists but cannot be read, which gives a different text from the offline
    // case below. The counts that follow do not wait, so the prompt has to be there first.
    await expect.poll(() => page.getByTestId('load-prompt').last().textContent()).toBe('查询失败');
    expect(await form(page).count()).toBe(0);
    expect(await confirm(page).count()).toBe(0);
    await page.goBack();
    // the page's code is fetched online first, as it would be on a phone that lost the network later
    await openPage(page, INSTALL_SAVED, 1, true);
    await form(page).waitFor();
    await page.goBack();
    await app.setOffline(true);
    await openPage(page, INSTALL_SAVED, 1, true);
    await expect.poll(() => page.getByTestId('load-prompt').last().textContent()).toBe('请打开网络');
    expect(await form(page).count()).toBe(0);
    expect(await confirm(page).count()).toBe(0);
    await app.setOffline(false);
  });
});
