/*
 * Checks how login replies and user records are read, how a user is written back, and which step
 * follows a login attempt; further cases cover two request bodies. The user record is deliberately
 * uneven: its detail fields are read from a nested map but written at the top level, so several
 * cases compare a value before and after a round trip. Expected key lists and counts fix the wire
 * order of the output.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { JsonMap } from './JsonEntity';
import { LoginResponseEntity, loginNextStep, UserEntity, GroupInfo } from '../models/response/VxSecurityResponse';
import { LoginRegisterChangeRequest } from '../models/request/LoginRegisterChangeRequest';
import { VacationRequest } from '../models/request/VxConfigRequest';

/**
 * Parses with parseJson, so that large group ids keep their digits.
 */
const user = (json: string) => JsonConvert.fromJsonAsT(UserEntity, parseJson(json));

describe('UserEntity', () => {
  test('a service provider record fills the engineer fields and replaces engineerVo in the input', () => {
    // The parsed map is kept in a variable because reading changes it, and the last check looks at
    // that change.
    const input = parseJson(
      '{"id": 1, "idCardNo": "TOP", "serviceProviderVo": {"idCardNo": "X", "type": "3", "existsSubEngr": true, "provinceCode": 11},' +
        ' "engineerVo": {"idCardNo": "Y"}}',
    ) as JsonMap;
    const u = JsonConvert.fromJsonAsT(UserEntity, input);
    // The top-level "TOP" and the engineer's "Y" both lose to the provider's "X"; the text "3" is
    // read as the number 3.
    expect(u).toMatchObject({ id: 1, idCardNo: 'X', type: 3, existsSubEngr: true });
    expect(u.engineerVo?.provinceCode).toBe(11);
    // toBe compares identity: the provider map itself is put in place, not a copy.
    expect(input['engineerVo']).toBe(input['serviceProviderVo']);
  });

  test('a null serviceProviderVo leaves engineerVo; top-level detail keys are ignored', () => {
    const u = user(
      '{"serviceProviderVo": null, "engineerVo": {"idCardNo": "Y", "cityCode": "7"}, "fernwickIcon": "top"}',
    );
    expect(u).toMatchObject({ idCardNo: 'Y', fernwickIcon: null });
    // The null provider did not overwrite the engineer map, whose "7" is still read as a number.
    expect(u.engineerVo?.cityCode).toBe(7);
    expect(user('{"idCardNo": "TOP"}').idCardNo).toBeNull();
  });

  // A list without texts gives an empty text, but a value that is no list gives null: the two
  // cases stay distinguishable.
  test.each([
    ['["A", "B", 3]', 'A,B'],
    ['[1]', ''],
    ['"A"', null],
  ])('bizLines %s', (value, expected) => {
    expect(user(`{"bizLines": ${value}}`).bizLines).toBe(expected);
  });

  test('switchGroupList skips non-maps and survives a write and read', () => {
    const u = user(
      '{"switchGroupList": [{"groupId": 9007199254740993, "groupType": 3, "groupStatus": 1, "groupName": "甲"}, "x"]}',
    );
    expect(u.switchGroupList).toHaveLength(1);
    const stored = new UserEntity();
    // A second user holding only the groups is written, so nothing else in the first can influence
    // the result.
    stored.switchGroupList = u.switchGroupList;
    const back = user(stringifyJson(stored));
    expect(back.switchGroupList?.[0]).toBeInstanceOf(GroupInfo);
    expect(back.switchGroupList?.[0].toJson()).toEqual({
      groupId: 9007199254740993n,
      groupType: 3,
      groupStatus: 1,
      groupName: '甲',
    });
  });

  test('the writer puts the detail fields at the top level, groupId second, and loses them on reading back', () => {
    const u = user(
      '{"id": 1, "groupId": 5, "bizLines": ["A"], "engineerVo": {"idCardNo": "X", "legalPersonName": "L"}}',
    );
    const out = u.toJson();
    expect(Object.keys(out).slice(0, 4)).toEqual(['id', 'groupId', 'type', 'existsSubEngr']);
    expect(Object.keys(out)).not.toContain('legalPersonName');
    expect(out).toMatchObject({ idCardNo: 'X', bizLines: 'A' });
    // Unset scalars are written as null and make up the 19 keys; the engineer record, group list,
    // business lines and vacation are left out while unset.
    expect(Object.keys(new UserEntity().toJson())).toHaveLength(19);
    const back = user(stringifyJson(u));
    // "engineerVo" is written with its region codes only, so "idCardNo" is not found there on
    // reading. The business lines went out as the text "A", and the reader accepts only a list.
    expect(back).toMatchObject({ id: 1, groupId: 5, idCardNo: null, bizLines: null });
  });

  test('the login envelope reads its user leniently and writes data before success', () => {
    const reply = JsonConvert.fromJsonAsT(LoginResponseEntity, parseJson('{"code": 1, "data": "x", "success": true}'));
    expect(reply.data).toBeNull();
    reply.data = new UserEntity();
    expect(Object.keys(reply.toJson())).toEqual(['code', 'msg', 'data', 'success']);
  });

  // "SWITCH_USER" leads to a choice only if there is a group to choose: one empty object is
  // enough, an empty list ends in 'failed'.
  test.each([
    ['{"loginSuccess": true}', 'done'],
    ['{"loginSuccess": false, "failureReasonCode": "SWITCH_USER", "switchGroupList": [{}]}', 'chooseAccount'],
    ['{"failureReasonCode": "SWITCH_USER", "switchGroupList": []}', 'failed'],
    ['{"failureReasonCode": "UNREGISTERED"}', 'register'],
    ['{"failureReasonCode": "UNBOUND_WX"}', 'bindWx'],
    ['{"failureReasonCode": "OTHER"}', 'failed'],
  ])('login next step of %s', (json, step) => {
    expect(loginNextStep(user(json))).toBe(step);
  });
});

describe('requests', () => {
  test('the login body has all eleven keys in wire order', () => {
    const body = new LoginRegisterChangeRequest({ phoneNum: '13800000000', msgCode: '1234' }).toJson();
    expect(Object.keys(body)).toEqual([
      'groupType',
      'password',
      'loginMode',
      'rePassword',
      'phoneNum',
      'msgCode',
      'switchGroupId',
      'switchGroupType',
      'idCard',
      'registerMode',
      'ownNumberToken',
    ]);
    // Eleven keys less the two that were given leaves nine nulls; unset keys are sent, not
    // dropped.
    expect(Object.values(body).filter((v) => v === null)).toHaveLength(9);
    expect(JSON.stringify(new LoginRegisterChangeRequest({ loginMode: 'PWD' }))).toContain('"loginMode":"PWD"');
  });

  test('the stop-taking-orders body sends the local midnights of the picked days in seconds', () => {
    const body = VacationRequest.fromPicked('2024-05-01-周三(明天)', '2024-05-03-周五', '培训').toJson();
    // Months count from 0 in Date, so 4 is May. The expectation is built in local time too and
    // holds in whichever time zone the tests run; the weekday and "(明天)" in the picked texts have
    // no effect.
    expect(body).toEqual({
      startTime: new Date(2024, 4, 1).getTime() / 1000,
      endTime: new Date(2024, 4, 3).getTime() / 1000,
      remark: '培训',
    });
  });
});
