/*
 * Reads order details, configuration, files and QR text through requests injected into a server
 * with an in-memory database. The token of wu stands for the engineer who holds the demo orders,
 * that of chen for another one. The cases share one server, and the last gives an order away for
 * good, so further cases on that order have to run before it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { DETAIL_DEMO_FIRST_ID } from '../lib/detailDemoOrders';
import { serverKit } from '../testing/serverKit';

let app: FastifyInstance;
let tokens: Record<string, string> = {};

beforeAll(async () => {
  // Test mode is needed for the /__test route that the last case calls.
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  tokens = await serverKit(() => app).logins([
    ['wu', '13800000021', 4],
    ['chen', '13800000011', 4],
  ]);
});
afterAll(() => app.close());

/**
 * Without a payload the content type is left out as well, because Fastify rejects an empty body
 * that is announced as JSON.
 */
function post(url: string, payload?: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: payload === undefined ? undefined : JSON.stringify(payload),
    headers: { ...(payload === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { token } : {}) },
  });
}
const get = (url: string, token: string) => app.inject({ method: 'GET', url, headers: { token } });

const COMPLETED = DETAIL_DEMO_FIRST_ID + 1;

describe('order details', () => {
  test('by id and by code the owner gets the order; another engineer gets no data', async () => {
    const byId = (await post(`/search/order/detail/${COMPLETED}`, undefined, tokens.wu)).json();
    expect(byId.code).toBe(1);
    expect(byId.data).toMatchObject({ id: COMPLETED, status: 40, custName: '王先生' });
    const byCode = (await post(`/search/order/detail/code/${byId.data.code}`, undefined, tokens.wu)).json();
    expect(byCode.data.id).toBe(COMPLETED);
    const other = (await post(`/search/order/detail/${COMPLETED}`, undefined, tokens.chen)).json();
    // Someone else's order is answered as a success with null data, not as a failure.
    expect([other.code, other.data]).toEqual([1, null]);
  });

  test.each([
    ['/search/order/detail/1%20OR%201=1', 'post'],
    ['/search/order/detail/code/x%27--', 'post'],
    ['/order/app/order/detail/conf?id=1;DROP', 'get'],
    ['/thd/third-complete/get-qr-code?orderId=-1', 'get'],
  ])('a malformed id or code is refused: %s', async (url, method) => {
    const res = method === 'post' ? await post(url, undefined, tokens.wu) : await get(url, tokens.wu);
    expect(res.json()).toMatchObject({ success: false, msg: '参数不合法' });
  });

  test('configuration: the demo income, "订单不存在" for an unknown order', async () => {
    const conf = (await get(`/order/app/order/detail/conf?id=${COMPLETED}`, tokens.wu)).json();
    // 标准结算 85.0, 调节费用 -3.0, 手续费用 -1.5
    expect(conf.data.incomeVo).toMatchObject({ stmFlag: true, amountShould: 80.5 });
    // The configuration route differs from the detail route here: an unknown order is a failure
    // with code 4.
    const missing = (await get('/order/app/order/detail/conf?id=42', tokens.wu)).json();
    expect(missing).toMatchObject({ code: 4, msg: '订单不存在' });
  });

  test('the files of the completed order, and its QR text', async () => {
    const files = (
      await post(
        '/order/ord-files/get-file-list',
        { orderIds: [COMPLETED], statusList: [1], fileTypeList: [1, 8, 3, 11] },
        tokens.wu,
      )
    ).json();
    // sort without a comparator orders numbers as text, which is why 11 comes before 3.
    expect(files.data.map((f: { fileType: number }) => f.fileType).sort()).toEqual([1, 1, 1, 11, 3, 8]);
    const qr = (await get(`/thd/third-complete/get-qr-code?orderId=${COMPLETED}`, tokens.wu)).json();
    expect(typeof qr.data).toBe('string');
  });

  test('a reassigned order is no longer shown to the engineer', async () => {
    const id = DETAIL_DEMO_FIRST_ID + 3;
    // This first read proves that wu held the order, so the null afterwards can be put down to the
    // reassignment.
    expect((await post(`/search/order/detail/${id}`, undefined, tokens.wu)).json().data.id).toBe(id);
    await post('/__test/order/reassign', { orderId: id, engrId: 1013 });
    expect((await post(`/search/order/detail/${id}`, undefined, tokens.wu)).json().data).toBeNull();
  });
});
