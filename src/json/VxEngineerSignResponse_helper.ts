import { entity } from './JsonEntity';
import { defineMapping, envelope, LENIENT, type FieldBuilder, type FieldSpec } from './mapper/EntityMapper';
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

const map = <T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], writeOrder?: readonly (keyof T & string)[]) =>
  defineMapping<T>(LENIENT, declare, writeOrder ? { writeOrder } : {});

const READ = 'code msg success data';
const CDMS = 'code data msg success';
const CMDS = 'code msg data success';

const engrSignInfo = map<EngrSignInfo>(
  (f) => [
    f.bool('basicInfoFlag'),
    f.bool('serviceAbilityFlag'),
    f.string('name'),
    f.string('idCardNo'),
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
    f.int('status'),
    f.int64('signId'),
    f.string('auditFailureReasons'),
    f.list('fileVoList', () => ExFileData),
    f.stringList('districtNameList'),
    f.stringList('categoryName1List'),
  ],
  [
    'basicInfoFlag', 'name', 'idCardNo', 'provinceCode', 'cityCode', 'districtCode', 'provinceName', 'cityName',
    'districtName', 'address', 'townCode', 'townName', 'signStatus', 'status', 'signId', 'auditFailureReasons',
    'serviceAbilityFlag', 'fileVoList', 'districtNameList', 'categoryName1List',
  ],
);
export const engrSignInfoFromJson = engrSignInfo.fromJson;
export const engrSignInfoToJson = engrSignInfo.toJson;

const signInfoData = map<SignInfoData>(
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
export const signInfoDataFromJson = signInfoData.fromJson;
export const signInfoDataToJson = signInfoData.toJson;

const signTree = map<SignTree>((f) => [
  f.list('areaTree', () => DictTreeData, undefined, { key: '6' }),
  f.list('categoryTree', () => DictTreeData, undefined, { key: '7' }),
  f.list('serviceTypes', () => DictTreeData, undefined, { key: '8' }),
]);
export const signTreeFromJson = signTree.fromJson;
export const signTreeToJson = signTree.toJson;

const signHomeData = map<SignHomeData>(
  (f) => [f.object('sign', () => SignInfoData), f.bool('vaduvoAssessFlag'), f.object('appVacationVo', () => Vacation)],
  ['vaduvoAssessFlag', 'sign', 'appVacationVo'],
);
export const signHomeDataFromJson = signHomeData.fromJson;
export const signHomeDataToJson = signHomeData.toJson;

const lakalaData = map<LakalaData>((f) => [f.string('f2cMemberOpenUrl'), f.string('f2cMemberOpenMsg')]);
export const lakalaDataFromJson = lakalaData.fromJson;
export const lakalaDataToJson = lakalaData.toJson;

const engineerIdCardInfoData = map<EngineerIdCardInfoData>(
  (f) => [
    f.list('fileVoList', () => ExFileData),
    f.int64('id'),
    f.string('name'),
    f.string('idCardNo'),
    f.string('phone', { trim: true }),
    f.int64('provinceCode'),
    f.int64('cityCode'),
    f.int64('districtCode'),
    f.string('provinceName'),
    f.string('cityName'),
    f.string('districtName'),
    f.string('address'),
    f.int64('townCode'),
    f.int('signStatus'),
    f.string('townName'),
  ],
  [
    'fileVoList', 'id', 'name', 'idCardNo', 'phone', 'provinceCode', 'cityCode', 'districtCode', 'provinceName',
    'cityName', 'districtName', 'address', 'townCode', 'townName', 'signStatus',
  ],
);
export const engineerIdCardInfoDataFromJson = engineerIdCardInfoData.fromJson;
export const engineerIdCardInfoDataToJson = engineerIdCardInfoData.toJson;

const bankInfoData = map<BankInfoData>((f) => [
  f.int64('id'),
  f.string('bankCardNo'),
  f.string('bankName'),
  f.string('branchBankName'),
  f.list('fileVoList', () => ExFileData),
]);
export const bankInfoDataFromJson = bankInfoData.fromJson;
export const bankInfoDataToJson = bankInfoData.toJson;

const engineerSignInfoEntity = envelope<EngineerSignInfoEntity>(LENIENT, READ, (f) => f.object('data', () => EngrSignInfo), CDMS);
export const engineerSignInfoEntityFromJson = engineerSignInfoEntity.fromJson;
export const engineerSignInfoEntityToJson = engineerSignInfoEntity.toJson;

const signInfoEntity = envelope<SignInfoEntity>(LENIENT, READ, (f) => f.object('data', () => SignInfoData), CDMS);
export const signInfoEntityFromJson = signInfoEntity.fromJson;
export const signInfoEntityToJson = signInfoEntity.toJson;

const signTreeEntity = envelope<SignTreeEntity>(LENIENT, READ, (f) => f.object('data', () => SignTree), CDMS);
export const signTreeEntityFromJson = signTreeEntity.fromJson;
export const signTreeEntityToJson = signTreeEntity.toJson;

const signInfoListEntity = envelope<SignInfoListEntity>(LENIENT, READ, (f) => f.list('data', () => EngrSignInfo), CDMS);
export const signInfoListEntityFromJson = signInfoListEntity.fromJson;
export const signInfoListEntityToJson = signInfoListEntity.toJson;

const signHomeEntity = envelope<SignHomeEntity>(LENIENT, READ, (f) => f.object('data', () => SignHomeData), CDMS);
export const signHomeEntityFromJson = signHomeEntity.fromJson;
export const signHomeEntityToJson = signHomeEntity.toJson;

const lakalaEntity = envelope<LakalaEntity>(LENIENT, READ, (f) => f.object('data', () => LakalaData), CDMS);
export const lakalaEntityFromJson = lakalaEntity.fromJson;
export const lakalaEntityToJson = lakalaEntity.toJson;

const engineerIdCardInfoResponseEntity = envelope<EngineerIdCardInfoResponseEntity>(
  LENIENT,
  READ,
  (f) => f.object('data', () => EngineerIdCardInfoData),
  CMDS,
);
export const engineerIdCardInfoResponseEntityFromJson = engineerIdCardInfoResponseEntity.fromJson;
export const engineerIdCardInfoResponseEntityToJson = engineerIdCardInfoResponseEntity.toJson;

const bankInfoListEntity = envelope<BankInfoListEntity>(LENIENT, READ, (f) => f.list('data', () => BankInfoData), CMDS);
export const bankInfoListEntityFromJson = bankInfoListEntity.fromJson;
export const bankInfoListEntityToJson = bankInfoListEntity.toJson;

const proofResponseEntity = envelope<ProofResponseEntity>(LENIENT, READ, (f) => f.list('data', () => ExFileData), CDMS);
export const proofResponseEntityFromJson = proofResponseEntity.fromJson;
export const proofResponseEntityToJson = proofResponseEntity.toJson;

export const vxEngineerSignResponseTypes = [
  entity('BankInfoData', BankInfoData, bankInfoDataFromJson, bankInfoDataToJson),
  entity('BankInfoListEntity', BankInfoListEntity, bankInfoListEntityFromJson, bankInfoListEntityToJson),
  entity('EngineerIdCardInfoData', EngineerIdCardInfoData, engineerIdCardInfoDataFromJson, engineerIdCardInfoDataToJson),
  entity(
    'EngineerIdCardInfoResponseEntity',
    EngineerIdCardInfoResponseEntity,
    engineerIdCardInfoResponseEntityFromJson,
    engineerIdCardInfoResponseEntityToJson,
  ),
  entity('EngineerSignInfoEntity', EngineerSignInfoEntity, engineerSignInfoEntityFromJson, engineerSignInfoEntityToJson),
  entity('EngrSignInfo', EngrSignInfo, engrSignInfoFromJson, engrSignInfoToJson),
  entity('LakalaData', LakalaData, lakalaDataFromJson, lakalaDataToJson),
  entity('LakalaEntity', LakalaEntity, lakalaEntityFromJson, lakalaEntityToJson),
  entity('ProofResponseEntity', ProofResponseEntity, proofResponseEntityFromJson, proofResponseEntityToJson),
  entity('SignHomeData', SignHomeData, signHomeDataFromJson, signHomeDataToJson),
  entity('SignHomeEntity', SignHomeEntity, signHomeEntityFromJson, signHomeEntityToJson),
  entity('SignInfoData', SignInfoData, signInfoDataFromJson, signInfoDataToJson),
  entity('SignInfoEntity', SignInfoEntity, signInfoEntityFromJson, signInfoEntityToJson),
  entity('SignInfoListEntity', SignInfoListEntity, signInfoListEntityFromJson, signInfoListEntityToJson),
  entity('SignTree', SignTree, signTreeFromJson, signTreeToJson),
  entity('SignTreeEntity', SignTreeEntity, signTreeEntityFromJson, signTreeEntityToJson),
];
