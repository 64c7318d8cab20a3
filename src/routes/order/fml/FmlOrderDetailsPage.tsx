/*
 * Draws the details page of one FML order and decides what can be done with it from there. The
 * base state drives the sequence through the hooks overridden here: user rights, the order
 * request, the picture request, then the body and the action bar. The order's status steers nearly
 * everything: it picks which pictures are requested, which sections appear, whether phone and
 * address are interactive, and whether there is a bar at all. Bar buttons are worked out by a pure
 * function, so the rule can be checked without rendering, and their labels lead back to the
 * handlers of the page state.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { FmlOrderUtils } from '../../../common/order/FmlOrderUtils';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { callWithOrderId, getHidePhone } from '../../../common/utils/SystemActionUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { FmlOrderDetailResponseEntity, type FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UserEntity } from '../../../models/response/VxSecurityResponse';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { getButtonItem } from '../../../widgets/order/OrderBottomBar';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { OrderDetailsFrameState, type DetailRow } from '../OrderDetailsFrameState';
import { FmlOrderCancelRoute, FmlOrderCompleteRoute } from './screens';

export interface FmlOrderDetailsPageProps {
  isEngineer: boolean;
  orderId: Int64 | null;
  /** Read-only: no action bar. */
  isPreview: boolean;
}

const TAG = 'FmlOrderDetails';
/**
 * The one status that opens the action bar and turns the phone and address rows into interactive
 * widgets.
 */
const ACTIVE = 15;
const DONE = [30, 40];
const CANCELLED = [31, 32, 33];
const BLUE = '#1684FC';
const GREEN = '#66CC66';
const ORANGE = '#FF6600';

/** 收费方式 of a completed order. */
export function chargeTypeText(type: number): string {
  // Whatever is neither 1 nor 3 falls through to offline, so 2 and 5 give the same text.
  return type === 1 ? '线上收费' : type === 3 ? '未收费' : '线下收费';
}

/** The buttons of the bar, left to right, for an order (none unless it is active and the screen is not read-only). */
export function fmlBarButtons(a: {
  order: FmlOrderDetailsData | null;
  isPreview: boolean;
  isEngineer: boolean;
  dispatchAsEngineer: boolean;
}): { label: string; flex: number; color: string }[] {
  const o = a.order;
  if (a.isPreview || !o || o.status !== ACTIVE) return [];
  // With charge type 1 or 2 the order can only be completed: dispatching and cancelling are no
  // longer offered.
  if (o.chargeType === 1 || o.chargeType === 2) return [{ label: '完成', flex: 1, color: BLUE }];
  const out: { label: string; flex: number; color: string }[] = [];
  // A provider's label depends on `engrId`, an engineer's on `engrSubId`. The test is strictly
  // against null, so an id of 0 counts as assigned and gives 改派.
  if (!a.isEngineer) out.push({ label: o.engrId === null ? '派单' : '改派', flex: 1, color: BLUE });
  else if (a.dispatchAsEngineer) out.push({ label: o.engrSubId === null ? '派单' : '改派', flex: 1, color: BLUE });
  // An engineer without dispatch rights gets just these two; with a dispatch button in front the
  // flex values run 1, 2, 1.
  out.push({ label: '完成', flex: 2, color: GREEN }, { label: '服务取消', flex: 1, color: ORANGE });
  return out;
}

/** One FML order: customer, order data, what its completion or cancellation recorded, and the action bar. */
export class FmlOrderDetailsPageState extends OrderDetailsFrameState<FmlOrderDetailsPageProps, FmlOrderDetailsData> {
  protected tagName(): string {
    return TAG;
  }

  protected readonly testId = 'fml-order-details';
  /**
   * Set by `readRights` and read when the bar is built; until then the engineer's dispatch button
   * stays hidden.
   */
  dispatchAsEngineer = false;

  get orderId(): Int64 | null {
    return this.widget.orderId;
  }

  /**
   * Having sub-engineers counts only when the page was opened as an engineer; a null user or an
   * unset `existsSubEngr` gives false.
   */
  protected readRights(user: UserEntity | null): void {
    this.dispatchAsEngineer = user !== null && user.existsSubEngr === true ? this.widget.isEngineer : false;
  }

  protected async fetchOrder(): Promise<FmlOrderDetailResponseEntity> {
    // The id becomes a string before it is encoded into the path; a null id turns into an empty
    // last segment, and the request is still sent.
    const id = String(this.widget.orderId ?? '');
    const reply = await HttpUtil.instance.post(`${BASE_URL}fml/fml-order/detail/${encodeURIComponent(id)}`, {
      isNeedShowToast: true,
    });
    return JsonConvert.fromJsonAsT(FmlOrderDetailResponseEntity, reply);
  }

  /** A completed order shows its completion pictures, a cancelled one its cancellation pictures. */
  protected async loadFiles(order: FmlOrderDetailsData): Promise<OrderImageData[] | null> {
    // A missing status becomes -1, which is in neither list, so no picture request is made and the
    // result is null, as for an active order.
    const status = order.status ?? -1;
    if (DONE.includes(status))
      return ImageOpUtils.getOrderUploadFile(order.id ?? this.widget.orderId, 1, 'fml/fml-files/list');
    if (CANCELLED.includes(status))
      return ImageOpUtils.getOrderUploadFile(order.id ?? this.widget.orderId, 2, 'fml/fml-files/list');
    return null;
  }

  /**
   * True selects the path for a first assignment, false the one for handing the order to somebody
   * else.
   */
  protected dispatchPath(dispatch: boolean): string {
    return dispatch ? 'fml/order/dispatch/single' : 'fml/order/dispatch/reassign';
  }

  /**
   * The suffix tells the two roles apart in the statistics: an engineer's copy is counted as
   * `c_copy_order_info_e_true`.
   */
  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.widget.isEngineer)}`);
  }

  copy(): void {
    this.event('c_copy_order_info');
    this.copyText(FmlOrderUtils.getOrderInfo(this.order));
  }

  private navigation(address: string): void {
    this.event('c_navigation');
    void VxOrderWidgetUtils.navigationSelect(this.context, this.sizeConfig, address);
  }

  // ---- the action bar

  async serviceCompletion(): Promise<void> {
    const order = this.order;
    if (!order) return;
    this.event('c_service_completion');
    await Utils.jumpPageWithResult(
      this.context,
      <FmlOrderCompleteRoute
        order={order}
        isEngineer={this.widget.isEngineer}
        orderId={this.widget.orderId ?? order.id ?? 0}
      />,
    );
    // The page may have been left while the form was open, so a state that is no longer mounted
    // must not start a load.
    if (this.mounted) void this.loadData(false);
  }

  /**
   * Opens the cancellation form without waiting for its result. The order's own id is preferred,
   * then the page's, then 0.
   */
  serviceCancellation(): void {
    const order = this.order;
    if (!order) return;
    this.event('c_service_cancel');
    void Utils.jumpPageWithResult(
      this.context,
      <FmlOrderCancelRoute
        order={order}
        isEngineer={this.widget.isEngineer}
        orderId={order.id ?? this.widget.orderId ?? 0}
      />,
    );
  }

  /**
   * Gives null until an order is loaded, and also when no button applies, so that no empty bar is
   * drawn.
   */
  getBottomWidget(): ReactNode {
    if (!this.isLoadOrderData || !this.hasOrder) return null;
    const buttons = fmlBarButtons({
      order: this.order,
      isPreview: this.widget.isPreview,
      isEngineer: this.widget.isEngineer,
      dispatchAsEngineer: this.dispatchAsEngineer,
    });
    if (buttons.length === 0) return null;
    const c = this.sizeConfig;
    // Buttons are told apart by their label alone, so these texts must match those in
    // `fmlBarButtons`. A label not named here ends in the cancellation branch.
    const tap = (label: string) => {
      if (label === '派单' || label === '改派') this.sendOrder(label === '派单');
      else if (label === '完成') void this.serviceCompletion();
      else this.serviceCancellation();
    };
    return this.bar(
      'fml-bar',
      buttons.map((b) => getButtonItem(c, b.label, () => tap(b.label), b.flex, b.color)),
    );
  }

  // ---- the body

  private userSection(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    // A missing or blank number becomes 未知, and that same text is compared below to keep the call
    // widget away from an order without a number.
    const phone = o.custPhone1?.trim() || '未知';
    const address = FmlOrderUtils.getAddress(o);
    const active = o.status === ACTIVE;
    // Three cases: an order that is not active shows the number as `getHidePhone` returns it, an
    // active one without a number shows 未知, and an active one with a number gets the call widget
    // in the third slot of the row, its text left empty.
    const phoneRow: DetailRow = !active
      ? ['电话号码', getHidePhone(phone)]
      : phone === '未知'
        ? ['电话号码', '未知']
        : [
            '电话号码',
            '',
            VxOrderWidgetUtils.getDetailPhoneWidget(
              c,
              phone,
              () => callWithOrderId(`${BASE_URL}fml/app/order/call-phone`, phone, o.id ?? 0),
              o,
            ),
          ];
    const addressRow: DetailRow = active
      ? ['预约地址', '', VxOrderWidgetUtils.getDetailAddressWidget(c, address, () => this.navigation(address))]
      : ['预约地址', address];
    return this.section('section-user', '丨用户信息', [['客户姓名', o.custName], phoneRow, addressRow], {
      rightWidget: this.link('copy-info', '复制信息', () => this.copy()),
    });
  }

  private orderSection(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    const status = (
      <span style={toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff666666 }))}>{o.statusDesc ?? ''}</span>
    );
    const list: DetailRow[] = [
      ['订单编号', o.code],
      ['外部单号', o.thirdCode],
      ['预约时间', FmlOrderUtils.getAppointmentTimeString(o)],
      ['订单来源', o.sourceDesc],
      ['空间', o.roomName],
      ['服务类型', o.fmlServiceName],
      ['服务品类', o.fmlCategoryName],
    ];
    // The fault row is left out when there is no name; the remark is pushed afterwards so that it
    // stays last.
    if (o.fmlFaultName) list.push(['故障类型', o.fmlFaultName]);
    list.push(['备注信息', o.remark]);
    return this.section('section-order', '丨订单信息', list, { rightWidget: status });
  }

  private completeSection(o: FmlOrderDetailsData): ReactNode {
    const list: DetailRow[] = [
      ['完成时间', o.completionTimeStr],
      ['产品品牌', o.brandName],
    ];
    if ((o.chargeVos ?? []).length > 0) list.push(['完工项目', FmlOrderUtils.getCompletedItems(o)]);
    if (o.fmlFaultName) list.push(['故障类型', o.fmlFaultName], ['维修措施', o.fmlMeasureName]);
    // Zero is a real amount and keeps its row, shown as 0.00 元; only null or a negative value
    // drops it. The charge type differs: there 0 means no row.
    if (o.chargeAmount !== null && o.chargeAmount >= 0) list.push(['收费金额', FmlOrderUtils.getChargeAmount(o)]);
    if (o.chargeType !== null && o.chargeType > 0) list.push(['收费方式', chargeTypeText(o.chargeType)]);
    list.push(['完工备注', o.businessRemark]);
    return this.section('section-complete', '丨完成信息', list);
  }

  /**
   * Time and remark come from the same two fields that the completion section uses; only the
   * reason is specific to a cancellation.
   */
  private cancelSection(o: FmlOrderDetailsData): ReactNode {
    return this.section('section-cancel', '丨取消信息', [
      ['取消时间', o.completionTimeStr],
      ['取消原因', o.cancelReason],
      ['取消备注', o.businessRemark],
    ]);
  }

  protected details(o: FmlOrderDetailsData): ReactNode {
    const c = this.sizeConfig;
    const status = o.status ?? -1;
    // Must cover the statuses whose section is drawn below, since the pictures close the
    // completion or the cancellation section.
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
}

export const FmlOrderDetailsPage = stateful(FmlOrderDetailsPageState, 'FmlOrderDetailsPage');
