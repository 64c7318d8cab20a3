import { Lock } from '../../../../base/Lock';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { LogUtils } from '../../../../common/LogUtils';
import { ChargeMethod } from '../../../../common/order/CompletionChecks';
import { OrderCheckUtils } from '../../../../common/order/OrderCheckUtils';
import { OrderHandlerUtils } from '../../../../common/order/OrderHandlerUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import {
  completionRequest,
  ORDER_FILE_TYPES,
  orderFileListQuery,
} from '../../../../models/request/OrderOperationBodies';
import type { OrderSuccessRequest } from '../../../../models/request/OrderRequest';
import type { OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import type { OrderRuleResponseData } from '../../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../../models/response/order/OrderData';
import type { OrderImageData } from '../../../../models/response/VxConfigResponse';
import { CustomBoolResponseEntity, CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { CompletionFormState } from './CompletionFormState';

export interface ServiceCompletionRouteProps {
  order: OrderData;
  /** Labels the analytics events and goes on to the warranty form. */
  isEngineer: boolean;
  orderId: Int64 | null;
}

export const TAG = 'ServiceCompletion';
export const CHOOSE = '请选择';
export const ONLINE = '线上收费';
export const OFFLINE = '线下收费';
export const WECHAT_SIGN = '可以微信签名';
export const NO_WECHAT_SIGN = '无法微信签名';
export const INSTALL_HINT = '请选择是否符合安装条件';
/** Orders of this firm must carry a remark. */
const REMARK_FIRM = 1540013;
/** Charge groups of parts and materials count each line's quantity. */
const COUNTED_GROUPS = [3, 5];

/** The total of the saved charge groups as text; without groups the order's own amount; empty when neither has any. */
export function getMoney(groups: readonly OrderChargeItemVos[] | null, orderAmount: number | null): string {
  if (!groups || groups.length === 0) return orderAmount === null ? '' : Utils.doubleToString(orderAmount);
  let sum = 0;
  let any = false;
  for (const group of groups) {
    if (!group.detailVos || group.detailVos.length === 0) continue;
    any = true;
    const counted = COUNTED_GROUPS.includes(group.chargeType ?? 0);
    for (const d of group.detailVos) {
      if (d.amount === null) continue;
      if (!counted) sum += d.amount;
      else if (d.num !== null) sum += d.amount * d.num;
    }
  }
  return any ? Utils.doubleToString(sum) : '';
}

/**
 * What the completion screen holds and checks: the order and its rule, the
 * charges and their type, the questions the order asks, the pictures, videos,
 * signatures and extend fields; the loading of all of it, the final checks and
 * the payment check before the completion is sent.
 */
export abstract class BaseCompleteWidget extends CompletionFormState<ServiceCompletionRouteProps> {
  protected readonly tag = TAG;
  remark = '';
  readonly orderCodeController = new TextEditingController();
  readonly modelController = new TextEditingController();
  readonly custPhoneController = new TextEditingController();
  /** The field of the keyboard action bar: the customer's phone. */
  readonly focusNode = 'custPhone';
  isOrderCodeShow = false;
  isMaintain = false;
  isModelRequired = false;
  isPhoneShow = false;
  isRemarkRequired = false;
  chargeItemVos: OrderChargeItemVos[] | null = null;
  isPartBarCodeShow = false;
  partBarCodeCountLimit = 10;
  isInstallRequired = false;
  partBarCodeCount = 1;
  partBarCodeControllers: TextEditingController[] = [];
  partBarCodes: string[] = [];
  chargeType: number = ChargeMethod.NONE;
  readonly chargeTypes = [ONLINE, OFFLINE];
  chargeTypeText = CHOOSE;
  wechatSignText = CHOOSE;
  chargeAmount = '';
  /** The charge items' pre-check before online collection, one at a time. */
  readonly checking = new Lock();
  partBarCodeReg: string | null = null;
  installConditions: string[] = [];
  installConditionMap = new Map<string, string>();
  installCondition = INSTALL_HINT;
  extendPageType: number | null = null;
  isSaved = false;
  readonly wechatSignTypes = [WECHAT_SIGN, NO_WECHAT_SIGN];
  signQrCode: string | null = null;

  /** Network available, at the last check or change. */
  get isConnected(): boolean {
    return this.isNetWorkOk;
  }

  get orderId(): Int64 {
    return this.widget.orderId ?? this.widget.order.id ?? 0;
  }

  /** The order's questions, from its attributes, phone and firm. */
  initFlag(): void {
    const order = this.orderData;
    const attrs = order?.detailAttrMap ?? null;
    if (attrs) {
      this.isOrderCodeShow = attrs.firmOrderCode2Required === true;
      this.isMaintain = attrs.maintainFlag === true;
      this.isModelRequired = attrs.modelCodeRequired === true;
    }
    this.readSignNotices(order);
    this.isRemarkRequired =
      order?.firmId !== null && order?.firmId !== undefined && Number(order.firmId) === REMARK_FIRM;
    this.isPhoneShow = !order?.custPhone1;
  }

  /** The install condition's dictionary, and the extra information of orders that have an extra-information page. */
  async initInstall(): Promise<void> {
    const attrs = this.orderData?.detailAttrMap;
    // an order without its attributes cannot be completed here: the load's guard reports it
    if (!attrs) throw new Error('the order has no detailAttrMap');
    this.isInstallRequired = attrs.installFlag === true;
    this.extendPageType = attrs.extendPageType;
    const entries = await OrderHandlerUtils.initInstall(this.context, this.isInstallRequired);
    this.installConditions = [];
    if (entries) {
      this.installConditionMap = new Map();
      for (const e of entries) {
        if (!e.desc || !e.code) continue;
        this.installConditions.push(e.desc);
        this.installConditionMap.set(e.desc, e.code);
      }
    }
    if (this.extendPageType !== null && this.extendPageType > 0) await this.checkoutOtherSave();
  }

  /** Whether the order's extra information is saved, and its signing QR text. */
  async checkoutOtherSave(): Promise<void> {
    const id = encodeURIComponent(String(this.orderData?.id ?? this.orderId));
    try {
      const saved = JsonConvert.fromJsonAsT(
        CustomBoolResponseEntity,
        await HttpUtil.instance.get(`${BASE_URL}thd/third-complete/check-save?orderId=${id}`),
      );
      if (saved.code === 1 && saved.data !== null) this.isSaved = saved.data;
    } catch (e) {
      LogUtils.e(`checkoutOtherSave error ${String(e)}`, TAG);
    }
    try {
      const qr = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.get(`${BASE_URL}thd/third-complete/get-qr-code?orderId=${id}`),
      );
      if (qr.code === 1 && qr.data !== null) this.signQrCode = qr.data;
    } catch (e) {
      LogUtils.e(`checkoutOtherSave error ${String(e)}`, TAG);
    }
    if (this.signQrCode && this.isSaved) this.wechatSignText = WECHAT_SIGN;
  }

  async getOrderChargeList(orderId: Int64): Promise<void> {
    this.chargeItemVos = await OrderHandlerUtils.getOrderChargeList(this.context, String(orderId), this.chargeItemVos);
  }

  getMoney(): string {
    return getMoney(this.chargeItemVos, this.orderData?.chargeAmount ?? null);
  }

  /** The first load's side requests, one after the other, before the rule. */
  protected async prepareForm(): Promise<OrderData> {
    const order = this.orderData;
    if (!order) throw new Error('no order');
    const orderId = this.orderId;
    this.isPositivePicShow = await OrderHandlerUtils.getPositiveVotePicFlag(this.context, String(orderId));
    await this.getOrderChargeList(orderId);
    await this.initInstall();
    this.chargeAmount = this.getMoney();
    return order;
  }

  protected async fillForm(rule: OrderRuleResponseData | null): Promise<void> {
    if (rule) {
      this.orderRule = rule;
      this.isPartBarCodeShow = rule.partBarCodeShowFlag === true;
      if (this.isPartBarCodeShow) {
        this.partBarCodeCountLimit = rule.partBarCodeCountLimit ?? 10;
        this.partBarCodeCount = 1;
        this.partBarCodeControllers.push(new TextEditingController());
      }
    }
    await this.initSpecialKey(this.orderId, true);
  }

  /** The rule's flags and slots; the saved files are read into the slots only on the first load. */
  async initSpecialKey(orderId: Int64, isFirst: boolean): Promise<void> {
    const rule = this.orderRule;
    this.applyRuleFlags(rule);
    this.partBarCodeReg = rule?.partBarCodeReg ?? null;
    if (isFirst)
      await this.fillSlots(
        rule,
        await ImageOpUtils.getImOrderUploadFile(orderFileListQuery(orderId, ORDER_FILE_TYPES.completion)),
      );
    this.fillSaved(rule);
  }

  /** Index 0 adds a consumable bar-code input (up to the limit); any other index removes that input. */
  partBarCountClick(index: number): void {
    this.setState(() => {
      if (index !== 0) {
        this.partBarCodeControllers.splice(index, 1);
        this.partBarCodeCount -= 1;
        return;
      }
      if (this.partBarCodeCount < this.partBarCodeCountLimit) {
        this.partBarCodeCount += 1;
        this.partBarCodeControllers.push(new TextEditingController());
      } else ToastUtils.showCustomToast(`最多只能添加${this.partBarCodeCountLimit}耗材条码`);
    });
  }

  /** The checks before completion, in their order; false after the first failure has shown its toast. */
  finalCheck(): boolean {
    const order = this.orderData;
    if (!order) return false;
    const c = OrderCheckUtils;
    return (
      c.validateWechatSign(this.extendPageType, this.signQrCode, this.wechatSignText, this.isSaved) &&
      c.validateInstallCondition(this.isInstallRequired, this.installCondition) &&
      c.validatePhoneNumber(this.isPhoneShow, this.custPhoneController) &&
      c.validateOrderCode(this.isOrderCodeShow, this.orderCodeController) &&
      (!this.isMaintain ||
        order.chargeStatus === true ||
        c.validateChargeItems(order, this.isMaintain, this.chargeItemVos)) &&
      c.validateChargeAmount(this.chargeAmount, this.chargeType, this.chargeTypeText) &&
      this.checkMedia() &&
      this.checkExtends() &&
      c.validatePartBarCodes(this.partBarCodeControllers, this.partBarCodes) &&
      this.checkBars() &&
      this.checkSigns() &&
      c.validateProductModel(this.isModelRequired, this.modelController) &&
      c.validateRemark(this.isRemarkRequired, this.remark)
    );
  }

  /** True when no online collection is pending, or the back end reports the order's collection paid ("4"). */
  async checkCharge(): Promise<boolean> {
    const order = this.orderData;
    if (this.chargeType !== ChargeMethod.ONLINE || order?.chargeStatus === true) return true;
    if (!this.isConnected) return false;
    try {
      const code = encodeURIComponent(order?.code ?? '');
      const entity = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}finance/app/online-charge/status/${code}`),
      );
      if (entity.code === 1) return entity.data === '4';
      LogUtils.e(`checkCharge fileUploadResponseEntity.code    ${String(entity.code)}`, TAG);
    } catch (e) {
      LogUtils.e(`checkCharge order error ${String(e)}`, TAG);
    }
    return false;
  }

  /** The completion body from the form; `files` as the file list gave them, `extendList` as gathered. */
  completionBody(
    files: readonly OrderImageData[],
    extendList: readonly CompleteRuleExtend[] | null,
  ): OrderSuccessRequest {
    const order = this.orderData;
    const positive = this.positivePic?.picRequest?.filePath;
    return completionRequest({
      orderId: order?.id ?? this.orderId,
      amountText: this.chargeAmount,
      chargeType: this.chargeType,
      orderChargeStatus: order?.chargeStatus ?? null,
      extendList,
      pictures: files,
      internalBarCode: this.isInternalShow ? this.internalBarCodeController.text : undefined,
      externalBarCode: this.isExternalShow ? this.externalBarCodeController.text : undefined,
      partBarCodes: this.partBarCodes,
      custPhone1: this.isPhoneShow ? this.custPhoneController.text : undefined,
      remark: this.remark,
      firmOrderCode2: this.isOrderCodeShow ? this.orderCodeController.text : undefined,
      installConditionCode: this.isInstallRequired
        ? (this.installConditionMap.get(this.installCondition) ?? null)
        : undefined,
      favourableCommentFlag: this.isPositivePicShow ? Boolean(positive) : undefined,
      modelCode: this.isModelRequired ? this.modelController.text : undefined,
    });
  }
}
