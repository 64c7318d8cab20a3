import type { ReactNode } from 'react';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDispatchRequest } from '../../models/request/OrderRequest';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { offerStaff } from '../../widgets/order/StaffOffer';
import { dispatchDataProblem } from './OrderDispatchCheck';
import { OrderSubDetailsControllerState, TAG } from './OrderSubDetailsControllerState';

const NO_NETWORK = '请打开网络';
/** The back end needs a moment before a changed order reads back changed. */
const AFTER_CHANGE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The order details' operations that change who holds the order (dispatch,
 * reassignment, acceptance, withdrawal) and the steps every operation of the
 * page shares: the network check, the busy dialog, the reopening with reload.
 */
export abstract class OrderSubDetailsHolderState extends OrderSubDetailsControllerState {
  /** Engineers the order may go to, "name / phone" in the back end's order; kept for the page's life. */
  readonly staffMap = new Map<string, StaffData>();

  protected report(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.isEngineer)}`);
  }

  protected offline(): boolean {
    if (this.isNetConnected) return false;
    ToastUtils.showCustomToast(NO_NETWORK);
    return true;
  }

  protected showBusy(text: string): void {
    void this.context.navigator.push(<NetLoadingDialog text={text} />, { kind: 'dialog', barrierDismissible: false });
  }

  protected closeBusy(): void {
    Utils.pop(this.context);
  }

  /** Reopens a screen and reloads the page when it closes with true (or always, with `always`). */
  protected async openAndReload(page: ReactNode, always = false): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, page);
    if ((always || result === true) && this.mounted) void this.loadData(false);
  }

  /**
   * One server call that changes who holds the order: on success the page
   * reloads and the lists hear of it before the busy dialog closes; the
   * success toast comes last.
   */
  private async changeOrder(
    call: () => Promise<unknown>,
    done: { toast: string; event: string | null },
    name: string,
  ): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await call());
      if (entity.code === 1) {
        await wait(AFTER_CHANGE_MS);
        if (this.mounted) await this.loadData(false);
        Event.eventBus.fire(new LocalOrderChange());
        this.closeBusy();
        if (done.event) Utils.umengClick(done.event);
        ToastUtils.showCustomToast(done.toast);
      } else {
        this.closeBusy();
        LogUtils.e(`${name} error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      this.closeBusy();
      LogUtils.e(`${name} order error ${String(e)}`, TAG);
    } finally {
      this.isSubmitting = false;
    }
  }

  // ---- dispatch, reassignment, acceptance, withdrawal

  sendOrder(reassign: boolean): void {
    const order = this.orderData;
    if (!order) return;
    const problem = dispatchDataProblem(order);
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    offerStaff(this.context, this.sizeConfig ?? SizeConfig.getInstance(this.context), {
      staff: this.staffMap,
      holderId: this.isEngineer ? order.engrSubId : order.engrId,
      isOnline: this.isNetConnected,
      vaduvoAssessFlag: order.detailAttrMap?.vaduvoOrdFlag,
      onChosen: (staff) => this.sendDialog(staff, reassign),
    });
  }

  sendDialog(staff: StaffData, reassign: boolean): void {
    this.startChange(reassign ? '正在改派' : '正在派单', () => this.sendOrdering(staff, reassign));
  }

  /** Starts a change under its busy dialog; without network it only says so. */
  private startChange(busy: string, run: () => Promise<void>): void {
    if (this.offline()) return;
    this.isSubmitting = false;
    this.showBusy(busy);
    void run();
  }

  async sendOrdering(staff: StaffData, reassign: boolean): Promise<void> {
    if (this.isSubmitting) return;
    const order = this.orderData;
    Utils.umengClick('c_f_detail_send_order');
    const body = new OrderDispatchRequest();
    body.orderIds = order?.id === null || order?.id === undefined ? [] : [order.id];
    body.downstreamId = staff.id;
    const path = reassign ? 'order/order/dispatch/reassign/down' : 'order/order/dispatch/down';
    await this.changeOrder(
      () => HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true, promptTitle: reassign ? '改派失败' : '派单失败' }),
      { toast: reassign ? '改派成功' : '派单成功', event: 'c_f_detail_send_order_success' },
      'SEND_ORDER',
    );
  }

  order(): void {
    Utils.umengClick('c_receive_order');
    this.startChange('正在接单', () => this.changeById('order/order/receive/app/receive', '接单失败', { toast: '接单成功', event: 'c_receive_order_success' }, 'RECEIVE_ORDERS'));
  }

  orderWithdraw(): void {
    this.startChange('正在撤回', () => this.changeById('order/order/withdraw/single', '撤回失败', { toast: '撤回成功', event: 'c_f_detail_send_order_success' }, 'SEND_ORDER'));
  }

  /** A change asked by the order's id alone. */
  private changeById(path: string, promptTitle: string, done: { toast: string; event: string }, name: string): Promise<void> {
    const id = String(this.orderData?.id ?? '');
    return this.changeOrder(() => HttpUtil.instance.get(`${BASE_URL}${path}?orderId=${encodeURIComponent(id)}`, { isNeedShowToast: true, promptTitle }), done, name);
  }
}
