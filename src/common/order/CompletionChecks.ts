/*
 * Decides, field by field, whether the values an order form hands over are complete enough to be
 * sent. The functions keep no state of their own: they read the controllers, picture slots and
 * rule passed in, and send each refusal through `refuse`. They don't call one another, except that
 * `validateChargeAmount` runs `isValidMoneyFormat` and `checkChargeType`, which answer without a
 * toast. `validatePartBarCodes` is also the one that produces output, written into the array its
 * caller supplies.
 */
import { RegexUtil } from '../RegexUtil';
import type { TextEditingController } from '../TextEditingController';
import { ToastUtils } from '../ToastUtils';
import { strToFloat } from '../utils/JsonValueUtils';
import { getInputPhone } from '../utils/PhoneUtils';
import { OrderDetailsUtils } from './OrderDetailsUtils';
import type { OrderChargeItemVos } from '../../models/response/order/OrderCharges';
import type { OrderRuleResponseData } from '../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../models/response/order/OrderData';
import { DEFAULT_PATH, type UploadPicEntity } from '../../models/UploadPicEntity';
import { isTextExtend, type ExtendControllers, type PictureSlots } from './CompleteRuleForm';

/*
 * The checks that the completion, change-of-completion and cancellation forms
 * run before they send anything. Each shows at most one toast and answers
 * whether the page may go on; the page stops at the first false.
 */

/** Toasts the text and answers false. */
function refuse(text: string): false {
  // The return type is the literal `false`, so a check can write `return refuse(...)` and leave at
  // once. That early return is what keeps a second toast from following the first.
  ToastUtils.showCustomToast(text);
  return false;
}

/**
 * Null, undefined, the empty string and text made of blanks only all count as blank.
 */
const blank = (text: string | null | undefined) => !text || text.trim() === '';

/** Charge method of the completion form: online, offline, or none chosen / nothing to charge. */
export const ChargeMethod = { ONLINE: 1, OFFLINE: 2, NONE: 3 } as const;

/**
 * Placeholder text that counts as "nothing chosen". It is compared literally, so a page has to
 * show exactly this text until a choice is made.
 */
const CHOOSE = '请选择';
const WECHAT_SIGN = '可以微信签名';
/**
 * Serves both as the unchosen state to compare with and as the toast text, so changing it affects
 * both uses.
 */
const INSTALL_HINT = '请选择是否符合安装条件';

function validateWechatSign(
  extendPageType: number | null | undefined,
  signQrCode: string | null | undefined,
  wechatSignText: string | null | undefined,
  isOtherInfoSaved: boolean | null | undefined,
): boolean {
  // The question applies only with a page type of 1 or more and a non-empty QR code; otherwise the
  // form passes without looking at the answer.
  if (extendPageType === null || extendPageType === undefined || extendPageType < 1 || !signQrCode) return true;
  if (!wechatSignText || wechatSignText === CHOOSE) return refuse('请选择是否可以微信签名');
  // Only this answer needs the extra information saved. Any other chosen text passes, and a null
  // or undefined flag counts as not saved.
  if (wechatSignText === WECHAT_SIGN && isOtherInfoSaved !== true) return refuse('请完善选择可以微信签名的信息');
  return true;
}

function validateInstallCondition(installFlag: boolean, installConditionText: string): boolean {
  if (installFlag && installConditionText === INSTALL_HINT) return refuse(INSTALL_HINT);
  return true;
}

function validatePhoneNumber(needCustPhone: boolean, custPhoneController: TextEditingController): boolean {
  if (!needCustPhone) return true;
  // Emptiness and format are judged on what `getInputPhone` returns, not on the raw text of the
  // field.
  const phone = getInputPhone(custPhoneController.text);
  if (phone === '') return refuse('请完善用户电话');
  if (!RegexUtil.isMobileSimple(phone)) return refuse('电话号码格式不对');
  return true;
}

function validateOrderCode(required: boolean, controller: TextEditingController): boolean {
  // The length is taken from the untrimmed text. With the flag set, 8 characters are refused and 9
  // pass; an empty field is not refused here.
  const n = controller.text.length;
  if (required && n >= 1 && n <= 8) return refuse('工作单号不能低于9位');
  return true;
}

function validateChargeItems(
  order: OrderData,
  maintainFlag: boolean,
  orderChargeList: readonly OrderChargeItemVos[] | null,
): boolean {
  // This runs for every order, before the maintenance rule below gets a chance to let a paid order
  // through.
  if (!OrderDetailsUtils.checkMaintain(order, orderChargeList, maintainFlag)) return refuse('请选择服务项目');
  if (!maintainFlag || order.chargeStatus === true) return true;
  // An unpaid maintenance order needs at least one charge item of type 2 that has a detail row. An
  // item of that type with an empty or absent detail list doesn't count, and a null charge list
  // counts as empty.
  if ((orderChargeList ?? []).some((g) => g.chargeType === 2 && (g.detailVos?.length ?? 0) > 0)) return true;
  return refuse('请选择维修措施');
}

/**
 * At most one point; the whole part is one character or does not begin with "0".
 * The characters are the page's own number text.
 */
function isValidMoneyFormat(money: string): boolean {
  // Examples: "0", "0.5" and ".5" pass, since their whole part has at most one character; "05" and
  // "00.5" fail on the leading zero; "1.2.3" splits into three parts and fails.
  const parts = money.split('.');
  if (parts.length > 2) return false;
  const whole = parts[0];
  return whole.length <= 1 || !whole.startsWith('0');
}

function checkChargeType(money: string, chargeMethod: number, chargeMethodText: string): boolean {
  if (money === '') return false;
  // Amount and method must agree. "100" needs a method other than NONE and a text other than the
  // placeholder, while "0" is accepted only with NONE.
  if (strToFloat(money) !== 0) return chargeMethod !== ChargeMethod.NONE && chargeMethodText !== CHOOSE;
  return chargeMethod === ChargeMethod.NONE;
}

function validateChargeAmount(money: string, chargeMethod: number, chargeMethodText: string): boolean {
  if (money === '') return refuse('请选择服务项目');
  // The format is checked on the text before conversion, because a leading zero can no longer be
  // seen once the amount is a number.
  if (!isValidMoneyFormat(money)) return refuse('请输入合法金额');
  const amount = strToFloat(money);
  // The limit itself is allowed: 10000 passes and 10000.01 is refused.
  if (amount > 10000) return refuse('收费金额不能大于10000');
  // Must come before the general check below, which would also fail here but with the less
  // specific toast. What is left for that check is a placeholder text, or a zero amount with a
  // method still selected.
  if (amount !== 0 && chargeMethod === ChargeMethod.NONE) return refuse('请选择收费方式');
  if (!checkChargeType(money, chargeMethod, chargeMethodText)) return refuse('请选择收费类型');
  return true;
}

/**
 * Every named slot filled and stored, no picture or video still uploading or failed, enough pictures,
 * a video when one is required.
 */
function checkImage(
  slots: PictureSlots,
  uploadPicCountLimit: number,
  videoRequireFlag: boolean,
  rule: OrderRuleResponseData | null,
): boolean {
  const { specialPathKeys, specialPathMap, oldSpecialPathKeys, imagePaths, videoPaths } = slots;
  for (const name of specialPathKeys) {
    const slot = specialPathMap.get(name);
    // A slot counts as empty only if it has the default path and no stored record. One that keeps
    // the default path but has a record is already uploaded and passes.
    if (!slot || (slot.path === DEFAULT_PATH && !slot.picRequest)) return refuse(`请上传服务图片中的${name}图片`);
    // Asked before the record is looked at: a running upload may have no record yet and would
    // otherwise be reported as failed.
    if (slot.isLoad) return refuse(`服务图片中的${name}正在上传中，请稍后提交`);
    if (!slot.picRequest) return refuse(`请重新上传服务图片中的${name}图片`);
  }
  for (const pic of imagePaths) {
    if (pic.isLoad) return refuse('服务图片正在上传中，请稍后提交');
    if (!pic.picRequest) return refuse('请重新上传服务图片中上传失败的图片');
  }
  // The loop above has proved every named slot filled, so the number of names equals the number of
  // pictures. With 2 named, 1 from the old names and 1 ordinary picture the count is 4, which a
  // limit of 5 refuses. A limit of 0 or less turns the check off.
  const count = specialPathKeys.length + oldSpecialPathKeys.length + imagePaths.length;
  if (uploadPicCountLimit > 0 && count < uploadPicCountLimit)
    return refuse(`上传服务图片不能低于${uploadPicCountLimit}张`);
  // The built-in text is used only when the rule or its video name is null or undefined; an empty
  // name is kept as it is.
  if (videoRequireFlag && videoPaths.length === 0)
    return refuse(`请上传视频${rule?.videoName ?? '安装试机视频\n拆机排水视频'}`);
  for (const video of videoPaths) {
    if (video.isLoad) return refuse('服务视频正在上传中，请稍后提交');
    if (!video.picRequest) return refuse('请重新上传服务视频中上传失败的视频');
  }
  return true;
}

function validateExtendFields(
  requiredExtendList: readonly CompleteRuleExtend[],
  extendControllers: ExtendControllers,
): boolean {
  for (const field of requiredExtendList) {
    // Text fields are looked up in the controllers by title, so the title must be the key under
    // which the controller was registered. A missing controller reads as undefined and is refused
    // as blank.
    const value = isTextExtend(field) ? extendControllers.get(field.title ?? '')?.text : field.inputValue;
    if (blank(value)) return refuse(`请选择${field.title ?? ''}`);
  }
  return true;
}

/** Collects the consumable bar codes to send; of several rows none may be empty. */
function validatePartBarCodes(partBarCodeControllers: readonly TextEditingController[], codes: string[]): boolean {
  if (partBarCodeControllers.length === 0) return true;
  // Emptied in place, not replaced, because the caller reads the result from this same array.
  // Codes from an earlier run would otherwise be sent again.
  codes.length = 0;
  // A single row may stay empty, in which case no code is collected.
  if (partBarCodeControllers.length === 1) {
    const text = partBarCodeControllers[0].text;
    if (text !== '') codes.push(text.trim());
    return true;
  }
  // Stops at the first empty row, leaving the codes of the rows before it in the array, so the
  // contents are complete only when the answer is true. Rows are counted from 1 in the toast.
  for (const [i, controller] of partBarCodeControllers.entries()) {
    if (controller.text === '') return refuse(`第${i + 1}个耗材条码不能为空`);
    codes.push(controller.text.trim());
  }
  return true;
}

/** The required machine bar codes; named after the rule only when both inputs are shown. */
function checkBar(
  internalShowFlag: boolean,
  internalMustFlag: boolean,
  externalShowFlag: boolean,
  externalMustFlag: boolean,
  internalBarCodeController: TextEditingController,
  externalBarCodeController: TextEditingController,
  rule: OrderRuleResponseData | null,
): boolean {
  // With one input on screen "the machine bar code" is unambiguous; with two, the toast has to say
  // which is meant. A hidden input is never demanded, even if its must flag is set.
  const named = internalShowFlag && externalShowFlag;
  if (internalShowFlag && internalMustFlag && internalBarCodeController.text === '')
    return refuse(named ? `请输入${rule?.internalBarName ?? '内机'}条码` : '请输入机器条码');
  if (externalShowFlag && externalMustFlag && externalBarCodeController.text === '')
    return refuse(named ? `请输入${rule?.externalBarName ?? '外机'}条码` : '请输入机器条码');
  return true;
}

function validateSign(
  signNotice1: string | null | undefined,
  signNotice2: string | null | undefined,
  signPaths: readonly UploadPicEntity[],
): boolean {
  // The two notices are independent. If both are set, no signature fails here, one signature
  // passes here and fails on the next line, and two pass both.
  if (signNotice1 && signPaths.length === 0) return refuse('请上传用户签名图片');
  if (signNotice2 && signPaths.length < 2) return refuse('请至少上传两张用户签名图片');
  return true;
}

function validateProductModel(modelCodeRequired: boolean, modelCodeController: TextEditingController): boolean {
  if (!modelCodeRequired) return true;
  const model = modelCodeController.text;
  if (model === '') return refuse('请输入产品型号');
  // Text that `isZHSimple` matches is refused; the toast describes this as a model made up of
  // Chinese characters only.
  if (RegexUtil.isZHSimple(model)) return refuse('产品型号不能为纯中文');
  return true;
}

function validateRemark(remarkRequired: boolean, remark: string | null | undefined): boolean {
  if (!remarkRequired) return true;
  // Empty and blanks-only remarks are told apart only to give different toasts; both are refused.
  if (!remark) return refuse('请输入备注');
  if (remark.trim() === '') return refuse('备注不能全为空格');
  return true;
}

/** The reason and remark of a cancellation: a reason is chosen, the remark is neither empty nor blanks only. */
function cancelValidateBasicInfo(reason: string | null | undefined, remark: string | null | undefined): boolean {
  // The placeholder is a non-empty string, so it has to be compared separately from a missing
  // reason.
  if (!reason || reason === CHOOSE) return refuse('请选择取消原因');
  if (!remark) return refuse('请输入备注');
  if (remark.trim() === '') return refuse('备注不能全为空格');
  return true;
}

/**
 * None of these functions uses `this`, so they can be spread into another object or called
 * detached.
 */
export const completionChecks = {
  cancelValidateBasicInfo,
  validateWechatSign,
  validateInstallCondition,
  validatePhoneNumber,
  validateOrderCode,
  validateChargeItems,
  validateChargeAmount,
  checkChargeType,
  isValidMoneyFormat,
  checkImage,
  validateExtendFields,
  validatePartBarCodes,
  checkBar,
  validateSign,
  validateProductModel,
  validateRemark,
};
