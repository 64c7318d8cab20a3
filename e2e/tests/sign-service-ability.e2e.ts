/*
 * Tests the two screens on which an engineer or a provider chooses service categories and service
 * areas, comparing the tree each one saves with what was tapped. `open` logs in and starts a
 * screen directly through the test opener, optionally with an earlier choice as JSON, and `result`
 * reads what the screen handed back on closing. Saved trees are reduced by `shape` to codes and
 * names, so that the nesting can be compared at a glance. A last test, which needs no browser,
 * searches the built scripts for credential names.
 */
import { describe, expect, test } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';

const SAVE = '/pms/data-tree/save';

/**
 * `request` is the screen's name, a bar and its argument. Nothing after the bar means that no
 * earlier choice is stored.
 */
async function open(app: AppSession, phone: string, request: string) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, phone);
  await app.page.getByTestId('tabs').waitFor();
  await app.page.evaluate((r) => window.__e2eOpenPage!(r), request);
}

/**
 * Stays undefined until the opened screen has returned something, which is why the tests poll it
 * after saving.
 */
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
const save = (page: Page) => page.getByRole('button', { name: '保存', exact: true }).click();
const groups = (page: Page) => page.getByTestId('category-group');
const items = (page: Page) => page.getByTestId('category-item');
/**
 * The city, district and town columns share one cell test id, so the column has to be named to
 * tell them apart.
 */
const cells = (page: Page, column: string) => page.getByTestId(column).getByTestId('area-cell');
const cell = (page: Page, column: string, name: string) => cells(page, column).filter({ hasText: name });

/**
 * One shape serves the root and the nodes beneath it. The tests look for `dataType`, `entityType`
 * and `entityId` on the root; `children` may be missing or null, and `shape` then gives just the
 * pair of code and name.
 */
type Node = {
  targetCode: number | null;
  targetName: string | null;
  dataType?: number | null;
  entityType?: number | null;
  entityId?: number | null;
  children?: Node[] | null;
};
/** A saved tree as codes and names, children only where the node has the key. */
const shape = (n: Node): unknown =>
  'children' in n && n.children ? [n.targetCode, n.targetName, n.children.map(shape)] : [n.targetCode, n.targetName];

describe('service categories', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('three chosen show the count; the save sends the category tree and returns the chosen groups', async () => {
    const page = app.page;
    await open(app, '13800000001', 'sign-category|');
    await items(page).first().waitFor();
    expect(await groups(page).allTextContents()).toEqual(['厨卫电器', '家用电器']);
    await save(page);
    await toast(page, '请选择服务能力');

    // All three belong to the first group, whose label then carries the count 3 in full-width
    // brackets.
    for (const name of ['燃气热水器', '电热水器', '壁挂炉']) await items(page).filter({ hasText: name }).click();
    expect(await groups(page).first().textContent()).toBe('厨卫电器（3）');
    // A second tap takes the choice back, so the group falls from 3 to 2 and this category is
    // absent from the saved tree.
    await items(page).filter({ hasText: '电热水器' }).click();
    await groups(page).filter({ hasText: '家用电器' }).click();
    await items(page).filter({ hasText: '空调' }).click();
    // choices in another group are kept
    expect(await groups(page).allTextContents()).toEqual(['厨卫电器（2）', '家用电器（1）']);

    const sent = bodiesTo(page, SAVE) as Node[];
    await save(page);
    await toast(page, '提交成功');
    // The message can appear before the screen has handed over its result, so the result is
    // awaited separately.
    await expect.poll(() => result(page)).not.toBeUndefined();
    expect(sent[0]).toMatchObject({ targetCode: 0, targetName: '品类', dataType: 7, entityType: 4, entityId: 501 });
    // The tree has three levels: the root, the groups and the chosen categories. Only chosen
    // categories are included, each under its own group.
    expect(shape(sent[0])).toEqual([
      0,
      '品类',
      [
        [
          10,
          '厨卫电器',
          [
            [1001, '燃气热水器'],
            [1003, '壁挂炉'],
          ],
        ],
        [20, '家用电器', [[2001, '空调']]],
      ],
    ]);
    // The caller gets the list of groups without the root that was sent to the back end.
    expect((await result(page)) as Node[]).toMatchObject([
      { targetCode: 10, targetName: '厨卫电器' },
      { targetCode: 20, targetName: '家用电器' },
    ]);
  });

  test('a provider opens with its stored choice (nodes as this screen returned them) and saves as entity type 3', async () => {
    const page = app.page;
    // Just one category of the second group is stored, which gives the count of 1 on opening.
    const stored = [{ targetCode: 20, targetName: '家用电器', children: [{ targetCode: 2002, targetName: '洗衣机' }] }];
    await open(app, '13900000001', `sign-category-sp|${JSON.stringify(stored)}`);
    await items(page).first().waitFor();
    expect(await groups(page).allTextContents()).toEqual(['厨卫电器', '家用电器（1）']);
    const sent = bodiesTo(page, SAVE) as Node[];
    // Saved without touching anything, so the body comes from the stored choice alone.
    await save(page);
    await toast(page, '提交成功');
    expect(sent[0]).toMatchObject({ entityType: 3, entityId: 601, dataType: 7 });
  });
});

describe('service area', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('nothing stored: the first province, city and district; "保存" asks for a choice; a district without towns toggles', async () => {
    const page = app.page;
    await open(app, '13800000001', 'sign-area|');
    // The checks that follow read the page once, so the columns must be filled before they run.
    await page.getByTestId('city-column').getByTestId('area-cell').first().waitFor();
    expect(await page.getByTestId('sign-select-value').textContent()).toBe('上海市');
    expect(await cells(page, 'district-column').allTextContents()).toEqual(['黄浦区', '徐汇区', '浦东新区', '崇明区']);
    expect(await cells(page, 'town-column').allTextContents()).toEqual(['南京东路街道', '外滩街道']);
    expect(await page.getByText('区域不可跨市选择').count()).toBe(1);
    // The first district and its towns are displayed but not chosen, so saving is still refused.
    await save(page);
    await toast(page, '请选择服务区域');

    // This district has no towns to choose from, so tapping it chooses the district itself and a
    // second tap releases it.
    await cell(page, 'district-column', '崇明区').click();
    // The empty-column text sits in an area cell too, so the cells of a column without data number
    // one and not zero.
    expect(await cells(page, 'town-column').allTextContents()).toEqual(['暂无数据']);
    expect(await page.getByTestId('town-select-all').count()).toBe(0);
    await expect.poll(() => cell(page, 'district-column', '崇明区').getAttribute('aria-pressed')).toBe('true');
    await cell(page, 'district-column', '崇明区').click();
    await expect.poll(() => cell(page, 'district-column', '崇明区').getAttribute('aria-pressed')).toBe('false');

    // a box's label toggles it as the box does
    const all = page.getByTestId('district-select-all');
    await all.getByText('全选(区/县)', { exact: true }).click();
    await expect.poll(() => all.getAttribute('data-checked')).toBe('true');
    // `every` is true for an empty list as well; the four districts read at the start of the test
    // give it something to check.
    expect(
      await cells(page, 'district-column').evaluateAll((els) =>
        els.every((e) => e.getAttribute('aria-pressed') === 'true'),
      ),
    ).toBe(true);
    await all.getByText('全选(区/县)', { exact: true }).click();
    await expect.poll(() => all.getAttribute('data-checked')).toBe('false');
  });

  test('a town of another city drops the earlier choice; all towns of a city save as the whole-city marker', async () => {
    const page = app.page;
    await open(app, '13800000001', 'sign-area|');
    await cells(page, 'city-column').first().waitFor();
    // Changes the province through the picker. The columns are then polled, since the cities of
    // the new province take time to arrive.
    await page.getByTestId('sign-select-value').click();
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    await page.locator('[data-wheel-index]').filter({ hasText: '江苏省' }).click();
    await expect.poll(() => page.locator('[aria-selected="true"][data-wheel-index]').textContent()).toBe('江苏省');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => cells(page, 'city-column').allTextContents()).toEqual(['南京市', '苏州市']);

    // A town is chosen in the first city on purpose, so that there is a choice to lose when a town
    // of the other city is taken.
    await cell(page, 'town-column', '新街口街道').click();
    await cell(page, 'city-column', '苏州市').click();
    await cell(page, 'town-column', '长桥街道').click();
    await expect.poll(() => cell(page, 'city-column', '南京市').getAttribute('aria-pressed')).toBe('false');
    expect(await cell(page, 'city-column', '苏州市').getAttribute('aria-pressed')).toBe('true');

    // Taking the first town is enough to fill each of these districts only while the seeded
    // districts hold a single town; with more towns the box below would stay unchecked.
    for (const d of ['姑苏区', '昆山市']) {
      await cell(page, 'district-column', d).click();
      await cells(page, 'town-column').first().click();
    }
    await expect.poll(() => page.getByTestId('district-select-all').getAttribute('data-checked')).toBe('true');
    const sent = bodiesTo(page, SAVE) as Node[];
    await save(page);
    await toast(page, '提交成功');
    expect(sent[0]).toMatchObject({ targetCode: 0, targetName: '省份', dataType: 6, entityType: 4, entityId: 501 });
    // A fully chosen city is not saved district by district: one entry with code 0, "全部", stands
    // for the districts, and beneath it another one for the towns.
    expect(shape(sent[0])).toEqual([
      0,
      '省份',
      [[320000, '江苏省', [[320500, '苏州市', [[0, '全部', [[0, '全部']]]]]]]],
    ]);
    await expect.poll(() => result(page)).not.toBeUndefined();
  });

  test('stored: a whole district and particular towns come back; a failed province change keeps the province; a city without districts shows empty columns', async () => {
    const page = app.page;
    // The stored tree mixes both forms: the first district has the marker with code 0 for all its
    // towns, the second one names a single town.
    const stored = [
      {
        targetCode: 310000,
        targetName: '上海市',
        children: [
          {
            targetCode: 310100,
            targetName: '上海市',
            children: [
              { targetCode: 310104, targetName: '徐汇区', children: [{ targetCode: 0, targetName: '全部' }] },
              {
                targetCode: 310115,
                targetName: '浦东新区',
                children: [{ targetCode: 310115125, targetName: '张江镇' }],
              },
            ],
          },
        ],
      },
    ];
    await open(app, '13800000001', `sign-area|${JSON.stringify(stored)}`);
    await cells(page, 'city-column').first().waitFor();
    // the first stored district is current, all its towns chosen
    expect(await page.locator('[data-testid="district-column"] [aria-current="true"]').textContent()).toBe('徐汇区');
    expect(await page.getByTestId('town-select-all').getAttribute('data-checked')).toBe('true');
    await cell(page, 'district-column', '浦东新区').click();
    // Collects the names of the pressed towns only, so a further town chosen by mistake would fail
    // the comparison.
    expect(
      await cells(page, 'town-column').evaluateAll((els) =>
        els.filter((e) => e.getAttribute('aria-pressed') === 'true').map((e) => e.textContent),
      ),
    ).toEqual(['张江镇']);

    // Makes the next area request of the page answer with status 500. With `times: 1` only the
    // first change of province fails and the repeat below goes through.
    await fetch(`${app.baseUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/config/area/down-tree/by-prov', mode: 'status500', times: 1 }),
    });
    const pick = async (province: string) => {
      await page.getByTestId('sign-select-value').click();
      await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
      await page.locator('[data-wheel-index]').filter({ hasText: province }).click();
      await expect.poll(() => page.locator('[aria-selected="true"][data-wheel-index]').textContent()).toBe(province);
      await page.getByRole('button', { name: '确定', exact: true }).click();
    };
    await pick('广东省');
    await toast(page, '加载失败，请重试');
    // After the failure the old province still shows and the loading dialog is closed, so the user
    // can try again.
    expect(await page.getByTestId('sign-select-value').textContent()).toBe('上海市');
    expect(await page.getByTestId('net-loading-dialog').count()).toBe(0);

    // a change of province clears the selection: nothing is sent under another province
    await pick('广东省');
    await expect.poll(() => cells(page, 'city-column').allTextContents()).toEqual(['广州市', '深圳市', '东莞市']);
    // The refusal shows that the stored towns were dropped with the change of province.
    await save(page);
    await toast(page, '请选择服务区域');
    // A city without districts leaves the district column with no cells at all, while the town
    // column shows its placeholder.
    await cell(page, 'city-column', '东莞市').click();
    expect(await cells(page, 'district-column').count()).toBe(0);
    expect(await cells(page, 'town-column').allTextContents()).toEqual(['暂无数据']);
  });
});

test('the built app holds no OCR client credentials', () => {
  // The folder of the built app is supplied by the test run's setup; only scripts lying directly
  // in `assets` are read.
  const dir = join(inject('appDir'), 'assets');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  // With no scripts found, the loop below would pass without having read anything, so an empty
  // folder has to fail here.
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) expect(readFileSync(join(dir, f), 'utf8')).not.toMatch(/client_secret|client_id/);
});
