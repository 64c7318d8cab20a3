/*
 * Exercises the order endpoints over requests to a test server, in two suites. The first walks
 * through seeded orders whose ids count up from the first demo id, with tokens obtained once
 * before the tests; its tests change shared server state, so the steps inside a test depend on
 * their order. The second builds a new account and order for each table row, posts one ending and
 * compares the outcome with 'ok' or the refusal text. Together they pin down who may see an order,
 * what ending it demands and which check answers first.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { FML_DEMO_FIRST_ID } from '../seed/fmlOrders';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

const t = testServer();
/**
 * The tokens stay empty until beforeAll has run, so they can be used inside test bodies but not in
 * tables or constants evaluated while the tests are collected.
 */
let engineer = '';
let provider = '';
let stranger = '';
/**
 * Tests that change an order use different ones: one is dispatched, PLAIN is cancelled and
 * WITH_FEE completed. ALL_FLAGS must stay active for the last test of the suite, and the requests
 * made on it are all refused.
 */
const TO_DISPATCH = FML_DEMO_FIRST_ID;
const ALL_FLAGS = FML_DEMO_FIRST_ID + 1;
const PLAIN = FML_DEMO_FIRST_ID + 3;
const DONE = FML_DEMO_FIRST_ID + 4;
const WITH_FEE = FML_DEMO_FIRST_ID + 7;

const post = (token: string, url: string, payload?: object) => t.postJson(url, payload ?? {}, token);
/**
 * Fetches the pictures through the list endpoint and reshapes them into the records an ending
 * request carries. The type is taken from the argument, since it is what the list was asked for.
 */
const files = async (token: string, orderId: number, fileType: number) =>
  (
    (await post(token, '/fml/fml-files/list', { orderId, fileType, fileFormat: 1 })).data as {
      fileId: number;
      filePath: string;
    }[]
  ).map((f) => ({
    fileId: f.fileId,
    filePath: f.filePath,
    fileType,
  }));

beforeAll(async () => {
  engineer = await t.login('13800000081', undefined, 4);
  provider = await t.login('13900000081', undefined, 3);
  stranger = await t.login('13800000011', undefined, 4);
});

describe('FML orders', () => {
  test('details for the holder; someone else learns nothing, not even that the order exists', async () => {
    // DONE is read here and used later for refused requests, so its seeded values hold for the
    // whole suite.
    const done = (await post(engineer, `/fml/fml-order/detail/${DONE}`)).data;
    expect(done).toMatchObject({
      status: 30,
      statusDesc: '已完成',
      sourceDesc: '自如',
      chargeAmount: 120,
      chargeType: 1,
    });
    expect(done.chargeVos).toHaveLength(2);
    expect(done.appointTimeEndStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // A foreign order gives a successful answer with null data instead of a refusal, because a
    // refusal would reveal that the id is in use.
    expect(await post(stranger, `/fml/fml-order/detail/${DONE}`)).toMatchObject({ code: 1, data: null });
    expect((await post(stranger, '/fml/fml-files/list', { orderId: DONE, fileType: 1 })).success).toBe(false);
  });

  test('the provider dispatches and reassigns an active order; an engineer of no team and a finished order are refused', async () => {
    // Dispatching to 1081 makes the logged-in engineer the holder, which the detail request after
    // it relies on to get data at all.
    expect(
      (
        await post(provider, '/fml/order/dispatch/single', {
          orderId: TO_DISPATCH,
          downstreamId: 1081,
          downstreamType: 4,
        })
      ).code,
    ).toBe(1);
    expect((await post(engineer, `/fml/fml-order/detail/${TO_DISPATCH}`)).data.engrId).toBe(1081);
    // Reassigning to the engineer who already holds the order is refused. The order stays with
    // 1081, so the next reassignment, to 1082, is a real change.
    expect(
      (
        await post(provider, '/fml/order/dispatch/reassign', {
          orderId: TO_DISPATCH,
          downstreamId: 1081,
          downstreamType: 4,
        })
      ).success,
    ).toBe(false);
    expect(
      (
        await post(provider, '/fml/order/dispatch/reassign', {
          orderId: TO_DISPATCH,
          downstreamId: 1082,
          downstreamType: 4,
        })
      ).code,
    ).toBe(1);
    // no longer his: the details answer no order
    expect((await post(engineer, `/fml/fml-order/detail/${TO_DISPATCH}`)).data).toBeNull();
    // The target and type are the same as in the accepted reassignment; here the caller is the
    // engineer and not the provider.
    expect(
      (
        await post(engineer, '/fml/order/dispatch/single', {
          orderId: ALL_FLAGS,
          downstreamId: 1082,
          downstreamType: 4,
        })
      ).success,
    ).toBe(false);
    expect(
      (await post(provider, '/fml/order/dispatch/single', { orderId: DONE, downstreamId: 1082, downstreamType: 4 }))
        .success,
    ).toBe(false);
  });

  test('the dictionaries: cancellation reasons, brands, faults with their measures below a category, projects below a service', async () => {
    expect((await post(engineer, '/config/dict/list', { type: 'fml-cancel', status: true })).data[0].desc).toBe(
      '用户取消',
    );
    expect((await post(engineer, '/config/dict/list', { type: 'brand', status: true })).data.length).toBeGreaterThan(3);
    // Code 1101 is a category, so its children are faults and their children the measures. The
    // completion tests use the same branch: 1101, then 110101, then 11010101.
    const faults = (
      await post(engineer, '/config/dict-tree/sub-tree/query', { type: 'fml-maintain', status: true, code: '1101' })
    ).data;
    expect(faults[0]).toMatchObject({ desc: '不制冷', children: [{ desc: '补充冷媒' }, { desc: '更换启动电容' }] });
    const projects = (
      await post(engineer, '/config/dict-tree/sub-tree/query', {
        type: 'fml-maintain',
        tillLevel: 3,
        status: true,
        code: '11',
      })
    ).data;
    // Only the descriptions are compared, since each node also carries its code and may carry a
    // subtree.
    expect(projects.map((p: { desc: string }) => p.desc)).toEqual(['空调', '热水器', '洗衣机', '油烟机']);
  });

  test('cancellation: a known reason, a remark and at most eight pictures of the order', async () => {
    // Type 2 pictures are the ones a cancellation accepts. The seed has to hold more than eight of
    // them here, or sending the uncut list below would cancel the order instead of being refused.
    const pictures = await files(engineer, PLAIN, 2);
    const body = {
      orderId: String(PLAIN),
      cancelReason: '用户取消',
      businessRemark: '用户改期',
      ordFiles: pictures.slice(0, 8),
    };
    expect((await post(engineer, '/fml/order/cancel/single', { ...body, cancelReason: '随便' })).msg).toBe(
      '请选择取消原因',
    );
    // Three spaces count as no remark, because the remark is trimmed before it is tested.
    expect((await post(engineer, '/fml/order/cancel/single', { ...body, businessRemark: '   ' })).msg).toBe(
      '请输入备注',
    );
    expect((await post(engineer, '/fml/order/cancel/single', { ...body, ordFiles: pictures })).success).toBe(false);
    // The record is well formed, but file 1 is not a cancellation picture of this order, so the
    // lookup fails whatever path is sent.
    expect(
      (await post(engineer, '/fml/order/cancel/single', { ...body, ordFiles: [{ fileId: 1, filePath: 'x' }] })).msg,
    ).toBe('图片不存在');
    // This succeeds only if the refused attempts above left the order active.
    expect((await post(engineer, '/fml/order/cancel/single', body)).code).toBe(1);
    expect((await post(engineer, `/fml/fml-order/detail/${PLAIN}`)).data).toMatchObject({
      status: 31,
      cancelReason: '用户取消',
    });
    // The same body now meets a cancelled order and stops at the status check, so an ending cannot
    // be repeated.
    expect((await post(engineer, '/fml/order/cancel/single', body)).success).toBe(false);
  });

  test('completion checks every flag of the order; collected online needs a paid trade of that amount', async () => {
    const pictures = await files(engineer, WITH_FEE, 1);
    const body = {
      orderId: String(WITH_FEE),
      chargeType: 1,
      chargeAmount: 88.5,
      businessRemark: '',
      ordFiles: pictures,
    };
    expect((await post(engineer, '/fml/fees/match', { id: WITH_FEE, feeType: 2, subType: 2 })).data).toMatchObject({
      feeType: 2,
    });
    // PLAIN was cancelled by the previous test but still belongs to the engineer, so the answer is
    // null for want of an online fee and not a refusal.
    expect((await post(engineer, '/fml/fees/match', { id: PLAIN, feeType: 2, subType: 2 })).data).toBeNull();
    expect((await post(engineer, '/fml/order/complete/done', body)).msg).toBe('订单尚未完成线上收费');
    expect((await post(engineer, '/fml/order/complete/done', { ...body, chargeAmount: 3000.01 })).success).toBe(false);
    // Charge type 2 needs no paid trade, so the request gets past the charge checks to the picture
    // count, where 3 is below 4. It must run before the payment below: once a paid trade exists,
    // type 2 is refused earlier with another message.
    expect(
      (await post(engineer, '/fml/order/complete/done', { ...body, chargeType: 2, ordFiles: pictures.slice(0, 3) }))
        .msg,
    ).toBe('上传服务图片不能低于4张');
    // Opens an online collection of 88.5 for the order. Its flow number is needed to mark exactly
    // this trade as paid.
    const init = await post(engineer, '/finance/app/pay/v1/init', {
      bizType: 103,
      paymentType: 10,
      channel: 1,
      onlineChargePayPo: { chargeAmount: 88.5, orderId: WITH_FEE, bizLine: 'FML', nonuseLakala: null },
    });
    expect(init.code).toBe(1);
    await t.post('/__test/trade/paid', { flowNo: init.data.flowVo.flowNo }, null);
    // 80 yuan is 8000 fen while the paid trade holds 8850, so the amounts differ although a
    // payment exists.
    expect((await post(engineer, '/fml/order/complete/done', { ...body, chargeAmount: 80 })).msg).toBe(
      '收费金额与线上收款金额不符',
    );
    expect((await post(engineer, '/fml/order/complete/done', body)).code).toBe(1);
    expect((await post(engineer, `/fml/fml-order/detail/${WITH_FEE}`)).data).toMatchObject({
      status: 30,
      chargeType: 1,
      chargeAmount: 88.5,
    });
  });

  test('with every flag: fault and measure of the category, a brand and named projects of the service', async () => {
    // The picture check is the last one in a completion. A base body that fails with the picture
    // message has therefore passed the amount, fault, measure, brand and project checks, which
    // makes it a sound starting point for the single changes below.
    const pictures = await files(engineer, DONE, 1);
    // the done order's pictures are no pictures of this one
    const base = {
      orderId: String(ALL_FLAGS),
      chargeType: 2,
      chargeAmount: 50,
      businessRemark: '好',
      brandName: '格致',
      fmlFaultCode: 110101,
      fmlMeasureCode: 11010101,
      chargePos: [{ fmlCategoryCode: 1101 }, { fmlCategoryCode: 1102 }],
      ordFiles: pictures,
    };
    expect((await post(engineer, '/fml/order/complete/done', base)).msg).toBe('图片不存在');
    // Each row breaks one value of the base body. 110201 and 11020101 lie outside the branch of
    // category 1101 and fault 110101, and 9 is no project of the service. The message counts
    // projects from one, so the second entry is 项目2.
    const cases: [object, string][] = [
      [{ fmlFaultCode: 110201 }, '请选择故障类型'],
      [{ fmlMeasureCode: 11020101 }, '请选择维修措施'],
      [{ brandName: '  ' }, '请输入或选择品牌'],
      [{ chargePos: [] }, '请添加服务项目'],
      [{ chargePos: [{ fmlCategoryCode: 1101 }, { fmlCategoryCode: 9 }] }, '项目2还没选择'],
      [{ chargePos: [{ fmlCategoryCode: 1101 }, null] }, '项目2还没选择'],
    ];
    // With no pictures sent, a change that wrongly got through would answer with the minimum of
    // four pictures, so the expected text can only come from the check under test.
    for (const [change, msg] of cases)
      expect((await post(engineer, '/fml/order/complete/done', { ...base, ordFiles: [], ...change })).msg).toBe(msg);
  });
});

describe('the rules of ending an FML order, at their edges', () => {
  // One row's deviation from the default: an active order with no flags, no online fee and four
  // pictures of the kind the ending wants. Unset fields keep that default, so a row names only
  // what it tests.
  interface Case {
    status?: number;
    /**
     * Null makes an order of the same account outside this system, while leaving it out means
     * 'FML'.
     */
    system?: 'FML' | null;
    flags?: Record<string, boolean>;
    onlineFee?: boolean;
    /** How many pictures of the order go with it, and of which kind (1 service, 2 cancellation). */
    pictures?: number;
    pictureType?: number;
    /**
     * Sends the first picture's id a second time at the end of the list.
     */
    twice?: boolean;
    /** A paid online collection of the order, in fen. */
    collectedFen?: number;
    /** The same collection, still waiting. */
    waitingFen?: number;
    /**
     * Merged over the generated request last, so a row can add fields or replace the generated
     * ones.
     */
    body?: Record<string, unknown>;
  }
  // Creates the account, order, pictures and trades of a row and returns the request body to send.
  // The ending type, 1 for completion and 2 for cancellation, doubles as the default picture type.
  const arrange = (c: Case, endType: number) => {
    const a = t.account();
    const data = {
      detailAttrMap: c.flags ?? {},
      onlineFee: c.onlineFee ?? false,
      fmlCategoryCode: 1101,
      fmlServiceCode: 11,
    };
    // The system is compared with undefined because null is a meaningful value here, and a ??
    // fallback would turn it back into 'FML'.
    const orderId = t.order(a, {
      status: c.status ?? FmlOrderStatus.ACTIVE,
      system: c.system === undefined ? 'FML' : c.system,
      data,
    });
    const ids = Array.from({ length: c.pictures ?? 4 }, () =>
      t.orderFile(orderId, a, { kind: 'fml', fileType: c.pictureType ?? endType }),
    );
    // Three pictures plus a repeat make four records, enough for the minimum, so the refusal has
    // to come from the duplicate check.
    if (c.twice) ids.push(ids[0]);
    // Writes the trade row directly instead of going through the payment endpoints. The business
    // type, payment type and channel match the init request of the first suite.
    const trade = t
      .db()
      .prepare(
        "INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, order_id, biz_line, created_at, paid_at) VALUES (?, ?, 103, 10, 1, ?, ?, 'x', ?, 'FML', 0, 0)",
      );
    // Status 4 is a paid trade and status 1, in the next line, one still waiting. The order id in
    // the flow number keeps the numbers of different orders apart.
    if (c.collectedFen !== undefined) trade.run(`TQ${orderId}`, a.id, c.collectedFen, 4, orderId);
    if (c.waitingFen !== undefined) trade.run(`TW${orderId}`, a.id, c.waitingFen, 1, orderId);
    return { a, orderId, body: { orderId: String(orderId), ordFiles: ids.map((fileId) => ({ fileId })), ...c.body } };
  };
  const end = (path: string, a: Account, body: object) => t.postJson(`/fml/order/${path}`, body, a.token);
  const AMOUNT = { needAmount: true };

  // The limits are tested on both sides: 3 and 4 pictures, 48 and 49, 6 and 7 projects, 3000 and
  // 3000.01 yuan (300000 and 300001 fen). Zero is a valid amount, while a missing one is refused.
  test.each<[string, Case, string]>([
    ['four pictures', {}, 'ok'],
    ['three pictures', { pictures: 3 }, '上传服务图片不能低于4张'],
    ['48 pictures', { pictures: 48 }, 'ok'],
    ['49 pictures', { pictures: 49 }, '服务图片最多48张'],
    ['a picture twice', { pictures: 3, twice: true }, '图片不存在'],
    ['cancellation pictures', { pictureType: 2 }, '图片不存在'],
    ['an order no longer active', { status: FmlOrderStatus.COMPLETED }, '订单状态已变更，请刷新后重试'],
    ['a work order', { system: null }, '订单不存在'],
    ['an amount of 3000 yuan', { flags: AMOUNT, body: { chargeAmount: 3000, chargeType: 2 } }, 'ok'],
    ['an amount of 3000.01 yuan', { flags: AMOUNT, body: { chargeAmount: 3000.01, chargeType: 2 } }, '收费金额不合法'],
    ['an amount of nothing', { flags: AMOUNT, body: { chargeAmount: 0, chargeType: 2 } }, 'ok'],
    ['a negative amount', { flags: AMOUNT, body: { chargeAmount: -0.01, chargeType: 2 } }, '收费金额不合法'],
    ['an amount of three decimals', { flags: AMOUNT, body: { chargeAmount: 1.005, chargeType: 2 } }, '收费金额不合法'],
    ['no amount', { flags: AMOUNT, body: { chargeType: 2 } }, '请输入收费金额'],
    ['no amount on an order charging online', { onlineFee: true, body: { chargeType: 2 } }, '请输入收费金额'],
    [
      'collected online as paid',
      { flags: AMOUNT, collectedFen: 8850, body: { chargeAmount: 88.5, chargeType: 1 } },
      'ok',
    ],
    [
      'collected online, the payment still waiting',
      { flags: AMOUNT, waitingFen: 8850, body: { chargeAmount: 88.5, chargeType: 1 } },
      '订单尚未完成线上收费',
    ],
    ['collected online without an amount to collect', { body: { chargeType: 1 } }, '订单无线上收费'],
    [
      'six projects',
      {
        flags: { moreProject: true },
        body: { chargePos: Array.from({ length: 6 }, () => ({ fmlCategoryCode: 1101 })) },
      },
      'ok',
    ],
    [
      'seven projects',
      {
        flags: { moreProject: true },
        body: { chargePos: Array.from({ length: 7 }, () => ({ fmlCategoryCode: 1101 })) },
      },
      '服务项目最多6项',
    ],
    [
      'a fault and measure of its category',
      { flags: { maintainFlag: true }, body: { fmlFaultCode: 110101, fmlMeasureCode: 11010102 } },
      'ok',
    ],
    [
      'a measure of another fault',
      { flags: { maintainFlag: true }, body: { fmlFaultCode: 110101, fmlMeasureCode: 11010201 } },
      '请选择维修措施',
    ],
  ])('a completion with %s', async (_name, c, expected) => {
    const { a, orderId, body } = arrange(c, 1);
    expect(outcome(await end('complete/done', a, body))).toBe(expected);
    // The status is checked after refusals too: a refused completion must leave the order with the
    // status it was arranged with.
    if (c.system !== null)
      expect(t.orderStatus(orderId)).toBe(
        expected === 'ok' ? FmlOrderStatus.COMPLETED : (c.status ?? FmlOrderStatus.ACTIVE),
      );
  });

  // A cancellation has no minimum, so zero pictures pass, and its maximum is eight. Type 1
  // pictures belong to completions and are not found here.
  test.each<[string, Case, string]>([
    ['eight pictures', { pictures: 8 }, 'ok'],
    ['nine pictures', { pictures: 9 }, '服务图片最多8张'],
    ['no pictures', { pictures: 0 }, 'ok'],
    ['service pictures', { pictureType: 1 }, '图片不存在'],
    ['an order no longer active', { status: FmlOrderStatus.CANCELLED }, '订单状态已变更，请刷新后重试'],
  ])('a cancellation with %s', async (_name, c, expected) => {
    const { a, body } = arrange(c, 2);
    expect(outcome(await end('cancel/single', a, { ...body, cancelReason: '用户取消', businessRemark: '改期' }))).toBe(
      expected,
    );
  });
});
