/*
 * Converts the reply that carries an order's extra information, from envelope to `OrderOtherData`
 * to the `OtherInfo` record. The two nested steps treat errors differently: a wrong `data` fails
 * the reply, while a wrong `extendInfo` is dropped and the rest of the order data is kept. The
 * record itself is strict enough to throw, and the custom reader is where that error stops.
 */
import { parseJson } from '../common/LosslessJson';
import { getJsonString } from '../common/utils/JsonValueUtils';
import { type EntityRegistration, type JsonMap } from './JsonEntity';
import { type CustomField, isJsonMap, LENIENT, OMIT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
import { OrderOtherCompleteEntity, OrderOtherData, OtherInfo } from '../models/response/OrderOtherResponse';

/**
 * Mapping functions of an order's extra information. The reply's `data` is
 * strict; `EXHAUST` is a strict boolean; `extendInfo` arrives as JSON text.
 */
const mappings = new EntityMappings(LENIENT);

/**
 * Reading and writing are not mirror images: text comes in, a map goes out. Code that needs to
 * read the record back has to encode it as text first.
 */
const CUSTOM: { OrderOtherData_extendInfo: CustomField<OrderOtherData> } = {
  // Decoded from its text; anything that does not decode into the record
  // (an object value included) leaves it null without failing the reply.
  OrderOtherData_extendInfo: {
    // A missing or null key gives null directly, without trying the parser.
    read: (json: JsonMap) => {
      const value = json.extendInfo;
      if (value === null || value === undefined) return null;
      // The `try` spans both parsing and filling. '{WBI' fails in `parseJson`, and '{"EXHAUST":1}'
      // parses but fails in the strict boolean; both end as null. Moving `fromJson` out of it
      // would let one bad field fail the whole reply.
      try {
        const decoded = parseJson(getJsonString(value) ?? '');
        // Valid JSON is not enough: '[1]' decodes to a list and gives null, since only an object
        // can fill the record.
        return isJsonMap(decoded) ? new OtherInfo().fromJson(decoded) : null;
      } catch {
        return null;
      }
    },
    // Without a record the key is left out instead of being written as null.
    write: (e) => (e.extendInfo ? e.extendInfo.toJson() : OMIT),
  },
};

/**
 * The field names are also the JSON keys, so renaming one changes what is read and sent. The first
 * list sets how each of the 55 keys is decoded, and `writeOrder` names the same 55 in output
 * order, with `WBL_IS_ONLINE` and `WBL_AGENT_MOBILE` moved ahead of `WBL_AIRPRESS`. A new field
 * belongs in both.
 */
export const { fromJson: otherInfoFromJson, toJson: otherInfoToJson } = mappings.record(
  'OtherInfo',
  OtherInfo,
  (f) => [
    f.int('WBI_USETYPE'),
    f.int('WBL_WATERPRESS'),
    f.int('WBL_AIRPRESS'),
    f.int('WBL_VOLTAGE'),
    f.string('WBL_GROUNDWIRE'),
    f.string('WBL_IS_ONLINE'),
    f.string('WBL_AGENT_MOBILE'),
    f.string('WBL_MISCONNECTION'),
    f.string('WBL_SOCKET'),
    f.string('WBL_DRAINAGE'),
    f.string('WBI_FAULT'),
    f.string('WBI_MEASURE'),
    f.int('INSTALL_CONDITION'),
    f.string('INSTALL_EXCEPTION_RESOLVE'),
    f.int('FLUE'),
    f.string('FLUE_RESOLVE'),
    f.string('INJECT_PRESS'),
    f.strictBool('EXHAUST'),
    f.int('VOLTAGE'),
    f.string('WATER_PRESS'),
    f.int('GAS_PATH'),
    f.string('GAS_PATH_RESOLVE'),
    f.string('PIPELINE_PRESS'),
    f.int('SECURITY_SYSTEM'),
    f.string('SECURITY_SYSTEM_RESLOVE'),
    f.int('HEATING_SYSTEM'),
    f.string('HEATING_SYSTEM_RESOLVE'),
    f.int('WATER_SYSTEM'),
    f.string('WATER_SYSTEM_RESOLVE'),
    f.int('CONVERT_SYSTEM'),
    f.string('CONVERT_SYSTEM_RESOLVE'),
    f.int('SYSTEM_INSTALL_CHECK'),
    f.string('SYSTEM_INSTALL_CHECK_DESC'),
    f.int('HEAT_EXTER_LEAK'),
    f.string('HEAT_EXTER_LEAK_DESC'),
    f.int('HEAT_INNER_LEAK'),
    f.string('HEAT_INNER_LEAK_RESOLVE'),
    f.int('WATER_TANK'),
    f.int('SAFE_VALVE'),
    f.string('SAFE_VALVE_RESOLVE'),
    f.int('LIFE_EXTER_LEAK'),
    f.string('LIFE_EXTER_LEAK_DESC'),
    f.int('LIFE_INNER_LEAK'),
    f.string('LIFE_INNER_LEAK_RESOLVE'),
    f.int('FLUE_INSTALL_QUALITY'),
    f.string('FLUE_INSTALL_QUALITY_RESOLVE'),
    f.int('TRACHEAL_CONNECT'),
    f.string('TRACHEAL_CONNECT_DESC'),
    f.int('FAN'),
    f.int('HEAT_EXCHANGER'),
    f.int('FIREBOX'),
    f.int('IGNITION'),
    f.int('SECOND_HEAT_EXCHANGER'),
    f.int('PROTECT_SYSTEM_CHECK'),
    f.string('PROTECT_SYSTEM_CHECK_RESOLVE'),
  ],
  {
    writeOrder: [
      'WBI_USETYPE',
      'WBL_WATERPRESS',
      'WBL_IS_ONLINE',
      'WBL_AGENT_MOBILE',
      'WBL_AIRPRESS',
      'WBL_VOLTAGE',
      'WBL_GROUNDWIRE',
      'WBL_MISCONNECTION',
      'WBL_SOCKET',
      'WBL_DRAINAGE',
      'WBI_FAULT',
      'WBI_MEASURE',
      'INSTALL_CONDITION',
      'INSTALL_EXCEPTION_RESOLVE',
      'FLUE',
      'FLUE_RESOLVE',
      'INJECT_PRESS',
      'EXHAUST',
      'VOLTAGE',
      'WATER_PRESS',
      'GAS_PATH',
      'GAS_PATH_RESOLVE',
      'PIPELINE_PRESS',
      'SECURITY_SYSTEM',
      'SECURITY_SYSTEM_RESLOVE',
      'HEATING_SYSTEM',
      'HEATING_SYSTEM_RESOLVE',
      'WATER_SYSTEM',
      'WATER_SYSTEM_RESOLVE',
      'CONVERT_SYSTEM',
      'CONVERT_SYSTEM_RESOLVE',
      'SYSTEM_INSTALL_CHECK',
      'SYSTEM_INSTALL_CHECK_DESC',
      'HEAT_EXTER_LEAK',
      'HEAT_EXTER_LEAK_DESC',
      'HEAT_INNER_LEAK',
      'HEAT_INNER_LEAK_RESOLVE',
      'WATER_TANK',
      'SAFE_VALVE',
      'SAFE_VALVE_RESOLVE',
      'LIFE_EXTER_LEAK',
      'LIFE_EXTER_LEAK_DESC',
      'LIFE_INNER_LEAK',
      'LIFE_INNER_LEAK_RESOLVE',
      'FLUE_INSTALL_QUALITY',
      'FLUE_INSTALL_QUALITY_RESOLVE',
      'TRACHEAL_CONNECT',
      'TRACHEAL_CONNECT_DESC',
      'FAN',
      'HEAT_EXCHANGER',
      'FIREBOX',
      'IGNITION',
      'SECOND_HEAT_EXCHANGER',
      'PROTECT_SYSTEM_CHECK',
      'PROTECT_SYSTEM_CHECK_RESOLVE',
    ],
  },
);

/**
 * `orderId` is read as a 64-bit integer, unlike the plain `int` of `extendPageType`.
 */
export const { fromJson: orderOtherDataFromJson, toJson: orderOtherDataToJson } = mappings.record(
  'OrderOtherData',
  OrderOtherData,
  (f) => [f.int64('orderId'), f.int('extendPageType'), f.custom('extendInfo', CUSTOM.OrderOtherData_extendInfo)],
);

/**
 * With 'strict', a `data` of 'x' raises a `TypeError`, but null is accepted and stays null, so
 * callers must still test for it.
 */
export const { fromJson: orderOtherCompleteEntityFromJson, toJson: orderOtherCompleteEntityToJson } = mappings.reply(
  'OrderOtherCompleteEntity',
  OrderOtherCompleteEntity,
  CDMS,
  (f) => f.object('data', () => OrderOtherData, 'strict'),
);

/**
 * This list is not among the core registrations of `JsonConvert.ts`. Until the feature lists are
 * added, `fromJsonAsT` for these types raises its "not registered" `TypeError`.
 */
export const orderOtherInfoTypes: readonly EntityRegistration[] = mappings.types;
