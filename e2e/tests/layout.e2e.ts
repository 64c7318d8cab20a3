/*
 * Checks geometry in a real browser page: row heights, where taps land, whether a tab lies within
 * its strip, how picker text is centred and where labels wrap. linesAndWords runs inside the page
 * through evaluate and hands plain strings back, which are then judged on the test side, by
 * lineEnds or against written-out lines. The tests open the app, log in and walk to their page
 * before they measure. Measuring comes after a wait, a poll or app.settle, because a box read
 * during loading or a transition is not the final one.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { loginWithPassword, openOrderKinds } from '../accountFlows';
import { useApp } from '../harness';
import { OPERATION_DEMO_FIRST_ID } from '../../server/seed/operationOrders';

/**
 * The assertion holds only for a visible element, since boundingBox gives null for any other. The
 * numbers are viewport pixels, so they can be passed to page.mouse as they are.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
const title = (page: Page) => page.getByTestId('app-bar-title').last().textContent();

/**
 * The lines a label is drawn in, and the words of its text as the browser
 * tells them: a line may only end where a word ends.
 */
function linesAndWords(el: Element): { lines: string[]; words: string[] } {
  // evaluate sends this function to the page as source text, so it may use only its argument and
  // browser globals; a call to a helper of this module would fail there.
  const lines: string[] = [];
  let top: number | null = null;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const y = range.getBoundingClientRect().top;
      // Tops are compared with those of the character before, and 2 px of play keeps small
      // differences within a line from opening a new one. With tops 100, 100 and 120 the third
      // character starts the second line. The null start makes the first character open a line, so
      // there is always an entry to append to.
      if (top === null || y > top + 2) lines.push('');
      top = y;
      lines[lines.length - 1] += text[i];
    }
  }
  // Chinese puts no spaces between words, so the segmenter has to find them. Its segments also
  // cover punctuation and blanks and add up to the whole text, which lineEnds relies on when it
  // sums their lengths.
  const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'word' });
  return { lines, words: Array.from(segmenter.segment(el.textContent ?? ''), (s) => s.segment) };
}

/** Where each line but the last ends, as offsets into the text, and where words end. */
function lineEnds({ lines, words }: { lines: string[]; words: string[] }) {
  // Both lists become running sums over the same text. Lines of 4 and 2 characters give ends [4];
  // words of 2, 2 and 2 give word ends 2, 4 and 6, so inside is empty. A break after the third
  // character would leave [3]. A label on a single line has no ends and passes.
  let at = 0;
  const ends = lines.slice(0, -1).map((l) => (at += l.length));
  let w = 0;
  const wordEnds = new Set(words.map((word) => (w += word.length)));
  return { ends, inside: ends.filter((e) => !wordEnds.has(e)) };
}

describe('layout on a 390 x 844 phone screen', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('person-page rows are at least 44 px high and answer a tap anywhere on them', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000011');
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('tabs-bar').getByText('我的').click();
    const rows = page.getByTestId('person-rows').locator('[role="button"]');
    await rows.first().waitFor();
    // the rows are measured once the page has loaded: its replies draw the rows again
    await app.settle();
    // The text travels with the height, so a failing comparison names the rows that are too low.
    const heights = await rows.evaluateAll((els) =>
      els.map((e) => [e.textContent, e.getBoundingClientRect().height] as const),
    );
    // Without this minimum an empty list would satisfy the height check below.
    expect(heights.length).toBeGreaterThan(5);
    expect(heights.filter(([, h]) => h < 44)).toEqual([]);
    // the blank far right of the row, under neither its title nor its arrow
    const row = await box(page.getByTestId('person-row-shipAddress').locator('[role="button"]'));
    await page.mouse.click(row.x + row.width - 2, row.y + 2);
    await expect.poll(() => title(page)).toBe('我的地址');
  });

  test('opened from "全部待上门", the order tab shows "待上门" whole; a search row opens its picker from its title; wheel rows sit in the middle of the band', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000011');
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('home-title-link').filter({ hasText: '全部待上门' }).click();
    const list = page.getByTestId('order-list-page');
    await expect.poll(() => list.getAttribute('data-current-tab')).toBe('4');
    const strip = page.getByTestId('order-tabs');
    const tab = page.getByTestId('order-tab-4');
    await expect
      .poll(async () => {
        // Polled because the strip may still be moving towards the tab; half a pixel is allowed
        // for fractional positions. With a strip from 0 to 390, a tab ending at 390.4 passes and
        // one ending at 391 does not.
        const [s, t] = [await box(strip), await box(tab)];
        return t.x >= s.x - 0.5 && t.x + t.width <= s.x + s.width + 0.5;
      })
      .toBe(true);
    // measured once the list has opened: a page still zooming in is drawn at a scale of its own
    await app.settle();
    expect((await box(strip)).width).toBeLessThanOrEqual(390);

    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const panel = page.getByTestId('search-panel');
    await panel.getByText('建单日期', { exact: true }).click();
    // The progress mark is part of the selector, so the wait lasts until the sheet reports that it
    // is done, and the wheels are not measured on the move.
    const sheet = page.locator('[data-testid="picker-sheet"][data-progress="done"]');
    await sheet.waitFor();
    for (const wheel of ['left', 'middle', 'right']) {
      const w = await box(page.locator(`[data-wheel="${wheel}"]`));
      const text = await box(page.locator(`[data-wheel="${wheel}"] [aria-selected="true"] > div`));
      // Centres are compared, not edges, so the width of the text does not matter: in a wheel from
      // 0 to 130 the text's centre must lie between 63.5 and 66.5.
      expect(Math.abs(text.x + text.width / 2 - (w.x + w.width / 2))).toBeLessThan(1.5);
      expect(Math.abs(text.y + text.height / 2 - (w.y + w.height / 2))).toBeLessThan(1.5);
    }
  });

  test('labels of the order details break between words only', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000021');
    await openOrderKinds(app, /^已完成 \d+$/);
    await page.locator('[data-order-code="WD897002"]').click();
    const grids = page.getByTestId('section-complete').getByTestId('image-row');
    await grids.first().waitFor();
    // grids.all() further down does not wait for rows, so the full number has to be there before
    // the loop; otherwise late rows would go unchecked.
    await expect.poll(() => grids.count(), { timeout: 10_000 }).toBe(5);
    // the label is the row's first part
    const drawn = (row: Locator) => row.locator(':scope > :first-child').evaluate(linesAndWords);
    // at this width the video's label takes two lines, broken after "过程"
    expect((await drawn(page.locator('[data-testid="image-row"][data-title="维修过程视频"]'))).lines).toEqual([
      '维修过程',
      '视频',
    ]);
    for (const row of await grids.all()) {
      const each = await drawn(row);
      expect(lineEnds(each).inside, each.lines.join('|')).toEqual([]);
    }
  });

  /** The lines of a form row's title, its star aside. */
  const titleLines = async (row: Locator) =>
    (await row.locator(':scope > :first-child').evaluate(linesAndWords)).lines.map((l) => l.replace(/^\*\s*/, ''));

  test.each([360, 390])(
    'at %i px "上门服务时间" keeps its words on 改约 and 缺件待修; the 收货地址 row opens its sheet from its title',
    async (width) => {
      const page = app.page;
      await page.setViewportSize({ width, height: 800 });
      await app.open('/?e2e-demo=open-page');
      await loginWithPassword(page, '13800000301');
      await page.getByTestId('tabs').waitFor();
      const wholeWords = async (row: Locator) => {
        await row.waitFor();
        const lines = await titleLines(row);
        // Joining the lines first proves that the title is complete. The list after it then allows
        // one line or two, so a break into three lines fails even where each break falls between
        // words.
        expect(lines.join('')).toBe('上门服务时间');
        expect(['上门服务时间', '上门|服务时间', '上门服务|时间']).toContain(lines.join('|'));
      };
      // 林师傅's order to re-appoint
      await openOrderKinds(app, /^待上门 \d+$/, /^全部 \d+$/);
      // The code is built from the seed's first id, so it follows when that id is moved.
      await page.locator(`[data-order-code="WL${OPERATION_DEMO_FIRST_ID + 1}"]`).click();
      await page.getByTestId('OrderSubDetailsBottomAppBar').getByRole('button', { name: '改约', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认继续', exact: true }).click();
      const contract = page.getByTestId('service-contract-page');
      await wholeWords(contract.getByTestId('form-row').filter({ hasText: '上门服务时间' }));

      // 骆师傅's missing-part application, logged in afresh
      await page.evaluate(() => {
        // The first account's stored login would otherwise carry over to the next opening. Storage
        // belongs to the origin, so this has to run while the app's page is still loaded.
        localStorage.clear();
        sessionStorage.clear();
      });
      await app.open('/?e2e-demo=open-page');
      await loginWithPassword(page, '13800000326');
      await page.getByTestId('tabs').waitFor();
      // The hook is defined by the page and the assertion does not check it, so the call waits
      // until the tabs are up after login.
      await page.evaluate((n) => window.__e2eOpenPage!(n), 'miss-part|899601|1');
      const form = page.getByTestId('missing-parts');
      await wholeWords(form.getByTestId('form-row').filter({ hasText: '上门服务时间' }));
      const address = form.getByTestId('form-row').filter({ hasText: '收货地址' });
      // Here title is a box and hides the helper of the same name. The tap goes to the middle of
      // the row's first part, so the title itself has to react.
      const title = await box(address.locator(':scope > :first-child'));
      await page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
      await page.getByTestId('address-card').first().waitFor();
    },
  );
});
