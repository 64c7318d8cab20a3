import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { RefreshableState } from './RefreshableState';
import { pop } from '../common/utils/NavigationUtils';
import { SmartRefresher } from '../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../widgets/refresh/indicator/WaterDropHeader';
import { WidgetUtils } from '../widgets/WidgetUtils';

/**
 * Base of detail and form pages: the standard app bar, a refreshable body
 * showing the content once `isShowContent` is set (a placeholder until then)
 * and an optional bottom bar.
 */
export abstract class BaseStatefulRefreshState<W = object> extends RefreshableState<W> {
  /** Set by the page once its content can be drawn. */
  isShowContent = false;

  initDefaultState(): void {}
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

  build(context: BuildContext): ReactNode {
    this.takeSizeConfig(context);
    const bottom = this.getBottomNavigationBar();
    return (
      <div
        data-testid="page-scaffold"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, this.sizeConfig, this.getTitle(), {
          actions: this.getActions(),
          back: () => this.back(),
        })}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
          }}
        >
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
    return WidgetUtils.getLoadListPage(
      this.context,
      this.sizeConfig,
      this.isLoaded,
      '暂无更多消息',
      () => this.tryAgain(),
      this.loadDataResult,
      {
        isForList: false,
      },
    );
  }
}
