/*
 * Drives the order search, its counters and the quick order actions over HTTP, with the database
 * open beside them to compare rows and set up special cases. One server, one in-memory database
 * and three logins serve all tests, so their order matters. Exact counts of the seeded orders are
 * checked before the accepting and dispatching tests move orders for good; the test that edits
 * orders by SQL undoes its edits itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';
import type { DB } from '../db';
import { orderJson, type OrderRow } from '../lib/orderStore';
import { WorkOrderStatus } from '../lib/workOrderStatus';

let app: FastifyInstance;
let db: DB;
/**
 * Tokens by the short names given at login. A name that is not there yields undefined, and post
 * then sends no token header.
 */
let tokens: Record<string, string> = {};

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  app = built.app;
  db = built.ctx.db;
  tokens = await serverKit(() => app).logins([
    ['chen', '13800000011', 4],
    ['zhou', '13800000012', 4],
    ['sp', '13900000011', 3],
  ]);
});
afterAll(() => app.close());

/**
 * The payload is always stringified, so null travels as the JSON text "null". The token header is
 * left out when no token is given, as in the calls to the /__test road.
 */
function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
}
const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: { token } });

type Order = {
  id: number;
  code: string;
  status: number;
  engrId: number | null;
  engrName: string | null;
  completeTimeStr: string | null;
};
/**
 * Fails the test on any code but 1, so requests expected to be refused go through post or get
 * directly. It returns a single page of at most ten orders: a find on the result does not see
 * later pages.
 */
async function list(who: string, records: Record<string, unknown>, current = 1): Promise<Order[]> {
  const res = await post('/search/app/order/list/v2', { current, total: null, size: 10, records }, tokens[who]);
  const body = res.json();
  expect(body.code).toBe(1);
  return body.data.records as Order[];
}

describe('order search', () => {
  test('pages of ten by list kind; an engineer sees only their own orders', async () => {
    const first = await list('chen', { appOrdComStatus: 2, sortField: 'other.dispatchOptTime', sortDesc: true });
    const second = await list('chen', { appOrdComStatus: 2, sortField: 'other.dispatchOptTime', sortDesc: true }, 2);
    // Twelve orders of this kind make a full page and a rest of two. Both requests name the same
    // sort, since pages cut from different orders could overlap or leave gaps.
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(new Set([...first, ...second].map((o) => o.engrId))).toEqual(new Set([1011]));
    // There are exactly ten completed orders, so page two is empty and still a successful reply.
    expect(await list('chen', { appOrdComStatus: 10 }, 2)).toEqual([]);
  });

  // A number is the exact count expected; null means that some orders must be found. The search
  // escapes "%" to "\%", which matches a literal percent sign only, and an unknown sort field
  // falls back to the creation time instead of failing.
  test.each([
    ['an injection attempt as keyword', { keyword: "' OR 1=1 --" }, 0],
    ['a LIKE wildcard as keyword', { keyword: '%' }, 0],
    ['a part of an address', { keyword: '桃园路' }, null],
    ['a sort field outside the table', { sortField: 'id; DROP TABLE orders' }, null],
    ['a sort field named as an object property', { sortField: 'toString' }, null],
  ])('%s is only data', async (_name, extra, expected) => {
    const found = await list('chen', { appOrdComStatus: 10, ...extra });
    if (expected === null) expect(found.length).toBeGreaterThan(0);
    else expect(found.length).toBe(expected);
    // The plain list must still hold its ten orders after each odd input, which shows that nothing
    // was run as SQL against the table.
    expect((await list('chen', { appOrdComStatus: 10 })).length).toBe(10);
  });

  test('charge type and completion bounds narrow the completed list', async () => {
    const all = await list('chen', { appOrdComStatus: 10 });
    const notCharged = await list('chen', { appOrdComStatus: 10, chargeType: 3 });
    expect(notCharged.length).toBeGreaterThan(0);
    expect(notCharged.length).toBeLessThan(all.length);
    // Both bounds are inclusive, so only a completion time of 0 or 1 could match; an order without
    // one fails the comparison in SQL too.
    expect(await list('chen', { appOrdComStatus: 10, completeTimeStart: 0, completeTimeEnd: 1 })).toEqual([]);
  });

  test('an order of the settlement-exception list is settled and carries the rejection', async () => {
    const [order] = await list('chen', { appOrdComStatus: 8 });
    expect(order).toMatchObject({
      stmFlag: true,
      billDown: { status: 22, completeUptFlag: true, lastRejectReason: '完工照片不清晰' },
    });
  });

  test('rows name the engineers and the provider as each order on its own does', async () => {
    // Snapshot of the provider's orders as text, compared again at the end to prove that the edits
    // below were fully undone.
    const before = JSON.stringify(
      db
        .prepare('SELECT * FROM orders WHERE sp_id = 611')
        .all()
        .map((o) => orderJson(db, o as OrderRow)),
    );
    // one order with a second engineer, one with an engineer unknown to the staff table
    db.prepare(
      `UPDATE orders SET engr_sub_id = 1012
         WHERE id = (SELECT MIN(id) FROM orders WHERE engr_id = 1011 AND status = ${WorkOrderStatus.TO_APPOINT})`,
    ).run();
    // Taking an order whose engr_id is NULL lets the undo write NULL back without remembering the
    // old value.
    db.prepare(
      `UPDATE orders SET engr_id = 4242 WHERE id = (SELECT MIN(id) FROM orders
         WHERE status = ${WorkOrderStatus.TO_DISPATCH} AND engr_id IS NULL AND sp_id = 611)`,
    ).run();
    try {
      // Reads up to fifty orders in five parallel requests. Nothing is written meanwhile, so the
      // pages fit together.
      const listed = (
        await Promise.all(
          [1, 2, 3, 4, 5].map((current) =>
            post('/search/app/order/list/v2', { current, size: 10, records: {} }, tokens.sp),
          ),
        )
      ).flatMap((res) => res.json().data.records as Record<string, unknown>[]);
      expect(listed.length).toBeGreaterThan(10);
      for (const order of listed) {
        const alone = orderJson(db, db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow);
        // The round trip through JSON drops undefined keys, giving the directly built order the
        // same form as one read from a reply.
        expect(order).toEqual(JSON.parse(JSON.stringify(alone)));
      }
      expect(listed.some((o) => o.engrSubName === '周师傅' && o.spName === '安家服务商')).toBe(true);
      // An engineer id without a staff row must leave the order in the list with a null name, not
      // remove it.
      expect(listed.some((o) => o.engrId === 4242 && o.engrName === null)).toBe(true);
    } finally {
      // The undo goes by value: it clears every order holding these ids, which is right only while
      // no seeded order uses them in these columns. Being in finally, it runs after a failed
      // expectation too.
      db.prepare('UPDATE orders SET engr_sub_id = NULL WHERE engr_sub_id = 1012').run();
      db.prepare('UPDATE orders SET engr_id = NULL WHERE engr_id = 4242').run();
    }
    expect(
      JSON.stringify(
        db
          .prepare('SELECT * FROM orders WHERE sp_id = 611')
          .all()
          .map((o) => orderJson(db, o as OrderRow)),
      ),
    ).toBe(before);
  });

  test('F2C and FML orders carry their source, service, product and expected time under the keys cards read', () => {
    // Takes whichever matching order comes first, so the expectations must hold for each order the
    // condition selects.
    const one = (sql: string) =>
      orderJson(db, db.prepare(`SELECT * FROM orders WHERE ${sql} LIMIT 1`).get() as OrderRow);
    const f2c = one(
      "system = 'F2C' AND json_extract(data, '$.f2cSourceName') IS NOT NULL AND json_extract(data, '$.expectTimeStart') IS NOT NULL",
    );
    // Expected values are read from the same object, so the check is that the keys agree, whatever
    // texts the seeded order has.
    const stored = f2c as Record<string, string>;
    expect(f2c).toMatchObject({
      serviceTypeName: stored.f2cServTypeName,
      extendAttr: { sourceDesc: stored.f2cSourceName, skuTypeDesc: stored.skuTypeDesc },
    });
    // The start keeps its date, hour and minute, the end only hour and minute: with texts of the
    // form YYYY-MM-DD HH:MM:SS, a start at 09:00:00 and an end at 11:30:00 give the date, then
    // "09:00 - 11:30".
    expect(f2c.expectTimeStr).toBe(`${stored.expectTimeStart.slice(0, 16)} - ${stored.expectTimeEnd.slice(11, 16)}`);
    const fml = one("system = 'FML' AND json_extract(data, '$.fmlServiceName') IS NOT NULL");
    expect(fml).toMatchObject({
      serviceTypeName: '维修',
      categoryName1: '空调',
      detailAttrMap: { sourceDesc: '自如' },
      extendAttr: { sourceDesc: '自如' },
    });
    // an order that names them itself keeps its own
    expect(one("system = 'FML' AND json_extract(data, '$.extendAttr.housingNum') = 'ZR-2026-118'")).toMatchObject({
      extendAttr: { housingNum: 'ZR-2026-118' },
    });
  });

  test('counters follow the lists', async () => {
    const body = (await post('/search/app/order/titles/v2', null, tokens.chen)).json();
    // The 12 and 10 agree with the list lengths of the paging test. Only these five of the
    // counters are compared.
    expect(body.data).toMatchObject({ tobeReceive: 12, completeCnt: 10, tobeAppoint: 3, stmErrCnt: 1, cancelCnt: 2 });
  });
});

describe('quick operations', () => {
  test('accepting moves the order to the appointment list, once', async () => {
    const [order] = await list('zhou', { appOrdComStatus: 2 });
    const accept = () => get(`/order/order/receive/app/receive?orderId=${order.id}`, tokens.zhou);
    expect((await accept()).json()).toMatchObject({ code: 1 });
    // The first call has already changed the order's status, so repeating it is refused rather
    // than applied twice.
    expect((await accept()).json()).toMatchObject({ code: 4 });
    expect((await list('zhou', { appOrdComStatus: 3 })).map((o) => o.id)).toContain(order.id);
    // An engineer who does not hold the order is told it does not exist, not that its status has
    // changed.
    expect((await get(`/order/order/receive/app/receive?orderId=${order.id}`, tokens.chen)).json()).toMatchObject({
      code: 4,
      msg: '订单不存在',
    });
  });

  test('a provider dispatches to its own engineers only; the order then shows the engineer', async () => {
    const staff = (
      await post(
        '/pms/app/engr/page/list',
        { current: 1, size: 1000, records: { signStatus: 1, dispatchQueryFlag: true } },
        tokens.sp,
      )
    ).json();
    expect(staff.data.records.map((s: { name: string }) => s.name).slice(0, 3)).toEqual(['陈师傅', '周师傅', '孙师傅']);
    const toSend = (await list('sp', { appOrdComStatus: 1 })).filter((o) => o.code && o.status === 12);
    // The order must have no engineer yet, so that the engineer seen later can only come from this
    // dispatch.
    const order = toSend.find((o) => o.engrId === null)!;
    const send = (downstreamId: number) =>
      post(
        '/order/order/dispatch/down',
        { orderId: null, orderIds: [order.id], downstreamId, downstreamType: 4 },
        tokens.sp,
      );
    // The refused attempt comes first, on the same order: the success after it shows that the
    // refusal left the order ready for dispatch.
    expect((await send(1001)).json()).toMatchObject({ code: 4 });
    expect((await send(1013)).json()).toMatchObject({ code: 1 });
    const moved = (await list('sp', { appOrdComStatus: 2 })).find((o) => o.id === order.id);
    expect(moved).toMatchObject({ engrId: 1013, engrName: '孙师傅', status: 13 });
    // Here an engineer's token is used: even the engineer of another order cannot pass this one
    // on.
    expect(
      (
        await post(
          '/order/order/dispatch/down',
          { orderIds: [order.id], downstreamId: 1012, downstreamType: 4 },
          tokens.chen,
        )
      ).json(),
    ).toMatchObject({ code: 4 });
  });

  test('the pre-check warns about customers not reached yet', async () => {
    const [toAppoint] = await list('chen', { appOrdComStatus: 3 });
    const [appointed] = await list('chen', { appOrdComStatus: 4 });
    const warn = (ids: number[], op = 18) => post(`/order/order/base/warn/${op}`, ids, tokens.chen);
    // The order still to be appointed gives one warning, the appointed one none. An operation
    // number of 99 is refused although the order id is valid.
    expect((await warn([toAppoint.id])).json().data.noCalledWarn).toHaveLength(1);
    expect((await warn([appointed.id], 6)).json().data).toEqual({ noCalledWarn: [] });
    expect((await warn([toAppoint.id], 99)).json()).toMatchObject({ code: 4 });
  });

  test('sign status carries the file prefix and the rejection reasons', async () => {
    await post('/__test/orders/sign', { userId: 2011, status: 6, reasons: 'X' });
    expect((await get('/pms/app/sign/status', tokens.sp)).json().data).toMatchObject({
      status: 6,
      auditFailureReasons: 'X',
      cosFilePrefix: expect.stringMatching(/\/files\/$/),
    });
    // Leaves status 1 behind instead of 6, as the server is shared by the whole file.
    await post('/__test/orders/sign', { userId: 2011, status: 1 });
  });
});
