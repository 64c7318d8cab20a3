/*
 * Drives the F2C order endpoints over HTTP and compares the answered code, message or data. The
 * first group works on seeded demo orders, and its tests build on one another: accepting,
 * departing, giving back and dispatching change rows that later steps read, so they need to run in
 * the order written. The second group makes a new account and order for each case, so its cases do
 * not depend on one another. Both read the details again after an action, because the action's own
 * answer does not show what became of the order.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { F2C_DEMO } from '../seed/f2cOrders';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const t = testServer();
/**
 * Filled once before the tests and read at the moment of each request, so `get` and `post` can be
 * defined before any login has happened.
 */
const tokens: Record<string, string> = {};
// the demo orders by status, in their seeding order
const ID = { s1040unheld: 1, s1030: 2, s1040: 3, s1040appointed: 4, s1050: 5, s1090: 10 } as const;
/**
 * Turns a demo key into a real order id by adding its offset: `s1050` is `firstOrder + 5`. A
 * change in the seeding order shifts these offsets without any type error.
 */
const id = (k: keyof typeof ID) => F2C_DEMO.firstOrder + ID[k];

beforeAll(async () => {
  for (const [name, phoneNum, groupType] of [
    ['wu', '13800000061', 4],
    ['youjiang', '13900000061', 3],
    ['chen', '13800000011', 4],
  ] as const) {
    tokens[name] = await t.login(phoneNum, undefined, groupType);
  }
});

const get = (url: string, who: string) => t.getJson(url, tokens[who]);
const post = (url: string, who: string, payload: unknown) => t.postJson(url, payload, tokens[who]);
/**
 * Answers the `data` part alone. A null here means the account does not hold the order, since the
 * details route answers success with null data in that case.
 */
const detail = async (orderId: number, who = 'wu') =>
  (await get(`/f2c/f2c-order/detail-by-id?orderId=${orderId}`, who)).data;

describe('F2C order endpoints', () => {
  test('the details carry the F2C status; another account gets no data, and its actions are refused', async () => {
    expect(await detail(id('s1030'))).toMatchObject({ status: 1030, statusDesc: '待接单', custVphone: '17000001111' });
    expect(await detail(id('s1090'))).toMatchObject({ status: 1090, cancelReason: '用户改期' });
    expect(await detail(id('s1030'), 'chen')).toBeNull();
    // Each of these is refused for want of ownership before the order's state is looked at. The
    // refused departure must also leave no trace, because a later test expects wu's first
    // departure on this same order to succeed.
    for (const path of ['receive', 'refuse', 'departure', 'get-qrcode']) {
      expect(await get(`/f2c/f2c-order/${path}?orderId=${id('s1040')}`, 'chen')).toMatchObject({ code: 4, data: null });
    }
  });

  test('accept moves 1030 to 1040 (the list counts it as to appoint); a second accept is refused', async () => {
    expect((await get(`/f2c/f2c-order/receive?orderId=${id('s1030')}`, 'wu')).code).toBe(1);
    expect(await detail(id('s1030'))).toMatchObject({ status: 1040, receiveTime: expect.any(String) });
    // The same request as the first one: only the status it left behind makes the difference, so
    // the message is the one for a changed order.
    expect((await get(`/f2c/f2c-order/receive?orderId=${id('s1030')}`, 'wu')).msg).toBe('订单状态已变更，请刷新后重试');
  });

  test('departure sets the departure time once; refuse gives an unappointed order back to the provider', async () => {
    // Departure stores a time and leaves the status as it is, so the second call still passes the
    // status range and is stopped by the stored time.
    expect((await get(`/f2c/f2c-order/departure?orderId=${id('s1040')}`, 'wu')).code).toBe(1);
    expect((await detail(id('s1040'))).departureTime).toEqual(expect.any(String));
    expect((await get(`/f2c/f2c-order/departure?orderId=${id('s1040')}`, 'wu')).code).toBe(4);
    // Both orders are at 1040; the appointment alone decides. The one with a start time stays with
    // wu, which the dispatch test below relies on, while the other can be given back even though
    // its departure is already recorded.
    expect((await get(`/f2c/f2c-order/refuse?orderId=${id('s1040appointed')}`, 'wu')).code).toBe(4);
    expect((await get(`/f2c/f2c-order/refuse?orderId=${id('s1040')}`, 'wu')).code).toBe(1);
    // Giving back clears the engineer, so the order vanishes for wu and shows up for the provider
    // with status 1020.
    expect(await detail(id('s1040'))).toBeNull();
    expect(await detail(id('s1040'), 'youjiang')).toMatchObject({ status: 1020, engrId: null });
  });

  test('appointment: a range in the future, "do" only without one and "reappoint" only with one; the QR is a picture', async () => {
    const start = Date.now() + 86_400_000;
    // `extra` is spread last, so a case can replace the times or the remark while the rest stays a
    // valid three-hour range starting 24 hours from now.
    const body = (extra: object) => ({
      orderId: id('s1050'),
      appointTimeStart: start,
      appointTimeEnd: start + 3 * 3600_000,
      remark: null,
      ...extra,
    });
    // The range and the status are both acceptable here, so the request gets as far as the check
    // for an existing appointment.
    expect((await post('/f2c/order/appoint/do', 'wu', body({}))).msg).toBe('订单已预约，请改约');
    // The shifted range runs from a day ago to the moment `start` was computed. It is still a
    // proper range, with its end after its start, so it is the comparison of the end with the
    // clock that refuses it.
    expect(
      (
        await post(
          '/f2c/order/appoint/reappoint',
          'wu',
          body({ appointTimeStart: start - 2 * 86_400_000, appointTimeEnd: start - 86_400_000 }),
        )
      ).msg,
    ).toBe('预约时间必须大于当前时间');
    expect((await post('/f2c/order/appoint/reappoint', 'wu', body({ remark: '改到明天' }))).code).toBe(1);
    expect((await detail(id('s1050'))).appointTimeStart).toEqual(expect.any(String));
    const qr = await get(`/f2c/f2c-order/get-qrcode?orderId=${id('s1050')}`, 'wu');
    // a whole address, which the app does not put under its file host
    // a whole address with the code's engineer and ticket; the order's code alone, another ticket or another
    // engineer gets no picture
    expect(qr.data).toMatch(/^http:\/\/[^/]+\/qr\/f2c-order\/F2C\d+-\d+-[0-9a-f]{32}\.png$/);
    // Only the path is requested, and without a token: the picture route knows no user and relies
    // on the ticket in the file name.
    const path = new URL(qr.data).pathname;
    const picture = await t.get(path, null);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
    // In turn: no engineer and no ticket, which the file name pattern rejects; a well-formed
    // ticket of the wrong value; and the right ticket with the next engineer's number, say 7
    // turned into 8, which fails because a ticket is bound to its engineer.
    const others = [
      path.replace(/-\d+-[0-9a-f]{32}/, ''),
      path.replace(/-[0-9a-f]{32}/, `-${'ab'.repeat(16)}`),
      path.replace(/-(\d+)-/, (_m, engr: string) => `-${Number(engr) + 1}-`),
    ];
    for (const other of others) expect((await t.get(other, null)).statusCode).not.toBe(200);
  });

  test('dispatch takes the F2C statuses to dispatch, accept or visit and hands the order to the chosen engineer', async () => {
    // Sender and target stay the same for both calls, so the order's status is what separates
    // acceptance from refusal.
    const send = (orderId: number) =>
      post('/f2c/order/dispatch/reassign', 'youjiang', {
        orderId,
        downstreamId: F2C_DEMO.otherEngineer,
        downstreamType: 4,
      });
    expect((await send(id('s1040appointed'))).code).toBe(1);
    expect(await detail(id('s1040appointed'), 'youjiang')).toMatchObject({
      status: 1040,
      engrId: F2C_DEMO.otherEngineer,
    });
    expect((await send(id('s1090'))).code).toBe(4);
  });
});

describe('the rules of the F2C details actions, at their edges', () => {
  const HOUR = 3_600_000;
  // The work-order status is the same for each order made here; the F2C status lives in the JSON
  // `data`. Without an appointment `start` is null, and `start && start + HOUR` keeps the end null
  // too instead of making a time out of it. The departure route asks only whether a departure time
  // is present, so a fixed text will do.
  const f2cOrder = (holder: Account, f2cStatus: number, o: { appointed?: boolean; departed?: boolean } = {}) => {
    const start = o.appointed ? Date.now() + 24 * HOUR : null;
    return t.order(holder, {
      status: WorkOrderStatus.IN_SERVICE,
      system: 'F2C',
      appointTimeStart: start,
      appointTimeEnd: start && start + HOUR,
      data: { f2cStatus, departureTime: o.departed ? '2026-01-01 10:00:00' : null },
    });
  };
  const act = (path: string, a: Account, orderId: number) =>
    t.getJson(`/f2c/f2c-order/${path}?orderId=${orderId}`, a.token);

  // An engineer's type is judged before the order's status, so the type 3 row uses a status that
  // could be given back: only the missing right can refuse it.
  test.each<[string, number, { appointed?: boolean; type?: number; provider?: boolean }, string]>([
    ['an order to accept', F2cOrderStatus.TO_BE_RECEIVE, {}, 'ok'],
    ['an accepted order not yet appointed', F2cOrderStatus.TO_ARRIVE_HOME, {}, 'ok'],
    ['an appointed order', F2cOrderStatus.TO_ARRIVE_HOME, { appointed: true }, '订单状态已变更，请刷新后重试'],
    ['an order waiting for its service', F2cOrderStatus.IN_SERVICE, {}, '订单状态已变更，请刷新后重试'],
    ['an order by an engineer of type 2', F2cOrderStatus.TO_BE_RECEIVE, { type: 2 }, 'ok'],
    ['an order by an engineer of type 5', F2cOrderStatus.TO_BE_RECEIVE, { type: 5 }, 'ok'],
    ['an order by an engineer of type 3', F2cOrderStatus.TO_BE_RECEIVE, { type: 3 }, '无退单权限'],
    ['an order by a provider', F2cOrderStatus.TO_BE_RECEIVE, { provider: true }, 'ok'],
  ])('giving back %s', async (_name, f2cStatus, o, expected) => {
    // One options object feeds both sides: `type` and `provider` shape the account, `appointed`
    // shapes the order.
    const a = t.account({ provider: o.provider, data: o.type ? { type: o.type } : {} });
    const orderId = f2cOrder(a, f2cStatus, o);
    expect(outcome(await act('refuse', a, orderId))).toBe(expected);
    // an order given back leaves its holder
    expect((await act('detail-by-id', a, orderId)).data === null).toBe(expected === 'ok');
  });

  // Both ends of the allowed range are included, with one status outside it on either side. The
  // last row needs a status within the range, as the earlier departure is looked at only after the
  // status.
  test.each<[number, boolean, string]>([
    [F2cOrderStatus.TO_ARRIVE_HOME, false, 'ok'],
    [F2cOrderStatus.TO_END, false, 'ok'],
    [F2cOrderStatus.TO_BE_RECEIVE, false, '订单状态已变更，请刷新后重试'],
    [F2cOrderStatus.TO_AUDIT_CANCEL, false, '订单状态已变更，请刷新后重试'],
    [F2cOrderStatus.IN_SERVICE, true, '已出发'],
  ])('departure from an order in F2C status %s, departed before: %s', async (f2cStatus, departed, expected) => {
    const a = t.account();
    expect(outcome(await act('departure', a, f2cOrder(a, f2cStatus, { departed })))).toBe(expected);
  });

  // Each pair gives the start and end as offsets from now. The route checks the range, then the
  // clock, then the status, then whether an appointment exists, so each refused row is valid up to
  // the check it aims at. For example, `[HOUR, HOUR]` fails because the end must be later than the
  // start, and `[-2 * HOUR, -HOUR]` passes that and fails on the clock.
  test.each<[string, string, number, { appointed?: boolean }, [number, number], string]>([
    ['an appointment', 'do', F2cOrderStatus.TO_ARRIVE_HOME, {}, [HOUR, 2 * HOUR], 'ok'],
    [
      'an appointment while the fee waits for its payment',
      'do',
      F2cOrderStatus.CANCEL_TO_PAY,
      {},
      [HOUR, 2 * HOUR],
      'ok',
    ],
    [
      'an appointment of an order to complete',
      'do',
      F2cOrderStatus.TO_END,
      {},
      [HOUR, 2 * HOUR],
      '订单状态已变更，请刷新后重试',
    ],
    [
      'an appointment of an order to accept',
      'do',
      F2cOrderStatus.TO_BE_RECEIVE,
      {},
      [HOUR, 2 * HOUR],
      '订单状态已变更，请刷新后重试',
    ],
    ['an appointment that ends as it starts', 'do', F2cOrderStatus.TO_ARRIVE_HOME, {}, [HOUR, HOUR], '预约时间不正确'],
    [
      'an appointment already past',
      'do',
      F2cOrderStatus.TO_ARRIVE_HOME,
      {},
      [-2 * HOUR, -HOUR],
      '预约时间必须大于当前时间',
    ],
    [
      'a second appointment',
      'do',
      F2cOrderStatus.TO_ARRIVE_HOME,
      { appointed: true },
      [HOUR, 2 * HOUR],
      '订单已预约，请改约',
    ],
    ['a new appointment', 'reappoint', F2cOrderStatus.IN_SERVICE, { appointed: true }, [HOUR, 2 * HOUR], 'ok'],
    [
      'a new appointment of an order never appointed',
      'reappoint',
      F2cOrderStatus.TO_ARRIVE_HOME,
      {},
      [HOUR, 2 * HOUR],
      '订单尚未预约',
    ],
  ])('%s', async (_name, path, f2cStatus, o, [from, to], expected) => {
    const a = t.account();
    const orderId = f2cOrder(a, f2cStatus, o);
    const now = Date.now();
    expect(
      outcome(
        await t.postJson(
          `/f2c/order/appoint/${path}`,
          { orderId, appointTimeStart: now + from, appointTimeEnd: now + to, remark: null },
          a.token,
        ),
      ),
    ).toBe(expected);
  });

  test("the F2C endpoints answer only the holder's F2C orders", async () => {
    const a = t.account();
    // This order has an F2C status in its data but is not made with the F2C system, and its holder
    // is the one asking. It is still not found, so the status alone does not make an order an F2C
    // one.
    const work = t.order(a, { status: WorkOrderStatus.TO_VISIT, data: { f2cStatus: F2cOrderStatus.TO_ARRIVE_HOME } });
    expect((await act('detail-by-id', a, work)).data).toBeNull();
    expect(outcome(await act('departure', a, work))).toBe('订单不存在');
  });
});
