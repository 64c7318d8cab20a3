/*
 * Checks how sign-up records, staff data and request bodies turn from JSON into class instances
 * and back. Records and replies go through the read helper, while request bodies are built
 * directly and looked at through toJson. Vitest's toEqual ignores key order, so where order
 * matters the checks compare Object.keys or the stringified text. A few cases call plain model
 * helpers, such as the status labels and the staff line, with no JSON involved.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity } from './JsonEntity';
import {
  BankInfoListEntity,
  EngineerIdCardInfoData,
  EngineerSignInfoEntity,
  EngrSignInfo,
  opensStaffReadOnly,
  SignInfoData,
  SignTree,
  signStatusGroup,
  signStatusLabel,
} from '../models/response/VxEngineerSignResponse';
import {
  dispatchableStaff,
  SpSignInfo,
  StaffData,
  StaffListData,
  staffLine,
} from '../models/response/VxFacilitatorSignResponse';
import { ExFileData } from '../models/response/VxConfigResponse';
import {
  BankInfoRequest,
  EngrInfoRequest,
  ProofRequest,
  SaveSignRequest,
  SignAreaRequest,
  SpBankRequest,
  SpCompanyRequest,
  StaffRequest,
  StaffRequestRecords,
} from '../models/request/SignRequest';

/**
 * T is inferred from the class passed in, so the result has that class's fields without a cast.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, json: string) =>
  JsonConvert.fromJsonAsT(type, parseJson(json));

describe('engineer sign-up data', () => {
  test('serviceAbilityFlag starts false and reading replaces it', () => {
    expect(new EngrSignInfo().serviceAbilityFlag).toBe(false);
    // The number 1 is not taken as a boolean: the field becomes null, and the class default of
    // false is lost. A missing key ends the same way.
    expect(read(EngineerSignInfoEntity, '{"data": {"serviceAbilityFlag": 1}}').data?.serviceAbilityFlag).toBeNull();
    expect(read(EngrSignInfo, '{}').serviceAbilityFlag).toBeNull();
    expect(read(EngrSignInfo, '{"serviceAbilityFlag": true}').serviceAbilityFlag).toBe(true);
  });

  test('lists keep only maps, text lists only texts; serviceAbilityFlag is written after the reasons', () => {
    const info = read(EngrSignInfo, '{"fileVoList": [{"fileType": 1}, null, "x"], "districtNameList": ["a", 1, null]}');
    expect(info.fileVoList).toHaveLength(1);
    expect(info.districtNameList).toEqual(['a']);
    const keys = Object.keys(info.toJson());
    // Fifteen keys come before the reasons: basicInfoFlag, name and idCardNo, the nine address
    // keys, then signStatus, status and signId. They are written although null here, whereas
    // categoryName1List, a list left null, gets no key at all.
    expect(keys.slice(15)).toEqual(['auditFailureReasons', 'serviceAbilityFlag', 'fileVoList', 'districtNameList']);
  });

  test('a sign tree under the keys 6, 7 and 8', () => {
    // Key 7 is missing and key 8 is an explicit null. Both read as null, and neither comes back
    // when the tree is written.
    const tree = read(SignTree, '{"6": [{"targetCode": 11}], "8": null}');
    expect(tree.areaTree?.[0].targetCode).toBe(11);
    expect([tree.categoryTree, tree.serviceTypes]).toEqual([null, null]);
    expect(Object.keys(tree.toJson())).toEqual(['6']);
  });

  test('other records: trimmed phone, write orders', () => {
    expect(read(EngineerIdCardInfoData, '{"phone": " 139 "}').phone).toBe('139');
    expect(read(EngineerIdCardInfoData, '{"phone": 139}').phone).toBe('139');
    // signAreaTree would stand between id and cosFilePrefix, but a null list is left out, while
    // null plain fields keep their keys.
    expect(Object.keys(read(SignInfoData, '{}').toJson())).toEqual([
      'id',
      'cosFilePrefix',
      'signStartTime',
      'auditFailureReasons',
      'status',
    ]);
    // data keeps its key because the list is empty rather than null.
    expect(Object.keys(read(BankInfoListEntity, '{"data": []}').toJson())).toEqual(['code', 'msg', 'data', 'success']);
  });

  // null and -1 differ only in their label, and 0 falls into the same group as both. Of these
  // codes only 1 and 4 give a read-only result.
  test.each([
    [null, '', 'toComplete', false],
    [-1, '待提交', 'toComplete', false],
    [0, '解约', 'toComplete', false],
    [1, '有效', 'signed', true],
    [4, '初审通过', 'underReview', true],
    [6, '初审未通过', 'rejected', false],
    [7, '审核失败', 'rejected', false],
  ])('sign status %s', (code, label, group, readOnly) => {
    expect([signStatusLabel(code), signStatusGroup(code), opensStaffReadOnly(code)]).toEqual([label, group, readOnly]);
  });
});

describe('service-provider and staff data', () => {
  test.each([
    ['{"orgSignVo": {"status": 3}}', 3],
    ['{"orgSignVo": {"status": "5"}}', 5],
    ['{"orgSignVo": {"status": "x"}}', null],
    ['{"signStatus": 3}', null],
  ])('staff status from %s', (json, status) => {
    expect(read(StaffData, json).signStatus).toBe(status);
  });

  test('staff records are written flat and read back without status', () => {
    const staff = read(StaffData, '{"id": 1, "name": "甲", "phone": " 1 ", "orgSignVo": {"status": 3}}');
    // The phone keeps its spaces here, unlike the one in EngineerIdCardInfoData, which is trimmed.
    expect(staff.toJson()).toEqual({ id: 1, name: '甲', phone: ' 1 ', signStatus: 3 });
    // The written form has a flat signStatus and no orgSignVo, so reading it back finds no status:
    // 3 becomes null.
    expect(read(StaffData, JSON.stringify(staff)).signStatus).toBeNull();
    expect(Object.keys(read(StaffListData, '{"records": []}').toJson())).toEqual([
      'current',
      'records',
      'size',
      'total',
    ]);
  });

  test('staff lines and dispatch choices', () => {
    const s = (name: string | null, phone: string | null) => Object.assign(new StaffData(), { name, phone });
    // Two spaces join name and phone. Without a name the phone stands alone, with no leading
    // spaces.
    expect([staffLine(s('甲', '1')), staffLine(s(null, '1')), staffLine(s(null, null))]).toEqual(['甲  1', '1', '']);
    expect(dispatchableStaff([s('甲', '1'), s('乙', ''), s(null, '2')])).toHaveLength(1);
  });

  test('company record: int keys take numeric texts; nested keys only when set', () => {
    const sp = read(SpSignInfo, '{"type": "2"}');
    expect(sp.type).toBe(2);
    const out = sp.toJson();
    // An unset nested object leaves no key, but an unset text is written as null.
    expect(Object.keys(out)).not.toContain('bankInfoVo');
    expect(out['auditFailureReasons']).toBeNull();
  });
});

describe('sign-up request bodies', () => {
  test('staff queries', () => {
    expect(new StaffRequest(2, 30, new StaffRequestRecords(0)).toJson()).toEqual({
      current: 2,
      total: null,
      size: 30,
      records: { signStatus: 0, vaduvoAssessFlag: null, dispatchQueryFlag: null },
    });
    // Comparing the text fixes the key order as well, and shows that JSON.stringify gives the same
    // shape as toJson.
    expect(JSON.stringify(new StaffRequest(1, 1000, new StaffRequestRecords(1, { dispatchQueryFlag: true })))).toBe(
      '{"current":1,"total":null,"size":1000,"records":{"signStatus":1,"vaduvoAssessFlag":null,"dispatchQueryFlag":true}}',
    );
    expect(new SignAreaRequest().toJson()).toEqual({ bizLine: 'IM', fillTreeByProvinceCode: true, areaLevel: 3 });
  });

  test('engineer data without files starts with idCardNo and sends phone null', () => {
    const body = new EngrInfoRequest();
    body.frontPath = '/p.jpg';
    const keys = Object.keys(body.toJson());
    expect(keys[0]).toBe('idCardNo');
    expect(keys).toHaveLength(13);
    expect(body.toJson()['phone']).toBeNull();
    // Once set, filePoList takes the first place, ahead of idCardNo. While unset it had no key,
    // unlike phone, which is sent as null.
    body.filePoList = [Object.assign(new ExFileData(), { fileType: 1, filePath: 'a' })];
    expect(Object.keys(body.toJson())[0]).toBe('filePoList');
  });

  test('the bank step of a company: every company key null, the bank with its null keys, no files', () => {
    const bank = Object.assign(new SpBankRequest(), {
      bankCardNo: '6222',
      bankName: '中国银行',
      openingPath: '/o.jpg',
    });
    // Both paths are set, yet neither value reaches the body: openingPath comes out as null inside
    // the bank, and the filter below finds no company key with a value.
    const body = Object.assign(new SpCompanyRequest(), { bankInfoPo: bank, licencePath: '/l.jpg' }).toJson();
    expect(Object.keys(body)).not.toContain('filePoList');
    expect(body['bankInfoPo']).toEqual({
      accountName: null,
      bankCardNo: '6222',
      bankName: '中国银行',
      branchBankName: null,
      id: null,
      openingPath: null,
    });
    expect(Object.entries(body).filter(([k, v]) => k !== 'bankInfoPo' && v !== null)).toEqual([]);
    expect(Object.keys(body).indexOf('bankInfoPo')).toBe(10);
  });

  test('audit, bank card and proofs', () => {
    expect(new SaveSignRequest().toJson()).toEqual({ installationCounts: null, maintainCount: null, engrId: null });
    expect(Object.keys(new BankInfoRequest().toJson())).toEqual([
      'accountName',
      'bankCardNo',
      'bankName',
      'branchBankName',
    ]);
    // filePoList starts as an empty list here, so it is written as [] and not left out as in
    // EngrInfoRequest.
    expect(new ProofRequest().toJson()).toEqual({ filePoList: [], engrId: null });
  });
});
