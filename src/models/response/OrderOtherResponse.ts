import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';

/** The saved extra information of an order (installation, repair, maintenance, commissioning). */

export class OtherInfo extends JsonEntity {
  WBI_USETYPE: number | null = null;
  WBL_WATERPRESS: number | null = null;
  WBL_AIRPRESS: number | null = null;
  /** The installation page's voltage, saved like the water and air pressures. */
  WBL_VOLTAGE: number | null = null;
  WBL_GROUNDWIRE: string | null = null;
  WBL_IS_ONLINE: string | null = null;
  WBL_AGENT_MOBILE: string | null = null;
  WBL_MISCONNECTION: string | null = null;
  WBL_SOCKET: string | null = null;
  WBL_DRAINAGE: string | null = null;
  WBI_FAULT: string | null = null;
  WBI_MEASURE: string | null = null;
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
}

/** A field of the saved extra information: the same name is its key in the record and in a page's body. */
export type OtherInfoKey = Exclude<keyof OtherInfo, keyof JsonEntity>;

export class OrderOtherData extends JsonEntity {
  orderId: Int64 | null = null;
  extendPageType: number | null = null;
  extendInfo: OtherInfo | null = null;
}

export class OrderOtherCompleteEntity extends ReplyEntity<OrderOtherData> {}
