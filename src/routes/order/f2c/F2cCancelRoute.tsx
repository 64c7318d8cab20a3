/*
 * Lets the user cancel an F2C order by choosing a reason, and for some reasons collects an
 * inspection fee that the customer must pay first. Loading brings the order up to date before the
 * reasons, since the order's own reason is preselected from the list. Two submissions share one
 * check: confirming the amount asks the customer to pay and leaves the screen open, while the
 * final cancellation needs that payment. The fee text lives in the controller, and its listener
 * keeps the parsed number beside it.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../../base/PageFlow';
import type { BuildContext } from '../../../base/BuildContext';
import { logAs } from '../../../base/LoadRules';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { DecimalTextInputFormatter } from '../../../common/DecimalTextInputFormatter';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { F2cOrderStatus } from '../../../common/F2cOrderStatus';
import { LogUtils } from '../../../common/LogUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { TextEditingController } from '../../../common/TextEditingController';
import { ToastUtils } from '../../../common/ToastUtils';
import { doubleText, parseDecimalText } from '../../../common/utils/JsonValueUtils';
import { clearKeyboard } from '../../../common/utils/NavigationUtils';
import { f2cCancelCheckRequest, f2cCancelRequest } from '../../../models/request/F2cRequest';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { DictTreeResponseEntity, type DictTreeData } from '../../../models/response/VxConfigResponse';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { showCustomDialog } from '../../../widgets/dialog/CustomDialog';
import { getSignSelect } from '../../../widgets/form/FormRows';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { BottomSelectTheme } from '../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { hu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { amountInputRow } from '../AmountInputRow';
import { orderScreenLoad } from '../orderScreenLoad';
import { amountFormOk } from './F2cFeeParts';
import { readF2cOrder, refreshFormOrder } from './readF2cOrder';
import { postDict } from '../../../common/order/OrderDicts';

export interface F2cCancelRouteProps {
  order: F2cOrder;
}

const TAG = 'F2cOrderCancel';
const FEE_REASON = 'inputAmount';
/**
 * The upper limit belongs to the shared check and the input formatter; the lower one is tested
 * separately by each submission. A fee of 20 therefore passes cancelCheck but is then refused by
 * confirmFee and by onSubmit.
 */
const FEE_MAX = 200;
const FEE_MIN_SUBMIT = 30;
const FEE_TOO_SMALL = '收费金额不能小于30';
const FEE_UNPAID = '用户尚未支付检测费，暂不能取消';

/**
 * The marker sits in the entry's remark, not in its visible text, so rewording a reason does not
 * change whether it asks for a fee.
 */
export const isFeeReason = (reason: DictTreeData | null): boolean => reason?.remark === FEE_REASON;

/** The check both submissions share: a reason, and for a fee reason a fee of the right form up to 200. */
export function cancelCheck(reason: DictTreeData | null, feeText: string): string | null {
  if (!reason) return '请选择取消原因';
  // Reasons without a fee stop here, so whatever is left in the fee field cannot block them.
  if (!isFeeReason(reason)) return null;
  // The form is tested before the value, because text that does not parse would otherwise become 0
  // on the next line and pass the range tests.
  if (!amountFormOk(feeText)) return '请输入合法金额';
  const fee = parseDecimalText(feeText) ?? 0;
  // The limit itself is accepted: 200 passes and 200.01 is refused.
  if (fee > FEE_MAX) return '收费金额不能大于200.00';
  if (fee < 0) return '收费金额不能小于0';
  return null;
}

/** Cancellation of an F2C order, with the inspection fee the customer pays first for some reasons. */
export class F2cCancelRouteState extends StatefulWithRefreshState<F2cCancelRouteProps> {
  /** The order: the opener's, read again on a pull-down. */
  orderData!: F2cOrder;
  readonly submitter = new OperationSubmitter(this);
  reasons: DictTreeData[] = [];
  reason: DictTreeData | null = null;
  /**
   * The chosen reason's position in reasons, used as the picker's starting row when the reason
   * can't be found by its code.
   */
  reasonIndex = 0;
  /**
   * Derived from reason; takeReasons and the picker set both together, and the fee row and the
   * payment test rely on that.
   */
  isFee = false;
  /**
   * The fee field's parsed number, or null when there is none. It is written by the controller's
   * listener alone, so change the controller's text rather than this field.
   */
  feeAmount: number | null = null;
  remark = '';
  readonly feeController = new TextEditingController();

  /** The reasons, after the order read again on a pull-down (with the fee of an order waiting for it). */
  readonly reasonLoad = orderScreenLoad(this, {
    // Runs before the reasons are requested, because takeReasons compares them with orderData.
    // When refreshFormOrder resolves to false, that result is passed on and the fee field stays as
    // it was.
    before: async ({ isRefresh }) => {
      if (!(await refreshFormOrder(this, isRefresh))) return false;
      const o = this.orderData;
      // An order that is waiting for the fee shows the amount already asked for, so the user need
      // not type it again.
      if (o.chargeAmount !== null && F2cOrderStatus.getEnum(o.status) === F2cOrderStatus.CANCEL_TO_PAY)
        this.feeController.text = doubleText(o.chargeAmount);
      return true;
    },
    request: () => postDict('f2c_cancel_reason'),
    reader: DictTreeResponseEntity,
    take: ({ data }) => this.takeReasons(data ?? []),
    tag: TAG,
    log: logAs('REASON_FOR_CANCEL'),
  });

  override readonly flow = pageFlow(this.reasonLoad, {
    // Starts again from the order the opener passed in, dropping one that was read later.
    opening: () => {
      this.orderData = this.widget.order;
    },
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.orderData = this.widget.order;
    // Each change of the text redraws the screen and refreshes feeAmount in the same step, so the
    // two don't drift apart.
    this.track(
      this.feeController.addListener(() =>
        this.setState(() => (this.feeAmount = parseDecimalText(this.feeController.text))),
      ),
    );
  }

  initDefaultDispose(): void {
    this.feeController.dispose();
  }

  /** Keeps the reasons that came, choosing the order's own (the last one of its text). */
  private takeReasons(list: DictTreeData[]): boolean {
    // An empty list is reported as a failed load and leaves the earlier reasons in place; without
    // any, the form cannot be used.
    if (list.length === 0) return false;
    const o = this.orderData;
    this.reasons = list;
    if (o.cancelReason) {
      // The loop has no early exit, so a later match overwrites an earlier one: with the same text
      // at positions 1 and 3, reasonIndex ends as 3. When nothing matches, the current choice
      // stays as it is.
      list.forEach((r, i) => {
        if (r.desc !== o.cancelReason) return;
        this.reason = r;
        this.reasonIndex = i;
        this.isFee = isFeeReason(r);
      });
    }
    return true;
  }

  showCancelChoose(): void {
    clearKeyboard(this.context);
    const c = this.sizeConfig;
    const chosen = this.reason;
    // Compared by code and not by object, because a reload replaces the list with new entries
    // while reason may still be an old one.
    const at = chosen ? this.reasons.findIndex((r) => r.code === chosen.code) : -1;
    const theme = new BottomSelectTheme(c, { containerHeight: 210, itemHeight: c.safeHeight / 14, diameterRatio: 3.0 });
    BottomSelectUtils.showPicker(
      this.context,
      this.reasons.map((r) => r.desc ?? ''),
      theme,
      (index) =>
        this.setState(() => {
          const picked = this.reasons[index];
          // An index outside the list leaves the previous choice untouched instead of clearing it.
          if (!picked) return;
          this.reason = picked;
          this.reasonIndex = index;
          this.isFee = isFeeReason(picked);
        }),
      { currentIndex: at >= 0 ? at : this.reasonIndex },
    );
  }

  /**
   * Shows the first problem found as a toast and returns whether there was none, so both
   * submissions can simply stop on false.
   */
  private check(): boolean {
    const problem = cancelCheck(this.reason, this.feeController.text);
    if (problem) ToastUtils.showCustomToast(problem);
    return problem === null;
  }

  /** "确认金额": the fee goes to the back end and the customer is asked to pay it. */
  confirmFee(): void {
    clearKeyboard(this.context);
    if (!this.check()) return;
    const fee = parseDecimalText(this.feeController.text) ?? 0;
    // The dialog below is opened only for a fee of 30 or more, so the customer is never asked for
    // less.
    if (fee < FEE_MIN_SUBMIT) {
      ToastUtils.showCustomToast(FEE_TOO_SMALL);
      return;
    }
    showCustomDialog(this.context, {
      title: '上门检测费',
      content: `检测费：${doubleText(fee)}元`,
      contentTextAlign: 'center',
      cancelText: '取消',
      confirmText: '确认费用',
      confirmTextColor: 0xffffffff,
      confirmBackgroundColor: 0xff1684fc,
      onConfirm: (close) => {
        // The dialog goes first, so that it does not lie over the prompts of the submission that
        // follows.
        close();
        // The body is built once, at the moment of confirming, and the submitter gets that same
        // object. The reason can't be null here, since check() refuses a missing one.
        const body = f2cCancelCheckRequest(this.orderData.id ?? 0, this.reason!, this.remark, this.feeController.text);
        this.submitter.start({
          url: `${BASE_URL}f2c/order/cancel/confirm-check-amount`,
          body: () => body,
          promptTitle: '提交失败',
          successToast: '提交成功，用户付款后可取消',
          tag: TAG,
          name: 'doConfirm',
          fireOrderChange: true,
          // the screen stays: the cancellation waits for the customer's payment
          finish: () => {},
        });
      },
    });
  }

  /**
   * "确定": the cancellation itself. A reason that asks for the inspection fee
   * cancels only with a fee of at least 30 that the customer has paid: the
   * order is read again when the one shown is not paid yet.
   */
  async onSubmit(): Promise<void> {
    clearKeyboard(this.context);
    if (!this.check()) return;
    // The payment test comes after the local ones because it may need a request, which an amount
    // that is too small should not cost.
    if (this.isFee) {
      if ((parseDecimalText(this.feeController.text) ?? 0) < FEE_MIN_SUBMIT) {
        ToastUtils.showCustomToast(FEE_TOO_SMALL);
        return;
      }
      if (!(await this.feePaid())) {
        ToastUtils.showCustomToast(FEE_UNPAID);
        return;
      }
    }
    // Null tells the request that no fee was entered; otherwise the text itself is sent, not the
    // parsed number.
    const text = this.feeAmount === null ? null : this.feeController.text;
    const body = f2cCancelRequest(this.orderData.id ?? 0, this.reason!, this.remark, text);
    // the screen closes without a result, the details beneath it with true
    this.submitter.start({
      url: `${BASE_URL}f2c/order/cancel/do`,
      body: () => body,
      promptTitle: '取消失败',
      successToast: '取消成功',
      tag: TAG,
      name: 'doCancel',
      fireOrderChange: true,
      closeOpener: true,
    });
  }

  /**
   * Whether the customer has paid the inspection fee, by the order read again when needed;
   * offline the send itself is refused.
   */
  private async feePaid(): Promise<boolean> {
    // A chargeStatus of 1 means paid, and then no request is needed.
    if (this.orderData.chargeStatus === 1 || !this.isNetWorkOk) return true;
    try {
      const entity = await readF2cOrder(this.orderData.id);
      // The screen may have been closed while the request ran, so mounted is tested before the
      // state is changed.
      if (entity.code === 1 && entity.data && this.mounted) {
        const order = entity.data;
        this.setState(() => (this.orderData = order));
      }
    } catch (e) {
      // A failed read is just logged: the order held so far is unpaid, so the result below is
      // false and the user sees the unpaid toast.
      LogUtils.e(`doCancel order error ${String(e)}`, TAG);
    }
    // Read from the field again because the block above may have replaced the order.
    return this.orderData.chargeStatus === 1;
  }

  /**
   * The amount field with its confirm button. Once chargeStatus is 1 the field is read-only, so
   * the amount shown remains the one that was paid.
   */
  private feeRow(): ReactNode {
    const c = this.sizeConfig;
    const formatter = new DecimalTextInputFormatter({
      maxNum: FEE_MAX,
      maxPrompt: '收费金额不能大于',
      minNum: 0,
      minPrompt: '收费金额不能小于0',
      checkRange: true,
    });
    return amountInputRow(c, {
      testId: 'f2c-fee-row',
      title: '检测费',
      hint: '请输入收费金额',
      controller: this.feeController,
      formatter,
      readOnly: this.orderData.chargeStatus === 1,
      fieldFlex: 7,
      aligned: true,
      trailing: (
        <button
          type="button"
          data-testid="confirm-fee"
          onClick={() => this.confirmFee()}
          style={{
            flex: 3,
            border: '1px solid #1684FC',
            color: '#1684FC',
            background: '#fff',
            borderRadius: 4,
            padding: `${hu(0.6, c)}px 0`,
            ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff1684fc })),
          }}
        >
          确认金额
        </button>
      ),
    });
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    // The list doubles as the sign that loading has succeeded: as long as it is empty, the
    // placeholder stands in for the form.
    if (this.reasons.length === 0) return this.getCenterLoadingWidget({ isForList: false });
    return (
      <div data-testid="f2c-cancel-form">
        {getSignSelect(c, '取消原因', this.reason?.desc ?? '请选择', '请选择', () => this.showCancelChoose(), 3, 10)}
        {spacingBuilders.getDivided(c)}
        {this.isFee && (
          <>
            {this.feeRow()}
            {spacingBuilders.getDivided(c)}
          </>
        )}
        {VxOrderWidgetUtils.getOrderRemarkContent(
          c,
          '备注信息',
          '请输入备注',
          (text) => this.setState(() => (this.remark = text)),
          { needStar: false, maxLength: 200 },
        )}
        {spacingBuilders.getDivided(c)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // The measures are stored before refreshScreen is called, because the form and the fee row
    // read them from the field.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    // The submit button appears along with the reasons, so nothing can be sent before there is
    // something to choose from.
    const bar = this.reasons.length > 0 && WidgetUtils.getBottomOneButtonWidget(c, () => void this.onSubmit());
    return this.refreshScreen('f2c-cancel', WidgetUtils.getAppBar(context, c, '服务取消'), {
      below: bar,
      background: '#f5f5f5',
    });
  }
}

export const F2cCancelRoute = stateful(F2cCancelRouteState, 'F2cCancelRoute');
