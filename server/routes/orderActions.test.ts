/*
 * Sends order operations to one test-mode server as two engineers (qian, he) and two providers
 * (shunda, single), then reads the orders back to see what changed. The database is in memory and
 * shared by the tests. Accepting, dispatching and changing the number each use an order of their
 * own, while the clock-rule order also serves the page check and the number queries. Within a test
 * the steps build on each other, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';
import { ACTION_DEMO_FIRST_ID } from '../seed/actionOrders';

let app: FastifyInstance;
let tokens: Record<string, string> = {};

/**
 * The ids are offsets from the first seeded one, so they depend on the order in which the seed
 * numbers its orders.
 */
const TO_ACCEPT = ACTION_DEMO_FIRST_ID;
const TO_DISPATCH = ACTION_DEMO_FIRST_ID + 1;
const CLOCK_RULE = ACTION_DEMO_FIRST_ID + 2;
const NOT_APPOINTED = ACTION_DEMO_FIRST_ID + 3;
const COMPLETED = ACTION_DEMO_FIRST_ID + 4;
const PHONE_CHANGE = ACTION_DEMO_FIRST_ID + 6;

beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  tokens = await serverKit(() => app).logins([
    ['qian', '13800000031', 4],
    ['he', '13800000032', 4],
    ['shunda', '13900000031', 3],
    ['single', '13900000032', 3],
  ]);
});
afterAll(() => app.close());

/**
 * Leaves out the content type when there is no payload, and the token header when the token is
 * empty.
 */
function send(method: 'GET' | 'POST', url: string, token: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
    headers: { ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { token } : {}) },
  });
}
const json = async (method: 'GET' | 'POST', url: string, who: string, payload?: unknown) =>
  (await send(method, url, tokens[who], payload)).json();
const detail = (id: number, who: string) => json('POST', `/search/order/detail/${id}`, who);

describe('order operations', () => {
  test('accept, then the provider reassigns and withdraws; refusals for others and wrong statuses', async () => {
    // Accepting brings the order to status 20 in qian's hands, and the reassign steps below start
    // from there.
    expect((await json('GET', `/order/order/receive/app/receive?orderId=${TO_ACCEPT}`, 'qian')).code).toBe(1);
    expect((await detail(TO_ACCEPT, 'qian')).data.status).toBe(20);
    const body = { orderId: null, orderIds: [TO_ACCEPT], downstreamId: 1032, downstreamType: 4 };
    // Neither the engineer who holds the order nor a provider it does not belong to may reassign
    // it. The same body succeeds below for shunda, so the sender is what is refused.
    expect((await json('POST', '/order/order/dispatch/reassign/down', 'qian', body)).code).not.toBe(1);
    expect((await json('POST', '/order/order/dispatch/reassign/down', 'single', body)).code).not.toBe(1);
    // 1031 is qian, who already has the order. This must run before the real reassign, which moves
    // the order to 1032.
    expect(
      (await json('POST', '/order/order/dispatch/reassign/down', 'shunda', { ...body, downstreamId: 1031 })).msg,
    ).toContain('已由该工程师处理');
    expect((await json('POST', '/order/order/dispatch/reassign/down', 'shunda', body)).code).toBe(1);
    expect((await detail(TO_ACCEPT, 'shunda')).data).toMatchObject({ status: 13, engrId: 1032 });
    // he now holds the order, yet only the provider's withdrawal goes through. It takes the status
    // from 13 to 12, and a second withdrawal is refused because 12 can't be withdrawn.
    expect((await json('GET', `/order/order/withdraw/single?orderId=${TO_ACCEPT}`, 'he')).code).not.toBe(1);
    expect((await json('GET', `/order/order/withdraw/single?orderId=${TO_ACCEPT}`, 'shunda')).code).toBe(1);
    expect((await detail(TO_ACCEPT, 'shunda')).data.status).toBe(12);
    expect((await json('GET', `/order/order/withdraw/single?orderId=${TO_ACCEPT}`, 'shunda')).msg).toBe(
      '订单当前状态不可撤回',
    );
  });

  // Covers text after a number, a negative number, a fraction and an empty id, both in a query and
  // in a path. Encoding keeps the spaces and "=" inside the one value.
  test.each(['1 OR 1=1', '-1', '1.5', ''])('an order id of %j is refused', async (id) => {
    const res = await json('GET', `/order/order/withdraw/single?orderId=${encodeURIComponent(id)}`, 'shunda');
    expect(res.code).not.toBe(1);
    expect((await json('POST', `/order/order/base/check/${encodeURIComponent(id)}/9`, 'qian')).code).not.toBe(1);
  });

  test('a clock-in counts, records the position and its absence, and comes back in the clock rule', async () => {
    // Read before the clock-in as the baseline: the seeded count is 2, so the saved clock-in must
    // answer 3.
    const before = (await json('GET', `/order/app/order/detail/conf?id=${CLOCK_RULE}`, 'qian')).data;
    expect(before.clockRule).toMatchObject({ mustClockOperation: [9], clockTimes: 2 });
    expect(before.orderRemindOp).toBe('1808,1811');
    expect(before.opPageUrls).toBeUndefined();
    const saved = await json('POST', '/order/order/clock/save', 'qian', {
      orderId: String(CLOCK_RULE),
      address: '莲花路2008号',
      lat: '22.54',
      lon: '114.05',
    });
    expect(saved.code).toBe(1);
    expect(saved.data.clockTimes).toBe(3);
    // Compares only the first ten characters, so a difference further on in the two time texts
    // does not matter.
    expect(saved.data.lastClockTime.slice(0, 10)).toBe(
      (await json('GET', `/order/app/order/detail/conf?id=${CLOCK_RULE}`, 'qian')).data.clockRule.lastClockTime.slice(
        0,
        10,
      ),
    );
    expect(
      (await json('POST', '/order/order/clock/save', 'qian', { orderId: String(CLOCK_RULE), address: '' })).msg,
    ).toBe('打卡地址不能为空');
    // Without a position the clock-in still counts; only the address is required.
    expect(
      (await json('POST', '/order/order/clock/save', 'qian', { orderId: String(CLOCK_RULE), address: '莲花路2008号' }))
        .code,
    ).toBe(1);
    expect(
      (await json('POST', '/order/order/clock/save', 'he', { orderId: String(CLOCK_RULE), address: 'x' })).msg,
    ).toBe('订单不存在');
    // The order id is a number here and a string above. The answer is about the photo, so the
    // order itself was found.
    expect(
      (await json('POST', '/order/order/clock/save', 'qian', { orderId: CLOCK_RULE, address: 'x', fileList: [null] }))
        .msg,
    ).toBe('打卡照片不存在');
    const clocks = (await json('GET', `/__test/order/clocks?orderId=${CLOCK_RULE}`, 'qian')).data;
    // Two rows for five attempts: the three refused ones left nothing behind, and the missing
    // position was stored as null.
    expect(clocks.map((c: { lat: string | null }) => c.lat)).toEqual(['22.54', null]);
  });

  test('the page check answers per status and type, with the stored page address', async () => {
    // With no page address stored the check still passes and answers null. The same operation 9 is
    // refused on the completed order, so the status decides.
    expect((await json('POST', `/order/order/base/check/${CLOCK_RULE}/9`, 'qian')).data).toEqual({ opPageUrl: null });
    expect((await json('POST', `/order/order/base/check/${CLOCK_RULE}/7`, 'qian')).code).not.toBe(1);
    expect((await json('POST', `/order/order/base/check/${COMPLETED}/9`, 'qian')).msg).toBe('订单当前状态不可完工');
    // Stores an address for operation 8 only. Its "%s" marks must come back unfilled, since the
    // check returns the text as stored.
    await json('POST', '/__test/order/conf', 'qian', {
      orderId: NOT_APPOINTED,
      conf: { opPageUrls: { 8: 'h5/cancel?t=%s&c=%s' } },
    });
    expect((await json('POST', `/order/order/base/check/${NOT_APPOINTED}/8`, 'qian')).data.opPageUrl).toBe(
      'h5/cancel?t=%s&c=%s',
    );
  });

  test('the customer number changes only where allowed and only to a mobile number; the released number query', async () => {
    // Ten digits, one short of a mobile number, on an order that does allow the change. The next
    // call turns this round: a good number on an order that does not.
    expect(
      (await json('POST', '/order/order/update/app/cust-phone', 'qian', { custPhone1: '1391234567', id: PHONE_CHANGE }))
        .code,
    ).not.toBe(1);
    expect(
      (await json('POST', '/order/order/update/app/cust-phone', 'qian', { custPhone1: '13912345678', id: CLOCK_RULE }))
        .code,
    ).not.toBe(1);
    expect(
      (
        await json('POST', '/order/order/update/app/cust-phone', 'qian', {
          custPhone1: '13912345678',
          id: PHONE_CHANGE,
        })
      ).code,
    ).toBe(1);
    expect((await detail(PHONE_CHANGE, 'qian')).data.custPhone1).toBe('13912345678');
    expect((await json('GET', `/call/app/ord/cust-phone/WF${CLOCK_RULE}`, 'qian')).data).toEqual({
      custPhone1: '13912340099',
      status: 2,
    });
    // The number was changed just above, yet this query answers null: it does not simply repeat
    // the order's custPhone1.
    expect((await json('GET', `/call/app/ord/cust-phone/WF${PHONE_CHANGE}`, 'qian')).data).toEqual({
      custPhone1: null,
      status: null,
    });
    expect((await json('GET', `/call/app/ord/cust-phone/WF${CLOCK_RULE}`, 'he')).code).not.toBe(1);
    // The same order code is unknown to this other route, although qian could query it above.
    expect((await json('POST', `/f2c/f2c-ord-app/cust-phone/WF${CLOCK_RULE}`, 'qian')).msg).toBe('订单不存在');
    expect((await json('GET', `/call/app/ord/cust-phone/${encodeURIComponent("x' OR '1")}`, 'qian')).code).not.toBe(1);
  });

  test('dispatching the provider order moves it to the engineer', async () => {
    const r = await json('POST', '/order/order/dispatch/down', 'shunda', {
      orderId: null,
      orderIds: [TO_DISPATCH],
      downstreamId: 1031,
      downstreamType: 4,
    });
    expect(r.code).toBe(1);
    // Read as qian, who is engineer 1031: the order has reached status 13 and is visible to its
    // new holder.
    expect((await detail(TO_DISPATCH, 'qian')).data.status).toBe(13);
  });
});
