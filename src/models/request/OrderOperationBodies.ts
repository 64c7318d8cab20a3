import type { Int64 } from '../../common/utils/JsonValueUtils';
import { doubleToString, getJsonString } from '../../common/utils/JsonValueUtils';
import { readAmountText } from './AmountText';
import type { JsonWritable } from './RequestBodies';
import {
  AddressRequest,
  ClockRequest,
  OrderAppointOpRequest,
  OrderDispatchRequest,
  OrderFileListReq,
  OrderSuccessRequest,
  SpecialFeeRequest,
} from './OrderRequest';

/** How the order screens fill the operation bodies from what the engineer entered. */

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

function listOrNull<T>(list: readonly T[] | null | undefined): T[] | null {
  return list && list.length > 0 ? [...list] : null;
}

/**
 * Remark change: the order's remark, trimmed, a line break and the new text;
 * the new text alone when the old remark is empty after trimming.
 */
export function remarkChangeRequest(
  orderId: Int64 | null,
  currentRemark: string | null,
  newText: string,
): OrderAppointOpRequest {
  const request = new OrderAppointOpRequest();
  request.id = orderId;
  const old = (currentRemark ?? '').trim();
  request.remark = old ? `${old}\n${newText}` : newText;
  return request;
}

/** The order and the chosen time window of an appointment. */
interface AppointmentSlot {
  orderId: Int64;
  appointTimeStart: number;
  appointTimeEnd: number;
  remark?: string | null;
}

function appointment(slot: AppointmentSlot): OrderAppointOpRequest {
  const request = new OrderAppointOpRequest();
  request.orderIds = [slot.orderId];
  request.appointTimeStart = slot.appointTimeStart;
  request.appointTimeEnd = slot.appointTimeEnd;
  return request;
}

/** First appointment: status 2 "确定预约" or 3 "无法联系\n预约失败". */
export function appointRequest(input: AppointmentSlot & { appointStatus: 2 | 3 }): OrderAppointOpRequest {
  const request = appointment(input);
  request.appointStatus = input.appointStatus;
  request.remark = nonEmpty(input.remark);
  return request;
}

/** Re-appointment with the chosen reason. */
export function reappointRequest(input: AppointmentSlot & { rescheduleReason: string | null }): OrderAppointOpRequest {
  const request = appointment(input);
  request.rescheduleReason = input.rescheduleReason;
  request.reappointRemark = nonEmpty(input.remark);
  return request;
}

/** The order kinds whose dispatch goes by a single `orderId`. */
export function isF2cOrFml(system: string | null | undefined): boolean {
  return system === 'F2C' || system === 'FML';
}

/** Dispatch: a work order by `orderIds`, an F2C or FML order by `orderId`. */
export function dispatchRequest(
  system: string | null | undefined,
  orderId: Int64,
  downstreamId: Int64 | null,
): OrderDispatchRequest {
  const request = new OrderDispatchRequest();
  if (isF2cOrFml(system)) request.orderId = orderId;
  else request.orderIds = [orderId];
  request.downstreamId = downstreamId;
  return request;
}

/** A sub-item of a special fee as the form holds it. */
export interface SpecialFeeSubItem {
  name: string | null;
  amount: number | null;
  selected: boolean | null;
}

/**
 * The special-fee remark: the typed remark, then, when sub-items are
 * selected, "，" and each as name（0.00） joined by "、".
 */
export function specialFeeRemark(remark: string, subItems: readonly SpecialFeeSubItem[] | null | undefined): string {
  const selected = (subItems ?? []).filter((item) => item.selected === true);
  if (selected.length === 0) return remark;
  const parts = selected.map((item) => `${item.name ?? ''}（${doubleToString(item.amount)}）`);
  return `${remark}，${parts.join('、')}`;
}

/** A special-fee application. */
export function specialFeeRequest(input: {
  orderId: Int64;
  item: string | null;
  itemName: string | null;
  /** Both distance bounds of the fee type are set: the fee is distance based. */
  distanceBased: boolean;
  distanceText?: string | null;
  amountText: string;
  barCode?: string | null;
  remark: string;
  subItems?: readonly SpecialFeeSubItem[] | null;
  fileList: JsonWritable[];
}): SpecialFeeRequest {
  const request = new SpecialFeeRequest();
  request.orderId = input.orderId;
  request.item = input.item;
  request.itemName = input.itemName;
  request.amount = readAmountText(input.amountText, 'amount');
  if (input.distanceBased) request.distance = Math.trunc(readAmountText(input.distanceText, 'distance'));
  if (input.item === 'SPFEE007' && input.barCode) request.barCode = input.barCode;
  request.remark = specialFeeRemark(input.remark, input.subItems);
  request.fileList = input.fileList;
  return request;
}

/**
 * What the completion form collected. An optional field left undefined is a
 * field the form does not show.
 */
export interface CompletionInput {
  orderId: Int64;
  amountText: string | null;
  chargeType: number | null;
  /** The order's `chargeStatus` flag. */
  orderChargeStatus: boolean | null;
  extendList?: readonly JsonWritable[] | null;
  pictures?: readonly JsonWritable[] | null;
  internalBarCode?: string;
  externalBarCode?: string;
  partBarCodes?: readonly string[] | null;
  custPhone1?: string;
  remark?: string | null;
  firmOrderCode2?: string;
  installConditionCode?: string | null;
  favourableCommentFlag?: boolean;
  /** The product model input, when shown. */
  modelCode?: string;
}

/**
 * Completion body. A mistyped amount throws `AmountFormatError` (nothing is
 * sent) rather than going out as a charge of 0; an empty amount is 0.
 */
export function completionRequest(input: CompletionInput): OrderSuccessRequest {
  const request = new OrderSuccessRequest();
  request.orderId = input.orderId.toString();
  request.chargeAmount = readAmountText(input.amountText, 'chargeAmount');
  request.faultType = '';
  request.measureName = '';
  request.extendList = listOrNull(input.extendList);
  request.ordFileReqs = listOrNull(input.pictures);
  request.internalBarCode = nonEmpty(input.internalBarCode);
  request.externalBarCode = nonEmpty(input.externalBarCode);
  request.partBarCodeList = listOrNull(input.partBarCodes);
  if (input.custPhone1) request.custPhone1 = input.custPhone1.replace(/\s/g, '') || null;
  request.chargeType = input.chargeType;
  if (input.chargeType === 1 && input.orderChargeStatus !== null)
    request.chargeStatus = input.orderChargeStatus ? 1 : 0;
  request.remark = nonEmpty(input.remark);
  if (input.firmOrderCode2 !== undefined) request.firmOrderCode2 = input.firmOrderCode2;
  if (input.installConditionCode !== undefined) request.installConditionCode = input.installConditionCode;
  if (input.favourableCommentFlag !== undefined) request.favourableCommentFlag = input.favourableCommentFlag;
  request.modelCode = nonEmpty(input.modelCode?.trim());
  return request;
}

/** Change of completion data: only the pictures, bar codes and extend fields. */
export function changeCompletionRequest(input: {
  orderId: Int64;
  extendList?: readonly JsonWritable[] | null;
  pictures?: readonly JsonWritable[] | null;
  internalBarCode?: string;
  externalBarCode?: string;
  favourableCommentFlag?: boolean;
}): OrderSuccessRequest {
  const request = new OrderSuccessRequest();
  request.orderId = input.orderId.toString();
  request.extendList = input.extendList ? [...input.extendList] : null;
  request.ordFileReqs = listOrNull(input.pictures);
  request.internalBarCode = nonEmpty(input.internalBarCode);
  request.externalBarCode = nonEmpty(input.externalBarCode);
  if (input.favourableCommentFlag !== undefined) request.favourableCommentFlag = input.favourableCommentFlag;
  return request;
}

/** Cancellation: by `orderIds`; `orderId` stays null. */
export function cancellationRequest(input: {
  orderId: Int64;
  cancelReason: string | null;
  remark: string | null;
  extendList?: readonly JsonWritable[] | null;
  pictures?: readonly JsonWritable[] | null;
}): OrderSuccessRequest {
  const request = new OrderSuccessRequest();
  request.cancelReason = input.cancelReason;
  request.orderIds = [input.orderId];
  request.remark = input.remark;
  request.extendList = input.extendList ? [...input.extendList] : null;
  request.ordFileReqs = listOrNull(input.pictures);
  return request;
}

/** A located address from one update of the location service. */
export function addressFromLocation(location: Record<string, unknown>): AddressRequest {
  const request = new AddressRequest();
  request.address = getJsonString(location.address);
  request.province = getJsonString(location.province);
  request.city = getJsonString(location.city);
  request.district = getJsonString(location.district);
  request.dimension = getJsonString(location.latitude);
  request.lat = request.dimension;
  request.longitude = getJsonString(location.longitude);
  request.lon = request.longitude;
  request.town = getJsonString(location.street);
  return request;
}

/** The clock-in address built from the order when no location could be found. */
export function addressFromOrder(order: {
  id: Int64 | null;
  address: string | null;
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
}): AddressRequest {
  const request = new AddressRequest();
  request.address = order.address;
  request.province = order.provinceName;
  request.city = order.cityName;
  request.district = order.districtName;
  request.orderId = order.id === null ? null : order.id.toString();
  return request;
}

/** Clock-in with pictures, from the address that opened the clock-in screen. */
export function clockRequest(address: AddressRequest, pictures: JsonWritable[]): ClockRequest {
  const request = new ClockRequest();
  request.address = address.address;
  request.province = address.province;
  request.city = address.city;
  request.district = address.district;
  request.dimension = address.dimension;
  request.longitude = address.longitude;
  request.orderId = address.orderId;
  request.fileList = pictures;
  return request;
}

/** File types asked for by each screen that lists an order's files. */
export const ORDER_FILE_TYPES = {
  completedDetails: [1, 8, 3, 11],
  cancelledDetails: [2],
  completion: [1, 8, 11],
  cancellation: [2],
  clockIn: [12],
} as const;

/** The file query of one order (file state 1); the clock-in form also asks format 1. */
export function orderFileListQuery(
  orderId: Int64,
  fileTypeList: readonly number[],
  fileFormatList?: readonly number[],
): OrderFileListReq {
  const request = new OrderFileListReq();
  request.orderIds = [orderId];
  request.statusList = [1];
  request.fileTypeList = [...fileTypeList];
  request.fileFormatList = fileFormatList ? [...fileFormatList] : null;
  return request;
}
