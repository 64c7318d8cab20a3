import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, OrderChange } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { LogUtils } from '../../../common/LogUtils';
import { FmlOrderUtils } from '../../../common/order/FmlOrderUtils';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { callWithOrderId, getHidePhone } from '../../../common/utils/SystemActionUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { OrderDispatchRequest } from '../../../models/request/OrderRequest';
import { FmlOrderDetailResponseEntity, type FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { StaffData } from '../../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { currentNativeHost } from '../../../platform/host/hostRegistry';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { getDetailItemWidget, getDetailTitleWidget } from '../../../widgets/form/FormRows';
import { getButtonItem } from '../../../widgets/order/OrderBottomBar';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { offerStaff } from '../../../widgets/order/StaffOffer';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { FmlOrderCancelRoute, FmlOrderCompleteRoute } from './screens';

export interface FmlOrderDetailsPageProps {
  isEngineer: boolean;
  orderId: Int64 | null;
  /** Read-only: no action bar. */
  isPreview: boolean;
}

const TAG = 'FmlOrderDetails';
const ACTIVE = 15;
const DONE = [30, 40];
const CANCELLED = [31, 32, 33];
const BLUE = '#1684FC';
const GREEN = '#66CC66';
const ORANGE = '#FF6600';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** 收费方式 of a completed order. */
export function chargeTypeText(type: number): string {
  return type === 1 ? '线上收费' : type === 3 ? '未收费' : '线下收费';
}

/** The buttons of the bar, left to right, for an order (none unless it is active and the screen is not read-only). */
export function fmlBarButtons(a: { order: FmlOrderDetailsData | null; isPreview: boolean; isEngineer: boolean; dispatchAsEngineer: boolean }): { label: string; flex: number; color: string }[] {
  const o = a.order;
  if (a.isPreview || !o || o.status !== ACTIVE) return [];
  if (o.chargeType === 1 || o.chargeType === 2) return [{ label: '完成', flex: 1, color: BLUE }];
  const out: { label: string; flex: number; color: string }[] = [];
  if (!a.isEngineer) out.push({ label: o.engrId === null ? '派单' : '改派', flex: 1, color: BLUE });
  else if (a.dispatchAsEngineer) out.push({ label: o.engrSubId === null ? '派单' : '改派', flex: 1, color: BLUE });
  out.push({ label: '完成', flex: 2, color: GREEN }, { label: '服务取消', flex: 1, color: ORANGE });
  return out;
}

/** One FML order: customer, order data, what its completion or cancellation recorded, and the action bar. */
export class FmlOrderDetailsPageState extends StatefulWithRefreshState<FmlOrderDetailsPageProps> {
  order: FmlOrderDetailsData | null = null;
  isLoadOrderData = false;
  hasOrder = false;
  files: OrderImageData[] | null = null;
  dispatchAsEngineer = false;
  isSubmitting = false;
  readonly staff = new Map<string, StaffData>();

  initDefaultState(): void {
    this.isSubmitting = false;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        if (event instanceof LocalOrderPaySuccessEvent || event instanceof LocalOrderChange || event instanceof OrderChange) void this.loadData(false);
      }),
    );
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return false;
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
    });
    void this.loadData(false);
  }

  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.isLoadOrderData = false;
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    const user = await SharedPreferenceUtil.getUsers();
    this.dispatchAsEngineer = user !== null && user.existsSubEngr === true ? this.widget.isEngineer : false;
    try {
      const id = String(this.widget.orderId ?? '');
      const reply = await HttpUtil.instance.post(`${BASE_URL}fml/fml-order/detail/${encodeURIComponent(id)}`, { isNeedShowToast: true });
      const entity = JsonConvert.fromJsonAsT(FmlOrderDetailResponseEntity, reply);
      if (entity.code === 1 && entity.data === null) {
        this.isLoadOrderData = true;
        this.hasOrder = false;
        this.order = null;
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      if (entity.code === 1 && entity.data) {
        const order = entity.data;
        let files: OrderImageData[] | null = null;
        const status = order.status ?? -1;
        if (DONE.includes(status)) files = await ImageOpUtils.getOrderUploadFile(order.id ?? this.widget.orderId, 1, 'fml/fml-files/list');
        else if (CANCELLED.includes(status)) files = await ImageOpUtils.getOrderUploadFile(order.id ?? this.widget.orderId, 2, 'fml/fml-files/list');
        this.isLoadOrderData = true;
        this.hasOrder = true;
        this.order = order;
        this.files = files;
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
        return;
      }
      this.isLoadOrderData = false;
      LogUtils.e(`ORDER_MESSAGE_DETAILS error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    } catch (e) {
      this.isLoadOrderData = false;
      LogUtils.e(`ORDER_MESSAGE_DETAILS error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  copy(): void {
    this.event('c_copy_order_info');
    currentNativeHost()
      .device.writeClipboard(FmlOrderUtils.getOrderInfo(this.order))
      .then(() => ToastUtils.showCustomToast('已复制订单信息'))
      .catch((e: unknown) => LogUtils.e(`copy error ${String(e)}`, TAG));
  }

  private navigation(address: string): void {
    this.event('c_navigation');
    void VxOrderWidgetUtils.navigationSelect(this.context, this.sizeConfig, address);
  }

  // ---- the action bar

  sendOrder(dispatch: boolean): void {
    const order = this.order;
    if (!order) return;
    offerStaff(this.context, this.sizeConfig, {
      staff: this.staff,
      holderId: this.widget.isEngineer ? order.engrSubId : order.engrId,
      isOnline: this.isNetWorkOk,
      onChosen: (staff) => {
        if (!this.isNetWorkOk) {
          ToastUtils.showCustomToast('请打开网络');
          return;
        }
        this.isSubmitting = false;
        void this.context.navigator.push(<NetLoadingDialog text={dispatch ? '正在派单' : '正在改派'} operation={this.send(staff, dispatch)} />, {
          kind: 'dialog',
          barrierDismissible: false,
        });
      },
    });
  }

  /** Sends the order to the staff member; the busy dialog closes on every path. */
  async send(staff: StaffData, dispatch: boolean): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const body = new OrderDispatchRequest();
    body.orderId = this.order?.id ?? null;
    body.downstreamId = staff.id;
    try {
      const path = dispatch ? 'fml/order/dispatch/single' : 'fml/order/dispatch/reassign';
      const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true, promptTitle: dispatch ? '派单失败' : '改派失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        await wait(1000);
        Utils.pop(this.context);
        ToastUtils.showCustomToast(dispatch ? '派单成功' : '改派成功');
        void this.loadData(false);
      } else {
        Utils.pop(this.context);
        LogUtils.e(`SEND_ORDER error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`SEND_ORDER error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  async serviceCompletion(): Promise<void> {
    const order = this.order;
    if (!order) return;
    this.event('c_service_completion');
    await Utils.jumpPageWithResult(this.context, <FmlOrderCompleteRoute order={order} isEngineer={this.widget.isEngineer} orderId={this.widget.orderId ?? order.id ?? 0} />);
    if (this.mounted) void this.loadData(false);
  }

  serviceCancellation(): void {
    const order = this.order;
    if (!order) return;
    this.event('c_service_cancel');
    void Utils.jumpPageWithResult(this.context, <FmlOrderCancelRoute order={order} isEngineer={this.widget.isEngineer} orderId={order.id ?? this.widget.orderId ?? 0} />);
  }

  getBottomWidget(): ReactNode {
    if (!this.isLoadOrderData || !this.hasOrder) return null;
    const buttons = fmlBarButtons({ order: this.order, isPreview: this.widget.isPreview, isEngineer: this.widget.isEngineer, dispatchAsEngineer: this.dispatchAsEngineer });
    if (buttons.length === 0) return null;
    const c = this.sizeConfig;
    const tap = (label: string) => {
      if (label === '派单' || label === '改派') this.sendOrder(label === '派单');
      else if (label === '完成') void this.serviceCompletion();
      else this.serviceCancellation();
    };
    return (
      <div data-testid="fml-bar" style={{ display: 'flex', height: getCalSize(c.safeBlockVertical, 7.496), background: '#f5f5f5', flexShrink: 0 }}>
        {buttons.map((b) => getButtonItem(c, b.label, () => tap(b.label), b.flex, b.color))}
      </div>
    );
  }

  // ---- the body

  private rows(list: [string, string | null | undefined, ReactNode?][]): ReactNode {
    const c = this.sizeConfig;
    return list.map(([title, value, widget], i) => (
      <Fragment key={title}>
        {i > 0 && spacingBuilders.getDivided(c)}
        {getDetailItemWidget(c, title, value ?? '', widget ? { valueWidget: widget } : {})}
      </Fragment>
    ));
  }

  private gap(): ReactNode {
    const c = this.sizeConfig;
    return (
      <>
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
        {spacingBuilders.getPaddingForOrder(c)}
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
      </>
    );
  }

  private userSection(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    const phone = o.custPhone1?.trim() || '未知';
    const address = FmlOrderUtils.getAddress(o);
    const active = o.status === ACTIVE;
    const copy = (
      <span role="button" data-testid="copy-info" onClick={() => this.copy()} style={toCss(StyleUtils.orderModuleClickStyle(c))}>
        复制信息
      </span>
    );
    const phoneRow: [string, string, ReactNode?] = !active
      ? ['电话号码', getHidePhone(phone)]
      : phone === '未知'
        ? ['电话号码', '未知']
        : ['电话号码', '', VxOrderWidgetUtils.getDetailPhoneWidget(c, phone, () => callWithOrderId(`${BASE_URL}fml/app/order/call-phone`, phone, o.id ?? 0), o)];
    const addressRow: [string, string, ReactNode?] = active ? ['预约地址', '', VxOrderWidgetUtils.getDetailAddressWidget(c, address, () => this.navigation(address))] : ['预约地址', address];
    return (
      <section data-testid="section-user">
        {getDetailTitleWidget(c, '丨用户信息', { rightWidget: copy })}
        {this.rows([['客户姓名', o.custName], phoneRow, addressRow])}
      </section>
    );
  }

  private orderSection(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    const status = <span style={toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff666666 }))}>{o.statusDesc ?? ''}</span>;
    const list: [string, string | null | undefined][] = [
      ['订单编号', o.code],
      ['外部单号', o.thirdCode],
      ['预约时间', FmlOrderUtils.getAppointmentTimeString(o)],
      ['订单来源', o.sourceDesc],
      ['空间', o.roomName],
      ['服务类型', o.fmlServiceName],
      ['服务品类', o.fmlCategoryName],
    ];
    if (o.fmlFaultName) list.push(['故障类型', o.fmlFaultName]);
    list.push(['备注信息', o.remark]);
    return (
      <section data-testid="section-order">
        {getDetailTitleWidget(c, '丨订单信息', { rightWidget: status })}
        {this.rows(list)}
      </section>
    );
  }

  private completeSection(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    const list: [string, string | null | undefined][] = [
      ['完成时间', o.completionTimeStr],
      ['产品品牌', o.brandName],
    ];
    if ((o.chargeVos ?? []).length > 0) list.push(['完工项目', FmlOrderUtils.getCompletedItems(o)]);
    if (o.fmlFaultName) list.push(['故障类型', o.fmlFaultName], ['维修措施', o.fmlMeasureName]);
    if (o.chargeAmount !== null && o.chargeAmount >= 0) list.push(['收费金额', FmlOrderUtils.getChargeAmount(o)]);
    if (o.chargeType !== null && o.chargeType > 0) list.push(['收费方式', chargeTypeText(o.chargeType)]);
    list.push(['完工备注', o.businessRemark]);
    return (
      <section data-testid="section-complete">
        {getDetailTitleWidget(c, '丨完成信息')}
        {this.rows(list)}
      </section>
    );
  }

  private cancelSection(o: FmlOrderDetailsData): ReactNode {
    return (
      <section data-testid="section-cancel">
        {getDetailTitleWidget(this.sizeConfig, '丨取消信息')}
        {this.rows([
          ['取消时间', o.completionTimeStr],
          ['取消原因', o.cancelReason],
          ['取消备注', o.businessRemark],
        ])}
      </section>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.isLoadOrderData) return this.getCenterLoadingWidget({ isForList: true });
    const o = this.order;
    if (!this.hasOrder || !o) {
      return (
        <div style={{ height: c.safeHeight - 2 * getCalSize(c.safeBlockVertical, 7.496) }}>
          {WidgetUtils.getLoadListPage(this.context, c, true, '订单已改派，您无权查看订单信息', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: true })}
        </div>
      );
    }
    const status = o.status ?? -1;
    const withPictures = DONE.includes(status) || status === 31;
    const leftPadding = getCalSize(c.safeBlockHorizontal, 5.333);
    return (
      <div data-testid="fml-details" style={{ display: 'flex', flexDirection: 'column' }}>
        {this.userSection(o)}
        {this.gap()}
        {this.orderSection(o)}
        {DONE.includes(status) && (
          <>
            {this.gap()}
            {this.completeSection(o)}
          </>
        )}
        {status === 31 && (
          <>
            {this.gap()}
            {this.cancelSection(o)}
          </>
        )}
        {withPictures && (
          <>
            {VxOrderWidgetUtils.getImageWidget(this.context, c, this.files, leftPadding)}
            {spacingBuilders.getPaddingForOrder(c)}
          </>
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="fml-order-details" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '订单详情')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.getBottomWidget()}
      </div>
    );
  }
}

export const FmlOrderDetailsPage = stateful(FmlOrderDetailsPageState, 'FmlOrderDetailsPage');
