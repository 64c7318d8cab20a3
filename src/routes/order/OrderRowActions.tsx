/*
 * Carries out what a list does with one of its orders: open it, accept it, dispatch it, appoint it
 * or correct its settlement. `opClick` turns a card's operation index into one of these, and rows,
 * engineers and screen state are reached through `OrderRowHost`, so the class holds no rows of its
 * own. Accepting and dispatching share one shape: check the network, push a busy dialog, send the
 * request under `operating`, and on the reply pop the dialog before showing anything else.
 * Afterwards a dispatch takes the row out locally, while the paths that open a screen can end in a
 * reload of the host.
 */
import { AMapLocationUtils } from '../../common/AMapLocationUtils';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils, OrderOp } from '../../common/order/OrderDetailsUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDispatchRequest } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { OrderOpCheckEnum, OrderOpUtils } from '../../widgets/order/OrderOpUtils';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import type { BuildContext } from '../../base/BuildContext';
import { Lock } from '../../base/Lock';
import type { SizeConfig } from '../../common/SizeConfig';
import { F2cContractRoute, F2cDetailsPage } from './f2c/screens';
import { dispatchDataProblem } from './OrderDispatchCheck';
import { ChangeCompleteInfoRoute } from './operation/complete/screens';
import { OrderDetailsRoute } from './screens';
import { FmlOrderDetailsPage } from './fml/screens';
import { ServiceContractRoute } from './operation/screens';

const NO_NETWORK = '请打开网络';
/** The back end needs a moment before the lists show a changed order. */
const AFTER_CHANGE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Compares ids by their text, so 7 and '7' are the same. Null or undefined matches nothing, not
 * even another null, so an order without a holder excludes no engineer from the choices.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The list whose rows the actions serve: its state, its rows and its reload. */
export interface OrderRowHost {
  readonly context: BuildContext;
  /**
   * Tested before a reload and before the rows are changed, because both follow an await during
   * which the screen may have gone.
   */
  readonly mounted: boolean;
  readonly isEngineer: boolean;
  readonly isNetWorkOk: boolean;
  readonly sizeConfig: SizeConfig;
  /** Engineers to dispatch to, "name / phone" to the engineer. */
  readonly engineers: Map<string, StaffData>;
  /** The rows on screen. */
  rows(): OrderData[];
  /**
   * Replaces the rows; the dispatch calls it inside `setState`, together with `markNoData` when
   * none are left.
   */
  setRows(rows: OrderData[]): void;
  /** The list shows its "no data" placeholder (its last row was dispatched away). */
  markNoData(): void;
  /** Loads the first page again. */
  reload(): void;
  setState(fn?: () => void): void;
}

/** Where the lists that use the row actions differ. */
export interface OrderRowOptions {
  /** The log tag. */
  tag: string;
  /** Sends the analytics events of the taps, the acceptance and the dispatch. */
  analytics: boolean;
  /** Accepting an F2C order starts location first and a success fires `LocalOrderChange`. */
  announceAcceptance: boolean;
  /** Reloads after the details screen only when it closed with true (else always). */
  reloadAfterChangedDetails: boolean;
}

/** What an order list does with a row: open the order, accept, dispatch, appoint, correct a settlement. */
export class OrderRowActions {
  /** An accept or dispatch request runs: another sends nothing. */
  readonly operating = new Lock();

  constructor(
    private readonly page: OrderRowHost,
    private readonly options: OrderRowOptions,
  ) {}

  private umengClick(event: string): void {
    if (this.options.analytics) Utils.umengClick(event);
  }

  private get context() {
    return this.page.context;
  }

  clickItem(order: OrderData): void {
    void this.doClickItem(order);
  }

  /**
   * Also runs after a successful acceptance, which therefore sends the item event too, for an
   * engineer `c_to_be_processed_item_e_true`.
   */
  async doClickItem(order: OrderData): Promise<void> {
    this.umengClick(`c_to_be_processed_item_e_${this.page.isEngineer}`);
    await this.jumpDetails(order);
  }

  /**
   * FML is tested before F2C, here as in `dispatch`, and an order that is neither gets the general
   * details screen. The three screens take the order's id under different prop names.
   */
  async jumpDetails(order: OrderData): Promise<void> {
    const isEngineer = this.page.isEngineer;
    const screen = OrderDetailsUtils.isFml(order) ? (
      <FmlOrderDetailsPage isEngineer={isEngineer} orderId={order.id} isPreview={false} />
    ) : OrderDetailsUtils.isF2c(order) ? (
      <F2cDetailsPage isEngineer={isEngineer} id={order.id} last={false} />
    ) : (
      <OrderDetailsRoute
        isEngineer={isEngineer}
        order={order}
        orderId={order.id}
        orderCode={order.code}
        initialIndex={0}
      />
    );
    const result = await Utils.jumpPageWithResult(this.context, screen);
    // Reached when the details screen has closed. With `reloadAfterChangedDetails` false a result
    // of undefined reloads as well; with it true, undefined leaves the list as it is.
    if (result === true || !this.options.reloadAfterChangedDetails) this.reload();
  }

  private reload(): void {
    if (this.page.mounted) this.page.reload();
  }

  /**
   * Starts the operation and returns at once, so a caller learns nothing of its outcome. An index
   * without a case is ignored.
   */
  opClick(order: OrderData, index: number): void {
    switch (index) {
      case OrderOp.SEND:
        this.clickSendOrder(order);
        return;
      case OrderOp.RECEIVE:
        void this.clickReceiveOrder(order);
        return;
      // Both indexes take one path, as `serviceContract` decides from the order's data, not from
      // the index, whether this is a first appointment.
      case OrderOp.APPOINT:
      case OrderOp.REAPPOINT:
        this.serviceContract(order);
        return;
      case OrderOp.MODIFY:
        void this.stmError(order);
        return;
      default:
        return;
    }
  }

  /**
   * The network is checked first, so that offline neither location nor the busy dialog is started.
   */
  async clickReceiveOrder(order: OrderData): Promise<void> {
    this.umengClick('c_receive_order_item');
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(NO_NETWORK);
      return;
    }
    if (this.options.announceAcceptance && OrderDetailsUtils.isF2c(order))
      await AMapLocationUtils.getInstance(this.context).startLocationWithPermission();
    // the lists' rule: the guard is cleared as each busy dialog opens
    this.operating.release();
    // `doReception` closes this dialog with `Utils.pop`. It must not be dismissible by a tap
    // outside, or that pop could hit the screen below it.
    void this.context.navigator.push(<NetLoadingDialog text="正在接单" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    await this.doReception(order);
  }

  /**
   * On code 1 the order is announced and opened after the wait; on another code the dialog closes
   * at once and the message is prompted.
   */
  async doReception(order: OrderData): Promise<void> {
    await this.operating.run(async () => {
      try {
        const reply = await HttpUtil.instance.get(OrderDetailsUtils.getReceiveUrl(order), {
          isNeedShowToast: true,
          promptTitle: '接单失败',
        });
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
        if (entity.code === 1) {
          // The busy dialog stays up meanwhile, so the details opened below are asked for only
          // after the pause.
          await wait(AFTER_CHANGE_MS);
          // Has to come before the details are opened, as a later pop would meet that screen on
          // top instead of the dialog.
          Utils.pop(this.context);
          if (this.options.announceAcceptance) Event.eventBus.fire(new LocalOrderChange());
          ToastUtils.showCustomToast('接单成功');
          // Not awaited: `doClickItem` lasts until the details screen closes, and waiting for it
          // here would keep `operating` held all that time.
          void this.doClickItem(order);
        } else {
          Utils.pop(this.context);
          LogUtils.e(`reception order  error code ${entity.code} ${entity.msg}`, this.options.tag);
          await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        }
      } catch (e) {
        Utils.pop(this.context);
        LogUtils.e(String(e), this.options.tag);
      }
    });
  }

  /**
   * The order's own data is checked first and only for FML, so an incomplete order is refused
   * before engineers are fetched or chosen.
   */
  clickSendOrder(order: OrderData): void {
    const problem = OrderDetailsUtils.isFml(order) ? dispatchDataProblem(order) : null;
    if (problem) {
      ToastUtils.showCustomToast(problem);
      return;
    }
    // The map belongs to the host, so once it has entries a later dispatch opens the picker
    // without a request. The network is then first checked in `sendOrderDialog`.
    if (this.page.engineers.size > 0) {
      this.sendBottomSelect(order);
      return;
    }
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(NO_NETWORK);
      return;
    }
    this.operating.release();
    void this.context.navigator.push(<NetLoadingDialog text="正在获取工程师" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    // The host's own map is handed over together with the step to go on with, so the picker reads
    // its choices from the same map. The flag is undefined for an order without `detailAttrMap`.
    void Utils.getSendStaff(this.context, this.page.engineers, () => this.sendBottomSelect(order), {
      vaduvoAssessFlag: order.detailAttrMap ? order.detailAttrMap.vaduvoOrdFlag : undefined,
    });
  }

  /** The engineers to choose from, without the one who holds the order now. */
  dispatchChoices(order: OrderData): string[] {
    // An engineer's list compares with `engrSubId`, another list with `engrId`. If the holder is 5
    // and the map has engineers 5 and 8, only the text of 8 is offered.
    const holder = this.page.isEngineer ? order.engrSubId : order.engrId;
    return [...this.page.engineers].filter(([, staff]) => !sameId(staff.id, holder)).map(([text]) => text);
  }

  sendBottomSelect(order: OrderData): void {
    const choices = this.dispatchChoices(order);
    // Reached for example when the one engineer in the map already holds the order.
    if (choices.length === 0) {
      ToastUtils.showCustomToast('暂无可改派的下游');
      return;
    }
    BottomSelectUtils.showPicker(
      this.context,
      choices,
      new BottomSelectTheme(this.page.sizeConfig),
      (_i, text) => {
        // The text is the map's key and leads back to the engineer; the index would not, as it
        // counts the filtered choices. With A, B and C in the map and A the holder, index 0 is B,
        // while the map's first entry is A.
        const staff = this.page.engineers.get(text);
        if (staff) this.sendOrderDialog(order, staff);
      },
      { currentIndex: 0 },
    );
  }

  /**
   * Asks for no confirmation: the choice in the picker leads straight to the request behind a busy
   * dialog.
   */
  sendOrderDialog(order: OrderData, staff: StaffData): void {
    this.umengClick('c_f_send_order');
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(NO_NETWORK);
      return;
    }
    this.operating.release();
    void this.context.navigator.push(<NetLoadingDialog text="正在派单" />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
    void this.sendOrder(order, staff);
  }

  async sendOrder(order: OrderData, staff: StaffData): Promise<void> {
    await this.operating.run(() => this.dispatch(order, staff));
  }

  private async dispatch(order: OrderData, staff: StaffData): Promise<void> {
    const page = this.page;
    try {
      const body = new OrderDispatchRequest();
      body.downstreamId = staff.id;
      // Path and id field go together: the FML and F2C paths take one `orderId`, the default path
      // a list. A general order with id 7 is sent as `orderIds` [7].
      let path = 'order/order/dispatch/down';
      if (OrderDetailsUtils.isFml(order)) {
        path = 'fml/order/dispatch/single';
        body.orderId = order.id;
      } else if (OrderDetailsUtils.isF2c(order)) {
        path = 'f2c/order/dispatch/reassign';
        body.orderId = order.id;
      } else if (order.id !== null) {
        body.orderIds = [order.id];
      }
      const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, {
        data: body,
        isNeedShowToast: true,
        promptTitle: '派单失败',
      });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        await wait(AFTER_CHANGE_MS);
        Utils.pop(this.context);
        // Fired whatever `announceAcceptance` says; that option covers acceptances only.
        Event.eventBus.fire(new LocalOrderChange());
        ToastUtils.showCustomToast('派单成功');
        this.umengClick('c_f_send_order_success');
        // Read after the request and the wait, so rows that were loaded in the meantime are the
        // ones filtered.
        const rows = page.rows();
        if (page.mounted && rows.length > 0) {
          page.setState(() => {
            // Takes the order out without a reload. Of rows 7 and 8, dispatching 7 leaves 8; if 7
            // was the only row, nothing is left and the host shows its placeholder.
            const left = rows.filter((o) => !sameId(o.id, order.id));
            page.setRows(left);
            if (left.length === 0) page.markNoData();
          });
        }
      } else {
        // The dialog goes before the prompt is shown, and the row stays in the list because the
        // dispatch was refused.
        Utils.pop(this.context);
        LogUtils.e(`sendOrder error code ${entity.code} ${entity.msg}`, this.options.tag);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      Utils.pop(this.context);
      LogUtils.e(String(e), this.options.tag);
    }
  }

  serviceContract(order: OrderData): void {
    if (!this.page.isNetWorkOk) {
      ToastUtils.showCustomToast(NO_NETWORK);
      return;
    }
    // An order that has had an appointment, such as one with `firstAppointTimeEnd` '2024-01-01
    // 12:00:00', is checked as `CONTRACT`; null or an empty text means `APPOINT`.
    const op = order.firstAppointTimeEnd ? OrderOpCheckEnum.CONTRACT : OrderOpCheckEnum.APPOINT;
    // The appointment screen opens from the callback, so when the check comes back with warnings
    // it waits for the user's confirmation.
    void OrderOpUtils.orderOpCheck(this.context, order, op, (o) => void this.doServiceContract(o));
  }

  async doServiceContract(order: OrderData): Promise<void> {
    const isEngineer = this.page.isEngineer;
    const screen = OrderDetailsUtils.isF2c(order) ? (
      <F2cContractRoute
        isEngineer={isEngineer}
        id={order.id}
        expectTimeStart={order.expectTimeStart}
        expectTimeEnd={order.expectTimeEnd}
        appointTimeStart={order.appointTimeStart}
        appointTimeEnd={order.appointTimeEnd}
      />
    ) : (
      <ServiceContractRoute isEngineer={isEngineer} order={order} />
    );
    const result = await Utils.jumpPageWithResult(this.context, screen);
    // Unlike the details screen, this one reloads on true alone, whatever the options say.
    if (result === true) this.reload();
  }

  /**
   * The screen's result is not looked at: the list reloads however it was closed.
   */
  async stmError(order: OrderData): Promise<void> {
    await Utils.jumpPageWithResult(this.context, <ChangeCompleteInfoRoute order={order} reloadOrder />);
    this.reload();
  }
}
