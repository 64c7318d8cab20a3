/*
 * Drives the login endpoint of an in-memory server with one phone number that has two accounts. A
 * request that proves the phone but names no account must get the list to choose from and no
 * token. The same request with a group id and type added then enters that account. One server is
 * shared by all the tests, so what one test stores is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../lib/demoPassword';

let app: FastifyInstance;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
});
afterAll(() => app.close());

const LOGIN = '/pms/app/auth/pub-open/v1/login';
const post = (url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: { 'content-type': 'application/json' } });
/**
 * The extra fields are spread last, so a test's own values replace the nulls and defaults above
 * them.
 */
const body = (extra: Record<string, unknown>) => ({
  groupType: null,
  password: null,
  loginMode: 'PWD',
  rePassword: null,
  phoneNum: '13800000003',
  msgCode: null,
  switchGroupId: null,
  switchGroupType: null,
  idCard: null,
  registerMode: null,
  ownNumberToken: null,
  ...extra,
});

describe('a phone with two accounts', () => {
  test('password login asks for the account, then enters the chosen one with a token', async () => {
    const first = await post(LOGIN, body({ password: demoPassword() }));
    // The password is right, yet no session may start while the account is still open.
    expect(first.headers['token']).toBeUndefined();
    expect(first.json()).toMatchObject({
      code: 1,
      data: {
        loginSuccess: false,
        failureReasonCode: 'SWITCH_USER',
        phoneNum: '13800000003',
        switchGroupList: [
          { groupId: 502, groupType: 4 },
          { groupId: 603, groupType: 3 },
        ],
      },
    });
    // The password goes along again because the server checks the credentials on each request and
    // remembers no half-finished login.
    const second = await post(LOGIN, body({ password: demoPassword(), switchGroupId: 603, switchGroupType: 3 }));
    expect(second.json()).toMatchObject({
      code: 1,
      data: { loginSuccess: true, id: 2003, groupType: 3, switchGroupList: [{ groupId: 502 }, { groupId: 603 }] },
    });
    expect(second.headers['token']).toMatch(/^[0-9a-f]{48}$/);
  });

  // The last row names a group this phone does have, 603, but with type 4 instead of 3: id and
  // type must match as a pair.
  test.each([
    [
      'a wrong password names no account',
      body({ password: 'wrong-1' }),
      { code: 4, msg: '账号或密码错误', data: null },
    ],
    [
      'an account of another phone is refused',
      body({ password: demoPassword(), switchGroupId: 501, switchGroupType: 4 }),
      { code: 4, msg: '所选账户不存在' },
    ],
    [
      'a group id with the wrong type is refused',
      body({ password: demoPassword(), switchGroupId: 603, switchGroupType: 4 }),
      { code: 4 },
    ],
  ])('%s', async (_name, payload, expected) => {
    const res = await post(LOGIN, payload);
    expect(res.json()).toMatchObject(expected);
    expect(res.headers['token']).toBeUndefined();
  });

  test('an SMS code survives the account question and is used up by the entry', async () => {
    // Group type 0 makes the server look the phone up without regard to the account type.
    await post('/pms/pub-open/sms-code/send', {
      groupType: 0,
      phoneNum: '13800000003',
      checkPhoneExists: 1,
      operatingSystem: 2,
      smsCodeType: 1,
    });
    const code = (await app.inject({ method: 'GET', url: '/__test/sms-code?phone=13800000003' })).json().data as string;
    const sms = (extra: Record<string, unknown> = {}) =>
      post(LOGIN, body({ loginMode: 'SMS', msgCode: code, ...extra }));
    // This request only checks the code. If it used the code up, the entry below would fail.
    expect((await sms()).json()).toMatchObject({ code: 1, data: { failureReasonCode: 'SWITCH_USER' } });
    const entered = await sms({ switchGroupId: 502, switchGroupType: 4 });
    expect(entered.json()).toMatchObject({ code: 1, data: { loginSuccess: true, id: 1003 } });
    // The very request that just succeeded is now refused, because the entry consumed the code.
    expect((await sms({ switchGroupId: 502, switchGroupType: 4 })).json()).toMatchObject({
      code: 4,
      msg: '验证码错误或已过期',
    });
  });
});
