import type { ReactNode } from 'react';
import { RefreshableState } from './RefreshableState';
import { SmartRefresher } from '../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../widgets/refresh/indicator/WaterDropHeader';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';

/**
 * Base of list and overview pages that build their own screen around a
 * pull-to-refresh list with load-more. Each page sets `sizeConfig` at the
 * start of its build (`this.sizeConfig = SizeConfig.getInstance(context)`).
 */
export abstract class StatefulWithRefreshState<W = object> extends RefreshableState<W> {
  /** Chooses the footer's failed text: "加载失败" when true, the end-of-list text otherwise. */
  isLoadMoreFailed = false;

  /** The scrolling content inside the pull-to-refresh list. */
  abstract getSubSmartRefresherWidget(): ReactNode;

  /**
   * Reload after a pull-down: the page's `flow` loads afresh (or as its own pull-down says);
   * without one the header just closes.
   */
  override onRefresh(): void {
    if (this.flow && this.flow.refresh === undefined) void this.flow.load(true);
    else super.onRefresh();
  }

  /** Load the next rows: the page's `flow` asks for them; without one the footer just closes. */
  getMore(): void {
    if (this.flow?.loadNext) void this.flow.loadNext();
    else this.refreshController.loadComplete();
  }

  enablePullDown(): boolean {
    return true;
  }

  /** On by default; a page's `flow` tells whether pulling up asks for more. */
  enablePullUp(): boolean {
    return this.flow?.canLoadMore() ?? true;
  }

  /** A load-more brought rows; more can follow. */
  refreshSuccess(): void {
    this.endLoadMore(false);
  }

  /** A load-more failed: the footer reads "加载失败" and pulling up tries again. */
  refreshFail(): void {
    this.endLoadMore(true);
  }

  /** A load-more found nothing: the footer reads "我也是有底线的", yet a later pull-up still asks again. */
  refreshNoData(): void {
    this.endLoadMore(false, true);
  }

  private endLoadMore(failed: boolean, asFailed = failed): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoadMoreFailed = failed;
      if (asFailed) this.refreshController.loadFailed();
      else this.refreshController.loadComplete();
    });
  }

  /** The centred placeholder for the current load state, placed by the page where its list would be. */
  getCenterLoadingWidget(opts: { isForList?: boolean } = {}): ReactNode {
    return loadStateBuilders.getLoadListPage(
      this.context,
      this.sizeConfig,
      this.isLoaded,
      '暂无更多数据',
      () => this.tryAgain(),
      this.loadDataResult,
      {
        isForList: opts.isForList ?? true,
        needShowPre: false,
      },
    );
  }

  /** The page's pull-to-refresh list. */
  getSmartRefresherWidget(): ReactNode {
    return (
      <SmartRefresher
        child={this.getSubSmartRefresherWidget()}
        controller={this.refreshController}
        enablePullDown={this.enablePullDown()}
        enablePullUp={this.enablePullUp()}
        header={<WaterDropHeader />}
        footer={loadStateBuilders.getFooter(this.sizeConfig, this.isLoadMoreFailed)}
        onRefresh={() => this.onRefresh()}
        onLoading={() => this.getMore()}
      />
    );
  }

  /**
   * The page's screen: its app bar, what stands above the list, the
   * pull-to-refresh list filling the rest, and what stands below it.
   */
  refreshScreen(
    testId: string,
    appBar: ReactNode,
    parts: { above?: ReactNode; below?: ReactNode; background?: string } = {},
  ): ReactNode {
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: parts.background ?? '#f6f6f6' }}
      >
        {appBar}
        {parts.above}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {parts.below}
      </div>
    );
  }
}
