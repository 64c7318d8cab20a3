import { DateFormatUtils } from '../DateFormatUtils';
import { ToastUtils } from '../ToastUtils';
import { getListString } from '../utils/FileUtils';
import { doubleToString } from '../utils/JsonValueUtils';
import type { F2cPictureSlots } from './F2cPictureSlots';
import type { F2cBill, F2cOrder } from '../../models/response/F2cOrderResponse';

/** A slot that holds no picture of the user. */
const DEFAULT_PATH = 'default_path';
const START = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const END = ['HH', ':', 'nn'];

type Order = F2cOrder | null | undefined;

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * The texts every F2C screen shows of an order in the same way (each takes a missing order),
 * and the check of the service pictures.
 */
export const F2cOrderUtils = {
  /** Source, service type and product type, joined with "/". */
  getInfo(order: Order): string {
    return getListString(true, [order?.f2cSourceName, order?.f2cServTypeName, order?.skuTypeDesc]);
  },

  /** Province to street run together, or joined with "/" when `isNeed`. */
  getAddress(order: Order, isNeed = false): string {
    return getListString(isNeed, [
      order?.provinceName,
      order?.cityName,
      order?.districtName,
      order?.townName,
      order?.address,
    ]);
  },

  /** The first number and the virtual one (else the second), joined with " / ". */
  getCallPhone(order: Order): string {
    const second = order?.custVphone ?? order?.custPhone2;
    return getListString(true, [order?.custPhone1, second], { split: ' / ' });
  },

  /** The real numbers of a finished or cancelled order; the virtual one only when there is no real one. */
  getNotCallPhone(order: Order): string {
    if (!order) return '';
    const real = getListString(true, [order.custPhone1, order.custPhone2]);
    return real !== '' ? real : (order.custVphone ?? '');
  },

  getPhone(order: Order): string {
    return getListString(true, [order?.custPhone1, order?.custPhone2, order?.custVphone]);
  },

  /** The appointed range, else the expected one, as "yyyy-mm-dd HH:nn - HH:nn"; "未知" without either. */
  getAppointmentTimeString(order: Order): string {
    if (!order) return '未知';
    let range: [string, string] | null = null;
    if (present(order.appointTimeStart) && present(order.appointTimeEnd))
      range = [order.appointTimeStart, order.appointTimeEnd];
    else if (present(order.expectTimeStart) && present(order.expectTimeEnd))
      range = [order.expectTimeStart, order.expectTimeEnd];
    if (!range) return '未知';
    return `${DateFormatUtils.formatDateStr(range[0], START)} - ${DateFormatUtils.formatDateStr(range[1], END)}`;
  },

  getSkuNum(order: Order): string {
    return order?.skuNum === null || order?.skuNum === undefined ? '1' : String(order.skuNum);
  },

  getCate(order: Order): string {
    let text = '';
    for (const c of order?.cateList ?? []) {
      if (present(c.f2cCate3Name)) text += `${c.f2cCate2Name ?? ''}-${c.f2cCate3Name},`;
      else if (present(c.f2cCate2Name)) text += `${c.f2cCate2Name},`;
      else if (c.f2cCate1Name !== null && c.f2cCate1Name !== undefined) text += `${c.f2cCate1Name},`;
    }
    return text.length > 1 ? text.slice(0, -1) : text;
  },

  /** The charge items "name X count", comma-separated; "无" without any. */
  getF2cMeasure(order: Order): string {
    let text = '';
    for (const c of order?.cateList ?? []) {
      for (const d of c.chargeDetailList ?? []) {
        if (present(d.chargeDetailName) && d.num !== null && d.num !== undefined)
          text += `${d.chargeDetailName} X ${d.num},`;
      }
    }
    return text.length <= 1 ? '无' : text.slice(0, -1);
  },

  getChargeAmount(order: Order): string {
    const sum = (order?.chargeAmount ?? 0) + (order?.downstreamShareAmount ?? 0);
    if (!(sum > 0)) return '0元';
    return `${doubleToString(sum)}元${(order?.chargeStatus ?? 0) === 1 ? '(已付款)' : '(未付款)'}`;
  },

  getBillAmount(order: Order): string {
    const sum = (order?.chargeAmount ?? 0) + (order?.downstreamShareAmount ?? 0);
    return sum > 0 ? `${doubleToString(sum)}元` : '0元';
  },

  getDownTotalAmount(order: Order, bill: F2cBill | null | undefined): string {
    return doubleToString((order?.downstreamShareAmount ?? 0) + (bill?.amountPay ?? 0));
  },

  /** The ten lines copied to the clipboard, each ended by " \n". */
  getOrderInfo(order: Order): string {
    const lines: [string, string | null | undefined][] = [
      ['订单编号：', order?.code],
      ['服务类型：', order?.f2cServTypeName],
      ['服务品类：', F2cOrderUtils.getCate(order)],
      ['服务信息：', order?.skuName],
      ['用户姓名：', order?.custName],
      ['加密电话：', F2cOrderUtils.getPhone(order)],
      ['详细地址：', F2cOrderUtils.getAddress(order, true)],
      [
        `${present(order?.appointTimeStart) ? '预约时间' : '期望时间'}：`,
        F2cOrderUtils.getAppointmentTimeString(order),
      ],
      ['服务要求：', order?.serviceDesc],
      ['备注信息：', order?.remark],
    ];
    return lines.map(([label, value]) => `${label}${value ?? ''} \n`).join('');
  },

  isOrderCanView(order: Order): boolean {
    return order !== null && order !== undefined;
  },

  /** Whether the service pictures may be submitted; the first failing rule toasts and gives false. */
  finalCheck(slots: F2cPictureSlots): boolean {
    const { specialPathMap: named, imagePaths: free, minPicNum: minimum, mustPicKeyList: required } = slots;
    const fail = (text: string) => {
      ToastUtils.showCustomToast(text);
      return false;
    };
    for (const p of free) {
      if (p.isLoad) return fail('服务图片正在上传中，请稍后提交');
      if (!p.picRequest) return fail('请重新上传服务图片中上传失败的图片');
    }
    let count = 0;
    for (const [name, p] of named) {
      if (p.isLoad) return fail(`服务图片中的${name}正在上传中，请稍后提交`);
      if (p.picRequest) count++;
    }
    for (const name of required) {
      const p = named.get(name);
      if (!p || (p.path === DEFAULT_PATH && !p.picRequest)) return fail(`请上传服务图片中的${name}图片`);
      if (!p.picRequest) return fail(`请重新上传服务图片中的${name}图片`);
    }
    if (count + free.length >= minimum) return true;
    return fail(`上传服务图片不能低于${minimum}张`);
  },
};
