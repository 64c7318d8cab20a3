import { v1 as uuidv1 } from 'uuid';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../../../json/JsonEntity';
import type { DataReply } from '../../../../models/response/ReplyEntity';
import { OrderDetailEntity } from '../../../../models/response/order/OrderLists';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { ShippingAddress, ShippingDefaultAddressEntity } from '../../../../models/response/VxConfigResponse';
import { OrderPartDetailEntity, type OrderPartDetailData } from '../../../../models/response/VxPartResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../../../models/UploadPicEntity';
import type { PartData } from '../../../../models/response/VxPartResponse';
import { ShippingAddressBack } from '../../../../models/ShippingAddressBack';
import type { MissingMakeUpResponseData } from '../../../../models/response/order/SpecialFees';
import type { MissPartState } from './MissPartState';
import { appliedPart, receiverAddress, takeOverPictures } from './RefusedApplication';

/* The missing-part form's reads of the back end and the values it builds from them. */

const TAG = 'MissPartState';
export const NO_ADDRESS = -9999;
export const USER_ADDRESS_ID = -99;

export const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
export const idKey = (id: Int64 | null) => String(id);

/** The named slots of a rule text: "；" and ";" both separate; empty names stay. */
export function slotNames(desc: string | null | undefined): string[] {
  if (!has(desc)) return [];
  return desc.replaceAll('；', ';').split(';');
}

/** The data of a reply; null when the back end refuses it or the request fails (logged as `name`). */
async function dataOf<T>(
  type: EntityType<DataReply<T> & JsonEntity>,
  request: () => Promise<unknown>,
  name: string,
): Promise<T | null> {
  try {
    const entity = JsonConvert.fromJsonAsT(type, await request());
    return entity.code === 1 ? (entity.data ?? null) : null;
  } catch (e) {
    LogUtils.e(`${name} error ${String(e)}`, TAG);
    return null;
  }
}

export const emptySlot = () => new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false });

/** The order, or null when it cannot be read. */
export function fetchOrderDetail(orderId: Int64): Promise<OrderData | null> {
  return dataOf(
    OrderDetailEntity,
    () => HttpUtil.instance.post(`${BASE_URL}search/order/detail/${encodeURIComponent(String(orderId))}`),
    'ORDER_DETAIL',
  );
}

/** The refused application `partId`, or null when it cannot be read. */
export function fetchRefusedApplication(partId: Int64 | null): Promise<OrderPartDetailData | null> {
  return dataOf(
    OrderPartDetailEntity,
    () =>
      HttpUtil.instance.get(`${BASE_URL}order/parts/get-refuse?applyId=${encodeURIComponent(String(partId))}`, {
        isNeedShowToast: true,
      }),
    'PART_REFUSE',
  );
}

/** The provider's default shipping address, or null. */
export function fetchDefaultAddress(): Promise<ShippingAddress | null> {
  return dataOf(
    ShippingDefaultAddressEntity,
    () => HttpUtil.instance.get(`${BASE_URL}pms/org-shipping-address/default-address`, { isNeedShowToast: true }),
    'DEFAULT_ADDRESS',
  );
}

/**
 * The customer's address, first of the address list: from the refused application (`source` alone) or from the
 * order (`order` too, whose first phone or else its virtual one is the phone).
 */
export function userAddressOf(
  source: OrderData | OrderPartDetailData | null,
  order: OrderData | null,
): ShippingAddress {
  const user = new ShippingAddress();
  if (source) {
    user.consigneeName = source.custName;
    user.consigneePhone = order
      ? has(order.custPhone1)
        ? order.custPhone1
        : has(order.custVphone)
          ? order.custVphone
          : ''
      : source.custPhone1;
    user.provinceName = source.provinceName;
    user.provinceCode = source.provinceCode;
    user.cityName = source.cityName;
    user.cityCode = source.cityCode;
    user.districtName = source.districtName;
    user.districtCode = source.districtCode;
    user.address = source.address;
  }
  user.id = USER_ADDRESS_ID;
  user.label = 2;
  return user;
}

/** A refused application's remark, receiver, pictures and parts taken into the form, once. */
export function takeOverApplication<W>(s: MissPartState<W>): void {
  const apply = s.partDetailData;
  if (!apply || s.hasInitOldPart) return;
  if (has(apply.remark)) s.remark = apply.remark;
  if (apply.newReceiver) s.selectAddress = receiverAddress(apply.newReceiver);
  const machine = takeOverPictures(apply.machinePicVos, s.specialMachinePathKeys, s.orderId, 5, s.oldPicPaths);
  for (const [key, picture] of machine.map) s.specialMachinePics.set(key, picture);
  s.imageMachinePaths.push(...machine.list);
  for (const line of apply.detailApplyList ?? []) {
    const part = appliedPart(line);
    const { map, list } = takeOverPictures(line.partsPics, s.specialPartPathKeys, s.orderId, 13, s.oldPicPaths);
    if (map.size > 0) part.pictureMap = map;
    if (list.length > 0) part.pictureList = list;
    s.selectPartList.push(part);
    s.partCountMap.set(idKey(line.materialId), line.num ?? 0);
  }
  s.hasInitOldPart = true;
}

/** The parts chosen anew: counts kept, and each part chosen before keeps its pictures; new ones get empty slots. */
export function takeChosenParts<W>(s: MissPartState<W>, chosen: PartData[]): void {
  const remembered = new Map<string, { map: Map<string, UploadPicEntity>; list: UploadPicEntity[] }>();
  for (const p of s.selectPartList) {
    s.partCountMap.set(idKey(p.id), p.count ?? 0);
    remembered.set(idKey(p.id), { map: p.pictureMap, list: p.pictureList });
  }
  s.selectPartList = chosen;
  for (const p of s.selectPartList) {
    s.partCountMap.set(idKey(p.id), p.count ?? 0);
    const old = remembered.get(idKey(p.id));
    if (s.specialPartPathKeys.length > 0)
      p.pictureMap = old && old.map.size > 0 ? old.map : new Map(s.specialPartPathKeys.map((k) => [k, emptySlot()]));
    if (old && old.list.length > 0) p.pictureList = old.list;
  }
}

/** What the address list answered: an address chosen, or the chosen one changed or deleted; false for nothing. */
export function takeAddressResult<W>(s: MissPartState<W>, result: unknown): boolean {
  if (result instanceof ShippingAddress) {
    s.selectAddress = result;
    s.selectAddressId = result.id ?? NO_ADDRESS;
  } else if (result instanceof ShippingAddressBack && result.backRefresh) {
    if (result.isDelete) {
      s.selectAddress = null;
      s.selectAddressId = NO_ADDRESS;
    } else if (result.address) {
      s.selectAddress = result.address;
      s.selectAddressId = result.address.id ?? NO_ADDRESS;
    }
  } else return false;
  return true;
}

/** The handling types a make-up offers when no application is possible: each named type with its code. */
export function takeMissTypes<W>(s: MissPartState<W>, entries: NonNullable<MissingMakeUpResponseData['list']>): void {
  s.missTypeList = [];
  s.missTypeMap.clear();
  for (const entry of entries) {
    if (!has(entry.desc)) continue;
    s.missTypeList.push(entry.desc);
    s.missTypeMap.set(entry.desc, entry.code);
  }
}
