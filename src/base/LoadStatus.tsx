import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import type { LoadHost } from './ScreenLoad';
import type { SizeConfig } from '../common/SizeConfig';
import type { RefreshController } from '../widgets/refresh/RefreshController';
import { WidgetUtils } from '../widgets/WidgetUtils';

/** What a load status needs of a page that draws itself (a `BaseStatefulState`). */
export interface StatusPage {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** What a load status does beside its own state, for a page that draws its pull-to-refresh body itself. */
export interface StatusParts {
  /** The page's pull-down header: every outcome closes it, after a pull-down showing first how it went. */
  header?: Pick<RefreshController, 'endRefresh'>;
  /** What else the loading view clears before a retry (in the same redraw). */
  loading?: () => void;
}

/**
 * The load state of a page that draws itself (without one of the
 * pull-to-refresh page bases): the loading view until the first outcome,
 * then the placeholder of that outcome. It is the host of the page's
 * `ScreenLoad`.
 */
export class LoadStatus implements LoadHost {
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;

  constructor(
    private readonly page: StatusPage,
    private readonly parts: StatusParts = {},
  ) {}

  get context(): BuildContext {
    return this.page.context;
  }

  get isNetWorkOk(): boolean {
    return this.page.isNetWorkOk;
  }

  get mounted(): boolean {
    return this.page.mounted;
  }

  setLoadStatus(result: LoadDataResult, isRefresh = false, isComplete = false): void {
    if (!this.page.mounted) return;
    this.parts.header?.endRefresh(isRefresh, isComplete);
    this.page.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  showLoading(): void {
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.isLoaded = false;
      this.parts.loading?.();
    });
  }

  /**
   * The loading view, then the placeholder of the outcome (with `retry` on its button),
   * filling the page under its app bar.
   */
  placeholder(context: BuildContext, sizeConfig: SizeConfig, retry: () => void): ReactNode {
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {WidgetUtils.getLoadListPage(context, sizeConfig, this.isLoaded, '暂无更多消息', retry, this.loadDataResult)}
      </div>
    );
  }
}
