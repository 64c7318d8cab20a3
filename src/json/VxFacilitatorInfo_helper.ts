/*
 * Declares the JSON mappings for service-provider sign-up, bank, legal-person, staff and contract
 * data, and for the replies that carry them. The address fields and keys are borrowed from the
 * engineer mappings, but the calls here go through a separate EntityMappings object, whose types
 * are exported at the end. Staff records arrive in a page, which the staff reply holds as its
 * data. Their status is the one field with its own read function, because it is nested in the JSON
 * but flat on the record.
 */
import { type JsonMap } from './JsonEntity';
import { isJsonMap, LENIENT, readInt } from './mapper/EntityMapper';
import { ADDRESS_KEYS, addressFields } from './VxEngineerSignResponse_helper';
import { CDMS, CMSD, EntityMappings } from './mapper/EntityMappings';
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

const mappings = new EntityMappings(LENIENT);

/**
 * An int field also takes numeric text, so a type of "2" is read as 2. Both lists name the same
 * twenty-two fields, and a new one belongs in each. An unset bankInfoVo leaves no key, while an
 * unset auditFailureReasons is written as null.
 */
export const { fromJson: spSignInfoFromJson, toJson: spSignInfoToJson } = mappings.record(
  'SpSignInfo',
  SpSignInfo,
  (f) => [
    f.bool('basicInfoFlag'),
    f.string('name'),
    f.int64('id'),
    f.string('taxpayerIdNo'),
    f.int('type'),
    f.int('isNormalTaxpayer'),
    ...addressFields(f),
    f.int('signStatus'),
    f.int64('signId'),
    f.string('auditFailureReasons'),
    f.int('installationCounts'),
    f.int('maintainCount'),
    f.list('fileVoList', () => ExFileData),
    f.object('bankInfoVo', () => FacilitatorBankInfoData),
  ],
  [
    'basicInfoFlag',
    'name',
    'id',
    ...ADDRESS_KEYS,
    'signStatus',
    'type',
    'isNormalTaxpayer',
    'taxpayerIdNo',
    'installationCounts',
    'maintainCount',
    'signId',
    'auditFailureReasons',
    'fileVoList',
    'bankInfoVo',
  ],
);

export const { fromJson: facilitatorBankInfoDataFromJson, toJson: facilitatorBankInfoDataToJson } = mappings.record(
  'FacilitatorBankInfoData',
  FacilitatorBankInfoData,
  (f) => [
    f.string('accountName'),
    f.string('bankCardNo'),
    f.string('bankName'),
    f.string('branchBankName'),
    f.int64('id'),
    f.list('fileVoList', () => ExFileData),
  ],
);

/**
 * Easily confused with the reply's pair further down, whose writer is exported as
 * facilitatorLegalPersonInfoToJson, without Data or Entity in its name.
 */
export const { fromJson: facilitatorLegalPersonInfoDataFromJson, toJson: facilitatorLegalPersonInfoDataToJson } =
  mappings.record('SpLegalInfoData', SpLegalInfoData, (f) => [
    f.string('legalPersonId'),
    f.string('legalPersonName'),
    f.list('fileVoList', () => ExFileData),
  ]);

/** The status sits in `orgSignVo.status` when read and goes out flat as `signStatus`. */
function staffStatus(json: JsonMap): number | null {
  // orgSignVo may be absent or something other than a map, so it is checked before status is
  // looked up. A status of "5" then gives 5, and "x" gives null.
  const sign = json['orgSignVo'];
  if (!isJsonMap(sign) || sign['status'] === null || sign['status'] === undefined) return null;
  return readInt(sign['status']);
}

/**
 * The custom reader gets the whole record and not the value under signStatus, so {"signStatus": 3}
 * reads as null. For the same reason a record written by toJson loses its status when read back.
 */
export const {
  fromJson: facilitatorStaffListResponseDataRecordFromJson,
  toJson: facilitatorStaffListResponseDataRecordToJson,
} = mappings.record('StaffData', StaffData, (f) => [
  f.int64('id'),
  f.string('name'),
  f.string('phone'),
  f.custom('signStatus', { read: staffStatus, write: (s) => s.signStatus }),
]);

/**
 * The second key string sets the written order, which moves records ahead of size and total.
 */
export const { fromJson: facilitatorStaffListResponseDataFromJson, toJson: facilitatorStaffListResponseDataToJson } =
  mappings.page(
    'StaffListData',
    StaffListData,
    () => StaffData,
    'current size total records',
    'current records size total',
  );

/**
 * FacilitatorContractData is named by its class and not by the constants declared below, so this
 * record can come before that mapping.
 */
export const { fromJson: facilitatorContractResponseDataFromJson, toJson: facilitatorContractResponseDataToJson } =
  mappings.record('FacilitatorContractResponseData', FacilitatorContractResponseData, (f) => [
    f.int64('id'),
    f.list('signFileVoList', () => ExFileData),
    f.object('downstreamContractVo', () => FacilitatorContractData),
  ]);

export const { fromJson: facilitatorContractDataFromJson, toJson: facilitatorContractDataToJson } = mappings.record(
  'FacilitatorContractData',
  FacilitatorContractData,
  (f) => [f.string('expressType'), f.string('expressCode')],
);

export const { fromJson: spInfoEntityFromJson, toJson: spInfoEntityToJson } = mappings.reply(
  'SpInfoEntity',
  SpInfoEntity,
  CMSD,
  (f) => f.object('data', () => SpSignInfo),
  CDMS,
);

export const { fromJson: facilitatorLegalPersonInfoEntityFromJson, toJson: facilitatorLegalPersonInfoToJson } =
  mappings.reply('SpLegalInfoEntity', SpLegalInfoEntity, CMSD, (f) => f.object('data', () => SpLegalInfoData), CDMS);

export const {
  fromJson: facilitatorStaffListResponseEntityFromJson,
  toJson: facilitatorStaffListResponseEntityToJson,
} = mappings.reply('SpStaffListEntity', SpStaffListEntity, CMSD, (f) => f.object('data', () => StaffListData), CDMS);

export const { fromJson: facilitatorBankInfoEntityFromJson, toJson: facilitatorBankInfoEntityToJson } = mappings.reply(
  'FacilitatorBankInfoEntity',
  FacilitatorBankInfoEntity,
  CMSD,
  (f) => f.object('data', () => FacilitatorBankInfoData),
  CDMS,
);

export const { fromJson: facilitatorContractResponseEntityFromJson, toJson: facilitatorContractResponseEntityToJson } =
  mappings.reply(
    'FacilitatorContractResponseEntity',
    FacilitatorContractResponseEntity,
    CMSD,
    (f) => f.object('data', () => FacilitatorContractResponseData),
    CDMS,
  );

export const vxFacilitatorInfoTypes = mappings.types;
