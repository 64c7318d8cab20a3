/*
 * Drives the demo's index page in a browser and checks what opens from it: embedded web pages, a
 * PDF view, timed and plain dialogs, a menu and a carousel. The demo is built once into a
 * directory that the tests share, and each test then serves it and opens the index afresh through
 * openDemo before clicking an entry. Changes that arrive later are polled for, while states that
 * must already hold are read once.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { buildDemo, serveDemo } from '../demo/buildDemo';

describe('web pages, document view and dialogs', () => {
  const app = useApp();
  let demoDir = '';

  beforeAll(async () => {
    demoDir = await buildDemo();
  }, 120_000);

  // Serving comes before opening, since the index is part of the demo. Waiting for the 'own page'
  // entry means the list is drawn before a test clicks in it.
  async function openDemo() {
    await serveDemo(app.context, demoDir);
    await app.open('/__demo/index.html');
    await app.page.getByText('own page').waitFor();
  }

  test('a page of the back end talks through the bridge: goBack closes, GoBack is ignored, completion toasts', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('own page').click();
    const frame = page.frameLocator('[data-testid="in-app-web-view"]');
    // The frame loads on its own time, so this is polled; once it matches, the page's script has
    // run and #early can be read once.
    await expect.poll(() => frame.locator('#channel').textContent()).toBe('channel:object');
    expect(await frame.locator('#early').textContent()).toBe('early:undefined');
    await frame.getByText('camera').click();
    // the camera grant answers with the photo event, as the platform's pages expect
    await expect.poll(() => frame.locator('#events').textContent()).toBe('PhotoPermissionGranted;');
    // Text matching ignores case and accepts substrings by default. Without exact, this locator
    // would match both 'GoBack' and 'goBack' and the click would fail as ambiguous.
    await frame.getByText('GoBack', { exact: true }).click();
    await frame.getByText('complete').click();
    await page.getByText('服务已完成').waitFor();
    // The toast answers a click made after GoBack, so by now GoBack has had its chance to close
    // the page. Counting earlier could pass too soon.
    expect(await page.getByTestId('in-app-web-page').count()).toBe(1);
    await frame.getByText('goBack', { exact: true }).click();
    await expect.poll(() => page.getByTestId('in-app-web-page').count()).toBe(0);
    expect(await page.getByText('own page').isVisible()).toBe(true);
  });

  test('a page of another origin runs sandboxed without the bridge and gets no answer', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('outside page').click();
    const view = page.getByTestId('in-app-web-view');
    expect(await view.getAttribute('data-trusted')).toBe('false');
    const frame = page.frameLocator('[data-testid="in-app-web-view"]');
    await expect.poll(() => frame.locator('#channel').textContent()).toBe('channel:undefined');
    await frame.getByText('complete').click();
    await frame.getByText('goBack', { exact: true }).click();
    // The two clicks must change nothing, so there is no change to poll for. Without this pause
    // the zero count below could pass before a late toast appeared.
    await app.settle();
    expect(await page.getByText('服务已完成').count()).toBe(0);
    expect(await page.getByTestId('in-app-web-page').count()).toBe(1);
    expect(await page.getByText('在浏览器中打开').isVisible()).toBe(true);
  });

  test('the web preview hands a telephone link to the system and stays; a plain link goes ahead', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('preview').click();
    expect(await page.getByTestId('app-bar-title').textContent()).toBe('');
    const frame = page.frameLocator('[data-testid="web-preview-frame"]');
    await frame.getByText('call').click();
    // The whole list is compared, so a second launch would fail as well as a wrong number.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual(['tel:4001234567']);
    expect(await frame.locator('#here').textContent()).toBe('links page');
    await frame.getByText('next page').click();
    // The second page must have loaded before going back; one back step then has to remove the
    // whole preview, although its frame has moved on.
    await frame.locator('#channel').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByTestId('web-preview').count()).toBe(0);
  });

  test('a PDF served by the back end opens in the document view below the app bar and closes with the page', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('document').click();
    const view = page.getByTestId('pdf-view');
    await expect.poll(() => view.getAttribute('data-pages'), { timeout: 20_000 }).toBe('1');
    const box = await view.boundingBox();
    const bar = await page.getByTestId('app-bar-title').boundingBox();
    // One pixel of slack absorbs rounding: with a title box ending at 56, a view starting at 55
    // passes and one at 54 fails.
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    const canvas = view.locator('canvas[data-page="1"]');
    // Precision 0 accepts a difference below 0.5, so 389.6 passes and 389.4 does not.
    expect((await canvas.boundingBox())!.width).toBeCloseTo(390, 0);
    await page.getByLabel('返回').click();
    await expect.poll(() => view.count()).toBe(0);
  });

  test('the countdown notice counts 3, 2, 1 and closes itself', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('countdown').click();
    const text = page.getByTestId('count-down-text');
    expect(await text.textContent()).toBe('您已成功收款\n3s后将自动返回上一页');
    // The polls run in order, so a countdown that jumped from 3 to 1 would time out here.
    await expect.poll(() => text.textContent(), { timeout: 3000 }).toBe('您已成功收款\n2s后将自动返回上一页');
    await expect.poll(() => text.textContent(), { timeout: 3000 }).toBe('您已成功收款\n1s后将自动返回上一页');
    await expect.poll(() => page.getByTestId('count-down-dialog').count(), { timeout: 3000 }).toBe(0);
  });

  test('the pop-up menu stands in the bottom right corner; a tap outside closes it', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('menu').click();
    const menu = page.getByTestId('pop-menu');
    const box = (await menu.boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(390, 0);
    expect(box.y + box.height).toBeCloseTo(844, 0);
    expect(await menu.locator('div').count()).toBe(3);
    await page.mouse.click(20, 300);
    await expect.poll(() => menu.count()).toBe(0);
  });

  test('a notice without buttons closes with the back button; the page below stays', async () => {
    await openDemo();
    const { page } = app;
    await page.getByText('notice').click();
    // The dialog must be up before the back step, which could otherwise leave the demo page
    // itself.
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('custom-dialog').count()).toBe(0);
    expect(await page.getByText('own page').isVisible()).toBe(true);
  });

  test('the banner carousel turns to the next page every 2 seconds', async () => {
    await openDemo();
    // A function rather than a value, so that each poll reads the page again. The locator is
    // strict: two active dots at once would raise an error.
    const dot = () => app.page.locator('[data-active="true"]').getAttribute('data-key');
    expect(await dot()).toBe('pagination_0');
    await expect.poll(dot, { timeout: 4000 }).toBe('pagination_1');
  });
});
