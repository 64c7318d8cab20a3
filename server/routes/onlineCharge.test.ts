/*
 * Drives the charge check, the opening of a payment, the simulated paid notice and the status
 * query on one test-mode server, as three logged-in users. The database lives in memory and is
 * shared, so the order of the tests matters: the catalogue set for the first order must be removed
 * again before the QR test collects its charge, and that order stays paid afterwards. The
 * mini-program tests work on an order of their own and read the trades table directly where the
 * API does not show enough.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { demoPassword } from '../lib/demoPassword';
import { NOTICE_DEMO_ID, ONLINE_CHARGE_DEMO_ID as TO_COLLECT, SPECIAL_FEE_DEMO_FIRST_ID } from '../seed/specialFees';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * An order's charge collected online: the check before the QR page opens, the
 * trade of the saved charges, the paid notice and the order's status.
 */

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * Login tokens by short name; the `who` argument of the helpers below is a key of this record.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  for (const [name, phoneNum] of [
    ['he', '13800000311'],
    ['lin', '13800000301'],
    ['chen', '13800000011'],
  ] as const) {
    const res = await app.inject({
      method: 'POST',
      url: '/pms/app/auth/pub-open/v1/login',
      payload: { loginMode: 'PWD', phoneNum, password: demoPassword(), groupType: 4 },
    });
    tokens[name] = res.headers['token'] as string;
  }
});
afterAll(() => app.close());

/**
 * Sends a body and its content type only when a payload is given, and returns just the parsed
 * JSON. A test that needs the HTTP status has to call app.inject itself.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: unknown, who = 'he') =>
  (
    await app.inject({
      method,
      url,
      ...(payload === undefined
        ? {}
        : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', token: tokens[who] } }),
      ...(payload === undefined ? { headers: { token: tokens[who] } } : {}),
    })
  ).json();
const check = (orderId: number | string, who = 'he') =>
  call('GET', `/order/app/order/charge/item/check?orderId=${orderId}`, undefined, who);
const init = (orderId: number, chargeAmount: number, channel = 1) =>
  call('POST', '/finance/app/pay/v1/init', {
    bizType: 103,
    paymentType: 10,
    channel,
    onlineChargePayPo: { chargeAmount, orderId, bizLine: 'IM', nonuseLakala: null },
  });

describe('the charge check before online collection', () => {
  test('an order being served with saved charges passes; the others are refused with the reason', async () => {
    // Looks up a finished order of engineer 1301 in the database instead of relying on a fixed id.
    // It is checked as lin, because a user who does not own the order would get 订单不存在 before the
    // status could matter.
    const completed = (
      ctx.db.prepare(`SELECT id FROM orders WHERE engr_id = 1301 AND status = ${WorkOrderStatus.FINISHED}`).get() as {
        id: number;
      }
    ).id;
    expect(await check(TO_COLLECT)).toMatchObject({ code: 1 });
    const refused: [string, number, string, string][] = [
      ['nothing owed', NOTICE_DEMO_ID, 'he', '订单暂无收费金额'],
      ['completed already', completed, 'lin', '当前订单状态不能线上收费'],
      ["another engineer's order", SPECIAL_FEE_DEMO_FIRST_ID, 'he', '订单不存在'],
      ["another engineer's order", TO_COLLECT, 'chen', '订单不存在'],
    ];
    // These refusals share code 4, so only the message proves that the intended rule refused the
    // order.
    for (const [, id, who, msg] of refused) expect(await check(id, who)).toMatchObject({ code: 4, msg });
  });

  test('saved charges the catalogue no longer offers are refused until chosen again', async () => {
    // An empty catalogue means that nothing is offered, so the visit fee saved on this order can
    // no longer be matched.
    await call('POST', '/__test/charge/groups', { orderId: TO_COLLECT, catalogue: [] });
    expect(await check(TO_COLLECT)).toMatchObject({ code: 4, msg: '该订单已没有上门费可选，请重新选择服务项目' });
    const parts = [
      {
        chargeType: 1,
        warrantyTypeCode: 2,
        detailVos: [{ chargeDetailId: 102, chargeDetailName: '上门费', amount: 50 }],
      },
    ];
    // A visit fee of 50 and one part at 40 make the total of 90 sent below. This order owed
    // nothing before, so the charges have to be supplied.
    const saved = [
      { chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 50 }] },
      {
        chargeType: 3,
        warrantyTypeCode: 2,
        detailVos: [{ chargeDetailId: 201, chargeDetailName: '点火针', amount: 40, num: 1 }],
      },
    ];
    // The part is still offered under id 201, but its price range is now 10 to 30. The saved unit
    // price of 40 lies above it, hence the message about an adjusted price.
    await call('POST', '/__test/charge/groups', {
      orderId: NOTICE_DEMO_ID,
      catalogue: [
        ...parts,
        {
          chargeType: 3,
          warrantyTypeCode: 2,
          detailVos: [{ chargeDetailId: 201, chargeDetailName: '点火针', min: 10, max: 30 }],
        },
      ],
      saved,
      total: 90,
    });
    expect(await check(NOTICE_DEMO_ID)).toMatchObject({ code: 4, msg: '点火针的单价已调整，请重新选择服务项目' });
    // Sends only a new catalogue; the charges saved by the call before stay in place. Part 201 is
    // now missing from it and only 202 is offered, so the refusal changes from a price problem to
    // a withdrawn part.
    await call('POST', '/__test/charge/groups', {
      orderId: NOTICE_DEMO_ID,
      catalogue: [
        ...parts,
        {
          chargeType: 3,
          warrantyTypeCode: 2,
          detailVos: [{ chargeDetailId: 202, chargeDetailName: '水流传感器', min: 30, max: 90 }],
        },
      ],
    });
    expect(await check(NOTICE_DEMO_ID)).toMatchObject({ code: 4, msg: '点火针已下架，请重新选择服务项目' });
    // Null takes the override away, unlike the empty list, which offers nothing. The QR test below
    // needs this order to be collectable again.
    await call('POST', '/__test/charge/groups', { orderId: TO_COLLECT, catalogue: null });
    expect(await check(TO_COLLECT)).toMatchObject({ code: 1 });
  });

  test('an order id that is not a number gets the error envelope', async () => {
    // Injected directly because `call` drops the status code, and both the 400 and the envelope's
    // code matter here.
    const res = await app.inject({
      method: 'GET',
      url: '/order/app/order/charge/item/check?orderId=12a',
      headers: { token: tokens.he },
    });
    expect([res.statusCode, res.json().code]).toEqual([400, 4]);
  });
});

describe('collecting the saved charges by QR code', () => {
  test('the trade must be of the saved total; paid, the order reads "4", the push names it and the check then refuses', async () => {
    // The order's saved charges come to 120, so a trade of 100 is refused and opens nothing.
    expect(await init(TO_COLLECT, 100)).toMatchObject({ code: 4, msg: '收费金额与订单费用不符' });
    const first = (await init(TO_COLLECT, 120)).data;
    expect(first).toMatchObject({ qrCodeValidity: 600, flowVo: { amount: 120 } });
    // a second code closes the first: only the code shown can be paid
    const second = (await init(TO_COLLECT, 120, 2)).data;
    expect((await call('POST', '/__test/trade/paid', { flowNo: first.flowVo.flowNo })).msg).toBe('交易已关闭');
    // One trade is still open, the second, so the order reads "1" until the notice for that flow
    // number arrives.
    expect((await call('POST', `/finance/app/online-charge/status/WL${TO_COLLECT}`)).data).toBe('1');
    const paid = (await call('POST', '/__test/trade/paid', { flowNo: second.flowVo.flowNo })).data;
    // The push carries its message as JSON text, which has to be parsed before its fields can be
    // compared.
    expect(JSON.parse((paid.push.args as { message: string }).message)).toMatchObject({ type: 6, orderId: TO_COLLECT });
    expect((await call('POST', `/finance/app/online-charge/status/WL${TO_COLLECT}`)).data).toBe('4');
    expect(await check(TO_COLLECT)).toMatchObject({ code: 4, msg: '订单已收款' });
    expect(await call('POST', `/finance/app/online-charge/status/WL${TO_COLLECT}`, undefined, 'chen')).toMatchObject({
      code: 4,
      msg: '订单不存在',
    });
  });
});

describe("the recycler's mini-program payment", () => {
  const MINI = SPECIAL_FEE_DEMO_FIRST_ID + 2;
  // Returns the raw response, since some steps look at the HTTP status and others at the body.
  const miniCode = (who = 'lin') =>
    app.inject({
      method: 'POST',
      url: `/cust/applet/qr-code/fernwick/order/detail?param=WL${MINI}`,
      headers: { token: tokens[who] },
    });
  const status = () => call('POST', `/finance/app/online-charge/status/WL${MINI}`, undefined, 'lin');
  // Names the order by its code and not by a flow number, so the server has to find the open
  // payment itself.
  const paidByCode = () => call('POST', '/__test/trade/paid', { orderCode: `WL${MINI}` });
  // Reads the open trades (status 1) from the database: the status query can't tell how many there
  // are or for what amount, which is kept in fen.
  const waiting = () =>
    ctx.db.prepare('SELECT flow_no, amount_fen FROM trades WHERE order_id = ? AND status = 1').all(MINI) as {
      flow_no: string;
      amount_fen: number;
    }[];

  test("the code holds a payment of the saved charge that the order's status reports; the notice marks it and the order paid", async () => {
    // nothing owed: the code shows, no payment is held and the status has nothing to say
    expect((await miniCode()).statusCode).toBe(200);
    expect([(await status()).data, waiting()]).toEqual([null, []]);
    expect(await paidByCode()).toMatchObject({ code: 4, msg: '交易不存在' });

    await call(
      'POST',
      '/__test/charge/groups',
      { orderId: MINI, saved: [{ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 88.5 }] }], total: 88.5 },
      'lin',
    );
    // Shown twice on purpose: a second request with an unchanged amount must reuse the open trade.
    // The charge of 88.5 is held as 8850 fen.
    await miniCode();
    await miniCode();
    // showing the code again keeps the one payment
    expect(waiting()).toMatchObject([{ amount_fen: 8850 }]);
    expect((await status()).data).toBe('1');
    // another amount replaces it
    await call(
      'POST',
      '/__test/charge/groups',
      { orderId: MINI, saved: [{ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 90 }] }], total: 90 },
      'lin',
    );
    // Read after the new charge is saved but before the code is shown again, while the old trade
    // is still the open one.
    const before = waiting()[0].flow_no;
    await miniCode();
    expect(waiting()).toMatchObject([{ amount_fen: 9000 }]);
    // A new flow number shows that the 8850 trade was replaced by another one and not just given a
    // new amount.
    expect(waiting()[0].flow_no).not.toBe(before);

    const paid = (await paidByCode()).data;
    expect(JSON.parse((paid.push.args as { message: string }).message)).toMatchObject({ type: 6, orderId: MINI });
    expect((await status()).data).toBe('4');
    expect((await call('POST', `/search/order/detail/${MINI}`, {}, 'lin')).data).toMatchObject({ chargeStatus: true });
    // collected: a new code holds nothing more, and another engineer gets no code
    await miniCode();
    expect(waiting()).toEqual([]);
    expect((await miniCode('chen')).json()).toMatchObject({ code: 4 });
  });

  test('the test notice needs a flow number or an order code', async () => {
    // The empty payload names neither a flow number nor an order code, so there is no trade to
    // look for.
    const res = await app.inject({ method: 'POST', url: '/__test/trade/paid', payload: {} });
    expect([res.statusCode, res.json().code]).toEqual([400, 4]);
  });
});
