/*
 * Sends requests to a test server and compares the answers for special fees, the mini-program code
 * and an order's part lines. The first group works on seeded orders with two fixed logins, and its
 * accepted application stays in the database. The later groups create a fresh account and orders
 * for each case, so their cases do not depend on each other. States that are awkward to reach
 * through requests are written straight into the tables.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { SPECIAL_FEE_DEMO_FIRST_ID as WITH_FEES } from '../seed/specialFees';
import { outcome, type Account } from '../testing/fixtures';
import { PNG } from '../testing/pictures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/**
 * One server and its database serve the whole file, so rows written by one test are still there
 * for the next.
 */
const t = testServer();
const { post, postForm, login } = t;
let lin = '';
let chen = '';
/**
 * The seeded orders are addressed by offset from the first id: +1 takes the applications and +2 is
 * used for the mini-program code. Changing the seed's order of ids breaks these tests.
 */
const WITHOUT_FEES = WITH_FEES + 1;

/**
 * Typing data as never lets a caller cast it to whatever shape that answer has.
 */
const json = async (res: Promise<{ json(): unknown }>) =>
  (await res).json() as { code: number; msg: string; data: never };
const items = async (orderId: number) =>
  (
    (await json(post('/config/sys-biz-conf-attr/match-special-fee', { id: orderId }, lin))).data as {
      attrType: string;
    }[]
  ).map((i) => i.attrType);

// The tokens are empty until this hook has run, so they may be read only inside tests or in
// functions called from them.
beforeAll(async () => {
  lin = await login('13800000301');
  chen = await login('13800000011');
});

describe('special fees', () => {
  test('the list by fee type and the configured items; strangers are refused', async () => {
    const list = (
      await json(post('/order/special-fee/list', { orderId: WITH_FEES, needPic: false, feeTypes: [3] }, lin))
    ).data as {
      item: string;
      status: number;
      statusDesc: string;
    }[];
    // Comparing whole arrays also fixes the order of the fees, not just their presence.
    expect(list.map((f) => [f.item, f.status, f.statusDesc])).toEqual([
      ['SPFEE011', 21, '审核驳回'],
      ['SPFEE007', 20, '审核通过'],
    ]);
    // SPFEE007 is listed although this order already has an approved fee for it, so being listed
    // does not by itself mean that an application will be accepted.
    expect(await items(WITH_FEES)).toEqual(['SPFEE001', 'SPFEE007', 'SPFEE011', 'SPFEE020']);
    // A stranger gets the message for an order that does not exist, which does not reveal that the
    // id is real.
    expect((await json(post('/order/special-fee/list', { orderId: WITH_FEES }, chen))).msg).toBe('订单不存在');
    expect((await json(post('/config/sys-biz-conf-attr/match-special-fee', { id: WITH_FEES }, chen))).msg).toBe(
      '订单不存在',
    );
  });

  test("an application needs an offered item, an amount within its bounds and the order's own proof pictures; then it is pending and not offered again", async () => {
    // The picture has to be uploaded first, since an application refers to it by fileId. It is of
    // type 4, the type that counts as proof; the case table below shows type 1 being refused.
    const upload = (
      await postForm(
        '/order/ord-files/upload',
        { orderId: String(WITHOUT_FEES), fileType: '4', type: '4', sortSeq: '1', fileFormat: '1', status: '1' },
        [['a.png', PNG]],
        lin,
      )
    ).json() as { data: { fileId: number } };
    const fileId = upload.data.fileId;
    // The defaults form a valid application and the argument overrides parts of it, so a refusal
    // can be traced to the field that was changed. The default token is read at call time, after
    // the login.
    const add = (body: Record<string, unknown>, token = lin) =>
      json(
        post(
          '/order/special-fee/add',
          {
            orderId: WITHOUT_FEES,
            item: 'SPFEE011',
            itemName: '高空作业费',
            amount: 30,
            remark: '六楼',
            feeType: 3,
            fileList: [{ fileId, sortSeq: 1 }],
            ...body,
          },
          token,
        ),
      );
    // The refused attempts come before the accepted one, because that one leaves SPFEE011 pending
    // and from then on even the unchanged body is refused.
    expect(await add({ item: 'SPFEE999' })).toMatchObject({ code: 4, msg: '该费用项目不可申请' });
    expect(await add({ amount: 100.01 })).toMatchObject({ code: 4, msg: '收费金额不能大于100' });
    expect(await add({ amount: 0 })).toMatchObject({ code: 4, msg: '收费金额不能小于0' });
    expect(await add({ item: 'SPFEE001', amount: 5, distance: 2 })).toMatchObject({
      code: 4,
      msg: '请输入正确上门距离',
    });
    expect(await add({ fileList: [] })).toMatchObject({ code: 4, msg: '证明照片不能低于1张' });
    expect(await add({ fileList: [{ fileId: 1 }] })).toMatchObject({ code: 4, msg: '证明照片不存在' });
    // A null entry must get the same message as an unknown picture instead of crashing the
    // handler.
    expect(await add({ fileList: [null] })).toMatchObject({ code: 4, msg: '证明照片不存在' });
    expect(await add({}, chen)).toMatchObject({ code: 4, msg: '订单不存在' });
    expect(await add({})).toMatchObject({ code: 1, msg: '申请成功' });
    // now pending: the item is refused until the application is refused
    expect(await add({})).toMatchObject({ code: 4, msg: '该费用项目不可申请' });
    // Four pictures are rejected with HTTP status 400 and not with a code in the body. The request
    // bypasses add because add returns only the parsed JSON.
    expect(
      (await post('/order/special-fee/add', { orderId: WITHOUT_FEES, fileList: new Array(4).fill({ fileId }) }, lin))
        .statusCode,
    ).toBe(400);
  });

  test("the mini-program code goes only to the holder of a recycler's order, and never without a token", async () => {
    const qr = (code: string, token: string | null) =>
      post(`/cust/applet/qr-code/fernwick/order/detail?param=${code}`, null, token);
    const own = await qr(`WL${WITH_FEES + 2}`, lin);
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared as text.
    expect([own.statusCode, own.headers['content-type'], own.rawPayload.subarray(1, 4).toString()]).toEqual([
      200,
      'image/png',
      'PNG',
    ]);
    // The same login may list this order's fees, yet gets no code for it: holding the order is not
    // enough. Code 4 marks such a refusal, while a missing token gives code 2.
    expect((await qr(`WL${WITH_FEES}`, lin)).json()).toMatchObject({ code: 4 });
    expect((await qr(`WL${WITH_FEES + 2}`, chen)).json()).toMatchObject({ code: 4 });
    expect((await qr(`WL${WITH_FEES + 2}`, null)).json()).toMatchObject({ code: 2 });
    // the customer pays only a work order's charge there: an F2C or FML order of the recycler has no such code
    const trades = () => t.db().prepare('SELECT COUNT(*) AS n FROM trades').get();
    // Counted after the successful request, so the comparison at the end covers only the refused
    // ones, which must not leave a trade behind.
    const before = trades();
    for (const system of ['F2C', 'FML']) {
      t.db()
        .prepare('UPDATE orders SET system = ? WHERE id = ?')
        .run(system, WITH_FEES + 2);
      expect((await qr(`WL${WITH_FEES + 2}`, lin)).json()).toMatchObject({ code: 4 });
    }
    // Sets the column to NULL again, because the seeded order lives in the database shared by the
    // whole file.
    t.db()
      .prepare('UPDATE orders SET system = NULL WHERE id = ?')
      .run(WITH_FEES + 2);
    expect(trades()).toEqual(before);
  });
});

describe('the rules of a special-fee application, at their edges', () => {
  // Every field is optional, and an empty case stands for a valid application on an order in
  // service. A case therefore names only what it changes.
  interface Case {
    status?: number;
    /** An earlier fee of the order: its item, type (3 applied for, 1 charged by the platform) and review state. */
    earlier?: { item: string; feeType: number; status: number };
    /** The proof pictures sent: the order's own, another order's, one of another kind, or the same twice. */
    files?: 'own' | 'none' | 'other' | 'kind' | 'twice';
    body?: Record<string, unknown>;
  }
  const arrange = (c: Case) => {
    const a = t.account();
    const orderId = t.order(a, { status: c.status ?? WorkOrderStatus.IN_SERVICE });
    // Inserting the row directly gives any mix of type and review state without passing through an
    // audit.
    if (c.earlier)
      t.db()
        .prepare(
          "INSERT INTO special_fees (order_id, fee_type, item, item_name, amount, status, created_at) VALUES (?, ?, ?, '', 10, ?, 0)",
        )
        .run(orderId, c.earlier.feeType, c.earlier.item, c.earlier.status);
    const own = t.orderFile(orderId, a, { fileType: 4 });
    // All five lists are built for every case before one is picked, so the second order and the
    // type 1 picture exist even when the case does not use them.
    const fileList = {
      own: [{ fileId: own }],
      none: [],
      other: [{ fileId: t.orderFile(t.order(a, { status: WorkOrderStatus.IN_SERVICE }), a, { fileType: 4 }) }],
      kind: [{ fileId: t.orderFile(orderId, a, { fileType: 1 }) }],
      twice: [{ fileId: own }, { fileId: own }],
    }[c.files ?? 'own'];
    // The case's body is spread last, so it can replace any default, as the distance and removal
    // fees do with item and amount.
    return {
      a,
      body: { orderId, item: 'SPFEE011', itemName: '高空作业费', amount: 30, feeType: 3, fileList, ...c.body },
    };
  };
  const apply = (a: Account, body: object) => t.postJson('/order/special-fee/add', body, a.token);

  // Each row holds the end of the test's name, the case, and the expected outcome: ok or the exact
  // message. Limits are tested from both sides, such as 100 against 100.01 and a distance of 3
  // against 2.9.
  test.each<[string, Case, string]>([
    ['on an order to appoint (20)', { status: WorkOrderStatus.TO_APPOINT }, 'ok'],
    ['on an order on site (22)', { status: WorkOrderStatus.IN_SERVICE }, 'ok'],
    ['on a completed and settled order (40)', { status: WorkOrderStatus.FINISHED }, 'ok'],
    ['on a completed order under audit (30)', { status: WorkOrderStatus.COMPLETED }, '订单当前状态不可申请费用'],
    ['on a cancelled order (31)', { status: WorkOrderStatus.CANCELLED }, '订单当前状态不可申请费用'],
    ['of an item not on offer', { body: { item: 'SPFEE999' } }, '该费用项目不可申请'],
    [
      'of an item applied for and pending',
      { earlier: { item: 'SPFEE011', feeType: 3, status: 10 } },
      '该费用项目不可申请',
    ],
    ['of an item approved before', { earlier: { item: 'SPFEE011', feeType: 3, status: 20 } }, '该费用项目不可申请'],
    ['of an item refused before', { earlier: { item: 'SPFEE011', feeType: 3, status: 21 } }, 'ok'],
    [
      'of an item the platform charged',
      { earlier: { item: 'SPFEE011', feeType: 1, status: 21 } },
      '该费用项目不可申请',
    ],
    ["of the item's highest amount", { body: { amount: 100 } }, 'ok'],
    ['of one cent above it', { body: { amount: 100.01 } }, '收费金额不能大于100'],
    ['of one cent', { body: { amount: 0.01 } }, 'ok'],
    ['of nothing', { body: { amount: 0 } }, '收费金额不能小于0'],
    ['of a distance fee from its least distance', { body: { item: 'SPFEE001', amount: 5, distance: 3 } }, 'ok'],
    ['of a distance fee below it', { body: { item: 'SPFEE001', amount: 5, distance: 2.9 } }, '请输入正确上门距离'],
    ['of a distance fee without a distance', { body: { item: 'SPFEE001', amount: 5 } }, '请输入正确上门距离'],
    [
      "of a removal fee with the machine's bar code",
      { body: { item: 'SPFEE007', amount: 50, barCode: 'JS2024' } },
      'ok',
    ],
    ['of a removal fee without one', { body: { item: 'SPFEE007', amount: 50, barCode: '  ' } }, '请输入机器条码'],
    ['without a proof picture', { files: 'none' }, '证明照片不能低于1张'],
    ["with another order's picture", { files: 'other' }, '证明照片不存在'],
    ['with a picture that is no proof picture', { files: 'kind' }, '证明照片不存在'],
    ['with the same picture twice', { files: 'twice' }, '证明照片不存在'],
  ])('an application %s', async (_name, c, expected) => {
    const { a, body } = arrange(c);
    expect(outcome(await apply(a, body))).toBe(expected);
    const list = (await t.postJson('/order/special-fee/list', { orderId: body.orderId, feeTypes: [3] }, a.token))
      .data as { status: number }[];
    // Checks the stored effect as well as the answer. One pending fee is expected after an
    // accepted application, or when the earlier fee was itself pending (10) and the new one was
    // refused. In the other cases there must be none, so a refusal that still wrote a row would
    // fail here.
    expect(list.filter((f) => f.status === 10)).toHaveLength(expected === 'ok' || c.earlier?.status === 10 ? 1 : 0);
  });

  test('the list keeps to the fee types asked for, the applied ones when none are named', async () => {
    // The earlier fee is of type 1 and the application adds one of type 3, so each filter below
    // has exactly one fee to find.
    const { a, body } = arrange({ earlier: { item: 'SPFEE020', feeType: 1, status: 20 } });
    expect(outcome(await apply(a, body))).toBe('ok');
    const items = async (feeTypes: number[] | null) =>
      (
        (await t.postJson('/order/special-fee/list', { orderId: body.orderId, feeTypes }, a.token)).data as {
          item: string;
        }[]
      ).map((f) => f.item);
    expect(await items([3])).toEqual(['SPFEE011']);
    expect(await items([1])).toEqual(['SPFEE020']);
    expect(await items(null)).toEqual(['SPFEE011']);
    // The earlier fee comes first although type 3 is named first, so the order of feeTypes does
    // not set the order of the list.
    expect(await items([3, 1])).toEqual(['SPFEE020', 'SPFEE011']);
  });
});

describe("an order's other part lines", () => {
  test("the order's lines beside the one shown; another engineer's line is refused", async () => {
    const a = t.account();
    const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
    // The driver may report the row id as a bigint; Number makes it comparable with the id in the
    // JSON answer.
    const line = (name: string) =>
      Number(
        t
          .db()
          .prepare('INSERT INTO part_lines (order_id, status, data) VALUES (?, 10, ?)')
          .run(orderId, JSON.stringify({ materialName: name })).lastInsertRowid,
      );
    const [first, second] = [line('点火针'), line('风机')];
    // This line belongs to another order of the same account, so the expectation below fails if
    // lines are gathered by account and not by order.
    t.db()
      .prepare("INSERT INTO part_lines (order_id, status, data) VALUES (?, 10, '{}')")
      .run(t.order(a, { status: WorkOrderStatus.IN_SERVICE }));
    const others = await t.getJson(`/order/app/parts/other/parts?id=${first}`, a.token);
    expect(others.data.map((l: { id: number; materialName: string }) => [l.id, l.materialName])).toEqual([
      [second, '风机'],
    ]);
    // A newly created account has no tie to the order and is told that the line does not exist.
    expect(outcome(await t.getJson(`/order/app/parts/other/parts?id=${first}`, t.account().token))).toBe(
      '配件单不存在',
    );
  });
});
