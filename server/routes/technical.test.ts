/*
 * Tests the document list, the view counter, login, registration and the release record against
 * one server held in memory. Requests go in through inject, so no port is opened. The server is
 * built once and its state carries over from test to test: accounts, view counts and the release
 * record stay changed. That is why the registration tests use phones of their own and the view
 * test compares with a count it has just read.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../app';
import { technicalDocuments } from './technical';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  const login = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'WX', password: 'wx-test-code-1001' },
  });
  // The session token arrives in a response header, not in the body, and is sent back under the
  // same header name.
  token = login.headers['token'] as string;
});
afterAll(() => app.close());

/**
 * Fetches one page as the logged-in user; the size is fixed at ten, which the paging test relies
 * on.
 */
const list = async (records: Record<string, unknown>, current = 1) =>
  (
    await app.inject({
      method: 'POST',
      url: '/config/technical/page/list',
      headers: { token },
      payload: { current, size: 10, records },
    })
  ).json();

/**
 * Lets all documents through, as null and 0 set no condition. Tests spread it and override the
 * keys they examine.
 */
const none = {
  technicalTypeCode: null,
  brandCode: null,
  serviceTypeCode: null,
  modelCode: null,
  categoryCode1: 0,
  categoryCode2: 0,
};

describe('technical documents', () => {
  test('the list pages by ten and ends with an empty page', async () => {
    const first = await list(none);
    expect(first.data.records).toHaveLength(10);
    // The total counts the matching documents, not those on the page: 12 are split into 10, 2 and
    // none.
    expect(first.data.total).toBe(12);
    expect((await list(none, 2)).data.records).toHaveLength(2);
    expect((await list(none, 3)).data.records).toEqual([]);
  });

  // Ids are expected in list order. The category pair leaves out 3004 and 3009, which share
  // category 2 but sit under 22. The last case checks the total instead, as 12 ids do not fit on
  // one page.
  test.each([
    ['brand', { brandCode: 'BR002' }, [3002, 3003, 3009, 3011]],
    ['type', { technicalTypeCode: 'TT03' }, [3002, 3007]],
    ['category pair', { categoryCode1: 2, categoryCode2: 21 }, [3002, 3003, 3010]],
    ['empty texts mean all', { brandCode: '', technicalTypeCode: '' }, null],
  ])('filter by %s', async (_name, filter, ids) => {
    const data = (await list({ ...none, ...filter })).data;
    if (ids) expect(data.records.map((r: { id: number }) => r.id)).toEqual(ids);
    else expect(data.total).toBe(12);
  });

  test('every document names a file of its own on the file host, ending in its type', async () => {
    const paths = technicalDocuments.map((d) => d.attchFilePath);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      expect(path).toMatch(/^technical\/[a-z0-9-]+\.(pdf|mp4)$/);
      // Looks on the disk too, so an entry without its file fails here; the second argument puts
      // the path into the failure message.
      expect(existsSync(join(import.meta.dirname, '..', 'static', 'files', path)), path).toBe(true);
    }
  });

  test('a view is counted per document and shows in the next list', async () => {
    // The first BR002 record is 3002, the document viewed next. Its count starts at (3002 * 7) %
    // 40 = 14, but comparing with the value read here keeps the test independent of views already
    // stored.
    const before = (await list({ ...none, brandCode: 'BR002' })).data.records[0].visitorCounts;
    const browse = await app.inject({ method: 'GET', url: '/config/technical/browse/3002', headers: { token } });
    expect(browse.json().code).toBe(1);
    expect((await list({ ...none, brandCode: 'BR002' })).data.records[0].visitorCounts).toBe(before + 1);
    // No token is sent this time, so the material route answers code 2.
    expect((await app.inject({ method: 'GET', url: '/config/material/browse/3002' })).json().code).toBe(2);
  });
});

/**
 * Sends no token, since login and registration come before there is one.
 */
const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object });
/**
 * A complete registration with a valid password; the given body is spread last, so a test can
 * override a default such as groupType.
 */
const register = (body: Record<string, unknown>) =>
  post('/pms/app/auth/pub-open/v1/register', {
    groupType: 4,
    password: 'abc123',
    rePassword: 'abc123',
    msgCode: null,
    registerMode: 'SMS',
    ownNumberToken: null,
    ...body,
  });

describe('one-click login, WeChat login and registration', () => {
  // An unbound WeChat code still answers code 1 and gives the reason in data, while a forged
  // carrier token fails with code 4. The test carrier tokens end in the phone they stand for,
  // which is how a new phone comes back as phoneNum. Matching is partial, so fields not listed
  // here are not checked.
  test.each([
    [
      'a bound WeChat code',
      { loginMode: 'WX', password: 'wx-test-code-2001' },
      { code: 1, data: { id: 2001, groupType: 3 } },
    ],
    [
      'an unbound WeChat code',
      { loginMode: 'WX', password: 'wx-other' },
      { code: 1, data: { loginSuccess: false, failureReasonCode: 'UNBOUND_WX' } },
    ],
    [
      'a carrier token of a registered phone',
      { loginMode: 'OWN_NUMBER', password: 'jv-test-token-13800000001' },
      { code: 1, data: { id: 1001 } },
    ],
    [
      'a carrier token of a phone with two accounts',
      { loginMode: 'OWN_NUMBER', password: 'jv-test-token-13800000003' },
      { data: { failureReasonCode: 'SWITCH_USER' } },
    ],
    [
      'a carrier token of a new phone',
      { loginMode: 'OWN_NUMBER', password: 'jv-test-token-13700000001' },
      { data: { failureReasonCode: 'UNREGISTERED', phoneNum: '13700000001' } },
    ],
    ['a forged carrier token', { loginMode: 'OWN_NUMBER', password: 'forged' }, { code: 4 }],
  ])('%s', async (_name, body, expected) => {
    expect((await post('/pms/app/auth/pub-open/v1/login', body)).json()).toMatchObject(expected);
  });

  test('registration by SMS code stores a hashed password that then logs in, once per phone', async () => {
    await post('/pms/pub-open/sms-code/send', {
      groupType: 4,
      phoneNum: '13700000002',
      checkPhoneExists: null,
      smsCodeType: 5,
      operatingSystem: 2,
    });
    const code = (await app.inject({ method: 'GET', url: '/__test/sms-code?phone=13700000002' })).json().data;
    // The wrong code goes first: the real one succeeds right after, so a failed attempt does not
    // use it up.
    expect((await register({ phoneNum: '13700000002', msgCode: '000000x' })).json()).toMatchObject({
      code: 4,
      msg: '验证码错误或已过期',
    });
    expect((await register({ phoneNum: '13700000002', msgCode: code })).json()).toMatchObject({ code: 1 });
    const login = await post('/pms/app/auth/pub-open/v1/login', {
      loginMode: 'PWD',
      phoneNum: '13700000002',
      password: 'abc123',
      groupType: 4,
    });
    expect(login.json()).toMatchObject({ code: 1, data: { phoneNum: '13700000002', groupType: 4 } });
    // The same phone and code a second time must be refused.
    expect((await register({ phoneNum: '13700000002', msgCode: code })).json().code).toBe(4);
  });

  // No code was sent to this phone, so getting the password message shows that the password is
  // judged before the code.
  test.each([
    ['digits only', { password: '123456', rePassword: '123456' }, '密码必须是长度6-20的数字和字母组合'],
    ['different confirmation', { rePassword: 'abc124' }, '两次密码不一致'],
  ])('registration refuses a password: %s', async (_name, body, msg) => {
    expect((await register({ phoneNum: '13700000003', msgCode: '1', ...body })).json()).toMatchObject({ code: 4, msg });
  });

  test('one-click registration needs a token exchanged for the same phone, and uses it once', async () => {
    const exchange = (phoneNum: string, ownNumberToken: string) =>
      post('/pms/app/auth/pub-open/own-number/token', { groupType: 3, phoneNum, ownNumberToken });
    // The carrier token stands for the phone ending in 5 while the request names the one ending in
    // 4, so no exchange token is given.
    expect((await exchange('13700000004', 'jv-test-token-13700000005')).json().code).toBe(4);
    const exchanged = (await exchange('13700000004', 'jv-test-token-13700000004')).json().data as string;
    const body = {
      groupType: 3,
      phoneNum: '13700000004',
      registerMode: 'OWN_NUMBER',
      ownNumberToken: exchanged,
      msgCode: '',
    };
    expect((await register(body)).json().code).toBe(1);
    // This phone has no account yet, so the refusal cannot come from an existing registration; the
    // exchanged token is what fails.
    expect((await register({ ...body, phoneNum: '13700000006' })).json().code).toBe(4);
  });

  test('the release record can be replaced in test mode', async () => {
    expect((await app.inject({ method: 'GET', url: '/config/pub-open/appVersion' })).json().data.versionCode).toBe(265);
    await post('/__test/app-version', { versionCode: 270, forceUpdate: 10 });
    // versionName was not posted and still has a value, so replacing the record keeps the fields
    // left out.
    expect((await app.inject({ method: 'GET', url: '/config/pub-open/appVersion' })).json().data).toMatchObject({
      versionCode: 270,
      forceUpdate: 10,
      versionName: '3.6.1',
    });
    await post('/__test/app-version', {});
  });
});
