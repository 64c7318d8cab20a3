/*
 * Drives the home page in a browser and checks what it shows against the replies it receives. A
 * test that needs special data registers its routes first and then calls openHome, because the
 * page sends its first requests as soon as the login ends. Some routes answer by themselves,
 * others fetch the back end's reply and change part of it. Expected counters come from the reply
 * that openHome returns. Pull-downs are played as raw touch events through a CDP session, and
 * request listeners count what the page asked for.
 */
import { describe, expect, test } from 'vitest';
import type { CDPSession, Page, Route } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword } from '../accountFlows';

const STAT = '/search/app/main-page/stat';
const FORCE = '/config/information/get-force-list';
const NOTICES = '/config/information/getAppAnnouncementList';
const BANNERS = '/config/appIndex/getAppBanner';

/**
 * The intersection lets a counter be read by its key as a number, as in stat[key], while calendars
 * keeps its own list type.
 */
type Stat = Record<string, number> & { calendars: { ordCnt: number; weekDay: string }[] };

/** Logs in and waits for the home page's first counters; returns them. */
async function openHome(app: AppSession, phone = '13800000012'): Promise<Stat> {
  await app.open();
  const page = app.page;
  // The wait is registered before the login starts, since the counters may arrive while
  // loginWithPassword is still running and a later wait would miss them.
  const stat = page.waitForResponse((r) => new URL(r.url()).pathname === STAT);
  await loginWithPassword(page, phone, { until: 'home-page' });
  return ((await (await stat).json()) as { data: Stat }).data;
}

/**
 * Wraps data in the success envelope, code 1 with the payload under data, which is also the shape
 * openHome unwraps.
 */
const ok = (data: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ code: 1, msg: '', success: true, data }),
});
/**
 * Answers the path without asking the back end. Only the pathname is compared, so a query string
 * makes no difference.
 */
const fulfil = (page: Page, path: string, data: unknown) =>
  page.route(
    (u) => u.pathname === path,
    (r: Route) => r.fulfill(ok(data)),
  );
const tile = (page: Page, card: string, label: string) =>
  page.getByTestId(card).locator(`[data-testid="home-tile"][data-label="${label}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
const dayCards = (page: Page) => page.getByTestId('home-calendar').getByTestId('home-day-card');

/**
 * Leaving y out sends an empty point list, which is what the protocol expects for touchEnd. The x
 * stays at 200, so the finger moves straight up or down.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });

/**
 * Playwright's own touchscreen only taps, so the drag is built from single events: 40 moves of 10
 * px take the finger from 300 down to 700 before it lifts.
 */
async function pullDown(cdp: CDPSession) {
  await touch(cdp, 'touchStart', 300);
  for (let i = 1; i <= 40; i++) await touch(cdp, 'touchMove', 300 + i * 10);
  await touch(cdp, 'touchEnd');
}

describe('home page', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('shows the carousel, the visit calendar, the order tiles with the back end counters and the announcements', async () => {
    const page = app.page;
    // the back end's counts with busy days of more than 999 and of 999 orders, and a free one
    await page.route(
      (u) => u.pathname === STAT,
      async (r: Route) => {
        const reply = (await (await r.fetch()).json()) as { data: Stat };
        const days = reply.data.calendars;
        // The positions matter: the day cards are checked at the same indexes 1, 2 and 6 below, so
        // the page has to keep the order of the reply.
        [days[1].ordCnt, days[2].ordCnt, days[6].ordCnt] = [1000, 999, 0];
        await r.fulfill(ok(reply.data));
      },
    );
    // The route is already in place, so the returned counters are the altered ones the page
    // received too.
    const stat = await openHome(app);
    await expect.poll(() => page.getByTestId('home-swiper').getAttribute('data-count')).toBe('3');
    // Each label is paired with the reply's key for it. The expected text is taken from the reply,
    // so other counts at the back end do not break the check.
    for (const [label, key] of [
      ['待接收', 'tobeReceive'],
      ['待预约', 'tobeAppoint'],
      ['客诉订单', 'woOrder'],
      ['需整改', 'stmErr'],
      ['重点订单', 'importantOrd'],
    ] as const) {
      expect(await tile(page, 'home-orders', label).getByTestId('home-tile-count').textContent()).toBe(
        String(stat[key]),
      );
    }
    expect(await dayCards(page).count()).toBe(7);
    expect(await dayCards(page).nth(1).getByTestId('home-day-badge').textContent()).toBe('99+');
    expect(await dayCards(page).nth(2).getByTestId('home-day-badge').textContent()).toBe('999');
    // A day with 0 orders has no badge element at all, rather than a badge reading "0".
    expect(await dayCards(page).nth(6).getByTestId('home-day-badge').count()).toBe(0);
    await dayCards(page).nth(6).click();
    await toast(page, '当前日期没有待处理的订单');
    // the back end's five newest announcements, with the link to all of them
    await expect.poll(() => page.getByTestId('home-notice-row').count()).toBe(5);
    expect(await page.getByTestId('home-announcements').getByText('更多').count()).toBe(1);
    await page.getByTestId('home-notice').waitFor();
  });

  test('the banner and the order tiles show before the picture cache fetches SQLite; the cache opens its index later', async () => {
    const page = app.page;
    // a dedicated worker's requests (the index's engine) are reported with the page's
    const wasm: string[] = [];
    // Listening starts before the app opens, so a .wasm request made during start-up or login is
    // caught as well.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
    });
    // a slow banner list: the placeholder picture is in and the page has gone idle before it comes
    let first = '';
    await page.route(
      (u) => u.pathname === BANNERS,
      async (r: Route) => {
        const reply = (await (await r.fetch()).json()) as { data: { relativePath: string }[] };
        // Remembers which banner comes first, so that its picture can be found by data-path once
        // the reply is through.
        first = reply.data[0].relativePath;
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="home-banner"] img') as HTMLImageElement | null)?.complete === true,
        );
        // The inner callback runs in a later idle period than the outer one. Work the page had
        // queued for its first idle moment therefore gets its turn while the banners are still
        // held back, and a .wasm request made then would end up in the list.
        await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
        await r.fulfill(ok(reply.data));
      },
    );
    await openHome(app);
    // openHome returns on the counters, which may come before the banner route has run, and the
    // locator below needs the path.
    await expect.poll(() => first).not.toBe('');
    const picture = page
      .locator(`[data-testid="home-banner"][data-path="${first}"] img[data-testid="net-picture"]`)
      .first();
    // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
    // it was really decoded.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
    );
    await tile(page, 'home-orders', '待接收').waitFor();
    // This has to come after the waits for the banner and the tile, since it claims that neither
    // of them needed the engine. The next line then waits for the request that does come.
    expect(wasm).toEqual([]);
    await page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('.wasm'), { timeout: 15_000 });
  });

  test('without banners the default picture shows; one announcement has no "更多", none shows "暂无公告消息"', async () => {
    const page = app.page;
    await fulfil(page, BANNERS, []);
    // The route reads this variable at each request, so assigning another list later changes the
    // next reply without a new route. The total follows the length: 1 now, 0 after the reload.
    let notices: unknown[] = [{ id: 1, title: '唯一公告', publishTime: '2024-05-01 10:00:00' }];
    await page.route(
      (u) => u.pathname === NOTICES,
      (r: Route) => r.fulfill(ok({ current: 1, size: 5, total: notices.length, records: notices })),
    );
    await openHome(app);
    // An empty banner list still leaves one slide, the default picture, so the count is 1 and not
    // 0.
    await expect.poll(() => page.getByTestId('home-swiper').getAttribute('data-count')).toBe('1');
    expect(await page.getByTestId('home-banner').first().getAttribute('data-path')).toBe(
      'common/APP/static/banner-default.png',
    );
    await page.getByText('唯一公告').waitFor();
    expect(await page.getByTestId('home-announcements').getByText('更多').count()).toBe(0);
    // a first empty reply on a fresh start shows the empty card
    notices = [];
    await app.reload();
    await page.getByTestId('home-page').waitFor();
    await page.getByText('暂无公告消息').waitFor();
    expect(await page.getByTestId('home-announcements').getByText('更多').count()).toBe(0);
  });

  test('a forced announcement opens with "查看"; once read, its id goes to the back end in the exclusion list', async () => {
    const page = app.page;
    const sent: unknown[] = [];
    await page.route(
      (u) => u.pathname === FORCE,
      (r: Route) => {
        const ids = r.request().postDataJSON() as number[];
        sent.push(ids);
        // The reply depends on the ids sent: the announcement is offered until a request lists
        // 3777. The dialog can stay away at the end only if the app has sent the id of what was
        // read.
        return r.fulfill(
          ok(
            ids.includes(3777)
              ? []
              : [{ id: 3777, title: '安全作业须知', contents: '上门作业请佩戴工牌。', forceDay: 2 }],
          ),
        );
      },
    );
    await openHome(app);
    // Despite its name this is the dialog's button, which stands for the open dialog here.
    const dialog = page.getByRole('button', { name: '查看', exact: true });
    await dialog.waitFor();
    // Nothing has been read yet, so the first request carries an empty exclusion list.
    expect(sent).toEqual([[]]);
    await page.getByText('上门作业请佩戴工牌。').waitFor();
    await dialog.click();
    // Either sign of the detail page will do. Both may be present at once, and waitFor accepts a
    // single match, hence first().
    await page.getByTestId('message-detail').or(page.getByText('公告详情')).first().waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(2);
    expect(sent[1]).toEqual([3777]);
    // count() does not wait, so the page settles first; otherwise a dialog still on its way would
    // be missed.
    await app.settle();
    expect(await dialog.count()).toBe(0);
  });

  test('order tiles open the order tab on their kind, the complaint list and the key-order list', async () => {
    await openHome(app);
    const page = app.page;
    for (const [label, kind] of [
      ['待接收', '2'],
      ['待预约', '3'],
      ['需整改', '8'],
    ]) {
      await tile(page, 'home-orders', label).click();
      await expect.poll(() => page.getByTestId('order-list-page').getAttribute('data-current-tab')).toBe(kind);
      // These three tiles switch to another page of the tab bar, so the way back is the 首页 tab.
      // The two lists further down open as routes and are left with goBack.
      expect(await page.getByTestId('tabs-page-1').isVisible()).toBe(true);
      await page.getByTestId('tabs-bar').getByText('首页').click();
      await page.getByTestId('home-page').waitFor();
    }
    await tile(page, 'home-orders', '客诉订单').click();
    await page.getByTestId('work-order-list-route').waitFor();
    await page.goBack();
    // The next tile is clicked only when the closed list has left the tree, so that it cannot
    // still lie over the home page.
    await page.getByTestId('work-order-list-route').waitFor({ state: 'detached' });
    const list = page.waitForRequest((r) => new URL(r.url()).pathname === '/search/app/order/list/v2');
    await tile(page, 'home-orders', '重点订单').click();
    await page.getByTestId('order-list-route').waitFor();
    expect((await list).postDataJSON()).toMatchObject({ records: { appOrdComStatus: 13 } });
    // Registered before going back, as the reload may start at once. If no counters are requested,
    // awaiting this times out and fails the test.
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === STAT);
    await page.goBack();
    // the counters reload when the list closes
    await reload;
  });

  test('a pull-down while the first load still waits reloads everything once and shows its dialog once', async () => {
    const page = app.page;
    // the forced announcements answer only once the pull-down has asked for them again
    let asked = 0;
    let answered = 0;
    // The promise executor runs at once, so pulled is set before any request can call it; the "!"
    // tells the compiler so.
    let pulled!: () => void;
    const reasked = new Promise<void>((resolve) => (pulled = resolve));
    await page.route(
      (u) => u.pathname === FORCE,
      async (r: Route) => {
        // The first request waits on reasked. The second releases it and then passes the same
        // await, so both are answered close together. Without a second request neither gets an
        // answer, and the poll for 2 answers times out.
        if (++asked === 2) pulled();
        await reasked;
        answered += 1;
        // Both replies carry the same announcement, so a page that acted on each of them would
        // show its title twice.
        await r.fulfill(ok([{ id: 3778, title: '慢公告', contents: '内容' }]));
      },
    );
    const stats: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === STAT) stats.push(r.url());
    });
    await openHome(app);
    const cdp = await app.context.newCDPSession(page);
    await pullDown(cdp);
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    await app.settle();
    // One request belongs to the first load and one to the pull-down; a third would mean that the
    // gesture reloaded twice.
    expect(stats).toHaveLength(2);
    // a dialog under another one is hidden from the accessibility tree, so count the titles
    expect(await page.getByText('慢公告', { exact: true }).count()).toBe(1);
  });
});
