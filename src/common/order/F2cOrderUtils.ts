import type { F2cOrder } from '../../models/response/F2cOrderResponse';
import { getListString } from '../utils/FileUtils';
import { doubleToString } from '../utils/JsonValueUtils';

/** The texts every screen shows of an F2C order; each takes a missing order. */
export class F2cOrderUtils {
  /** Source, service type and SKU kind, joined by "/". */
  static getInfo(order: F2cOrder | null | undefined): string {
    if (!order) return '';
    return getListString(true, [order.f2cSourceName, order.f2cServTypeName, order.skuTypeDesc]);
  }

  /** Province, city, district, town and street, run together (joined by "/" with `isNeed`). */
  static getAddress(order: F2cOrder | null | undefined, opts: { isNeed?: boolean } = {}): string {
    if (!order) return '';
    return getListString(opts.isNeed ?? false, [order.provinceName, order.cityName, order.districtName, order.townName, order.address]);
  }

  /** The service quantity; "1" when none is given. */
  static getSkuNum(order: F2cOrder | null | undefined): string {
    return order?.skuNum === null || order?.skuNum === undefined ? '1' : String(order.skuNum);
  }

  /** Each category as its deepest level: "second-third", else the second, else the first; separated by ",". */
  static getCate(order: F2cOrder | null | undefined): string {
    let text = '';
    for (const c of order?.cateList ?? []) {
      if (c.f2cCate3Name) text += `${c.f2cCate2Name ?? ''}-${c.f2cCate3Name},`;
      else if (c.f2cCate2Name) text += `${c.f2cCate2Name},`;
      else if (c.f2cCate1Name !== null && c.f2cCate1Name !== undefined) text += `${c.f2cCate1Name},`;
    }
    return text.length > 1 ? text.slice(0, -1) : text;
  }

  /** The charge items as "name X count", separated by ","; "无" without any. */
  static getF2cMeasure(order: F2cOrder | null | undefined): string {
    let text = '';
    for (const c of order?.cateList ?? []) {
      for (const d of c.chargeDetailList ?? []) {
        if (d.chargeDetailName !== null && d.chargeDetailName !== undefined && d.num !== null && d.num !== undefined) text += `${d.chargeDetailName} X ${d.num},`;
      }
    }
    return text.length <= 1 ? '无' : text.slice(0, -1);
  }

  /** The system charge with whether it is paid; "0元" when there is none. */
  static getChargeAmount(order: F2cOrder | null | undefined): string {
    const sum = (order?.chargeAmount ?? 0) + (order?.downstreamShareAmount ?? 0);
    if (!(sum > 0)) return '0元';
    return `${doubleToString(sum)}元${order?.chargeStatus === 1 ? '(已付款)' : '(未付款)'}`;
  }
}
