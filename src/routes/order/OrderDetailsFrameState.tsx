import { Fragment, type ReactNode } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, OrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDispatchRequest } from '../../models/request/OrderRequest';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity, type UserEntity } from '../../models/response/VxSecurityResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { spacingBuilders } from '../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { getDetailItemWidget, getDetailTitleWidget } from '../../widgets/form/FormRows';
import { offerStaff } from '../../widgets/order/StaffOffer';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderScreenState } from './OrderScreenState';
import { OFFLINE_TOAST } from '../../base/loadReply';

/** A detail row: title, value, and a widget shown instead of the value. */
export type DetailRow = [string, string | null | undefined, ReactNode?];

/** The reply of a details request. */
export interface DetailsEntity<O> {
  code: number | null;
  msg: string | null;
  data: O | null;
}

/** What the frame reads of an order. */
export interface FrameOrder {
  id: Int64 | null;
  engrId: Int64 | null;
  engrSubId: Int64 | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The frame of the F2C and FML order details: the load of the order and of its
 * pictures, the reload on order events, the "no order" placeholder, the
 * detail sections, the action bar's strip, and dispatch to a staff member.
 * Each screen gives its request, its rights, its sections and its buttons.
 */
export abstract class OrderDetailsFrameState<W extends { isEngineer: boolean }, O extends FrameOrder> extends OrderScreenState<W> {
  order: O | null = null;
  isLoadOrderData = false;
  hasOrder = false;
  files: OrderImageData[] | null = null;
  isSubmitting = false;
  readonly staff = new Map<string, StaffData>();

  protected readonly title = '订单详情';
  /** The id the screen was opened with. */
  abstract get orderId(): Int64 | null;
  /** Reads the account's rights on the order's buttons. */
  protected abstract readRights(user: UserEntity | null): void;
  protected abstract fetchOrder(): Promise<DetailsEntity<O>>;
  /** The pictures to show of an order, or null. */
  protected abstract loadFiles(order: O): Promise<OrderImageData[] | null>;
  /** The dispatch (true) or reassignment path. */
  protected abstract dispatchPath(dispatch: boolean): string;
  /** The sections of an order that exists. */
  protected abstract details(order: O): ReactNode;
  abstract getBottomWidget(): ReactNode;

  protected override bottomBar(): ReactNode {
    return this.getBottomWidget();
  }

  /** An order was read (before it shows). */
  protected onOrder(_order: O): void {}

  override initDefaultState(): void {
    this.isSubmitting = false;
    super.initDefaultState();
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        if (event instanceof LocalOrderPaySuccessEvent || event instanceof LocalOrderChange || event instanceof OrderChange) void this.loadData(false);
      }),
    );
  }

  protected reload(): void {
    if (this.mounted) void this.loadData(false);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.isLoadOrderData = false;
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    this.readRights(await SharedPreferenceUtil.getUsers());
    try {
      const entity = await this.fetchOrder();
      if (entity.code === 1 && entity.data === null) {
        this.isLoadOrderData = true;
        this.hasOrder = false;
        this.order = null;
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      if (entity.code === 1 && entity.data) {
        const order = entity.data;
        const files = await this.loadFiles(order);
        this.isLoadOrderData = true;
        this.hasOrder = true;
        this.order = order;
        this.files = files;
        this.onOrder(order);
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
        return;
      }
      this.isLoadOrderData = false;
      LogUtils.e(`ORDER_MESSAGE_DETAILS error code ${String(entity.code)} ${entity.msg ?? ''}`, this.tag);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    } catch (e) {
      this.isLoadOrderData = false;
      LogUtils.e(`ORDER_MESSAGE_DETAILS error ${String(e)}`, this.tag);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** Copies the order's text and confirms it. */
  protected copyText(text: string): void {
    currentNativeHost()
      .device.writeClipboard(text)
      .then(() => ToastUtils.showCustomToast('已复制订单信息'))
      .catch((e: unknown) => LogUtils.e(`copy error ${String(e)}`, this.tag));
  }

  // ---- dispatch and reassignment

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

  /** Sends the order to the staff member. */
  async sendOrdering(staff: StaffData, dispatch: boolean): Promise<void> {
    const body = new OrderDispatchRequest();
    body.orderId = this.order?.id ?? null;
    body.downstreamId = staff.id;
    await this.submit(() => HttpUtil.instance.post(`${BASE_URL}${this.dispatchPath(dispatch)}`, { data: body, isNeedShowToast: true, promptTitle: dispatch ? '派单失败' : '改派失败' }), {
      done: dispatch ? '派单成功' : '改派成功',
      log: 'SEND_ORDER',
    });
  }

  /**
   * One change of the order run by the busy dialog (skipped while another
   * runs): on success the pause, then the dialog closes, the toast shows and
   * the screen reloads (with `reloadFirst`, the reload starts first); a refusal
   * or a failure closes the dialog and is logged after `log`.
   */
  protected async submit(call: () => Promise<unknown>, texts: { done: string; log: string; pause?: number; reloadFirst?: boolean }): Promise<void> {
    await Promise.resolve();
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await call());
      if (entity.code === 1) {
        await wait(texts.pause ?? 1000);
        if (texts.reloadFirst) this.reload();
        Utils.pop(this.context);
        ToastUtils.showCustomToast(texts.done);
        if (!texts.reloadFirst) this.reload();
      } else {
        Utils.pop(this.context);
        LogUtils.e(`${texts.log} error code ${String(entity.code)} ${entity.msg ?? ''}`, this.tag);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(`${texts.log} order error ${String(e)}`, this.tag);
    } finally {
      this.isSubmitting = false;
    }
  }

  // ---- the parts of the page

  /** The strip of the action bar. */
  protected bar(testId: string, buttons: ReactNode[]): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid={testId} style={{ display: 'flex', height: getCalSize(c.safeBlockVertical, 7.496), background: '#f5f5f5', flexShrink: 0 }}>
        {buttons}
      </div>
    );
  }

  /** A link in a section's title row or beside the order line. */
  protected link(testId: string, text: string, onTap: () => void): ReactNode {
    return (
      <span role="button" data-testid={testId} onClick={onTap} style={toCss(StyleUtils.orderModuleClickStyle(this.sizeConfig))}>
        {text}
      </span>
    );
  }

  protected rows(list: DetailRow[]): ReactNode {
    const c = this.sizeConfig;
    return list.map(([title, value, widget], i) => (
      <Fragment key={title}>
        {i > 0 && spacingBuilders.getDivided(c)}
        {getDetailItemWidget(c, title, value ?? '', widget ? { valueWidget: widget } : {})}
      </Fragment>
    ));
  }

  /** A titled section of rows. */
  protected section(testId: string, title: string, list: DetailRow[], opts: { rightWidget?: ReactNode; after?: ReactNode } = {}): ReactNode {
    return (
      <section data-testid={testId}>
        {getDetailTitleWidget(this.sizeConfig, title, { rightWidget: opts.rightWidget })}
        {this.rows(list)}
        {opts.after}
      </section>
    );
  }

  /** The gap between two sections. */
  protected gap(): ReactNode {
    const c = this.sizeConfig;
    return (
      <>
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
        {spacingBuilders.getPaddingForOrder(c)}
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
      </>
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
    return this.details(o);
  }
}
