import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { ConnectivityAwareState } from './ConnectivityAwareState';
import { LoadDataResult } from './LoadDataResult';
import { pop } from '../common/utils/NavigationUtils';
import { RefreshController } from '../widgets/refresh/RefreshController';
import { SmartRefresher } from '../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../widgets/refresh/indicator/WaterDropHeader';
import { WidgetUtils } from '../widgets/WidgetUtils';

/**
 * Base of detail and form pages: the standard app bar, a refreshable body
 * showing the content once `isShowContent` is set (a placeholder until then)
 * and an optional bottom bar.
 */
export abstract class BaseStatefulRefreshState<W = object> extends ConnectivityAwareState<W> {
  readonly refreshController = new RefreshController();
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  /** Set by the page once its content can be drawn. */
  isShowContent = false;

  override initState(): void {
    super.initState();
    this.initNetWork();
    this.subscribeConnectivity();
    this.initDefaultState();
  }

  override dispose(): void {
    this.cancelConnectivity();
    this.refreshController.dispose();
    this.initDefaultDispose();
    super.dispose();
  }

  initDefaultState(): void {}
  abstract override netWorkLoad(): void;
  abstract initDefaultDispose(): void;
  abstract getContentWidget(): ReactNode;

  getTitle(): string {
    return '';
  }

  getActions(): ReactNode[] {
    return [];
  }

  getBottomNavigationBar(): ReactNode | null {
    return null;
  }

  /** Reload after a pull-down. Without one of its own the page just closes the header. */
  onRefresh(): void {
    this.refreshController.refreshToIdle();
  }

  tryAgain(): void {}

  isPullDownEnabled(): boolean {
    return true;
  }

  /** Browsers shrink the visual viewport for the keyboard themselves; kept for pages that ask. */
  isResizeForKeyboard(): boolean {
    return true;
  }

  /** The app bar's back action. */
  back(): void {
    pop(this.context);
  }

  setLoadStatus(result: LoadDataResult, isRefresh = false, isComplete = false): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (isRefresh) {
        if (isComplete) this.refreshController.refreshCompleted();
        else this.refreshController.refreshFailed();
      }
      this.refreshController.refreshToIdle();
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  build(context: BuildContext): ReactNode {
    this.takeSizeConfig(context);
    const bottom = this.getBottomNavigationBar();
    return (
      <div data-testid="page-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        {WidgetUtils.getAppBar(context, this.sizeConfig, this.getTitle(), { actions: this.getActions(), back: () => this.back() })}
        <div style={{ flex: 1, minHeight: 0, paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)' }}>
          {this.getBody()}
        </div>
        {bottom ? <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>{bottom}</div> : null}
      </div>
    );
  }

  getBody(): ReactNode {
    return (
      <div style={{ height: '100%', background: '#f6f6f6' }}>
        <SmartRefresher
          child={this.isShowContent ? this.getContentWidget() : this.getLoadWidget()}
          controller={this.refreshController}
          enablePullDown={this.isPullDownEnabled()}
          enablePullUp={false}
          header={<WaterDropHeader />}
          onRefresh={() => this.onRefresh()}
        />
      </div>
    );
  }

  getLoadWidget(): ReactNode {
    return WidgetUtils.getLoadListPage(this.context, this.sizeConfig, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadDataResult, {
      isForList: false,
    });
  }
}
