import { pageFlow } from '../../../../base/PageFlow';
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, getEntity } from '../../../../base/DetailLoad';
import { Timer } from '../../../../base/Timer';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { MethodChannelUtils } from '../../../../common/MethodChannelUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { currentNativeHost } from '../../../../platform/host/hostRegistry';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { AliPayResult, WechatOpResponse } from '../../../../models/PayResult';
import { OnlineChargePay, PartPayPo, SelectPayRequest } from '../../../../models/request/PayRequest';
import {
  PaySelectResultEntity,
  WalletBalanceEntity,
  type BalanceData,
  type PaySelectResult,
} from '../../../../models/response/VxWalletResponse';
import { CustomBoolResponseEntity, CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { BusyRun } from '../../../../widgets/dialog/BusyRun';
import { CustomDialog } from '../../../../widgets/dialog/CustomDialog';
import { PayQrcodeWayRoutes } from './screens';
import { PaySelectView } from './PaySelectView';
import {
  BIZ_F2C_CHARGE,
  BIZ_PART_BY_USER,
  CHANNEL_WALLET,
  CHANNEL_WECHAT,
  FLOW_CHANNEL_CASHIER,
  PAY_APP,
  PAY_QR,
  PAY_WALLET,
} from './PayTypes';

export interface PaySelectPageProps {
  /** The opener's account kind; carried on, not read here. */
  isEngineer: boolean;
  /**
   * 105 information fees, 106 penalties, 108 parts retail fees, 109 an F2C charge, 115 a part the customer owes,
   * 119 the deposit.
   */
  bizType: number;
  /** What to pay, in yuan. */
  amount: number;
  /** The order (109 and 115). */
  orderId?: Int64 | null;
  /** The part line (115). */
  partDetailId?: Int64 | null;
  /** Hides the switch to payment by another person (the F2C order pays only itself). */
  hideChange?: boolean;
  /** The F2C order's code: its charge status is asked each time the app comes back to the foreground. */
  orderCode?: string | null;
}

const TAG = 'PaySelectPage';
const FAIL_TEXT = '你的缴费已失败，请稍后重试';
const PAID = 'paid';
/** The app could not tell: the back end is asked whether the trade was paid. */
const ASK_BACK_END = 'ask';
/** What the payment apps' result codes mean: paid, ask the back end, or the reason of a failure. */
const ALIPAY_OUTCOMES = new Map<string | null, string>([
  ['9000', PAID],
  ['5000', '重复请求'],
  ['6001', '中途取消'],
  ['7001', ASK_BACK_END],
  ['6002', '网络连接出错'],
  ['订单支付失败', '网络连接出错'],
]);
const WECHAT_OUTCOMES = new Map<number | null, string>([
  [0, PAID],
  [-2, '用户点击取消并返回'],
  [-3, '发送失败'],
  [-4, '授权失败'],
  [-5, '微信不支持'],
  [-6, ASK_BACK_END],
]);

/** The WeChat payment data as its object of fields, or null when it is none. */
export function wechatPayFields(payData: string | null): Record<string, unknown> | null {
  try {
    const p = JSON.parse(payData ?? '') as unknown;
    return p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The address of an outside cashier page, opened only when it is a web address. */
export function cashierUrl(payData: string | null): string | null {
  try {
    const data = JSON.parse(payData ?? '') as { pay_info?: { counter_url?: unknown } } | null;
    const url = data?.pay_info?.counter_url;
    if (typeof url !== 'string' || url === '') return null;
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The one payment page: fees, the deposit, a part the customer owes and an F2C
 * order's charge are paid here, from the wallet, in the WeChat or Alipay app,
 * or by another person scanning a QR code.
 */
export class _PaySelectPageState extends BaseStatefulRefreshState<PaySelectPageProps> {
  isSelfPay = true;
  channel = CHANNEL_WECHAT;
  /**
   * One payment at a time: the guard is taken in the tap itself, so that a
   * second tap before the busy dialog covers the button (or without one)
   * opens no second trade and no second page.
   */
  readonly payRun = new BusyRun(this);
  balanceData: BalanceData | null = null;
  /** The trade handed to the payment app last, which the result check asks about. */
  pendingFlowNo: string | null = null;
  /**
   * Set when this page opens WeChat Pay, cleared by the first payment result:
   * only then is a WeChat response this page's outcome (another page's
   * payment, a share or a login are not).
   */
  wechatPayPending = false;
  /** The page closes once, even when the payment app and the F2C resume check both report the payment. */
  private closing = false;

  override initDefaultState(): void {
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
    this.track(EventHandlerFromService.addEventListener(this.context, 'PaySelectPage'));
    this.track(EventHandlerFromService.addOpenAppEventEvent(() => void this.openEventHandle()));
  }

  /** The wallet balance; the placeholder's retry shows the loading view first. */
  readonly balance = detailLoad<BalanceData>(this, {
    tag: TAG,
    log: logAs('PaySelectPage'),
    request: () => getEntity('finance/app/wallet/balance', WalletBalanceEntity),
    take: takeRecord((balance) => {
      this.balanceData = balance;
      this.isShowContent = true;
    }),
  });

  override readonly flow = pageFlow(this.balance, { pullDown: 'reload' });

  override initDefaultDispose(): void {}

  override getTitle(): string {
    if (this.widget.bizType === BIZ_PART_BY_USER) return this.isSelfPay ? '自行付款' : '用户付款';
    return this.isSelfPay ? '自行缴纳' : '他人代缴';
  }

  /** The switch row names the other way of paying. */
  geChange(): string {
    if (this.widget.bizType === BIZ_PART_BY_USER) return this.isSelfPay ? '用户付款' : '自行付款';
    return this.isSelfPay ? '他人代缴' : '自行缴纳';
  }

  selectChannel(value: number): void {
    this.setState(() => {
      this.channel = value;
    });
  }

  switchPayer(): void {
    this.setState(() => {
      this.isSelfPay = !this.isSelfPay;
      this.channel = CHANNEL_WECHAT;
    });
  }

  getRequest(): SelectPayRequest {
    const { bizType, amount, orderId = null, partDetailId = null } = this.widget;
    const paymentType = this.isSelfPay ? (this.channel === CHANNEL_WALLET ? PAY_WALLET : PAY_APP) : PAY_QR;
    const request = new SelectPayRequest(bizType, paymentType, this.channel);
    if (bizType === BIZ_PART_BY_USER) {
      const part = new PartPayPo(amount);
      part.orderId = orderId;
      part.partDetailId = partDetailId;
      request.parolePartPayPo = part;
    }
    if (bizType === BIZ_F2C_CHARGE) {
      const charge = new OnlineChargePay(amount);
      charge.orderId = orderId;
      charge.nonuseLakala = true;
      charge.bizLine = 'F2C';
      request.onlineChargePayPo = charge;
    }
    return request;
  }

  /** Whether a payment started here is still being set up (its trade opened, its page shown). */
  get isPaying(): boolean {
    return this.payRun.isRunning;
  }

  /** The button "确认支付". */
  clickPay(): void {
    if (this.isPaying) return;
    const nav = this.context.navigator;
    if (!this.isSelfPay) {
      const title = this.widget.bizType === BIZ_PART_BY_USER ? '用户付款' : '缴纳';
      // the QR page closes this page itself once the other person has paid; until it closes, a tap opens no other
      void this.payRun.lock.run(async () => {
        await Utils.jumpPageWithResult(
          this.context,
          <PayQrcodeWayRoutes isWechat={this.channel === CHANNEL_WECHAT} request={this.getRequest()} title={title} />,
        );
      });
      return;
    }
    if (this.channel === CHANNEL_WALLET && this.widget.amount > (this.balanceData?.balance ?? 0)) {
      const close = () => Utils.pop(this.context);
      void nav.push(
        <CustomDialog
          title="温馨提示"
          content="钱包余额不足，请选择其它支付款方式"
          showCancel={false}
          confirmText="关闭"
          onConfirm={close}
        />,
        {
          kind: 'dialog',
          barrierDismissible: false,
        },
      );
      return;
    }
    // offline: "请打开网络" and nothing is sent
    this.payRun.start('正在生成交易单', (closeBusy) =>
      this.channel === CHANNEL_WALLET ? this.balancePay(closeBusy) : this.submit(closeBusy),
    );
  }

  /** Opens the trade and hands it to the WeChat or Alipay app. */
  async submit(closeBusy: () => void): Promise<void> {
    const result = await this.getPayTheFeesInfo();
    if (!result || !result.payData) {
      closeBusy();
      return;
    }
    await this.doPay(result, closeBusy);
  }

  async getPayTheFeesInfo(): Promise<PaySelectResult | null> {
    if (!this.isNetWorkOk) return null;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, {
        data: this.getRequest(),
        isNeedShowToast: true,
        promptTitle: '生成交易单失败',
      });
      const entity = JsonConvert.fromJsonAsT(PaySelectResultEntity, reply);
      if (entity.code === 1) return entity.data;
      LogUtils.e(`getPayTheFeesInfo error code ${entity.code} ${entity.msg}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`getPayTheFeesInfo error ${String(e)}`, TAG);
    }
    return null;
  }

  async doPay(result: PaySelectResult, closeBusy: () => void): Promise<void> {
    closeBusy();
    this.pendingFlowNo = result.flowVo?.flowNo ?? null;
    if (result.flowVo?.channel === FLOW_CHANNEL_CASHIER) {
      const url = cashierUrl(result.payData);
      if (url) {
        // the page waits: the F2C resume check learns of the payment
        await currentNativeHost()
          .device.launchUrl(url)
          .catch(() => false);
        return;
      }
    }
    await this.excelPay(result);
  }

  async excelPay(result: PaySelectResult): Promise<void> {
    const channel = MethodChannelUtils.getInstance();
    if (this.channel === CHANNEL_WECHAT) {
      if (!(await channel.isWechatInstalled())) {
        this.failToast('您尚未安装微信');
        return;
      }
      const p = wechatPayFields(result.payData);
      if (!p) {
        LogUtils.e('excelPay wechat error: the payment data is no JSON object', TAG);
        ToastUtils.showCustomToast(FAIL_TEXT);
        return;
      }
      const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
      this.wechatPayPending = true;
      try {
        await channel.wechatPay(
          text(p.appid),
          text(p.partnerid),
          text(p.prepayid),
          text(p.noncestr),
          text(p.timestamp),
          text(p.package),
          text(p.sign),
        );
      } catch (e) {
        LogUtils.e(`excelPay wechat error ${String(e)}`, TAG);
        this.wechatPayPending = false;
        ToastUtils.showCustomToast(FAIL_TEXT);
      }
      return;
    }
    if (!(await channel.isAliPayInstalled())) {
      this.failToast('您尚未安装支付宝');
      return;
    }
    this.handleAliPayResult(await channel.aliPay(result.payData ?? ''), () => void this.paySuccess());
  }

  /**
   * A payment app reported success: only a hint. "缴费成功" follows once the
   * back end has the trade as paid; otherwise the user is asked, and the
   * answer checks the trade again.
   */
  async paySuccess(): Promise<void> {
    if (this.closing || !this.mounted) return;
    const paid = await this.checkPayResult();
    if (this.closing || !this.mounted) return;
    if (paid) this.paid();
    else this.checkPayResultDialog(() => this.paid());
  }

  /** The back end has the payment: "缴费成功" and the page closes. */
  paid(): void {
    if (this.closing || !this.mounted) return;
    ToastUtils.showCustomToast('缴费成功');
    this.closePage(true);
  }

  /** Closes this page (and whatever stands above it) with the result, once. */
  private closePage(result: unknown): void {
    if (this.closing || !this.mounted) return;
    this.closing = true;
    Utils.popOwnRoute(this.context, result);
  }

  handleAliPayResult(result: AliPayResult | null, onSuccess: () => void): void {
    // the result text is the signed payment record: only its status goes to the log
    if (result) LogUtils.e(`handleAliPayResult resultStatus:${result.resultStatus}`, TAG);
    this.settle(result ? ALIPAY_OUTCOMES.get(result.resultStatus) : undefined, onSuccess);
  }

  listenPay(response: WechatOpResponse): void {
    LogUtils.e(`listenPay ${JSON.stringify(response.toJson())}`, TAG);
    // shares, logins and payments this page did not start are no outcome of its own
    if (response.type !== 5 || !this.wechatPayPending) return;
    this.wechatPayPending = false;
    this.handleWechatPayResult(response, () => void this.paySuccess());
  }

  handleWechatPayResult(response: WechatOpResponse, onSuccess: () => void): void {
    if (response.type !== 5) return;
    this.settle(WECHAT_OUTCOMES.get(response.errorCode), onSuccess);
  }

  /** Acts on what a payment app's result means; a result of no known meaning is a plain failure. */
  private settle(outcome: string | undefined, onSuccess: () => void): void {
    if (outcome === PAID) onSuccess();
    else if (outcome === ASK_BACK_END) this.checkPayResultDialog(() => this.paid());
    else if (outcome !== undefined) this.failToast(outcome);
    else ToastUtils.showCustomToast(FAIL_TEXT);
  }

  failToast(reason: string): void {
    ToastUtils.showCustomToast(reason === '' ? FAIL_TEXT : `你的缴费已失败，失败原因为${reason} ，请稍后重试`);
  }

  checkPayResultDialog(onSuccess: () => void): void {
    const answer = () => {
      Utils.pop(this.context);
      void this.doCheckPayResult(onSuccess);
    };
    void this.context.navigator.push(
      <CustomDialog
        title={null}
        content="请确定是否缴费成功？"
        contentFontSize={16}
        cancelText="缴费失败"
        confirmText="缴费成功"
        onCancel={answer}
        onConfirm={answer}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  async doCheckPayResult(onSuccess: () => void): Promise<void> {
    if (await this.checkPayResult()) onSuccess();
    else ToastUtils.showCustomToast(FAIL_TEXT);
  }

  /** Whether the back end has the pending trade as paid ("4"). */
  async checkPayResult(): Promise<boolean> {
    if (!this.pendingFlowNo || !this.isNetWorkOk) return false;
    try {
      const reply = await HttpUtil.instance.post(
        `${BASE_URL}finance/app/pay-the-fees/v2/status/${encodeURIComponent(this.pendingFlowNo)}`,
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) return entity.data === '4';
      LogUtils.e(`checkPayResult error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`checkPayResult error ${String(e)}`, TAG);
    }
    return false;
  }

  /** Pays from the wallet balance. */
  async balancePay(closeBusy: () => void): Promise<void> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, {
        data: this.getRequest(),
        isNeedShowToast: true,
        promptTitle: '缴费失败：',
      });
      const entity = JsonConvert.fromJsonAsT(PaySelectResultEntity, reply);
      if (entity.code === 1) {
        await new Promise<void>((resolve) => this.track(Timer.once(1000, () => resolve())));
        ToastUtils.showCustomToast('缴费成功');
        closeBusy();
        this.closePage(true);
        return;
      }
      LogUtils.e(`balancePay error code ${entity.code} ${entity.msg}`, TAG);
      closeBusy();
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`balancePay error ${String(e)}`, TAG);
      closeBusy();
      ToastUtils.showCustomToast('正在生成交易单失败，请稍后重试');
    }
  }

  /** Back in the foreground: an F2C order paid meanwhile (in the cashier page, say) closes the page. */
  async openEventHandle(): Promise<void> {
    const code = this.widget.orderCode;
    if (!this.mounted || !this.isNetWorkOk || !code) return;
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}finance/app/pay/pub-open/v1/order/charge-status/F2C/${encodeURIComponent(code)}`,
        { isNeedShowToast: false },
      );
      const entity = JsonConvert.fromJsonAsT(CustomBoolResponseEntity, reply);
      if (entity.code === 1) {
        // the back end's own word: no further check
        if (entity.data === true) this.paid();
        return;
      }
      LogUtils.e(`closePayTheFeesInfo error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`closePayTheFeesInfo error ${String(e)}`, TAG);
    }
  }

  getContentWidget(): ReactNode {
    return <PaySelectView state={this} />;
  }
}

export const PaySelectPage = stateful(_PaySelectPageState, 'PaySelectPage');
