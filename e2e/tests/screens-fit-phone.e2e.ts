/*
 * Measures rendered boxes on two phone widths and fails when something ends to the right of the
 * viewport. Each test signs in as an engineer whose seeded orders fill the screen in question,
 * opens that screen and hands its tiles, buttons or cards to one measuring helper. Some screens
 * are reached by taps, others through a page-opening hook of the demo start path. A few tests go
 * beyond the right edge and check line breaks, icon alignment or text wrapping.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword } from '../accountFlows';
import { COMPLETION_DEMO_FIRST_ID as COMPLETION_FIRST } from '../../server/seed/completionOrders';
import { FML_DEMO_FIRST_ID as FML_FIRST } from '../../server/seed/fmlOrders';
import { F2C_FINISH_DEMO } from '../../server/seed/f2cFinish';
import { F2C_DEMO } from '../../server/seed/f2cOrders';

/* Screens with picture grids, cards and full bars on phones 390 and 360 px wide: nothing reaches past the right edge. */

const WIDTHS = [390, 360];
/** 严师傅's order with every question of the completion form, and his order whose completion the audit rejected. */
const COMPLETION_EVERY = COMPLETION_FIRST + 4;
const COMPLETION_REJECTED = COMPLETION_FIRST + 7;
/** 柏师傅's FML order with every form flag, and the one with ten stored cancellation pictures. */
const FML_EVERY_FLAG = FML_FIRST + 1;
const FML_TEN_PICTURES = FML_FIRST + 3;
/** 蒋师傅's F2C order waiting for the customer's payment of a cancellation; read as not yet departed, its bar has six buttons. */
const F2C_SIX_BUTTONS = F2C_DEMO.firstOrder + 8;
const OUT_OF_WARRANTY = 899344;
/** The missing-part demo order whose rule asks for named machine pictures. */
const MISSING_PART_PICTURES = 899602;

/**
 * One selector for the three kinds of tile, so that the add button and videos are measured along
 * with the pictures.
 */
const TILES = '[data-testid="upload-tile"], [data-testid="upload-add"], [data-testid="video-tile"]';

/** The right edges of what the locator finds that reach past the viewport (none when all fit), with the count found. */
async function pastTheEdge(page: Page, what: Locator): Promise<{ count: number; past: number[] }> {
  // evaluateAll does not wait and gives an empty list when nothing matches, which would pass as
  // nothing past the edge. The wait rules that out.
  await what.first().waitFor();
  const width = page.viewportSize()!.width;
  const rights = await what.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
  // Half a pixel is allowed for fractional layout: at 390 px a right edge of 390.4 passes and one
  // of 390.6 is reported.
  return { count: rights.length, past: rights.filter((r) => r > width + 0.5) };
}

/**
 * The size is set before the app opens, so the first layout already has the tested width. The
 * default path is the one used by the tests that call openPage; those that pass a plain slash go
 * by taps.
 */
async function start(app: AppSession, width: number, phone: string, path = '/?e2e-demo=open-page') {
  await app.page.setViewportSize({ width, height: 780 });
  await app.open(path);
  await loginWithPassword(app.page, phone);
  await app.page.getByTestId('tabs').waitFor();
}

/**
 * The request is a page name and its arguments parted by bars. The exclamation mark is gone at run
 * time, so without the hook the call throws inside the page.
 */
const openPage = (page: Page, request: string) => page.evaluate((r) => window.__e2eOpenPage!(r), request);

/**
 * The sections are awaited first, so that the details have loaded before their bar is used.
 */
async function openOrderOperation(page: Page, orderId: number, button: string) {
  await openPage(page, `order-details|${orderId}`);
  await page.getByTestId('order-sections').waitFor();
  await page.getByTestId('OrderSubDetailsBottomAppBar').getByRole('button', { name: button, exact: true }).click();
}

// The whole block runs once per width, and each run has its own app session.
describe.each(WIDTHS)('on a phone %i px wide', (width) => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the picture grids of "服务完成" and "修改信息" stay inside the screen', async () => {
    const page = app.page;
    await start(app, width, '13800000071');
    await openOrderOperation(page, COMPLETION_EVERY, '完成');
    const remind = page.getByRole('dialog').filter({ hasText: '确认' });
    const form = page.getByTestId('service-completion');
    // A reminder may come before the form. Whichever shows first ends the race: the reminder is
    // confirmed, or the form is there already. The loser's later timeout is swallowed by the race,
    // and the measurement waits for the form in any case.
    await Promise.race([
      remind.waitFor().then(() => remind.getByRole('button', { name: '确定', exact: true }).click()),
      form.waitFor(),
    ]);
    const completion = await pastTheEdge(page, form.locator(TILES));
    // A nearly empty grid would fit at any width, so the seeded order must fill it with at least
    // five tiles.
    expect(completion.count).toBeGreaterThan(4);
    expect(completion.past).toEqual([]);
    // Pages underneath can stay in the DOM, so the last back button is that of the page on top.
    await page.getByTestId('app-bar-back').last().click();
    await form.waitFor({ state: 'detached' });
    // A second step back leaves the order details, so that the next order's sections and bar are
    // the only ones.
    await page.getByTestId('app-bar-back').last().click();

    await openOrderOperation(page, COMPLETION_REJECTED, '修改信息');
    expect((await pastTheEdge(page, page.getByTestId('change-complete-info').locator(TILES))).past).toEqual([]);
  });

  test('the FML cancellation and completion grids stay inside the screen', async () => {
    const page = app.page;
    await start(app, width, '13800000081');
    await openPage(page, `fml-details|${FML_TEN_PICTURES}:1:0`);
    await page.getByTestId('fml-bar').getByRole('button', { name: '服务取消', exact: true }).click();
    const cancel = await pastTheEdge(page, page.getByTestId('fml-cancel').locator(TILES));
    // The form shows eight tiles although the order has ten stored pictures.
    expect([cancel.count, cancel.past]).toEqual([8, []]);
    await page.getByTestId('fml-cancel').getByTestId('app-bar-back').click();
    await page.getByTestId('fml-cancel').waitFor({ state: 'detached' });

    await openPage(page, `fml-details|${FML_EVERY_FLAG}:1:0`);
    // The first order's details were not closed, so two bars can exist; the last one belongs to
    // the order just opened.
    await page.getByTestId('fml-bar').last().getByRole('button', { name: '完成', exact: true }).click();
    expect((await pastTheEdge(page, page.getByTestId('fml-complete-form').locator(TILES))).past).toEqual([]);
  });

  test('the F2C completion grid and a bar of six buttons stay inside the screen', async () => {
    const page = app.page;
    await start(app, width, '13800000061');
    // Only the departure time is replaced in the real reply; the other fields pass through. The
    // route must stand before the page opens, and it names one order id, so the second order of
    // this test is untouched.
    await page.route(`**/f2c/f2c-order/detail-by-id?orderId=${F2C_SIX_BUTTONS}`, async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      await route.fulfill({ json: { ...reply, data: { ...reply.data, departureTime: null } } });
    });
    await openPage(page, `f2c-details|${F2C_SIX_BUTTONS}`);
    const bar = page.getByTestId('f2c-bar').getByTestId('bar-button');
    // Fewer buttons would fit easily, so the measurement waits until all six are there.
    await expect.poll(() => bar.count()).toBe(6);
    expect((await pastTheEdge(page, bar)).past).toEqual([]);
    await page.getByTestId('app-bar-back').last().click();

    await openPage(page, `f2c-details|${F2C_FINISH_DEMO.toComplete}`);
    await page.getByTestId('f2c-bar').getByText('完成', { exact: true }).click();
    expect((await pastTheEdge(page, page.getByTestId('f2c-picture-grid').locator(TILES))).past).toEqual([]);
  });

  test('the machine-picture grid of a missing-part application stays inside the screen', async () => {
    const page = app.page;
    await start(app, width, '13800000326');
    await openPage(page, `miss-part|${MISSING_PART_PICTURES}|0`);
    const grid = await pastTheEdge(
      page,
      page.getByTestId('missing-parts').getByTestId('machine-picture-grid').locator(TILES),
    );
    // The exact count shows that the whole grid was measured, not just its first tile.
    expect([grid.count, grid.past]).toEqual([4, []]);
  });

  test('the "其它费" card of the warranty form stays inside the screen', async () => {
    const page = app.page;
    await start(app, width, '13800000034');
    await openPage(page, `warranty|${OUT_OF_WARRANTY}`);
    await page.locator('[data-testid="group-tab"][data-title="其它费"]').click();
    const card = page.getByTestId('other-fee');
    // The star matches descendants but not the card itself, which is why the card is measured
    // separately afterwards.
    expect((await pastTheEdge(page, card.locator('*'))).past).toEqual([]);
    expect((await pastTheEdge(page, card)).past).toEqual([]);
  });

  test("the sign-up record keeps its labels' line breaks and its pictures inside the screen", async () => {
    const page = app.page;
    await start(app, width, '13800000011', '/');
    await page.getByTestId('tabs-bar').getByText('我的').click();
    await page.getByTestId('person-grid-item').filter({ hasText: '个人信息' }).click();
    const rows = page.getByTestId('engr-sign-info').getByTestId('sign-picture-row');
    // innerText gives the text as rendered, so a line break that the style collapses would come
    // back as a space and fail here.
    expect(await rows.locator('span').first().innerText()).toBe('身份证\n人像面');
    const pictures = await pastTheEdge(page, rows.locator('img'));
    expect([pictures.count, pictures.past]).toEqual([2, []]);
  });

  test('the wallet home: its "注意事项" mark centred on the title with room to tap, and its money icon drawn, not a bare disc', async () => {
    const page = app.page;
    await start(app, width, '13800000441', '/');
    await page.getByTestId('tabs-bar').getByText('我的').click();
    await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
    await page.getByTestId('purse-content').waitFor();
    // measured once the page has come in and loaded
    await app.settle();
    const help = (await page.getByTestId('purse-help').boundingBox())!;
    const title = (await page.getByTestId('purse-home').getByTestId('app-bar-title').boundingBox())!;
    // Compares the vertical centres: a mark at y 10 and 44 high and a title at y 20 and 24 high
    // both centre on 32, a difference of 0.
    expect(Math.abs(help.y + help.height / 2 - (title.y + title.height / 2))).toBeLessThan(2);
    // The shorter side counts, since a wide but flat mark would still be hard to hit.
    expect(Math.min(help.width, help.height)).toBeGreaterThanOrEqual(40);
    // the icon is tinted white: only a glyph with see-through parts inside its outline shows as more than a disc
    const icon = page.getByTestId('purse-home').locator('[data-icon="money"]');
    // Draws the icon's mask image on a 48 by 48 canvas and returns the alpha of one pixel, the
    // fourth of its RGBA bytes. Zero means fully transparent there, where a plain disc would be
    // opaque.
    const seeThrough = await icon.evaluate(async (el) => {
      const url =
        /url\("?(.*?)"?\)/.exec(getComputedStyle(el).webkitMaskImage || getComputedStyle(el).maskImage)?.[1] ?? '';
      const img = new Image();
      img.src = url;
      // Drawing an image that has not loaded leaves the canvas transparent, and the check would
      // pass for the wrong reason. decode waits for the image and rejects if it is broken.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, 48, 48);
      // inside the outline, left of the glyph
      return g.getImageData(12, 30, 1, 1).data[3];
    });
    expect(seeThrough).toBe(0);
  });

  test('a long folder name is cut after two lines and leaves its icon level with the others', async () => {
    const page = app.page;
    // The width is part of the name, so the runs for 390 and 360 px look for different folders.
    const name = `很长的文件夹名称${width}用来检查两行之后截断而图标不被顶起`;
    await start(app, width, '13800000001');
    // The preference is stored as JSON, so it is parsed to get the bare token for the header.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:token') ?? 'null') as string);
    await page.evaluate(
      async ([t, n]) => {
        const post = (url: string, body: unknown) =>
          fetch(url, {
            method: 'POST',
            headers: { token: t, 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then((r) => r.json());
        // The new folder needs the id of the library's root as its parent, so that call has to
        // finish first.
        const root = (await post('/sr/lib/init', null)).data.id;
        await post('/sr/lib/save-folder', { parent: root, file: false, srcName: n });
      },
      [token, name] as const,
    );
    // Opened only after the folder is saved, so that the first load of the list already has it.
    await openPage(page, 'my-library');
    const items = page.getByTestId('my-library-folder').last().getByTestId('library-item');
    const long = items.filter({ hasText: name });
    await long.waitFor();
    const [label, lineHeight] = await long
      .locator('span')
      .evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
    // The label's height divided by its line height is the number of lines: 40 px at 20 px a line
    // gives 2, while an uncut third line would give 3.
    expect(Math.round(label / lineHeight)).toBe(2);
    const iconTops = await items
      .locator('[data-icon]')
      .evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().top)));
    // A set of the rounded tops has one entry only if the first three icons are level.
    expect(new Set(iconTops).size).toBe(1);
  });

  test('dialog texts are plain: no zero-width spaces, and a 40-digit run from the back end wraps inside the dialog', async () => {
    const page = app.page;
    // Forty digits have no place where a line would normally break, so they overflow unless the
    // style allows breaks inside a word.
    const digits = '1234567890'.repeat(4);
    await start(app, width, '13800000001');
    // the folder's file count, as the back end names it, goes into the deletion dialog's text
    await page.route('**/sr/lib/count/**', (route) =>
      route.fulfill({ json: { code: 1, success: true, msg: 'ok', data: digits } }),
    );
    await openPage(page, 'my-library');
    const folder = page
      .getByTestId('my-library-folder')
      .last()
      .getByTestId('library-item')
      .filter({ hasText: '壁挂炉资料' });
    await folder.click({ button: 'right' });
    const dialog = page.getByTestId('custom-dialog');
    const content = dialog.getByTestId('dialog-content');
    await content.getByText(digits, { exact: false }).waitFor();
    const text = (await content.textContent()) ?? '';
    expect(text).toContain(`该文件夹包含${digits}个文件`);
    expect(text.includes('\u200B')).toBe(false);
    // A scroll width greater than the client width would mean that the text runs out of its own
    // box.
    const [scroll, client] = await content.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scroll).toBeLessThanOrEqual(client);
    // The text could fit a content box that is itself wider than the dialog, so the two right
    // edges are compared as well.
    const [inner, outer] = [(await content.boundingBox())!, (await dialog.boundingBox())!];
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  });
});
