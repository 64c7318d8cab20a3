// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { AppBannerData } from '../../models/response/AppConfigResponse';
import { HomePageOrderCount, HomePagePartCount } from '../../models/response/order/HomeCounters';
import { NoticeInfoData } from '../../models/response/VxConfigResponse';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { SwiperController } from '../../widgets/swiper/SwiperController';
import { PictureView } from '../common/screens';
import { _HomePageState } from './HomePage';
import { DEFAULT_BANNER_PATH, HomeWidgetUtils, badgeText, openBanner } from './HomeWidgetUtils';

// Silences the log for each test, since the refused banner link writes an error on purpose.
beforeEach(() => LogUtils.setPrinter(() => {}));
// Unmounting matters because the queries search the whole document: a badge or tile left by one
// case would be found by the next. The spies on Utils are undone here too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * Pushes one empty route so that `n.top` exists and the stack starts at length 1; the tests below
 * read any greater length as an opened page.
 */
function nav() {
  const n = new NavigatorState();
  void n.push(null);
  return { n, context: { navigator: n, route: n.top! } };
}

const sc = () => SizeConfig.getInstance();

/**
 * Assigns onto a real AppBannerData, so fields a case leaves out keep the class's own defaults,
 * and a case may override the path.
 */
function banner(fields: Partial<AppBannerData>): AppBannerData {
  return Object.assign(new AppBannerData(), { relativePath: 'files/demo/banner-1.png' }, fields);
}

function notices(n: number): NoticeInfoData[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new NoticeInfoData(), { id: i + 1, title: `公告${i + 1}`, publishTime: '2024-05-01 10:00:00' }),
  );
}

describe('day card badge', () => {
  // The cases sit on both sides of each limit: 0 and 1 for having a badge at all, 999 and 1000 for
  // the shortened text.
  test.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [7, '7'],
    [999, '999'],
    [1000, '99+'],
  ])('%s orders show %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
    render(<>{HomeWidgetUtils.getOrderTodoItem(sc(), '周三', '05-01', count, () => {})}</>);
    // A missing badge becomes null through `??`, so the same expected value serves both the
    // function and the rendered card.
    expect(screen.queryByTestId('home-day-badge')?.textContent ?? null).toBe(text);
  });
});

describe('announcement card', () => {
  // With no announcements one row is still expected, because the card then draws its placeholder
  // line.
  test.each([
    [0, false, 1],
    [1, false, 1],
    [2, true, 2],
  ])('%s announcements: link "更多" %s, %s rows', (n, link, rows) => {
    const { context } = nav();
    render(<>{HomeWidgetUtils.getMessageListWidget(sc(), context, true, notices(n), () => {})}</>);
    expect(screen.queryByText('更多') !== null).toBe(link);
    expect(screen.queryByText('暂无公告消息') !== null).toBe(n === 0);
    expect(screen.getAllByTestId(n === 0 ? 'home-notice-none' : 'home-notice-row')).toHaveLength(rows);
  });
});

describe('banners', () => {
  test('an empty list gets the default banner, which stays in the page list', () => {
    const { context } = nav();
    const list: AppBannerData[] = [];
    render(<>{HomeWidgetUtils.getSwipeWidget(sc(), context, true, null, new SwiperController(), list)}</>);
    // Checks the array that was passed in, not the markup: the default banner has to be added to
    // the caller's own list.
    expect(list.map((b) => b.relativePath)).toEqual([DEFAULT_BANNER_PATH]);
    expect(screen.getByTestId('home-swiper').dataset.count).toBe('1');
  });

  // Both targets are replaced by stubs that do nothing, while the picture page is left to the real
  // navigator and shows up as a longer stack.
  const go = () => ({
    local: vi.spyOn(Utils, 'goLocalPage').mockResolvedValue(),
    web: vi.spyOn(Utils, 'goWebPage').mockImplementation(() => {}),
  });

  // The page without a key has type 1 and forward 1 but no menu, so it matches neither link branch
  // and falls through to the picture. The script address does match the web branch, is refused
  // there and opens nothing.
  test.each([
    ['app page', { skipType: 1, skipForwardType: 1, skipAppMenu: 'TechnicalInformation' }, 'local'],
    ['app page without key', { skipType: 1, skipForwardType: 1 }, 'picture'],
    ['web page', { skipType: 1, skipForwardType: 2, content: 'https://example.com/a' }, 'web'],
    ['not a link, with an address', { skipType: 0, content: 'https://example.com/a' }, 'picture'],
    ['no link fields', {}, 'picture'],
    ['a script address', { skipType: 1, skipForwardType: 2, content: 'javascript:alert(1)' }, 'none'],
  ])('tap on a banner: %s opens $2', (_name, fields: Partial<AppBannerData>, expected) => {
    const { local, web } = go();
    const { n, context } = nav();
    openBanner(context, true, null, banner(fields));
    const opened = local.mock.calls.length
      ? 'local'
      : web.mock.calls.length
        ? 'web'
        : n.stack.length > 1
          ? 'picture'
          : 'none';
    expect(opened).toBe(expected);
    if (expected === 'picture')
      expect((n.top!.content as ReactElement<{ path: string; isShowSaveShare: boolean }>).type).toBe(PictureView);
  });
});

describe('page sections', () => {
  // Leaving an option out differs from passing null: without `type` the user is not set, without
  // `parts` there are no counters, and `parts: null` gives counters whose list is null.
  function page(opts: { isEngineer?: boolean; type?: number | null; parts?: [number, number][] | null } = {}) {
    const { context } = nav();
    // The state is used without mounting the page, so widget, context and size have to be set by
    // hand before a section is built.
    const s = new _HomePageState();
    s.widget = { isEngineer: opts.isEngineer ?? true };
    s.context = context;
    s.sizeConfig = sc();
    if (opts.type !== undefined) s.user = Object.assign(new UserEntity(), { type: opts.type });
    if (opts.parts !== undefined) {
      s.counters = new HomePageOrderCount();
      s.counters.parts =
        opts.parts === null
          ? null
          : opts.parts.map(([status, num]) => Object.assign(new HomePagePartCount(), { status, num, desc: 'x' }));
    }
    return s;
  }
  const labels = (testId: string) =>
    Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid="home-tile"]')).map((t) =>
      t.getAttribute('data-label'),
    );
  const counts = (testId: string) =>
    Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid="home-tile-count"]')).map(
      (c) => c.textContent,
    );

  // An engineer's card depends on the user type, and a missing user record hides it; a service
  // provider sees it even without a record.
  test.each([
    ['engineer of type 1', true, 1, true],
    ['engineer of type 5', true, 5, true],
    ['engineer of type 3', true, 3, false],
    ['engineer without record', true, undefined, false],
    ['service provider', false, undefined, true],
  ])('inventory card for an %s: %s', (_name, isEngineer, type, shown) => {
    render(<>{page({ isEngineer, type }).getSubSmartRefresherWidget()}</>);
    expect(screen.queryByTestId('home-inventory') !== null).toBe(shown);
  });

  // No counters and an empty list both give the five default tiles at 0. Once there are entries,
  // they alone decide the tiles: statuses 1 and 8 give two. An unknown status such as 7 keeps its
  // count under an empty label.
  test.each([
    ['no counters', undefined, ['待发货', '待签收', '待返件', '已驳回', '待付款'], ['0', '0', '0', '0', '0']],
    ['an empty list', [], ['待发货', '待签收', '待返件', '已驳回', '待付款'], ['0', '0', '0', '0', '0']],
    [
      'statuses 1 and 8',
      [
        [1, 4],
        [8, 2],
      ],
      ['待审核', '待付款'],
      ['4', '2'],
    ],
    ['an unknown status', [[7, 1]], [''], ['1']],
  ] as const)('part tiles with %s', (_name, parts, expected, tileCounts) => {
    // The table is `as const`, so its readonly pairs are copied into plain ones that `page`
    // accepts.
    render(
      <>
        {page({
          parts: parts === undefined ? undefined : parts.map((p) => [...p] as [number, number]),
        }).getPartWidget()}
      </>,
    );
    expect(labels('home-parts')).toEqual(expected);
    expect(counts('home-parts')).toEqual(expected.map((_, i) => tileCounts[i]));
  });

  // The role changes the first label alone; the other four and their order are the same for both.
  test.each([
    [true, '待接收'],
    [false, '待派工'],
  ])('order tiles of an engineer (%s) start with %s and show 0 without counters', (isEngineer, first) => {
    render(<>{page({ isEngineer }).getOrderHandlerWidget()}</>);
    expect(labels('home-orders')).toEqual([first, '待预约', '客诉订单', '需整改', '重点订单']);
    expect(counts('home-orders')).toEqual(['0', '0', '0', '0', '0']);
  });

  test('a tap on an empty inventory tile does nothing', () => {
    const s = page({ isEngineer: false });
    render(<>{s.getHouseWidget()}</>);
    const tiles = screen.getByTestId('home-inventory').querySelectorAll('[data-testid="home-tile"]');
    // Index 4 is the fifth tile of the card. Had the tap opened a page, the stack would have grown
    // from 1 to 2.
    fireEvent.click(tiles[4]);
    expect(s.context.navigator.stack).toHaveLength(1);
  });
});
