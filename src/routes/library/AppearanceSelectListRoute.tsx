import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { pageFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { FaultMeasureRequest } from '../../models/request/LibraryRequest';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { libraryLoad } from './libraryLoad';
import { LibrarySearch } from './LibrarySearch';

export interface AppearanceSelectListRouteProps {
  title: string;
  /** The field whose values are listed: the last segment of the request path. */
  field: string;
  /** Sent as the request's `type`. */
  type: string;
  showSearch: boolean;
  /** Sent as the request's `parent` (0 for a top-level list). */
  parentId: Int64;
  hintText?: string | null;
  /** The brand picked below; with it a tap closes this picker and the one below, handing both on. */
  brand?: DictTreeData | null;
}

/** The request of a field's values, every key written. */
export function fieldQuery(type: string, parent: Int64, mapFlag: boolean): FaultMeasureRequest {
  return Object.assign(new FaultMeasureRequest(), { type, parent, mapFlag });
}

/** Asks the back end for the values of `field` that `query` selects. */
export function selectedValues(field: string, query: FaultMeasureRequest | null): Promise<unknown> {
  return HttpUtil.instance.post(`${BASE_URL}sr/fault-detail/conf-field/selected/${encodeURIComponent(field)}`, {
    data: query,
    isNeedShowToast: true,
  });
}

export class _AppearanceSelectListState extends StatefulWithRefreshState<AppearanceSelectListRouteProps> {
  allList: DictTreeData[] = [];
  showList: DictTreeData[] = [];
  records: FaultMeasureRequest | null = null;
  readonly search = new LibrarySearch(this, (text) => this.filter(text));
  /** The field's values; the first load and a pull-down ask them. */
  private readonly values = libraryLoad(this, {
    tag: 'AppearanceSelect',
    reader: DictTreeResponseEntity,
    request: () => selectedValues(this.widget.field, this.records),
    take: (entity) => {
      this.showList = [];
      this.allList = [];
      if (!entity.data || entity.data.length === 0) return LoadDataResult.NO_DATA;
      this.allList = entity.data;
      this.filter(this.search.text());
      return LoadDataResult.LOAD_SUCCESS;
    },
  });
  /** The query is set from the page's arguments when it opens; the placeholder's retry asks nothing. */
  override readonly flow = pageFlow(this.values, {
    opening: () => void (this.records = fieldQuery(this.widget.type, this.widget.parentId, false)),
    retry: 'none',
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'AppearanceSelect'));
    this.search.start();
  }

  initDefaultDispose(): void {
    this.search.dispose();
  }

  /** Pulling up stays on, though the list is one load: it only closes the footer. */
  override enablePullUp(): boolean {
    return true;
  }

  /** Plain, case-sensitive substring search on the names, in the back end's order. */
  filter(text: string): void {
    const shown = text === '' ? [...this.allList] : this.allList.filter((item) => (item.name ?? '').includes(text));
    this.setState(() => (this.showList = shown));
  }

  pick(item: DictTreeData): void {
    const brand = this.widget.brand;
    if (!brand) {
      Utils.popWithResult(this.context, item);
      return;
    }
    // this picker closes, then the brand picker that opened it, with both choices
    Utils.pop(this.context);
    Utils.popWithResult(this.context, [brand, item]);
  }

  renderRow(sc: SizeConfig, item: DictTreeData, index: number): ReactNode {
    return (
      <div
        key={`${String(item.id)}-${index}`}
        role="button"
        data-testid="appearance-select-row"
        onClick={() => this.pick(item)}
        style={{
          ...toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff333333 })),
          background: '#fff',
          marginBottom: 1,
          padding: `${hu(1.8, sc)}px ${wu(4, sc)}px`,
          minHeight: hu(2.5, sc),
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {item.name ?? ''}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const sc = this.sizeConfig;
    if (!this.isLoaded || this.showList.length === 0) return this.getCenterLoadingWidget();
    return <div>{this.showList.map((item, i) => this.renderRow(sc, item, i))}</div>;
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('appearance-select-page', WidgetUtils.getAppBar(context, sc, this.widget.title), {
      above: this.widget.showSearch ? this.search.strip(this.widget.hintText ?? '请输入') : null,
      background: '#f5f5f5',
    });
  }
}

/** The one-level picker of categories and symptoms; with a brand the second step of the brand picker. */
export const AppearanceSelectListRoute = stateful(_AppearanceSelectListState, 'AppearanceSelectListRoute');
