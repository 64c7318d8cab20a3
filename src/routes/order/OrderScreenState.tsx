import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/**
 * The frame of an order screen that loads once and refreshes by pull-down:
 * the service-event registration under its tag, the first load, the
 * pull-down and try-again reloads, and the page of an app bar, the
 * pull-to-refresh body and the screen's bottom bar.
 */
export abstract class OrderScreenState<W = object> extends StatefulWithRefreshState<W> {
  /** The log tag, also the page name registered for the service events. */
  protected abstract readonly tag: string;
  /** The page's test id. */
  protected abstract readonly testId: string;
  /** The app bar's title. */
  protected abstract readonly title: string;
  /** The page's background colour. */
  protected readonly background: string = '#f5f5f5';

  abstract loadData(isRefresh: boolean): Promise<void>;

  /**
   * One load of the screen: without network it reports so; otherwise it runs
   * `load` and reports its outcome (a pull-down's header completes only on a
   * success), or nothing when `load` gives null because it reported itself.
   * A throw is logged under `label` and reported as a failed load.
   */
  protected async guardedLoad(isRefresh: boolean, load: () => Promise<LoadDataResult | null>, label = 'loadData'): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    try {
      const result = await load();
      if (result !== null) this.setLoadStatus(result, isRefresh, result === LoadDataResult.LOAD_SUCCESS);
    } catch (e) {
      LogUtils.e(`${label} error ${String(e)}`, this.tag);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** The bar under the body, or nothing. */
  protected bottomBar(): ReactNode {
    return null;
  }

  /** The rows between the app bar and the body, or nothing. */
  protected header(): ReactNode {
    return null;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override enablePullUp(): boolean {
    return false;
  }

  /** The placeholder's retry: the placeholder shows loading again, then the first load runs again. */
  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData(false);
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid={this.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: this.background }}>
        {WidgetUtils.getAppBar(context, c, this.title)}
        {this.header()}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.bottomBar()}
      </div>
    );
  }
}
