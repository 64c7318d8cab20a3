// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from './BaseStatefulRefreshState';
import { StatefulWithRefreshState } from './StatefulWithRefreshState';
import { LoadDataResult } from './LoadDataResult';
import { stateful } from './stateful';
import type { BuildContext } from './BuildContext';
import { SizeConfig } from '../common/SizeConfig';
import { ConnectivityMonitor, ManualConnectivitySource } from '../platform/connectivity/ConnectivityMonitor';

/**
 * Handle on the mounted page's state object, filled in by its initDefaultState, so a test can push
 * load results and call setState from outside the component. Both page classes share this one
 * slot, so it points at whichever was mounted last.
 */
let current: {
  setLoadStatus(r: LoadDataResult): void;
  isShowContent?: boolean;
  setState(fn: () => void): void;
} | null = null;
const tryAgain = vi.fn();
const expose = (state: typeof current) => {
  current = state;
};

class DetailState extends BaseStatefulRefreshState {
  override initDefaultState() {
    expose(this);
  }
  override netWorkLoad() {}
  initDefaultDispose() {}
  override getTitle() {
    return '订单详情';
  }
  override tryAgain() {
    // The bare name resolves to the module-level spy, not to this method, so the call is recorded
    // and does not recurse.
    tryAgain();
  }
  getContentWidget(): ReactNode {
    return <div>详情内容</div>;
  }
}
const DetailPage = stateful(DetailState);

class ListState extends StatefulWithRefreshState {
  initDefaultState() {
    expose(this);
  }
  initDefaultDispose() {}
  getSubSmartRefresherWidget(): ReactNode {
    return this.getCenterLoadingWidget();
  }
  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.getSmartRefresherWidget();
  }
}
const ListPage = stateful(ListState);

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  // Clears the call count, since the spy outlives each test and the offline test expects exactly
  // one call.
  tryAgain.mockReset();
});
afterEach(() => {
  // Unmounts first, while the connectivity source and the size set for the test are still in
  // place.
  cleanup();
  current = null;
  ConnectivityMonitor.useSource(null);
  SizeConfig.resetForTests();
});

describe('page templates', () => {
  test('a detail page shows the loading animation, then the placeholder until it sets isShowContent', () => {
    render(<DetailPage />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('订单详情');
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    act(() => current!.setLoadStatus(LoadDataResult.LOAD_SUCCESS));
    expect(screen.getByTestId('load-prompt').textContent).toBe('暂无数据');
    // A successful load alone leaves the placeholder up; the flag is changed inside the setState
    // callback, and act flushes the re-render before the next assertion.
    act(() => current!.setState(() => (current!.isShowContent = true)));
    expect(screen.getByText('详情内容')).toBeTruthy();
  });

  test('offline on a detail page offers "再试一次", on a list page asks to pull down', () => {
    const detail = render(<DetailPage />);
    act(() => current!.setLoadStatus(LoadDataResult.NO_NETWORK));
    expect(screen.getByTestId('load-prompt').textContent).toBe('请打开网络');
    fireEvent.click(screen.getByTestId('try-again'));
    expect(tryAgain).toHaveBeenCalledTimes(1);
    // The list page uses the same load-prompt test id, and getByTestId throws on two matches, so
    // the detail page must be gone first.
    detail.unmount();

    render(<ListPage />);
    act(() => current!.setLoadStatus(LoadDataResult.NO_NETWORK));
    expect(screen.getByTestId('load-prompt').textContent).toBe('请打开网络\n再下拉刷新');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('try-again')).toBeNull();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载');
  });
});
