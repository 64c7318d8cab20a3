import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { Event, UpdatePersonManagerEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { signPageFor } from '../../common/utils/SignStatusUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { StaffRequest, StaffRequestRecords } from '../../models/request/SignRequest';
import { SpStaffListEntity, staffLine, type StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { hu, wu } from '../../widgets/units';
import { StaffSignRoute, StaffSubmitSignRoute } from './screens';
import { signStatusLabel } from './staffStatus';

export interface SubPersonListWidgetProps {
  isEngineer: boolean;
  /** The "使用中" tab (true) or the "不可用" tab (false). */
  inUse: boolean;
}

const TAG = 'SubPersonManager';
const PAGE_SIZE = 30;
const URL = 'pms/app/engr/page/list';
const OFFLINE = '网络失连啦，请打开网络';

/** One tab of the engineer management: the organisation's engineers in use or not available, 30 a page. */
export class _SubPersonListState extends StatefulWithRefreshState<SubPersonListWidgetProps> {
  staffList: StaffData[] = [];
  currentPage = 1;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Event.eventBus.on(null, (event) => {
        if (event instanceof UpdatePersonManagerEvent) void this.loadData(false, true);
      }),
    );
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  private request(current: number): StaffRequest {
    return new StaffRequest(current, PAGE_SIZE, new StaffRequestRecords(this.widget.inUse ? 1 : 0));
  }

  private async fetch(current: number): Promise<SpStaffListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}${URL}`, { data: this.request(current), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(SpStaffListEntity, reply);
  }

  /** The first page; an event reload keeps the rows on screen until the reply comes. */
  async loadData(isRefresh: boolean, isFromEvent = false): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE);
      return;
    }
    this.isLoaded = false;
    this.currentPage = 1;
    if (!isRefresh && !isFromEvent && this.mounted) this.setState();
    try {
      const entity = await this.fetch(1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        this.staffList = records;
        this.setLoadStatus(records.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      LogUtils.e(`FACILITATOR_SIGN_STAFF error code ${entity.code} ${entity.msg}`, TAG);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    } catch (e) {
      LogUtils.e(`FACILITATOR_SIGN_STAFF error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** The next page; only a page with rows moves the page number on, so a failed or empty one is asked again. */
  override getMore(): void {
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(OFFLINE);
      return;
    }
    try {
      const entity = await this.fetch(this.currentPage + 1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        if (records.length === 0) {
          this.refreshNoData();
          return;
        }
        this.currentPage += 1;
        this.staffList = [...this.staffList, ...records];
        this.refreshSuccess();
        return;
      }
      LogUtils.e(`_getMore EngrManagerRoute error code ${entity.code} ${entity.msg}`, TAG);
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.refreshFail();
    } catch (e) {
      LogUtils.e(`_getMore EngrManagerRoute error ${String(e)}`, TAG);
      this.refreshFail();
    }
  }

  async _clickItem(staff: StaffData): Promise<void> {
    Utils.umengClick('c_staff_item');
    const { isEngineer } = this.widget;
    const engrId = staff.id ?? -1;
    const signStatus = staff.signStatus ?? -1;
    const page = signPageFor(
      signStatus,
      () => <StaffSignRoute isEngineer={isEngineer} signStatus={signStatus} engrId={engrId} isFromCreate={false} />,
      () => <StaffSubmitSignRoute isEngineer={isEngineer} engrId={engrId} isFromCreate={false} />,
    );
    const result = await Utils.jumpPageWithResult(this.context, page);
    if (result === true && this.mounted) this.onRefresh();
  }

  private renderRow(staff: StaffData, index: number): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        key={`${String(staff.id)}-${index}`}
        role="button"
        data-testid="staff-row"
        onClick={() => void this._clickItem(staff)}
        style={{ display: 'flex', alignItems: 'center', background: '#ffffff', marginBottom: 1, padding: `${hu(1.8, c)}px ${wu(4, c)}px`, cursor: 'pointer' }}
      >
        <span data-testid="staff-name" style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', ...toCss(StyleUtils.inputTitleStyle(c)) }}>
          {staffLine(staff)}
        </span>
        <span data-testid="staff-status" style={{ marginRight: wu(1.333, c), ...toCss(StyleUtils.inputValueStyle(c)) }}>
          {signStatusLabel(staff.signStatus)}
        </span>
        <ArrowRightIcon size={20} color={0xff666666} />
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.staffList.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return (
      <div data-testid="staff-list" style={{ background: argb(0xfff6f6f6) }}>
        {this.staffList.map((s, i) => this.renderRow(s, i))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return <div style={{ height: '100%', background: '#ffffff' }}>{this.getSmartRefresherWidget()}</div>;
  }
}

export const SubPersonListWidget = stateful(_SubPersonListState, 'SubPersonListWidget');
