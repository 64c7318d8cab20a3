/*
 * Shows the details of one F2C order and runs the actions of its bottom bar. The order comes from
 * readF2cOrder; onOrder and readRights turn the order and the user into flags, and f2cBarButtons
 * combines these with the order into the list of buttons. A pressed button goes through tap, which
 * sends a request by single, hands over to sendOrder, or opens another screen and reloads
 * according to its result. The body is put together by details from a user section, an order
 * section and, for some statuses, a service section with pictures.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../../base/stateful';
import { AMapLocationUtils } from '../../../common/AMapLocationUtils';
import { BASE_URL } from '../../../common/AppConfig';
import { F2cOrderStatus } from '../../../common/F2cOrderStatus';
import { HttpUtil } from '../../../common/HttpUtil';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { doubleToString } from '../../../common/utils/JsonValueUtils';
import { callWithOrderId } from '../../../common/utils/SystemActionUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import type { F2cDetailEntity, F2cOrder } from '../../../models/response/F2cOrderResponse';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UserEntity } from '../../../models/response/VxSecurityResponse';
import { F2cCallWidget } from '../../../widgets/call/OrderCallWidget';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { getLabelWidget } from '../../../widgets/order/OrderCard';
import { getButtonItem, getIntervalForButton } from '../../../widgets/order/OrderBottomBar';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { PaySelectPage } from '../../person/purse/pay/screens';
import { F2cOrderUtils } from '../../../common/order/F2cOrderUtils';
import { OrderDetailsFrameState, type DetailRow } from '../OrderDetailsFrameState';
import {
  F2cCancelRoute,
  F2cCompleteRoute,
  F2cConfirmFeeRoute,
  F2cContractRoute,
  F2cShowQrcodeRoute,
  F2cStmStandRoute,
} from './screens';
import { f2cBarButtons, type F2cAction } from './F2cBar';
import { readF2cOrder } from './readF2cOrder';

export interface F2cDetailsPageProps {
  isEngineer: boolean;
  /**
   * May be null: the requests prefer the loaded order's own id and take this one when the order
   * has none.
   */
  id: Int64 | null;
  /** Kept for the openers that pass it; the screen reads nothing of it. */
  last?: boolean;
}

const TAG = 'F2cDetailsPage';
/** The statuses before the end whose details show the service section (a finished order shows it too). */
const IN_SERVICE = [
  F2cOrderStatus.IN_SERVICE,
  F2cOrderStatus.TO_BE_PAY,
  F2cOrderStatus.CANCEL_TO_PAY,
  F2cOrderStatus.TO_END,
];

/**
 * A status that getEnum does not know gives null and so no service section. The list lookup
 * compares by identity, so it relies on getEnum returning the same objects that F2cOrderStatus
 * exposes.
 */
function hasServiceSection(o: F2cOrder): boolean {
  const status = F2cOrderStatus.getEnum(o.status);
  return status !== null && (IN_SERVICE.includes(status) || status.isFinished);
}

/** One F2C order: customer, order data, service and charges, the pictures of a finished order, and its action bar. */
export class F2cDetailsPageState extends OrderDetailsFrameState<F2cDetailsPageProps, F2cOrder> {
  protected tagName(): string {
    return TAG;
  }

  protected readonly testId = 'f2c-order-details';
  /**
   * These four flags start as false, the cautious state for the bar, until readRights and onOrder
   * have set them.
   */
  dispatchRight = false;
  refuseRight = false;
  departed = false;
  appointed = false;

  get orderId(): Int64 | null {
    return this.widget.id;
  }

  /**
   * Without a user both rights are false. existsSubEngr must be exactly true, so a missing value
   * gives no right, and a missing type becomes -1, which is not in the list. Both rights also need
   * the page to be opened with isEngineer.
   */
  protected readRights(user: UserEntity | null): void {
    this.dispatchRight = user !== null && user.existsSubEngr === true && this.widget.isEngineer;
    this.refuseRight = user !== null && this.widget.isEngineer && [1, 2, 5].includes(user.type ?? -1);
  }

  protected fetchOrder(): Promise<F2cDetailEntity> {
    return readF2cOrder(this.orderId);
  }

  /** A cancelled order shows its cancellation pictures, a completed one its completion pictures. */
  protected async loadFiles(order: F2cOrder): Promise<OrderImageData[] | null> {
    const status = F2cOrderStatus.getEnum(order.status);
    // The two calls differ only in the second argument, 2 for a cancelled order and 1 for a
    // completed one, so swapping them would show the wrong set of pictures.
    if (status?.isCancelled) return ImageOpUtils.getOrderUploadFile(order.id ?? this.orderId, 2, 'f2c/f2c-files/list');
    if (status?.isCompleted) return ImageOpUtils.getOrderUploadFile(order.id ?? this.orderId, 1, 'f2c/f2c-files/list');
    // An order still under way loads no pictures; serviceSection builds the picture block for
    // finished orders only.
    return null;
  }

  protected override onOrder(order: F2cOrder): void {
    // Here only null and undefined mean that no appointment was made, whereas an empty
    // departureTime below counts as not departed. tap reads departed before it opens the fee
    // screen or the door code.
    this.appointed = order.appointTimeStart !== null && order.appointTimeStart !== undefined;
    this.departed = (order.departureTime ?? '') !== '';
  }

  protected dispatchPath(): string {
    return 'f2c/order/dispatch/reassign';
  }

  /**
   * Calls directly only when there is a single number to call and custPhone1 or custVphone is
   * empty. Text joined by " / ", such as "A / B", or both of those fields being filled, opens the
   * sheet instead.
   */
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
    this.copyText(F2cOrderUtils.getOrderInfo(this.order));
  }

  goStmStand(): void {
    // The result is dropped: unlike the screens opened through open, this one causes no reload
    // when it closes.
    if (this.order) void Utils.jumpPageWithResult(this.context, <F2cStmStandRoute order={this.order} />);
  }

  // ---- the action bar

  /** Accept, refuse and departure: one request behind the busy dialog, then the pause, the reload and the toast. */
  async single(kind: 'receive' | 'refuse' | 'departure'): Promise<void> {
    // Checked before anything else, so that offline neither the location step nor the busy dialog
    // starts.
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    // Accepting and departing wait for the location step before the dialog opens; refusing skips
    // it. If this step throws, the method ends here and no request is sent.
    if (kind !== 'refuse') await AMapLocationUtils.getInstance(this.context).startLocationWithPermission();
    // One row is picked by kind: busy is the dialog's text, title the prompt title given to the
    // request, and the rest goes to submit. Departure pauses for 500, the other two for 1000.
    const texts = {
      receive: { busy: '正在接单', title: '接单失败', done: '接单成功', pause: 1000, log: 'RECEIVE_ORDERS' },
      refuse: { busy: '正在退单', title: '退单失败', done: '退单成功', pause: 1000, log: 'RECEIVE_ORDERS' },
      departure: { busy: '正在出发', title: '出发失败', done: '出发成功', pause: 500, log: 'doDeparture' },
    }[kind];
    // the screen's rule: the guard is cleared as each busy dialog opens
    this.submitting.release();
    // Encoded because it is placed in a query string. When neither the order nor the page has an
    // id, the text is empty rather than "null".
    const id = encodeURIComponent(String(this.order?.id ?? this.orderId ?? ''));
    // kind is also the last part of the path, so 'departure' requests f2c/f2c-order/departure;
    // renaming a kind would change the address that is called.
    const run = () =>
      this.submit(
        () =>
          HttpUtil.instance.get(`${BASE_URL}f2c/f2c-order/${kind}?orderId=${id}`, {
            isNeedShowToast: true,
            promptTitle: texts.title,
          }),
        {
          done: texts.done,
          log: texts.log,
          pause: texts.pause,
          reloadFirst: true,
        },
      );
    // run() is called while this element is created, so the request starts once and the dialog
    // receives its promise. Calling it inside a component's render would send the request again on
    // each render. The dialog cannot be dismissed by its barrier, which keeps it up while the
    // request runs.
    void this.context.navigator.push(<NetLoadingDialog text={texts.busy} operation={run()} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  }

  /**
   * Waits for the opened screen to close. With reloadOnlyOnTrue, leaving the screen without a
   * result of true keeps the present data; otherwise the order is reloaded whatever came back.
   */
  private async open(screen: ReactNode, reloadOnlyOnTrue: boolean): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, screen);
    if (!reloadOnlyOnTrue || result === true) this.reload();
  }

  tap(action: F2cAction): void {
    const o = this.order;
    if (!o) return;
    const isEngineer = this.widget.isEngineer;
    const status = F2cOrderStatus.getEnum(o.status);
    // Only an element description shared by two cases below; nothing is shown until open receives
    // it.
    const qr = <F2cShowQrcodeRoute order={o} title="用户扫码" />;
    switch (action) {
      case 'receive':
      case 'refuse':
      case 'departure':
        // The three case labels narrow action to exactly the kinds that single accepts, so a new
        // kind must be added in both places.
        void this.single(action);
        return;
      case 'dispatch':
      case 'reassign':
        // Both actions share one inherited flow; the argument is true for a first dispatch and
        // false for a reassignment.
        this.sendOrder(action === 'dispatch');
        return;
      case 'appoint':
        // Passes the expected and the appointed times along, and reloads only if the screen
        // reports true.
        void this.open(
          <F2cContractRoute
            isEngineer={isEngineer}
            id={o.id}
            expectTimeStart={o.expectTimeStart}
            expectTimeEnd={o.expectTimeEnd}
            appointTimeStart={o.appointTimeStart}
            appointTimeEnd={o.appointTimeEnd}
          />,
          true,
        );
        return;
      case 'doorQr':
        // Departure is demanded only in the TO_ARRIVE_HOME status; in other statuses the code
        // opens without this check.
        if (status === F2cOrderStatus.TO_ARRIVE_HOME && !this.departed) {
          ToastUtils.showCustomToast('请先操作出发');
          return;
        }
        void this.open(qr, false);
        return;
      case 'qr':
        void this.open(qr, false);
        return;
      case 'fee':
        // Unlike the door code, the fee screen demands departure whatever the status is.
        if (!this.departed) {
          ToastUtils.showCustomToast('请先操作出发');
          return;
        }
        void this.open(<F2cConfirmFeeRoute order={o} />, false);
        return;
      case 'paySelf':
        // A missing charge is passed as 0. The reload follows in every case, because the result of
        // the payment screen is not looked at.
        void this.open(
          <PaySelectPage
            isEngineer={isEngineer}
            bizType={109}
            amount={o.chargeAmount ?? 0}
            orderId={o.id}
            hideChange
            orderCode={o.code}
          />,
          false,
        );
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
    // Null means no bar at all, so it is handled before any row is built.
    if (buttons === null) return null;
    const c = this.sizeConfig;
    const row: ReactNode[] = [];
    // A separator goes before each button but the first, so three buttons give five entries. For
    // an order in TO_BE_RECEIVE the same three would give three entries.
    buttons.forEach((b, i) => {
      // the accept button and the refuse button beside it stand without a separator
      if (i > 0 && F2cOrderStatus.getEnum(this.order?.status) !== F2cOrderStatus.TO_BE_RECEIVE)
        row.push(getIntervalForButton(`sep${i}`));
      row.push(getButtonItem(c, b.label, () => this.tap(b.action), b.flex, b.color, b.isBlack));
    });
    return this.bar('f2c-bar', row);
  }

  // ---- the body

  private userSection(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    const status = F2cOrderStatus.getEnum(o.status);
    const address = F2cOrderUtils.getAddress(o);
    const list: DetailRow[] = [['客户姓名', o.custName]];
    // A finished order shows phone and address as plain text, with the phone from getNotCallPhone.
    // Any other status, including an unknown one, gets widgets that call or navigate.
    if (status?.isFinished) {
      list.push(['电话号码', F2cOrderUtils.getNotCallPhone(o)], ['预约地址', address]);
    } else {
      // Before the order is accepted the phone row is left out entirely; the address row below is
      // still shown.
      if (status !== F2cOrderStatus.TO_BE_RECEIVE)
        list.push([
          '电话号码',
          '',
          VxOrderWidgetUtils.getDetailPhoneWidget(c, F2cOrderUtils.getCallPhone(o), () => this.callUser(), o as never),
        ]);
      // The middle entry stays empty because the widget in third place supplies the content.
      list.push([
        '预约地址',
        '',
        VxOrderWidgetUtils.getDetailAddressWidget(
          c,
          address,
          () => void VxOrderWidgetUtils.navigationSelect(this.context, c, address),
        ),
      ]);
    }
    return this.section('section-user', '丨用户信息', list);
  }

  private orderSection(o: F2cOrder): ReactNode {
    return this.section(
      'section-order',
      '丨订单信息',
      [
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
      ],
      { rightWidget: this.link('charge-standard', '收费标准', () => this.goStmStand()) },
    );
  }

  /**
   * Rows depend on the amounts and on whether the order is finished. The measure and the system
   * charge are always listed.
   */
  private serviceSection(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    const status = F2cOrderStatus.getEnum(o.status);
    const finished = status?.isFinished === true;
    const list: DetailRow[] = [['服务措施', F2cOrderUtils.getF2cMeasure(o)]];
    // A missing amount counts as 0, and only amounts above 0 get a row, so an order without
    // prepayment shows no line for it.
    if ((o.skuPaid ?? 0) > 0) list.push(['预付金额', `${doubleToString(o.skuPaid)}元`]);
    if ((o.restPaid ?? 0) > 0) list.push(['尾款金额', `${doubleToString(o.restPaid)}元`]);
    list.push(['系统收费', F2cOrderUtils.getChargeAmount(o)]);
    if (finished) {
      // Reached only for finished orders, so whatever is not cancelled is labelled as completed.
      // Both cases take their time from completionTime; only a cancellation adds its reason.
      const cancelled = status?.isCancelled === true;
      list.push([cancelled ? '取消时间' : '完成时间', o.completionTime]);
      if (cancelled) list.push(['取消原因', o.cancelReason]);
    }
    return this.section('section-service', '丨服务信息', list, {
      after:
        finished &&
        VxOrderWidgetUtils.getImageWidget(this.context, c, this.files, getCalSize(c.safeBlockHorizontal, 5.333), {
          title: '服务图片',
        }),
    });
  }

  /**
   * Stacks the info line, the labels and the sections. The label strip is left out when the list
   * is missing or empty, and the service section brings its own gap, so leaving it out does not
   * leave a double space.
   */
  protected details(o: F2cOrder): ReactNode {
    const c = this.sizeConfig;
    return (
      <div data-testid="f2c-details" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            padding: `${getCalSize(c.safeBlockVertical, 1.5)}px ${getCalSize(c.safeBlockHorizontal, 4)}px`,
          }}
        >
          <span
            data-testid="f2c-info"
            style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {F2cOrderUtils.getInfo(o)}
          </span>
          {this.link('copy-info', '复制信息', () => this.copy())}
        </div>
        {(o.ordAppLabelList ?? []).length > 0 && (
          <div style={{ background: '#fff' }}>{getLabelWidget(c, null, o.ordAppLabelList)}</div>
        )}
        {this.gap()}
        {this.userSection(o)}
        {this.gap()}
        {this.orderSection(o)}
        {hasServiceSection(o) && (
          <>
            {this.gap()}
            {this.serviceSection(o)}
          </>
        )}
        {spacingBuilders.getPaddingForOrder(c)}
      </div>
    );
  }
}

export const F2cDetailsPage = stateful(F2cDetailsPageState, 'F2cDetailsPage');
