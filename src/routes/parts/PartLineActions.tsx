import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { CheckPartRequest } from '../../models/request/VxPartRequest';
import { partPayAmount } from '../../models/response/VxPartResponse';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { AccessCheckDialog } from '../../widgets/dialog/AccessCheckDialog';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../widgets/dialog/showDialogRoute';
import { getRemarkContent } from '../../widgets/form/InputRows';
import { MissingPartsRepairedRoute } from '../order/operation/part/screens';
import { PaySelectPage } from '../person/purse/pay/screens';
import { BackPartRoute } from './screens';

/** What the operations read of a part line: an application's line or a loaded line detail. */
export interface PartLine {
  id: Int64 | null;
  applyId: Int64 | null;
  status: number | null;
  warrantyTypeCode: number | null;
  downSaleAmount: number | null;
  logisticsAmount: number | null;
  freeLogisticsFlag: boolean | null;
  orderRule?: boolean | null;
}

/** Operation codes of the back end's pre-check; 61 is the approval, checked as the review (60). */
export const PartOperate = { RETURN: 9, CANCEL: 18, UPLOAD: 22, RESUBMIT: 24, REVIEW: 60, APPROVE: 61 } as const;

/** The business type of a part the customer owes, on the payment page. */
export const PART_PAY_BIZ_TYPE = 115;

/**
 * Where the operations run and what follows them: the application view, the
 * part tab of the part detail page and the line page differ only in these.
 */
export interface PartActionHost {
  context: BuildContext;
  isEngineer: boolean;
  orderId: Int64 | null;
  /** The log tag of the view. */
  tag: string;
  /** The view's network flag. */
  isOnline(): boolean;
  /** After a review, cancellation, signing, receipt, or a return or resubmission that saved. */
  onSuccess(): void;
  /** After a refused pre-check. */
  onCheckRefused(): void;
  /** After the payment page closed, with whether it paid. */
  onPayClosed(paid: boolean): void;
  /** The review after a passed pre-check 60: one dialog with the choice (true), or the rejection dialog (false). */
  reviewInOneDialog: boolean;
}

const OFFLINE = '请打开网络';
const BUSY = '正在提交';
const REASON_MAX = 200;

/** The amount a line costs the customer, with two decimals; null without a price. */
export function partPayText(
  line: Pick<PartLine, 'downSaleAmount' | 'logisticsAmount' | 'freeLogisticsFlag'>,
): string | null {
  const amount = partPayAmount(line);
  return amount === null ? null : amount.toFixed(2);
}

/**
 * The operations on one part line, each behind its busy flag: the pre-check,
 * the review, cancellation, signing for a new part and receiving a transferred
 * one, payment, return and resubmission. A request's busy dialog is closed on
 * every outcome before anything else shows.
 */
export class PartLineActions {
  private checking = false;
  private examining = false;
  private cancelling = false;
  private signing = false;
  /** The text typed in the open review or cancel dialog. */
  dialogText = '';

  constructor(private readonly host: PartActionHost) {}

  private get context(): BuildContext {
    return this.host.context;
  }

  private online(): boolean {
    if (this.host.isOnline()) return true;
    ToastUtils.showCustomToast(OFFLINE);
    return false;
  }

  /** Runs one request under the busy dialog; null when it was refused or failed (already reported). */
  private async submit(
    guard: 'checking' | 'examining' | 'cancelling' | 'signing',
    send: () => Promise<unknown>,
    logName: string,
  ): Promise<boolean | null> {
    if (this[guard]) return null;
    this[guard] = true;
    const close = showBusyDialog(this.context, BUSY);
    try {
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await send());
      close();
      if (entity.code === 1) return true;
      LogUtils.e(`${logName} error code ${entity.code} ${entity.msg}`, this.host.tag);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      return false;
    } catch (e) {
      close();
      LogUtils.e(`${logName} error ${String(e)}`, this.host.tag);
      return null;
    } finally {
      this[guard] = false;
    }
  }

  /** Asks the back end whether the operation may start, then starts it. */
  async checkPartOperate(line: PartLine, code: number): Promise<void> {
    if (!this.online()) return;
    const operate = code === PartOperate.APPROVE ? PartOperate.REVIEW : code;
    const passed = await this.submit(
      'checking',
      () =>
        HttpUtil.instance.get(
          `${BASE_URL}order/parts/check-part-operate?applyId=${String(line.id ?? '')}&operate=${operate}`,
          { isNeedShowToast: true },
        ),
      'SIGN_MATERIAL_RECEIVE ',
    );
    if (passed !== true) {
      this.host.onCheckRefused();
      return;
    }
    switch (code) {
      case PartOperate.RETURN:
        return this.backPart(line);
      case PartOperate.CANCEL:
        return this.cancelPart(line);
      case PartOperate.RESUBMIT:
        return this.goResubmit(line);
      case PartOperate.REVIEW:
        return this.host.reviewInOneDialog ? this.reviewPart(line) : this.rejectPart(line);
      case PartOperate.APPROVE:
        return this.approvePart(line);
      default:
        // the material upload has no screen after its check
        return;
    }
  }

  /** The one review dialog of the application view: approve or reject, with a remark or a reason. */
  reviewPart(line: PartLine): void {
    this.dialogText = '';
    let close = () => {};
    close = showDialogRoute(
      this.context,
      <AccessCheckDialog
        onRemarkChanged={(t) => (this.dialogText = t)}
        onCancel={() => close()}
        onConfirm={(approved) => {
          if (!approved && this.dialogText.trim() === '') {
            ToastUtils.showCustomToast('请输入驳回原因');
            return;
          }
          close();
          void this.examine(line, approved, this.dialogText);
        }}
      />,
    );
  }

  private reasonDialog(opts: {
    title: string;
    label: string;
    hint: string;
    confirm: string;
    star: boolean;
    required: string | null;
    onDone: (text: string) => void;
  }): void {
    const c = SizeConfig.getInstance(this.context);
    this.dialogText = '';
    let close = () => {};
    const input = getRemarkContent(
      c,
      opts.label,
      opts.hint,
      (t) => (this.dialogText = t),
      StyleUtils.accessCheckInputStyle(c, 0xffcccccc),
      2,
      5,
      StyleUtils.accessCheckInputStyle(c, 0xff333333),
      StyleUtils.accessCheckInputStyle(c, 0xff666666),
      {
        needStar: opts.star,
        showCount: false,
        maxLength: REASON_MAX,
        topPadding: 0,
        textInputPadding: 0.7496,
        bottomPadding: 1.5,
      },
    );
    close = showDialogRoute(
      this.context,
      <CustomDialog
        title={opts.title}
        contentView={<div data-testid="part-reason-input">{input}</div>}
        cancelText="取消"
        confirmText={opts.confirm}
        onCancel={() => close()}
        onConfirm={() => {
          if (opts.required !== null && this.dialogText.trim() === '') {
            ToastUtils.showCustomToast(opts.required);
            return;
          }
          close();
          opts.onDone(this.dialogText);
        }}
      />,
    );
  }

  approvePart(line: PartLine): void {
    this.reasonDialog({
      title: '确定审核通过申请的配件?',
      label: '审核备注',
      hint: '请输入审核备注',
      confirm: '审核通过',
      star: false,
      required: null,
      onDone: (t) => void this.examine(line, true, t),
    });
  }

  rejectPart(line: PartLine): void {
    this.reasonDialog({
      title: '确定驳回申请的配件?',
      label: '驳回原因',
      hint: '请输入驳回原因',
      confirm: '驳回申请',
      star: true,
      required: '请输入驳回原因',
      onDone: (t) => void this.examine(line, false, t),
    });
  }

  cancelPart(line: PartLine): void {
    this.reasonDialog({
      title: '确定取消申请?',
      label: '取消原因',
      hint: '请输入取消原因',
      confirm: '提交',
      star: true,
      required: '请输入取消原因',
      onDone: (t) => void this.cancel(line, t),
    });
  }

  /** The review: true approves (with the remark when one was typed), false rejects with the reason. */
  async examine(line: PartLine, pass: boolean, text: string): Promise<void> {
    if (!this.online()) return;
    const body = new CheckPartRequest();
    body.id = line.id;
    body.status = pass;
    if (pass) body.remark = text === '' ? null : text;
    else body.rejectReason = text;
    const done = await this.submit(
      'examining',
      () =>
        HttpUtil.instance.post(`${BASE_URL}order/app/parts/examine`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: pass ? '审核失败' : '驳回失败',
        }),
      'FACILITATOR_CHECK_MATERIAL',
    );
    if (done !== true) return;
    ToastUtils.showCustomToast(pass ? '审核成功' : '驳回成功');
    this.host.onSuccess();
  }

  async cancel(line: PartLine, reason: string): Promise<void> {
    if (!this.online()) return;
    const body = new CheckPartRequest();
    body.id = line.id;
    body.cancelReason = reason === '' ? null : reason;
    const done = await this.submit(
      'cancelling',
      () =>
        HttpUtil.instance.post(`${BASE_URL}order/app/parts/cancel`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: '取消失败',
        }),
      'MATERIAL_CANCEL',
    );
    if (done !== true) return;
    ToastUtils.showCustomToast('取消成功');
    this.host.onSuccess();
  }

  /** Signing for a new part (true) or receiving a transferred one (false), after the user confirms. */
  signOrReceivePart(line: PartLine, isSign: boolean): void {
    let close = () => {};
    close = showDialogRoute(
      this.context,
      <CustomDialog
        title="温馨提示"
        content={isSign ? '确定签收配件?' : '确定接收配件?'}
        contentTextAlign="center"
        cancelText="取消"
        confirmText={isSign ? '签收' : '接收'}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          void this.signOrReceive(line, isSign);
        }}
      />,
    );
  }

  async signOrReceive(line: PartLine, isSign: boolean): Promise<void> {
    if (!this.online()) return;
    const id = String(line.id ?? '');
    const url = isSign ? `order/app/parts/new/receive?applyId=${id}` : `order/app/parts/transfer/receive?id=${id}`;
    const done = await this.submit(
      'signing',
      () =>
        HttpUtil.instance.post(`${BASE_URL}${url}`, {
          isNeedShowToast: true,
          promptTitle: isSign ? '签收失败' : '接收失败',
        }),
      'SIGN_MATERIAL_RECEIVE ',
    );
    if (done !== true) return;
    ToastUtils.showCustomToast(isSign ? '签收成功' : '接收成功');
    this.host.onSuccess();
  }

  /** The payment page for what the customer owes; a line without a price opens nothing. */
  async goPay(line: PartLine): Promise<void> {
    const amount = partPayAmount(line);
    if (amount === null) {
      ToastUtils.showCustomToast('系统异常，请重试');
      return;
    }
    const paid = await Utils.jumpPageWithResult(
      this.context,
      <PaySelectPage
        isEngineer={this.host.isEngineer}
        bizType={PART_PAY_BIZ_TYPE}
        amount={amount}
        orderId={this.host.orderId}
        partDetailId={line.id}
        hideChange={false}
      />,
    );
    this.host.onPayClosed(paid === true);
  }

  async backPart(line: PartLine): Promise<void> {
    if (line.id === null) return;
    const saved = await Utils.jumpPageWithResult(this.context, <BackPartRoute id={line.id} />);
    if (saved === true) this.host.onSuccess();
  }

  async goResubmit(line: PartLine): Promise<void> {
    const orderId = this.host.orderId;
    if (orderId === null || orderId === undefined) return;
    const saved = await Utils.jumpPageWithResult(
      this.context,
      <MissingPartsRepairedRoute
        isEngineer={this.host.isEngineer}
        orderId={orderId}
        isInner={line.warrantyTypeCode === 1}
        partId={line.applyId}
        detailId={line.id}
      />,
    );
    if (saved === true) this.host.onSuccess();
  }
}
