import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { BaseStatefulState } from './BaseStatefulState';
import { LoadDataResult } from './LoadDataResult';
import { WidgetUtils } from '../widgets/WidgetUtils';

/**
 * Base of a page that draws itself around one load without pull-to-refresh:
 * the first load once the connection is known, the outcome, and the
 * placeholder whose retry shows the loading view again.
 */
export abstract class SingleLoadState<W = object> extends BaseStatefulState<W> {
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;

  abstract _initData(): Promise<void>;

  override netWorkLoad(): void {
    void this._initData();
  }

  setLoadStatus(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  _tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this._initData();
  }

  /** The loading view, then the placeholder of the outcome, filling the page under its app bar. */
  loadPlaceholder(context: BuildContext): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {WidgetUtils.getLoadListPage(context, this.sizeConfig, this.isLoaded, '暂无更多消息', () => this._tryAgain(), this.loadDataResult)}
      </div>
    );
  }
}
