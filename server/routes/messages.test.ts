/*
 * Drives the built server through injected HTTP requests over an in-memory database and checks
 * notices, order messages, the account switch, and the score and sign-up answers. login takes a
 * session token from a response header, and post and get send it back in the token header. One app
 * serves all the tests, so read marks, visit counts and ended sessions carry over from test to
 * test. Expected ids such as 3103 or 523 refer to rows that must exist once the server has been
 * built.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../lib/demoPassword';
import { cstDayStart } from '../lib/notices';

let app: FastifyInstance;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
});
afterAll(() => app.close());

/**
 * A null payload sends no body although the JSON content type stays, while {} sends an empty
 * object. The account switch test relies on that difference.
 */
const post = (url: string, payload: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload === null ? undefined : (payload as object),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: { token } });

/**
 * switchGroup picks one account when a phone number has several; without it both fields go out as
 * null.
 */
async function login(phone: string, switchGroup?: { id: number; type: number }): Promise<string> {
  const body = {
    loginMode: 'PWD',
    phoneNum: phone,
    password: demoPassword(),
    groupType: 0,
    switchGroupId: switchGroup?.id ?? null,
    switchGroupType: switchGroup?.type ?? null,
  };
  const res = await post('/pms/app/auth/pub-open/v1/login', body);
  const token = res.headers['token'];
  // Stops with the server's answer, so that a failed login shows up here and not as a puzzling
  // refusal later.
  if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
  return token;
}

/**
 * Sends the unused filters as explicit nulls, which the route must treat as absent; records then
 * overrides the ones a test needs.
 */
const list = async (token: string, records: Record<string, unknown>, current = 1) =>
  (
    await post(
      '/config/information/getAppAnnouncementList',
      {
        current,
        size: 10,
        records: {
          integratedQuery: null,
          pubDeptId: null,
          pubStaffId: null,
          pubStartTime: null,
          pubEndTime: null,
          ...records,
        },
      },
      token,
    )
  ).json().data as {
    total: number;
    records: { id: number; title: string; visitorCounts: number; publishTime: string }[];
  };

describe('announcements', () => {
  test('a one-day range up to the end of that day finds both notices of the day; audience and title filter', async () => {
    const token = await login('13800000001');
    const yesterday = cstDayStart(Date.now(), 1);
    // The end is the day's start plus 86,399,000 ms, the last full second of that day.
    const oneDay = await list(token, {
      pubObjType: 4,
      pubStartTime: yesterday,
      pubEndTime: yesterday + 86_400_000 - 1000,
    });
    // The order matters as well: the list runs from the newest publish time down, with the higher
    // id first on a tie.
    expect(oneDay.records.map((r) => r.id)).toEqual([3103, 3102]);
    // the engineers' notice is not shown to providers, whatever audience the request names
    const provider = await list(await login('13900000001'), {
      pubObjType: 4,
      pubStartTime: yesterday,
      pubEndTime: yesterday + 86_400_000 - 1000,
    });
    expect(provider.records.map((r) => r.id)).toEqual([3103]);
    // Asking for audience 3 gives the same two notices as 4, so the requested audience has no
    // effect on the result.
    expect(
      (
        await list(token, { pubObjType: 3, pubStartTime: yesterday, pubEndTime: yesterday + 86_400_000 - 1000 })
      ).records.map((r) => r.id),
    ).toEqual([3103, 3102]);
    expect((await list(token, { pubObjType: 4, integratedQuery: '培训' })).records.map((r) => r.id)).toEqual([3102]);
    // The percent sign must be searched as a character. Taken as a wildcard it would match every
    // title and the total would not be 0.
    expect((await list(token, { pubObjType: 4, integratedQuery: '%' })).total).toBe(0);
    const all = await list(token, { pubObjType: 4 });
    expect(all.records).toHaveLength(10);
    // Page 2 holds the rest, for example 3 of 13. This works while there are between 10 and 20
    // notices in total.
    expect((await list(token, { pubObjType: 4 }, 2)).records.length).toBe(all.total - 10);
  });

  test("another audience's announcement is not shown, visited or marked read", async () => {
    const token = await login('13800000001');
    for (const url of ['getAppAnnouncementInfo', 'appVisit', 'readAnnouncement']) {
      expect((await get(`/config/information/${url}?id=3104`, token)).json()).toMatchObject({
        code: 4,
        msg: '公告不存在',
      });
    }
    // A provider can open the same notice, which shows that the refusals above come from the
    // audience and not from a missing row.
    expect(
      (await get('/config/information/getAppAnnouncementInfo?id=3104', await login('13900000001'))).json().code,
    ).toBe(1);
  });

  test('a visit counts one up every time; details carry the attachments', async () => {
    const token = await login('13800000001');
    const before = (await get('/config/information/getAppAnnouncementInfo?id=3103', token)).json().data;
    expect(before.sysFileVos).toHaveLength(2);
    // Marking as read comes between the two readings on purpose: the counter may rise by the visit
    // alone, so exactly 1 is expected.
    expect((await get('/config/information/readAnnouncement?id=3103', token)).json().code).toBe(1);
    expect((await get('/config/information/appVisit?id=3103', token)).json().code).toBe(1);
    const after = (await get('/config/information/getAppAnnouncementInfo?id=3103', token)).json().data;
    expect(after.visitorCounts).toBe(before.visitorCounts + 1);
    expect((await get('/config/information/appVisit?id=99', token)).json().code).toBe(4);
  });
});

describe('order messages', () => {
  test('read filters 0, 1 and none; a message marked read moves from unread to read', async () => {
    const token = await login('13800000011');
    const page = async (records: number | null) =>
      (await post('/config/inform/getMyinform', { current: 1, size: 10, records }, token)).json().data.records as {
        id: string;
        hasRead: number;
      }[];
    const all = await page(null);
    const unread = await page(0);
    const read = await page(1);
    // The sum holds as long as the user's messages fit on one page of 10.
    expect(all.length).toBe(unread.length + read.length);
    expect(unread.every((m) => m.hasRead === 0) && read.every((m) => m.hasRead === 1)).toBe(true);
    // Needs at least one unread message in the data, and uses it up for later tests.
    const first = unread[0];
    expect((await get(`/config/inform/readInfo?infoId=${first.id}`, token)).json().code).toBe(1);
    expect((await page(0)).map((m) => m.id)).not.toContain(first.id);
    expect((await page(1)).map((m) => m.id)).toContain(first.id);
  });
});

describe('person page and account switch', () => {
  test('"me" lists the accounts of the phone; the switch lands in the chosen one of three', async () => {
    // Three accounts share this phone; the login names group 523, and the later switch goes to
    // 525.
    const token = await login('13800000023', { id: 523, type: 4 });
    const me = (await post('/pms/app/comm/me', null, token)).json().data;
    expect(me).toMatchObject({ id: 1023, type: 1, switchAccountFlag: true });
    expect(me.switchGroupList.map((g: { groupId: number }) => g.groupId)).toEqual([523, 623, 525]);
    const res = await post(
      '/pms/app/auth/pub-res-open/switch-account',
      { switchGroupId: 525, switchGroupType: 4 },
      token,
    );
    expect(res.json()).toMatchObject({ code: 1, data: { id: 1025, groupId: 525, loginSuccess: true } });
    // The switch issues a new token in the response header, which the remaining requests must use.
    const next = res.headers['token'] as string;
    expect((await post('/pms/app/comm/me', null, next)).json().data.id).toBe(1025);
    // the old session ends with the switch
    expect((await post('/pms/app/comm/me', null, token)).json().code).toBe(2);
    // An empty object reaches the handler and gets its message, whereas a request without a body
    // is refused earlier as invalid.
    expect((await post('/pms/app/auth/pub-res-open/switch-account', {}, next)).json()).toMatchObject({
      code: 4,
      msg: '请选择要切换的账户',
    });
    expect((await post('/pms/app/auth/pub-res-open/switch-account', null, next)).json()).toMatchObject({
      code: 4,
      msg: '参数不合法',
    });
    // Group 999 is not among the phone's accounts.
    expect(
      (await post('/pms/app/auth/pub-res-open/switch-account', { switchGroupId: 999, switchGroupType: 4 }, next)).json()
        .code,
    ).toBe(4);
  });

  test('score and F2C sign-up of the own account only', async () => {
    const token = await login('13800000021');
    expect((await get('/order/service-score/down/app/my', token)).json().data).toMatchObject({
      grossScore: 96.5,
      groupRanking: null,
    });
    expect((await get('/pms/down-sign/list?groupId=521&groupType=4&bizLine=F2C', token)).json()).toMatchObject({
      code: 1,
      data: [],
    });
    // Group 523 belongs to a different account, so the query is refused rather than answered with
    // an empty list as for the own group 521.
    expect((await get('/pms/down-sign/list?groupId=523&groupType=4&bizLine=F2C', token)).json().code).toBe(4);
    // The login names group 523 again, because the previous test ended its own session for this
    // phone by switching.
    const other = await login('13800000023', { id: 523, type: 4 });
    expect((await get('/pms/down-sign/list?groupId=523&groupType=4&bizLine=F2C', other)).json().data).toMatchObject([
      { status: 1 },
    ]);
  });
});
