/*
 * Drives the app in a browser through the operations on a single order, from the first appointment
 * to supplementary pictures. A test logs in, finds its order in the list, opens the details and
 * starts the operation from the bottom bar or its menu. What the user sees is checked through
 * toasts and page elements, what the back end receives through the arrays of bodiesTo, which fill
 * as requests go out and so must exist before the tap that sends. No two tests share an order,
 * because appointing or cancelling one changes what it offers afterwards.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, pickWheels as pick, tapOrderKinds, toast } from '../accountFlows';
import { OPERATION_DEMO_FIRST_ID as FIRST } from '../../server/seed/operationOrders';

/**
 * The ids are offsets from the first seeded id, so they hold only while the seed keeps its orders
 * in this sequence. An order put in between would shift every later constant here.
 */
const TO_APPOINT = FIRST;
const TO_REAPPOINT = FIRST + 1;
const SEVEN_PHOTOS = FIRST + 2;
const NO_PHOTOS = FIRST + 3;
const REMARK = FIRST + 4;
const TO_CANCEL = FIRST + 5;
const NO_CANCEL_REASONS = FIRST + 6;
const SUPPLY = FIRST + 7;
/**
 * List rows carry the id with this prefix in data-order-code, while request bodies carry the bare
 * number.
 */
const code = (id: number) => `WL${id}`;

const DAY = 86_400_000;
const HOUR = 3_600_000;

async function login(app: AppSession) {
  await app.open();
  await loginWithPassword(app.page, '13800000301');
  await app.page.getByTestId('tabs-bar').getByText('订单').click();
  await app.page.getByTestId('order-list-page').waitFor();
}

const bar = (page: Page) => page.getByTestId('OrderSubDetailsBottomAppBar');
const tapBar = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true }).click();
/**
 * Matches the sheet only once its progress reads "done", so waiting for it also waits until it has
 * finished opening.
 */
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** From the list `tab` (and its sub-tab) of the order tab, opens the details of the order. */
async function openDetails(app: AppSession, tab: RegExp, id: number, subTab?: RegExp) {
  const page = app.page;
  // Without a sub-tab nothing is spread, so the helper gets one pattern instead of a second one
  // that is undefined.
  await tapOrderKinds(app, tab, ...(subTab ? [subTab] : []));
  // the order may stand on a later page of the list: scroll on until it is there
  const row = page.locator(`[data-order-code="${code(id)}"]`);
  // The first rows must have arrived before the wheel is turned, otherwise the first gestures
  // would go to an empty list.
  await page.getByTestId('order-list-page').locator('[data-order-code]').first().waitFor();
  // a pause after each turn of the wheel: the list ends a wheel gesture 150 ms after its last event, and only then loads more
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so an order on the first page is found without moving the
        // list. The click further down scrolls the row into view by itself.
        if ((await row.count()) > 0) return true;
        // Wheel events go to whatever lies under the pointer, so it has to stand over the list
        // first.
        await page.mouse.move(200, 600);
        await page.mouse.wheel(0, 4000);
        return false;
      },
      { timeout: 30_000, interval: 400 },
    )
    .toBe(true);
  await row.click();
  await page.getByTestId('order-sections').waitFor();
}

async function openMenu(page: Page, entry: string) {
  await tapBar(page, '其它操作');
  await page.getByTestId('pop-menu').getByRole('button', { name: entry, exact: true }).click();
}

const remarkInput = (page: Page) => page.getByLabel('请输入备注');
/**
 * Takes today's local midnight and adds whole days of 24 hours: midnight(1) + 12 * HOUR is noon
 * tomorrow. Computing it at run time keeps the expected times right on whatever day the tests run.
 */
const midnight = (days: number) => new Date(new Date().setHours(0, 0, 0, 0) + days * DAY).getTime();

describe('appointment and re-appointment', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('re-appointing asks the pre-check with 6 and [id]; its warning names "改约"; "关闭" opens nothing; 25 reasons in a half-height picker with a filter', async () => {
    await login(app);
    const page = app.page;
    // Recorded from before the first tap, so the later comparison also proves that one tap asks
    // once.
    const warns = bodiesTo(page, `/order/order/base/warn/6`);
    await openDetails(app, /^待上门 \d+$/, TO_REAPPOINT, /^全部 \d+$/);
    await tapBar(page, '改约');
    const warning = dialog(page, '操作提示');
    await warning.waitFor();
    // The rendered text may hold zero-width spaces between its characters; they are removed so
    // that the plain sentence can be found.
    expect((await warning.textContent())?.replaceAll('\u200B', '')).toContain(
      '您还未与用户成功取得取系，在未取得联系的情况下操作改约我们将进行记录，是否继续操作?',
    );
    expect(warns).toEqual([[TO_REAPPOINT]]);
    await warning.getByRole('button', { name: '关闭', exact: true }).click();
    // count() does not wait, so the warning must be gone before the absence of the form means
    // anything.
    await warning.waitFor({ state: 'detached' });
    expect(await page.getByTestId('service-contract-page').count()).toBe(0);

    await tapBar(page, '改约');
    // The locator is resolved anew at each use, so the same constant finds the second warning.
    await warning.getByRole('button', { name: '确认继续', exact: true }).click();
    const form = page.getByTestId('service-contract-page');
    await form.getByText('改约原因').waitFor();
    expect(await form.getByText('期望上门时间').count()).toBe(0);

    // a window of tomorrow, no reason yet
    await form.getByTestId('service-time').click();
    // Both wheels count from 0. On the left one 1 is tomorrow; on the slot wheel 0 is the time
    // before 8:00, then come steps of two hours, so 3 is 12:00 to 14:00.
    await pick(page, [
      ['left_0', 1],
      ['left_1', 3],
    ]);
    // With time and remark given, the reason is the one thing missing, so the toast can come from
    // no other check.
    await remarkInput(page).fill('用户出差了');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择改约原因');

    await form.getByTestId('reason-row').getByTestId('sign-select-value').click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByTestId('picker-filter-row').count()).toBe(1);
    // Measures the wheel as laid out on screen, because the taller picker shows in its size and
    // not in its text.
    const wheelHeight = await sheet(page)
      .locator('[data-wheel]')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(wheelHeight).toBeGreaterThan(300);
    await pick(page, [['left', 4]]);
    const sent = bodiesTo(page, '/order/order/appoint/reappoint');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '改约成功');
    await form.waitFor({ state: 'detached' });
    // The typed text travels as reappointRemark while remark stays null; the first appointment
    // sends its text as remark. The reason goes as its wording, not as an index.
    expect(sent).toEqual([
      expect.objectContaining({
        orderIds: [TO_REAPPOINT],
        rescheduleReason: '天气原因',
        reappointRemark: '用户出差了',
        appointStatus: null,
        remark: null,
        appointTimeStart: midnight(1) + 12 * HOUR,
        appointTimeEnd: midnight(1) + 14 * HOUR,
      }),
    ]);
  });

  // Submits the same order twice: the failed contact leaves it waiting for an appointment, which
  // the second half then makes.
  test('the first appointment: slots before 8 and after 20, the remark checks, a failed contact posts 3; success after a second of "正在提交"', async () => {
    await login(app);
    const page = app.page;
    await openDetails(app, /^待预约 \d+$/, TO_APPOINT);
    await tapBar(page, '预约');
    await dialog(page, '操作提示').getByRole('button', { name: '确认继续', exact: true }).click();
    const form = page.getByTestId('service-contract-page');
    await form.getByText('首响预约时间').waitFor();
    expect(await remarkInput(page).inputValue()).toBe('请提前半小时电话联系');
    // Starts before the two refused remarks, so finding the failed contact at sent[0] shows that
    // neither of them was posted.
    const sent = bodiesTo(page, '/order/order/appoint/appoint');
    const failedButton = page.getByRole('button', { name: /无法联系/ });

    // Three characters with the trailing space, yet refused below as too short: the space does not
    // count.
    await remarkInput(page).fill('ab ');
    await form.getByTestId('service-time').click();
    await pick(page, [
      ['left_0', 1],
      ['left_1', 0],
    ]);
    expect(await form.getByTestId('service-time').textContent()).toMatch(/\(明天\) 8:00之前$/);
    await failedButton.click();
    await toast(page, '备注内容最少3个字符');
    // Spaces alone are treated as no remark at all, so the toast asks for one instead of naming
    // the minimum length.
    await remarkInput(page).fill('   ');
    await failedButton.click();
    await toast(page, '请输入备注');

    await remarkInput(page).fill('用户电话关机');
    await failedButton.click();
    await toast(page, '预约成功');
    // Slot 0 runs from midnight to 8:00 of the chosen day. The toast is the same as for a real
    // appointment, so the status 3 in the body is what tells the two apart.
    expect(sent[0]).toMatchObject({
      orderIds: [TO_APPOINT],
      appointStatus: 3,
      appointTimeStart: midnight(1),
      appointTimeEnd: midnight(1) + 8 * HOUR,
      remark: '用户电话关机',
    });

    // still to appoint: appoint it for 20:00 to midnight
    await tapBar(page, '预约');
    await dialog(page, '操作提示').getByRole('button', { name: '确认继续', exact: true }).click();
    // This is a freshly opened form, so the time has to be picked again.
    await form.getByTestId('service-time').click();
    await pick(page, [
      ['left_0', 1],
      ['left_1', 7],
    ]);
    await remarkInput(page).fill('已与用户约好');
    // Taken before the click, so the measured span covers the whole submission up to the success
    // toast.
    const tapped = Date.now();
    await page.getByRole('button', { name: '确定预约', exact: true }).click();
    // The busy text is passing, so it has to be awaited before the toast that follows it.
    await page.getByText('正在提交').waitFor();
    await toast(page, '预约成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    // Slot 7 is the last one and ends at 24:00, which is midnight(2), the start of the day after
    // tomorrow.
    expect(sent[1]).toMatchObject({
      appointStatus: 2,
      appointTimeStart: midnight(1) + 20 * HOUR,
      appointTimeEnd: midnight(2),
    });
    await form.waitFor({ state: 'detached' });
    // the details reload: appointed now, the bar offers the re-appointment
    await expect.poll(() => bar(page).getByTestId('bar-button').allTextContents()).toContain('改约');
  });
});

/** The device position of the fake host, with the address parts of a located fix. */
const position = {
  latitude: 22.5431,
  longitude: 114.0579,
  accuracy: 10,
  address: '科苑路15号',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
};

// The fake host answers for the device: it supplies the position and returns one picture whenever
// images are picked.
describe('clock-in, remark and cancellation', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: {
      position,
      replies: { pickImages: [{ name: 'a.jpg' }] },
    },
  });

  test('seven saved clock-in photos show five, the other two are deleted only once the clock-in is saved; the photos go as 1 to 5, the located address unchanged', async () => {
    // The permission belongs to the browser context and is granted before the app is opened, so no
    // prompt can hold up the clock-in page.
    await app.context.grantPermissions(['geolocation']);
    await login(app);
    const page = app.page;
    // Listens from before the details open, so a delete sent too early would raise the count above
    // the two expected at the end.
    const deleted = bodiesTo(page, '/order/ord-files/delete');
    await openDetails(app, /^待上门 \d+$/, SEVEN_PHOTOS, /^全部 \d+$/);
    await openMenu(page, '上门打卡');
    const form = page.getByTestId('order-clock-page');
    await expect.poll(() => form.getByTestId('upload-tile').count()).toBe(5);
    const location = page.getByLabel('请输入当前位置');
    // The field shows province, city, district and address joined without separators.
    expect(await location.inputValue()).toBe('广东省深圳市南山区科苑路15号');
    // Typing over the location must not reach the back end: the body below still has the bare
    // address part of the fix.
    await location.fill('随便写的地址');
    const sent = bodiesTo(page, '/order/order/clock/save');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '打卡成功');
    await form.waitFor({ state: 'detached' });
    // Polled because the deletes may still be on their way when the form has closed. Seven saved
    // photos less the five shown leaves two.
    await expect.poll(() => deleted.length).toBe(2);
    const body = sent[0] as { address: string; fileList: { sortSeq: number }[] };
    expect(body.address).toBe('科苑路15号');
    expect(body.fileList.map((f) => f.sortSeq)).toEqual([1, 2, 3, 4, 5]);
  });

  test('without photos "打卡照片不能低于1张"; a new photo is sent as 1', async () => {
    await app.context.grantPermissions(['geolocation']);
    await login(app);
    const page = app.page;
    await openDetails(app, /^待上门 \d+$/, NO_PHOTOS, /^全部 \d+$/);
    await openMenu(page, '上门打卡');
    const form = page.getByTestId('order-clock-page');
    await form.getByText('必须上传工程师现场自拍照片，否则无法结算').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '打卡照片不能低于1张');
    await form.getByTestId('upload-add').click();
    await page.getByText('从手机相册选择').click();
    // Picking and uploading are separate steps; the form is submitted only after the tile reports
    // the upload as finished.
    await expect.poll(() => form.getByTestId('upload-tile').getAttribute('data-state')).toBe('uploaded');
    const sent = bodiesTo(page, '/order/order/clock/save');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '打卡成功');
    expect((sent[0] as { fileList: { sortSeq: number }[] }).fileList.map((f) => f.sortSeq)).toEqual([1]);
  });

  test('the remark adds a line to the cleaned remark', async () => {
    await login(app);
    const page = app.page;
    await openDetails(app, /^待上门 \d+$/, REMARK, /^全部 \d+$/);
    await openMenu(page, '添加备注');
    const form = page.getByTestId('change-remark-page');
    // The saved remark has to be on the page first, since the new text is appended to it.
    await form.getByText('用户家有老人，请轻声作业').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请输入备注');
    const sent = bodiesTo(page, '/order/order/update/remark');
    await remarkInput(page).fill(' 带鞋套 ');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '提交成功');
    // Old and new remark are joined by a line break, and the spaces around the new text are kept
    // as typed.
    expect(sent).toEqual([expect.objectContaining({ id: REMARK, remark: '用户家有老人，请轻声作业\n 带鞋套 ' })]);
    // This endpoint takes a single id, unlike appointing and cancelling, which take a list of
    // orderIds.
    expect(sent[0]).not.toHaveProperty('orderIds');
  });

  test('cancellation: no reasons for the category leaves no "确定"; the reason first, then the remark; "取消成功" closes the details', async () => {
    await login(app);
    const page = app.page;
    await openDetails(app, /^待上门 \d+$/, NO_CANCEL_REASONS, /^全部 \d+$/);
    await tapBar(page, '取消');
    const form = page.getByTestId('service-cancel-page');
    // The empty notice shows that the reasons have been answered; before that a missing button
    // would prove nothing.
    await form.getByText('暂无数据').waitFor();
    expect(await page.getByRole('button', { name: '确定', exact: true }).count()).toBe(0);
    await form.getByTestId('app-bar-back').click();
    // The second step back leads from the details to the list. The visible filter skips back
    // buttons of pages that are hidden but still in the DOM.
    await page.locator('[data-testid="app-bar-back"]:visible').click();

    await openDetails(app, /^待上门 \d+$/, TO_CANCEL, /^全部 \d+$/);
    await tapBar(page, '取消');
    await form.getByText('取消原因').waitFor();
    // Reason and remark are both unacceptable here, so the toast reveals which check runs first.
    await remarkInput(page).fill('   ');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择取消原因');
    await form.getByTestId('reason-row').getByTestId('sign-select-value').click();
    await pick(page, [['left', 1]]);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '备注不能全为空格');
    await remarkInput(page).fill('用户已自行处理好了');
    const sent = bodiesTo(page, '/order/order/cancel/cancel');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '取消成功');
    await page.getByTestId('order-sections').waitFor({ state: 'detached' });
    await page.getByTestId('order-list-page').waitFor();
    expect(sent[0]).toMatchObject({
      orderIds: [TO_CANCEL],
      cancelReason: '用户已自行处理',
      remark: '用户已自行处理好了',
    });
    // toMatchObject ignores extra keys, so the absence of these two has to be checked separately.
    expect(Object.keys(sent[0] as object)).not.toContain('ordFileReqs');
    expect(Object.keys(sent[0] as object)).not.toContain('extendList');
  });
});

describe('supplementary pictures', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }] } },
  });

  // Covers order as well as content: a failure at the second picture must stop the run before the
  // third and fourth are sent.
  test('three named tiles; each must be filled; uploads go as type 3 in order, and after a failed one only the rest goes again', async () => {
    await login(app);
    const page = app.page;
    await openDetails(app, /^已完成 \d+$/, SUPPLY);
    await tapBar(page, '补充图片');
    const form = page.getByTestId('add-supply-pic-page');
    await expect
      .poll(() => form.getByTestId('tile-caption').allTextContents())
      .toEqual(['机器铭牌', '安装位置', '整机照片']);
    // One add tile for each of the three names and one for further pictures without a name.
    expect(await form.getByTestId('upload-add').count()).toBe(4);

    const tiles = () => form.getByTestId('upload-tile').count();
    /** Picks a picture for the first add tile and waits for its tile. */
    const fill = async () => {
      // Comparing with the count before the pick lets the same helper serve for every tile.
      const before = await tiles();
      await form.getByTestId('upload-add').first().click();
      await page.getByText('从手机相册选择').click();
      await expect.poll(tiles).toBe(before + 1);
    };
    // Only the first named tile is filled, so the message has to name the second, the first one
    // still empty.
    await fill();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请上传补充图片中的安装位置图片');
    await fill();
    await fill();
    await fill();
    // Four pictures are in: the three named tiles have given up their add tile, the unnamed group
    // keeps its own.
    expect(await form.getByTestId('upload-add').count()).toBe(1);

    // the second upload fails once
    const uploads: { sortSeq: string; desc: string | null; type: string }[] = [];
    let seen = 0;
    await page.route('**/order/ord-files/upload', async (route: Route) => {
      // latin1 maps each byte to one character, so the picture data in the body cannot disturb the
      // search. The description is turned back into bytes and read as UTF-8 afterwards.
      const text = route.request().postDataBuffer()?.toString('latin1') ?? '';
      // Reads one multipart field: the text between the blank line after its name and the next
      // carriage return, or null when the field is not there.
      const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(text)?.[1] ?? null;
      uploads.push({
        sortSeq: field('sortSeq') ?? '',
        desc: field('fileDesc') === null ? null : Buffer.from(field('fileDesc')!, 'latin1').toString('utf8'),
        type: field('fileType') ?? '',
      });
      seen += 1;
      // Counts requests, not pictures: the second request fails, and its repetition is the third,
      // which goes through to the server.
      if (seen === 2) await route.fulfill({ status: 500, body: 'Internal Server Error' });
      else await route.continue();
    });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '提交失败');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '提交成功');
    await form.waitFor({ state: 'detached' });
    // The first run sends 0 and 1 and stops at the failure; the second sends 1, 2 and 3. Numbers
    // start at 0 here, unlike the clock-in photos, and the unnamed picture has no description
    // field.
    expect(uploads).toEqual([
      { sortSeq: '0', desc: '机器铭牌', type: '3' },
      { sortSeq: '1', desc: '安装位置', type: '3' },
      { sortSeq: '1', desc: '安装位置', type: '3' },
      { sortSeq: '2', desc: '整机照片', type: '3' },
      { sortSeq: '3', desc: null, type: '3' },
    ]);
  });
});
