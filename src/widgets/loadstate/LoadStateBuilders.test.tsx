// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { WidgetUtils } from '../WidgetUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { LoadDataResult } from '../../base/LoadDataResult';
import type { BuildContext } from '../../base/BuildContext';
import type { NavigatorState } from '../../platform/navigator/NavigatorState';
import { SmartRefresher } from '../refresh/SmartRefresher';
import { RefreshController } from '../refresh/RefreshController';
import { LoadStatus } from '../refresh/RefreshStatus';
import { WaterDropHeader } from '../refresh/indicator/WaterDropHeader';

/**
 * Replaced before each test, so the test.each tables, which are built while the file is being
 * collected, can't read it.
 */
let config: SizeConfig;
const pop = vi.fn();
/**
 * Just enough of a context for these builders: the navigator has only pop, which the app bar test
 * counts.
 */
const context = { navigator: { pop } as unknown as NavigatorState, route: null } as BuildContext;

beforeEach(() => {
  // A fixed 375 by 667 screen without insets; the widths expected below (187.5, 375, 125) all
  // derive from it.
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  config = SizeConfig.getInstance();
  // Clears the calls counted so far, since the mock is shared by the whole file.
  pop.mockReset();
});
afterEach(() => {
  cleanup();
  SizeConfig.resetForTests();
});

const show = (node: ReactNode) => render(<>{node}</>);

describe('getLoadListPage', () => {
  // Columns: result, isForList, picture, prompt, retry button. A list gets its own prompt, which
  // mentions pulling down for the two failures, and no button, even where the table's retry is
  // true. LOAD_SUCCESS still maps to a placeholder, with the error picture and the no-data text.
  test.each([
    [LoadDataResult.NO_DATA, false, 'no_data', '暂无数据', false],
    [LoadDataResult.NO_DATA, true, 'no_data', '暂无数据', false],
    [LoadDataResult.NO_NETWORK, false, 'no_network', '请打开网络', true],
    [LoadDataResult.NO_NETWORK, true, 'no_network', '请打开网络\n再下拉刷新', false],
    [LoadDataResult.LOAD_ERROR, false, 'query_error', '查询失败', true],
    [LoadDataResult.LOAD_ERROR, true, 'query_error', '查询失败\n下拉刷新', false],
    [LoadDataResult.LOAD_SUCCESS, false, 'query_error', '暂无数据', true],
  ])('%s, for a list %s: picture %s, prompt %j, retry %s', (result, isForList, picture, prompt, retry) => {
    const tryAgain = vi.fn();
    show(WidgetUtils.getLoadListPage(context, config, true, '', tryAgain, result, { isForList }));
    // The picture takes half the screen width, 187.5 here.
    expect(screen.getByTestId(`picture-${picture}`).getAttribute('width')).toBe(String(375 / 2));
    expect(screen.getByTestId('load-prompt').textContent).toBe(prompt);
    const button = screen.queryByTestId('try-again');
    expect(button !== null).toBe(retry);
    // Only the rows with a button reach the click; the check above has already settled whether
    // there must be one.
    if (button) {
      expect(button.textContent).toBe('再试一次');
      fireEvent.click(button);
      expect(tryAgain).toHaveBeenCalledTimes(1);
    }
  });

  // needShowPre lets the page's own text win only when it is not empty: '' falls back to the
  // table's prompt for LOAD_ERROR.
  test.each([
    ['', '查询失败'],
    ['未查询到数据', '未查询到数据'],
  ])('needShowPre with page text %j shows %j', (text, prompt) => {
    show(
      WidgetUtils.getLoadListPage(context, config, true, text, () => {}, LoadDataResult.LOAD_ERROR, {
        needShowPre: true,
      }),
    );
    expect(screen.getByTestId('load-prompt').textContent).toBe(prompt);
    // isForList is left out and defaults to false, so the retry button stays whichever text is
    // shown.
    expect(screen.queryByTestId('try-again')).not.toBeNull();
  });

  // Full screen width, or a third of it when small: 375 / 3 = 125.
  test.each([
    [false, 375],
    [true, 125],
  ])('before loading the animation shows whatever the result (small %s: %d wide)', (smallLoad, side) => {
    // isLoaded is false, so the builder returns the animation before it looks at the result;
    // LOAD_ERROR is passed to prove that.
    show(WidgetUtils.getLoadListPage(context, config, false, '', () => {}, LoadDataResult.LOAD_ERROR, { smallLoad }));
    expect(screen.getByTestId('loading-animation').getAttribute('width')).toBe(String(side));
    expect(screen.queryByTestId('load-prompt')).toBeNull();
  });
});

describe('getFooter', () => {
  // The failed flag matters for LoadStatus.failed alone, which without it reads the same as
  // noMore. Loading has empty text because a spinner takes its place.
  test.each([
    [LoadStatus.idle, false, '上拉加载'],
    [LoadStatus.canLoading, false, '加载中...'],
    [LoadStatus.noMore, false, '我也是有底线的'],
    [LoadStatus.failed, false, '我也是有底线的'],
    [LoadStatus.failed, true, '加载失败'],
    [LoadStatus.loading, false, ''],
  ])('%s with the failed flag %s reads %j', (status, failed, text) => {
    const controller = new RefreshController();
    render(
      <SmartRefresher
        controller={controller}
        enablePullDown
        enablePullUp
        header={<WaterDropHeader />}
        footer={WidgetUtils.getFooter(config, failed)}
        child={<div />}
      />,
    );
    act(() => {
      // Set after the render, when the mounted refresher's notifier is there to take it; act
      // flushes the resulting update before the footer is read.
      controller.footerNotifier!.value = status;
    });
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.textContent).toBe(text);
    expect(footer.querySelector('[role=progressbar]') !== null).toBe(status === LoadStatus.loading);
  });
});

describe('page chrome', () => {
  // A missing, zero or negative width falls back to the screen's 375; only a positive one is used
  // as given.
  test.each([
    [undefined, 375],
    [0, 375],
    [-3, 375],
    [120, 120],
  ])('getDivided with width %s is %d wide', (width, px) => {
    show(WidgetUtils.getDivided(config, { width }));
    expect(screen.getByTestId('divider').style.width).toBe(`${px}px`);
  });

  test('the app bar pops the page, runs a given back instead, or has no back button', () => {
    const { unmount } = show(WidgetUtils.getAppBar(context, config, '订单详情'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Each bar is removed before the next is shown, because getByTestId throws when two elements
    // match.
    unmount();

    const back = vi.fn();
    const second = show(WidgetUtils.getAppBar(context, config, '订单详情', { back }));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Still one call, from the first bar: a given back replaces the pop and does not run in
    // addition to it.
    expect(pop).toHaveBeenCalledTimes(1);
    second.unmount();

    show(WidgetUtils.getAppBar(context, config, '订单详情', { isNeedBack: false }));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // Without a titleSize the title is three eighths of the preferred bar height, rounded; with one,
  // the size goes through getFontSize. The expected values build their own SizeConfig because this
  // table is evaluated before beforeEach has run.
  test.each([
    [
      undefined,
      Math.round(
        (StyleUtils.getPreferredSizeHeight(
          new SizeConfig({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } }),
        ) *
          3) /
          8,
      ),
    ],
    [
      16,
      StyleUtils.getFontSize(
        new SizeConfig({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } }),
        16,
      ),
    ],
  ])('title size %s gives a %d px title', (titleSize, px) => {
    show(WidgetUtils.getAppBar(context, config, '标题', { titleSize }));
    expect(screen.getByTestId('app-bar-title').style.fontSize).toBe(`${px}px`);
  });

  // Step 2 is light grey while step 1 is current and dark once step 2 is reached; the colour is
  // read from the last span of the title.
  test.each([
    [2, 1, 'rgb(221, 221, 221)'],
    [2, 2, 'rgb(51, 51, 51)'],
  ])('step %d at current step %d is drawn in %s', (step, current, color) => {
    show(WidgetUtils.getNavigationTitle(config, '2', '服务能力', step, current));
    const spans = screen.getByTestId('navigation-title').querySelectorAll('span');
    expect((spans[spans.length - 1] as HTMLElement).style.color).toBe(color);
  });
});
