/*
 * Tests the requests behind an order's completion form against a server built on an in-memory
 * database. One start-up and one round of logins serve the whole file: the helpers look up a token
 * by login name, send the request through the app without a network port and hand back the parsed
 * envelope. The demo orders come from the seed, so the expected texts and numbers are those of its
 * records. The tests share the database and run in the order written, which matters for the order
 * whose rules one of them replaces.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { serverKit } from '../testing/serverKit';
import { RULE_DEMO_FIRST_ID } from '../seed/completeRules';

let app: FastifyInstance;
let tokens: Record<string, string> = {};

/**
 * The demo orders have consecutive ids from the seed's first one; a change of that sequence would
 * make these names point at the wrong orders.
 */
const REPAIR = RULE_DEMO_FIRST_ID;
const INSTALL = RULE_DEMO_FIRST_ID + 1;
const COMPLETED = RULE_DEMO_FIRST_ID + 2;
/** An order of 陈师傅 without rules of its own. */
const OTHER = 890013;

beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  // Has to follow the assignment above, since the logins are requests to the built server.
  tokens = await serverKit(() => app).logins([
    ['yan', '13800000071', 4],
    ['provider', '13900000071', 3],
    ['chen', '13800000011', 4],
  ]);
});
afterAll(() => app.close());

/**
 * Leaves the body out when the payload is undefined, while null is sent as the JSON text null. An
 * empty token sends no token header.
 */
function send(method: 'GET' | 'POST', url: string, token: string, payload?: unknown) {
  return app.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
  });
}
/**
 * Drops the HTTP status, so a test that checks for a 400 calls `send` itself.
 */
const post = async (url: string, payload: unknown, who = 'yan') =>
  (await send('POST', url, tokens[who], payload)).json();
const get = async (url: string, who = 'yan') => (await send('GET', url, tokens[who])).json();
/**
 * `code` and `extend` just travel along; the route reads the id and the business type.
 */
const rule = (id: number, bizType: number, who = 'yan') =>
  post('/config/sys-complete-order-rule/match', { id, code: 'WR', bizType, extend: [] }, who);

describe('completion and cancellation rules', () => {
  test('the repair asks for named slots (one without a name), a minimum, a video, bar codes and every kind of question', async () => {
    const r = await rule(REPAIR, 1);
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({
      picSortDesc: '机器铭牌；故障部位;',
      uploadPicCountLimit: 3,
      videoRequireFlag: true,
      internalShowFlag: true,
      partBarCodeShowFlag: true,
      partBarCodeReg: '^\\d{8}$',
    });
    // The default sort compares as text, which works for these one-digit types; a 10 would land
    // before the 2.
    expect((r.data.extendList as { bizType: number }[]).map((e) => e.bizType).sort()).toEqual([1, 2, 3, 4, 7, 8]);
    expect((await rule(REPAIR, 2)).data).toMatchObject({ picSortDesc: '门牌照片' });
  });

  test('an order without its own rules gets the defaults; its provider may ask too; another engineer may not', async () => {
    // Has to run before the test that stores rules for this order, or those would hide the
    // defaults.
    expect((await rule(OTHER, 1, 'chen')).data).toMatchObject({ uploadPicCountLimit: 1, extendList: [] });
    expect((await rule(OTHER, 2, 'chen')).data).toMatchObject({ uploadPicCountLimit: 0 });
    expect((await rule(INSTALL, 1, 'provider')).data).toMatchObject({ externalShowFlag: true });
    expect(await rule(REPAIR, 1, 'chen')).toMatchObject({ code: 4, msg: '订单不存在' });
  });

  // A number other than 1 and 2, a text that is no integer and an absent value fail the schema, so
  // the handler does not run and the status is 400.
  test.each([[{ id: REPAIR, bizType: 3 }], [{ id: REPAIR, bizType: '1x' }], [{ id: REPAIR }]])(
    'a bad business type is refused with the error envelope: %j',
    async (body) => {
      const res = await send('POST', '/config/sys-complete-order-rule/match', tokens.yan, body);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ success: false, msg: '参数不合法' });
    },
  );

  test("a test sets an order's own rules; a null rule means none; the details configuration does not show them", async () => {
    const own = { picSortDesc: 'A;B', uploadPicCountLimit: 2, extendList: [{ title: '备注', bizType: 2 }] };
    await post('/__test/order/conf', {
      orderId: OTHER,
      conf: { completeRules: { 1: own, 2: null }, orderRemindTitle: '提醒' },
    });
    // Equality is exact here: the stored rule comes back as it was set, with no default merged in.
    expect((await rule(OTHER, 1, 'chen')).data).toEqual(own);
    // Success with null data tells "no rule" apart from a refusal, which has code 4.
    expect(await rule(OTHER, 2, 'chen')).toMatchObject({ code: 1, data: null });
    const config = await get(`/order/app/order/detail/conf?id=${OTHER}`, 'chen');
    expect(config.data).toMatchObject({ orderRemindTitle: '提醒' });
    expect(config.data).not.toHaveProperty('completeRules');
  });
});

describe('order data of the completion form', () => {
  test.each([
    [REPAIR, true],
    [INSTALL, false],
  ])('positive-review flag of %i: %s', async (id, flag) => {
    // The route compares the setting strictly with true, so an order without one gets false rather
    // than null.
    expect(await get(`/order/order/get/positive/vote/flag?orderId=${id}`)).toMatchObject({ code: 1, data: flag });
  });

  test("the flag of another engineer's order, or of no id, is refused", async () => {
    expect(await get(`/order/order/get/positive/vote/flag?orderId=${REPAIR}`, 'chen')).toMatchObject({
      code: 4,
      msg: '订单不存在',
    });
    const res = await send('GET', '/order/order/get/positive/vote/flag?orderId=abc', tokens.yan);
    expect([res.statusCode, res.json().msg]).toEqual([400, '参数不合法']);
  });

  test("the repair's saved charges; none for the installation; another engineer's refused", async () => {
    const saved = await get(`/order/ord-charge-detail/list/${REPAIR}`);
    expect((saved.data as { chargeType: number }[]).map((g) => g.chargeType)).toEqual([1, 2, 3]);
    expect(saved.data[1].detailVos[0]).toMatchObject({ amount: 80, faultType: '不点火', measureName: '更换点火针' });
    expect((await get(`/order/ord-charge-detail/list/${INSTALL}`)).data).toEqual([]);
    expect(await get(`/order/ord-charge-detail/list/${REPAIR}`, 'chen')).toMatchObject({ code: 4, msg: '订单不存在' });
  });

  test('the install-condition dictionary', async () => {
    const dict = await post('/config/dict/list', {
      type: 'install_condition',
      tillLevel: null,
      status: true,
      code: null,
      filterName: null,
    });
    expect((dict.data as { code: string; desc: string }[])[0]).toMatchObject({ code: '1', desc: '符合安装条件' });
  });

  test('the completed order keeps its files by name, the nameless one with ""', async () => {
    const files = await post('/order/ord-files/get-file-list', {
      fileType: null,
      orderIds: [COMPLETED],
      statusList: [1],
      fileTypeList: [1, 8, 11],
    });
    // The comparison fixes the order of the files too, and keeps a null name apart from an empty
    // one.
    expect(
      (files.data as { fileDesc: string | null; fileFormat: number; fileType: number }[]).map((f) => [
        f.fileType,
        f.fileFormat,
        f.fileDesc,
      ]),
    ).toEqual([
      [1, 1, '机器铭牌'],
      [1, 2, null],
      [11, 1, null],
      [1, 1, '故障部位'],
      [1, 1, ''],
      [1, 1, null],
    ]);
  });
});
