/*
 * Tests form inputs, the search panel, the choice sheet and the picture cache on a demo page,
 * apart from the app's real screens. The page is built once for the suite and served anew before
 * each test, after which open() loads it. It reports its state as text: "values" holds the form as
 * JSON and "log" one line per callback, and the helpers below parse both. The two picture tests
 * count network requests to tell a cached picture from a fetched one, under a fixed clock in the
 * first and with damaged storage files in the second.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { buildDemoPages, DEMO_BASE, serveDemoPages } from '../pages/demoPages';

// The form kit is shown on a demo page that is built here and served only to this browser context.
describe('form kit', () => {
  const app = useApp();
  let dir = '';
  // Building is the slow part and its output does not change, so the tests share one directory.
  beforeAll(async () => {
    dir = await buildDemoPages();
  });
  beforeEach(async () => {
    await serveDemoPages(app.page, app.baseUrl, dir);
  });
  const open = async () => {
    await app.open(`${DEMO_BASE}formKit.html`);
    await app.page.getByText('打开搜索').waitFor();
  };
  const values = async () => JSON.parse((await app.page.getByTestId('values').textContent()) ?? '{}');
  // Splitting an empty text gives one empty entry; the filter drops it, so a log without calls
  // reads as [].
  const log = async () => ((await app.page.getByTestId('log').textContent()) ?? '').split('\n').filter(Boolean);
  // Gives the computed colour, which the browser reports as rgb(), whatever notation the style was
  // written in.
  const color = (sel: ReturnType<typeof app.page.locator>) => sel.evaluate((el) => getComputedStyle(el).color);

  test('free-text inputs drop emoji, tabs and accented letters; the counter counts what is left; passwords lose "_"', async () => {
    await open();
    // Of the eight characters typed the emoji, the "ï" and the tab are dropped. 中, a, b, c and the
    // line break remain, which makes 5: the break counts too.
    await app.page.getByLabel('请输入备注').fill('中😀aïb\tc\n');
    expect(await app.page.getByTestId('text-input-counter').textContent()).toBe('5/200');
    const address = app.page.getByLabel('请输入地址');
    await address.focus();
    // Inserted one character at a time, so the filter is also tested on text that grows, not just
    // on a whole value set at once as above.
    for (const ch of ['中', '😀', 'a', 'ï', 'b', '\t', 'c', '\n']) await app.page.keyboard.insertText(ch);
    await app.page.getByLabel('请输入密码').fill('ab_12!中');
    await app.page.getByTestId('password-row').click();
    expect(await values()).toMatchObject({ remark: '中abc\n', address: '中abc\n', password: 'ab12!中' });
    expect(await address.inputValue()).toBe('中abc\n');
  });

  test('required titles carry a red "* "; a selection still on its hint is grey', async () => {
    await open();
    const star = app.page.getByTestId('star-rich').filter({ hasText: '地址' }).locator('span').first();
    expect(await star.textContent()).toBe('* ');
    expect(await color(star)).toBe('rgb(255, 0, 0)');
    const values = app.page.getByTestId('sign-select-value');
    expect(await color(values.nth(0).locator('span'))).toBe('rgb(204, 204, 204)');
    // The second selection has a value and uses the darker grey, so the colour alone tells a hint
    // from a choice.
    expect(await color(values.nth(1).locator('span'))).toBe('rgb(102, 102, 102)');
  });

  test('search panel: "清空" clears, "搜索" queries and closes, the backdrop cancels', async () => {
    await open();
    await app.page.getByText('打开搜索').click();
    const keyword = app.page.getByLabel('请输入关键字');
    await keyword.fill('空调');
    await app.page.getByRole('button', { name: '清空', exact: true }).click();
    // Clearing empties the field but leaves the panel open; the next keyword goes into the same
    // field.
    expect(await keyword.inputValue()).toBe('');
    await keyword.fill('冰箱');
    await app.page.getByRole('button', { name: '搜索', exact: true }).click();
    await app.page.getByTestId('search-panel').waitFor({ state: 'detached' });
    await app.page.getByText('打开搜索').click();
    await app.page.getByTestId('search-backdrop').click({ position: { x: 200, y: 400 } });
    await app.page.getByTestId('search-panel').waitFor({ state: 'detached' });
    // Three callbacks for three actions, in order: leaving through the backdrop reports a cancel
    // and no further query.
    expect(await log()).toEqual(['clear:true', 'query:冰箱', 'cancel']);
  });

  test('the camera/album sheet answers the chosen entry; "取消" answers nothing', async () => {
    await open();
    await app.page.getByText('选择图片').click();
    const sheet = app.page.getByTestId('choice-sheet');
    expect(await sheet.textContent()).toBe('拍照从手机相册选择取消');
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    await app.page.getByText('选择图片').click();
    await sheet.getByText('从手机相册选择').click();
    await sheet.waitFor({ state: 'detached' });
    // The entry's own callback runs before the sheet gives its answer, so "album" comes ahead of
    // "sheet:album". Cancelling yields null and calls no entry.
    expect(await log()).toEqual(['sheet:null', 'album', 'sheet:album']);
  });

  test('a network picture is fetched once within two days, kept across a reload, fetched again after two days', async () => {
    const t0 = new Date('2026-12-21T08:00:00+08:00').getTime();
    const fetched: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/files/demo/picture-1.png')) fetched.push(r.url());
    });
    // The button toggles the picture. The second click hides it again, so the next call has to
    // load it anew and really puts the cache to the test.
    const show = async () => {
      await app.page.getByText('显示图片').click();
      await app.page.getByTestId('net-picture').waitFor();
      await app.page.getByText('显示图片').click();
    };
    // Only the reading of the date is fixed; timers keep running, so the page's delayed work still
    // happens.
    await app.page.clock.setFixedTime(t0);
    await open();
    await show();
    await show();
    expect(fetched).toHaveLength(1);

    await app.page.getByText('读取索引').click();
    // The index is opened in idle time, so its rows can come late; hence the long limit of 20
    // seconds.
    await expect
      .poll(async () => (await app.page.getByTestId('index-rows').textContent()) ?? '', { timeout: 20_000 })
      .toContain('picture-1.png');
    const [row] = JSON.parse((await app.page.getByTestId('index-rows').textContent())!);
    // 172,800,000 ms are 48 hours, counted from the moment of the fetch.
    expect(row).toMatchObject({ url: `${app.baseUrl}/files/demo/picture-1.png`, validTill: t0 + 172_800_000 });

    // One day later and after a reload the picture is still within its term, so the count stays at
    // 1.
    await app.page.clock.setFixedTime(t0 + 86_400_000);
    await open();
    await show();
    expect(fetched).toHaveLength(1);

    // One second past the term. The page is not reloaded, which shows that the age is checked when
    // the picture is shown and not just at the start.
    await app.page.clock.setFixedTime(t0 + 172_800_000 + 1000);
    await show();
    expect(fetched).toHaveLength(2);
  });

  test('a damaged index costs no picture: it shows from the byte store and the index is built anew with its row', async () => {
    const fetched: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/files/demo/picture-1.png')) fetched.push(r.url());
    });
    // Unlike the helper in the test above, this one leaves the picture on the screen, since its
    // decoded size is measured later.
    const show = async () => {
      await app.page.getByText('显示图片').click();
      await app.page.getByTestId('net-picture').waitFor();
    };
    await open();
    await show();
    // the index opens after the first picture, when the browser is idle: its rows are in once it lists them
    await app.page.getByText('读取索引').click();
    await expect
      .poll(async () => (await app.page.getByTestId('index-rows').textContent()) ?? '', { timeout: 20_000 })
      .toContain('picture-1.png');
    await open(); // the index worker starts only with the first picture, so its files are free here
    const damaged = await app.page.evaluate(async () => {
      type Dir = { entries(): AsyncIterable<[string, FileSystemDirectoryHandle | FileSystemFileHandle]> };
      let n = 0;
      // Goes through the origin's private file system, folders included, because the test does not
      // know the names of the index files.
      const walk = async (dir: Dir): Promise<void> => {
        for await (const [, h] of dir.entries()) {
          // Files of 4096 bytes or less have nothing behind the first block to overwrite and are
          // passed over.
          if (h.kind === 'directory') await walk(h as unknown as Dir);
          else if ((await (h as FileSystemFileHandle).getFile()).size > 4096) {
            // Without keepExistingData the file would start out empty and the write would fill the
            // first 4096 bytes with zeros. Keeping them leaves the beginning intact and damages
            // just bytes 4096 to 8191.
            const w = await (h as FileSystemFileHandle).createWritable({ keepExistingData: true });
            await w.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0xff) });
            // The change reaches the file only when the stream is closed.
            await w.close();
            n++;
          }
        }
      };
      await walk((await navigator.storage.getDirectory()) as unknown as Dir);
      return n;
    });
    // Guards the test itself: had no file been overwritten, the steps below would pass without
    // proving anything.
    expect(damaged).toBeGreaterThan(0);
    await show();
    expect(fetched).toHaveLength(1);
    // shown 120 wide: decoded at 180 (1.5 times), the 200 x 150 picture keeping its proportions
    const img = app.page.getByTestId('net-picture');
    // 120 x 1.5 = 180 for the width, and 150 x 180 / 200 = 135 for the height.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]))
      .toEqual([180, 135]);
    // the damaged index is found and built anew when it opens, after the picture and an idle moment
    await app.page.getByText('读取索引').click();
    await expect
      .poll(async () => (await app.page.getByTestId('index-rows').textContent()) ?? '', { timeout: 20_000 })
      .toContain('picture-1.png');
  });
});
