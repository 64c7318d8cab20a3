/*
 * Declares how engineer sign-up records, and the replies that wrap them, are read from JSON and
 * written back. The mappings go through one EntityMappings object made with LENIENT, whose record
 * and reply calls return the fromJson and toJson pairs exported here. A record lists its fields,
 * and some records add a second list that sets the order of the written keys. A reply adds one
 * data field, an object or a list, to the code, msg and success keys.
 */
import type { Int64 } from '../common/utils/JsonValueUtils';
import { LENIENT, type FieldBuilder, type FieldSpec } from './mapper/EntityMapper';
import { CDMS, CMDS, CMSD, EntityMappings } from './mapper/EntityMappings';
import {
  BankInfoData,
  BankInfoListEntity,
  EngineerIdCardInfoData,
  EngineerIdCardInfoResponseEntity,
  EngineerSignInfoEntity,
  EngrSignInfo,
  LakalaData,
  LakalaEntity,
  ProofResponseEntity,
  SignHomeData,
  SignHomeEntity,
  SignInfoData,
  SignInfoEntity,
  SignInfoListEntity,
  SignTree,
  SignTreeEntity,
} from '../models/response/VxEngineerSignResponse';
import { DictTreeData, ExFileData } from '../models/response/VxConfigResponse';
import { ProvinceTreeData } from '../models/response/AreaTreeResponse';
import { Vacation } from '../models/response/VxSecurityResponse';

// Engineer sign-up data: lenient nested objects, entity lists and text lists.

const mappings = new EntityMappings(LENIENT);

/** The address of a sign-up record, as the engineer's and the provider's records carry it. */
interface SignUpAddress {
  provinceCode: Int64 | null;
  cityCode: Int64 | null;
  districtCode: Int64 | null;
  provinceName: string | null;
  cityName: string | null;
  districtName: string | null;
  address: string | null;
  townCode: Int64 | null;
  townName: string | null;
}

/** The address keys in the order the sign-up records write them. */
export const ADDRESS_KEYS = [
  'provinceCode',
  'cityCode',
  'districtCode',
  'provinceName',
  'cityName',
  'districtName',
  'address',
  'townCode',
  'townName',
] as const;

/**
 * Shared by the records that carry an address, so the nine fields are read the same way in each.
 * The names must match ADDRESS_KEYS, which places the same fields in the written order, so a new
 * address field belongs in both and in SignUpAddress.
 */
export function addressFields<T extends SignUpAddress>(f: FieldBuilder<T>): FieldSpec<T>[] {
  return [
    f.int64('provinceCode'),
    f.int64('cityCode'),
    f.int64('districtCode'),
    f.string('provinceName'),
    f.string('cityName'),
    f.string('districtName'),
    f.string('address'),
    f.int64('townCode'),
    f.string('townName'),
  ];
}

/**
 * The field list and the key list hold the same twenty names in different orders:
 * serviceAbilityFlag stands second among the fields but is written after auditFailureReasons. A
 * field added to one list belongs in the other too.
 */
export const { fromJson: engrSignInfoFromJson, toJson: engrSignInfoToJson } = mappings.record(
  'EngrSignInfo',
  EngrSignInfo,
  (f) => [
    f.bool('basicInfoFlag'),
    f.bool('serviceAbilityFlag'),
    f.string('name'),
    f.string('idCardNo'),
    ...addressFields(f),
    f.int('signStatus'),
    f.int('status'),
    f.int64('signId'),
    f.string('auditFailureReasons'),
    f.list('fileVoList', () => ExFileData),
    f.stringList('districtNameList'),
    f.stringList('categoryName1List'),
  ],
  [
    'basicInfoFlag',
    'name',
    'idCardNo',
    ...ADDRESS_KEYS,
    'signStatus',
    'status',
    'signId',
    'auditFailureReasons',
    'serviceAbilityFlag',
    'fileVoList',
    'districtNameList',
    'categoryName1List',
  ],
);

/**
 * A null signAreaTree is left out when writing, while the other five keys are written even when
 * null.
 */
export const { fromJson: signInfoDataFromJson, toJson: signInfoDataToJson } = mappings.record(
  'SignInfoData',
  SignInfoData,
  (f) => [
    f.int64('id'),
    f.string('auditFailureReasons'),
    f.string('signStartTime'),
    f.int('status'),
    f.string('cosFilePrefix'),
    f.list('signAreaTree', () => ProvinceTreeData),
  ],
  ['id', 'signAreaTree', 'cosFilePrefix', 'signStartTime', 'auditFailureReasons', 'status'],
);

/**
 * The key option ties each readable field name to its numeric JSON key. JavaScript lists
 * integer-like object keys in ascending order whatever the order of insertion, so reordering these
 * fields would not reorder the output.
 */
export const { fromJson: signTreeFromJson, toJson: signTreeToJson } = mappings.record('SignTree', SignTree, (f) => [
  f.list('areaTree', () => DictTreeData, undefined, { key: '6' }),
  f.list('categoryTree', () => DictTreeData, undefined, { key: '7' }),
  f.list('serviceTypes', () => DictTreeData, undefined, { key: '8' }),
]);

/**
 * The nested classes are given as functions, so each is looked up when its function is called and
 * not while this list is built.
 */
export const { fromJson: signHomeDataFromJson, toJson: signHomeDataToJson } = mappings.record(
  'SignHomeData',
  SignHomeData,
  (f) => [f.object('sign', () => SignInfoData), f.bool('vaduvoAssessFlag'), f.object('appVacationVo', () => Vacation)],
  ['vaduvoAssessFlag', 'sign', 'appVacationVo'],
);

export const { fromJson: lakalaDataFromJson, toJson: lakalaDataToJson } = mappings.record(
  'LakalaData',
  LakalaData,
  (f) => [f.string('f2cMemberOpenUrl'), f.string('f2cMemberOpenMsg')],
);

/**
 * Only phone is trimmed: " 139 " becomes "139", and the bare number 139 also gives the text "139".
 * The address block is spread into both lists and so stays between phone and signStatus.
 */
export const { fromJson: engineerIdCardInfoDataFromJson, toJson: engineerIdCardInfoDataToJson } = mappings.record(
  'EngineerIdCardInfoData',
  EngineerIdCardInfoData,
  (f) => [
    f.list('fileVoList', () => ExFileData),
    f.int64('id'),
    f.string('name'),
    f.string('idCardNo'),
    f.string('phone', { trim: true }),
    ...addressFields(f),
    f.int('signStatus'),
  ],
  ['fileVoList', 'id', 'name', 'idCardNo', 'phone', ...ADDRESS_KEYS, 'signStatus'],
);

export const { fromJson: bankInfoDataFromJson, toJson: bankInfoDataToJson } = mappings.record(
  'BankInfoData',
  BankInfoData,
  (f) => [
    f.int64('id'),
    f.string('bankCardNo'),
    f.string('bankName'),
    f.string('branchBankName'),
    f.list('fileVoList', () => ExFileData),
  ],
);

/**
 * The callback supplies only the data field, since reply itself adds the other three. The last
 * argument sets the order in which the four keys are written.
 */
export const { fromJson: engineerSignInfoEntityFromJson, toJson: engineerSignInfoEntityToJson } = mappings.reply(
  'EngineerSignInfoEntity',
  EngineerSignInfoEntity,
  CMSD,
  (f) => f.object('data', () => EngrSignInfo),
  CDMS,
);

export const { fromJson: signInfoEntityFromJson, toJson: signInfoEntityToJson } = mappings.reply(
  'SignInfoEntity',
  SignInfoEntity,
  CMSD,
  (f) => f.object('data', () => SignInfoData),
  CDMS,
);

export const { fromJson: signTreeEntityFromJson, toJson: signTreeEntityToJson } = mappings.reply(
  'SignTreeEntity',
  SignTreeEntity,
  CMSD,
  (f) => f.object('data', () => SignTree),
  CDMS,
);

/**
 * Carries a list of the same EngrSignInfo record that EngineerSignInfoEntity holds singly, so a
 * change to that record's mapping affects both replies. List entries that are not maps are
 * dropped.
 */
export const { fromJson: signInfoListEntityFromJson, toJson: signInfoListEntityToJson } = mappings.reply(
  'SignInfoListEntity',
  SignInfoListEntity,
  CMSD,
  (f) => f.list('data', () => EngrSignInfo),
  CDMS,
);

export const { fromJson: signHomeEntityFromJson, toJson: signHomeEntityToJson } = mappings.reply(
  'SignHomeEntity',
  SignHomeEntity,
  CMSD,
  (f) => f.object('data', () => SignHomeData),
  CDMS,
);

export const { fromJson: lakalaEntityFromJson, toJson: lakalaEntityToJson } = mappings.reply(
  'LakalaEntity',
  LakalaEntity,
  CMSD,
  (f) => f.object('data', () => LakalaData),
  CDMS,
);

/**
 * The last argument is CMDS here, not CDMS, so data is written between msg and success.
 */
export const { fromJson: engineerIdCardInfoResponseEntityFromJson, toJson: engineerIdCardInfoResponseEntityToJson } =
  mappings.reply(
    'EngineerIdCardInfoResponseEntity',
    EngineerIdCardInfoResponseEntity,
    CMSD,
    (f) => f.object('data', () => EngineerIdCardInfoData),
    CMDS,
  );

/**
 * An empty data list is still written: {"data": []} comes out with the keys code, msg, data and
 * success.
 */
export const { fromJson: bankInfoListEntityFromJson, toJson: bankInfoListEntityToJson } = mappings.reply(
  'BankInfoListEntity',
  BankInfoListEntity,
  CMSD,
  (f) => f.list('data', () => BankInfoData),
  CMDS,
);

export const { fromJson: proofResponseEntityFromJson, toJson: proofResponseEntityToJson } = mappings.reply(
  'ProofResponseEntity',
  ProofResponseEntity,
  CMSD,
  (f) => f.list('data', () => ExFileData),
  CDMS,
);

/**
 * Read after the last record and reply call, so a new mapping belongs above this line.
 */
export const vxEngineerSignResponseTypes = mappings.types;
