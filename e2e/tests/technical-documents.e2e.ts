/*
 * Checks the list of technical documents and the two viewers its rows lead to, a PDF view and a
 * video player. Each test opens the app with the `e2e-demo=open-page` query, logs in and asks the
 * page's `__e2eOpenPage` hook for a screen by name. Rows are then found by the title they show.
 * The third test takes its expected documents from the server's own `technicalDocuments`, so it
 * visits whatever is seeded there.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { technicalDocuments } from '../../server/routes/technical';
import { loginWithPassword } from '../accountFlows';

async function loginAndOpen(page: Page, name: string) {
  await loginWithPassword(page, '13800000001', { until: 'tabs' });
  // The name goes in as an argument because the function runs inside the browser page, where
  // variables of the test are out of reach.
  await page.evaluate((n) => window.__e2eOpenPage!(n), name);
  await page.getByTestId('technical-page').waitFor();
}

const rows = (page: Page) => page.getByTestId('technical-row');

describe('technical documents', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a document opens in the PDF view below the header with its view count; back closes the view', async () => {
    await app.open('/?e2e-demo=open-page');
    await loginAndOpen(app.page, 'technical');
    await rows(app.page).first().waitFor();
    // Ten rows are the first load of the list; `count` does not wait, hence the wait for the first
    // row above.
    expect(await rows(app.page).count()).toBe(10);
    expect(await app.page.getByTestId('technical-filter').textContent()).toBe('全部品牌全部品类全部类型');
    const first = rows(app.page).filter({ hasText: '壁挂炉安装与调试手册' });
    expect(await first.textContent()).toContain('2026-12-01');
    await first.click();
    await app.page.getByTestId('pdf-page').waitFor();
    expect(await app.page.getByTestId('app-bar-title').last().textContent()).toBe('技术资料详情');
    // The view count is left open as `\d+`, so the test does not depend on how often the document
    // was viewed.
    expect(await app.page.getByTestId('pdf-info').textContent()).toMatch(/^2026-12-01 {2}发布浏览次数：\d+$/);
    // `innerText` gives the text as laid out, so this fails if styling collapses the two spaces
    // into one; `textContent` above would not notice.
    expect(await app.page.getByTestId('pdf-published').innerText()).toBe('2026-12-01  发布');
    const view = app.page.getByTestId('pdf-view');
    await expect.poll(() => view.getAttribute('data-pages'), { timeout: 15_000 }).toBe('2');
    const box = await view.boundingBox();
    const header = await app.page.getByTestId('pdf-info').boundingBox();
    // One pixel of slack for fractional layout: with a header at y 60 and 40 high, the view may
    // start at 99 or below.
    expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    await app.page.goBack();
    await view.waitFor({ state: 'detached' });
    await app.page.getByTestId('technical-page').waitFor();
  });

  test('a video row shows its first frame; the video plays in a loop', async () => {
    await app.open('/?e2e-demo=open-page');
    await loginAndOpen(app.page, 'technical');
    const video = rows(app.page).filter({ hasText: '空调滤网清洗演示' });
    // the thumbnail replaces the spinner once the first frame is read
    await video.locator('img').waitFor({ timeout: 15_000 });
    await video.click();
    await app.page.getByTestId('video-player-page').waitFor();
    await app.page.getByTestId('video-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const player = app.page.getByTestId('video-player');
    // A video can be unpaused and still wait for data, so a position past 0 is what shows that it
    // plays; only then are `loop` and `paused` read.
    await expect
      .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await player.evaluate((v: HTMLVideoElement) => v.loop && !v.paused)).toBe(true);
    await app.page.goBack();
    await app.page.getByTestId('technical-page').waitFor();
  });

  test('every seeded document opens: its PDF pages with their text drawn, or its playing video', async () => {
    await app.open('/?e2e-demo=open-page');
    await loginAndOpen(app.page, 'technical');
    const page = app.page;
    await rows(page).first().waitFor();
    // the second page of the list comes at the end of the first
    // a pause after each turn of the wheel: the list ends a wheel gesture 150 ms after its last event, and only then loads more
    await expect
      .poll(
        async () => {
          await rows(page).last().scrollIntoViewIfNeeded();
          // Wheel events go to whatever lies under the pointer, so it is first moved over the
          // list.
          await page.mouse.move(200, 600);
          await page.mouse.wheel(0, 2000);
          return rows(page).count();
        },
        { timeout: 30_000, interval: 400 },
      )
      .toBe(technicalDocuments.length);
    // Documents that do not open are gathered and compared at the end, so one run names them all;
    // a wrong page count or an empty sheet still stops the test at once.
    const failed: string[] = [];
    for (const doc of technicalDocuments) {
      await rows(page).filter({ hasText: doc.title }).click();
      // Matches either viewer, so the wait below does not need to know the kind of document.
      const opened = page.getByTestId('pdf-page').or(page.getByTestId('video-player-page'));
      if (
        !(await opened.waitFor({ timeout: 5000 }).then(
          () => true,
          () => false,
        ))
      ) {
        // Adds the text of the status messages on the page at that moment, which may tell why the
        // document did not open.
        failed.push(`${doc.title}: ${(await page.getByRole('status').allTextContents()).join()}`);
        // Skips the back press below: no viewer has opened, so going back would leave the list
        // itself.
        continue;
      }
      if (doc.attchFilePath.endsWith('.pdf')) {
        const view = page.getByTestId('pdf-view');
        await expect.poll(() => view.getAttribute('data-pages'), { timeout: 15_000 }).toMatch(/^[12]$/);
        // the title band of the first page holds drawn glyphs, not an empty sheet
        const inked = await view.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => {
          // Reads the top sixth of the sheet: 200 pixel rows of a canvas 1200 high.
          const px = c.getContext('2d')!.getImageData(0, 0, c.width, Math.floor(c.height / 6)).data;
          let n = 0;
          // The data holds four bytes per pixel, hence the step of 4. A pixel counts when its red
          // or green is below 200, so white (255, 255) does not and black text (0, 0) does.
          for (let i = 0; i < px.length; i += 4) if (px[i] < 200 || px[i + 1] < 200) n++;
          return n;
        });
        expect(inked, doc.title).toBeGreaterThan(500);
      } else {
        const player = page.getByTestId('video-player');
        await expect
          .poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
          .toBeGreaterThan(0);
      }
      await page.goBack();
      // The viewer must be gone before the next turn, or the next row would be clicked underneath
      // it.
      await opened.waitFor({ state: 'detached' });
    }
    expect(failed).toEqual([]);
  });

  test('from an order with a brand the brand is fixed and its documents are listed', async () => {
    await app.open('/?e2e-demo=open-page');
    await loginAndOpen(app.page, 'technical-order');
    await rows(app.page).first().waitFor();
    expect(await app.page.getByTestId('technical-filter').textContent()).toBe('森澜全部类型');
    // The whole array is compared, so exactly these two rows must be listed in this order, while
    // each row only has to contain its title.
    expect(await rows(app.page).allTextContents()).toEqual([
      expect.stringContaining('空调滤网清洗演示'),
      expect.stringContaining('挂机空调故障代码表'),
    ]);
  });
});
