/*
 * Checks the answers behind the home page: counters, calendar days, announcements, banners, the
 * notice line and the account state. Two servers are started once and shared by the tests, one in
 * test mode and one without it, because their announcements differ. Each test logs in by phone
 * number to get a token and then compares the JSON with what that account holds in the starting
 * data, so changes to that data can break the exact ids and counts here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../lib/demoPassword';

let app: FastifyInstance;
let demo: FastifyInstance;
beforeAll(async () => {
  // Each in-memory database belongs to its own connection, so the two servers share no data.
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  demo = (await buildServer({ dbFile: ':memory:' })).app;
});
afterAll(async () => {
  await app.close();
  await demo.close();
});

/**
 * A null payload sends no body at all, which differs from an empty list: that goes out as the text
 * [].
 */
const post = (server: FastifyInstance, url: string, payload: unknown, token: string) =>
  server.inject({
    method: 'POST',
    url,
    payload: payload === null ? undefined : JSON.stringify(payload),
    headers: { 'content-type': 'application/json', token },
  });
const get = (server: FastifyInstance, url: string, token: string) =>
  server.inject({ method: 'GET', url, headers: { token } });

async function login(server: FastifyInstance, phone: string): Promise<string> {
  const res = await server.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: {
      loginMode: 'PWD',
      phoneNum: phone,
      password: demoPassword(),
      groupType: 0,
      switchGroupId: null,
      switchGroupType: null,
    },
  });
  // The token comes back in a response header, not in the body. Throwing here names the phone and
  // the answer, instead of letting later requests fail for want of a token.
  const token = res.headers['token'];
  if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
  return token;
}

describe('home counters', () => {
  test('an engineer gets order counts, part tiles, stock and a week of calendar days', async () => {
    const token = await login(app, '13800000001');
    const data = (await get(app, '/search/app/main-page/stat', token)).json().data;
    for (const key of ['tobeReceive', 'tobeAppoint', 'woOrder', 'stmErr', 'importantOrd', 'invPartQty'])
      expect(typeof data[key]).toBe('number');
    // Fixed order, since the page shows the tiles as they come.
    expect(data.parts.map((p: { status: number }) => p.status)).toEqual([1, 2, 3, 4, 8]);
    expect(data.calendars).toHaveLength(7);
    // The first two days have names of their own; from the third on the weekday is given, which
    // depends on the date of the run, so just its first character is checked.
    expect(data.calendars.slice(0, 3).map((c: { weekDay: string }) => c.weekDay)).toEqual([
      '今天',
      '明天',
      expect.stringMatching(/^周/),
    ]);
    // Tomorrow's entry must span one whole day. The end is the next midnight less 1000 ms, hence
    // 23:59:59.
    const day = data.calendars[1];
    expect(day.startTime).toMatch(/ 00:00:00$/);
    expect(day.endTime).toMatch(/ 23:59:59$/);
    expect(day.monthDay).toMatch(/^\d\d-\d\d$/);
  });

  test.each(['13800000011', '13900000011', '13800000031', '13800000001'])(
    'the visit days of %s count its own orders to visit on each day',
    async (phone) => {
      const data = (await get(app, '/search/app/main-page/stat', await login(app, phone))).json().data;
      const days = data.calendars.map((c: { ordCnt: number }) => c.ordCnt);
      // The day entries and the today and tomorrow counters are computed separately, so this keeps
      // the two ways of counting in step.
      expect([days[0], days[1]]).toEqual([data.tobeServiceToday, data.tobeServiceTomorrow]);
      // At most, not equal: an order to visit that is appointed outside these seven days counts in
      // the total but on none of the days.
      expect(days.reduce((a: number, b: number) => a + b, 0)).toBeLessThanOrEqual(data.tobeService);
      if (phone === '13800000001') expect(days).toEqual([0, 0, 0, 0, 0, 0, 0]);
    },
  );

  test('a service provider has no part tiles from the back end, and no stock of its own', async () => {
    const data = (await get(app, '/search/app/main-page/stat', await login(app, '13900000001'))).json().data;
    expect(data.parts).toEqual([]);
    // A sum over no rows is null in SQL; the page must still get 0.
    expect([data.invPartQty, data.invPendingReceiveQty, data.invPendingReturnQty]).toEqual([0, 0, 0]);
  });
});

describe('forced announcements', () => {
  test('the demo back end has one; the ids sent are left out; a body that is no list of ids is refused', async () => {
    const token = await login(demo, '13800000001');
    const first = (await post(demo, '/config/information/get-force-list', [], token)).json();
    expect(first.data.map((n: { id: number; forceDay: number }) => [n.id, n.forceDay])).toEqual([[3190, 3]]);
    // 3190 is the announcement found above; the other id matches no entry that would be listed and
    // must do no harm.
    expect((await post(demo, '/config/information/get-force-list', [3190, 1], token)).json().data).toEqual([]);
    // No body, an object, a text and a fraction: each must be refused as a whole, not read as an
    // empty list.
    for (const bad of [null, { ids: [1] }, ['x'], [1.5]])
      expect((await post(demo, '/config/information/get-force-list', bad, token)).json().success).toBe(false);
  });

  test('the shared test back end has none, so that logins in browser tests meet no dialog', async () => {
    const token = await login(app, '13800000001');
    expect((await post(app, '/config/information/get-force-list', [], token)).json().data).toEqual([]);
  });
});

describe('banners, notice line, sign-up state and split account', () => {
  test('banners in order; notice line from the newest unread order message, none without one', async () => {
    const token = await login(app, '13800000012');
    const banners = (await post(app, '/config/appIndex/getAppBanner', null, token)).json().data;
    expect(banners.map((b: { id: number }) => b.id)).toEqual([4101, 4102, 4103]);
    expect(banners[2]).toMatchObject({ skipType: 1, skipForwardType: 1, skipAppMenu: 'AnnouncementNotice' });
    expect(banners[0]).toMatchObject({ skipType: 1, skipForwardType: 1, skipAppMenu: 'TechnicalInformation' });
    const notice = (await get(app, '/config/inform/getPageInform', token)).json();
    expect(notice.code).toBe(1);
    expect(notice.data.content).toMatch(/^订单/);
    // Having no unread message is a normal answer: still code 1, with null data.
    expect((await get(app, '/config/inform/getPageInform', await login(app, '13800000001'))).json()).toMatchObject({
      code: 1,
      data: null,
    });
  });

  test('sign-up state with the pause record; split account without anything to complete', async () => {
    const token = await login(app, '13800000001');
    expect((await post(app, '/pms/app/comm/home', null, token)).json().data).toMatchObject({
      sign: { status: 3 },
      appVacationVo: { status: 0 },
      vaduvoAssessFlag: null,
    });
    // Compared exactly, so both fields must be present as null and not left out.
    expect((await get(app, '/finance/app/comm/home', token)).json().data).toEqual({
      f2cMemberOpenUrl: null,
      f2cMemberOpenMsg: null,
    });
  });

  test.each([
    ['GET', '/search/app/main-page/stat'],
    ['POST', '/config/information/get-force-list'],
    ['POST', '/pms/app/comm/home'],
  ])('%s %s needs a token', async (method, url) => {
    // Neither token nor body is sent. Code 2 for the announcement list too means the missing token
    // is reported ahead of the missing list.
    const res = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(res.json().code).toBe(2);
  });
});
