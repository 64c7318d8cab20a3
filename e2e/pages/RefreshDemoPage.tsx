/*
 * Shows a list page whose refresh and load-more requests are only timers, steered through one
 * object placed on `window`. The first load fills the rows at once; `build` then draws them in the
 * refresher, or straight in a scrolling box when `plain` is set. A pull or a load-more raises its
 * counter, waits `delayMs`, and reports the outcome through the inherited methods or the refresh
 * controller.
 */
import type { ReactNode } from 'react';
import { StatefulWithRefreshState } from '../../src/base/StatefulWithRefreshState';
import { LoadDataResult } from '../../src/base/LoadDataResult';
import { stateful } from '../../src/base/stateful';
import type { BuildContext } from '../../src/base/BuildContext';
import { SizeConfig } from '../../src/common/SizeConfig';
import { WidgetUtils } from '../../src/widgets/WidgetUtils';
import { LoadStatus } from '../../src/widgets/refresh/RefreshStatus';

/** What the browser tests read and steer on the demo list (on `window.__refreshDemo`). */
export interface RefreshDemoControls {
  /**
   * Both counters go up when the callback starts, before its delay, so a test can see a request
   * that is still pending.
   */
  refreshCalls: number;
  loadCalls: number;
  /** How the next load-more ends. */
  nextLoad: 'rows' | 'fail' | 'noMore';
  /** How long the demo "request" takes. */
  delayMs: number;
}

interface Props {
  rows: number;
  /** End a refresh with the controller alone (no `refreshToIdle`), as a bare list would. */
  raw: boolean;
  /** The same rows in a plain scrolling box, as the benchmark's baseline. */
  plain?: boolean;
}

class RefreshDemoPageState extends StatefulWithRefreshState<Props> {
  rows: number[] = [];
  controls: RefreshDemoControls = { refreshCalls: 0, loadCalls: 0, nextLoad: 'rows', delayMs: 300 };

  initDefaultState(): void {
    // The object itself is shared, not a copy: what a test writes to it reaches the next callback.
    (window as unknown as { __refreshDemo: RefreshDemoControls }).__refreshDemo = this.controls;
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    // Row values start at 0 and the label adds 1: 200 rows hold 0 to 199 and read 第 1 行 to 第 200
    // 行.
    this.rows = Array.from({ length: this.widget.rows }, (_, i) => i);
    this.setLoadStatus(LoadDataResult.LOAD_SUCCESS);
  }

  override onRefresh(): void {
    this.controls.refreshCalls++;
    this.track(
      setTimeoutDisposer(() => {
        // The raw branch never touches the load status. Neither branch sets `rows` here.
        if (this.widget.raw) this.refreshController.refreshCompleted();
        else this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
      }, this.controls.delayMs),
    );
  }

  override getMore(): void {
    this.controls.loadCalls++;
    this.track(
      setTimeoutDisposer(() => {
        // Read when the timer fires, so a test may still change the outcome during the wait; the
        // delay itself was fixed when the timer was set.
        const next = this.controls.nextLoad;
        if (next === 'fail') this.refreshFail();
        else if (next === 'noMore') {
          if (this.refreshController.footerNotifier) this.refreshController.footerNotifier.value = LoadStatus.noMore;
        } else {
          // The old length is the first new value, which keeps the React keys unique: 200 rows
          // gain 200 to 219.
          const n = this.rows.length;
          this.rows = [...this.rows, ...Array.from({ length: 20 }, (_, i) => n + i)];
          this.refreshSuccess();
        }
      }, this.controls.delayMs),
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return (
      <div>
        {this.rows.map((i) => (
          <div
            key={i}
            data-row={i}
            style={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: '1px solid #f7f7f7',
              background: '#fff',
            }}
          >
            第 {i + 1} 行
          </div>
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Set before any child is built, since the app bar below takes it. With zero rows the
    // non-plain page stays on the loading widget.
    this.sizeConfig = SizeConfig.getInstance(context);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {WidgetUtils.getAppBar(context, this.sizeConfig, '列表演示', { isNeedBack: false })}
        {this.widget.plain ? (
          <div className="srf-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {this.getSubSmartRefresherWidget()}
          </div>
        ) : (
          <div style={{ flex: 1, minHeight: 0 }}>
            {this.isLoaded && this.rows.length > 0 ? this.getSmartRefresherWidget() : this.getCenterLoadingWidget()}
          </div>
        )}
      </div>
    );
  }
}

function setTimeoutDisposer(fn: () => void, ms: number): () => void {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
}

export const RefreshDemoPage = stateful(RefreshDemoPageState, 'RefreshDemoPage');
