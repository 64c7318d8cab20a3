/*
 * Runs the built server against an in-memory database and checks the app's service routes by
 * injected requests, reading or presetting rows through `ctx.db` where an answer alone proves too
 * little. One server, its data and two logins are set up once and shared, so what a test writes
 * stays for the later ones. Tests that end a login therefore open one of their own and leave the
 * shared tokens alive.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { demoPassword } from '../lib/demoPassword';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Login tokens by short name. A name without a login gives undefined, and `send` then leaves the
 * token header out.
 */
let tokens: Record<string, string> = {};

/**
 * Without a payload no body is sent at all, while an explicit `{}` goes out as JSON.
 */
const send = (method: 'GET' | 'POST', url: string, token?: string, payload?: unknown) =>
  app.inject({
    method,
    url,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });

beforeAll(async () => {
  // The outer parentheses make this an assignment to the variables above; a bare brace would open
  // a block. `testMode` is required, since `/__test/push` is registered only with it.
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  tokens = await serverKit(() => app).logins([
    ['chen', '13800000011', 4],
    ['zhou', '13800000012', 4],
  ]);
});
afterAll(() => app.close());

/**
 * `who` picks both the token and the device id, while `userId` is passed separately so that a test
 * can claim an id that is not the token's own.
 */
const register = (who: string, userId: number, randCode = 'abcdefghij') =>
  send(
    'GET',
    `/config/registrationRef/refreshRegistration?registrationId=REG-${who}&type=1&useId=${userId}&groupType=4&randCode=${randCode}`,
    tokens[who],
  );

describe('push registration and the test push', () => {
  test('a remote-logout push carries the latest registration of the user', async () => {
    // Must come before the push: a type 3 push reads the user's newest registration row and fails
    // when there is none.
    expect((await register('chen', 1011)).json().code).toBe(1);
    const push = (
      await send('POST', '/__test/push', undefined, { userId: 1011, content: { type: 3, content: '下线' } })
    ).json().data;
    expect(push.method).toBe('onReceiveMessage');
    // The user id comes back as text, '1011' for the 1011 sent, because the route converts it
    // before adding it to the content.
    expect(JSON.parse(push.args.message)).toEqual({
      type: 3,
      content: '下线',
      userId: '1011',
      registraId: 'REG-chen',
      randCode: 'abcdefghij',
    });
  });

  test.each([
    ['another user id', 'chen', 1012, 'abcdefghij'],
    ['a code that is no 10-character code', 'chen', 1011, 'short'],
  ])('%s is refused', async (_name, who, userId, randCode) => {
    // The first case fails on 1012 against chen's own id 1011, the second on 'short', which has 5
    // characters where exactly 10 are required.
    expect((await register(who, userId, randCode)).json().code).toBe(4);
  });

  test('a device registered by another account is refused while that login lasts, and taken over once it ends', async () => {
    const device = (token: string, userId: number) =>
      send(
        'GET',
        `/config/registrationRef/refreshRegistration?registrationId=REG-shared&type=1&useId=${userId}&groupType=4&randCode=abcdefghij`,
        token,
      );
    // A second login of chen, so that logging it out below leaves `tokens.chen` valid for the
    // tests that follow.
    const chenHere = (
      await send('POST', '/pms/app/auth/pub-open/v1/login', undefined, {
        loginMode: 'PWD',
        phoneNum: '13800000011',
        password: demoPassword(),
        groupType: 4,
      })
    ).headers['token'] as string;
    expect((await device(chenHere, 1011)).json().code).toBe(1);
    expect((await device(tokens.zhou, 1012)).json()).toMatchObject({
      code: 4,
      msg: '该设备的消息推送已由其他账号使用，请先退出该账号',
    });
    const holder = () =>
      (
        ctx.db.prepare("SELECT user_id FROM push_registrations WHERE registration_id = 'REG-shared'").get() as {
          user_id: number;
        }
      ).user_id;
    // The refused attempt has not touched the row.
    expect(holder()).toBe(1011);
    // the login on another device does not keep this one
    await send('POST', '/pms/app/auth/pub-res-open/logout', chenHere, {
      operatingSystem: 1,
      groupType: 4,
      registrationId: null,
    });
    // The logout named no registration, so its own delete was skipped. What frees the device is
    // that the login which registered it is over, although chen is still logged in through
    // `tokens.chen`.
    expect((await device(tokens.zhou, 1012)).json().code).toBe(1);
    expect(holder()).toBe(1012);
  });

  test('a notification push nests its content as JSON text', async () => {
    const push = (
      await send('POST', '/__test/push', undefined, { kind: 'notification', content: { type: 2, orderId: 5 } })
    ).json().data;
    expect(push.method).toBe('onReceiveNotification');
    // Two parses are needed: the extra is JSON text, and the `content` inside it is JSON text
    // again, here {"orderId":5} beside type 2.
    const extra = JSON.parse(push.args.extras['cn.jpush.android.EXTRA']);
    expect([extra.type, JSON.parse(extra.content)]).toEqual([2, { orderId: 5 }]);
  });

  test('logout ends only the calling session', async () => {
    const login = await send('POST', '/pms/app/auth/pub-open/v1/login', undefined, {
      loginMode: 'PWD',
      phoneNum: '13800000011',
      password: demoPassword(),
      groupType: 4,
    });
    const token = login.headers['token'] as string;
    expect(
      (
        await send('POST', '/pms/app/auth/pub-res-open/logout', token, {
          operatingSystem: 1,
          groupType: 4,
          registrationId: null,
        })
      ).json().code,
    ).toBe(1);
    // The seeded data must hold a message of user 1011 and one of somebody else, or reading `.id`
    // below throws.
    const own = ctx.db.prepare('SELECT id FROM order_informs WHERE user_id = 1011 LIMIT 1').get() as { id: number };
    const others = ctx.db.prepare('SELECT id FROM order_informs WHERE user_id <> 1011 LIMIT 1').get() as { id: number };
    // Code 2 is the answer to an ended login, distinct from the 4 of a refused request.
    expect((await send('GET', `/config/inform/readInfo?infoId=${own.id}`, token)).json().code).toBe(2);
    expect((await send('GET', `/config/inform/readInfo?infoId=${own.id}`, tokens.chen)).json().code).toBe(1);
    // another user's message is not marked
    expect((await send('GET', `/config/inform/readInfo?infoId=${others.id}`, tokens.chen)).json().code).toBe(4);
    expect((await send('POST', '/pms/app/auth/pub-res-open/logout', undefined, {})).json().code).toBe(1);
  });
});

/**
 * A function rather than a constant, because `ctx` is set only once `beforeAll` has run.
 */
const ownOrder = () =>
  ctx.db.prepare('SELECT id, code FROM orders WHERE system IS NULL AND engr_id = 1011 ORDER BY id LIMIT 1').get() as {
    id: number;
    code: string;
  };

describe('code lookups', () => {
  test('an order code of the user gives its id; another engineer gets nothing', async () => {
    const o = ownOrder();
    expect((await send('GET', `/order/app/order/base/${o.code}`, tokens.chen)).json().data).toEqual({ id: o.id });
    // A foreign order gets the same refusal as an unknown code, so the answer does not tell
    // whether the code exists.
    expect((await send('GET', `/order/app/order/base/${o.code}`, tokens.zhou)).json().code).toBe(4);
  });

  test.each([
    '/order/app/order/base/..%2F..%2Fpms',
    '/f2c/f2c-order/detail-by-code?code=x%27%20OR%201',
    '/config/surl-content/get/a.b',
  ])('%s names nothing', async (url) => {
    // Decoded, the codes hold slashes, a quote with spaces, and a dot, none of which the
    // plain-code pattern admits. Any answer but success passes.
    expect((await send('GET', url, tokens.chen)).json().code).not.toBe(1);
  });

  test('the demo short link stands for a new-order notice', async () => {
    const body = (await send('GET', '/config/surl-content/get/demo1', tokens.chen)).json();
    // The dot matches no line break, so the text must be exactly three lines: notice, order
    // number, copy hint.
    expect(body.data).toMatch(/^【新单提醒】.*\n订单编号：WO\d+\n长按复制$/);
  });

  test('an announcement is found by its title', async () => {
    expect(
      (
        await send('POST', '/config/announcement/getByTitle', tokens.chen, { title: '春节期间服务安排', id: null })
      ).json().data,
    ).toMatchObject({ id: 3001 });
  });
});

describe('records', () => {
  test('a position upload is stored; one without lat or lon is refused', async () => {
    // The route reads `lat` and `lon`; `dimension` and `longitude` are sent along but not stored.
    const body = {
      address: '深圳市南山区',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      dimension: '22.5',
      longitude: '113.9',
      lat: '22.5',
      lon: '113.9',
      town: null,
    };
    expect((await send('POST', '/pms/down-position/save', tokens.chen, body)).json().code).toBe(1);
    expect((await send('POST', '/pms/down-position/save', tokens.chen, { ...body, lat: null })).json().code).toBe(4);
    // One row after two uploads shows that the refused one stored nothing. Another test saving a
    // position for 1011 would break this.
    expect(ctx.db.prepare('SELECT district FROM positions WHERE user_id = 1011').all()).toEqual([
      { district: '南山区' },
    ]);
  });

  test('a recorded call marks the own order as called', async () => {
    const o = ownOrder();
    // Cleared first, so that the 1 read at the end can only come from the recorded call.
    ctx.db.prepare('UPDATE orders SET called_customer = 0 WHERE id = ?').run(o.id);
    expect(
      (
        await send('POST', '/order/app/order/call-phone', tokens.chen, { custPhone: '13812345678', orderId: o.id })
      ).json().code,
    ).toBe(1);
    expect(ctx.db.prepare('SELECT called_customer AS c FROM orders WHERE id = ?').get(o.id)).toEqual({ c: 1 });
  });
});
