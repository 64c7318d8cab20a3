import { entity, type JsonMap } from './JsonEntity';
import { defineMapping, envelope, isJsonMap, LENIENT, readInt, type FieldBuilder, type FieldSpec } from './mapper/EntityMapper';
import {
  FacilitatorBankInfoData,
  FacilitatorBankInfoEntity,
  FacilitatorContractData,
  FacilitatorContractResponseData,
  FacilitatorContractResponseEntity,
  SpInfoEntity,
  SpLegalInfoData,
  SpLegalInfoEntity,
  SpSignInfo,
  SpStaffListEntity,
  StaffData,
  StaffListData,
} from '../models/response/VxFacilitatorSignResponse';
import { ExFileData } from '../models/response/VxConfigResponse';

// Service-provider sign-up and staff data: lenient nested objects and lists.

const map = <T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], writeOrder?: readonly (keyof T & string)[]) =>
  defineMapping<T>(LENIENT, declare, writeOrder ? { writeOrder } : {});

const READ = 'code msg success data';
const CDMS = 'code data msg success';

const spSignInfo = map<SpSignInfo>(
  (f) => [
    f.bool('basicInfoFlag'),
    f.string('name'),
    f.int64('id'),
    f.string('taxpayerIdNo'),
    f.int('type'),
    f.int('isNormalTaxpayer'),
    f.int64('provinceCode'),
    f.int64('cityCode'),
    f.int64('districtCode'),
    f.string('provinceName'),
    f.string('cityName'),
    f.string('districtName'),
    f.string('address'),
    f.int64('townCode'),
    f.string('townName'),
    f.int('signStatus'),
    f.int64('signId'),
    f.string('auditFailureReasons'),
    f.int('installationCounts'),
    f.int('maintainCount'),
    f.list('fileVoList', () => ExFileData),
    f.object('bankInfoVo', () => FacilitatorBankInfoData),
  ],
  [
    'basicInfoFlag', 'name', 'id', 'provinceCode', 'cityCode', 'districtCode', 'provinceName', 'cityName', 'districtName',
    'address', 'townCode', 'townName', 'signStatus', 'type', 'isNormalTaxpayer', 'taxpayerIdNo', 'installationCounts',
    'maintainCount', 'signId', 'auditFailureReasons', 'fileVoList', 'bankInfoVo',
  ],
);
export const spSignInfoFromJson = spSignInfo.fromJson;
export const spSignInfoToJson = spSignInfo.toJson;

const facilitatorBankInfoData = map<FacilitatorBankInfoData>((f) => [
  f.string('accountName'),
  f.string('bankCardNo'),
  f.string('bankName'),
  f.string('branchBankName'),
  f.int64('id'),
  f.list('fileVoList', () => ExFileData),
]);
export const facilitatorBankInfoDataFromJson = facilitatorBankInfoData.fromJson;
export const facilitatorBankInfoDataToJson = facilitatorBankInfoData.toJson;

const spLegalInfoData = map<SpLegalInfoData>((f) => [
  f.string('legalPersonId'),
  f.string('legalPersonName'),
  f.list('fileVoList', () => ExFileData),
]);
export const facilitatorLegalPersonInfoDataFromJson = spLegalInfoData.fromJson;
export const facilitatorLegalPersonInfoDataToJson = spLegalInfoData.toJson;

/** The status sits in `orgSignVo.status` when read and goes out flat as `signStatus`. */
function staffStatus(json: JsonMap): number | null {
  const sign = json['orgSignVo'];
  if (!isJsonMap(sign) || sign['status'] === null || sign['status'] === undefined) return null;
  return readInt(sign['status']);
}

const staffData = map<StaffData>((f) => [
  f.int64('id'),
  f.string('name'),
  f.string('phone'),
  f.custom('signStatus', { read: staffStatus, write: (s) => s.signStatus }),
]);
export const facilitatorStaffListResponseDataRecordFromJson = staffData.fromJson;
export const facilitatorStaffListResponseDataRecordToJson = staffData.toJson;

const staffListData = map<StaffListData>(
  (f) => [f.int('current'), f.int('size'), f.int('total'), f.list('records', () => StaffData)],
  ['current', 'records', 'size', 'total'],
);
export const facilitatorStaffListResponseDataFromJson = staffListData.fromJson;
export const facilitatorStaffListResponseDataToJson = staffListData.toJson;

const facilitatorContractResponseData = map<FacilitatorContractResponseData>((f) => [
  f.int64('id'),
  f.list('signFileVoList', () => ExFileData),
  f.object('downstreamContractVo', () => FacilitatorContractData),
]);
export const facilitatorContractResponseDataFromJson = facilitatorContractResponseData.fromJson;
export const facilitatorContractResponseDataToJson = facilitatorContractResponseData.toJson;

const facilitatorContractData = map<FacilitatorContractData>((f) => [f.string('expressType'), f.string('expressCode')]);
export const facilitatorContractDataFromJson = facilitatorContractData.fromJson;
export const facilitatorContractDataToJson = facilitatorContractData.toJson;

const spInfoEntity = envelope<SpInfoEntity>(LENIENT, READ, (f) => f.object('data', () => SpSignInfo), CDMS);
export const spInfoEntityFromJson = spInfoEntity.fromJson;
export const spInfoEntityToJson = spInfoEntity.toJson;

const spLegalInfoEntity = envelope<SpLegalInfoEntity>(LENIENT, READ, (f) => f.object('data', () => SpLegalInfoData), CDMS);
export const facilitatorLegalPersonInfoEntityFromJson = spLegalInfoEntity.fromJson;
export const facilitatorLegalPersonInfoToJson = spLegalInfoEntity.toJson;

const spStaffListEntity = envelope<SpStaffListEntity>(LENIENT, READ, (f) => f.object('data', () => StaffListData), CDMS);
export const facilitatorStaffListResponseEntityFromJson = spStaffListEntity.fromJson;
export const facilitatorStaffListResponseEntityToJson = spStaffListEntity.toJson;

const facilitatorBankInfoEntity = envelope<FacilitatorBankInfoEntity>(
  LENIENT,
  READ,
  (f) => f.object('data', () => FacilitatorBankInfoData),
  CDMS,
);
export const facilitatorBankInfoEntityFromJson = facilitatorBankInfoEntity.fromJson;
export const facilitatorBankInfoEntityToJson = facilitatorBankInfoEntity.toJson;

const facilitatorContractResponseEntity = envelope<FacilitatorContractResponseEntity>(
  LENIENT,
  READ,
  (f) => f.object('data', () => FacilitatorContractResponseData),
  CDMS,
);
export const facilitatorContractResponseEntityFromJson = facilitatorContractResponseEntity.fromJson;
export const facilitatorContractResponseEntityToJson = facilitatorContractResponseEntity.toJson;

export const vxFacilitatorInfoTypes = [
  entity('FacilitatorBankInfoData', FacilitatorBankInfoData, facilitatorBankInfoDataFromJson, facilitatorBankInfoDataToJson),
  entity('FacilitatorBankInfoEntity', FacilitatorBankInfoEntity, facilitatorBankInfoEntityFromJson, facilitatorBankInfoEntityToJson),
  entity('FacilitatorContractData', FacilitatorContractData, facilitatorContractDataFromJson, facilitatorContractDataToJson),
  entity(
    'FacilitatorContractResponseData',
    FacilitatorContractResponseData,
    facilitatorContractResponseDataFromJson,
    facilitatorContractResponseDataToJson,
  ),
  entity(
    'FacilitatorContractResponseEntity',
    FacilitatorContractResponseEntity,
    facilitatorContractResponseEntityFromJson,
    facilitatorContractResponseEntityToJson,
  ),
  entity('SpInfoEntity', SpInfoEntity, spInfoEntityFromJson, spInfoEntityToJson),
  entity('SpLegalInfoData', SpLegalInfoData, facilitatorLegalPersonInfoDataFromJson, facilitatorLegalPersonInfoDataToJson),
  entity('SpLegalInfoEntity', SpLegalInfoEntity, facilitatorLegalPersonInfoEntityFromJson, facilitatorLegalPersonInfoToJson),
  entity('SpSignInfo', SpSignInfo, spSignInfoFromJson, spSignInfoToJson),
  entity('SpStaffListEntity', SpStaffListEntity, facilitatorStaffListResponseEntityFromJson, facilitatorStaffListResponseEntityToJson),
  entity('StaffData', StaffData, facilitatorStaffListResponseDataRecordFromJson, facilitatorStaffListResponseDataRecordToJson),
  entity('StaffListData', StaffListData, facilitatorStaffListResponseDataFromJson, facilitatorStaffListResponseDataToJson),
];
