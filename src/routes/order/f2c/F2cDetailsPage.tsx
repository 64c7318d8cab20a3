import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { AMapLocationUtils } from '../../../common/AMapLocationUtils';
import { BASE_URL } from '../../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, OrderChange } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { F2cOrderStatus } from '../../../common/F2cOrderStatus';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { LogUtils } from '../../../common/LogUtils';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { doubleToString } from '../../../common/utils/JsonValueUtils';
import { callWithOrderId } from '../../../common/utils/SystemActionUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { OrderDispatchRequest } from '../../../models/request/OrderRequest';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { StaffData } from '../../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { currentNativeHost } from '../../../platform/host/hostRegistry';
import { F2cCallWidget } from '../../../widgets/call/OrderCallWidget';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { getDetailItemWidget, getDetailTitleWidget } from '../../../widgets/form/FormRows';
import { getLabelWidget } from '../../../widgets/order/OrderCard';
import { getButtonItem, getIntervalForButton } from '../../../widgets/order/OrderBottomBar';
import { offerStaff } from '../../../widgets/order/StaffOffer';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { PaySelectPage } from '../../person/purse/pay/screens';
import { F2cOrderUtils } from '../../f2c/F2cOrderUtils';
import { F2cCancelRoute, F2cCompleteRoute, F2cConfirmFeeRoute, F2cContractRoute, F2cShowQrcodeRoute, F2cStmStandRoute } from './screens';
import { readF2cOrder } from './readF2cOrder';

export interface F2cDetailsPageProps {
  isEngineer: boolean;
  id: Int64 | null;
  /** Kept for the openers that pass it; the screen reads nothing of it. */
  last?: boolean;
}

const TAG = 'F2cDetailsPage';
const BLUE = '#1684FC';
const WHITE = '#FFFFFF';
const ORANGE = '#FF6600';
const FINISHED = [1080, 1090, 1100, 1110];
const SERVICE = [1050, 1060, 1065, 1070, ...FINISHED];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a bar button does. */
export type F2cAction = 'receive' | 'refuse' | 'dispatch' | 'reassign' | 'appoint' | 'departure' | 'doorQr' | 'fee' | 'qr' | 'paySelf' | 'cancel' | 'complete';
export interface F2cBarButton {
  label: string;
  action: F2cAction;
  flex: number;
  color: string;
  isBlack?: boolean;
}

export interface F2cBarArgs {
  order: F2cOrder | null;
  hasOrder: boolean;
  isLoadOrderData: boolean;
  isEngineer: boolean;
  dispatchRight: boolean;
  refuseRight: boolean;
  departed: boolean;
  appointed: boolean;
}

/** The bar's buttons left to right; null for no bar (an empty list is the empty strip). */
export function f2cBarButtons(a: F2cBarArgs): F2cBarButton[] | null {
  const o = a.order;
  const status = o?.status ?? null;
  if (!a.hasOrder || !a.isLoadOrderData || !o || status === null || FINISHED.includes(status) || !F2cOrderStatus.values.some((s) => s.code === status)) return null;
  const out: F2cBarButton[] = [];
  const add = (label: string, action: F2cAction, color = BLUE, flex = 1) => out.push({ label, action, flex, color, isBlack: color === WHITE });
  const appointLabel = a.appointed ? '改约' : '预约';
  const canRefuse = !a.isEngineer || a.refuseRight;
  const charged = (o.chargeAmount ?? 0) > 0;
  switch (status) {
    case 1030:
      add('接单', 'receive', BLUE, 3);
      if (canRefuse) add('退单', 'refuse', WHITE);
      break;
    case 1040: {
      if (!a.isEngineer || a.dispatchRight) {
        const holder = a.isEngineer ? o.engrSubId : o.engrId;
        if (holder === null || holder === undefined) add('派单', 'dispatch');
        else add('改派', 'reassign');
      }
      add(appointLabel, 'appoint');
      if (!a.departed) add('出发', 'departure');
      if (a.appointed) add('签到二维码', 'doorQr');
      if (!a.appointed && canRefuse) add('退单', 'refuse', WHITE);
      add('取消', 'cancel', ORANGE);
      break;
    }
    case 1050:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('签到二维码', 'doorQr');
      add('确认费用', 'fee');
      add('取消', 'cancel', ORANGE);
      break;
    case 1060:
      if (!a.departed) add('出发', 'departure');
      add(appointLabel, 'appoint');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case 1065:
      add('改约', 'appoint');
      if (!a.departed) add('出发', 'departure');
      add('修改费用', 'fee');
      add('展示二维码', 'qr');
      if (charged) add('自行付款', 'paySelf');
      add('取消', 'cancel', ORANGE);
      break;
    case 1070:
      if (!a.departed) add('出发', 'departure');
      add('完成', 'complete');
      break;
    default:
      break;
  }
  return out;
}

/** One F2C order: customer, order data, service and charges, the pictures of a finished order, and its action bar. */
export class F2cDetailsPageState extends StatefulWithRefreshState<F2cDetailsPageProps> {
  order: F2cOrder | null = null;
  isLoadOrderData = false;
  hasOrder = false;
  files: OrderImageData[] | null = null;
  dispatchRight = false;
  refuseRight = false;
  departed = false;
  appointed = false;
  isSubmitting = false;
  readonly staff = new Map<string, StaffData>();

  get orderId(): Int64 | null {
    return this.widget.id;
  }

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

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.isLoadOrderData = false;
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    const user = await SharedPreferenceUtil.getUsers();
    this.dispatchRight = user !== null && user.existsSubEngr === true && this.widget.isEngineer;
    this.refuseRight = user !== null && this.widget.isEngineer && [1, 2, 5].includes(user.type ?? -1);
    try {
      const entity = await readF2cOrder(this.orderId);
      if (entity.code === 1 && entity.data === null) {
        this.isLoadOrderData = true;
        this.hasOrder = false;
        this.order = null;
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      if (entity.code === 1 && entity.data) {
        const order = entity.data;
        this.isLoadOrderData = true;
        this.order = order;
        this.hasOrder = true;
        const status = order.status ?? -1;
        let files: OrderImageData[] | null = null;
        if (status === 1080 || status === 1090) files = await ImageOpUtils.getOrderUploadFile(order.id ?? this.orderId, 2, 'f2c/f2c-files/list');
        else if (status === 1100 || status === 1110) files = await ImageOpUtils.getOrderUploadFile(order.id ?? this.orderId, 1, 'f2c/f2c-files/list');
        this.files = files;
        this.appointed = order.appointTimeStart !== null && order.appointTimeStart !== undefined;
        this.departed = (order.departureTime ?? '') !== '';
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

  callUser(): void {
    const o = this.order;
    if (!o) return;
    const phone = F2cOrderUtils.getCallPhone(o);
    const noVirtual = !o.custPhone1 || !o.custVphone;
    if (!phone.includes(' / ') && noVirtual) {
      callWithOrderId(`${BASE_URL}f2c/f2c-order/call-phone`, phone, o.id ?? this.orderId ?? 0);
      return;
    }
    void this.context.navigator.push(<F2cCallWidget order={o as never} />, { kind: 'sheet', name: 'F2cCallWidget' });
  }

  copy(): void {
    currentNativeHost()
      .device.writeClipboard(F2cOrderUtils.getOrderInfo(this.order))
      .then(() => ToastUtils.showCustomToast('已复制订单信息'))
      .catch((e: unknown) => LogUtils.e(`copy error ${String(e)}`, TAG));
  }

  goStmStand(): void {
    if (this.order) void Utils.jumpPageWithResult(this.context, <F2cStmStandRoute order={this.order} />);
  }

  // ---- the action bar

  private reload(): void {
    if (this.mounted) void this.loadData(false);
  }

  /** Accept, refuse and departure: one request behind the busy dialog, then the pause, the reload and the toast. */
  async single(kind: 'receive' | 'refuse' | 'departure'): Promise<void> {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    if (kind !== 'refuse') await AMapLocationUtils.getInstance(this.context).startLocationWithPermission();
    const texts = {
      receive: { busy: '正在接单', title: '接单失败', done: '接单成功', pause: 1000, log: 'RECEIVE_ORDERS' },
      refuse: { busy: '正在退单', title: '退单失败', done: '退单成功', pause: 1000, log: 'RECEIVE_ORDERS' },
      departure: { busy: '正在出发', title: '出发失败', done: '出发成功', pause: 500, log: 'doDeparture' },
    }[kind];
    this.isSubmitting = false;
    const run = async () => {
      await Promise.resolve();
      if (this.isSubmitting) return;
      this.isSubmitting = true;
      try {
        const id = encodeURIComponent(String(this.order?.id ?? this.orderId ?? ''));
        const reply = await HttpUtil.instance.get(`${BASE_URL}f2c/f2c-order/${kind}?orderId=${id}`, { isNeedShowToast: true, promptTitle: texts.title });
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
        if (entity.code === 1) {
          await wait(texts.pause);
          this.reload();
          Utils.pop(this.context);
          ToastUtils.showCustomToast(texts.done);
        } else {
          Utils.pop(this.context);
          LogUtils.e(`${texts.log} error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
          void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        }
      } catch (e) {
        Utils.pop(this.context);
        LogUtils.e(`${texts.log} order error ${String(e)}`, TAG);
      } finally {
        this.isSubmitting = false;
      }
    };
    void this.context.navigator.push(<NetLoadingDialog text={texts.busy} operation={run()} />, { kind: 'dialog', barrierDismissible: false });
  }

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
        void this.context.navigator.push(<NetLoadingDialog text={dispatch ? '正在派单' : '正在改派'} operation={this.sendOrdering(staff, dispatch)} />, {
          kind: 'dialog',
          barrierDismissible: false,
        });
      },
    });
  }

  async sendOrdering(staff: StaffData, dispatch: boolean): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const body = new OrderDispatchRequest();
    body.orderId = this.order?.id ?? null;
    body.downstreamId = staff.id;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}f2c/order/dispatch/reassign`, { data: body, isNeedShowToast: true, promptTitle: dispatch ? '派单失败' : '改派失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        await wait(1000);
        Utils.pop(this.context);
        ToastUtils.showCustomToast(dispatch ? '派单成功' : '改派成功');
        this.reload();
      } else {
        Utils.pop(this.context);
        LogUtils.e(`SEND_ORDER error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`SEND_ORDER order error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  private async open(screen: ReactNode, reloadOnlyOnTrue: boolean): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, screen);
    if (!reloadOnlyOnTrue || result === true) this.reload();
  }

  tap(action: F2cAction): void {
    const o = this.order;
    if (!o) return;
    const isEngineer = this.widget.isEngineer;
    const status = o.status ?? -1;
    const qr = <F2cShowQrcodeRoute order={o} title="用户扫码" />;
    switch (action) {
      case 'receive':
      case 'refuse':
      case 'departure':
        void this.single(action);
        return;
      case 'dispatch':
      case 'reassign':
        this.sendOrder(action === 'dispatch');
        return;
      case 'appoint':
        void this.open(
          <F2cContractRoute isEngineer={isEngineer} id={o.id} expectTimeStart={o.expectTimeStart} expectTimeEnd={o.expectTimeEnd} appointTimeStart={o.appointTimeStart} appointTimeEnd={o.appointTimeEnd} />,
          true,
        );
        return;
      case 'doorQr':
        if (status === 1040 && !this.departed) {
          ToastUtils.showCustomToast('请先操作出发');
          return;
        }
        void this.open(qr, false);
        return;
      case 'qr':
        void this.open(qr, false);
        return;
      case 'fee':
        if (!this.departed) {
          ToastUtils.showCustomToast('请先操作出发');
          return;
        }
        void this.open(<F2cConfirmFeeRoute order={o} />, false);
        return;
      case 'paySelf':
        void this.open(<PaySelectPage isEngineer={isEngineer} bizType={109} amount={o.chargeAmount ?? 0} orderId={o.id} hideChange orderCode={o.code} />, false);
        return;
      case 'cancel':
        void this.open(<F2cCancelRoute order={o} />, true);
        return;
      case 'complete':
        void this.open(<F2cCompleteRoute order={o} />, false);
        return;
    }
  }

  getBottomWidget(): ReactNode {
    const buttons = f2cBarButtons({
      order: this.order,
      hasOrder: this.hasOrder,
      isLoadOrderData: this.isLoadOrderData,
      isEngineer: this.widget.isEngineer,
      dispatchRight: this.dispatchRight,
      refuseRight: this.refuseRight,
      departed: this.departed,
      appointed: this.appointed,
    });
    if (buttons === null) return null;
    const c = this.sizeConfig;
    const row: ReactNode[] = [];
    buttons.forEach((b, i) => {
      // the accept button and the refuse button beside it stand without a separator
      if (i > 0 && this.order?.status !== 1030) row.push(getIntervalForButton(`sep${i}`));
      row.push(getButtonItem(c, b.label, () => this.tap(b.action), b.flex, b.color, b.isBlack));
    });
    return (
      <div data-testid="f2c-bar" style={{ display: 'flex', height: getCalSize(c.safeBlockVertical, 7.496), background: '#f5f5f5', flexShrink: 0 }}>
        {row}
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

  private userSection(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    const status = o.status ?? -1;
    const address = F2cOrderUtils.getAddress(o);
    const list: [string, string | null | undefined, ReactNode?][] = [['客户姓名', o.custName]];
    if (FINISHED.includes(status)) {
      list.push(['电话号码', F2cOrderUtils.getNotCallPhone(o)], ['预约地址', address]);
    } else {
      if (status !== 1030) list.push(['电话号码', '', VxOrderWidgetUtils.getDetailPhoneWidget(c, F2cOrderUtils.getCallPhone(o), () => this.callUser(), o as never)]);
      list.push(['预约地址', '', VxOrderWidgetUtils.getDetailAddressWidget(c, address, () => void VxOrderWidgetUtils.navigationSelect(this.context, c, address))]);
    }
    return (
      <section data-testid="section-user">
        {getDetailTitleWidget(c, '丨用户信息')}
        {this.rows(list)}
      </section>
    );
  }

  private orderSection(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    const stand = (
      <span role="button" data-testid="charge-standard" onClick={() => this.goStmStand()} style={toCss(StyleUtils.orderModuleClickStyle(c))}>
        收费标准
      </span>
    );
    return (
      <section data-testid="section-order">
        {getDetailTitleWidget(c, '丨订单信息', { rightWidget: stand })}
        {this.rows([
          ['订单状态', o.statusDesc],
          ['订单编号', o.code],
          ['接单时间', o.receiveTime],
          [o.appointTimeStart ? '预约时间' : '期望时间', F2cOrderUtils.getAppointmentTimeString(o)],
          ['服务内容', o.skuName],
          ['服务数量', F2cOrderUtils.getSkuNum(o)],
          ['服务类型', o.f2cServTypeName],
          ['服务品类', F2cOrderUtils.getCate(o)],
          ['服务要求', o.serviceDesc],
          ['备注信息', o.remark],
        ])}
      </section>
    );
  }

  private serviceSection(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    const status = o.status ?? -1;
    const list: [string, string | null | undefined][] = [['服务措施', F2cOrderUtils.getF2cMeasure(o)]];
    if ((o.skuPaid ?? 0) > 0) list.push(['预付金额', `${doubleToString(o.skuPaid)}元`]);
    if ((o.restPaid ?? 0) > 0) list.push(['尾款金额', `${doubleToString(o.restPaid)}元`]);
    list.push(['系统收费', F2cOrderUtils.getChargeAmount(o)]);
    if (FINISHED.includes(status)) {
      const cancelled = status === 1080 || status === 1090;
      list.push([cancelled ? '取消时间' : '完成时间', o.completionTime]);
      if (cancelled) list.push(['取消原因', o.cancelReason]);
    }
    return (
      <section data-testid="section-service">
        {getDetailTitleWidget(c, '丨服务信息')}
        {this.rows(list)}
        {FINISHED.includes(status) && VxOrderWidgetUtils.getImageWidget(this.context, c, this.files, getCalSize(c.safeBlockHorizontal, 5.333), { title: '服务图片' })}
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
    const copy = (
      <span role="button" data-testid="copy-info" onClick={() => this.copy()} style={toCss(StyleUtils.orderModuleClickStyle(c))}>
        复制信息
      </span>
    );
    return (
      <div data-testid="f2c-details" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${getCalSize(c.safeBlockVertical, 1.5)}px ${getCalSize(c.safeBlockHorizontal, 4)}px` }}>
          <span data-testid="f2c-info" style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {F2cOrderUtils.getInfo(o)}
          </span>
          {copy}
        </div>
        {(o.ordAppLabelList ?? []).length > 0 && <div style={{ background: '#fff' }}>{getLabelWidget(c, null, o.ordAppLabelList)}</div>}
        {this.gap()}
        {this.userSection(o)}
        {this.gap()}
        {this.orderSection(o)}
        {SERVICE.includes(o.status ?? -1) && (
          <>
            {this.gap()}
            {this.serviceSection(o)}
          </>
        )}
        {spacingBuilders.getPaddingForOrder(c)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="f2c-order-details" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '订单详情')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.getBottomWidget()}
      </div>
    );
  }
}

export const F2cDetailsPage = stateful(F2cDetailsPageState, 'F2cDetailsPage');
