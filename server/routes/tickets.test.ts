/*
 * Checks the ticket and complaint searches, the level table and parcel tracking by requests
 * injected into one server with an in-memory database. beforeAll builds the server and logs in two
 * engineers, of whom the first holds all the complaint orders the tests find and the second holds
 * none. No test adds orders or tickets, so the expected counts rest on the data present after that
 * set-up.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';
import { TRACK_PAGE } from './express';

let app: FastifyInstance;
let tokens: Record<string, string> = {};

beforeAll(async () => {
  // An in-memory SQLite database starts empty of earlier runs and is gone once it is closed.
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  tokens = await serverKit(() => app).logins([
    ['chen', '13800000011', 4],
    ['zhou', '13800000012', 4],
  ]);
});
afterAll(() => app.close());

/**
 * The token header is left out entirely when no token is given.
 */
function post(url: string, payload: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
}
const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? { token } : {} });
/**
 * Returns the parsed envelope, not the response. `woTypeCode` carries a ticket level such as WL01.
 * The default token is read when the helper is called, after beforeAll has filled it in.
 */
const complaints = async (woTypeCode: string | null, token = tokens.chen) =>
  (
    await post(
      '/search/app/main-page/wo/order/list',
      { current: 1, size: 10, records: { woTypeCode, sortField: 'createTime,woLevelCode' } },
      token,
    )
  ).json();
/**
 * The keyword has to be a complete order code, since the search compares it for equality.
 */
const tickets = async (code: string, token = tokens.chen) =>
  (
    await post('/search/wo/list', { current: 1, size: 30, records: { type: null, code: null, keyword: code } }, token)
  ).json();

describe('complaint orders and tickets', () => {
  test('the complaint list holds the own orders with tickets, filtered by ticket level', async () => {
    const all = await complaints(null);
    expect(all.code).toBe(1);
    expect(all.data.records.length).toBe(4);
    const urgent = await complaints('WL01');
    expect(urgent.data.records.length).toBe(1);
    // An unknown level is no error; it matches no ticket and gives an empty page.
    expect((await complaints('none')).data.records).toEqual([]);
    expect((await complaints(null, tokens.zhou)).data.records).toEqual([]);
  });

  test("an order's tickets carry the order's code and customer; another engineer sees none; a bare ticket stays bare", async () => {
    const orders = (await complaints(null)).data.records as { code: string }[];
    const lists = await Promise.all(orders.map((o) => tickets(o.code)));
    const all = lists.flatMap((l) => l.data.records as Record<string, unknown>[]);
    // The four orders carry five tickets together. Each listed order has at least one, so one of
    // them has two.
    expect(all.length).toBe(5);
    const urgent = all.find((t) => t.woLevelCode === 'WL01')!;
    expect(urgent).toMatchObject({
      woLevelName: '紧急',
      woTypeName: '投诉',
      custName: expect.any(String),
      provinceName: '广东省',
    });
    // A ticket with no data of its own is sent without the customer fields, so they are undefined
    // here and not null. Its ticket code is still there.
    const bare = all.find((t) => t.woLevelCode === null)!;
    expect([bare.custName, bare.woTypeName, bare.woCode]).toEqual([undefined, undefined, expect.any(String)]);
    expect((await tickets(orders[0].code, tokens.zhou)).data.records).toEqual([]);
    // The keyword is bound as a parameter, so the quote and the OR are compared as plain text with
    // the order codes.
    expect((await tickets("x' OR 1=1 --")).data.records).toEqual([]);
  });

  test('the level table answers the levels in use for status 1', async () => {
    const levels = (await get('/config/workOrderLevel/getWorkOrderLevelTree?status=1', tokens.chen)).json();
    // The fourth level of the table has status 0 and must be missing.
    expect(levels.data.map((l: { name: string }) => l.name)).toEqual(['紧急', '重要', '一般']);
  });
});

describe('parcel tracking', () => {
  test('a known waybill has its steps and a page of ours', async () => {
    const r = (
      await post(
        '/thd/express/query/track',
        { com: 'shunfeng', num: 'SF1234567890', phone: '13800000011', to: null },
        tokens.chen,
      )
    ).json();
    expect(r.code).toBe(1);
    expect(r.data.trailUrl.startsWith(TRACK_PAGE)).toBe(true);
    expect(r.data.data.length).toBe(4);
    // The page is fetched without a token, as a browser opening the link would do.
    const page = await get(r.data.trailUrl);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('顺丰速运');
  });

  // The rows are a number with markup characters, a carrier code with path characters, and no
  // carrier code. All three end in an envelope with code 4.
  test.each([
    [{ com: 'shunfeng', num: '<script>' }],
    [{ com: '../x', num: 'SF1234567890' }],
    [{ num: 'SF1234567890' }],
  ])('a malformed query %j is refused', async (body) => {
    expect((await post('/thd/express/query/track', body, tokens.chen)).json().code).toBe(4);
  });

  test('the page refuses malformed numbers', async () => {
    // The escaped number decodes to a tag in angle brackets. The page answers with HTTP 404, where
    // the query route above uses an envelope.
    expect((await get(`${TRACK_PAGE}?com=shunfeng&num=%3Cb%3E`)).statusCode).toBe(404);
  });
});
