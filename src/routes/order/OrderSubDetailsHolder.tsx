import { Lock } from '../../base/Lock';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDispatchRequest } from '../../models/request/OrderRequest';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { offerStaff } from '../../widgets/order/StaffOffer';
import { dispatchDataProblem } from './OrderDispatchCheck';
import { TAG, type OrderSubDetailsControllerState } from './OrderSubDetailsControllerState';

/** The back end needs a moment before a changed order reads back changed. */
const AFTER_CHANGE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The order details' operations that change who holds the order (dispatch,
 * reassignment, acceptance, withdrawal), held by the page.
 */
export class OrderSubDetailsHolder {
  /** Engineers the order may go to, "name / phone" in the back end's order; kept for the page's life. */
  readonly staffMap = new Map<string, StaffData>();
  /** One change at a time; the page's rule clears it as each busy dialog opens. */
  readonly submitting = new Lock();

  constructor(private readonly page: OrderSubDetailsControllerState) {}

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
    const page = this.page;
    await this.submitting.run(async () => {
      try {
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await call());
        if (entity.code === 1) {
          await wait(AFTER_CHANGE_MS);
          if (page.mounted) await page.loadData(false);
          Event.eventBus.fire(new LocalOrderChange());
          page.closeBusy();
          if (done.event) Utils.umengClick(done.event);
          ToastUtils.showCustomToast(done.toast);
        } else {
          page.closeBusy();
          LogUtils.e(`${name} error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
          await Utils.handlerRequestErrorPrompt(page.context, entity.code, entity.msg);
        }
      } catch (e) {
        page.closeBusy();
        LogUtils.e(`${name} order error ${String(e)}`, TAG);
      }
    });
  }

  sendOrder(reassign: boolean): void {
    const page = this.page;
    const order = page.orderData;
    if (!order) return;
    const problem = dispatchDataProblem(order);
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    offerStaff(page.context, page.metrics, {
      staff: this.staffMap,
      holderId: page.isEngineer ? order.engrSubId : order.engrId,
      isOnline: page.isNetWorkOk,
      vaduvoAssessFlag: order.detailAttrMap?.vaduvoOrdFlag,
      onChosen: (staff) => this.sendDialog(staff, reassign),
    });
  }

  sendDialog(staff: StaffData, reassign: boolean): void {
    this.startChange(reassign ? '正在改派' : '正在派单', () => this.sendOrdering(staff, reassign));
  }

  /** Starts a change under its busy dialog; without network it only says so. */
  private startChange(busy: string, run: () => Promise<void>): void {
    if (this.page.offline()) return;
    // the page's rule: the guard is cleared as each busy dialog opens
    this.submitting.release();
    this.page.showBusy(busy);
    void run();
  }

  async sendOrdering(staff: StaffData, reassign: boolean): Promise<void> {
    if (this.submitting.isHeld) return;
    const order = this.page.orderData;
    Utils.umengClick('c_f_detail_send_order');
    const body = new OrderDispatchRequest();
    body.orderIds = order?.id === null || order?.id === undefined ? [] : [order.id];
    body.downstreamId = staff.id;
    const path = reassign ? 'order/order/dispatch/reassign/down' : 'order/order/dispatch/down';
    await this.changeOrder(
      () =>
        HttpUtil.instance.post(`${BASE_URL}${path}`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: reassign ? '改派失败' : '派单失败',
        }),
      { toast: reassign ? '改派成功' : '派单成功', event: 'c_f_detail_send_order_success' },
      'SEND_ORDER',
    );
  }

  order(): void {
    Utils.umengClick('c_receive_order');
    this.startChange('正在接单', () =>
      this.changeById(
        'order/order/receive/app/receive',
        '接单失败',
        { toast: '接单成功', event: 'c_receive_order_success' },
        'RECEIVE_ORDERS',
      ),
    );
  }

  orderWithdraw(): void {
    this.startChange('正在撤回', () =>
      this.changeById(
        'order/order/withdraw/single',
        '撤回失败',
        { toast: '撤回成功', event: 'c_f_detail_send_order_success' },
        'SEND_ORDER',
      ),
    );
  }

  /** A change asked by the order's id alone. */
  private changeById(
    path: string,
    promptTitle: string,
    done: { toast: string; event: string },
    name: string,
  ): Promise<void> {
    const id = String(this.page.orderData?.id ?? '');
    return this.changeOrder(
      () =>
        HttpUtil.instance.get(`${BASE_URL}${path}?orderId=${encodeURIComponent(id)}`, {
          isNeedShowToast: true,
          promptTitle,
        }),
      done,
      name,
    );
  }
}
