/*
 * Turns one order into what the order screens show and decide: its quick operation, penalty
 * prompts, copied text, charge checks and receive URL. The order's `system` splits many methods
 * into F2C, FML and ordinary orders, and the smaller text methods are combined by `getOrderInfo`
 * into the clipboard text. The class keeps no state, but deadlines, age and "today" are read from
 * `Clock`, so the same order can give a different answer a second later. Unreadable dates become
 * null or a fallback text instead of an exception, and the one visible side effect is the toast of
 * the charge amount check.
 */
import { BASE_URL } from '../AppConfig';
import { DateFormatUtils } from '../DateFormatUtils';
import { F2cOrderStatus } from '../F2cOrderStatus';
import { ToastUtils } from '../ToastUtils';
import { Clock } from '../../platform/clock';
import { getCountdownPrompt } from '../utils/DateUtils';
import { getListString } from '../utils/FileUtils';
import { doubleToString, parseDecimalText } from '../utils/JsonValueUtils';
import type { OrdOrderIncomeVo } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';

/** Quick operations a list row can offer, by the details page's operation index. */
export const OrderOp = {
  SEND: 0,
  RECEIVE: 1,
  APPOINT: 3,
  REAPPOINT: 4,
  /** Offered by the card itself for completed orders in error. */
  MODIFY: 12,
} as const;

/** Orders created up to this instant (2021-01-01 00:00 at UTC+8) have no income section. */
const INCOME_SINCE_MS = 1609430400000;
/** A deadline closer than this no longer counts down. */
const COUNTDOWN_MIN_MS = 2000;

/**
 * Shared by `dayOf` and `today`, whose results are compared as strings; both must use the same
 * format.
 */
const DAY_FORMAT = ['yyyy', '-', 'mm', '-', 'dd'] as const;

/**
 * Narrows the type as well, so callers can use the text afterwards without a null check. Text made
 * of blanks counts as present.
 */
function has(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A line of the copied text: label, value, a blank and a line break. */
function line(label: string, value: string | null | undefined): string {
  // A missing value keeps its label, so the copied text has the same lines for every order of a
  // kind.
  return `${label}${value ?? ''} \n`;
}

/** Milliseconds of a local date-time text, or null when it cannot be read. */
function timeStampOf(text: string | null | undefined): number | null {
  if (!has(text)) return null;
  try {
    const ms = DateFormatUtils.shared.getTimeStamp(text);
    // The parser's two ways of failing, NaN and an exception, both end as null, so callers have
    // one case to test.
    return Number.isNaN(ms) ? null : ms;
  } catch {
    return null;
  }
}

/**
 * Null for an unreadable text can never equal the string from `today`, so such a text is simply
 * not today.
 */
function dayOf(text: string): string | null {
  try {
    return DateFormatUtils.formatDateStr(text, DAY_FORMAT);
  } catch {
    return null;
  }
}

function today(): string {
  return DateFormatUtils.formatDate(Clock.now(), DAY_FORMAT);
}

/** The texts and decisions the order screens derive from one order. Nothing here calls the back end. */
export class OrderDetailsUtils {
  /**
   * The comparison is exact and case-sensitive. An order without a system is neither F2C nor FML
   * and is handled as an ordinary one.
   */
  static isF2c(order: OrderData): boolean {
    return (order.system ?? '') === 'F2C';
  }

  static isFml(order: OrderData): boolean {
    return (order.system ?? '') === 'FML';
  }

  /** An order counts as appointed once its first appointment exists. */
  static isAppointed(order: OrderData): boolean {
    // Reads the first appointment's end, not `appointTimeStart`. F2C orders are judged by
    // `appointTimeStart` in `getOp` and in the time texts, so the two are not interchangeable.
    return has(order.firstAppointTimeEnd);
  }

  private static appointOp(order: OrderData): number {
    return OrderDetailsUtils.isAppointed(order) ? OrderOp.REAPPOINT : OrderOp.APPOINT;
  }

  /** The quick operation of a list row, or null for none. */
  static getOp(isEngineer: boolean, order: OrderData): number | null {
    const status = order.status;
    if (status === null || status === undefined) return null;
    // F2C statuses have their own enum, so they are settled here and this branch returns before
    // the ordinary status switch can see them.
    if (OrderDetailsUtils.isF2c(order)) {
      const f2c = F2cOrderStatus.getEnum(status);
      if (f2c === F2cOrderStatus.TO_BE_RECEIVE) return OrderOp.RECEIVE;
      if (f2c === F2cOrderStatus.TO_ARRIVE_HOME) {
        // Appointing comes before sending: without a start time even a provider with no engineer
        // set gets APPOINT.
        if (!has(order.appointTimeStart)) return OrderOp.APPOINT;
        // A provider has to send an engineer first, so SEND is offered while `engrId` is null; an
        // engineer, or a provider with one set, can reappoint.
        return isEngineer || order.engrId !== null ? OrderOp.REAPPOINT : OrderOp.SEND;
      }
      return null;
    }
    // Status 13 depends on the role: an engineer receives, a provider appoints or reappoints.
    // Status 20 gives both roles the same answer, and statuses not listed offer nothing.
    switch (status) {
      case 12:
        return isEngineer ? null : OrderOp.SEND;
      case 13:
        return isEngineer ? OrderOp.RECEIVE : OrderDetailsUtils.appointOp(order);
      case 20:
        return OrderDetailsUtils.appointOp(order);
      default:
        return null;
    }
  }

  /** Whether the appointment deadline rule applies and the deadline has passed or no appointment exists yet. */
  static isAppointDelayed(order: OrderData): boolean {
    const r = order.response;
    // Without a response, a fine or a deadline there is no rule to apply. `getOrderPrompt` relies
    // on this when it reads `order.response` without a null check.
    if (!r || r.appointDelayedFine === null || r.appointDelayedTime === null) return false;
    if (order.status === 13) return false;
    if (!(r.appointDelayedFine > 0) || r.appointDelayedTime === '') return false;
    // The flag outranks the appointment: a flagged order stays delayed even after it has been
    // appointed. Without the flag, an appointment ends the matter.
    if (r.appointDelayedFlag === true) return true;
    return !OrderDetailsUtils.isAppointed(order);
  }

  static getNclPrompt(order: OrderData): string {
    const c = order.completion;
    // A missing, zero or negative fine gives no text, and `getOrderPrompt` then leaves the line
    // out.
    if (!c || c.nclFine === null || !(c.nclFine > 0)) return '';
    // Only a flag of true reads as already missed; false and null both give the warning for the
    // coming night.
    const head = c.nclFlag === true ? '本单未日清，负激励' : '本单需要日清，当晚24点前未日清负激励';
    return `${head}${doubleToString(c.nclFine)}元`;
  }

  /** Milliseconds left before the appointment deadline, or null when its text cannot be read. */
  private static deadlineLeft(order: OrderData): number | null {
    const at = timeStampOf(order.response?.appointDelayedTime);
    // The result turns negative once the deadline has passed, which callers treat like any value
    // under the countdown limit.
    return at === null ? null : at - Clock.now().getTime();
  }

  /** The red prompt: the deadline text, the clearing text, or both on two lines. */
  static getOrderPrompt(order: OrderData): string {
    const ncl = OrderDetailsUtils.getNclPrompt(order);
    let delay = '';
    if (OrderDetailsUtils.isAppointDelayed(order)) {
      const r = order.response!;
      const fine = doubleToString(r.appointDelayedFine);
      const left = OrderDetailsUtils.deadlineLeft(order);
      // Tested before the time left, so a flagged order shows the overdue text even when its
      // deadline cannot be read.
      if (r.appointDelayedFlag === true) {
        delay = `本单预约超时，负激励${fine}元`;
      } else if (left === null) {
        // An unreadable deadline claims neither a countdown nor a passed deadline.
        delay = '';
      } else if (!OrderDetailsUtils.isAppointed(order) && left > COUNTDOWN_MIN_MS) {
        // With 3,723,000 ms left and a fine of 5 this reads "01:02:03后预约超时，超时负激励5.00元".
        delay = `${getCountdownPrompt(left)}后预约超时，超时负激励${fine}元`;
      } else {
        // Reached when no more than 2000 ms are left, so the overdue text appears slightly before
        // the deadline itself.
        delay = `本单预约超时，负激励${fine}元`;
      }
    }
    if (delay === '') return ncl;
    return ncl === '' ? delay : `${delay}\n${ncl}`;
  }

  /** Whether the prompt must be recomputed every second. */
  static showCountTimer(order: OrderData): boolean {
    // These conditions match the countdown branch of `getOrderPrompt` and have to change together
    // with it; otherwise a timer would tick on a fixed text, or a shown countdown would stand
    // still.
    if (!OrderDetailsUtils.isAppointDelayed(order)) return false;
    if (order.response?.appointDelayedFlag === true || OrderDetailsUtils.isAppointed(order)) return false;
    const left = OrderDetailsUtils.deadlineLeft(order);
    return left !== null && left > COUNTDOWN_MIN_MS;
  }

  static isHasError(order: OrderData): boolean {
    const b = order.billDown;
    // Both bill conditions must hold. If either fails, the completion's audit status still
    // decides.
    if (b?.completeUptFlag === true && b.status === 22) return true;
    return order.completion?.comAuditStatus === 30;
  }

  static getErrorRemark(order: OrderData): string {
    // The settlement flag alone picks the source. The other side's reason is ignored even when it
    // is filled in.
    if (order.stmFlag === true) {
      return `结算异常：${order.billDown?.lastRejectReason ?? ''}，备注：${order.billDown?.auditRemark ?? ''}`;
    }
    return `完工异常：${order.completion?.comAuditReason ?? ''}，备注：${order.completion?.comAuditRemark ?? ''}`;
  }

  static getAppointmentTimeTitle(order: OrderData): string {
    // F2C orders go by their start time, FML and ordinary ones by the first appointment.
    if (OrderDetailsUtils.isF2c(order)) return has(order.appointTimeStart) ? '预约时间' : '期望时间';
    return OrderDetailsUtils.isAppointed(order) ? '预约时间' : '期望时间';
  }

  static getAppointmentTimeString(order: OrderData): string {
    let text: string | null;
    if (OrderDetailsUtils.isFml(order)) {
      text = OrderDetailsUtils.getHomeAppointmentTimeString(order);
    } else if (OrderDetailsUtils.isF2c(order)) {
      // Without a start the expected text is used directly, since the window formatter would only
      // answer "未知".
      text = has(order.appointTimeStart) ? OrderDetailsUtils.getHomeAppointmentTimeString(order) : order.expectTimeStr;
    } else if (OrderDetailsUtils.isAppointed(order)) {
      text = order.appointTimeStr;
    } else {
      // For an order not yet appointed, an answer window replaces the expected time as soon as its
      // end is not null.
      text = order.respAppointTimeEnd === null ? order.expectTimeStr : order.respAppointTimeStr;
    }
    // A null or empty text ends as "无", while the window formatter's own "未知" passes through
    // unchanged.
    return has(text) ? text : '无';
  }

  static getHomeAppointmentTimeString(order: OrderData): string {
    // Both ends are required; a lone start gives "未知" and not half a window.
    if (order.appointTimeStart === null || order.appointTimeEnd === null) return '未知';
    try {
      const start = DateFormatUtils.formatDateStr(order.appointTimeStart, [
        'yyyy',
        '-',
        'mm',
        '-',
        'dd',
        ' ',
        'HH',
        ':',
        'nn',
      ]);
      // The end shows only its time of day, as in "2026-12-22 09:00 - 11:00".
      const end = DateFormatUtils.formatDateStr(order.appointTimeEnd, ['HH', ':', 'nn']);
      return `${start} - ${end}`;
    } catch {
      return '未知';
    }
  }

  /**
   * `isNeed` switches the separator on. The copied text passes true and gets "浙江省/杭州市/西湖区/文三路1号";
   * the default runs the names together.
   */
  static getAddress(order: OrderData, isNeed = false): string {
    return getListString(isNeed, [
      order.provinceName,
      order.cityName,
      order.districtName,
      order.townName,
      order.address,
    ]);
  }

  static getListProduct(order: OrderData): string {
    let parts: (string | null | undefined)[];
    if (OrderDetailsUtils.isFml(order)) {
      parts = [order.detailAttrMap?.sourceDesc, order.serviceTypeName, order.categoryName1];
    } else if (OrderDetailsUtils.isF2c(order)) {
      parts = [order.extendAttr?.sourceDesc, order.serviceTypeName, order.extendAttr?.skuTypeDesc];
    } else {
      parts = [order.categoryName1, order.categoryName2, order.brandName, order.modelCode];
    }
    return getListString(true, parts);
  }

  static getProductLevel(order: OrderData): string {
    return getListString(true, [order.categoryName1, order.categoryName2, order.categoryName3], { split: ' ' });
  }

  static getProductLevelWithBias(order: OrderData, isNeedFirstBias = true): string {
    const text = getListString(true, [order.categoryName1, order.categoryName2, order.categoryName3], { split: ' / ' });
    // The leading " / " lets the text follow something else on the same line; `getOrderInfo`
    // passes false because there it follows a label.
    return isNeedFirstBias ? ` / ${text}` : text;
  }

  static getCategory(order: OrderData): string {
    return getListString(true, [order.brandName, order.serviceTypeName, order.categoryName1, order.categoryName2], {
      split: ' / ',
    });
  }

  static getBrandModelCode(order: OrderData): string {
    return `${order.brandName ?? ''} ${order.modelCode ?? ''}`;
  }

  /**
   * Copying lists all three numbers, while `getCallPhone` limits itself to two.
   */
  static getCopyPhone(order: OrderData): string {
    return getListString(true, [order.custPhone1, order.custPhone2, order.custVphone]);
  }

  static getCallPhone(order: OrderData): string {
    // The virtual number takes the second number's place: a, b and v give "a/v", and without v the
    // result is "a/b".
    const second = has(order.custVphone) ? order.custVphone : order.custPhone2;
    return getListString(true, [order.custPhone1, second]);
  }

  static getNotCallPhone(order: OrderData): string {
    // The virtual number is a last resort here, used when neither real number exists; with b and v
    // the result is "b".
    if (!has(order.custPhone1) && !has(order.custPhone2)) return order.custVphone ?? '';
    return getListString(true, [order.custPhone1, order.custPhone2]);
  }

  static getPerson(order: OrderData): string {
    // The provider wins over the engineer. The line ending is part of the result because
    // `getOrderInfo` appends it as it is, and with neither name no line appears at all.
    if (has(order.spName)) return `服务商：${order.spName} \n`;
    if (has(order.engrName)) return `工程师：${order.engrName} \n`;
    return '';
  }

  static getEngineer(isEngineer: boolean, order: OrderData): string {
    const name = (isEngineer ? order.engrSubName : order.engrName) ?? '';
    const phone = (isEngineer ? order.engrSubPhone : order.engrPhone) ?? '';
    // The separator is added only when both parts exist, so a phone without a name gives an empty
    // text.
    return name === '' || phone === '' ? name : `${name} / ${phone}`;
  }

  /** The multi-line text that "复制信息" puts on the clipboard. */
  static getOrderInfo(order: OrderData): string {
    const U = OrderDetailsUtils;
    const address = U.getAddress(order, true);
    // FML orders have their own set of lines and return here, without the service request, the
    // remark and the closing blank line that the other two kinds share.
    if (U.isFml(order)) {
      return (
        line('订单编号：', order.code) +
        line('外部单号：', order.firmOrderCode1) +
        line('状态：', order.statusDesc) +
        line('订单来源：', order.extendAttr?.sourceDesc) +
        line('服务类型：', order.serviceTypeName) +
        line('房源编号：', order.extendAttr?.housingNum) +
        line('预约时间：', U.getHomeAppointmentTimeString(order)) +
        line('详细地址：', address) +
        U.getPerson(order)
      );
    }
    let head: string;
    if (U.isF2c(order)) {
      head =
        line('订单编号：', order.code) +
        line('服务类型：', order.serviceTypeName) +
        line('服务信息：', order.extendAttr?.skuTypeDesc) +
        line('用户姓名：', order.custName) +
        line('加密电话：', U.getCopyPhone(order)) +
        line('详细地址：', address);
    } else {
      head =
        line('订单号：', order.code) +
        line('服务类型：', order.serviceTypeName) +
        line('姓名：', order.custName) +
        line('电话：', U.getCopyPhone(order)) +
        line('详细地址：', address) +
        line('品牌：', order.brandName) +
        line('型号：', order.modelCode) +
        line('产品品类：', U.getProductLevelWithBias(order, false)) +
        line('质保标志：', order.warrantyTypeName);
    }
    // Title and time text branch on the system by themselves, so one ending serves F2C and
    // ordinary orders. The last " \n" adds a blank line after the remark.
    return (
      head +
      line(`${U.getAppointmentTimeTitle(order)}：`, U.getAppointmentTimeString(order)) +
      line('服务要求：', order.serviceDesc) +
      line('备注信息：', order.remark) +
      ' \n'
    );
  }

  static getChargeAmount(order: OrderData): string {
    // An amount without a charge type is not shown. Zero is a valid amount and still gives a text.
    if (order.chargeType === null || order.chargeAmount === null) return '';
    return `${doubleToString(order.chargeAmount)} 元`;
  }

  static getChargeTypeDetail(order: OrderData): string {
    switch (order.chargeType) {
      case 1: {
        // A missing channel is left out of the text; any channel other than 1 is named as Alipay.
        if (order.chargeChannel === null) return '线上收费';
        return `线上收费${order.chargeChannel === 1 ? '-微信支付' : '-支付宝支付'}`;
      }
      case 3:
        return '未收费';
      // A null type lands here too, so an order without a charge type reads as charged offline.
      default:
        return '线下收费';
    }
  }

  static getPartBarCode(order: OrderData): string {
    if (!has(order.partBarCode)) return '';
    // Takes the first of several codes, "P1" from "P1;P2"; a text without a semicolon comes back
    // whole.
    return order.partBarCode.split(';')[0];
  }

  /** Age of the order: "小于一分钟", or days, hours and minutes ("1天2小时", "3小时5分"). */
  static getCreateDuration(order: OrderData): string {
    const created = timeStampOf(order.createTime);
    if (created === null) return '';
    // A creation time ahead of the clock gives a negative age, which the next line turns into
    // "小于一分钟".
    let s = Math.trunc((Clock.now().getTime() - created) / 1000);
    if (s < 60) return '小于一分钟';
    let out = '';
    if (s >= 86400) {
      out += `${Math.floor(s / 86400)}天`;
      // Each step leaves only the remainder for the next unit. 93,900 s gives "1天" and leaves
      // 7,500, which gives "2小时" and leaves 300, which gives "5分".
      s %= 86400;
    }
    if (s >= 3600) {
      out += `${Math.floor(s / 3600)}小时`;
      s %= 3600;
    }
    // Units that come to zero are omitted and leftover seconds are dropped, so 86,430 s is just
    // "1天".
    if (s >= 60) out += `${Math.floor(s / 60)}分`;
    return out;
  }

  static getPayFeeOrderCompleteTime(order: OrderData): string {
    const t = order.completionTime;
    if (t === null) return '';
    // Ten characters are the date part: "2026-12-20 18:00:00" becomes "2026-12-20".
    return t.length > 10 ? t.slice(0, 10) : t;
  }

  static isShowWillIncome(incomeVo: OrdOrderIncomeVo | null | undefined, order: OrderData): boolean {
    if (!incomeVo || !has(order.createTime)) return false;
    const amounts = [
      incomeVo.amountStandard,
      incomeVo.specialFeeAmount,
      incomeVo.warrantyAmount,
      incomeVo.amountShould,
    ];
    // One positive amount is enough; null and zero amounts do not count.
    if (!amounts.some((a) => a !== null && a > 0)) return false;
    const created = timeStampOf(order.createTime);
    // The comparison is strict, so an order created exactly at the limit has no income section,
    // nor has one whose creation time cannot be read.
    return created !== null && created > INCOME_SINCE_MS;
  }

  static hasReward(order: OrderData, isEngineer: boolean): boolean {
    const labels = order.ordAppLabelList;
    if (!labels || labels.length === 0) return false;
    // An engineer sees no reward mark on an order that has an `spId`, whatever its labels say.
    if (isEngineer && order.spId !== null) return false;
    // Labels carry more than the word, as in "时效奖励,red", so the words are searched for inside them
    // and not compared whole.
    return labels.some((l) => ['时效奖励', '好评奖励', '加急费'].some((word) => l.includes(word)));
  }

  static getReceiveUrl(order: OrderData): string {
    // The id may be a bigint; `String` keeps all its digits, where a conversion to number could
    // round them. A missing id leaves the parameter empty.
    const id = String(order.id ?? '');
    return OrderDetailsUtils.isF2c(order)
      ? `${BASE_URL}f2c/f2c-order/receive?orderId=${id}`
      : `${BASE_URL}order/order/receive/app/receive?orderId=${id}`;
  }

  static isToday(order: OrderData): boolean {
    // A start time alone is not enough; the first appointment must exist as well.
    if (!OrderDetailsUtils.isAppointed(order) || !has(order.appointTimeStart)) return false;
    return OrderDetailsUtils.isTimeToday(order.appointTimeStart);
  }

  static isTimeToday(text: string | null | undefined): boolean {
    if (!has(text)) return false;
    return dayOf(text) === today();
  }

  /** True when the address is usable: province, city and district are all named. */
  static checkAddressIsNull(order: OrderData): boolean {
    return has(order.provinceName) && has(order.cityName) && has(order.districtName);
  }

  /** True when the category is usable: levels 1 and 2 named and neither "通用". */
  static checkCategoryIsNull(order: OrderData): boolean {
    const a = order.categoryName1;
    const b = order.categoryName2;
    return has(a) && has(b) && a !== '通用' && b !== '通用';
  }

  /** Checks a charge amount text; toasts the reason when it fails (if asked to). */
  static isCheckChargeMount(text: string | null | undefined, checkMax = true, isShowToast = true): boolean {
    // Returns false so that each rule can report and leave in one statement. The first rule that
    // fails therefore gives the only toast.
    const fail = (msg: string) => {
      if (isShowToast) ToastUtils.showCustomToast(msg);
      return false;
    };
    if (!has(text)) return fail('请选择服务项目');
    const points = text.split('.').length - 1;
    let invalid: boolean;
    // Without a point, "0" is fine but "05" is not. With one point, a leading zero is allowed only
    // directly before it: "0.5" has the point at index 1 and passes, "00.5" has it at index 2 and
    // fails.
    if (points === 0) invalid = text.length > 1 && text.startsWith('0');
    else invalid = points > 1 || (text.indexOf('.') >= 2 && text.startsWith('0'));
    const value = parseDecimalText(text);
    // Text that is no number at all is as invalid as a malformed one.
    if (invalid || value === null || Number.isNaN(value)) return fail('请输入合法金额');
    // The limit is inclusive: 10000 passes and 10000.01 fails.
    if (checkMax && value > 10000) return fail('收费金额不能大于10000');
    return true;
  }

  /** Whether a repair order's charge items are acceptable: a service fee (type 2) among them. */
  static checkMaintain(
    order: OrderData,
    items: readonly { chargeType: number | null }[] | null | undefined,
    isCheck: boolean,
  ): boolean {
    // A charge already made, or a caller that asks for no check, accepts the order before the
    // items are looked at, even when there are none.
    if (order.chargeStatus === true || !isCheck) return true;
    if (!items || items.length === 0) return false;
    return items.some((i) => i.chargeType === 2);
  }

  static getMissPartPrompt(order: OrderData, isApply: boolean): string {
    const kind = getListString(true, [order.serviceTypeName, order.warrantyTypeName], { split: '、' });
    // The flag changes the message alone: the chosen parts either enter the application flow or
    // are just recorded.
    const rest = isApply
      ? '订单，选择的配件会进入配件申请流程；'
      : '订单，输入的配件仅作为信息记录，不会进入配件申请流程；';
    return `当前为${kind}${rest}`;
  }
}
