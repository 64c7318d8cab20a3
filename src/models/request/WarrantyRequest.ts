/*
 * Holds the body types that the warranty and missing-parts builders fill field by field before
 * `toJson` turns them into JSON. Nested types end up inside their parents: lines in charge groups,
 * groups in the save body, and part details and a receiver either in a `PartsApplyPo` or directly
 * in the report. Fields of these start as null; a plain key is written even then, while a key
 * marked `?` is left out, so setting such a field changes the shape of the body.
 */
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { type JsonBody, type JsonWritable } from './RequestBodies';

/** Bodies of the warranty service form and of the missing-parts form. */

/** One line of a charge group. */
export class OrdChargeItemDetailPo extends JsonRequest {
  amount: number | null = null;
  /**
   * Null on fee lines, which carry an amount alone; part and material lines also set the name and
   * `num`.
   */
  chargeDetailId: Int64 | null = null;
  chargeDetailName: string | null = null;
  num: number | null = null;
  /**
   * Stays null when no bar codes were entered, so the key is omitted rather than sent with an
   * empty list.
   */
  oldBarCodeList: string[] | null = null;
  newBarCodeList: string[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'amount',
      'chargeDetailId',
      'chargeDetailName',
      'num',
      'oldBarCodeList?',
      'newBarCodeList?',
    ]);
  }
}

/** One charge group: a charge type on one warranty side with its lines. */
export class WarrantySaveChargeItem extends JsonRequest {
  chargeType: number | null = null;
  /**
   * Taken from the title, not the order: an order with code 1 can hold groups with code 2.
   */
  warrantyTypeCode: number | null = null;
  detailPos: OrdChargeItemDetailPo[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['chargeType', 'warrantyTypeCode', 'detailPos!']);
  }
}

/** The service items and charges of an order. */
export class WarrantySaveRequest extends JsonRequest {
  categoryCode1: number | null = null;
  warrantyTypeCode: number | null = null;
  categoryCode2: number | null = null;
  chargeTypePos: WarrantySaveChargeItem[] | null = null;
  orderId: Int64 | null = null;
  /**
   * Set together with `measureName` and `maintainTypeCode` from the last measure, and only if its
   * fault type is not empty; otherwise the three go out as null.
   */
  faultType: string | null = null;
  measureName: string | null = null;
  maintainTypeCode: string | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'categoryCode1',
      'warrantyTypeCode',
      'categoryCode2',
      'chargeTypePos?',
      'orderId',
      'faultType',
      'measureName',
      'maintainTypeCode',
    ]);
  }
}

/** Receiving address of a part application. */
export class ApplyNewAddress extends JsonRequest {
  address: string | null = null;
  cityCode: number | null = null;
  districtCode: number | null = null;
  name: string | null = null;
  label: number | null = null;
  phone: string | null = null;
  provinceCode: number | null = null;

  /** From a shipping address: the consignee's name and phone. */
  static fromShippingAddress(a: {
    address?: string | null;
    cityCode?: number | null;
    districtCode?: number | null;
    consigneeName?: string | null;
    consigneePhone?: string | null;
    label?: number | null;
    provinceCode?: number | null;
  }): ApplyNewAddress {
    const receiver = new ApplyNewAddress();
    receiver.address = a.address ?? null;
    receiver.cityCode = a.cityCode ?? null;
    receiver.districtCode = a.districtCode ?? null;
    // The body says `name` and `phone` where the address says `consigneeName` and
    // `consigneePhone`, so these two cannot be copied by key.
    receiver.name = a.consigneeName ?? null;
    receiver.phone = a.consigneePhone ?? null;
    receiver.label = a.label ?? null;
    receiver.provinceCode = a.provinceCode ?? null;
    return receiver;
  }

  toJson(): JsonBody {
    return writeKeys(this, ['address', 'cityCode', 'districtCode', 'name', 'label', 'phone', 'provinceCode']);
  }
}

/** One requested part with its pictures. */
export class ApplyDetailPo extends JsonRequest {
  materialId: Int64 | null = null;
  num: number | null = null;
  partFilePoList: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['materialId', 'num', 'partFilePoList!']);
  }
}

/** A new part application. */
export class PartsApplyPo extends JsonRequest {
  remark: string | null = null;
  detailPoList: ApplyDetailPo[] | null = null;
  deviceFilePoList: JsonWritable[] | null = null;
  newReceiver: ApplyNewAddress | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['remark', 'detailPoList!', 'deviceFilePoList!', 'newReceiver!']);
  }
}

/** Report of an order waiting for parts, or a part application. */
export class OrderMissPartOpRequest extends JsonRequest {
  /**
   * `id` and `applyId` are set when an existing part record is resubmitted, for example 8 and 9; a
   * first report sends both as null.
   */
  id: Int64 | null = null;
  applyId: Int64 | null = null;
  modelCode: string | null = null;
  orderId: Int64 | null = null;
  appointTimeStart: number | null = null;
  appointTimeEnd: number | null = null;
  categoryCode1: number | null = null;
  warrantyTypeCode: number | null = null;
  categoryCode2: number | null = null;
  /**
   * A new application goes in here; a resubmission leaves it null and fills `detailPoList`,
   * `deviceFilePoList` and `newReceiver` below instead.
   */
  partsApplyPo: PartsApplyPo | null = null;
  /**
   * Code of the chosen handling when the order waits for parts; null if parts are applied for or
   * no choice matches the text.
   */
  waitMountingHandleType: number | null = null;
  remark: string | null = null;
  detailPoList: ApplyDetailPo[] | null = null;
  deviceFilePoList: JsonWritable[] | null = null;
  newReceiver: ApplyNewAddress | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'id',
      'applyId',
      'modelCode',
      'orderId',
      'appointTimeStart',
      'appointTimeEnd',
      'categoryCode1',
      'warrantyTypeCode',
      'categoryCode2',
      'partsApplyPo?',
      'waitMountingHandleType',
      'remark',
      'detailPoList?',
      'deviceFilePoList?',
      'newReceiver?',
    ]);
  }
}

/** What the missing-parts form may offer: operate 1 for an order, 6 for a part record. */
export class MissingMakeUpRequest extends JsonRequest {
  /**
   * The union type limits `operate` to two values; the factories below pair each with its kind of
   * id.
   */
  constructor(
    readonly id: Int64 | null,
    readonly operate: 1 | 6,
  ) {
    super();
  }

  static forOrder(orderId: Int64 | null): MissingMakeUpRequest {
    return new MissingMakeUpRequest(orderId, 1);
  }

  static forPartRecord(partId: Int64 | null): MissingMakeUpRequest {
    return new MissingMakeUpRequest(partId, 6);
  }

  toJson(): JsonBody {
    return writeKeys(this, ['id', 'operate']);
  }
}
