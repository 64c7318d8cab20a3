/*
 * Drives one server instance, with its database in memory, through requests and checks what it
 * refuses: missing or ended sessions, repeated guesses, floods of codes and tokens, and malformed
 * or oversized input. Nearly all requests go through app.inject, which needs no socket; the last
 * group opens a real port because it measures two overlapping requests. The server lives for the
 * whole run, so sessions, counters and stored tokens carry over from one test to the next. For
 * that reason the tests that fill a limit use phone numbers and addresses of their own, and a new
 * test must do the same.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { ServerContext } from './context';
import { demoPassword } from './lib/demoPassword';
import { stringifyReply } from './lib/json';
import { EXCHANGED_PER_CLIENT, EXCHANGED_PER_PHONE, EXCHANGED_TTL_MS, exchangedTokenCount } from './lib/oneClickLogin';

let app: FastifyInstance;
let ctx: ServerContext;

beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables above.
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(() => app.close());
afterEach(() => {
  // Runs after failed tests too, so a clock moved by days cannot leak into the next test on the
  // shared server.
  vi.useRealTimers();
});

/**
 * Each call opens a further session for the phone, which the session tests rely on. The token
 * comes from a response header, not from the JSON body, and the code is checked first so that a
 * failed login stops the test here.
 */
const login = async (phoneNum = '13800000001') => {
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'PWD', phoneNum, password: demoPassword(), groupType: 4 },
  });
  expect(res.json().code).toBe(1);
  return res.headers['token'] as string;
};
/**
 * Reduces the reply to its code: 1 while the session lives, 2 once it has ended. The call also
 * counts as a use of the session, so it postpones the idle end.
 */
const me = async (token: string) =>
  (await app.inject({ method: 'POST', url: '/pms/app/comm/me', headers: { token } })).json().code as number;

describe('the token check', () => {
  // Three of the paths hide a letter behind percent-encoding: %70 is p, %63 is c and %6C is l. The
  // token check has to give the same answer for them as for the plainly written path.
  test.each([
    ['POST', '/%70ms/app/comm/me'],
    ['GET', '/%63onfig/workOrderLevel/getWorkOrderLevelTree'],
    ['GET', '/config/app/column/conf/%6Cist'],
    ['POST', '/file/file/remove/batch'],
  ])('%s %s without a token answers code 2', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    // The refusal travels in the envelope with HTTP status 200, so the status alone does not tell
    // a refused request from an accepted one.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 2, success: false });
  });

  test('a frozen account is refused on the file paths too', async () => {
    const token = 'f'.repeat(48);
    // The session row is written directly, without a login, so that the request carries a known
    // session. An ended session would answer code 2; code 3 shows that the account itself was
    // refused.
    ctx.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, 1099, ?)').run(token, Date.now());
    const res = await app.inject({
      method: 'POST',
      url: '/file/file/remove/batch',
      headers: { token, 'content-type': 'application/json' },
      payload: '[1]',
    });
    expect(res.json()).toMatchObject({ code: 3, subCode: 301 });
  });
});

describe('sessions', () => {
  test('a session unused for more than 30 days ends; one in use goes on', async () => {
    const idle = await login();
    const used = await login();
    const start = Date.now();
    // Only Date is faked. Real timers keep running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 86,400,000 ms is one day. On day 20 only the second session is used. On day 31 the first has
    // been idle for 31 days and ends, while the second was last used 11 days before and goes on.
    vi.setSystemTime(start + 20 * 86_400_000);
    expect(await me(used)).toBe(1);
    vi.setSystemTime(start + 31 * 86_400_000);
    expect(await me(idle)).toBe(2);
    expect(await me(used)).toBe(1);
  });

  test('the eleventh login ends the first session', async () => {
    const tokens: string[] = [];
    // The phone is not used by other tests, so the count starts at zero: after eleven logins the
    // first token is dead and the ten later ones still work.
    for (let i = 0; i < 11; i++) tokens.push(await login('13800000002'));
    expect(await me(tokens[0])).toBe(2);
    for (const t of tokens.slice(1)) expect(await me(t)).toBe(1);
  });
});

describe('security headers', () => {
  test.each(['/config/pub-open/appVersion', '/files/demo/picture-1.png', '/order/no-such-path', '/csp-report'])(
    '%s carries the CSP and nosniff',
    async (url) => {
      // The status is deliberately left out of the checks: a served file, an unknown path and a
      // bodiless report must all carry the headers.
      const res = await app.inject({ method: url === '/csp-report' ? 'POST' : 'GET', url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'self'");
      // This matches a substring, so the two sources must stand first in script-src and in this
      // order.
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).not.toContain('unsafe-eval;');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  test('violation reports are taken and, in test mode, kept for the browser tests', async () => {
    const report = { 'csp-report': { 'document-uri': 'http://x/', 'violated-directive': 'img-src' } };
    const res = await app.inject({
      method: 'POST',
      url: '/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    expect(res.statusCode).toBe(204);
    // Exact equality also shows that the bodiless post to the same path in the header test above
    // left nothing in the store.
    expect((await app.inject({ method: 'GET', url: '/__test/csp-reports' })).json().data).toEqual([report]);
    // Reading empties the store, so a second read finds nothing and one browser test does not see
    // the reports of another.
    expect((await app.inject({ method: 'GET', url: '/__test/csp-reports' })).json().data).toEqual([]);
  });
});

describe('guessing limits', () => {
  // Kind 1 is the code that the SMS login takes, kind 5 the one for registration. remoteAddress
  // sets the client address that the server sees for the injected request.
  const send = (phoneNum: string, smsCodeType = 1, remoteAddress = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/pms/pub-open/sms-code/send',
      remoteAddress,
      payload: { groupType: 0, phoneNum, checkPhoneExists: null, smsCodeType, operatingSystem: 2 },
    });
  const smsLogin = (phoneNum: string, msgCode: string) =>
    app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/login',
      payload: { loginMode: 'SMS', phoneNum, msgCode, groupType: 4 },
    });
  const pwdLogin = (phoneNum: string, password: string) =>
    app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/login',
      payload: { loginMode: 'PWD', phoneNum, password, groupType: 4 },
    });
  const lastCode = async (phone: string) =>
    (await app.inject({ method: 'GET', url: `/__test/sms-code?phone=${phone}` })).json().data as string;

  test('six wrong passwords lock the password login of the phone, the right one included, until the window ends', async () => {
    const start = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The faked clock stands still between calls, so all six attempts fall on the same instant and
    // the remaining minutes below come out exact.
    vi.setSystemTime(start);
    // The first five failures get the ordinary message; the sixth is already answered with the
    // lock.
    for (let i = 0; i < 5; i++) expect((await pwdLogin('13800000031', 'wrong-1')).json().msg).toBe('账号或密码错误');
    const locked = (await pwdLogin('13800000031', 'wrong-1')).json();
    expect(locked).toMatchObject({ code: 4, msg: '密码错误次数过多，请15分钟后再试' });
    expect((await pwdLogin('13800000031', demoPassword())).json().code).toBe(4);
    // another phone is not locked
    expect((await pwdLogin('13800000032', demoPassword())).json().code).toBe(1);
    vi.setSystemTime(start + 14 * 60_000);
    // 14 of the 15 minutes have passed, so one is left. This refused attempt must not prolong the
    // lock, since the login one millisecond past the 15 minutes succeeds.
    expect((await pwdLogin('13800000031', demoPassword())).json().msg).toBe('密码错误次数过多，请1分钟后再试');
    vi.setSystemTime(start + 15 * 60_000 + 1);
    expect((await pwdLogin('13800000031', demoPassword())).json().code).toBe(1);
  });

  test('an SMS code is void after five wrong tries; a code of another kind does not pass', async () => {
    expect((await send('13800000033')).json().code).toBe(1);
    const code = await lastCode('13800000033');
    // Picks a value that certainly differs from the issued code, which could by chance be the
    // first candidate.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 6; i++) expect((await smsLogin('13800000033', wrong)).json().code).toBe(4);
    // The correct code now gets the refusal too, with a message that does not tell a wrong code
    // from an expired one.
    expect((await smsLogin('13800000033', code)).json()).toMatchObject({ code: 4, msg: '验证码错误或已过期' });

    // a registration code is no login code
    expect((await send('13800000021', 5)).json().code).toBe(1);
    // The code is the one just issued for this phone, so its kind is what makes the login fail.
    expect((await smsLogin('13800000021', await lastCode('13800000021'))).json().code).toBe(4);
  });

  test('one client address may ask for a bounded number of codes, whatever the phones', async () => {
    const address = '10.0.0.9';
    // Read from the running server's settings, so the test follows a changed limit.
    const limit = ctx.settings.smsSendPerAddress;
    // Every request names a new phone, 13700001000, 13700001001 and so on, so a limit per phone
    // cannot be what stops the next one.
    for (let i = 0; i < limit; i++) expect((await send(`1370000${String(1000 + i)}`, 5, address)).json().code).toBe(1);
    expect((await send('13799999999', 5, address)).json()).toMatchObject({
      code: 4,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    // The phone refused a moment ago is accepted from another address, which ties the refusal to
    // the address.
    expect((await send('13799999999', 5, '10.0.0.10')).json().code).toBe(1);
  });

  // In the first row the addresses share their first four groups, the /64 prefix, and the outsider
  // differs in the fourth. In the second row even turns use the mapped form and odd turns the
  // plain one; counted apart, each would reach only about half the limit and the extra request
  // would pass. The series digit keeps the phones of the two rows apart.
  test.each<[string, number, (i: number) => string, string]>([
    ['the addresses of one IPv6 /64', 1, (i) => `2001:db8:5:6::${i + 1}`, '2001:db8:5:7::1'],
    ['an IPv4 address and its IPv4-mapped form', 2, (i) => (i % 2 ? '10.0.1.1' : '::ffff:10.0.1.1'), '10.0.1.2'],
  ])('%s ask for codes as one client', async (_name, series, from, other) => {
    const limit = ctx.settings.smsSendPerAddress;
    for (let i = 0; i < limit; i++) expect((await send(`137${series}000${1000 + i}`, 5, from(i))).json().code).toBe(1);
    expect((await send(`137${series}9999999`, 5, from(limit))).json().msg).toBe('验证码发送过于频繁，请稍后再试');
    expect((await send(`137${series}9999999`, 5, other)).json().code).toBe(1);
  });
});

describe('the one-click token exchange', () => {
  const exchange = (phoneNum: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/own-number/token',
      remoteAddress,
      payload: { phoneNum, groupType: 4, ownNumberToken: `jv-test-token-${phoneNum}` },
    });
  // Compared with toEqual, so a further field in the reply would fail the test.
  const TOO_OFTEN = { code: 4, msg: '本机号码校验过于频繁，请稍后再试', success: false, data: null };

  // Each row holds one side fixed and varies the other, so only the bound under test fills up. The
  // last pair is new on both sides. In the second row that holds while EXCHANGED_PER_PHONE is
  // below 98, as the address series would otherwise reach 10.0.3.99.
  test.each<[string, number, (i: number) => [phone: string, address: string], [phone: string, address: string]]>([
    [
      'one client, for many phones',
      EXCHANGED_PER_CLIENT,
      (i) => [`1350000${1000 + i}`, '10.0.2.1'],
      ['13599999999', '10.0.2.2'],
    ],
    [
      'one phone, from many clients',
      EXCHANGED_PER_PHONE,
      (i) => ['13511111111', `10.0.3.${i + 1}`],
      ['13522222222', '10.0.3.99'],
    ],
  ])('%s: live tokens are bounded, and past the bound the exchange is refused', async (_name, bound, nth, other) => {
    for (let i = 0; i < bound; i++) expect((await exchange(...nth(i))).json().code).toBe(1);
    // Turns 0 to bound - 1 were accepted, so this is the first one past the bound.
    expect((await exchange(...nth(bound))).json()).toEqual(TOO_OFTEN);
    expect((await exchange(...other)).json().code).toBe(1);
  });

  test('expired tokens are not kept: the store holds only the live ones, and a refused client may exchange again', async () => {
    const start = Date.now();
    // Sends one request more than the bound and ignores the replies, so the client is certainly at
    // its bound afterwards.
    for (let i = 0; i <= EXCHANGED_PER_CLIENT; i++) await exchange(`1360000${1000 + i}`, '10.0.4.1');
    expect((await exchange('13600009999', '10.0.4.1')).json()).toEqual(TOO_OFTEN);
    // Not an exact count, because tokens from the earlier tests may still be live in the shared
    // store.
    expect(exchangedTokenCount(ctx)).toBeGreaterThanOrEqual(EXCHANGED_PER_CLIENT);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The extra minute covers the time the exchanges took after start was read, so every token
    // taken so far has expired.
    vi.setSystemTime(start + EXCHANGED_TTL_MS + 60_000);
    const again = (await exchange('13600009999', '10.0.4.1')).json();
    expect(again.code).toBe(1);
    // Exactly one: the new exchange also cleared out the expired tokens of other clients and
    // phones.
    expect(exchangedTokenCount(ctx)).toBe(1);
    // a token that expired before its registration is refused there
    vi.setSystemTime(start + 2 * (EXCHANGED_TTL_MS + 60_000));
    // The token was taken at one lifetime plus a minute after start, and the clock now stands at
    // twice that, so it is a minute past its end. The count of zero below shows that it is dropped
    // as well as refused.
    const registration = await app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/register',
      payload: {
        phoneNum: '13600009999',
        groupType: 4,
        password: 'abc12345',
        rePassword: 'abc12345',
        registerMode: 'OWN_NUMBER',
        ownNumberToken: again.data,
      },
    });
    expect(registration.json()).toMatchObject({ code: 4, msg: '本机号码校验已失效，请重新登录' });
    expect(exchangedTokenCount(ctx)).toBe(0);
  });
});

describe('bounded input', () => {
  // JSON.stringify throws on a BigInt, and one of the cases below holds one, so the body goes
  // through the server's own serializer.
  const post = (url: string, payload: unknown, token: string) =>
    app.inject({
      method: 'POST',
      url,
      headers: { token, 'content-type': 'application/json' },
      payload: stringifyReply(payload),
    });

  // 9223372036854775807 is the largest signed 64-bit integer: it fits the type and is still
  // refused as a page number. The id in the fourth case is one higher and no longer fits.
  test.each([
    ['a page number beyond the range', '/search/app/order/list/v2', { current: 9223372036854775807n }],
    ['a page size of zero', '/search/app/order/list/v2', { current: 1, size: 0 }],
    [
      'a 200000-character keyword',
      '/search/app/order/list/v2',
      { current: 1, records: { keyword: 'x'.repeat(200_000) } },
    ],
    [
      'an id beyond 64 bits',
      '/order/ord-files/get-file-list',
      { orderIds: ['9223372036854775808'], statusList: [1], fileTypeList: [1] },
    ],
    [
      'an id list of 1001 entries',
      '/order/ord-files/get-file-list',
      { orderIds: Array.from({ length: 1001 }, (_, i) => i), statusList: [1], fileTypeList: [1] },
    ],
    ['a text where a list belongs', '/order/order/dispatch/down', { orderIds: { a: 1 } }],
  ])('%s answers the refusal envelope', async (_name, url, payload) => {
    // A valid session is needed, or the token check would answer first and the input would not be
    // what is refused.
    const token = await login('13800000011');
    const res = await post(url, payload, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 4, msg: '参数不合法', success: false, data: null });
  });

  // The first body opens a part and never closes it, the second lacks the boundary that the header
  // announces, and the third closes properly around a part with no headers.
  test.each([
    [
      'a truncated form',
      (b: string) => `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc`,
    ],
    ['a form without its boundary', () => 'no form at all'],
    ['a part without headers', (b: string) => `--${b}\r\n\r\n\r\n--${b}--\r\n`],
  ])('%s answers the refusal envelope', async (_name, build) => {
    const token = await login('13800000011');
    const boundary = 'x-boundary';
    const res = await app.inject({
      method: 'POST',
      url: '/order/ord-files/upload',
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: build(boundary),
    });
    // Leaves the exact status open; what counts is that a broken form ends in a refusal envelope
    // and not in a server error.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('a flood of input', () => {
  // The length of the id sets the size of the body: 200,000 one-digit ids with their commas make
  // about 400 KB, six-digit ids about 1.4 MB. The first is turned down for its content with 400,
  // the second for its size with 413.
  test.each([
    ['200000 small ids (under the body limit)', 1, 400],
    ['200000 order ids (over the body limit)', 890001, 413],
  ])('a list of %s is refused quickly, and another client is answered meanwhile', async (_name, id, status) => {
    // The second row finds the server already listening and reuses its port, as a server cannot be
    // told to listen twice. Port 0 lets the system pick a free one.
    const base = app.server.listening
      ? `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
      : await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await login('13800000011');
    // Client and server share one process, so the body is built before the clock starts and does
    // not count towards either time.
    const body = JSON.stringify({
      orderIds: Array.from({ length: 200_000 }, () => id),
      statusList: [1],
      fileTypeList: [1],
    });
    const started = performance.now();
    // Not awaited here, so that the small request below is sent while this one is still under way.
    const flood = fetch(`${base}/order/ord-files/get-file-list`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body,
    }).then(async (r) => ({
      status: r.status,
      connection: r.headers.get('connection'),
      body: (await r.json()) as { success: boolean; code: number },
      ms: performance.now() - started,
    }));
    // Timed from the same start as the flood, so any wait caused by the large request shows in
    // this figure.
    const other = fetch(`${base}/config/pub-open/appVersion`).then(async (r) => ({
      code: ((await r.json()) as { code: number }).code,
      ms: performance.now() - started,
    }));
    const [f, o] = await Promise.all([flood, other]);
    expect(f.status).toBe(status);
    // a body refused unread ends its connection with the reply
    if (status === 413) expect(f.connection).toBe('close');
    expect(f.body).toMatchObject({ success: false, code: 4 });
    expect(o.code).toBe(1);
    // bounds that a busy test machine keeps; a server that read the whole list first takes far longer
    expect(f.ms).toBeLessThan(8000);
    expect(o.ms).toBeLessThan(4000);
  });
});
