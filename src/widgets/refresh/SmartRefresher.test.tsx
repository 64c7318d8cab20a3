// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RefresherContext } from './internals/RefresherContext';
import type { RefreshEngine } from './internals/RefreshEngine';
import { SmartRefresher } from './SmartRefresher';
import { RefreshController } from './RefreshController';
import { LoadStatus, RefreshStatus } from './RefreshStatus';
import { WaterDropHeader, dropPath } from './indicator/WaterDropHeader';
import { RefreshLocalizations, RefreshLocalizationsDelegate, refreshTexts } from './RefreshLocalizations';

// The registered texts are static state: unless cleared, a language set by one test would change
// the texts that others expect.
afterEach(() => {
  cleanup();
  RefreshLocalizations.register(null);
});

/**
 * Both directions are on unless a test turns them off. The controller is returned because the
 * tests drive the views by writing to its notifiers.
 */
function mount(opts: { pullUp?: boolean; pullDown?: boolean } = {}) {
  const controller = new RefreshController();
  render(
    <SmartRefresher
      controller={controller}
      enablePullDown={opts.pullDown ?? true}
      enablePullUp={opts.pullUp ?? true}
      header={<WaterDropHeader />}
      child={<div>rows</div>}
    />,
  );
  return controller;
}

describe('classic footer', () => {
  test.each([
    [LoadStatus.idle, '上拉加载', 'arrow up'],
    [LoadStatus.canLoading, '松手开始加载数据', 'refresh'],
    [LoadStatus.loading, '加载中\u2026', null],
    [LoadStatus.failed, '加载失败', 'error'],
    [LoadStatus.noMore, '没有更多数据了', null],
  ])('%s shows "%s"', (status, text, icon) => {
    const controller = mount();
    // Writing to the notifier sets the status without a gesture or a scroll; `act` flushes the
    // redraw before the DOM is read.
    act(() => {
      controller.footerNotifier!.value = status;
    });
    const footer = screen.getByTestId('refresh-footer');
    // An exact match works because the icons and the spinner carry their names in `aria-label`,
    // which adds nothing to the text content.
    expect(footer.textContent).toBe(text);
    if (icon) expect(footer.querySelector(`[aria-label="${icon}"]`)).not.toBeNull();
    if (status === LoadStatus.noMore) expect(footer.querySelector('svg, [role=progressbar]')).toBeNull();
    if (status === LoadStatus.loading) expect(footer.querySelector('[role=progressbar]')).not.toBeNull();
  });

  test('no footer without pull-up, no header without pull-down', () => {
    mount({ pullUp: false, pullDown: false });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });
});

describe('water-drop header', () => {
  test.each([
    [RefreshStatus.completed, '刷新成功'],
    [RefreshStatus.failed, '刷新失败'],
  ])('%s shows "%s"', (status, text) => {
    const controller = mount();
    act(() => {
      controller.headerNotifier!.value = status;
    });
    expect(screen.getByTestId('refresh-header').textContent).toBe(text);
  });

  test('the tail is absent at rest and at its longest narrows to 4 with an end radius of 5', () => {
    expect(dropPath(100, 0)).toBe('');
    // Width 100 puts the circle's right edge at 62; a tail of 50 moves in by 0.2 * 50 = 10 to x 52
    // and ends at y 20 + 50 = 70.
    const full = dropPath(100, 50);
    // the tail ends 50 below the circle's centre, from x 48 to 52
    expect(full).toContain('L 52 70');
    expect(full).toContain('M 52 70 A 5 5 0 0 1 48 70');
  });

  test('the drop follows the pull from 44 to 94 and its retraction ignores further moves', async () => {
    vi.useFakeTimers();
    const engine = {
      headerHooks: null,
      mode: RefreshStatus.idle,
      subscribe: () => () => {},
      getVersion: () => 0,
    } as unknown as RefreshEngine;
    render(
      <RefresherContext.Provider value={engine}>
        <WaterDropHeader />
      </RefresherContext.Provider>,
    );
    const hooks = engine.headerHooks!;
    const tail = () => screen.getByTestId('water-drop').getAttribute('d') ?? '';
    act(() => hooks.onOffsetChange(44));
    expect(tail()).toBe('');
    // 200 - 44 = 156 is clamped to the longest tail, 50.
    act(() => hooks.onOffsetChange(200));
    // 375 wide: the longest tail ends 50 below the circle, 4 wide round the centre 187.5
    expect(tail()).toContain('L 189.5 70');
    let done = false;
    // `void` keeps the promise from `act`, which would otherwise wait for an animation that moves
    // only when the timers are advanced.
    act(() => void hooks.readyToRefresh().then(() => (done = true)));
    await act(() => vi.advanceTimersByTimeAsync(200));
    // About halfway through the 400 ms retraction, a move must not restart the pull: if it were
    // taken, the tail would jump back to 50.
    act(() => hooks.onOffsetChange(200));
    expect(tail()).not.toContain('L 189.5 70');
    // 500 ms in all exceeds the 400 ms sweep, with room for the first frame, which only sets the
    // start time.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(done).toBe(true);
    expect(tail()).toBe('');
    vi.useRealTimers();
  });

  test('a controller swapped in takes over the statuses', () => {
    const first = new RefreshController();
    const second = new RefreshController();
    const view = (c: RefreshController) => (
      <SmartRefresher controller={c} enablePullDown enablePullUp header={<WaterDropHeader />} child={<div />} />
    );
    const { rerender } = render(view(first));
    act(() => {
      first.footerNotifier!.value = LoadStatus.noMore;
    });
    // The same component stays mounted, so its engine lives on and only the controller is
    // exchanged; the status read from `second` was never written to it here.
    rerender(view(second));
    expect(second.footerStatus).toBe(LoadStatus.noMore);
  });
});

describe('refresh texts', () => {
  test.each([
    [null, '刷新成功'],
    ['fr', '刷新成功'],
    ['zh', '刷新成功'],
    ['en', 'Refresh completed'],
  ])('locale %s', async (language, text) => {
    if (language) {
      const delegate = new RefreshLocalizationsDelegate();
      // `fr` is accepted by the delegate though it has no texts of its own, so it ends up with the
      // Chinese set, as does the case with nothing registered.
      expect(delegate.isSupported({ languageCode: language })).toBe(true);
      RefreshLocalizations.register(await delegate.load({ languageCode: language }));
    }
    expect(refreshTexts().refreshCompleteText).toBe(text);
  });
});
