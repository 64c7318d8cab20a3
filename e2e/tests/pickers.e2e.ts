/*
 * Opens each kind of bottom-sheet picker by its button on a demo page, works its wheels or rows,
 * and reads back what the page wrote down. The demo page leaves the confirmed values as JSON in
 * one element and the number of callbacks in another, so the tests compare plain data instead of
 * hooking into the picker. openPicker has to finish before a wheel is touched, and a wheel has to
 * reach its new centre before the sheet is confirmed.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { buildDemoPages, DEMO_BASE, serveDemoPages } from '../pages/demoPages';

// The pickers are opened from a demo page that is built here and served only to this browser context.
describe('bottom-sheet pickers', () => {
  const app = useApp();
  let dir = '';
  beforeAll(async () => {
    dir = await buildDemoPages();
  });
  // The demo pages are served before open(), so that the very first request for pickers.html
  // already finds them. The build in dir is made once and shared by the tests, while the serving
  // is set up again for each.
  beforeEach(async () => {
    await serveDemoPages(app.page, app.baseUrl, dir);
    await app.open(`${DEMO_BASE}pickers.html`);
  });

  const sheet = () => app.page.getByTestId('picker-sheet');
  // Returns only when the sheet reports its progress as "done", so that later taps do not land on
  // a sheet still moving.
  const openPicker = async (label: string) => {
    await app.page.getByRole('button', { name: label, exact: true }).click();
    await app.page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
  };
  // Finds the selected row of one wheel. Single lists use "left", the date interval adds "middle"
  // and "right", and columns are named "left_0", "left_1".
  const centre = (wheel = 'left') => app.page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`);
  // An empty result element is parsed as 'null' and gives null, where JSON.parse('') would throw.
  const result = async () => JSON.parse((await app.page.getByTestId('result').textContent()) || 'null');
  const press = (label: string) => sheet().getByRole('button', { name: label, exact: true }).click();

  test('a list of 20 has no filter row, one of 21 has one', async () => {
    await openPicker('单选20');
    expect(await app.page.getByTestId('picker-filter-row').count()).toBe(0);
    await press('取消');
    await openPicker('单选21');
    const row = app.page.getByTestId('picker-filter-row');
    expect(await row.getByText('请输入过滤条件').isVisible()).toBe(true);
    expect(await row.getByRole('button', { name: '查询' }).isVisible()).toBe(true);
  });

  test('current index 5 of 3 highlights the first; a tapped row comes to the centre and is confirmed after the sheet closed', async () => {
    await openPicker('单选3');
    // Index 5 lies outside a list of 3, and the picker falls back to the first row, not to the
    // nearest one, 丙.
    expect(await centre().textContent()).toBe('甲');
    expect(
      await centre()
        .locator('div')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(22, 132, 252)');
    // Wheel indexes count from 0, so 2 is the third row. The poll after it lets the wheel arrive
    // before 确定 is pressed.
    await app.page.locator('[data-wheel="left"] [data-wheel-index="2"]').click();
    await expect.poll(() => centre().textContent()).toBe('丙');
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    expect(await result()).toEqual([2, '丙']);
  });

  test.each(['barrier', 'back', '取消'])('%s closes the sheet and calls nothing', async (how) => {
    await openPicker('单选3');
    // The point (200, 100) is near the top of the page, above the bottom sheet, so the click meets
    // the barrier.
    if (how === 'barrier') await app.page.mouse.click(200, 100);
    if (how === 'back') await app.page.goBack();
    if (how === '取消') await press('取消');
    await sheet().waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('calls').textContent()).toBe('0');
  });

  test('dictionary filter: an upper-case query with blanks finds the entry and the wheel stands on it', async () => {
    await openPicker('字典');
    // The entry is spelled "Gree", so a match needs both the blanks cut off and the case ignored.
    await app.page.getByLabel('请输入过滤条件').fill(' GREE ');
    await press('查询');
    await expect.poll(() => centre().textContent()).toBe('Gree');
    await press('确定');
    expect(await result()).toEqual(['Gree']);
  });

  test('multi-select: rows 3 then 1 give keys in that order and entries in list order', async () => {
    await openPicker('多选');
    const rows = app.page.getByTestId('more-picker-row');
    // Tapping the third row and then the first gives the keys k3, k1 as tapped, while the entries
    // come back sorted as in the list.
    await rows.nth(2).click();
    await rows.nth(0).click();
    await press('确定');
    expect(await result()).toEqual([
      ['k3', 'k1'],
      ['类型1', '类型3'],
    ]);
  });

  test('date interval: opens on the given days, confirms them, and a drag of the start wheel changes the start', async () => {
    await openPicker('日期');
    expect([
      await centre('left').textContent(),
      await centre('middle').textContent(),
      await centre('right').textContent(),
    ]).toEqual(['2024-03-05', '~', '2024-03-20']);
    await press('确定');
    expect(await result()).toEqual(['2024-03-05', '2024-03-20']);

    await openPicker('日期');
    const box = (await app.page.locator('[data-wheel="left"]').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    // Ten moves of 12 pixels carry the pointer 120 pixels up, which brings later days to the
    // centre. Small steps make it a drag the wheel can follow instead of one jump.
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(x, y - i * 12);
    await app.page.mouse.up();
    // the wheel turns on and comes to rest
    await app.settle(1500);
    const start = await centre('left').textContent();
    // Dates written as year-month-day sort as text in calendar order, so a string comparison is
    // enough. The exact day is left open because it depends on how far the wheel turns on.
    expect(start! > '2024-03-05').toBe(true);
    expect(await centre('right').textContent()).toBe('2024-03-20');
    await press('确定');
    expect(await result()).toEqual([start, '2024-03-20']);
  });

  test('tree: titles, button labels and the confirmed paths over A > A1 > A1a', async () => {
    await openPicker('树');
    const bar = app.page.getByTestId('picker-title-bar');
    const state = async () => [
      await app.page.getByTestId('picker-path').textContent(),
      ...(await bar.getByRole('button').allTextContents()),
    ];
    // On the first level the path is empty and the left button cancels. One level down it reads
    // 上一级, and on the last level the right button turns from 下一级 into 确定.
    expect(await state()).toEqual(['', '取消', '下一级']);
    await press('下一级');
    expect(await state()).toEqual(['A', '上一级', '下一级']);
    await press('下一级');
    expect(await state()).toEqual(['A->A1', '上一级', '确定']);
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    expect(await result()).toEqual([
      [0, 0, 0],
      ['A', 'A1', 'A1a'],
    ]);
  });

  test('multi-column: the title shows, a tapped day and slot are confirmed as positions', async () => {
    await openPicker('多列');
    expect(await sheet().getByText('预约时间').isVisible()).toBe(true);
    await app.page.locator('[data-wheel="left_0"] [data-wheel-index="1"]').click();
    await expect.poll(() => centre('left_0').textContent()).toBe('明天');
    await app.page.locator('[data-wheel="left_1"] [data-wheel-index="2"]').click();
    await expect.poll(() => centre('left_1').textContent()).toBe('14:00-16:00');
    await press('确定');
    // The outer array holds a single value, the list of positions: 1 for 明天 in the first column
    // and 2 for 14:00-16:00 in the second.
    expect(await result()).toEqual([[1, 2]]);
  });
});
