import type { FmlOrderDetailsData } from '../../models/response/FmlOrderResponse';
import { getListString } from '../utils/FileUtils';
import { doubleToString } from '../utils/JsonValueUtils';

/** The texts the screens show of an FML order; each takes a missing order. */
export class FmlOrderUtils {
  /** Source, service and category, joined by " / ". */
  static getFmlLevel(order: FmlOrderDetailsData | null | undefined): string {
    if (!order) return '';
    return getListString(true, [order.sourceDesc, order.fmlServiceName, order.fmlCategoryName], { split: ' / ' });
  }

  /** Province, city, district, town and address, run together (joined by "/" with `isNeed`). */
  static getAddress(order: FmlOrderDetailsData | null | undefined, opts: { isNeed?: boolean } = {}): string {
    if (!order) return '';
    return getListString(opts.isNeed ?? false, [
      order.provinceName,
      order.cityName,
      order.districtName,
      order.townName,
      order.address,
    ]);
  }

  /** The date of the completion time. */
  static getPayFeeOrderCompleteTime(order: FmlOrderDetailsData | null | undefined): string {
    const time = order?.completionTime;
    if (time === null || time === undefined) return '';
    return time.length > 10 ? time.slice(0, 10) : time;
  }

  /** "start - end's HH:mm"; "未知" without both times. */
  static getAppointmentTimeString(order: FmlOrderDetailsData | null | undefined): string {
    const start = order?.appointTimeStartStr;
    const end = order?.appointTimeEndStr;
    if (start === null || start === undefined || end === null || end === undefined) return '未知';
    return `${start} - ${end.slice(-5)}`;
  }

  /** The amount with two decimals and " 元"; empty without one. */
  static getChargeAmount(order: FmlOrderDetailsData | null | undefined): string {
    const amount = order?.chargeAmount;
    if (amount === null || amount === undefined) return '';
    return `${doubleToString(amount)} 元`;
  }

  /** "服务商：<name> \n", else "工程师：<name> \n", else empty. */
  static getPerson(order: FmlOrderDetailsData | null | undefined): string {
    if (order?.spName) return `服务商：${order.spName} \n`;
    if (order?.engrName) return `工程师：${order.engrName} \n`;
    return '';
  }

  /** The text the details screen copies: one " \n"-ended line per field, the person last. */
  static getOrderInfo(order: FmlOrderDetailsData | null | undefined): string {
    const t = (v: string | null | undefined) => v ?? '';
    return (
      `订单编号：${t(order?.code)} \n外部单号：${t(order?.thirdCode)} \n状态：${t(order?.statusDesc)}` +
      ` \n订单来源：${t(order?.sourceDesc)} \n服务类型：${t(order?.fmlServiceName)}` +
      ` \n房源编号：${t(order?.housingNum)} \n预约时间：${FmlOrderUtils.getAppointmentTimeString(order)}` +
      ` \n详细地址：${FmlOrderUtils.getAddress(order, { isNeed: true })} \n${FmlOrderUtils.getPerson(order)}`
    );
  }

  /**
   * The completed items: the named ones numbered "1、", "2、" … on lines of
   * their own; a single item carries no number.
   */
  static getCompletedItems(order: FmlOrderDetailsData | null | undefined): string {
    const names = (order?.chargeVos ?? []).map((c) => c.fmlCategoryName).filter((n): n is string => !!n);
    if (names.length === 1) return names[0];
    return names.map((n, i) => `${i + 1}、${n}`).join('\n');
  }
}
