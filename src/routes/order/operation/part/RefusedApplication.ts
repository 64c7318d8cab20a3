import { v1 as uuidv1 } from 'uuid';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import { OrderImageData, ShippingAddress } from '../../../../models/response/VxConfigResponse';
import type { CompletionPicVo } from '../../../../models/response/order/OrderCharges';
import { PartData, type OrderPartItemData, type PartReceiver } from '../../../../models/response/VxPartResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../../../models/UploadPicEntity';

/*
 * What a refused part application brings back into the form: its receiver,
 * its parts, and its pictures as uploaded tiles (the first ones in the named
 * slots of the rule, the rest in the free list).
 */

/** A picture taken over from a refused application. */
function takenOver(
  filePath: string | null,
  fileId: Int64 | null,
  orderId: Int64 | null,
  fileType: number,
): UploadPicEntity {
  const record = Object.assign(new OrderImageData(), {
    filePath,
    fileId,
    id: fileId,
    orderId,
    fileType,
    fileFormat: 1,
  });
  return new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false, picRequest: record });
}

/**
 * The pictures as tiles: the first in the named slots `keys`, the rest in the list;
 * their paths are added to `oldPaths`.
 */
export function takeOverPictures(
  vos: CompletionPicVo[] | null,
  keys: string[],
  orderId: Int64,
  fileType: number,
  oldPaths: string[],
): { map: Map<string, UploadPicEntity>; list: UploadPicEntity[] } {
  const map = new Map<string, UploadPicEntity>();
  const list: UploadPicEntity[] = [];
  (vos ?? []).forEach((vo, i) => {
    if (vo.filePath) oldPaths.push(vo.filePath);
    const picture = takenOver(vo.filePath, vo.fileId ?? vo.id, orderId, fileType);
    if (i < keys.length) map.set(keys[i], picture);
    else list.push(picture);
  });
  return { map, list };
}

/** The application's receiver as a chosen address ("选择地址"). */
export function receiverAddress(r: PartReceiver): ShippingAddress {
  return Object.assign(new ShippingAddress(), {
    id: r.id,
    consigneeName: r.name,
    consigneePhone: r.phone,
    provinceName: r.provinceName,
    provinceCode: r.provinceCode,
    cityName: r.cityName,
    cityCode: r.cityCode,
    districtName: r.districtName,
    districtCode: r.districtCode,
    address: r.address,
    label: 9,
  });
}

/** An applied line as a chosen part with its count. */
export function appliedPart(line: OrderPartItemData): PartData {
  return Object.assign(new PartData(), {
    id: line.materialId,
    count: line.num,
    materialName: line.materialName,
    downSaleAmount: line.downSaleAmount,
    insureFeeStatus: line.insureFeeStatus,
    paroleFeeStatus: line.paroleFeeStatus,
  });
}
