/*
 * Exercises completing an order, correcting a completion and refusing to sign, through HTTP calls
 * against a test server. The first two suites work on seeded demo orders, found by their offset
 * from FIRST, and change them for good, so the order of those cases matters. The last suite
 * creates a new account and order for each case and can therefore vary one condition at a time.
 * Many cases compare the message first and the stored order afterwards, which would expose a
 * refusal that wrote anyway.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { COMPLETION_DEMO_FIRST_ID as FIRST } from '../seed/completionOrders';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
/**
 * Both tokens are filled in beforeAll. The tables of test.each are built earlier, while the suites
 * are collected, so a token placed in a row would still be blank; helpers and test bodies read it
 * at call time.
 */
let yan = '';
let other = '';
/**
 * The offsets depend on the order in which the seed lays out its demo orders; moving one there
 * changes what a case below tests.
 */
const PLAIN = FIRST;
const COLLECTED = FIRST + 1;
const RECYCLER = FIRST + 2;
const EVERY = FIRST + 4;
const STM_REJECTED = FIRST + 6;
const AUDIT_REJECTED = FIRST + 7;

const get = (token: string, url: string) => t.getJson(url, token);
const post = (token: string, url: string, payload: object) => t.postJson(url, payload, token);
const detail = (id: number) => post(yan, `/search/order/detail/${id}`, {}).then((r) => r.data);
/**
 * Fields in more are spread last and override the defaults, so a case names only what it changes.
 */
const done = (orderId: number, more: object = {}) =>
  post(yan, '/order/order/complete/done', { orderId: String(orderId), chargeType: 2, chargeAmount: 0, ...more });

beforeAll(async () => {
  yan = await t.login('13800000071', undefined, 4);
  other = await t.login('13800000001', undefined, 4);
});

describe('completion', () => {
  // The handler stops at the first broken rule, so each body has to satisfy the rules checked
  // before the one it aims at. The rows for EVERY send charge type 3 to get past the charge rules,
  // and the row without a model carries a nine-character number to get past the length rule.
  test.each([
    ['online without a paid charge', RECYCLER, { chargeType: 1, chargeStatus: 1, chargeAmount: 120 }, '该订单尚未支付'],
    ['no charge type for an amount', RECYCLER, { chargeType: 3 }, '请选择收费方式'],
    ['a charge type without an amount', PLAIN, { chargeType: 1, chargeAmount: 50 }, '请选择收费类型'],
    [
      'an 8-character work-order number',
      EVERY,
      { chargeType: 3, firmOrderCode2: '12345678', modelCode: 'A1', installConditionCode: '1' },
      '工作单号不能低于9位',
    ],
    [
      'no product model',
      EVERY,
      { chargeType: 3, firmOrderCode2: '123456789', installConditionCode: '1' },
      '请输入产品型号',
    ],
    ['a file of another order', PLAIN, { chargeType: 3, ordFileReqs: [{ id: 1 }] }, '图片不存在'],
  ])('%s is refused and the order stays in service', async (_n, id, body, msg) => {
    expect(await done(id, body)).toMatchObject({ success: false, msg });
    // 22 is the in-service status. Reading it back also keeps the demo orders usable for the cases
    // that follow.
    expect((await detail(id)).status).toBe(22);
  });

  test("the amount and paid state are the order's own, whatever the body says", async () => {
    // The body claims 0.01 and unpaid, while the order stands at 120 and paid. Charge type 1 fits
    // the order's own state, so the completion passes and 120 is what gets stored.
    const r = await done(COLLECTED, { chargeType: 1, chargeAmount: 0.01, chargeStatus: 0 });
    expect(r).toMatchObject({ code: 1, msg: '服务已完成' });
    const d = await detail(COLLECTED);
    expect(d).toMatchObject({ status: 30, chargeAmount: 120, chargeStatus: true });
    // Charge type 2 from the defaults plays no part here: status 30 is refused before the charge
    // is looked at.
    expect((await done(COLLECTED)).success).toBe(false);
  });

  test('another engineer cannot complete, correct or refuse signing', async () => {
    // The caller is logged in but does not hold the order, and gets the same message as for an
    // order that does not exist.
    expect((await post(other, '/order/order/complete/done', { orderId: PLAIN, chargeType: 3 })).msg).toBe('订单不存在');
    expect((await post(other, '/order/order/complete/submit-audit', { orderId: STM_REJECTED })).msg).toBe('订单不存在');
    expect((await get(other, `/thd/third-complete/change-outline?orderId=${PLAIN}`)).msg).toBe('订单不存在');
  });

  test('bad input gets the envelope, not a 500', async () => {
    // Charge type 9 lies outside the schema's range of 1 to 3, so the request is turned down
    // before the handler runs. The raw response is used because the HTTP status is checked too.
    const res = await t.post('/order/order/complete/done', { orderId: PLAIN, chargeType: 9 }, yan);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(4);
  });

  test("the signing QR text is the order's own, none when it has an empty one", async () => {
    expect((await get(yan, `/thd/third-complete/get-qr-code?orderId=${FIRST + 3}`)).data).toContain('WC899904');
    expect((await get(yan, `/thd/third-complete/get-qr-code?orderId=${PLAIN}`)).data).toBeNull();
  });
});

describe('correction for a new audit', () => {
  test('a rejected completion is corrected once; an unrejected one is refused', async () => {
    const r = await post(yan, '/order/order/complete/submit-audit', {
      orderId: String(STM_REJECTED),
      internalBarCode: 'JS2024050100010',
      extendList: [{ title: '故障部位', extend: '点火针' }],
    });
    expect(r.code).toBe(1);
    const d = await detail(STM_REJECTED);
    expect(d).toMatchObject({ internalBarCode: 'JS2024050100010' });
    expect(d.stmFlag).not.toBe(true);
    // The first correction cleared stm_error, set completeUptFlag to false and put comAuditStatus
    // at 1. None of the three grounds for a correction is left, so the same request now fails.
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(STM_REJECTED) })).success).toBe(
      false,
    );
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(AUDIT_REJECTED) })).code).toBe(1);
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(PLAIN + 5) })).success).toBe(false);
  });
});

describe('the rules of a completion, at their edges', () => {
  // An empty Case describes an order that completes: in service, nothing owed, no required fields,
  // no files, charge type 3. A row states only how it departs from that.
  interface Case {
    status?: number;
    /** The order's own amount and whether it is collected. */
    amount?: number;
    paid?: boolean;
    flags?: Record<string, boolean>;
    body?: Record<string, unknown>;
    /** The files sent: the order's own active file, another order's, one taken off, or the same twice. */
    files?: 'own' | 'other' | 'inactive' | 'twice';
  }
  const arrange = (c: Case) => {
    const a = t.account();
    const id = t.order(a, {
      status: c.status ?? WorkOrderStatus.IN_SERVICE,
      data: { chargeAmount: c.amount ?? 0, chargeStatus: c.paid ? 1 : 0, detailAttrMap: c.flags ?? {} },
    });
    const files = () => {
      if (!c.files) return undefined;
      if (c.files === 'other')
        return [{ fileId: t.orderFile(t.order(a, { status: WorkOrderStatus.IN_SERVICE }), a, { fileType: 1 }) }];
      const own = t.orderFile(id, a, { fileType: 1 });
      // Status 0 takes the file off the order; completion accepts only files with status 1.
      if (c.files === 'inactive') t.db().prepare('UPDATE order_files SET status = 0 WHERE id = ?').run(own);
      return c.files === 'twice' ? [{ fileId: own }, { fileId: own }] : [{ fileId: own }];
    };
    // The case's body comes last, so chargeType: null really replaces the default 3. An undefined
    // ordFileReqs disappears when the body is turned into JSON.
    return { a, id, body: { orderId: String(id), chargeType: 3, ordFileReqs: files(), ...c.body } };
  };
  const complete = (a: Account, body: object) => t.postJson('/order/order/complete/done', body, a.token);
  const WORK = { firmOrderCode2Required: true };

  // Rows sit on both sides of a limit. One cent is the smallest amount that rules out charge type
  // 3, and ' 12345678 ' has ten characters but only eight after trimming, one short of the nine
  // required.
  test.each<[string, Case, string]>([
    ['appointed (21)', { status: WorkOrderStatus.TO_VISIT }, 'ok'],
    ['on site (22)', { status: WorkOrderStatus.IN_SERVICE }, 'ok'],
    ['to appoint (20)', { status: WorkOrderStatus.TO_APPOINT }, '订单状态已变更，请刷新后重试'],
    ['already completed (30)', { status: WorkOrderStatus.COMPLETED }, '订单状态已变更，请刷新后重试'],
    ['no charge type', { body: { chargeType: null } }, '请选择收费类型'],
    ['an amount without a charge type', { amount: 0.01, body: { chargeType: null } }, '请选择收费类型'],
    ['one cent marked as no charge', { amount: 0.01 }, '请选择收费方式'],
    ['a negative amount of its own', { amount: -1 }, '收费金额不合法'],
    ['an amount collected offline', { amount: 0.01, body: { chargeType: 2 } }, 'ok'],
    ['an amount collected online and paid', { amount: 0.01, paid: true, body: { chargeType: 1 } }, 'ok'],
    ['an amount collected online, unpaid', { amount: 0.01, body: { chargeType: 1 } }, '该订单尚未支付'],
    ['a 9-character work-order number', { flags: WORK, body: { firmOrderCode2: '123456789' } }, 'ok'],
    [
      'an 8-character one with blanks around',
      { flags: WORK, body: { firmOrderCode2: ' 12345678 ' } },
      '工作单号不能低于9位',
    ],
    ['no work-order number', { flags: WORK, body: { firmOrderCode2: '   ' } }, '请输入工作单号'],
    ['a product model', { flags: { modelCodeRequired: true }, body: { modelCode: 'JSQ25' } }, 'ok'],
    ['a blank product model', { flags: { modelCodeRequired: true }, body: { modelCode: ' ' } }, '请输入产品型号'],
    ['an install condition', { flags: { installFlag: true }, body: { installConditionCode: '1' } }, 'ok'],
    ['no install condition', { flags: { installFlag: true } }, '请选择安装条件'],
    [
      'a blank install condition',
      { flags: { installFlag: true }, body: { installConditionCode: ' ' } },
      '请选择安装条件',
    ],
    ['a mobile number', { body: { custPhone1: '13912345678' } }, 'ok'],
    ['a number of ten digits', { body: { custPhone1: '1391234567' } }, '请输入正确的手机号'],
    ['a number not starting with 1', { body: { custPhone1: '23912345678' } }, '请输入正确的手机号'],
    ['an own picture', { files: 'own' }, 'ok'],
    ["another order's picture", { files: 'other' }, '图片不存在'],
    ['a picture taken off the order', { files: 'inactive' }, '图片不存在'],
    ['the same picture twice', { files: 'twice' }, '图片不存在'],
  ])('%s', async (_name, c, expected) => {
    const { a, id, body } = arrange(c);
    expect(outcome(await complete(a, body))).toBe(expected);
    // After a refusal the status must still be the arranged one: the row that starts at 20 has to
    // end at 20.
    expect(t.orderStatus(id)).toBe(
      expected === 'ok' ? WorkOrderStatus.COMPLETED : (c.status ?? WorkOrderStatus.IN_SERVICE),
    );
  });

  test('the saved charges count before the amount the order carries', async () => {
    const { a, id, body } = arrange({ amount: 0 });
    // The order itself carries 0, with which charge type 3 would pass. The saved total of 35 takes
    // precedence, so that type is refused, type 2 completes the order, and 35 is stored as its
    // amount.
    t.db().prepare('INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, ?, 35)').run(id, '[]');
    expect(outcome(await complete(a, body))).toBe('请选择收费方式');
    expect(outcome(await complete(a, { ...body, chargeType: 2 }))).toBe('ok');
    expect(t.orderData(id)).toMatchObject({ chargeAmount: 35 });
  });

  // The number before the expected result is stm_error. Each of the first three rows has just one
  // ground for a correction, which shows that one is enough. The last row has a ground too, but
  // its status is checked first.
  test.each<[string, number, Record<string, unknown>, number, string]>([
    ['a settlement rejected', WorkOrderStatus.COMPLETED, {}, 1, 'ok'],
    ['a bill open for correction', WorkOrderStatus.FINISHED, { billDown: { completeUptFlag: true } }, 0, 'ok'],
    ['a completion the audit rejected', WorkOrderStatus.COMPLETED, { completion: { comAuditStatus: 30 } }, 0, 'ok'],
    [
      'an audit still open',
      WorkOrderStatus.COMPLETED,
      { completion: { comAuditStatus: 1 } },
      0,
      '订单无需修改完工信息',
    ],
    ['an order on site', WorkOrderStatus.IN_SERVICE, { billDown: { completeUptFlag: true } }, 0, '订单尚未完工'],
  ])('a correction of %s', async (_name, status, data, stmError, expected) => {
    const a = t.account();
    const id = t.order(a, { status, data });
    t.db().prepare('UPDATE orders SET stm_error = ? WHERE id = ?').run(stmError, id);
    expect(outcome(await t.postJson('/order/order/complete/submit-audit', { orderId: String(id) }, a.token))).toBe(
      expected,
    );
  });

  // Signing can be refused both before and after completion; an order still to be appointed and a
  // cancelled one fall outside those statuses.
  test.each<[number, string]>([
    [WorkOrderStatus.TO_VISIT, 'ok'],
    [WorkOrderStatus.FINISHED, 'ok'],
    [WorkOrderStatus.TO_APPOINT, '订单状态已变更，请刷新后重试'],
    [WorkOrderStatus.CANCELLED, '订单状态已变更，请刷新后重试'],
  ])('the refusal to sign by mini program on an order in status %s', async (status, expected) => {
    const a = t.account();
    const id = t.order(a, { status });
    expect(outcome(await t.getJson(`/thd/third-complete/change-outline?orderId=${id}`, a.token))).toBe(expected);
  });
});
