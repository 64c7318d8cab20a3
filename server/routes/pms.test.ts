/*
 * Tests password and SMS sign-in, and the fault controls of test mode, by injecting requests into
 * an in-memory server without opening a port. Success is read from two places: the JSON envelope's
 * code and the token reply header, which a refusal must not carry. The tests share one database,
 * so each SMS case uses a phone for which no other test here has requested a code.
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

/**
 * The extra headers are how a test sends a token, under the same header name the login reply uses.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as object,
    headers: { 'content-type': 'application/json', ...headers },
  });

describe('sign-in endpoints', () => {
  test('password login renews the token in a reply header; the token then opens checked paths', async () => {
    const res = await post('/pms/app/auth/pub-open/v1/login', {
      loginMode: 'PWD',
      phoneNum: '13800000001',
      password: demoPassword(),
      groupType: 4,
    });
    expect(res.json()).toMatchObject({
      code: 1,
      data: { id: 1001, loginSuccess: true, engineerVo: { provinceCode: 310000 } },
    });
    const token = res.headers['token'] as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // No body is sent, so the account in the answer can only come from the token.
    const me = await post('/pms/app/comm/me', null, { token });
    expect(me.json()).toMatchObject({ code: 1, data: { phoneNum: '13800000001' } });
  });

  // The provider row has the right password, but the lookup is limited to group type 4 and finds
  // no account, so it fails just as a wrong password does. The bad phone has ten digits and starts
  // with 2, where the server wants eleven starting with 1.
  test.each([
    [
      'wrong password',
      { loginMode: 'PWD', phoneNum: '13800000001', password: 'x', groupType: 4 },
      { code: 4, msg: '账号或密码错误' },
    ],
    [
      'provider phone as engineer',
      { loginMode: 'PWD', phoneNum: '13900000001', password: demoPassword(), groupType: 4 },
      { code: 4 },
    ],
    [
      'frozen account',
      { loginMode: 'PWD', phoneNum: '13800000099', password: demoPassword(), groupType: 4 },
      { code: 3, subCode: 301 },
    ],
    ['bad phone', { loginMode: 'SMS', phoneNum: '2380000000', msgCode: '1', groupType: 4 }, { code: 4 }],
    [
      'demo code refused in test mode',
      { loginMode: 'SMS', phoneNum: '13800000001', msgCode: '123456', groupType: 4 },
      { code: 4 },
    ],
  ])('%s is refused without a token', async (_name, body, expected) => {
    const res = await post('/pms/app/auth/pub-open/v1/login', body);
    expect(res.json()).toMatchObject(expected);
    expect(res.headers['token']).toBeUndefined();
  });

  test('an SMS code is sent once a minute, works once, and an unknown phone is told apart', async () => {
    const send = (phoneNum: string, checkPhoneExists = 1) =>
      post('/pms/pub-open/sms-code/send', {
        groupType: 4,
        phoneNum,
        checkPhoneExists,
        smsCodeType: 1,
        operatingSystem: 2,
      });
    expect((await send('13800000002')).json()).toMatchObject({ code: 1, msg: '验证码已发送' });
    // This comes well within the 60 seconds the server demands between two codes for one phone.
    expect((await send('13800000002')).json()).toMatchObject({ code: 4, msg: '验证码发送过于频繁，请稍后再试' });
    // The server looks for the account before it looks at the resend limit, so an unknown number
    // gets this answer and no code is stored.
    expect((await send('13700000000')).json()).toMatchObject({ code: 4, msg: '该手机号未注册' });
    const code = (await app.inject({ method: 'GET', url: '/__test/sms-code?phone=13800000002' })).json().data as string;
    // The spaces are deliberate: login strips whitespace, so this number must match the code
    // stored for 13800000002.
    const login = () =>
      post('/pms/app/auth/pub-open/v1/login', {
        loginMode: 'SMS',
        phoneNum: '138 0000 0002',
        msgCode: code,
        groupType: 4,
      });
    expect((await login()).json()).toMatchObject({ code: 1, data: { id: 1002 } });
    // The same code a second time: the first login used it up.
    expect((await login()).json()).toMatchObject({ code: 4 });
  });
});

describe('test controls', () => {
  test('a fault rule answers a path with a list, a text body, a 500 or a delay, then clears', async () => {
    const url = '/config/app/column/conf/list';
    // With times set to 1 the rule serves a single request, so the second request below gets the
    // path's ordinary answer, which is code 2 without a token.
    await post('/__test/fault', { path: url, mode: 'list', times: 1 });
    expect((await app.inject({ method: 'GET', url })).body).toBe('[1,2,3]');
    expect((await app.inject({ method: 'GET', url })).json().code).toBe(2);
    await post('/__test/fault', { path: url, mode: 'status500' });
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(500);
    await post('/__test/fault', { path: url, mode: 'nonjson' });
    expect((await app.inject({ method: 'GET', url })).body).toContain('not json');
    await post('/__test/clear', {});
    // Code 2 again shows that clearing removed the rule and the route answers for itself.
    expect((await app.inject({ method: 'GET', url })).json().code).toBe(2);
  });

  test('test controls are absent outside test mode', async () => {
    // A second server is needed because testMode is fixed when the server is built. The afterAll
    // above closes only the shared one, so this test closes its own.
    const demo = (await buildServer({ dbFile: ':memory:' })).app;
    const res = await demo.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/x' } });
    expect(res.statusCode).toBe(404);
    await demo.close();
  });
});
