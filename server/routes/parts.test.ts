/*
 * Drives the part endpoints through a test server and checks both the answers and the statuses
 * left in the database. The whole file shares one server, and the request helpers take their
 * default token from the table filled before the tests start. The first block works on lines found
 * by material name in data that is already there, so its order matters: the test that moves lines
 * on must come after those that expect the earlier statuses. The second block inserts a provider,
 * an engineer, an order and lines for each case, which keeps its cases independent of that data.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
/**
 * Filled by beforeAll. The helpers name tokens.chen as a default parameter, which JavaScript
 * evaluates at each call, so they can be defined before the login has happened.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  tokens.chen = await t.login('13800000011', undefined, 4);
  tokens.provider = await t.login('13900000011', undefined, 3);
  tokens.other = await t.login('13800000031', undefined, 4);
});

const get = (url: string, token = tokens.chen) => t.getJson(url, token);
const post = (url: string, payload: unknown, token = tokens.chen) => t.postJson(url, payload, token);
/**
 * A null status leaves the group filter off. The extra fields are spread last and so replace the
 * nulls before them; what is passed as status is a group number, not the status of a line.
 */
const list = (status: number | null, extra: Record<string, unknown> = {}, token = tokens.chen, size = 10) =>
  post(
    '/order/app/parts/list',
    {
      current: 1,
      total: null,
      size,
      records: { content: null, endTime: null, associatedInventoryFlag: null, startTime: null, status, ...extra },
    },
    token,
  );
/**
 * Asks for 50 rows because the default page of 10 could cut the wanted line off. The first match
 * wins, and a name that is not listed yields undefined despite the assertion, which fails at the
 * first property read.
 */
const lineOf = async (name: string) =>
  (
    (await list(null, {}, tokens.chen, 50)).data.records as {
      id: number;
      orderId: number;
      materialName: string;
      status: number;
    }[]
  ).find((r) => r.materialName === name)!;

describe('part applications', () => {
  test('an order lists its applications with their lines; one application and one line read back; another engineer gets nothing', async () => {
    const line = await lineOf('风压开关');
    const applies = await get(`/order/app/parts/order-apply/${line.orderId}`);
    // Sorted, so that this check depends only on the sizes of the two applications, one line and
    // three lines, and not on the order in which they come back.
    expect(applies.data.map((a: { detApplyList: unknown[] }) => a.detApplyList.length).sort()).toEqual([1, 3]);
    const three = applies.data.find((a: { detApplyList: unknown[] }) => a.detApplyList.length === 3);
    const detail = await get(`/order/app/parts/order-apply-detail/${three.id}`);
    // Not sorted, unlike the sizes above: the lines of an application must also arrive in this
    // order.
    expect(detail.data.detailApplyList.map((l: { status: number }) => l.status)).toEqual([25, 50, 70]);
    const one = await get(`/order/app/parts/detail/${line.id}`);
    expect(one.data).toMatchObject({
      status: 50,
      materialName: '风压开关',
      returnFlag: true,
      oldReceiver: { name: '深圳配件中心仓' },
    });
    for (const url of [
      `/order/app/parts/order-apply/${line.orderId}`,
      `/order/app/parts/order-apply-detail/${three.id}`,
      `/order/app/parts/detail/${line.id}`,
    ]) {
      // Code 1 is success, so any other code counts as a refusal here, whatever its message.
      expect((await get(url, tokens.other)).code).not.toBe(1);
    }
    // The list does not refuse a caller without lines. Ownership is part of its query, so the
    // answer is a successful, empty page.
    expect((await list(null, {}, tokens.other)).data.records).toEqual([]);
  });

  // Group 4 expects the one line in status 50. Signing for 比例阀 in a later test brings a second
  // line to 50, so this case has to run before it.
  test.each([
    [8, ['水流传感器', '排烟管']],
    [5, ['主控板', '显示屏']],
    [4, ['风压开关']],
  ])('group %s lists its statuses; the provider sees the same lines', async (group, names) => {
    // Both sides are sorted by name because the list itself is ordered by time.
    const mine = (await list(group)).data.records.map((r: { materialName: string }) => r.materialName).sort();
    expect(mine).toEqual([...names].sort());
    expect(
      (await list(group, {}, tokens.provider)).data.records.map((r: { materialName: string }) => r.materialName).sort(),
    ).toEqual(mine);
  });

  test('a keyword finds a line by its code or its order code, never by a pattern; the date range bounds the application time', async () => {
    const line = await lineOf('主控板');
    const byCode = await list(null, { content: ' PD2026000005 '.trim() });
    expect(byCode.data.records.map((r: { id: number }) => r.id)).toEqual([line.id]);
    // The percent sign is searched for literally. Were the text used as a LIKE pattern, it would
    // match every line the caller holds.
    expect((await list(null, { content: '%' })).data.records).toEqual([]);
    // A start one hour ahead lies after every application time, so nothing may remain.
    expect((await list(null, { startTime: Date.now() + 3600_000 })).data.records).toEqual([]);
    // Code 4 is the answer to input the schema refuses; 201 characters are over the limit for a
    // search text.
    expect((await list(null, { content: 'x'.repeat(201) })).code).toBe(4);
  });

  test('the pre-check allows an operation only in its status, the review only to the provider', async () => {
    const review = await lineOf('点火针');
    const upload = await lineOf('燃气比例阀');
    const noRule = await lineOf('显示屏');
    const rule = await lineOf('主控板');
    const check = (id: number, operate: number, token = tokens.chen) =>
      get(`/order/parts/check-part-operate?applyId=${id}&operate=${operate}`, token);
    // The line waits for review in status 10, which is what operation 60 wants, so the engineer is
    // refused for the role alone and the provider passes with the same request.
    expect((await check(review.id, 60)).code).not.toBe(1);
    expect((await check(review.id, 60, tokens.provider)).code).toBe(1);
    // Operation 22 passes only in status 62, and for that reason operation 9, which wants 50, must
    // fail on the same line.
    expect((await check(upload.id, 22)).code).toBe(1);
    expect((await check(upload.id, 9)).code).not.toBe(1);
    expect((await check(noRule.id, 24)).code).not.toBe(1);
    // Operations 24 and 18 both want status 70, but 24 also wants orderRule to be true. This line
    // meets both conditions.
    expect((await check(rule.id, 24)).code).toBe(1);
    expect((await check(rule.id, 18)).code).toBe(1);
    expect((await check(review.id, 60, tokens.other)).code).not.toBe(1);
    expect((await get('/order/parts/check-part-operate?applyId=1;DROP&operate=60')).code).toBe(4);
  });

  test('operations move a line on: rejection to 70 with its reason, cancellation to 71, signing to the return; a second time is refused', async () => {
    const review = await lineOf('点火针');
    // A body with all optional fields null; each call below overrides just the fields it needs.
    const check = { id: review.id, rejectReason: null, remark: null, cancelReason: null };
    // Sent with the engineer's token and refused for the role. The line must still be in status 10
    // afterwards, or the provider's rejection below could not succeed.
    expect(
      (await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '图片不清晰' })).code,
    ).not.toBe(1);
    // A reason of blanks is trimmed to nothing and refused before anything is written, so the next
    // call still finds the line to review.
    expect(
      (await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '  ' }, tokens.provider)).msg,
    ).toBe('请输入驳回原因');
    expect(
      (await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '图片不清晰' }, tokens.provider))
        .code,
    ).toBe(1);
    expect((await get(`/order/app/parts/detail/${review.id}`)).data).toMatchObject({
      status: 70,
      rejectReason: '图片不清晰',
    });
    // Cancelling works only from 70, so this step relies on the rejection just made. It leaves 71,
    // and that is why the repeated call is refused.
    expect((await post('/order/app/parts/cancel', { ...check, cancelReason: '不需要了' })).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${review.id}`)).data.status).toBe(71);
    expect((await post('/order/app/parts/cancel', { ...check, cancelReason: '不需要了' })).code).not.toBe(1);

    const sign = await lineOf('比例阀');
    expect((await post(`/order/app/parts/new/receive?applyId=${sign.id}`, {})).code).toBe(1);
    // The old part has to go back, so signing leads from 40 to 50 rather than to 80; the second
    // signing then no longer finds 40.
    expect((await get(`/order/app/parts/detail/${sign.id}`)).data.status).toBe(50);
    expect((await post(`/order/app/parts/new/receive?applyId=${sign.id}`, {})).code).not.toBe(1);
    const transfer = await lineOf('进水阀');
    // The foreign attempt comes first on purpose: it must leave the line in 61, or the holder's
    // call below would fail.
    expect((await post(`/order/app/parts/transfer/receive?id=${transfer.id}`, {}, tokens.other)).code).not.toBe(1);
    expect((await post(`/order/app/parts/transfer/receive?id=${transfer.id}`, {})).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${transfer.id}`)).data.status).toBe(80);
  });

  test('the part code of a copied notice opens its line', async () => {
    const found = await get('/order/app/parts/detail-by-code/PA2026000001');
    const first = await get(`/order/app/parts/detail/${found.data.id}`);
    expect(first.data.orderId).toBe(found.data.orderId);
  });
});

describe('the rules of part lines, at their edges', () => {
  /** A provider and its engineer, holding one work order together. */
  const arrange = () => {
    // The order is created for the engineer and then given the provider's group as sp_id, so that
    // both accounts reach the same lines and a case can differ by role alone.
    const provider = t.account({ provider: true });
    const engineer = t.account();
    const orderId = t.order(engineer, { status: WorkOrderStatus.IN_SERVICE });
    t.db().prepare('UPDATE orders SET sp_id = ? WHERE id = ?').run(provider.groupId, orderId);
    return { provider, engineer, orderId };
  };
  // Inserts directly into the table, so that a case can start in any status without passing
  // through the operations before it. Without an applyId the line belongs to no application, which
  // the list and the detail must cope with. The row id can be typed as a bigint, hence the
  // conversion.
  const addLine = (
    orderId: number,
    status: number,
    data: Record<string, unknown> = {},
    createdAt = 0,
    applyId: number | null = null,
  ) =>
    Number(
      t
        .db()
        .prepare('INSERT INTO part_lines (order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, ?, ?)')
        .run(orderId, applyId, status, createdAt, JSON.stringify(data)).lastInsertRowid,
    );
  // Reads the stored status rather than an endpoint's answer, so a refusal that had still written
  // something would show.
  const statusOf = (id: number) =>
    (t.db().prepare('SELECT status FROM part_lines WHERE id = ?').get(id) as { status: number }).status;

  // The columns are name, caller, path, starting status, line data, request body, expected outcome
  // and status afterwards. Refused cases repeat the starting status at the end: a rejection with a
  // blank reason starts at 10, answers the message and must stay at 10.
  test.each<
    [string, 'provider' | 'engineer', string, number, Record<string, unknown>, Record<string, unknown>, string, number]
  >([
    ['the provider approves a line to review', 'provider', 'examine', 10, {}, { status: true }, 'ok', 20],
    [
      'the provider rejects it with a reason',
      'provider',
      'examine',
      10,
      {},
      { status: false, rejectReason: '型号不符' },
      'ok',
      70,
    ],
    [
      'the provider rejects it without one',
      'provider',
      'examine',
      10,
      {},
      { status: false, rejectReason: ' ' },
      '请输入驳回原因',
      10,
    ],
    ['the provider reviews without a decision', 'provider', 'examine', 10, {}, {}, '请选择审核结果', 10],
    [
      'the provider reviews an approved line',
      'provider',
      'examine',
      20,
      {},
      { status: true },
      '当前状态不可进行该操作',
      20,
    ],
    ['the engineer reviews', 'engineer', 'examine', 10, {}, { status: true }, '仅服务商可以审核配件', 10],
    [
      'the engineer cancels a rejected line with a reason',
      'engineer',
      'cancel',
      70,
      {},
      { cancelReason: '不需要了' },
      'ok',
      71,
    ],
    ['the engineer cancels it without one', 'engineer', 'cancel', 70, {}, { cancelReason: ' ' }, '请输入取消原因', 70],
    [
      'the engineer cancels a line to review',
      'engineer',
      'cancel',
      10,
      {},
      { cancelReason: '不需要了' },
      '当前状态不可进行该操作',
      10,
    ],
  ])('%s', async (_name, who, path, status, data, body, expected, after) => {
    const x = arrange();
    const id = addLine(x.orderId, status, data);
    expect(outcome(await post(`/order/app/parts/${path}`, { id, ...body }, x[who].token))).toBe(expected);
    expect(statusOf(id)).toBe(after);
  });

  // The path column ends in its query parameter's name, and the test appends the equals sign and
  // the id. The flag column is returnFlag, which alone decides whether signing from 40 ends in 50
  // or 80.
  test.each<[string, string, number, boolean, string, number]>([
    ['a new part signed for whose old part goes back', 'new/receive?applyId', 40, true, 'ok', 50],
    ['a new part signed for that keeps the old one', 'new/receive?applyId', 40, false, 'ok', 80],
    ['a new part not yet on its way', 'new/receive?applyId', 30, false, '当前状态不可进行该操作', 30],
    ['a transferred part received', 'transfer/receive?id', 61, false, 'ok', 80],
    ['a transferred part received twice', 'transfer/receive?id', 80, false, '当前状态不可进行该操作', 80],
  ])('%s', async (_name, path, status, returnFlag, expected, after) => {
    const x = arrange();
    const id = addLine(x.orderId, status, { returnFlag });
    expect(outcome(await post(`/order/app/parts/${path}=${id}`, {}, x.engineer.token))).toBe(expected);
    expect(statusOf(id)).toBe(after);
  });

  // The numbers are the operation and the line's status; the flag is orderRule, which matters to
  // operation 24 only. Operation 99 is still within the schema's range of 0 to 99, so it reaches
  // the handler and gets its own message instead of code 4.
  test.each<[string, 'provider' | 'engineer', number, number, boolean, string]>([
    ['the review by the provider', 'provider', 60, 10, false, 'ok'],
    ['the review by the engineer', 'engineer', 60, 10, false, '仅服务商可以审核配件'],
    ['the return of a part waiting to go back', 'engineer', 9, 50, false, 'ok'],
    ['the return of a part on its way', 'engineer', 9, 40, false, '当前状态不可进行该操作'],
    ['the resubmission of a rejected line the rule allows', 'engineer', 24, 70, true, 'ok'],
    ['the resubmission of one it does not', 'engineer', 24, 70, false, '当前状态不可进行该操作'],
    ['an unknown operation', 'engineer', 99, 10, false, '未知的操作'],
  ])('the pre-check of %s', async (_name, who, operate, status, orderRule, expected) => {
    const x = arrange();
    const id = addLine(x.orderId, status, { orderRule });
    expect(outcome(await get(`/order/parts/check-part-operate?applyId=${id}&operate=${operate}`, x[who].token))).toBe(
      expected,
    );
  });

  test("the caller's lines newest first; by status group, taken from stock, the time range's edges and the customer's phone", async () => {
    const x = arrange();
    // The three lines lie one second apart around this moment, which lets the range check below
    // tell an inclusive edge from its neighbours.
    const at = Date.now() - 3_600_000;
    const old = addLine(x.orderId, 10, {}, at - 1000);
    // The flag is stored as the number 1; SQLite's json_extract gives 1 for a JSON true as well,
    // so the filter treats both alike.
    const mid = addLine(x.orderId, 50, { associatedInventoryFlag: 1 }, at);
    const fresh = addLine(x.orderId, 80, {}, at + 1000);
    // A line of another engineer's order at the same moment as the middle one. None of the lists
    // below may contain it.
    addLine(t.order(t.account(), { status: WorkOrderStatus.IN_SERVICE }), 10, {}, at);
    const ids = async (records: Record<string, unknown>) =>
      (await list(null, records, x.engineer.token)).data.records.map((r: { id: number }) => r.id);
    expect(await ids({})).toEqual([fresh, mid, old]);
    // Group 1 covers 10 and 50 but not 80.
    expect(await ids({ status: 1 })).toEqual([mid, old]);
    expect(await ids({ status: 7 })).toEqual([]);
    expect(await ids({ associatedInventoryFlag: true })).toEqual([mid]);
    // Start and end are the same instant, so the line is found only if both edges belong to the
    // range; the lines a second earlier and later fall out.
    expect(await ids({ startTime: at, endTime: at })).toEqual([mid]);
    // The three lines share one order and so one customer phone. They have no application, which
    // shows that a missing application code does not spoil the match on the phone.
    expect(await ids({ content: '13700000000' })).toEqual([fresh, mid, old]);
    expect(await ids({ content: '13900000000' })).toEqual([]);
  });

  test("an order's applications newest first", async () => {
    const x = arrange();
    const apply = t.db().prepare('INSERT INTO part_applies (order_id, apply_code, created_at) VALUES (?, ?, ?)');
    // The order id inside the code keeps the codes of different orders apart. The older
    // application is inserted first, so returning rows in insertion order would fail the check.
    const older = Number(apply.run(x.orderId, `PAT${x.orderId}1`, 1000).lastInsertRowid);
    const newer = Number(apply.run(x.orderId, `PAT${x.orderId}2`, 2000).lastInsertRowid);
    expect(
      (await get(`/order/app/parts/order-apply/${x.orderId}`, x.engineer.token)).data.map((a: { id: number }) => a.id),
    ).toEqual([newer, older]);
  });
});
