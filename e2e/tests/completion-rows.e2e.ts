/*
 * Checks how the completion form's picker, bar-code, pressure and radio rows turn taps and typing
 * into stored values, by comparing what a row displays with the JSON printed in the page's
 * "values" element. The pages are built once, then served and opened again before each test, so a
 * test starts from a fresh load of the form. The helpers find a row by its title, open its picker
 * and press a button in the sheet.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { buildDemoPages, DEMO_BASE, serveDemoPages } from '../pages/demoPages';

// The rows of the completion form are shown on a demo page that is built here and served only to this browser context.
describe('completion form rows', () => {
  const app = useApp();
  let dir = '';
  beforeAll(async () => {
    dir = await buildDemoPages();
  });
  beforeEach(async () => {
    await serveDemoPages(app.page, app.baseUrl, dir);
    await app.open(`${DEMO_BASE}completionRows.html`);
    await app.page.getByTestId('values').waitFor();
  });

  const sheet = () => app.page.getByTestId('picker-sheet');
  const press = (label: string) => sheet().getByRole('button', { name: label, exact: true }).click();
  const row = (title: string) =>
    app.page.getByTestId('form-row').filter({ hasText: title }).getByTestId('extend-select');
  // Returns only once the sheet reports "done", so a press or a height measurement that follows
  // meets a sheet that has finished opening.
  const open = async (title: string) => {
    await row(title).click();
    await app.page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
  };
  const values = async () => JSON.parse((await app.page.getByTestId('values').textContent()) ?? '{}');

  test('a tree is picked level by level and shown with "-->"; a choice of 11 takes half the screen; an emptied multiple choice shows its hint', async () => {
    expect(await row('故障部位').textContent()).toBe('请选择');
    await open('故障部位');
    // No wheel is moved, so the entry already selected on each level is taken; two presses lead
    // through three levels, hence three parts in the result.
    await press('下一级');
    await press('下一级');
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    expect(await row('故障部位').textContent()).toBe('燃烧系统-->点火针-->针头积碳');
    // The stored value joins the levels with its own separator, not with the "-->" of the display.
    expect((await values())['故障部位']).toBe('燃烧系统&-=-&点火针&-=-&针头积碳');

    await open('燃气类型');
    const height = await app.page.locator('[data-wheel="left"]').evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeGreaterThan(300);
    await app.page.locator('[data-wheel="left"] [data-wheel-index="2"]').click();
    // Confirming before the wheel has settled on the tapped entry could take the previous one.
    await expect.poll(() => app.page.locator('[data-wheel="left"] [aria-selected="true"]').textContent()).toBe('气源2');
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    expect(await row('燃气类型').textContent()).toBe('气源2');

    await open('检查项目');
    await app.page.getByTestId('more-picker-row').nth(1).click();
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    expect(await row('检查项目').textContent()).toBe('气压');
    await open('检查项目');
    // A second tap on the same row takes the choice back, leaving the multiple choice empty.
    await app.page.getByTestId('more-picker-row').nth(1).click();
    await press('确定');
    await sheet().waitFor({ state: 'detached' });
    const hint = row('检查项目').locator('span');
    expect([await hint.textContent(), await hint.evaluate((el) => getComputedStyle(el).color)]).toEqual([
      '请选择',
      'rgb(204, 204, 204)',
    ]);
  });

  test('bar-code rows refuse Chinese and grow from the first row; the pressure keeps two decimals; a radio answers its choice', async () => {
    const codes = app.page.getByLabel('请输入耗材条码');
    await codes.first().pressSequentially('AB条码12');
    await app.page.getByTestId('barcode-add').click();
    await expect.poll(() => codes.count()).toBe(2);
    // Of the 70 characters filled in, 60 are expected to remain.
    await codes.nth(1).fill('x'.repeat(70));
    await app.page.getByLabel('异常').check();
    await app.page.getByLabel('请输入').last().pressSequentially('.5');
    // Clicking outside moves the focus off the pressure field before the values are read; the
    // typed ".5" must then show as "0.5".
    await app.page.getByTestId('values').click();
    expect(await values()).toMatchObject({ barCodes: ['AB12', 'x'.repeat(60)], normal: false });
    expect(await app.page.getByLabel('请输入').last().inputValue()).toBe('0.5');
    // A click needs exactly one match, so this also demands that just one of the two rows has a
    // remove button.
    await app.page.getByTestId('barcode-remove').click();
    await expect.poll(() => codes.count()).toBe(1);
  });
});
