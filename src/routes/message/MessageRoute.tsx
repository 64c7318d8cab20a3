import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { AnnouncementNoticeLoadEvent, Event } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { MessageRequest, MessageRequestEntity } from '../../models/request/MessageRequest';
import { dayBeginMs, dayEndMs } from '../../models/request/OrderListFilter';
import { AnnouncementNoticeListEntity, type NoticeInfoData } from '../../models/response/VxConfigResponse';
import { Clock } from '../../platform/clock';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { DatePickerUtils } from '../../widgets/picker/DatePickerUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { MessageDetailRoute } from './screens';
import { MessageItemView } from './MessageItemView';

export interface MessageRouteProps {
  isEngineer: boolean;
}

const TAG = 'MessageRoute';
const URL = 'config/information/getAppAnnouncementList';
export const DATE_HINT = '请选择发布时间';
const OFFLINE_TOAST = '网络失连啦，请打开网络';
const THIRTY_DAYS_MS = 2_592_000_000;

function dateOf(text: string, fallback: Date): Date {
  if (text === '') return fallback;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export class _MessageRouteState extends StatefulWithRefreshState<MessageRouteProps> {
  notices: NoticeInfoData[] = [];
  pageNum = 1;
  records: MessageRequest = new MessageRequest();
  isShowSearch = false;
  dateLabel = DATE_HINT;
  startDate = '';
  endDate = '';
  readonly titleController = new TextEditingController();

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'MessageRoute'));
    this.track(
      Event.eventBus.on(null, (event) => {
        if (event instanceof AnnouncementNoticeLoadEvent) void this._initData(false, this.records, { isFromEvent: true });
      }),
    );
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    this.records = MessageRequest.forAudience(this.isEngineer);
    void this._initData(false, this.records);
  }

  /** A pull-down reloads without the search criteria; the panel keeps showing its fields. */
  override onRefresh(): void {
    this.records = MessageRequest.forAudience(this.isEngineer);
    void this._initData(true, this.records);
  }

  override tryAgain(): void {
    void this._initData(false, this.records);
  }

  override enablePullUp(): boolean {
    return this.notices.length > 0;
  }

  async _initData(isRefresh: boolean, filter: MessageRequest, opts: { isFromEvent?: boolean } = {}): Promise<void> {
    MethodChannelUtils.getInstance().setBadge();
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
    this.isLoaded = false;
    this.pageNum = 1;
    if (!isRefresh && !opts.isFromEvent && this.mounted) this.setState();
    this.records = filter;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${URL}`, { data: new MessageRequestEntity(1, filter), isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(AnnouncementNoticeListEntity, reply);
      const list = entity.data?.records ?? [];
      if (entity.code === 1 && list.length > 0) {
        this.notices = list;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
      } else if (entity.code === 1) {
        this.notices = [];
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
      } else {
        LogUtils.e(`MessageRoute error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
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
      const reply = await HttpUtil.instance.post(`${BASE_URL}${URL}`, { data: new MessageRequestEntity(this.pageNum + 1, this.records), isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(AnnouncementNoticeListEntity, reply);
      const list = entity.data?.records ?? [];
      if (entity.code === 1 && list.length > 0) {
        this.pageNum += 1;
        this.notices = [...this.notices, ...list];
        this.refreshSuccess();
      } else if (entity.code === 1) {
        this.refreshNoData();
      } else {
        LogUtils.e(`MessageRoute error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.refreshFail();
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.refreshFail();
    }
  }

  // ---- search panel

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  private trimTitle(): void {
    const text = this.titleController.text;
    if (text !== '') this.titleController.text = text.trim();
  }

  _showDateTimeChoose(): void {
    Utils.clearKeyboard(this.context);
    this.trimTitle();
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
    return this.startDate !== '' && this.endDate !== '' && this.dateLabel !== DATE_HINT;
  }

  checkTime(): boolean {
    if (!this.hasRange()) return true;
    if (DateFormatUtils.shared.getTimeStamp(this.endDate) < DateFormatUtils.shared.getTimeStamp(this.startDate)) {
      ToastUtils.showCustomToast('结束时间不能小于开始时间');
      return false;
    }
    return true;
  }

  /**
   * The filter of the panel. The range runs from the start of the first day
   * to the end of the last one, so that a one-day range finds that day.
   */
  buildFilter(): MessageRequest {
    const filter = MessageRequest.forAudience(this.isEngineer);
    this.trimTitle();
    const title = this.titleController.text;
    if (title !== '') filter.integratedQuery = title;
    if (this.hasRange()) {
      filter.pubStartTime = dayBeginMs(this.startDate);
      filter.pubEndTime = dayEndMs(this.endDate);
    }
    return filter;
  }

  _confirmDialog(): void {
    Utils.clearKeyboard(this.context);
    if (!this.checkTime()) return;
    this.records = this.buildFilter();
    if (this.isShowSearch) this.setState(() => (this.isShowSearch = false));
    this.tryAgain();
  }

  _clear(rebuild: boolean): void {
    Utils.clearKeyboard(this.context);
    this.dateLabel = DATE_HINT;
    this.startDate = '';
    this.endDate = '';
    this.titleController.text = '';
    if (rebuild) this.setState();
  }

  _cancelDialog(): void {
    Utils.clearKeyboard(this.context);
    this.setState(() => {
      this.isShowSearch = false;
      this.trimTitle();
    });
  }

  // ---- rows

  _clickItem(notice: NoticeInfoData): void {
    if (this.mounted && this.notices.includes(notice)) this.setState(() => (notice.visitorCounts = (notice.visitorCounts ?? 0) + 1));
    Utils.umengClick(`c_announcement_notice_item_e_${String(this.isEngineer)}`);
    Utils.jumpPage(this.context, <MessageDetailRoute isEngineer={this.isEngineer} id={String(notice.id ?? '')} title={notice.title ?? ''} isForce={false} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.notices.length > 0 && this.isLoaded) {
      return (
        <div data-testid="message-list" style={{ paddingBottom: 8 }}>
          {this.notices.map((n, i) => (
            <MessageItemView key={`${String(n.id)}-${i}`} notice={n} onClick={(x) => this._clickItem(x)} isFirst={i === 0} />
          ))}
        </div>
      );
    }
    return this.getCenterLoadingWidget();
  }

  private searchPanel(c: SizeConfig): ReactNode {
    const rows: ReactNode[] = [
      WidgetUtils.getDivided(c),
      WidgetUtils.getSignSelect(c, '发布时间', this.dateLabel === '' ? DATE_HINT : this.dateLabel, DATE_HINT, () => this._showDateTimeChoose(), 3, 10, { isNeedStar: false }),
      WidgetUtils.getDivided(c),
      WidgetUtils.getInputWidget(c, '标题', this.titleController, '请输入标题', 3, 10, { isNeedStar: false, maxLine: 1, inputType: 'text' }),
    ];
    return WidgetUtils.getSearchListWidget(
      c,
      this.isShowSearch,
      rows,
      () => this._cancelDialog(),
      (rebuild) => this._clear(rebuild),
      () => this._confirmDialog(),
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const action = WidgetUtils.getAction(c, '搜索', () => this.query());
    return (
      <div data-testid="message-route" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getAppBar(context, c, '消息管理', { actions: [action] })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{this.getSmartRefresherWidget()}</div>
          {this.isShowSearch ? <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{this.searchPanel(c)}</div> : null}
        </div>
      </div>
    );
  }
}

/** "消息管理": the announcements for the account kind, with a date and title search. */
export const MessageRoute = stateful(_MessageRouteState, 'MessageRoute');
