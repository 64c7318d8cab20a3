import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { PartRecordUtils } from '../../common/part/PartRecordUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { PartListRequest, PartListRequestRecords } from '../../models/request/VxPartRequest';
import { dayBeginMs, dayEndMs } from '../../models/request/OrderListFilter';
import { PartListResponseEntity, type PartRecord } from '../../models/response/VxPartResponse';
import { Clock } from '../../platform/clock';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { DatePickerUtils } from '../../widgets/picker/DatePickerUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PartOrderDetailPage } from './screens';

export interface PartListRouteProps {
  isEngineer: boolean;
  /** The list group: 1 待操作, 2 待发货, 3 待签收, 4 待返件, 5 已驳回, 6 已结束, 8 待付款. */
  status: number;
  title: string;
}

const TAG = 'PartList';
const URL = 'order/app/parts/list';
export const PART_DATE_HINT = '请选择申请起止时间';
const OFFLINE_TOAST = '网络失连啦，请打开网络';
const THIRTY_DAYS_MS = 2_592_000_000;

function dateOf(text: string, fallback: Date): Date {
  if (text === '') return fallback;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The red line of a part that cannot ship yet, with its expected day when known. */
export function unSendText(record: Pick<PartRecord, 'preSendTime'>): string {
  const day = record.preSendTime ?? '';
  return day === '' ? '暂无法发货' : `暂无法发货，预计发货时间：${day.slice(0, 10)}`;
}

/** The user's part lines of one list group, ten a page, with a search by application date and text. */
export class PartListRouteState extends StatefulWithRefreshState<PartListRouteProps> {
  records: PartRecord[] = [];
  page = 1;
  filter: PartListRequestRecords | null = null;
  isShowSearch = false;
  dateLabel = PART_DATE_HINT;
  startDate = '';
  endDate = '';
  readonly searchController = new TextEditingController();

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  initDefaultDispose(): void {}

  private statusFilter(): PartListRequestRecords {
    const f = new PartListRequestRecords();
    f.status = this.widget.status;
    return f;
  }

  override netWorkLoad(): void {
    void this.loadData(false, this.filter);
  }

  override tryAgain(): void {
    void this.loadData(false, this.filter);
  }

  /** A pull-down drops the search: the inputs are reset and the whole group reloads. */
  override onRefresh(): void {
    this.clear(false);
    void this.loadData(true, this.statusFilter());
  }

  override enablePullUp(): boolean {
    return this.records.length > 0;
  }

  private request(current: number, filter: PartListRequestRecords | null): Promise<unknown> {
    const body = new PartListRequest();
    body.current = current;
    body.records = filter;
    return HttpUtil.instance.post(`${BASE_URL}${URL}`, { data: body, isNeedShowToast: true });
  }

  async loadData(isRefresh: boolean, filter: PartListRequestRecords | null): Promise<void> {
    if (!this.isNetWorkOk) {
      // a pull-down ends as completed even offline
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, true);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    this.isLoaded = false;
    this.page = 1;
    if (!isRefresh && this.mounted) this.setState();
    const used = filter ?? this.statusFilter();
    this.filter = used;
    try {
      const entity = JsonConvert.fromJsonAsT(PartListResponseEntity, await this.request(1, used));
      const list = entity.data?.records ?? [];
      if (entity.code === 1) {
        this.records = list;
        this.setLoadStatus(list.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, isRefresh);
      } else {
        LogUtils.e(`MATERIAL_LIST error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, isRefresh);
      }
    } catch (e) {
      LogUtils.e(`MATERIAL_LIST error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, isRefresh);
    }
  }

  override getMore(): void {
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    try {
      const entity = JsonConvert.fromJsonAsT(PartListResponseEntity, await this.request(this.page + 1, this.filter));
      const list = entity.data?.records ?? [];
      if (entity.code === 1 && list.length > 0) {
        this.page += 1;
        this.records = [...this.records, ...list];
        this.refreshSuccess();
      } else if (entity.code === 1) {
        this.refreshNoData();
      } else {
        LogUtils.e(`_getMore MATERIAL_LIST error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.refreshFail();
      }
    } catch (e) {
      LogUtils.e(`_getMore MATERIAL_LIST error ${String(e)}`, TAG);
      this.refreshFail();
    }
  }

  // ---- search panel

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  private trimSearch(): void {
    const t = this.searchController.text;
    if (t !== '') this.searchController.text = t.trim();
  }

  _showDateTimeChoose(): void {
    Utils.clearKeyboard(this.context);
    this.trimSearch();
    const now = Clock.now();
    DatePickerUtils.showDateIntervalPicker(
      this.context,
      new BottomSelectTheme(this.sizeConfig),
      dateOf(this.endDate, now),
      (start, end) =>
        this.setState(() => {
          this.startDate = start;
          this.endDate = end;
          this.dateLabel = `${start}~${end}`;
        }),
      dateOf(this.startDate, new Date(now.getTime() - THIRTY_DAYS_MS)),
      { maxTime: now },
    );
  }

  private hasRange(): boolean {
    return this.startDate !== '' && this.endDate !== '';
  }

  checkTime(): boolean {
    Utils.clearKeyboard(this.context);
    if (this.hasRange() && DateFormatUtils.shared.getTimeStamp(this.endDate) < DateFormatUtils.shared.getTimeStamp(this.startDate)) {
      ToastUtils.showCustomToast('结束时间不能小于开始时间');
      return false;
    }
    return true;
  }

  /** The panel's filter; the range runs from the start of its first day to the end of its last, so that one day finds that day. */
  buildFilter(): PartListRequestRecords {
    const f = this.statusFilter();
    const text = this.searchController.text;
    if (text !== '') {
      f.content = text.trim();
      this.searchController.text = f.content;
    }
    if (this.hasRange()) {
      f.startTime = dayBeginMs(this.startDate);
      f.endTime = dayEndMs(this.endDate);
    }
    return f;
  }

  confirmDialog(): void {
    if (!this.checkTime()) return;
    const f = this.buildFilter();
    this.setState(() => (this.isShowSearch = false));
    void this.loadData(false, f);
  }

  clear(repaint: boolean): void {
    Utils.clearKeyboard(this.context);
    this.dateLabel = PART_DATE_HINT;
    this.startDate = '';
    this.endDate = '';
    this.searchController.text = '';
    if (repaint && this.mounted) this.setState();
  }

  cancelDialog(): void {
    Utils.clearKeyboard(this.context);
    this.setState(() => {
      this.isShowSearch = false;
      this.trimSearch();
    });
  }

  // ---- rows

  /** The part's detail page; afterwards the list reloads under the search it shows, whatever the page answered. */
  async clickItem(record: PartRecord): Promise<void> {
    await Utils.jumpPageWithResult(this.context, <PartOrderDetailPage isEngineer={this.widget.isEngineer} id={record.id} orderId={record.orderId} />);
    // the search panel still shows its texts: the rows keep to them
    if (this.mounted) void this.loadData(false, this.filter);
  }

  _renderRow(record: PartRecord, index: number): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div key={`${String(record.id)}-${index}`} role="button" data-testid="part-record" data-id={String(record.id ?? '')} onClick={() => void this.clickItem(record)} style={{ cursor: 'pointer' }}>
        <div style={{ background: '#fff', paddingBottom: 8, ...WidgetUtils.getCardBoxDecoration(sc) }}>
          {WidgetUtils.getListItemFirstLineWidget(sc, PartRecordUtils.getItemTitle(record))}
          {WidgetUtils.getListItemWidget(sc, '品牌型号', PartRecordUtils.getBrandModelCode(record))}
          {WidgetUtils.getListItemWidget(sc, '申请配件', record.materialName ?? '')}
          {WidgetUtils.getListItemWidget(sc, '申请时间', record.createTime ?? '')}
          {record.status === 25 ? WidgetUtils.getListItemWidget(sc, '收费金额', PartRecordUtils.getPayAllAmountStr(record)) : null}
          {record.unableSendFlag === true ? (
            <div data-testid="part-unsend" style={{ ...toCss(StyleUtils.getTextStyle(sc, 13, { color: 0xffff0000 })), padding: `4px ${sc.safeBlockHorizontal * 2.666}px` }}>
              {unSendText(record)}
            </div>
          ) : null}
        </div>
        {WidgetUtils.getPaddingForOrder(sc)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.records.length > 0 && this.isLoaded) return <div data-testid="part-list">{this.records.map((r, i) => this._renderRow(r, i))}</div>;
    return this.getCenterLoadingWidget();
  }

  private searchPanel(c: SizeConfig): ReactNode {
    const rows: ReactNode[] = [
      WidgetUtils.getDivided(c),
      WidgetUtils.getSignSelect(c, '申请时间', this.dateLabel, PART_DATE_HINT, () => this._showDateTimeChoose(), 3, 10, { isNeedStar: false }),
      WidgetUtils.getDivided(c),
      WidgetUtils.getInputWidget(c, '搜索内容', this.searchController, '申请单号/订单号/明细单号/电话', 3, 10, { isNeedStar: false, maxLine: 1, inputType: 'text' }),
    ];
    return WidgetUtils.getSearchListWidget(
      c,
      this.isShowSearch,
      rows,
      () => this.cancelDialog(),
      (repaint) => this.clear(repaint),
      () => this.confirmDialog(),
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="part-list-route" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getAppBar(context, c, this.widget.title, { actions: [WidgetUtils.getAction(c, '搜索', () => this.query())] })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{this.getSmartRefresherWidget()}</div>
          {this.isShowSearch ? <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{this.searchPanel(c)}</div> : null}
        </div>
      </div>
    );
  }
}

export const PartListRoute = stateful(PartListRouteState, 'PartListRoute');
