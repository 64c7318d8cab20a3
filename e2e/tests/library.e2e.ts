/*
 * Drives the knowledge library from its home banner: lookups by fault code and by symptom, votes
 * and feedback, sharing, and the personal folders with their files. openLibrary logs in and has to
 * come first; pickCode and openSymptom then work on the lookup card it leads to. A refusal by the
 * server is arranged through fault, the host's answers through fakeHost, and app.hostCalls tells
 * afterwards what the app asked of the host. Locators are resolved again at each use, so one
 * locator can follow a list through its redraws while the checks poll.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, toast } from '../accountFlows';

/** Logs in and taps the home banner that leads to the library, once the carousel shows it. */
async function openLibrary(page: Page): Promise<void> {
  await loginWithPassword(page, '13800000001');
  const banner = page.locator('[data-testid="home-banner"][data-path="demo/banner-library.png"]').first();
  // Attached is enough at this point, because a slide waiting outside the screen is in the
  // document before its turn comes.
  await banner.waitFor({ state: 'attached' });
  // The slide is in place when its left edge is within 2 px of the screen's. An x of 390 or -390
  // keeps the poll going, and a missing box counts as 99 and does the same. The long timeout
  // leaves the carousel time to come round to it.
  await expect.poll(async () => Math.abs((await banner.boundingBox())?.x ?? 99) < 2, { timeout: 15_000 }).toBe(true);
  await banner.click();
  await page.getByTestId('library-page').waitFor();
}

const rows = (page: Page, name: string) => page.getByTestId(name);
const cards = (page: Page) => page.getByTestId('result-card');
const title = (page: Page) => page.getByTestId('app-bar-title').last();

/** Picks brand, category and code on the fault-code tab. */
async function pickCode(page: Page, brand: string, category: string, code: string) {
  // Brand and category are picked one after the other behind this one selector. The code has to
  // come last, since its selector answers only with a notice while they are missing.
  await page.getByTestId('library-select-1').click();
  await rows(page, 'letter-row').filter({ hasText: brand }).click();
  await rows(page, 'appearance-select-row').filter({ hasText: category }).click();
  await page.getByTestId('library-select-3').click();
  // A plain string would match any row that contains it, so E1 would also find a row such as E10;
  // the anchors demand the whole text. The code goes into the pattern unescaped and must therefore
  // hold no characters with a meaning in regular expressions.
  await rows(page, 'letter-row')
    .filter({ hasText: new RegExp(`^${code}$`) })
    .click();
  await expect.poll(() => page.getByTestId('library-select-3').textContent()).toBe(code);
}

/**
 * A seeded measure of "打不着火" carries an inline handler: Chromium reports the sanitiser's parse of
 * it as a blocked `script-src-attr`, although the parsed copy is inert and never reaches the page
 * (the lookup test checks that nothing of it runs or stays).
 */
const SANITISED_HANDLER = /^script-src-attr blocked inline /;

/**
 * Ends on the results page with at least one card drawn, so callers may use count(), which does
 * not wait. A symptom without results would time out here.
 */
async function openSymptom(page: Page, category: string, symptom: string) {
  await page.getByTestId('library-tab-symptom').click();
  await page.getByTestId('library-select-2').click();
  await rows(page, 'appearance-select-row').filter({ hasText: category }).click();
  await page.getByTestId('library-select-4').click();
  await rows(page, 'appearance-select-row').filter({ hasText: symptom }).click();
  await page.getByTestId('library-query').click();
  await cards(page).first().waitFor();
}

/**
 * Tells the test server to spoil requests to a path. It has to be awaited before the tap whose
 * request is meant to fail.
 */
const fault = (app: AppSession, path: string, rule: Record<string, unknown>) =>
  app.page.request.post(`${app.baseUrl}/__test/fault`, { data: { path, ...rule } });

describe('knowledge library lookups', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the lookup card asks for what is missing; brand, category and code lead to the code’s entries, fifteen a page', async () => {
    const { page } = app;
    await app.open();
    await openLibrary(page);
    // The card is still empty, so each tap meets a different gap: no brand on a query, no brand
    // before a code, no category on the symptom tab. The code tab is chosen again at the end
    // because pickCode works there.
    await page.getByTestId('library-query').click();
    await toast(page, '请选择品牌/品类');
    await page.getByTestId('library-select-3').click();
    await toast(page, '请先选择品牌/品类');
    await page.getByTestId('library-tab-symptom').click();
    await page.getByTestId('library-query').click();
    await toast(page, '请选择品类');
    await page.getByTestId('library-tab-code').click();

    // the letter bar jumps to its group; a search in lower case finds capitals
    await page.getByTestId('library-select-1').click();
    await rows(page, 'letter-row').first().waitFor();
    await page.locator('[data-testid="letter-cell"][data-letter="Z"]').click();
    await expect
      .poll(() => page.locator('[data-testid="letter-cell"][data-letter="Z"]').getAttribute('data-highlighted'))
      .toBe('true');
    await page.getByLabel('输入品牌搜索').fill('安');
    await expect.poll(() => rows(page, 'letter-row').allTextContents()).toEqual(['安沐']);
    await page.getByLabel('输入品牌搜索').fill('');
    // Leaves the brand list without a choice; pickCode opens it again itself.
    await page.goBack();

    await pickCode(page, '爱朗', '壁挂炉', 'E1');
    expect(await page.getByTestId('library-select-1').textContent()).toBe('爱朗/壁挂炉');
    await page.getByTestId('library-query').click();
    await expect.poll(() => cards(page).count()).toBe(15);
    expect(await title(page).textContent()).toBe('爱朗/壁挂炉');
    // the next page comes on a pull-up and the feedback row stays last
    // a pause after each turn of the wheel: the list ends a wheel gesture 150 ms after its last event, and only then loads more
    await expect
      .poll(
        async () => {
          // The polled function acts as well as reads: each try puts the pointer over the list,
          // since the wheel scrolls what lies under it, turns the wheel and counts. The count goes
          // from 15 to 18, so the second page brings the last three cards.
          await page.mouse.move(200, 600);
          await page.mouse.wheel(0, 4000);
          return cards(page).count();
        },
        { timeout: 30_000, interval: 400 },
      )
      .toBe(18);
    await page.getByTestId('library-feedback-row').scrollIntoViewIfNeeded();
    // A locator made of two selectors yields its matches in document order, so the last match
    // tells which kind of element closes the list.
    expect(
      await page
        .locator('[data-testid="result-card"], [data-testid="library-feedback-row"]')
        .last()
        .getAttribute('data-testid'),
    ).toBe('library-feedback-row');

    // a search that misses shows nothing; another code from the app bar reloads in place
    await page.getByLabel('输入型号/故障现象搜索').fill('XYZ');
    await expect.poll(() => cards(page).count()).toBe(0);
    await page.getByLabel('输入型号/故障现象搜索').fill('L1PB');
    await page.getByTestId('library-code-action').click();
    await page.getByTestId('fault-code-cell').filter({ hasText: 'E3' }).click();
    // The code in the app bar is awaited first. Each card is then turned into the index of the
    // first fragment it contains, or -1 for none, so [0, 1, 2] checks number, content and order in
    // one go.
    await expect.poll(() => page.getByTestId('library-code-action').textContent()).toBe('E3');
    // found in models and symptom, in the models of an entry without symptom, in the symptom only
    await expect
      .poll(async () =>
        (await cards(page).allTextContents()).map((t) =>
          ['L1PB26机型', '温控器设置错误', 'L1PB系列采暖'].findIndex((k) => t.includes(k)),
        ),
      )
      .toEqual([0, 1, 2]);

    // no WeChat: the share stops at once
    await cards(page).first().getByTestId('library-share').click();
    await toast(page, '您尚未安装微信');

    // a new brand and category reset the code
    await page.goBack();
    await pickCode(page, '爱朗', '壁挂炉', 'E2');
    await page.getByTestId('library-select-1').click();
    await rows(page, 'letter-row').filter({ hasText: '博川' }).click();
    await rows(page, 'appearance-select-row').filter({ hasText: '空调' }).click();
    // pickCode had left E2 in this field. The placeholder shows that it went with the old brand,
    // and the refused query shows that no code is kept behind it.
    await expect.poll(() => page.getByTestId('library-select-3').textContent()).toBe('故障码选择');
    await page.getByTestId('library-query').click();
    await toast(page, '请选择故障码');
  });

  test('a symptom’s measures: the seeded script never runs; a refused vote restores the card; a new dislike reports the symptom', async () => {
    const { page } = app;
    // Announced before anything is opened, because the report comes as soon as the measures are
    // parsed for display.
    app.expectCspViolations(SANITISED_HANDLER);
    await app.open();
    await openLibrary(page);
    await openSymptom(page, '壁挂炉', '打不着火');
    expect(await cards(page).count()).toBe(3);
    // Read after the cards are drawn, so a handler that ran would have had its chance to set the
    // flag. The count that follows covers markup which is present but has not fired.
    expect(await page.evaluate(() => (window as unknown as { __libraryXss?: unknown }).__libraryXss)).toBeUndefined();
    expect(
      await page.locator('[data-testid="result-card"] script, [data-testid="result-card"] [onerror]').count(),
    ).toBe(0);

    // a cause search ranks the measure without a cause below the one that holds the text
    await page.getByLabel('输入原因分类搜索').fill('点火');
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await cards(page).first().textContent()).toContain('点火针故障');
    await page.getByLabel('输入原因分类搜索').fill('');
    await expect.poll(() => cards(page).count()).toBe(3);

    // This is a locator, not a fixed card: it means whichever card is on top at the time. The
    // search was cleared before it so that it points into the full list.
    const first = cards(page).first();
    // Only one save is made to fail, so the same button serves both cases: the first tap ends at
    // 12 again, the second goes through and gives 13.
    await fault(app, '/sr/measure-eva/save', { mode: 'status500', times: 1 });
    await first.getByTestId('library-like').click();
    await toast(page, '服务器繁忙');
    await expect.poll(() => first.getByTestId('library-like').textContent()).toBe('有用 12');
    await first.getByTestId('library-like').click();
    // The colour is polled because it changes only after the tap is handled; the count can then be
    // read at once.
    await expect.poll(() => first.getByTestId('library-like').getAttribute('data-color')).toBe('#1684fc');
    expect(await first.getByTestId('library-like').textContent()).toBe('有用 13');

    await first.getByTestId('library-show-more').click();
    await first.getByText('检测方式').waitFor();

    await first.getByTestId('library-dislike').click();
    await page.getByTestId('fault-feedback-page').waitFor();
    expect(await page.getByTestId('detail-item').textContent()).toContain('壁挂炉/打不着火');
    // Submitted empty first: the notice must leave the page open, as the text is filled in on the
    // same form.
    await page.getByRole('button', { name: '确定提交' }).click();
    await toast(page, '请输入问题描述');
    await page.getByLabel('请输入问题描述').fill('检测压力应为动压');
    await page.getByRole('button', { name: '确定提交' }).click();
    await toast(page, '提交成功');
    await page.getByTestId('appearance-list-page').waitFor();
    // The dislike replaces the like given earlier, so the useful count falls from 13 back to 12
    // while the other stands at 2.
    expect(await first.getByTestId('library-dislike').textContent()).toBe('没用 2');
    expect(await first.getByTestId('library-like').textContent()).toBe('有用 12');
  });
});

describe('knowledge library with WeChat and the personal library', () => {
  // The scripted reply lets a share go through here; the lookups above run without it and end at
  // the notice that WeChat is missing.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { isWechatInstalled: true } },
  });

  test('a measure is shared to WeChat as a mini-program card', async () => {
    const { page } = app;
    app.expectCspViolations(SANITISED_HANDLER);
    await app.open();
    await openLibrary(page);
    await openSymptom(page, '壁挂炉', '打不着火');
    await cards(page).nth(1).getByTestId('library-share').click();
    await toast(page, '分享成功');
    // Read after the success notice, when the call has been recorded. If there was none, find
    // gives undefined and the match below fails.
    const call = (await app.hostCalls()).find((c) => c.method === 'shareMinProgram');
    expect(call?.args).toMatchObject({
      platform: 22,
      wxUserName: 'gh_5d2c8e1f4a7b',
      title: expect.stringContaining('点火针故障'),
    });
  });

  test('folders, the reward notice, a new folder, PDFs in the app, other files to the opener, each file its own bytes', async () => {
    const { page } = app;
    await app.open();
    await openLibrary(page);
    await page.getByText('上传资料赢积分').waitFor();
    await page.getByRole('button', { name: '查看' }).click();
    await page.getByTestId('library-reward-notice').waitFor();
    await page.getByRole('button', { name: '关闭' }).click();
    // pages below the top stay mounted: look only at the folder on top
    const top = page.getByTestId('my-library-folder').last();
    // Both locators are resolved at each use, so after a folder is opened items lists that folder,
    // and after going back the one above it.
    const items = top.getByTestId('library-item');
    await expect
      .poll(() => items.allTextContents())
      .toEqual(['壁挂炉资料', '空调资料', '培训资料', '售后服务规范.pdf']);

    await page.getByTestId('library-new-folder').click();
    // An empty name is refused with the input still open, so the name can be typed and confirmed
    // in the same place.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请输入文件夹名称');
    await page.getByTestId('library-folder-content').getByRole('textbox').fill('燃气热水器资料');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '新增成功');
    await expect.poll(async () => (await items.allTextContents())[0]).toBe('燃气热水器资料');

    const downloaded: string[] = [];
    // Attached before the first file is opened. Paths are kept in the order of the requests and
    // compared as a whole at the end, so a missing, repeated or mixed-up download fails the test.
    page.on('request', (r) => {
      if (r.url().includes('/files/library/')) downloaded.push(new URL(r.url()).pathname);
    });
    await items.filter({ hasText: '壁挂炉资料' }).click();
    await expect
      .poll(() => top.getByTestId('library-item').allTextContents())
      .toEqual(['历年资料', '维修手册.pdf', '安装说明.docx', '维修记录.txt']);
    await top.getByTestId('library-item').filter({ hasText: '维修手册.pdf' }).click();
    await page.getByTestId('local-pdf-view').waitFor();
    await page.goBack();
    await page.getByTestId('local-pdf-view').waitFor({ state: 'detached' });

    // The reply is changed in the running page and has to be in place before the document is
    // tapped. It makes the app take the path where no program can open the file.
    await page.evaluate(() =>
      (
        window as unknown as { __FAKE_HOST_INSTANCE__: { reply(m: string, r: unknown): void } }
      ).__FAKE_HOST_INSTANCE__.reply('openFile', { type: 'noAppToOpen' }),
    );
    await top.getByTestId('library-item').filter({ hasText: '安装说明.docx' }).click();
    await toast(page, '没有找到可打开该文件的应用，已复制文件路径，可尝试到浏览器打开');
    // The list covers everything since the page was opened. A single openFile call therefore also
    // proves that the PDF viewed before did not go to the opener.
    const calls = await app.hostCalls();
    expect(calls.filter((c) => c.method === 'writeClipboard').map((c) => c.args)).toEqual([
      'library/boiler/install.docx',
    ]);
    expect(calls.filter((c) => c.method === 'openFile')).toHaveLength(1);

    await page.goBack();
    await items.filter({ hasText: '空调资料' }).click();
    // The extension is in capitals here and must still lead to the viewer in the app.
    await top.getByTestId('library-item').filter({ hasText: '故障代码表.PDF' }).click();
    await page.getByTestId('local-pdf-view').waitFor();
    await page.goBack();
    // Same file name as in the boiler folder but another file, so a local copy found by name alone
    // would show the wrong manual.
    await top.getByTestId('library-item').filter({ hasText: '维修手册.pdf' }).click();
    await page.getByTestId('local-pdf-view').waitFor();
    const launched = (await app.hostCalls())
      .filter((c) => c.method === 'launch')
      .map((c) => (c.args as { path: string }).path);
    // Three PDFs were opened. If the two manuals shared a local path, the set would hold only two
    // entries.
    expect(new Set(launched).size).toBe(3);
    expect(downloaded).toEqual([
      '/files/library/boiler/manual.pdf',
      '/files/library/boiler/install.docx',
      '/files/library/ac/FAULT-CODES.PDF',
      '/files/library/ac/manual.pdf',
    ]);
  });
});
