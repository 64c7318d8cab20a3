// @vitest-environment jsdom
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { JsonConvert } from '../../json/JsonConvert';
import { HomePageOrderCount } from '../../models/response/order/HomeCounters';
import { SignInfoData } from '../../models/response/VxEngineerSignResponse';
import { startScroll } from './OrderTabStrips';
import { VxOrderWidgetUtils } from './VxOrderWidgetUtils';

SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
afterEach(() => {
  cleanup();
  // Done here and not at the end of the scroll test, so a failing expectation there cannot leave
  // fake timers to the tests that follow.
  vi.useRealTimers();
});

/**
 * Reads the direct children in document order, so the expectations fix the order of the tabs as
 * well as their texts.
 */
const texts = (id: string) => [...screen.getByTestId(id).children].map((c) => c.textContent);

describe('tab strips', () => {
  test('without counters every tab reads its caption and 0', () => {
    render(<>{VxOrderWidgetUtils.getOrderTab(sc, null, 2, createRef(), true, vi.fn(), vi.fn())}</>);
    expect(texts('order-tabs')).toEqual([
      '待接单 0',
      '待派工 0',
      '待预约 0',
      '待上门 0',
      '结算异常 0',
      '已完成 0',
      '已取消 0',
    ]);
  });

  test('counters, the selected tab and taps by list kind', () => {
    const counts = JsonConvert.fromJsonAsT(HomePageOrderCount, {
      tobeReceive: 3,
      tobeService: 7,
      orderErrCnt: 1,
      tobeServiceToday: 2,
      tobeServiceTomorrow: 4,
    });
    const onTab = vi.fn();
    const onSub = vi.fn();
    render(
      <>
        {VxOrderWidgetUtils.getOrderTab(sc, counts, 5, createRef(), true, onTab, vi.fn())}
        {VxOrderWidgetUtils.getOrderSubTab(sc, counts, 5, onSub)}
      </>,
    );
    // Kind 5 is "今天", which exists only in the sub-strip, so no main tab is selected.
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    expect(texts('order-sub-tabs')).toEqual(['上门超时 1', '今天 2', '明天 4', '全部 7']);
    expect(screen.getByTestId('order-sub-tab-5').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('待上门 7'));
    fireEvent.click(screen.getByText('上门超时 1'));
    // Taps report the list kind, not the counter or the position: "上门超时" shows 1 but reports 7.
    expect([onTab.mock.calls, onSub.mock.calls]).toEqual([[[4]], [[7]]]);
  });

  test('a start on "结算异常" scrolls the strip to five tab widths once, on the first build only', async () => {
    // The animation measures elapsed time with Date and steps by animation frames, so both must be
    // faked to advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'requestAnimationFrame'] });
    const ref = createRef<HTMLDivElement>();
    const done = vi.fn();
    const { rerender } = render(<>{VxOrderWidgetUtils.getOrderTab(sc, null, 8, ref, false, vi.fn(), done)}</>);
    // a rebuild during the scroll must not start it again
    rerender(<>{VxOrderWidgetUtils.getOrderTab(sc, null, 1, ref, false, vi.fn(), done)}</>);
    // Longer than the 300 ms of the animation plus the frames before it starts.
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toHaveBeenCalledOnce();
    // One tab is 3.75 × 26.667, rounded to 100 px, so the strip ends at 500.
    expect(ref.current!.scrollLeft).toBe(Math.round(3.75 * 26.667) * 5);
    // Stands for a scroll by hand; with isScrolled now true, the next rebuild must leave it at 10.
    ref.current!.scrollLeft = 10;
    rerender(<>{VxOrderWidgetUtils.getOrderTab(sc, null, 1, ref, true, vi.fn(), done)}</>);
    await vi.advanceTimersByTimeAsync(400);
    expect([done.mock.calls.length, ref.current!.scrollLeft]).toEqual([1, 10]);
  });
});

// Columns: name, selected kind, current scroll position, expected position. Tabs are 100 px wide
// and the view 375 px. "已取消" is the seventh tab, so its right edge at 700 minus 375 gives 325.
test.each([
  ['the first tab, in view', 2, 0, 0],
  ['"待上门", cut at the right edge', 4, 0, 4 * 100 - 375],
  ['"已取消", far right', 9, 0, 7 * 100 - 375],
  ['"待派工", left of the shown part', 1, 250, 100],
  ['"结算异常": five tab widths', 8, 0, 500],
])('the start scroll for %s', (_name, selected, scrollLeft, expected) => {
  // A plain object is enough because startScroll only reads these two properties; jsdom does no
  // layout and would report a clientWidth of 0.
  const el = { scrollLeft, clientWidth: 375 } as HTMLElement;
  expect(startScroll(el, selected, 100)).toBe(expected);
});

describe('sign-up prompt', () => {
  const sign = (json: Record<string, unknown> | null) => (json ? JsonConvert.fromJsonAsT(SignInfoData, json) : null);
  // At least one case for each branch of signPromptOf. Status 1 and missing sign-up data both
  // reach the default: no text, no link, but still the info icon.
  test.each<[boolean, Record<string, unknown> | null, string, boolean, string]>([
    [true, { status: 0 }, '需要完善个人资料，审核通过后才可以接单', true, 'pen'],
    [false, { status: -1 }, '需要完善企业资料，审核通过后才可以接单', true, 'pen'],
    [true, { status: 4 }, '个人资料正在审核中，审核通过后才可以接单', false, 'info'],
    [
      false,
      { status: 6, auditFailureReasons: '营业执照模糊' },
      '企业资料未审核通过，原因：“营业执照模糊”，请重新提交企业资料',
      true,
      'info',
    ],
    [true, { status: 1 }, '', false, 'info'],
    [true, null, '', false, 'info'],
  ])('engineer %s, %j', (isEngineer, json, text, link, icon) => {
    const onFill = vi.fn();
    render(<>{VxOrderWidgetUtils.getPrompt(sc, isEngineer, sign(json), onFill)}</>);
    expect(screen.getByTestId('sign-prompt-text').textContent).toBe(text);
    expect(screen.getByTestId(`sign-prompt-${icon}`)).toBeTruthy();
    const a = screen.queryByTestId('sign-prompt-link');
    expect(!!a).toBe(link);
    if (a) {
      fireEvent.click(a);
      expect(onFill).toHaveBeenCalledOnce();
    }
  });
});
