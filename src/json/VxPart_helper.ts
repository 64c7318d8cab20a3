/*
 * Declares how part applications, order part applications and return shipments are converted
 * between JSON and their classes. Each call on the shared `mappings` object takes a class with its
 * fields, registers it and hands back a reader and a writer, which are exported under their own
 * names. Replies wrap a data object or a list, pages wrap rows, and rows and details refer to
 * nested classes through arrow functions, so a class can be named before its own mapping is
 * declared. The collected registrations are exported at the end, after the last declaration.
 */
import { type EntityRegistration, type JsonMap } from './JsonEntity';
import { readString, rules, STRICT } from './mapper/EntityMapper';
import { CDMS, CMSD, EntityMappings } from './mapper/EntityMappings';
import { CompletionPicVo } from '../models/response/order/OrderCharges';
import { InventoryDetail } from '../models/response/VxInventoryResponse';
import {
  FinishPartData,
  FinishPartEntity,
  OrderPartDetailData,
  OrderPartDetailEntity,
  OrderPartItemData,
  OrderPartListData,
  OrderPartListEntity,
  OtherPartListEntity,
  PartData,
  PartDetailData,
  PartDetailEntity,
  PartListResponseData,
  PartListResponseEntity,
  PartLogistics,
  PartLogisticsData,
  PartLogisticsEntity,
  PartLogisticsResponseEntity,
  PartReceiveEntity,
  PartReceiver,
  PartRecord,
  PartRequestData,
  PartRequestListEntity,
} from '../models/response/VxPartResponse';

/**
 * Mapping functions of part applications and return shipments. A nested
 * record that is present and no JSON object fails the conversion (except the
 * data of an application detail reply); lists are taken only from JSON arrays
 * and skip elements of another kind; text lists keep only texts and are
 * written also when unset. A decimal given as text that is no number fails
 * the conversion.
 */
const mappings = new EntityMappings(rules({ objects: 'strict', lists: 'lenient', textLists: 'lenient' }, STRICT), {
  decimals: true,
});

// ---------------------------------------------------------------------------
// Part applications

// The first-level category falls back to "categoryName" and is written under both keys.
export const { fromJson: partRecordFromJson, toJson: partRecordToJson } = mappings.record(
  'PartRecord',
  PartRecord,
  (f) => [
    f.string('brandName'),
    f.string('categoryName1', { key: 'categoryName', read: false }),
    f.custom('categoryName1', {
      // The field above is write-only, so this is the one place where the property is read. The
      // fallback is taken when readString gives null or undefined for "categoryName1":
      // {"categoryName":"A","categoryName1":null} yields 'A', and with both texts "categoryName1"
      // wins. After a round trip both keys hold the chosen text, so the original "categoryName" is
      // lost if the two differed.
      read: (json: JsonMap) => readString(json.categoryName1) ?? readString(json.categoryName),
      write: (e) => e.categoryName1,
    }),
    f.string('code'),
    f.string('categoryName3'),
    f.string('createTime'),
    f.int64('id'),
    f.string('materialName'),
    f.string('materialCode'),
    f.string('modelCode'),
    f.string('orderCode'),
    f.int64('orderId'),
    f.string('categoryName2'),
    f.int('status'),
    f.double('downSaleAmount'),
    f.bool('unableSendFlag'),
    f.double('logisticsAmount'),
    f.bool('freeLogisticsFlag'),
    f.string('preSendTime'),
  ],
);

/**
 * The rows arrive under "records". Elements that are no objects are skipped, so the list can be
 * shorter than the one sent, and positions in it need not match those in the JSON.
 */
export const { fromJson: partListResponseDataFromJson, toJson: partListResponseDataToJson } = mappings.page(
  'PartListResponseData',
  PartListResponseData,
  () => PartRecord,
);

/**
 * Strictness adds up along the path: data of the wrong kind fails the reply, and so does one bad
 * decimal in a single row, for instance "downSaleAmount":"12,5". A caller then gets no rows at
 * all, not the good ones.
 */
export const { fromJson: partListResponseEntityFromJson, toJson: partListResponseEntityToJson } = mappings.reply(
  'PartListResponseEntity',
  PartListResponseEntity,
  CDMS,
  (f) => f.object('data', () => PartListResponseData),
);

/**
 * The field list and `writeOrder` name the same 39 properties in different sequences: the first
 * serves reading, the second sets the key order of the output. A new field belongs in both. The
 * two phone numbers are trimmed on reading, so "  138 0000 " becomes "138 0000" with its inner
 * blank kept. An unset detail writes 35 keys, because the two picture lists and the two receivers
 * are left out while they are null.
 */
export const { fromJson: partDetailDataFromJson, toJson: partDetailDataToJson } = mappings.record(
  'PartDetailData',
  PartDetailData,
  (f) => [
    f.string('applyCode'),
    f.string('applyDetailCode'),
    f.int64('id'),
    f.int64('orderId'),
    f.int64('applyId'),
    f.int64('materialId'),
    f.string('materialName'),
    f.double('retailAmount'),
    f.int('retailPayStatus'),
    f.int('returnFeedback'),
    f.bool('returnFlag'),
    f.bool('orderRule'),
    f.int('returnResult'),
    f.double('downSaleAmount'),
    f.double('logisticsAmount'),
    f.bool('freeLogisticsFlag'),
    f.string('rejectReason'),
    f.int('status'),
    f.string('custName'),
    f.string('custPhone1', { trim: true }),
    f.string('custPhone2', { trim: true }),
    f.string('districtName'),
    f.string('cityName'),
    f.string('remark'),
    f.string('modelCode'),
    f.string('provinceName'),
    f.string('serviceTypeCode'),
    f.string('serviceTypeName'),
    f.string('warrantyTypeName'),
    f.int('warrantyTypeCode'),
    f.int('cityCode'),
    f.int('districtCode'),
    f.int('provinceCode'),
    f.bool('shouldModel'),
    f.string('address'),
    f.list('machinePicVos', () => CompletionPicVo),
    f.object('newReceiver', () => PartReceiver),
    f.object('oldReceiver', () => PartReceiver),
    f.list('partsPicVos', () => CompletionPicVo),
  ],
  {
    writeOrder: [
      'applyCode',
      'applyDetailCode',
      'id',
      'orderId',
      'applyId',
      'machinePicVos',
      'materialId',
      'materialName',
      'downSaleAmount',
      'logisticsAmount',
      'freeLogisticsFlag',
      'newReceiver',
      'oldReceiver',
      'partsPicVos',
      'retailAmount',
      'retailPayStatus',
      'returnFeedback',
      'returnFlag',
      'orderRule',
      'returnResult',
      'rejectReason',
      'status',
      'custName',
      'custPhone1',
      'custPhone2',
      'districtName',
      'cityName',
      'remark',
      'modelCode',
      'provinceName',
      'serviceTypeCode',
      'serviceTypeName',
      'warrantyTypeName',
      'warrantyTypeCode',
      'cityCode',
      'districtCode',
      'provinceCode',
      'shouldModel',
      'address',
    ],
  },
);

/**
 * Without "data" the reply is still read and its data stays null, so callers must check for that.
 * An empty list in its place raises a TypeError.
 */
export const { fromJson: partDetailEntityFromJson, toJson: partDetailEntityToJson } = mappings.reply(
  'PartDetailEntity',
  PartDetailEntity,
  CDMS,
  (f) => f.object('data', () => PartDetailData),
);

/**
 * Shared by the old and new receiver of a part detail, the new receiver of an application detail
 * and the data of a receive reply, so a change here reaches all of them. `writeOrder` differs from
 * the field list in one point: "expressTypeCode" moves from the end to the second place. Unset
 * fields are written too, so an empty receiver still produces keys.
 */
export const { fromJson: partReceiverFromJson, toJson: partReceiverToJson } = mappings.record(
  'PartReceiver',
  PartReceiver,
  (f) => [
    f.string('expressType'),
    f.int64('id'),
    f.string('name'),
    f.string('phone'),
    f.int64('applyId'),
    f.string('expressNo'),
    f.int('type'),
    f.int('provinceCode'),
    f.string('provinceName'),
    f.string('cityName'),
    f.int('cityCode'),
    f.string('districtName'),
    f.int('districtCode'),
    f.string('address'),
    f.string('expressTypeCode'),
  ],
  {
    writeOrder: [
      'expressType',
      'expressTypeCode',
      'id',
      'name',
      'phone',
      'applyId',
      'expressNo',
      'type',
      'provinceCode',
      'provinceName',
      'cityName',
      'cityCode',
      'districtName',
      'districtCode',
      'address',
    ],
  },
);

// The picture list and map of a part are local and never read or written.
export const { fromJson: partRequestListDataFromJson, toJson: partRequestListDataToJson } = mappings.record(
  'PartData',
  PartData,
  (f) => [
    f.int64('id'),
    f.string('materialName'),
    f.int('status'),
    f.bool('insureFeeStatus'),
    f.bool('paroleFeeStatus'),
    f.double('downSaleAmount'),
    f.int('count'),
  ],
);

/**
 * A page of the parts above. Each row is a newly built PartData, which is why its local picture
 * list and map start out empty and not undefined.
 */
export const { fromJson: partRequestDataFromJson, toJson: partRequestDataToJson } = mappings.page(
  'PartRequestData',
  PartRequestData,
  () => PartData,
);

/**
 * The data must be an object, but "records" inside it may be anything: a single object there, as
 * in {"records":{"id":1}}, leaves the list null without failing the reply.
 */
export const { fromJson: partRequestListEntityFromJson, toJson: partRequestListEntityToJson } = mappings.reply(
  'PartRequestListEntity',
  PartRequestListEntity,
  CDMS,
  (f) => f.object('data', () => PartRequestData),
);

/**
 * The reader's exported name is spelled `finishPartIDataFromJson` and the writer's
 * `finishPartDataToJson`; importers need each exactly as it stands.
 */
export const { fromJson: finishPartIDataFromJson, toJson: finishPartDataToJson } = mappings.record(
  'FinishPartData',
  FinishPartData,
  (f) => [f.int64('chargeDetailId'), f.string('chargeDetailName'), f.int('num')],
);

/**
 * Here the data is the list itself, with no page around it. Lists are lenient in these mappings,
 * so data that is no array does not raise the TypeError that the replies with a strict data object
 * do.
 */
export const { fromJson: finishPartEntityFromJson, toJson: finishPartIEntityToJson } = mappings.reply(
  'FinishPartEntity',
  FinishPartEntity,
  CMSD,
  (f) => f.list('data', () => FinishPartData),
  CDMS,
);

// ---------------------------------------------------------------------------
// Order part applications and return shipments

export const { fromJson: orderPartItemDataFromJson, toJson: orderPartItemDataToJson } = mappings.record(
  'OrderPartItemData',
  OrderPartItemData,
  (f) => [
    f.int64('id'),
    f.int64('materialId'),
    f.int64('applyId'),
    f.int('warrantyTypeCode'),
    f.double('downSaleAmount'),
    f.bool('paroleFeeStatus'),
    f.bool('unableSendFlag'),
    f.string('preSendTime'),
    f.bool('insureFeeStatus'),
    f.string('materialName'),
    f.double('logisticsAmount'),
    f.bool('freeLogisticsFlag'),
    f.int('status'),
    f.int('num'),
    f.list('partsPics', () => CompletionPicVo),
  ],
  {
    writeOrder: [
      'id',
      'materialId',
      'applyId',
      'num',
      'materialName',
      'unableSendFlag',
      'preSendTime',
      'warrantyTypeCode',
      'status',
      'insureFeeStatus',
      'downSaleAmount',
      'logisticsAmount',
      'freeLogisticsFlag',
      'paroleFeeStatus',
      'partsPics',
    ],
  },
);

/**
 * Unlike PartRecord, this row has no fallback between category keys: it reads "categoryName"
 * alone, and {"categoryName1":"A"} leaves the category null. Its parts come under "detApplyList",
 * not "detailApplyList" as in the application detail. They are read last but written between
 * "createTime" and "id".
 */
export const { fromJson: orderPartListDataFromJson, toJson: orderPartListDataToJson } = mappings.record(
  'OrderPartListData',
  OrderPartListData,
  (f) => [
    f.string('brandName'),
    f.string('categoryName'),
    f.string('code'),
    f.string('categoryName3'),
    f.string('createTime'),
    f.int64('id'),
    f.int64('orderId'),
    f.string('categoryName2'),
    f.list('detApplyList', () => OrderPartItemData),
  ],
  {
    writeOrder: [
      'brandName',
      'categoryName',
      'code',
      'categoryName3',
      'createTime',
      'detApplyList',
      'id',
      'orderId',
      'categoryName2',
    ],
  },
);

/**
 * One element per application, each carrying its own parts in `detApplyList`.
 */
export const { fromJson: orderPartListEntityFromJson, toJson: orderPartListEntityToJson } = mappings.reply(
  'OrderPartListEntity',
  OrderPartListEntity,
  CMSD,
  (f) => f.list('data', () => OrderPartListData),
  CDMS,
);

/**
 * The elements are the parts themselves, without an application around them; they share the
 * OrderPartItemData mapping with the nested lists, so a change to that mapping affects both
 * shapes.
 */
export const { fromJson: otherPartListFromJson, toJson: otherPartListToJson } = mappings.reply(
  'OtherPartListEntity',
  OtherPartListEntity,
  CMSD,
  (f) => f.list('data', () => OrderPartItemData),
  CDMS,
);

/**
 * `machinePics` holds plain texts and `machinePicVos` holds records, and they behave differently
 * when unset: `always` makes the first appear as null, while the second is omitted like the part
 * list and the receiver. A new object therefore writes 15 scalars plus "machinePics", 16 keys.
 * Reading ["a.jpg","b.jpg",3] keeps the two texts, and a lone text instead of a list gives null.
 * As in the part detail, the phone numbers are trimmed.
 */
export const { fromJson: orderPartDetailDataFromJson, toJson: orderPartDetailDataToJson } = mappings.record(
  'OrderPartDetailData',
  OrderPartDetailData,
  (f) => [
    f.string('applyCode'),
    f.int64('orderId'),
    f.bool('shouldModel'),
    f.string('cityName'),
    f.string('custName'),
    f.string('custPhone1', { trim: true }),
    f.string('custPhone2', { trim: true }),
    f.string('districtName'),
    f.string('modelCode'),
    f.string('provinceName'),
    f.int('cityCode'),
    f.int('provinceCode'),
    f.int('districtCode'),
    f.string('address'),
    f.string('remark'),
    f.list('detailApplyList', () => OrderPartItemData),
    f.stringList('machinePics', undefined, { always: true }),
    f.object('newReceiver', () => PartReceiver),
    f.list('machinePicVos', () => CompletionPicVo),
  ],
  {
    writeOrder: [
      'applyCode',
      'detailApplyList',
      'newReceiver',
      'machinePics',
      'machinePicVos',
      'orderId',
      'shouldModel',
      'custName',
      'custPhone1',
      'custPhone2',
      'districtName',
      'cityName',
      'modelCode',
      'provinceName',
      'cityCode',
      'districtCode',
      'provinceCode',
      'address',
      'remark',
    ],
  },
);

// Its data of the wrong kind is left absent instead of failing the reply.
export const { fromJson: orderPartDetailEntityFromJson, toJson: orderPartDetailEntityToJson } = mappings.reply(
  'OrderPartDetailEntity',
  OrderPartDetailEntity,
  CMSD,
  (f) => f.object('data', () => OrderPartDetailData, 'lenient'),
  CDMS,
);

/**
 * No `writeOrder` is given, so the field list also sets the key order: "id" first, "partList"
 * last. Moving a line here changes the output. With its parts the shipment writes 27 keys. The
 * pick-up and creation times stay texts such as "2026-12-22 09:00:00" and are not parsed, so no
 * time zone is applied here.
 */
export const { fromJson: partLogisticsFromJson, toJson: partLogisticsToJson } = mappings.record(
  'PartLogistics',
  PartLogistics,
  (f) => [
    f.int64('id'),
    f.string('applyDetailIds'),
    f.int64('spId'),
    f.int64('engrId'),
    f.int('num'),
    f.int('status'),
    f.string('statusDesc'),
    f.string('expressType'),
    f.string('expressNo'),
    f.string('recipientName'),
    f.string('recipientPhone'),
    f.string('recipientProvinceName'),
    f.string('recipientCityName'),
    f.string('recipientDistrictName'),
    f.string('recipientAddress'),
    f.string('senderName'),
    f.string('senderPhone'),
    f.string('senderProvinceName'),
    f.string('senderCityName'),
    f.string('senderDistrictName'),
    f.string('senderAddress'),
    f.string('courierName'),
    f.string('courierPhone'),
    f.string('pickUpStartTime'),
    f.string('pickUpEndTime'),
    f.string('createTime'),
    f.list('partList', () => InventoryDetail),
  ],
);

/**
 * Rows are whole shipments, the same class that the single-shipment reply carries directly.
 */
export const { fromJson: partLogisticsDataFromJson, toJson: partLogisticsDataToJson } = mappings.page(
  'PartLogisticsData',
  PartLogisticsData,
  () => PartLogistics,
);

/**
 * The paged form: its data is a page of shipments, whereas PartLogisticsEntity has one shipment as
 * its data. The two cannot be swapped, although both accept an object there: a page read as a
 * shipment would find none of its fields.
 */
export const { fromJson: partLogisticsResponseEntityFromJson, toJson: partLogisticsResponseEntityToJson } =
  mappings.reply('PartLogisticsResponseEntity', PartLogisticsResponseEntity, CDMS, (f) =>
    f.object('data', () => PartLogisticsData),
  );

/**
 * Strict like the part detail reply: {"data":[]} raises a TypeError and is not taken as "no
 * shipment".
 */
export const { fromJson: partLogisticsEntityFromJson, toJson: partLogisticsEntityToJson } = mappings.reply(
  'PartLogisticsEntity',
  PartLogisticsEntity,
  CDMS,
  (f) => f.object('data', () => PartLogistics),
);

/**
 * Reuses the receiver mapping for its data, so the 15 receiver keys apply here as well.
 */
export const { fromJson: partReceiveEntityFromJson, toJson: partReceiveEntityToJson } = mappings.reply(
  'PartReceiveEntity',
  PartReceiveEntity,
  CDMS,
  (f) => f.object('data', () => PartReceiver),
);

/**
 * Has to stay below the last `mappings` call: each declaration above adds its class as the module
 * runs, and a list taken earlier could lack the later ones.
 */
export const vxPartTypes: readonly EntityRegistration[] = mappings.types;
