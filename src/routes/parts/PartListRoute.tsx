import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { DateSearch } from '../../base/DateSearch';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { PartListRequest, PartListRequestRecords } from '../../models/request/VxPartRequest';
import { PartListResponseEntity, type PartRecord } from '../../models/response/VxPartResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartOrderDetailPage } from './screens';

export interface PartListRouteProps {
  isEngineer: boolean;
  /** The list group: 1 待操作, 2 待发货, 3 待签收, 4 待返件, 5 已驳回, 6 已结束, 8 待付款. */
  status: number;
  title: string;
}

const TAG = 'PartList';
export const PART_DATE_HINT = '请选择申请起止时间';

/** The red line of a part that cannot ship yet, with its expected day when known. */
export function unSendText(record: Pick<PartRecord, 'preSendTime'>): string {
  const day = record.preSendTime ?? '';
  return day === '' ? '暂无法发货' : `暂无法发货，预计发货时间：${day.slice(0, 10)}`;
}

/** The user's part lines of one list group, ten a page, with a search by application date and text. */
export class PartListRouteState extends StatefulWithRefreshState<PartListRouteProps> {
  filter: PartListRequestRecords | null = null;

  get records(): PartRecord[] {
    return this.paged.rows;
  }

  get page(): number {
    return this.paged.page;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  /** Every outcome ends a running pull-down as completed, the offline one included. */
  readonly paged = new PagedRows<PartRecord>(this, {
    tag: TAG,
    log: logAs('MATERIAL_LIST'),
    pullDownEnds: 'alwaysComplete',
    // online only: offline the filter stays as it was
    before: ({ isRefresh }) => {
      this.filter = isRefresh ? this.statusFilter() : (this.filter ?? this.statusFilter());
    },
    request: (current) => {
      const body = new PartListRequest();
      body.current = current;
      body.records = this.filter;
      return postPage('order/app/parts/list', body, PartListResponseEntity);
    },
  });

  /**
   * The first load and the retry keep the filter they had (the list group
   * alone at first); a pull-down drops the search: the inputs are reset and
   * the whole group reloads.
   */
  override readonly flow = pageFlow(this.paged, { beforePullDownLoad: () => this.clear(false) });

  readonly search = new DateSearch(this, {
    texts: {
      dateTitle: '申请时间',
      dateHint: PART_DATE_HINT,
      textTitle: '搜索内容',
      textHint: '申请单号/订单号/明细单号/电话',
    },
    searchWith: (text, range) =>
      void this.loadPage(
        false,
        Object.assign(this.statusFilter(), {
          content: text,
          startTime: range?.begin ?? null,
          endTime: range?.end ?? null,
        }),
      ),
  });

  private statusFilter(): PartListRequestRecords {
    const f = new PartListRequestRecords();
    f.status = this.widget.status;
    return f;
  }

  /** Page 1 under a filter (the list group alone when none is given), kept for later pages and retries. */
  loadPage(isRefresh: boolean, filter: PartListRequestRecords | null): Promise<void> {
    if (this.isNetWorkOk) this.filter = filter ?? this.statusFilter();
    return this.paged.loadFirst(isRefresh);
  }

  clear(repaint: boolean): void {
    this.search.clearSearch(repaint);
  }

  // ---- rows

  /** The part's detail page; afterwards the list reloads under the search it shows, whatever the page answered. */
  async clickItem(record: PartRecord): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <PartOrderDetailPage isEngineer={this.widget.isEngineer} id={record.id} orderId={record.orderId} />,
    );
    // the search panel still shows its texts: the rows keep to them
    if (this.mounted) void this.loadPage(false, this.filter);
  }

  _renderRow(record: PartRecord, index: number): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div
        key={`${String(record.id)}-${index}`}
        role="button"
        data-testid="part-record"
        data-id={String(record.id ?? '')}
        onClick={() => void this.clickItem(record)}
        style={{ cursor: 'pointer' }}
      >
        <div style={{ background: '#fff', paddingBottom: 8, ...WidgetUtils.getCardBoxDecoration(sc) }}>
          {WidgetUtils.getListItemFirstLineWidget(sc, PartRecordUtils.getItemTitle(record))}
          {WidgetUtils.getListItemWidget(sc, '品牌型号', PartRecordUtils.getBrandModelCode(record))}
          {WidgetUtils.getListItemWidget(sc, '申请配件', record.materialName ?? '')}
          {WidgetUtils.getListItemWidget(sc, '申请时间', record.createTime ?? '')}
          {record.status === 25
            ? WidgetUtils.getListItemWidget(sc, '收费金额', PartRecordUtils.getPayAllAmountStr(record))
            : null}
          {record.unableSendFlag === true ? (
            <div
              data-testid="part-unsend"
              style={{
                ...toCss(StyleUtils.getTextStyle(sc, 13, { color: 0xffff0000 })),
                padding: `4px ${sc.safeBlockHorizontal * 2.666}px`,
              }}
            >
              {unSendText(record)}
            </div>
          ) : null}
        </div>
        {WidgetUtils.getPaddingForOrder(sc)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.paged.rowsOrPlaceholder(() => (
      <div data-testid="part-list">{this.records.map((r, i) => this._renderRow(r, i))}</div>
    ));
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.search.screen(context, 'part-list-route', this.widget.title, this.getSmartRefresherWidget());
  }
}

export const PartListRoute = stateful(PartListRouteState, 'PartListRoute');
