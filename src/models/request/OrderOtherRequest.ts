import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { OtherInfo, OtherInfoKey } from '../response/OrderOtherResponse';
import { type JsonBody } from './RequestBodies';

/**
 * Bodies of the four extra-information pages of an order (installation,
 * repair, maintenance, commissioning), and three small account and parcel
 * bodies.
 *
 * Check items are 1 normal / 2 abnormal; a companion text is sent only for an
 * abnormal item. `WBL_IS_ONLINE` is always "是".
 */

/** 1 when the left option ("正常", "家用", "是") is chosen, else 2. */
export function checkItem(leftChosen: boolean): number {
  return leftChosen ? 1 : 2;
}

/** The companion text of a check item: trimmed when the item is abnormal, else null. */
export function companionText(item: number | null, text: string | null | undefined): string | null {
  return item === 2 ? (text ?? '').trim() : null;
}

/** A key of an extra-information body: the order, the page type, or a field of the record. */
export type ExtendBodyKey = 'orderId' | 'extendPageType' | OtherInfoKey;

/** The record's fields of a page with these body keys. */
export type ExtendFields<Keys extends readonly ExtendBodyKey[]> = Exclude<Keys[number], 'orderId' | 'extendPageType'>;

/** What every page's body carries: the order, the page type, the fixed online mark and the signer's phone. */
type CommonKey = 'orderId' | 'extendPageType' | 'WBL_IS_ONLINE' | 'WBL_AGENT_MOBILE';

/**
 * A page's body keys in wire order, checked by the compiler against the
 * record's fields; a list that leaves out a key every body carries does not
 * compile (it is then typed `never`).
 */
function bodyKeys<const Keys extends readonly ExtendBodyKey[]>(
  keys: Keys & (CommonKey extends Keys[number] ? unknown : never),
): Keys {
  return keys;
}

/** Installation page ("安装信息"). */
export const INSTALL_KEYS = bodyKeys([
  'orderId',
  'extendPageType',
  'WBL_IS_ONLINE',
  'WBL_AGENT_MOBILE',
  'WBI_USETYPE',
  'WBL_VOLTAGE',
  'WBL_WATERPRESS',
  'WBL_AIRPRESS',
  'WBL_GROUNDWIRE',
  'WBL_MISCONNECTION',
  'WBL_SOCKET',
  'WBL_DRAINAGE',
]);

/** Repair page ("维修信息"). */
export const REPAIR_KEYS = bodyKeys([
  'orderId',
  'extendPageType',
  'WBI_USETYPE',
  'WBL_AGENT_MOBILE',
  'WBI_FAULT',
  'WBL_IS_ONLINE',
  'WBI_MEASURE',
]);

/** Maintenance page ("保养信息"). */
export const MAINTAIN_KEYS = bodyKeys([
  'orderId',
  'extendPageType',
  'WBL_IS_ONLINE',
  'WBI_USETYPE',
  'WBL_AGENT_MOBILE',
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
  'HEATING_SYSTEM',
  'HEATING_SYSTEM_RESOLVE',
  'WATER_SYSTEM',
  'WATER_SYSTEM_RESOLVE',
]);

/** Commissioning page ("调试信息"). */
export const ADJUST_KEYS = bodyKeys([
  'orderId',
  'extendPageType',
  'WBI_USETYPE',
  'WBL_AGENT_MOBILE',
  'INSTALL_CONDITION',
  'INSTALL_EXCEPTION_RESOLVE',
  'FLUE',
  'WBL_IS_ONLINE',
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
]);

/**
 * The body of an extra-information page: its keys in the order given, each
 * field of the record as set (null while unset). The values are typed by the
 * saved record's fields.
 */
export class ExtendPageRequest<K extends OtherInfoKey = OtherInfoKey> extends JsonRequest {
  readonly record: { -readonly [P in K]?: OtherInfo[P] } = {};

  constructor(
    readonly orderId: Int64,
    readonly extendPageType: number,
    private readonly keys: readonly (K | 'orderId' | 'extendPageType')[],
  ) {
    super();
  }

  toJson(): JsonBody {
    const source: Partial<OtherInfo> & { orderId: Int64; extendPageType: number } = {
      ...(this.record as Partial<OtherInfo>),
      orderId: this.orderId,
      extendPageType: this.extendPageType,
      WBL_IS_ONLINE: '是',
    };
    return writeKeys(source, this.keys);
  }
}

/** Log-out of the device. */
export class LogoOffRequest extends JsonRequest {
  readonly operatingSystem = 1;
  /** 4 engineer, 3 service provider. */
  groupType: number;
  registrationId: string | null;

  constructor(groupType: number, registrationId: string | null = null) {
    super();
    this.groupType = groupType;
    this.registrationId = registrationId ? registrationId : null;
  }

  toJson(): JsonBody {
    return { operatingSystem: 1, groupType: this.groupType, registrationId: this.registrationId };
  }
}

/** Request for an SMS verification code. */
export class SMSCodeRequest extends JsonRequest {
  groupType: number;
  phoneNum: string | null;
  checkPhoneExists: number | null;
  readonly operatingSystem = 2;
  smsCodeType: number;

  constructor(input: {
    groupType: number;
    phoneNum: string | null;
    checkPhoneExists?: number | null;
    smsCodeType: number;
  }) {
    super();
    this.groupType = input.groupType;
    this.phoneNum = input.phoneNum;
    this.checkPhoneExists = input.checkPhoneExists ?? null;
    this.smsCodeType = input.smsCodeType;
  }

  toJson(): JsonBody {
    return {
      groupType: this.groupType,
      phoneNum: this.phoneNum,
      checkPhoneExists: this.checkPhoneExists,
      operatingSystem: 2,
      smsCodeType: this.smsCodeType,
    };
  }
}

/** Parcel-tracking query of a part shipment. */
export class TrackRequest extends JsonRequest {
  com: string | null = null;
  num: string | null = null;
  phone: string | null = null;
  to: string | null = null;

  /** From a shipment: `to` joins province, city and district with "-" when all three are set. */
  static fromShipment(shipment: {
    expressTypeCode?: string | null;
    expressNo?: string | null;
    phone?: string | null;
    provinceName?: string | null;
    cityName?: string | null;
    districtName?: string | null;
  }): TrackRequest {
    const request = new TrackRequest();
    request.com = shipment.expressTypeCode ?? null;
    request.num = shipment.expressNo ?? null;
    request.phone = shipment.phone ?? null;
    const { provinceName: p, cityName: c, districtName: d } = shipment;
    request.to = p && c && d ? `${p}-${c}-${d}` : null;
    return request;
  }

  toJson(): JsonBody {
    return writeKeys(this, ['com', 'num', 'phone', 'to']);
  }
}
