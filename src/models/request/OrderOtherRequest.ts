import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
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

abstract class ExtendPageRequest extends JsonRequest {
  /** Fixed for every page. */
  readonly WBL_IS_ONLINE = '是';

  constructor(
    readonly orderId: Int64,
    readonly extendPageType: number,
  ) {
    super();
  }

  /** The body keys in wire order. */
  protected abstract readonly keys: readonly string[];

  toJson(): JsonBody {
    const fields = this as unknown as Record<string, unknown>;
    const body: JsonBody = {};
    for (const key of this.keys) body[key] = key === 'WBL_IS_ONLINE' ? '是' : (fields[key] ?? null);
    return body;
  }
}

/** Installation page ("安装信息"). */
export class InstallRequest extends ExtendPageRequest {
  WBL_AGENT_MOBILE: string | null = null;
  WBI_USETYPE: number | null = null;
  WBL_VOLTAGE: number | null = null;
  WBL_WATERPRESS: number | null = null;
  WBL_AIRPRESS: number | null = null;
  /** "Y" or "N". */
  WBL_GROUNDWIRE: string | null = null;
  WBL_MISCONNECTION: string | null = null;
  WBL_SOCKET: string | null = null;
  WBL_DRAINAGE: string | null = null;

  protected readonly keys = [
    'orderId', 'extendPageType', 'WBL_IS_ONLINE', 'WBL_AGENT_MOBILE', 'WBI_USETYPE', 'WBL_VOLTAGE',
    'WBL_WATERPRESS', 'WBL_AIRPRESS', 'WBL_GROUNDWIRE', 'WBL_MISCONNECTION', 'WBL_SOCKET', 'WBL_DRAINAGE',
  ];
}

/** Repair page ("维修信息"). */
export class RepairRequest extends ExtendPageRequest {
  WBI_USETYPE: number | null = null;
  WBL_AGENT_MOBILE: string | null = null;
  WBI_FAULT: string | null = null;
  WBI_MEASURE: string | null = null;

  protected readonly keys = [
    'orderId', 'extendPageType', 'WBI_USETYPE', 'WBL_AGENT_MOBILE', 'WBI_FAULT', 'WBL_IS_ONLINE', 'WBI_MEASURE',
  ];
}

/** Maintenance page ("保养信息"). */
export class MaintainRequest extends ExtendPageRequest {
  WBI_USETYPE: number | null = null;
  WBL_AGENT_MOBILE: string | null = null;
  HEAT_EXTER_LEAK: number | null = null;
  HEAT_EXTER_LEAK_DESC: string | null = null;
  HEAT_INNER_LEAK: number | null = null;
  HEAT_INNER_LEAK_RESOLVE: string | null = null;
  WATER_TANK: number | null = null;
  SAFE_VALVE: number | null = null;
  SAFE_VALVE_RESOLVE: string | null = null;
  LIFE_EXTER_LEAK: number | null = null;
  LIFE_EXTER_LEAK_DESC: string | null = null;
  LIFE_INNER_LEAK: number | null = null;
  LIFE_INNER_LEAK_RESOLVE: string | null = null;
  FLUE_INSTALL_QUALITY: number | null = null;
  FLUE_INSTALL_QUALITY_RESOLVE: string | null = null;
  TRACHEAL_CONNECT: number | null = null;
  TRACHEAL_CONNECT_DESC: string | null = null;
  FAN: number | null = null;
  HEAT_EXCHANGER: number | null = null;
  FIREBOX: number | null = null;
  IGNITION: number | null = null;
  SECOND_HEAT_EXCHANGER: number | null = null;
  PROTECT_SYSTEM_CHECK: number | null = null;
  PROTECT_SYSTEM_CHECK_RESOLVE: string | null = null;
  HEATING_SYSTEM: number | null = null;
  HEATING_SYSTEM_RESOLVE: string | null = null;
  WATER_SYSTEM: number | null = null;
  WATER_SYSTEM_RESOLVE: string | null = null;

  protected readonly keys = [
    'orderId', 'extendPageType', 'WBL_IS_ONLINE', 'WBI_USETYPE', 'WBL_AGENT_MOBILE',
    'HEAT_EXTER_LEAK', 'HEAT_EXTER_LEAK_DESC', 'HEAT_INNER_LEAK', 'HEAT_INNER_LEAK_RESOLVE', 'WATER_TANK',
    'SAFE_VALVE', 'SAFE_VALVE_RESOLVE', 'LIFE_EXTER_LEAK', 'LIFE_EXTER_LEAK_DESC', 'LIFE_INNER_LEAK',
    'LIFE_INNER_LEAK_RESOLVE', 'FLUE_INSTALL_QUALITY', 'FLUE_INSTALL_QUALITY_RESOLVE', 'TRACHEAL_CONNECT',
    'TRACHEAL_CONNECT_DESC', 'FAN', 'HEAT_EXCHANGER', 'FIREBOX', 'IGNITION', 'SECOND_HEAT_EXCHANGER',
    'PROTECT_SYSTEM_CHECK', 'PROTECT_SYSTEM_CHECK_RESOLVE', 'HEATING_SYSTEM', 'HEATING_SYSTEM_RESOLVE',
    'WATER_SYSTEM', 'WATER_SYSTEM_RESOLVE',
  ];
}

/** Commissioning page ("调试信息"). */
export class AdjustRequest extends ExtendPageRequest {
  WBI_USETYPE: number | null = null;
  WBL_AGENT_MOBILE: string | null = null;
  INSTALL_CONDITION: number | null = null;
  INSTALL_EXCEPTION_RESOLVE: string | null = null;
  FLUE: number | null = null;
  FLUE_RESOLVE: string | null = null;
  INJECT_PRESS: string | null = null;
  EXHAUST: boolean | null = null;
  VOLTAGE: number | null = null;
  WATER_PRESS: string | null = null;
  GAS_PATH: number | null = null;
  GAS_PATH_RESOLVE: string | null = null;
  PIPELINE_PRESS: string | null = null;
  SECURITY_SYSTEM: number | null = null;
  SECURITY_SYSTEM_RESLOVE: string | null = null;
  HEATING_SYSTEM: number | null = null;
  HEATING_SYSTEM_RESOLVE: string | null = null;
  WATER_SYSTEM: number | null = null;
  WATER_SYSTEM_RESOLVE: string | null = null;
  CONVERT_SYSTEM: number | null = null;
  CONVERT_SYSTEM_RESOLVE: string | null = null;
  SYSTEM_INSTALL_CHECK: number | null = null;
  SYSTEM_INSTALL_CHECK_DESC: string | null = null;

  protected readonly keys = [
    'orderId', 'extendPageType', 'WBI_USETYPE', 'WBL_AGENT_MOBILE', 'INSTALL_CONDITION', 'INSTALL_EXCEPTION_RESOLVE',
    'FLUE', 'WBL_IS_ONLINE', 'FLUE_RESOLVE', 'INJECT_PRESS', 'EXHAUST', 'VOLTAGE', 'WATER_PRESS', 'GAS_PATH',
    'GAS_PATH_RESOLVE', 'PIPELINE_PRESS', 'SECURITY_SYSTEM', 'SECURITY_SYSTEM_RESLOVE', 'HEATING_SYSTEM',
    'HEATING_SYSTEM_RESOLVE', 'WATER_SYSTEM', 'WATER_SYSTEM_RESOLVE', 'CONVERT_SYSTEM', 'CONVERT_SYSTEM_RESOLVE',
    'SYSTEM_INSTALL_CHECK', 'SYSTEM_INSTALL_CHECK_DESC',
  ];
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

  constructor(input: { groupType: number; phoneNum: string | null; checkPhoneExists?: number | null; smsCodeType: number }) {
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
