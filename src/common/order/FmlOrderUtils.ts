import type { FmlOrderDetailsData } from '../../models/response/FmlOrderResponse';
import { getListString } from '../utils/FileUtils';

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
    return getListString(opts.isNeed ?? false, [order.provinceName, order.cityName, order.districtName, order.townName, order.address]);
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
}
