/*
 * Exercises the stock, transfer and part-return routes through a test server, checking both the
 * replies and the rows left behind. The first two groups work on seeded data for two logged-in
 * engineers, and their tests share one database and run in order: a transfer signed or a part
 * returned in one test stays so in the next. The last group creates fresh accounts and inserts its
 * own rows, so its cases do not depend on that seeded state. Refusals are checked by message or
 * code, and in many places the stock or line status is read again to show that a refused call
 * changed nothing.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
let zhang: string;
let li: string;
beforeAll(async () => {
  zhang = await t.login('13800000001');
  li = await t.login('13800000002');
});

/**
 * A null payload sends no body, while a null token sends no login; leaving the token out means
 * zhang. In a two-argument call such as post(url, null) the null is therefore the payload, and the
 * request is still made as zhang.
 */
const post = (url: string, payload: unknown, token: string | null = zhang) =>
  t.postJson(url, payload === null ? undefined : payload, token);
/**
 * Here the second argument is the token, so a null in that place means an anonymous request,
 * unlike in post.
 */
const get = (url: string, token: string | null = zhang) => t.getJson(url, token);
const names = (reply: { data: { records: { materialName?: string; code?: string }[] } }) =>
  reply.data.records.map((r) => r.materialName ?? r.code);

describe('stock and transfers', () => {
  test('stock pages filter by brand and categories; only the caller’s lines; a token is needed', async () => {
    const all = await post('/inv/inventory/pares/page', { current: 1, size: 10, records: {} });
    // The total counts every matching line, 16, although the page itself is cut to the requested
    // 10.
    expect(all.data.total).toBe(16);
    expect(all.data.records).toHaveLength(10);
    // A null category and an empty brand must not narrow the result; only categoryCode1 filters
    // here.
    const boilers = await post('/inv/inventory/pares/page', {
      current: 1,
      size: 10,
      records: { categoryCode1: 2, categoryCode2: null, brandCode: '' },
    });
    expect(names(boilers)).toEqual(['主控板', '三通阀']);
    expect(
      names(
        await post('/inv/inventory/pares/page', {
          current: 1,
          size: 10,
          records: { brandCode: 'BR001', categoryCode1: 1, categoryCode2: 11 },
        }),
      ),
    ).toEqual(['点火针', '水流传感器']);
    // Holds only while li's stock is as seeded. The signing test further down adds a second line
    // to it, so it has to run later.
    expect(names(await post('/inv/inventory/pares/page', { current: 1, size: 10, records: {} }, li))).toEqual(['风机']);
    expect((await post('/inv/inventory/pares/page', { current: 1, records: {} }, null)).code).toBe(2);
    expect((await post('/inv/inventory/inv-part/conf-field/selected/brandCode', null)).data).toHaveLength(20);
  });

  test('transfers by state and day; receive only from 1, revoke only from 3; another engineer’s transfer is not there', async () => {
    const toIn = await post('/inv/inv-trans/my/page', { current: 1, size: 10, records: { transComStatus: 1 } });
    expect(toIn.data.records.map((r: { code: string }) => r.code)).toEqual(['DB20261201010', 'DB20261201001']);
    // The bounds carry an explicit +08:00 offset, so the same day is asked for whatever time zone
    // the tests run in.
    const day = await post('/inv/inv-trans/my/page', {
      current: 1,
      size: 10,
      records: {
        startTime: new Date('2026-12-15T00:00:00+08:00').getTime(),
        endTime: new Date('2026-12-15T23:59:59+08:00').getTime(),
      },
    });
    expect(day.data.records.map((r: { code: string }) => r.code)).toEqual(['DB20261201005']);
    // This transfer is in state 1, so revoking is refused. Receiving it next succeeds and moves it
    // to state 2, which the detail then shows.
    expect((await post('/inv/inventory/revoke/DB20261201001', null)).msg).toBe('该调拨单不是待出库状态');
    expect((await post('/inv/inventory/receive/DB20261201001', null)).code).toBe(1);
    expect((await post('/inv/inv-trans/detail/DB20261201001', null)).data).toMatchObject({
      transComStatus: 2,
      statusDesc: '已入库',
    });
    expect((await post('/inv/inventory/revoke/DB20261201003', null)).code).toBe(1);
    // A transfer belonging to someone else gets the same answer as a code that does not exist, so
    // the reply does not reveal it.
    expect((await post('/inv/inventory/receive/DB20261202001', null)).msg).toBe('调拨单不存在');
    expect((await post('/inv/inv-trans/detail/DB20261202001', null)).code).toBe(4);
  });

  test('signing a transfer adds its parts to the receiver’s stock once: to the line of the same code, or as a new line; a refused signing moves nothing', async () => {
    // Maps each part name to its quantity. The size of 100 keeps all of these small stocks on one
    // page, and two lines of the same name would collapse into the later one, so this suits only
    // stocks with distinct names.
    const stock = async (token: string) =>
      Object.fromEntries(
        (
          (await post('/inv/inventory/pares/page', { current: 1, size: 100, records: {} }, token)).data.records as {
            materialName: string;
            num: number;
          }[]
        ).map((r) => [r.materialName, r.num]),
      );
    // User 1002 is li. The transfer brings one part li already stocks and one that is new, so a
    // single signing covers both joining a line and creating one; its num of 3 is the sum of the
    // two parts.
    t.db()
      .prepare(
        "INSERT INTO inv_trans (user_id, code, trans_status, source_name, num, create_time, parts) VALUES (1002, 'DB20261202009', 1, '上海中心仓', 3, '2026-12-22 09:00:00', ?)",
      )
      .run(
        JSON.stringify([
          { materialName: '风机', materialCode: 'FJ-1', num: 1 },
          {
            materialName: '温控器',
            materialCode: 'WK-7',
            brandCode: 'BR002',
            categoryCode1: 1,
            categoryCode2: 12,
            num: 2,
          },
        ]),
      );
    const before = await stock(li);
    // signed twice at once: one signing moves the parts, the other is refused
    const replies = await Promise.all([
      post('/inv/inventory/receive/DB20261202009', null, li),
      post('/inv/inventory/receive/DB20261202009', null, li),
    ]);
    // Either request may win, so the codes are sorted before comparing. Two successes would mean
    // that the parts had been added twice.
    expect(replies.map((r) => r.code).sort()).toEqual([1, 4]);
    expect((await post('/inv/inventory/receive/DB20261202009', null, li)).msg).toBe('该调拨单不是待入库状态');
    // The fan line grows by exactly 1 and the new part appears with 2, even though three signings
    // were attempted.
    expect(await stock(li)).toEqual({ ...before, 风机: before.风机 + 1, 温控器: 2 });
    // Finding the new line through brand and both categories shows that these fields were copied
    // from the transfer's part, not just its name and quantity.
    expect(
      names(
        await post(
          '/inv/inventory/pares/page',
          { current: 1, size: 10, records: { brandCode: 'BR002', categoryCode1: 1, categoryCode2: 12 } },
          li,
        ),
      ),
    ).toEqual(['温控器']);
    // another's transfer, a revoked one: the stock stays
    const mine = await stock(zhang);
    expect((await post('/inv/inventory/receive/DB20261202001', null, zhang)).code).toBe(4);
    // The previous test already revoked this transfer, so it is no longer in state 3 and a second
    // revoke is refused.
    expect((await post('/inv/inventory/revoke/DB20261201003', null, zhang)).code).toBe(4);
    expect(await stock(zhang)).toEqual(mine);
    const home = async () =>
      (await get('/search/app/main-page/stat', zhang)).data as { invPartQty: number; invPendingReceiveQty: number };
    // Taken just before the signing so that the check is on the change and not on absolute seeded
    // values. The transfer brings a single part, so stock rises by one and the pending figure
    // falls by one.
    const tiles = await home();
    expect((await post('/inv/inventory/receive/DB20261201010', null, zhang)).code).toBe(1);
    expect(await stock(zhang)).toEqual({ ...mine, 加热管: mine.加热管 + 1 });
    expect(await home()).toMatchObject({
      invPartQty: tiles.invPartQty + 1,
      invPendingReceiveQty: tiles.invPendingReceiveQty - 1,
    });
  });
});

describe('returns', () => {
  test('parts waiting to go back, a courier pick-up with its slots, its cancel; refused input', async () => {
    const waiting = await post('/order/app/parts/list', {
      current: 1,
      size: 10,
      records: { status: 4, associatedInventoryFlag: true },
    });
    expect(waiting.data.records.map((r: { id: number }) => r.id)).toEqual([93003, 93002, 93001]);
    expect((await get('/order/parts-logistics/get-receive-address?id=93001')).data).toMatchObject({
      name: '上海中心仓收货组',
      districtName: '闵行区',
    });
    expect((await get('/order/parts-logistics/get-receive-address?id=93005')).code).toBe(4);

    const sender = {
      senderName: '张师傅',
      senderPhone: '13800000001',
      senderProvinceName: '上海市',
      senderCityName: '上海市',
      senderDistrictName: '徐汇区',
      senderAddress: '漕溪北路88号',
    };
    const slots = (await post('/thd/jd-express/precheck', sender)).data.pickupSliceTimes;
    // Exactly one group, the fourth, comes with a null dateKey, so a client cannot assume that
    // each group has a date.
    expect(slots.map((g: { dateKey: string | null }) => g.dateKey === null)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
    // A district without pick-up service gives a successful reply with an empty list, not an
    // error.
    expect(
      (await post('/thd/jd-express/precheck', { ...sender, senderDistrictName: '崇明区' })).data.pickupSliceTimes,
    ).toEqual([]);

    const start = Date.now() + 86_400_000;
    // One shipment covers two part lines, passed as a comma-separated id list. Saving takes both
    // out of the waiting state, which is why saving 93001 again just below is refused.
    const saved = await post('/order/parts-logistics/save', {
      applyDetailIds: '93001,93002',
      num: 2,
      onlineFlag: true,
      ...sender,
      pickUpStartTime: start,
      pickUpEndTime: start + 7_200_000,
    });
    expect(saved.code).toBe(1);
    expect(
      (
        await post('/order/parts-logistics/save', {
          applyDetailIds: '93001',
          num: 1,
          onlineFlag: false,
          expressType: '顺丰速运',
          expressNo: 'SF1',
        })
      ).msg,
    ).toBe('有配件已返还，请刷新后重试');
    const shipments = (await post('/order/parts-logistics/page-list', { current: 1, size: 10, records: {} })).data
      .records;
    expect(shipments[0]).toMatchObject({
      applyDetailIds: '93001,93002',
      status: 1,
      statusDesc: '待取件',
      senderDistrictName: '徐汇区',
    });
    expect((await get(`/order/parts-logistics/cancel?id=${shipments[0].id}`)).code).toBe(1);
    // The first cancel has already moved the shipment out of its waiting status, so a repeat gets
    // the same refusal as one that has been picked up.
    expect((await get(`/order/parts-logistics/cancel?id=${shipments[0].id}`)).msg).toBe('快递员已取件，无法取消');
    // Back to three: cancelling returned 93001 and 93002 to the waiting list beside 93003. The
    // next test needs 93003 to be still waiting.
    expect(
      (
        await post('/order/app/parts/list', {
          current: 1,
          size: 10,
          records: { status: 4, associatedInventoryFlag: true },
        })
      ).data.records,
    ).toHaveLength(3);

    // The list is fetched as li to obtain a real shipment id, which zhang then asks for. A
    // malformed id and an overlong id list are answered with the same code 4.
    const others = (await post('/order/parts-logistics/page-list', { current: 1, size: 10, records: {} }, li)).data
      .records;
    expect((await get(`/order/parts-logistics/detail-by-id?id=${others[0].id}`)).code).toBe(4);
    expect((await get('/order/parts-logistics/detail-by-id?id=abc')).code).toBe(4);
    expect((await post('/order/parts-logistics/save', { applyDetailIds: 'x'.repeat(3000) })).code).toBe(4);
  });

  test('a part returned by express: its detail, the return, then no second one', async () => {
    expect((await get('/order/app/parts/detail/93003')).data.oldReceiver).toMatchObject({ name: '上海中心仓收货组' });
    expect(
      (
        await post('/order/app/parts/return/part', {
          id: 93003,
          expressNo: 'SF1234567890',
          expressType: '顺丰速运',
          expressTypeCode: null,
          returnFeedback: 1,
        })
      ).code,
    ).toBe(1);
    // The same request a second time is refused because the first return already moved the part
    // out of the waiting state.
    expect(
      (
        await post('/order/app/parts/return/part', {
          id: 93003,
          expressNo: 'SF1234567890',
          expressType: '顺丰速运',
          returnFeedback: 0,
        })
      ).msg,
    ).toBe('该配件不是待返还状态');
    expect(
      (
        await post('/order/app/parts/return/part', {
          id: 93005,
          expressNo: 'SF1',
          expressType: '顺丰速运',
          returnFeedback: 0,
        })
      ).msg,
    ).toBe('配件明细不存在');
    expect(
      (
        await post('/order/app/parts/return/part', {
          id: 93004,
          expressNo: 'x'.repeat(26),
          expressType: '顺丰速运',
          returnFeedback: 0,
        })
      ).code,
    ).toBe(4);
  });

  test('the express lookup page names carriers in both forms and nothing for other text', async () => {
    // The route answers with a bare body instead of the usual code and data envelope, so the text
    // is parsed here.
    const page = async (no: string) => (await t.get(`/outside/express/index-ajaxselectinfo-${no}.html`, null)).body;
    expect(JSON.parse(await page('SF1234567890'))).toEqual([{ name: '顺丰速运', exname: 'shunfeng' }]);
    // This carrier comes as an object keyed "0", while the one above comes as an array, so a
    // reader of the page has to accept both shapes. Unrecognised text gives an empty array.
    expect(JSON.parse(await page('YT12345678901'))).toEqual({ '0': { name: '圆通速递', exname: 'yuantong' } });
    expect(JSON.parse(await page('hello'))).toEqual([]);
    expect((await t.get('/outside/express/other.html', null)).statusCode).toBe(404);
  });
});

describe('the rules of stock, transfers and returns, at their edges', () => {
  // Adds eight hours and then reads the UTC fields, which gives wall-clock time at UTC+8 in the
  // text form stored in create_time. Time 0 becomes 1970-01-01 08:00:00. Milliseconds are cut off,
  // not rounded.
  const localText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  /** A part line of an order the account holds, in the given status (50 waits to go back). */
  const line = (a: Account, status = 50) =>
    Number(
      t
        .db()
        .prepare('INSERT INTO part_lines (order_id, status, created_at, data) VALUES (?, ?, 0, ?)')
        .run(t.order(a, { status: WorkOrderStatus.IN_SERVICE }), status, JSON.stringify({ materialName: '点火针' }))
        .lastInsertRowid,
    );
  // Reads the column straight from the table, so the check does not rest on how a list route
  // filters or groups statuses.
  const lineStatus = (id: number) =>
    (t.db().prepare('SELECT status FROM part_lines WHERE id = ?').get(id) as { status: number }).status;

  /** The stock an account holds before, the part a transfer brings, and the stock after its signing. */
  type StockLine = [name: string, code: string | null, num: number];
  // Together the rows fix the matching rule: a part with a code joins only the line of that code,
  // and the line keeps its stored name, so 2 + 1 gives 3 under the old name. The name decides only
  // when there is no code, as in 4 + 2 = 6. That case needs its own handling, because comparing
  // null with = matches nothing in SQL.
  test.each<[string, StockLine, StockLine, StockLine[]]>([
    [
      'the same code under another name joins its line',
      ['温控器', 'WK-1', 2],
      ['温控器B', 'WK-1', 1],
      [['温控器', 'WK-1', 3]],
    ],
    [
      'the same name under another code is a line of its own',
      ['温控器', 'WK-1', 2],
      ['温控器', 'WK-7', 1],
      [
        ['温控器', 'WK-1', 2],
        ['温控器', 'WK-7', 1],
      ],
    ],
    [
      'a part without a code joins the line of its name',
      ['密封圈', null, 4],
      ['密封圈', null, 2],
      [['密封圈', null, 6]],
    ],
  ])('a signed transfer: %s', async (_name, [name, code, num], part, after) => {
    const a = t.account();
    t.db()
      .prepare('INSERT INTO inv_stock (user_id, material_name, material_code, num) VALUES (?, ?, ?, ?)')
      .run(a.id, name, code, num);
    // Derived from the new account's id, so the cases cannot collide on a transfer code.
    const transfer = `DB${a.id}`;
    t.db()
      .prepare(
        "INSERT INTO inv_trans (user_id, code, trans_status, source_name, num, create_time, parts) VALUES (?, ?, 1, '上海中心仓', ?, '2026-12-22 09:00:00', ?)",
      )
      .run(a.id, transfer, part[2], JSON.stringify([{ materialName: part[0], materialCode: part[1], num: part[2] }]));
    expect(outcome(await post(`/inv/inventory/receive/${transfer}`, null, a.token))).toBe('ok');
    // Read from the table in insertion order with the codes included, because the second case ends
    // with two lines of the same name that a map by name would merge.
    const rows = t
      .db()
      .prepare('SELECT material_name, material_code, num FROM inv_stock WHERE user_id = ? ORDER BY id')
      .all(a.id) as { material_name: string; material_code: string | null; num: number }[];
    expect(rows.map((r) => [r.material_name, r.material_code, r.num])).toEqual(after);
  });

  test("stock lines by brand and each category level, the caller's only", async () => {
    const a = t.account();
    const add = t
      .db()
      .prepare(
        'INSERT INTO inv_stock (user_id, material_name, brand_code, category_code1, category_code2, num) VALUES (?, ?, ?, ?, ?, 1)',
      );
    add.run(a.id, 'A', 'BR1', 1, 11);
    add.run(a.id, 'B', 'BR2', 1, 11);
    add.run(a.id, 'C', 'BR1', 1, 12);
    add.run(a.id, 'D', 'BR1', 2, 21);
    // Another account's line that would pass the brand and first-category filters, so a query that
    // forgot the owner would show E beside A and C.
    add.run(t.account().id, 'E', 'BR1', 1, 11);
    const stock = async (records: Record<string, unknown>) =>
      names(await post('/inv/inventory/pares/page', { current: 1, size: 10, records }, a.token));
    expect(await stock({})).toEqual(['A', 'B', 'C', 'D']);
    expect(await stock({ brandCode: 'BR1' })).toEqual(['A', 'C', 'D']);
    expect(await stock({ categoryCode1: 1 })).toEqual(['A', 'B', 'C']);
    expect(await stock({ categoryCode1: 1, categoryCode2: 12 })).toEqual(['C']);
  });

  test('transfers newest first, the edges of the time range included', async () => {
    const a = t.account();
    // This moment usually has a millisecond part, but create_time keeps whole seconds. If it is
    // 12:00:05.700, row B is stored as 12:00:05 and must still fall inside a range that starts and
    // ends at that moment, so the bounds have to be compared by the second.
    const at = Date.now() - 3_600_000;
    const add = t
      .db()
      .prepare('INSERT INTO inv_trans (user_id, code, trans_status, num, create_time) VALUES (?, ?, 1, 1, ?)');
    add.run(a.id, `T${a.id}A`, localText(at - 1000));
    add.run(a.id, `T${a.id}B`, localText(at));
    add.run(a.id, `T${a.id}C`, localText(at + 1000));
    const codes = async (records: Record<string, unknown>) =>
      (await post('/inv/inv-trans/my/page', { current: 1, size: 10, records }, a.token)).data.records.map(
        (r: { code: string }) => r.code,
      );
    expect(await codes({})).toEqual([`T${a.id}C`, `T${a.id}B`, `T${a.id}A`]);
    expect(await codes({ startTime: at, endTime: at })).toEqual([`T${a.id}B`]);
    expect(await codes({ transComStatus: 2 })).toEqual([]);
  });

  // A carrier or number of only blanks is refused like an absent one. For returnFeedback, 0 is a
  // valid answer and only its absence is an error, so a truthiness check would wrongly refuse new
  // parts.
  test.each<[string, Record<string, unknown>, number, string]>([
    [
      'by express with a number and a new part back',
      { expressType: '顺丰速运', expressNo: 'SF1', returnFeedback: 0 },
      50,
      'ok',
    ],
    ['with the old part back', { expressType: '顺丰速运', expressNo: 'SF1', returnFeedback: 1 }, 50, 'ok'],
    ['without a carrier', { expressType: ' ', expressNo: 'SF1', returnFeedback: 0 }, 50, '请输入快递类型'],
    ['without a number', { expressType: '顺丰速运', expressNo: ' ', returnFeedback: 0 }, 50, '请输入快递单号'],
    ['without saying which part goes back', { expressType: '顺丰速运', expressNo: 'SF1' }, 50, '请选择返还新件或旧件'],
    [
      'of a part not waiting to go back',
      { expressType: '顺丰速运', expressNo: 'SF1', returnFeedback: 0 },
      40,
      '该配件不是待返还状态',
    ],
  ])('a part sent back %s', async (_name, body, status, expected) => {
    const a = t.account();
    const id = line(a, status);
    expect(outcome(await post('/order/app/parts/return/part', { id, ...body }, a.token))).toBe(expected);
    // Success moves the line from 50 to 60; a refusal must leave the status as it was, 40 in the
    // last case.
    expect(lineStatus(id)).toBe(expected === 'ok' ? 60 : status);
  });

  // A complete pick-up address; the failing cases below spread it and then override a single
  // field, so the refusal can only come from that field.
  const SENDER = {
    senderName: '张师傅',
    senderPhone: '13800000001',
    senderProvinceName: '上海市',
    senderCityName: '上海市',
    senderDistrictName: '徐汇区',
    senderAddress: '漕溪北路88号',
  };
  // The times 1 and 2 are milliseconds just after 1970 and are still accepted, so saving does not
  // demand a future pick-up; it does require the end to lie after the start, as the case with 2
  // and 2 shows. The third column picks whose line is sent and in what state.
  test.each<[string, Record<string, unknown>, 'own' | 'other' | 'returned' | 'none', string]>([
    [
      'by a courier with a pick-up address and time',
      { onlineFlag: true, ...SENDER, pickUpStartTime: 1, pickUpEndTime: 2 },
      'own',
      'ok',
    ],
    [
      'by a courier without a pick-up address',
      { onlineFlag: true, ...SENDER, senderAddress: '', pickUpStartTime: 1, pickUpEndTime: 2 },
      'own',
      '请选择取件地址',
    ],
    [
      'by a courier without a pick-up time',
      { onlineFlag: true, ...SENDER, pickUpStartTime: null, pickUpEndTime: 2 },
      'own',
      '请选择取件时间',
    ],
    [
      'by a courier with a time that ends as it starts',
      { onlineFlag: true, ...SENDER, pickUpStartTime: 2, pickUpEndTime: 2 },
      'own',
      '取件时间不正确',
    ],
    ["by the engineer's own express", { onlineFlag: false, expressType: '顺丰速运', expressNo: 'SF1' }, 'own', 'ok'],
    [
      'by own express without a carrier',
      { onlineFlag: false, expressType: ' ', expressNo: 'SF1' },
      'own',
      '请输入快递类型',
    ],
    [
      'by own express without a number',
      { onlineFlag: false, expressType: '顺丰速运', expressNo: ' ' },
      'own',
      '请输入快递单号',
    ],
    [
      "of another engineer's part",
      { onlineFlag: false, expressType: '顺丰速运', expressNo: 'SF1' },
      'other',
      '配件明细不存在',
    ],
    [
      'of a part already going back',
      { onlineFlag: false, expressType: '顺丰速运', expressNo: 'SF1' },
      'returned',
      '有配件已返还，请刷新后重试',
    ],
    ['of no part', { onlineFlag: false, expressType: '顺丰速运', expressNo: 'SF1' }, 'none', '请选择要返还的配件'],
  ])('a return shipment %s', async (_name, body, which, expected) => {
    const a = t.account();
    // For 'none' a line is still created but an empty id list is sent, so that refusal comes from
    // the request and not from missing data.
    const id = which === 'other' ? line(t.account()) : line(a, which === 'returned' ? 60 : 50);
    expect(
      outcome(
        await post(
          '/order/parts-logistics/save',
          { applyDetailIds: which === 'none' ? '' : String(id), num: 1, ...body },
          a.token,
        ),
      ),
    ).toBe(expected);
    // Checked only for the caller's own waiting line, where a refusal must leave it at 50.
    if (which === 'own') expect(lineStatus(id)).toBe(expected === 'ok' ? 60 : 50);
  });

  test('a shipment is cancelled only before the pick-up, its parts waiting again; the list is newest first', async () => {
    const a = t.account();
    const [first, second] = [line(a), line(a)];
    // Sends the courier fields and the own-express fields together, so onlineFlag alone decides
    // which kind of shipment is made.
    const save = (id: number, online: boolean) =>
      post(
        '/order/parts-logistics/save',
        {
          applyDetailIds: String(id),
          num: 1,
          onlineFlag: online,
          ...SENDER,
          pickUpStartTime: 1,
          pickUpEndTime: 2,
          expressType: '顺丰速运',
          expressNo: 'SF1',
        },
        a.token,
      );
    expect(outcome(await save(first, true))).toBe('ok');
    expect(outcome(await save(second, false))).toBe('ok');
    // The shipment saved last comes first, so the own-express one made from the second line leads
    // the list.
    const [byExpress, byCourier] = (
      await post('/order/parts-logistics/page-list', { current: 1, size: 10, records: {} }, a.token)
    ).data.records;
    expect([byExpress.applyDetailIds, byCourier.applyDetailIds]).toEqual([String(second), String(first)]);
    expect(outcome(await get(`/order/parts-logistics/cancel?id=${byExpress.id}`, a.token))).toBe(
      '快递员已取件，无法取消',
    );
    // A stranger is told that the record does not exist. This is tried before the owner's cancel,
    // while the shipment could still be cancelled, so ownership is the reason for the refusal.
    expect(outcome(await get(`/order/parts-logistics/cancel?id=${byCourier.id}`, t.account().token))).toBe(
      '返件记录不存在',
    );
    expect(outcome(await get(`/order/parts-logistics/cancel?id=${byCourier.id}`, a.token))).toBe('ok');
    // Only the cancelled shipment's part waits again; the one sent by own express stays at 60.
    expect([lineStatus(first), lineStatus(second)]).toEqual([50, 60]);
  });

  describe('the shipment list by its filter', () => {
    const at = new Date('2026-03-10T12:00:00+08:00').getTime();
    const HOUR = 3_600_000;
    let a: Account;
    const ids: Record<string, number> = {};
    beforeAll(() => {
      a = t.account();
      const add = t
        .db()
        .prepare(
          "INSERT INTO part_logistics (user_id, apply_detail_ids, num, status, express_type, express_no, recipient, create_time, parts) VALUES (?, '1', 1, ?, ?, ?, '{}', ?, ?)",
        );
      // Stores one row and remembers its id under a readable name, so the cases can list names. A
      // string goes into the parts column untouched, which lets one row hold text that is not
      // JSON; anything else is serialised.
      const shipment = (
        name: string,
        user: number,
        status: number,
        type: string | null,
        no: string | null,
        ms: number,
        parts: unknown,
      ) =>
        (ids[name] = Number(
          add.run(user, status, type, no, localText(ms), typeof parts === 'string' ? parts : JSON.stringify(parts))
            .lastInsertRowid,
        ));
      shipment('booked', a.id, 1, '京东物流', 'JD0012345678', at - HOUR, [{ materialName: '点火针', num: 1 }]);
      shipment('onWay', a.id, 2, '顺丰速运', 'SF1200000001', at, [
        { materialName: '主控板', num: 1 },
        { materialName: '风机', num: 1 },
      ]);
      shipment('received', a.id, 3, '圆通速递', 'YT9900000002', at + HOUR, [{ materialName: '水流传感器', num: 2 }]);
      // None of these entries has a part name, and two are not even objects. A text search has to
      // pass over them without failing.
      shipment('cancelled', a.id, 4, '京东物流', 'JD0099999999', at + 1000, [7, 'x', { num: 1 }]);
      shipment('unreadable', a.id, 2, null, null, at + 2 * HOUR, 'not json');
      // another engineer's shipment that every filter below would take
      shipment('other', t.account().id, 2, '顺丰速运 京东物流', 'SF1200000001 JD0012345678', at, [
        { materialName: '点火针 主控板', num: 1 },
      ]);
    });
    // Cases spread this and set one or two fields, so the remaining nulls also show that an empty
    // filter does not narrow the list.
    const NONE = { content: null, endTime: null, associatedInventoryFlag: null, startTime: null, status: null };
    // The order follows insertion, not create_time: 'cancelled' is dated an hour before 'received'
    // but was inserted after it and comes first. Text is trimmed and matched against carrier,
    // tracking number and part names, with % taken literally. The extreme bounds arrive as strings
    // and lie beyond what a Date can hold, so they must act as open ends instead of causing an
    // error.
    test.each<[string, Record<string, unknown>, string[]]>([
      ['no filter', {}, ['unreadable', 'cancelled', 'received', 'onWay', 'booked']],
      ['five nulls, as the app sends', NONE, ['unreadable', 'cancelled', 'received', 'onWay', 'booked']],
      ['a blank text', { ...NONE, content: '  ' }, ['unreadable', 'cancelled', 'received', 'onWay', 'booked']],
      ['a status', { ...NONE, status: 2 }, ['unreadable', 'onWay']],
      ['a status no shipment has', { ...NONE, status: 9 }, []],
      ['a part of a tracking number', { ...NONE, content: 'SF12' }, ['onWay']],
      ['a carrier, blanks around it', { ...NONE, content: ' 京东 ' }, ['cancelled', 'booked']],
      ['the name of one part among several', { ...NONE, content: '风机' }, ['onWay']],
      ['text that is a pattern to LIKE', { ...NONE, content: '%' }, []],
      ['an interval, both ends included', { ...NONE, startTime: at, endTime: at + 1000 }, ['cancelled', 'onWay']],
      ['a start only', { ...NONE, startTime: at + 1000 }, ['unreadable', 'cancelled', 'received']],
      ['an end only', { ...NONE, endTime: at - 1 }, ['booked']],
      [
        'an interval beyond the dates a clock can show',
        { ...NONE, startTime: '-9223372036854775808', endTime: '9223372036854775807' },
        ['unreadable', 'cancelled', 'received', 'onWay', 'booked'],
      ],
      [
        'a status, a text and an interval together',
        { status: 4, content: 'JD', startTime: at, endTime: at + HOUR, associatedInventoryFlag: true },
        ['cancelled'],
      ],
    ])('%s', async (_name, records, expected) => {
      const reply = await post('/order/parts-logistics/page-list', { current: 1, size: 10, records }, a.token);
      // Turns the name-to-id map round. The other engineer's shipment is in it too, so if it
      // leaked into a reply the failure would show it as 'other'.
      const byId = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]));
      expect(reply.data.records.map((r: { id: number }) => byId[r.id])).toEqual(expected);
      // The total has to follow the filter as well, not just the returned page.
      expect(reply.data.total).toBe(expected.length);
    });
  });

  // Phone and address are both required before slots are offered, and a null counts as missing
  // just like an empty string.
  test.each<[string, Record<string, unknown>, string]>([
    ['a whole address', SENDER, 'ok'],
    ['an address without a phone', { ...SENDER, senderPhone: '' }, '请选择取件地址'],
    ['a phone without an address', { ...SENDER, senderAddress: null }, '请选择取件地址'],
  ])('the pick-up slots for %s', async (_name, body, expected) => {
    expect(outcome(await post('/thd/jd-express/precheck', body, t.account().token))).toBe(expected);
  });
});
