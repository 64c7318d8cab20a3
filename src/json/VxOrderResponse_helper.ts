/*
 * Declares how the work-order entities are read from JSON maps and written back, and exports the
 * resulting function pairs. Every declaration goes through the shared `mappings` object, which
 * gathers the registrations as the module loads; the closing list copies them and adds those of
 * the order charges, so a new declaration has to stand above that list to be included. Control
 * runs from an envelope to its data, then to nested records and lists, each decoded by the mapping
 * of its own class. Two order fields need hand-written rules, and two records adjust a fine after
 * reading.
 */
import { parseJson } from '../common/LosslessJson';
import { type EntityRegistration, type JsonMap } from './JsonEntity';
import { type CustomField, isJsonMap, KEEP, LENIENT, OMIT, readString } from './mapper/EntityMapper';
import { CDMS, CMDS, CMSD, EntityMappings } from './mapper/EntityMappings';
import { ORDER_PRODUCT_KEYS, orderCustomerFields, orderProductFields, orderRegionFields } from './mapper/OrderFields';
import { vxOrderChargesTypes } from './VxOrderCharges_helper';
import { DictTreeData, StandardEntityDataRecord } from '../models/response/VxConfigResponse';
import { CompletionPicVo } from '../models/response/order/OrderCharges';
import {
  ClockRuleData,
  ClockRuleEntity,
  OrdAiRepairSuggestionVideo,
  OrderCallRecord,
  OrderCallRecordEntity,
  OrderDetailConfigData,
  OrderDetailConfigEntity,
  OrderOpCheckData,
  OrderOpCheckEntity,
  OrderOpData,
  OrderOpEntity,
  OrderRuleResponseData,
  OrderRuleResponseEntity,
  OrdOrderIncomeVo,
  WorkPicAdd,
} from '../models/response/order/OrderConfig';
import {
  BillDown,
  CompleteRuleExtend,
  CustPhoneRemind,
  DetailAttrMap,
  ExtendAttr,
  OrderData,
  OrderNcl,
  OrderOther,
  OrderResponse,
} from '../models/response/order/OrderData';
import { OrderDetailEntity, OrderListData, OrderListEntity } from '../models/response/order/OrderLists';
import { UserGroup } from '../models/response/order/HomeCounters';
import { SpecialFeeData } from '../models/response/order/SpecialFees';

/**
 * Mapping functions of the work-order record, the order lists and the
 * per-order configuration and rules. Nested records and lists are lenient:
 * a value of the wrong kind leaves the field as it was. The few strict keys
 * and the keys with rules of their own are marked where they are declared.
 */
const mappings = new EntityMappings(LENIENT);

/** Fines are kept as their size (-15.5 becomes 15.5, -0.0 becomes 0.0). */
function absolute(value: number | null): number | null {
  // Null is passed through first because Math.abs(null) is 0, which would turn a missing fine into
  // a fine of zero.
  return value === null ? null : Math.abs(value);
}

/** The text under `cancelReason` of a nested map, when that map has a non-null one. */
function nestedCancelReason(value: unknown): string | null | undefined {
  // Returns undefined both when the value is no map and when its reason is missing, so the caller
  // can chain candidates with `??`. A completion of 'x' therefore does not stop the search, it
  // just moves on to the next map.
  if (!isJsonMap(value) || value.cancelReason === null || value.cancelReason === undefined) return undefined;
  return readString(value.cancelReason);
}

/**
 * Each read gets the whole order map and not just the value under its own key, which lets the
 * cancel reason look into sibling keys. A read may return KEEP to leave the field untouched, and a
 * write may return OMIT to leave out the key.
 */
const CUSTOM: {
  OrderData_cancelReason: CustomField<OrderData>;
  OrderData_extend: CustomField<OrderData>;
} = {
  // The reason sits on the order, else in `completion`, else in `cancel`.
  OrderData_cancelReason: {
    read: (json: JsonMap) => {
      // Any non-null value on the order itself ends the search here, even when the nested maps
      // hold a different reason.
      if (json.cancelReason !== null && json.cancelReason !== undefined) return readString(json.cancelReason);
      // Works on the raw maps because the OrderNcl record declares no cancelReason and the order
      // has no field for `cancel`; after decoding, the nested reason would be gone. With
      // completion {} and cancel { cancelReason: 7 } the first lookup gives undefined and the
      // second gives '7'. If neither has one, the field becomes null.
      return nestedCancelReason(json.completion) ?? nestedCancelReason(json.cancel) ?? null;
    },
    // A reason found in a nested map is written on the order itself, so a later read finds it at
    // the first step. Null is returned as it is, not as OMIT, so the key remains in the output.
    write: (e) => e.cancelReason,
  },
  // The back end sends the extension fields as JSON text; a text that does not
  // decode keeps the list as far as it got, so the order still loads. Written
  // back as a list, not as text.
  OrderData_extend: {
    read: (json: JsonMap) => {
      const value = json.extend;
      // Arrays, null and a missing key all end here and leave the field alone. Since the writer
      // produces an array, the output of toJson cannot restore this field: on a new order it stays
      // null.
      if (typeof value !== 'string') return KEEP;
      // Declared outside the try so that entries already converted survive a failure. If the third
      // entry threw, the first two would still be returned.
      const list: CompleteRuleExtend[] = [];
      try {
        // Parsing happens before any entry is added, so malformed text such as '{oops' gives an
        // empty list and not a partial one.
        const decoded = parseJson(value);
        if (Array.isArray(decoded)) {
          // Entries that are not maps are skipped without failing the rest: [{"title":"A"},5,null]
          // yields one element. A decoded value that is no array, such as {"title":"A"}, yields an
          // empty list.
          for (const item of decoded) if (isJsonMap(item)) list.push(new CompleteRuleExtend().fromJson(item));
        }
      } catch {
        // Keep what was read so far.
      }
      return list;
    },
    // An empty list is truthy and is written as []; only an unset list leaves out the key.
    write: (e) => (e.extend ? e.extend.map((item) => item.toJson()) : OMIT),
  },
};

/**
 * Used both for the entries of a list page and for the data of a detail reply, so a change here
 * reaches both. A key has to be named twice, once among the fields and once in writeOrder, and the
 * two sequences differ on purpose: spId is read second but written after chargeType. The shared
 * field helpers add the customer, region and product fields; of these only the product keys come
 * from a shared constant in writeOrder, while the customer and region keys are spelled out. The
 * class thunks put off looking up a nested class until it is asked for.
 */
export const { fromJson: orderListResponseDataRecordFromJson, toJson: orderListResponseDataRecordToJson } =
  mappings.record(
    'OrderData',
    OrderData,
    (f) => [
      f.int64('id'),
      f.int64('spId'),
      f.string('spName'),
      f.string('code'),
      f.int('status'),
      f.string('statusDesc'),
      ...orderCustomerFields(f),
      ...orderRegionFields(f),
      f.int('townCode'),
      f.string('townName'),
      f.string('address'),
      ...orderProductFields(f),
      f.string('apiChannel'),
      f.string('completionTime'),
      f.string('completeTimeStr'),
      f.string('cancelTimeStr'),
      f.string('appointTimeStr'),
      f.string('respAppointTimeStr'),
      f.string('respAppointTimeEnd'),
      f.string('expectTimeStr'),
      f.string('firstAppointTimeEnd'),
      f.string('expectTimeStart'),
      f.string('expectTimeEnd'),
      f.string('appointTimeStart'),
      f.string('appointTimeEnd'),
      f.string('createTime'),
      f.string('buyDate'),
      f.string('firmOrderCode1'),
      f.string('serviceDesc'),
      f.string('remark'),
      f.string('lastFollowContent'),
      f.bool('chargeStatus'),
      f.bool('evaluateRemindFlag'),
      f.string('chargeStatusDesc'),
      f.int('chargeType'),
      f.int64('engrId'),
      f.string('engrName'),
      f.string('engrPhone'),
      f.int64('engrSubId'),
      f.string('engrSubName'),
      f.string('engrSubPhone'),
      f.double('specialFirmAmount'),
      f.int('specialStatus'),
      f.int('chargeChannel'),
      f.double('chargeAmount'),
      f.string('internalBarCode'),
      f.string('externalBarCode'),
      f.string('partBarCode'),
      f.custom('cancelReason', CUSTOM.OrderData_cancelReason),
      f.string('measureName'),
      f.string('installConditionName'),
      f.string('faultType'),
      f.object('detailAttrMap', () => DetailAttrMap),
      f.object('extendAttr', () => ExtendAttr),
      f.object('response', () => OrderResponse),
      f.object('completion', () => OrderNcl),
      f.object('other', () => OrderOther),
      f.object('billDown', () => BillDown),
      f.int64('firmId'),
      f.int64('signDeptId'),
      f.int64('deliveryDeptId'),
      f.string('woLevelCode'),
      f.string('woLevelName'),
      f.string('woTypeCode'),
      f.string('woTypeName'),
      f.bool('upRewardFlag'),
      f.bool('stmFlag'),
      f.bool('showAiFault'),
      f.bool('importantFirmFlag'),
      f.stringList('ordAppLabelList'),
      f.custom('extend', CUSTOM.OrderData_extend),
      f.string('system'),
      f.string('content'),
      f.string('model'),
      f.int('queryType'),
      f.int('bizType'),
    ],
    {
      writeOrder: [
        'id',
        'code',
        'status',
        'statusDesc',
        'expectTimeStart',
        'expectTimeEnd',
        'expectTimeStr',
        'custName',
        'custPhone1',
        'custVphone',
        'custPhone2',
        'provinceName',
        'provinceCode',
        'cityName',
        'cityCode',
        'districtName',
        'districtCode',
        'townName',
        'townCode',
        'address',
        'spName',
        ...ORDER_PRODUCT_KEYS,
        'apiChannel',
        'completionTime',
        'completeTimeStr',
        'cancelTimeStr',
        'appointTimeStart',
        'appointTimeEnd',
        'appointTimeStr',
        'respAppointTimeStr',
        'firstAppointTimeEnd',
        'respAppointTimeEnd',
        'createTime',
        'buyDate',
        'firmOrderCode1',
        'serviceDesc',
        'remark',
        'lastFollowContent',
        'chargeStatus',
        'evaluateRemindFlag',
        'chargeStatusDesc',
        'chargeType',
        'spId',
        'engrId',
        'engrName',
        'engrPhone',
        'engrSubId',
        'engrSubName',
        'engrSubPhone',
        'specialFirmAmount',
        'specialStatus',
        'chargeChannel',
        'chargeAmount',
        'internalBarCode',
        'externalBarCode',
        'partBarCode',
        'cancelReason',
        'measureName',
        'installConditionName',
        'faultType',
        'firmId',
        'signDeptId',
        'deliveryDeptId',
        'detailAttrMap',
        'extendAttr',
        'response',
        'completion',
        'other',
        'woLevelCode',
        'woLevelName',
        'woTypeCode',
        'woTypeName',
        'upRewardFlag',
        'stmFlag',
        'showAiFault',
        'importantFirmFlag',
        'system',
        'ordAppLabelList',
        'extend',
        'billDown',
        'content',
        'queryType',
        'model',
        'bizType',
      ],
    },
  );

/**
 * The order reads this record leniently, so a detailAttrMap that is a text is ignored. Once it is
 * an object, though, the reminder inside it can still throw a TypeError that reaches the caller. A
 * null reminder does not throw and leaves the field null. The write order moves vaduvoOrdFlag
 * ahead of moreProject and sourceDesc ahead of extendPageType.
 */
export const { fromJson: detailAttrMapFromJson, toJson: detailAttrMapToJson } = mappings.record(
  'DetailAttrMap',
  DetailAttrMap,
  (f) => [
    f.bool('firmOrderCode2Required'),
    f.bool('maintainFlag'),
    f.bool('modelCodeRequired'),
    f.bool('installFlag'),
    f.bool('needAmount'),
    f.bool('moreProject'),
    f.bool('inputBrand'),
    f.bool('vaduvoOrdFlag'),
    f.int('extendPageType'),
    f.string('sourceDesc'),
    f.string('housingNum'),
    f.string('signNotice1'),
    f.string('signNotice2'),
    f.string('waterLeakageWarnContent'),
    f.bool('appUptCustPhoneFlag'),
    // Strict: a reminder that is not a JSON object fails the whole order.
    f.object('appUptCustPhoneRemind', () => CustPhoneRemind, 'strict'),
  ],
  {
    writeOrder: [
      'firmOrderCode2Required',
      'maintainFlag',
      'modelCodeRequired',
      'installFlag',
      'needAmount',
      'vaduvoOrdFlag',
      'moreProject',
      'inputBrand',
      'sourceDesc',
      'extendPageType',
      'housingNum',
      'signNotice1',
      'signNotice2',
      'waterLeakageWarnContent',
      'appUptCustPhoneFlag',
      'appUptCustPhoneRemind',
    ],
  },
);

/**
 * Reached through the one strict key of DetailAttrMap. Strictness there concerns the reminder as a
 * whole; its two texts still follow the lenient default.
 */
export const { fromJson: custPhoneRemindFromJson, toJson: custPhoneRemindToJson } = mappings.record(
  'CustPhoneRemind',
  CustPhoneRemind,
  (f) => [f.string('black'), f.string('red')],
);

/**
 * sourceDesc and housingNum also exist in DetailAttrMap. The two records are read from separate
 * maps and nothing here copies a value from one to the other.
 */
export const { fromJson: extendAttrFromJson, toJson: extendAttrToJson } = mappings.record(
  'ExtendAttr',
  ExtendAttr,
  (f) => [
    f.string('sourceDesc'),
    f.string('housingNum'),
    f.string('skuCode'),
    f.string('skuDesc'),
    f.string('skuType'),
    f.string('skuTypeDesc'),
    f.string('sourceCode'),
  ],
);

/**
 * The sign is removed once the fields are filled, so -5.0 is stored as 5 and is also written back
 * as 5; the original sign cannot be recovered from the entity. `void` discards the result of the
 * assignment so that the hook returns nothing.
 */
export const { fromJson: orderResponseFromJson, toJson: orderResponseToJson } = mappings.record(
  'OrderResponse',
  OrderResponse,
  (f) => [f.bool('appointDelayedFlag'), f.string('appointDelayedTime'), f.double('appointDelayedFine')],
  { afterRead: (e) => void (e.appointDelayedFine = absolute(e.appointDelayedFine)) },
);

/**
 * Filled from the order's `completion` map. A fine sent as the text '-3.5' is first turned into a
 * number by the double field and only then made positive, giving 3.5, which is why the change
 * belongs after the read. The same map may carry a cancelReason, which the order's own reader
 * picks up because this record does not.
 */
export const { fromJson: orderNclFromJson, toJson: orderNclToJson } = mappings.record(
  'OrderNcl',
  OrderNcl,
  (f) => [
    f.bool('nclFlag'),
    f.double('nclFine'),
    f.int('comAuditStatus'),
    f.string('comAuditReason'),
    f.string('comAuditRemark'),
  ],
  { afterRead: (e) => void (e.nclFine = absolute(e.nclFine)) },
);

/**
 * Has no strict keys, so a wrong kind in one field leaves that field as it was and the others
 * still load.
 */
export const { fromJson: orderOtherFromJson, toJson: orderOtherToJson } = mappings.record(
  'OrderOther',
  OrderOther,
  (f) => [f.bool('waterLeakage'), f.string('colorTag'), f.string('colorTagContent')],
);

/**
 * An empty map still produces a record, whose four keys are then written as null; the order leaves
 * out billDown only when no record was set. Its status is separate from the status of the order.
 */
export const { fromJson: billDownFromJson, toJson: billDownToJson } = mappings.record('BillDown', BillDown, (f) => [
  f.string('auditRemark'),
  f.string('lastRejectReason'),
  f.int('status'),
  f.bool('completeUptFlag'),
]);

/**
 * Serves two sources: the order's `extend`, which arrives as JSON text and is unpacked by the
 * custom reader, and `extendList` of the completion rules, which arrives as a plain list. The
 * `extend` declared here is an ordinary text and is not unpacked again. requireFlag is read before
 * scanFlag but written after split, so both sequences need attention when a key is added.
 */
export const { fromJson: completeRuleExtendFromJson, toJson: completeRuleExtendToJson } = mappings.record(
  'CompleteRuleExtend',
  CompleteRuleExtend,
  (f) => [
    f.string('title'),
    f.int('bizType'),
    f.string('extend'),
    f.bool('requireFlag'),
    f.bool('scanFlag'),
    f.string('remark'),
    f.string('split'),
    f.list('selectTree', () => DictTreeData),
  ],
  {
    writeOrder: ['title', 'bizType', 'extend', 'scanFlag', 'remark', 'split', 'requireFlag', 'selectTree'],
  },
);

/**
 * Entries of records that are not objects are dropped: null and 7 between two orders leave two
 * elements, so positions can shift against the reply. A records key that is null or missing leaves
 * the field null and not an empty list, so callers have to handle both.
 */
export const { fromJson: orderListResponseDataFromJson, toJson: orderListResponseDataToJson } = mappings.page(
  'OrderListData',
  OrderListData,
  () => OrderData,
);

/**
 * Strict on purpose, against the lenient default of `mappings`: a data value such as 'x' raises a
 * TypeError, so a malformed reply is not mistaken for one without orders. Null is still accepted.
 * CDMS makes the written keys run code, data, msg, success.
 */
export const { fromJson: orderListResponseEntityFromJson, toJson: orderListResponseEntityToJson } = mappings.reply(
  'OrderListEntity',
  OrderListEntity,
  CDMS,
  (f) => f.object('data', () => OrderListData, 'strict'),
);

/**
 * Takes the order directly as data, without a page around it. An array raises a TypeError, while
 * null leaves data unset, and the envelope is then written with code, msg and success alone.
 */
export const { fromJson: orderMessageDetailResponseEntityFromJson, toJson: orderMessageDetailResponseEntityToJson } =
  mappings.reply('OrderDetailEntity', OrderDetailEntity, CDMS, (f) => f.object('data', () => OrderData, 'strict'));

/**
 * Brings together the rule and income records declared below with a few mapped in other modules.
 * Each nested part is lenient, so a chargeStandard of the wrong kind leaves just that field unset
 * and the remaining settings still load. requestSpecialFeeFlag and aiRepairSuggestion are read
 * early but written after warrantyBuyMarks.
 */
export const { fromJson: orderDetailConfigDataFromJson, toJson: orderDetailConfigDataToJson } = mappings.record(
  'OrderDetailConfigData',
  OrderDetailConfigData,
  (f) => [
    f.object('clockRule', () => ClockRuleData),
    f.string('imageUrl'),
    f.string('detailUrl'),
    f.string('orderRemindTitle'),
    f.bool('requestSpecialFeeFlag'),
    f.string('orderRemindContent'),
    f.string('orderRemindOp'),
    f.string('aiRepairSuggestion'),
    f.object('chargeStandard', () => StandardEntityDataRecord),
    f.object('ordCompeteOrderRuleVo', () => OrderRuleResponseData),
    f.object('workPicAddVo', () => WorkPicAdd),
    f.bool('warrantyBuyMarks'),
    f.object('incomeVo', () => OrdOrderIncomeVo),
    f.object('userGroupVo', () => UserGroup),
    f.list('aiRepairSuggestionVideos', () => OrdAiRepairSuggestionVideo),
  ],
  {
    writeOrder: [
      'clockRule',
      'imageUrl',
      'detailUrl',
      'orderRemindTitle',
      'orderRemindContent',
      'orderRemindOp',
      'chargeStandard',
      'ordCompeteOrderRuleVo',
      'workPicAddVo',
      'warrantyBuyMarks',
      'requestSpecialFeeFlag',
      'aiRepairSuggestion',
      'incomeVo',
      'userGroupVo',
      'aiRepairSuggestionVideos',
    ],
  },
);

/**
 * Decoded in two places: as clockRule inside the order configuration and as the data of
 * ClockRuleEntity. mustClockOperation is the one list in this module declared with the `always`
 * option, so it should not be assumed to behave like the other lists.
 */
export const { fromJson: clockRuleDataFromJson, toJson: clockRuleDataToJson } = mappings.record(
  'ClockRuleData',
  ClockRuleData,
  (f) => [f.int('clockTimes'), f.string('lastClockTime'), f.intList('mustClockOperation', { always: true })],
);

/**
 * Written in the reverse of the order in which it is read. Both sequences hold the same three
 * keys, and a new key belongs in each.
 */
export const { fromJson: workPicAddFromJson, toJson: workPicAddToJson } = mappings.record(
  'WorkPicAdd',
  WorkPicAdd,
  (f) => [f.bool('flag'), f.int('minCount'), f.string('picSort')],
  {
    writeOrder: ['picSort', 'minCount', 'flag'],
  },
);

/**
 * Also carries appointDelayedFine and nclFine, but has no afterRead hook, unlike OrderResponse and
 * OrderNcl. A fine of -5 therefore stays -5 here, while the order's own record holds 5, so the two
 * must not be compared or added up without regard to sign.
 */
export const { fromJson: ordOrderIncomeVoFromJson, toJson: ordOrderIncomeVoToJson } = mappings.record(
  'OrdOrderIncomeVo',
  OrdOrderIncomeVo,
  (f) => [
    f.double('amountStandard'),
    f.double('timelyReward'),
    f.string('timelyDesc'),
    f.double('firmReward'),
    f.string('firmRewardDesc'),
    f.bool('upRewardFlag'),
    f.double('specialFeeAmount'),
    f.string('specialFeeDesc'),
    f.bool('downSpecFlag'),
    f.double('adjustFee'),
    f.string('adjustReason'),
    f.double('premium'),
    f.double('feeRate'),
    f.double('fee'),
    f.double('warrantyAmount'),
    f.string('warrantyAmountDesc'),
    f.string('reasonNoStm'),
    f.bool('stmFlag'),
    f.double('amountShould'),
    f.double('appointDelayedFine'),
    f.double('nclFine'),
    f.list('rewardVos', () => SpecialFeeData),
  ],
  {
    writeOrder: [
      'amountStandard',
      'timelyDesc',
      'timelyReward',
      'firmReward',
      'firmRewardDesc',
      'upRewardFlag',
      'specialFeeAmount',
      'specialFeeDesc',
      'downSpecFlag',
      'warrantyAmount',
      'warrantyAmountDesc',
      'adjustFee',
      'adjustReason',
      'premium',
      'feeRate',
      'fee',
      'reasonNoStm',
      'stmFlag',
      'amountShould',
      'appointDelayedFine',
      'nclFine',
      'rewardVos',
    ],
  },
);

/**
 * Elements of aiRepairSuggestionVideos in the order configuration; both fields are plain texts and
 * no address is checked or changed here.
 */
export const { fromJson: ordAiRepairSuggestionVideoFromJson, toJson: ordAiRepairSuggestionVideoToJson } =
  mappings.record('OrdAiRepairSuggestionVideo', OrdAiRepairSuggestionVideo, (f) => [f.string('name'), f.string('url')]);

/**
 * Shared by the order configuration, under ordCompeteOrderRuleVo, and by OrderRuleResponseEntity.
 * The patterns for the bar codes are kept as text and are not compiled, so a malformed pattern
 * does not fail at this point but where it is first used. The entries of extendList use the same
 * mapping as the order's extension fields, yet come as a real list and need no custom reader.
 */
export const { fromJson: orderRuleResponseDataFromJson, toJson: orderRuleResponseDataToJson } = mappings.record(
  'OrderRuleResponseData',
  OrderRuleResponseData,
  (f) => [
    f.string('barCodeReg'),
    f.int('uploadPicCountLimit'),
    f.string('externalBarCodeReg'),
    f.string('picSortDesc'),
    f.bool('externalMustFlag'),
    f.bool('externalShowFlag'),
    f.string('externalBarName'),
    f.bool('internalMustFlag'),
    f.bool('internalShowFlag'),
    f.string('internalBarName'),
    f.bool('videoRequireFlag'),
    f.string('endRequire'),
    f.string('videoName'),
    f.string('picExampleDesc'),
    f.bool('partBarCodeShowFlag'),
    f.bool('picRepeatableFlag'),
    f.int('partBarCodeCountLimit'),
    f.string('partBarCodeReg'),
    f.list('picExampleVos', () => CompletionPicVo),
    f.list('extendList', () => CompleteRuleExtend),
  ],
  {
    writeOrder: [
      'barCodeReg',
      'uploadPicCountLimit',
      'externalBarCodeReg',
      'externalMustFlag',
      'externalShowFlag',
      'externalBarName',
      'internalMustFlag',
      'internalShowFlag',
      'picRepeatableFlag',
      'internalBarName',
      'videoRequireFlag',
      'picSortDesc',
      'endRequire',
      'videoName',
      'picExampleDesc',
      'partBarCodeShowFlag',
      'partBarCodeCountLimit',
      'partBarCodeReg',
      'picExampleVos',
      'extendList',
    ],
  },
);

/**
 * A string list keeps its text entries and drops the others, as the order's labels do: ['a', 3,
 * null] becomes ['a'].
 */
export const { fromJson: orderOpCheckDataFromJson, toJson: orderOpCheckDataToJson } = mappings.record(
  'OrderOpCheckData',
  OrderOpCheckData,
  (f) => [f.stringList('noCalledWarn')],
);

export const { fromJson: orderOpDataFromJson, toJson: orderOpDataToJson } = mappings.record(
  'OrderOpData',
  OrderOpData,
  (f) => [f.string('opPageUrl')],
);

/**
 * Blanks are cut from both ends of the phone number while those inside it stay, so '  138 0000  '
 * becomes '138 0000'.
 */
export const { fromJson: orderCallRecordFromJson, toJson: orderCallRecordToJson } = mappings.record(
  'OrderCallRecord',
  OrderCallRecord,
  (f) => [f.string('custPhone1', { trim: true }), f.int('status')],
);

/**
 * Unlike the order envelopes, data is lenient here and in the replies that follow: a value of the
 * wrong kind does not throw but leaves data as it was. Callers therefore cannot tell a malformed
 * configuration from an absent one by an exception. Two key orders are given, one before the data
 * field and one after it.
 */
export const { fromJson: orderDetailConfigEntityFromJson, toJson: orderDetailConfigEntityToJson } = mappings.reply(
  'OrderDetailConfigEntity',
  OrderDetailConfigEntity,
  CMSD,
  (f) => f.object('data', () => OrderDetailConfigData),
  CMDS,
);

/**
 * Passes a single key order, whereas the configuration reply above passes two.
 */
export const { fromJson: clockRuleEntityFromJson, toJson: clockRuleEntityToJson } = mappings.reply(
  'ClockRuleEntity',
  ClockRuleEntity,
  CMDS,
  (f) => f.object('data', () => ClockRuleData),
);

/**
 * Its data is the same class that the order configuration nests, so a rule decodes alike from
 * either reply.
 */
export const { fromJson: orderRuleResponseEntityFromJson, toJson: orderRuleResponseEntityToJson } = mappings.reply(
  'OrderRuleResponseEntity',
  OrderRuleResponseEntity,
  CMSD,
  (f) => f.object('data', () => OrderRuleResponseData),
  CDMS,
);

export const { fromJson: orderOpCheckEntityFromJson, toJson: orderOpCheckEntityToJson } = mappings.reply(
  'OrderOpCheckEntity',
  OrderOpCheckEntity,
  CMSD,
  (f) => f.object('data', () => OrderOpCheckData),
  CDMS,
);

/**
 * A missing or malformed data leaves no opPageUrl to read, so the entity has to be checked for
 * data before the page is used.
 */
export const { fromJson: orderOpEntityFromJson, toJson: orderOpEntityToJson } = mappings.reply(
  'OrderOpEntity',
  OrderOpEntity,
  CMSD,
  (f) => f.object('data', () => OrderOpData),
);

export const { fromJson: orderCallRecordEntityFromJson, toJson: orderCallRecordEntityToJson } = mappings.reply(
  'OrderCallRecordEntity',
  OrderCallRecordEntity,
  CMSD,
  (f) => f.object('data', () => OrderCallRecord),
  CDMS,
);

/** Every entity of the work-order domain, for the conversion registry. */
export const vxOrderResponseTypes: readonly EntityRegistration[] = [...mappings.types, ...vxOrderChargesTypes];
