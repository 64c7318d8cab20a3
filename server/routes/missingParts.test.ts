/*
 * Tests missing parts through the server's HTTP routes: the configuration and catalogue,
 * applications, plain records, resubmissions of refused lines, and the migration that merges an
 * older store into the part applications. The first blocks use fixed orders and change them as
 * they go, so their tests depend on running in the written order. The tables of edge cases instead
 * build an account and an order per case through arrange. Routes under /__test read back what was
 * stored or plant a refusal, and the migration test works on a database of its own.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, migrations } from '../db';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { MATERIAL_CATEGORY } from '../reference/missingParts';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
/**
 * Filled in beforeAll: token belongs to the engineer of the fixed orders, other to one who must be
 * refused.
 */
let token = '';
let other = '';

/**
 * Fixed orders, one per scene: NEW takes applications, PICTURES asks for photos, and RECORD
 * accepts only a note of the missing part.
 */
const NEW = 899601;
const PICTURES = 899602;
const RECORD = 899603;
const REFUSED_ORDER = 899604;
/**
 * The line id is the application's id times ten plus one: 760031.
 */
const REFUSED_LINE = 76003 * 10 + 1;
const OTHER_CATEGORY = 899606;

beforeAll(async () => {
  token = await t.login('13800000326', undefined, 4);
  other = await t.login('13800000011', undefined, 4);
});

/**
 * The default token is read at call time, after beforeAll has set it. A GET ignores the payload,
 * so undefined is passed there to reach the last parameter.
 */
const send = async (method: 'GET' | 'POST', url: string, payload?: unknown, as = token) =>
  method === 'GET' ? t.getJson(url, as) : t.postJson(url, payload, as);
/**
 * A function rather than a constant, so that the window of one to two hours ahead is fresh for
 * each submission.
 */
const soon = () => ({ appointTimeStart: Date.now() + 3600_000, appointTimeEnd: Date.now() + 7200_000 });
const receiver = {
  name: '骆师傅',
  phone: '13800000326',
  address: '莫干山路100号',
  provinceCode: 330000,
  cityCode: 330100,
  districtCode: 330105,
  label: 1,
};

describe('missing-part configuration and catalogue', () => {
  test('the make-up call by order or by refused line; another engineer is refused', async () => {
    // everySize limits the count of one part and kindSize the number of different parts; the
    // submission test below runs into both.
    expect((await send('POST', '/order/parts/apply/makeup', { id: NEW, operate: 1 })).data).toMatchObject({
      isCanRequestPart: true,
      everySize: 5,
      kindSize: 3,
      list: [],
    });
    // An order that may not request parts gets a list of handling types instead, whose codes 1 to
    // 3 a record later sends back.
    expect((await send('POST', '/order/parts/apply/makeup', { id: RECORD, operate: 1 })).data).toMatchObject({
      isCanRequestPart: false,
      list: [{ code: 1, desc: '等待配件到货' }, { code: 2 }, { code: 3 }],
    });
    // With operation 6 the id names a refused line, with operation 1 an order.
    expect((await send('POST', '/order/parts/apply/makeup', { id: REFUSED_LINE, operate: 6 })).data).toMatchObject({
      isCanRequestPart: true,
      everySize: 10,
    });
    expect(await send('POST', '/order/parts/apply/makeup', { id: NEW, operate: 1 }, other)).toMatchObject({
      code: 4,
      msg: '订单不存在',
    });
    expect(await send('POST', '/order/parts/apply/makeup', { id: 'x', operate: 1 })).toMatchObject({ code: 4 });
  });

  test('the refused application with its pictures and receiver; the default address', async () => {
    const refused = (await send('GET', '/order/parts/get-refuse?applyId=76003')).data;
    expect(refused).toMatchObject({
      orderId: REFUSED_ORDER,
      newReceiver: { name: '葛先生' },
      detailApplyList: [{ id: REFUSED_LINE, materialId: 5002, num: 2 }],
    });
    expect(refused.machinePicVos).toHaveLength(2);
    expect(refused.detailApplyList[0].partsPics).toHaveLength(1);
    expect((await send('GET', '/order/parts/get-refuse?applyId=76003', undefined, other)).code).toBe(4);
    expect((await send('GET', '/pms/org-shipping-address/default-address')).data).toMatchObject({
      label: 1,
      consigneeName: '骆师傅',
    });
  });

  test('materials by pages of 15, by model and name; models only for the heater category', async () => {
    // The order id travels with every query, because the catalogue depends on the order's product
    // category.
    const page = (current: number, records: Record<string, unknown>) =>
      send('POST', '/inv/material/query/page', { current, size: 15, total: null, records: { id: NEW, ...records } });
    expect((await page(1, {})).data.records).toHaveLength(15);
    // Page 3 holds the last 10 after two pages of 15, so the catalogue has 40 materials for this
    // order.
    expect((await page(3, {})).data.records).toHaveLength(10);
    expect((await page(1, { model: 'JSQ20-13A' })).data.records.map((r: { id: number }) => r.id)).toEqual([5001, 5022]);
    expect((await page(1, { content: '风机' })).data.total).toBe(4);
    expect((await send('POST', '/inv/material/modes', { id: NEW })).data).toHaveLength(21);
    // A category without models gives an empty list, not an error.
    expect((await send('POST', '/inv/material/modes', { id: OTHER_CATEGORY })).data).toEqual([]);
  });
});

describe('submissions', () => {
  test("an application is checked against the limits, the catalogue and the order's pictures, then stored", async () => {
    // The helper sends a valid time and receiver, so a refusal must come from the parts under
    // test.
    const submit = (po: Record<string, unknown>) =>
      send('POST', '/order/order/wait-repair/single', {
        orderId: NEW,
        ...soon(),
        partsApplyPo: { newReceiver: receiver, ...po },
      });
    expect(await submit({ detailPoList: [] })).toMatchObject({ msg: '请选择配件' });
    // One above the order's everySize of 5; the message names the part and the permitted range.
    expect(await submit({ detailPoList: [{ materialId: 5001, num: 6 }] })).toMatchObject({
      msg: '点火针的数量应在1至5之间',
    });
    // Four kinds against a kindSize of 3, with counts that are valid in themselves.
    expect(
      await submit({ detailPoList: [5001, 5002, 5003, 5004].map((materialId) => ({ materialId, num: 1 })) }),
    ).toMatchObject({ msg: '单个订单材配种类上限不得超过3种' });
    expect(await submit({ detailPoList: [{ materialId: 9999, num: 1 }] })).toMatchObject({ msg: '配件不存在' });
    // File 1 is not a picture of this order, so naming an arbitrary file id is not enough.
    expect(
      await submit({ detailPoList: [{ materialId: 5001, num: 1, partFilePoList: [{ fileId: 1 }] }] }),
    ).toMatchObject({ msg: '配件图片不存在' });
    // The empty partsApplyPo would fail as well; getting the message about the time shows that the
    // window is checked first.
    expect(
      await send('POST', '/order/order/wait-repair/single', {
        orderId: NEW,
        appointTimeStart: 1,
        appointTimeEnd: 2,
        partsApplyPo: {},
      }),
    ).toMatchObject({
      msg: '改约时间必须大于当前时间',
    });
    expect(await submit({ detailPoList: [{ materialId: 5001, num: 2 }] })).toMatchObject({ code: 1 });
    const held = (await send('GET', `/__test/miss-part/${NEW}`)).data;
    // The array must match in length too, so a single application proves that the six refused
    // submissions above stored nothing.
    expect(held.applies).toMatchObject([
      { newReceiver: { name: '骆师傅' }, lines: [{ materialId: 5001, num: 2, status: 10 }] },
    ]);
    // one store with the part applications: the order's applications and the part list show it
    const [apply] = (await send('GET', `/order/app/parts/order-apply/${NEW}`)).data;
    expect(apply).toMatchObject({
      code: `PA${held.applies[0].id}`,
      categoryName2: '燃气热水器',
      detApplyList: [{ materialId: 5001, materialName: '点火针', num: 2, status: 10 }],
    });
    // The part list covers other orders as well, hence the filter by order id below.
    const listed = (await send('POST', '/order/app/parts/list', { current: 1, size: 50, records: { status: 1 } })).data
      .records;
    expect(listed.filter((r: { orderId: number }) => r.orderId === NEW)).toMatchObject([
      { materialName: '点火针', code: `PD${apply.detApplyList[0].id}`, status: 10 },
    ]);
  });

  test('the picture rule of an application: three machine pictures and one per part', async () => {
    const res = await send('POST', '/order/order/wait-repair/single', {
      orderId: PICTURES,
      ...soon(),
      partsApplyPo: { newReceiver: receiver, detailPoList: [{ materialId: 5001, num: 1 }] },
    });
    // Neither kind of picture is sent, and the message is about the part, so that check comes
    // before the one for the machine.
    expect(res).toMatchObject({ msg: '点火针图片不能低于1张' });
  });

  test('a record keeps the handling type and the part name; a refused test submission carries its data once', async () => {
    // On a record the remark carries the name of the part; blanks alone count as no name.
    expect(
      await send('POST', '/order/order/wait-repair/single', {
        orderId: RECORD,
        ...soon(),
        remark: '   ',
        waitMountingHandleType: 1,
      }),
    ).toMatchObject({
      msg: '请输入配件名称',
    });
    // Plants a refusal for the next submission of this order.
    await send('POST', '/__test/miss-part/refuse', {
      orderId: RECORD,
      refuse: { msg: '配件已下架', data: { refresh: true, clearAll: true, materialIds: ['5001'] } },
    });
    // toEqual demands the whole answer, so code 999 and the planted data must arrive unchanged and
    // with nothing added.
    expect(
      await send('POST', '/order/order/wait-repair/single', {
        orderId: RECORD,
        ...soon(),
        remark: '风机',
        waitMountingHandleType: 2,
      }),
    ).toEqual({
      code: 999,
      msg: '配件已下架',
      success: false,
      data: { refresh: true, clearAll: true, materialIds: ['5001'] },
    });
    // The identical request now succeeds, because the planted refusal was used up by the one
    // before.
    expect(
      await send('POST', '/order/order/wait-repair/single', {
        orderId: RECORD,
        ...soon(),
        remark: '风机',
        waitMountingHandleType: 2,
      }),
    ).toMatchObject({ code: 1 });
    // One record in total: the blank one and the refused one left nothing behind.
    expect((await send('GET', `/__test/miss-part/${RECORD}`)).data.records).toMatchObject([
      { handleType: 2, partName: '风机' },
    ]);
  });

  test("a resubmission replaces the refused lines and keeps the application's others; it needs its own line and application", async () => {
    // Adds a second line of status 40 to the refused application, which the resubmission must
    // leave as it is.
    t.db()
      .prepare(
        'INSERT INTO part_lines (order_id, apply_id, status, created_at, data) VALUES (?, 76003, 40, 0, \'{"materialId":5005,"num":1}\')',
      )
      .run(REFUSED_ORDER);
    const refused = (await send('GET', '/order/parts/get-refuse?applyId=76003')).data;
    // id names the refused line and applyId its application. The pictures come from the refusal
    // itself, since they have to belong to this order.
    const body = {
      orderId: REFUSED_ORDER,
      id: REFUSED_LINE,
      applyId: 76003,
      newReceiver: receiver,
      deviceFilePoList: refused.machinePicVos,
      detailPoList: [{ materialId: 5003, num: 3, partFilePoList: refused.detailApplyList[0].partsPics }],
    };
    expect(await send('POST', '/order/parts/resubmit', { ...body, applyId: 1 })).toMatchObject({
      msg: '配件申请不存在',
    });
    // Another engineer gets the same message as for a wrong application id, so the answer does not
    // reveal that the application exists.
    expect(await send('POST', '/order/parts/resubmit', body, other)).toMatchObject({ msg: '配件申请不存在' });
    expect(await send('POST', '/order/parts/resubmit', body)).toMatchObject({ code: 1 });
    expect((await send('GET', `/__test/miss-part/${REFUSED_ORDER}`)).data.applies).toMatchObject([
      {
        lines: [
          { materialId: 5005, status: 40 },
          { materialId: 5003, num: 3, status: 10 },
        ],
      },
    ]);
    // Sending the same body again fails, because the refused line it names has been replaced.
    expect(await send('POST', '/order/parts/resubmit', body)).toMatchObject({ msg: '配件申请不存在' });
  });
});

describe('an application whose receiver carries an id past 2^53', () => {
  test('is stored with the id as its digits', async () => {
    const { appointTimeStart, appointTimeEnd } = soon();
    // The body is written as text because a JavaScript number cannot hold this id:
    // 9007199254740993 would be rounded to ...992 before it was sent.
    const res = await t.app().inject({
      method: 'POST',
      url: '/order/order/wait-repair/single',
      headers: { 'content-type': 'application/json', token },
      payload:
        `{"orderId":${NEW},"appointTimeStart":${appointTimeStart},"appointTimeEnd":${appointTimeEnd},` +
        `"partsApplyPo":{"newReceiver":{"id":9007199254740993,"name":"骆师傅","address":"莫干山路100号"},` +
        `"detailPoList":[{"materialId":5002,"num":1}]}}`,
    });
    expect(res.json()).toMatchObject({ code: 1 });
    const applies = (await send('GET', `/__test/miss-part/${NEW}`)).data.applies as { newReceiver: unknown }[];
    // The order already has an application from an earlier test, so the last one is taken. Its id
    // comes back as a string with all its digits.
    expect(applies.at(-1)?.newReceiver).toEqual({ id: '9007199254740993', name: '骆师傅', address: '莫干山路100号' });
  });
});

describe('applications kept before the one store', () => {
  test('move to the part applications with their lines; taken ids move above both stores; a refused line may be resubmitted', () => {
    // A separate database, so the server used by the other tests is not touched.
    const db = new Database(':memory:');
    // Finds the migration by a word in its text, which keeps the test working when migrations are
    // added before it.
    const at = migrations.findIndex((m) => m.includes('moved_applies'));
    for (const m of migrations.slice(0, at)) db.exec(m);
    // Marks the earlier migrations as done, so that migrate continues with the one under test.
    db.pragma(`user_version = ${at}`);
    db.exec(`INSERT INTO part_applies (id, order_id, apply_code, created_at, data) VALUES (5, 1, 'PA2026000005', 1, '{}');
      INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data) VALUES (51, 1, 5, 40, 1, '{}');
      INSERT INTO miss_part_applies (id, order_id, engr_id, status, data, created_at) VALUES (5, 2, 9, 45, '{"remark":"型号不符"}', 100), (6, 3, 9, 10, 'not json', 200);
      INSERT INTO miss_part_lines (id, apply_id, order_id, material_id, num, status, data) VALUES (51, 5, 2, 5002, 2, 45, '{"partFileIds":[7]}'), (61, 6, 3, 5003, 1, 10, '{}');`);
    migrate(db);
    const applies = db
      .prepare('SELECT id, order_id, apply_code, created_at, data FROM part_applies ORDER BY id')
      .all() as { id: number; data: string }[];
    // Application 6 keeps its id, and the moved 5 becomes 16, above both stores. That fits the old
    // id plus the highest id of each store: 5 + 5 + 6. The engineer's id now sits in the data, and
    // is absent from the application that was there before.
    expect(applies.map((a) => [a.id, JSON.parse(a.data).engrId ?? null])).toEqual([
      [5, null],
      [6, 9],
      [16, 9],
    ]);
    const lines = db
      .prepare('SELECT id, order_id, apply_id, status, created_at, data FROM part_lines ORDER BY id')
      .all() as {
      id: number;
      apply_id: number;
      status: number;
      created_at: number;
      data: string;
    }[];
    expect(lines.map((l) => [l.id, l.apply_id, l.status, l.created_at])).toEqual([
      [51, 5, 40, 1],
      [61, 6, 10, 200],
      [163, 16, 70, 100],
    ]);
    // The material and count columns have moved into the JSON, the old application's remark has
    // become the reject reason, and orderRule true lets the line be resubmitted.
    expect(JSON.parse(lines[2].data)).toEqual({
      partFileIds: [7],
      materialId: 5002,
      num: 2,
      applyDetailCode: 'PD163',
      orderRule: true,
      rejectReason: '型号不符',
    });
    // sqlite_master lists indexes as well as tables, so nothing named after the old store may
    // remain.
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name LIKE 'miss_part%'").get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('the rules of a part application, at their edges', () => {
  const HOUR = 3_600_000;
  /** One reading of the clock for a time that ends as it starts: two readings may differ by a millisecond. */
  const IN_AN_HOUR = Date.now() + HOUR;
  const HEATER_PART = 5001;
  const OTHER_HEATER_PART = 5002;
  // Describes how a case differs from a valid application. A field left out takes the default from
  // arrange, whereas null for receiver or window is really sent as null.
  interface Case {
    status?: number;
    /** The configuration of the order's application. */
    conf?: Record<string, unknown>;
    /** The parts applied for: material, count and the pictures of the part (own, of another kind, of another order). */
    lines?: { materialId: number; num: number; pictures?: ('own' | 'kind' | 'other')[] }[];
    /**
     * The same three kinds of picture as for the parts, here for the machine.
     */
    machine?: ('own' | 'kind' | 'other')[];
    receiver?: Record<string, unknown> | null;
    /**
     * Left out, the window runs from one to two hours ahead; null sends neither start nor end.
     */
    window?: [number | null, number] | null;
    /** The order's product category; gas water heaters, whose materials the catalogue holds, unless named. */
    category?: number;
    /**
     * Laid over the finished body at the top level: a partsApplyPo given here replaces the built
     * one entirely, it is not merged.
     */
    body?: Record<string, unknown>;
  }
  const RECEIVER = {
    name: '骆师傅',
    phone: '13800000326',
    address: '莫干山路100号',
    provinceCode: 330000,
    cityCode: 330100,
    districtCode: 330105,
    label: 1,
  };
  // Builds a new engineer with an order and the request body for a case, so cases cannot disturb
  // each other through stored applications.
  const arrange = (c: Case) => {
    const a = t.account();
    // Limits of 2 and 2 put the edges close by. A case that sets kindSize to 1 keeps everySize at
    // 2.
    const conf = { isCanRequestPart: true, everySize: 2, kindSize: 2, ...c.conf };
    const orderId = t.order(a, {
      status: c.status ?? WorkOrderStatus.IN_SERVICE,
      data: { categoryCode2: c.category ?? MATERIAL_CATEGORY, missPart: conf },
    });
    // A second order of the same engineer: a picture from it must be refused for its order, as its
    // owner is the right one.
    const elsewhere = t.order(a, { status: WorkOrderStatus.IN_SERVICE, data: { categoryCode2: MATERIAL_CATEGORY } });
    // own makes a file with the expected type on the case's order, kind one on that order with
    // type 1, and other one with the expected type on the second order.
    const picture = (kind: 'own' | 'kind' | 'other', fileType: number) => ({
      fileId:
        kind === 'other'
          ? t.orderFile(elsewhere, a, { fileType })
          : t.orderFile(orderId, a, { fileType: kind === 'kind' ? 1 : fileType }),
    });
    const now = Date.now();
    const [start, end] = c.window === undefined ? [now + HOUR, now + 2 * HOUR] : (c.window ?? [null, null]);
    const partsApplyPo = {
      newReceiver: c.receiver === undefined ? RECEIVER : c.receiver,
      detailPoList: (c.lines ?? [{ materialId: HEATER_PART, num: 1 }]).map((l) => ({
        materialId: l.materialId,
        num: l.num,
        partFilePoList: (l.pictures ?? []).map((k) => picture(k, 13)),
      })),
      deviceFilePoList: (c.machine ?? []).map((k) => picture(k, 5)),
    };
    return { a, orderId, body: { orderId, appointTimeStart: start, appointTimeEnd: end, partsApplyPo, ...c.body } };
  };
  const submit = (a: Account, body: object) => t.postJson('/order/order/wait-repair/single', body, a.token);
  // Inside this block PICTURES and RECORD are configurations and hide the order ids of the same
  // names above.
  const PICTURES = { sysPartsPicVo: { machinePicLimit: 1, partsPicLimit: 1 } };
  const RECORD = { isCanRequestPart: false };

  // Rows hold a name, the deviation and the expected outcome: 'ok' or the exact message. Limits
  // are tried on both sides, such as counts 0, 2 and 3 against a range of 1 to 2. Times inside the
  // rows are read while the file loads, before the tests run, and lie an hour or more away from
  // that moment. The window that ends as it starts lies ahead, so that its refusal cannot be due
  // to a past time.
  test.each<[string, Case, string]>([
    ['on an order to appoint (20)', { status: WorkOrderStatus.TO_APPOINT }, 'ok'],
    ['on an order on site (22)', { status: WorkOrderStatus.IN_SERVICE }, 'ok'],
    ['on an order to accept (13)', { status: WorkOrderStatus.TO_ACCEPT }, '当前订单状态不能申请配件'],
    ['on a completed order (30)', { status: WorkOrderStatus.COMPLETED }, '当前订单状态不能申请配件'],
    [
      'with as many kinds as allowed',
      {
        lines: [
          { materialId: HEATER_PART, num: 1 },
          { materialId: OTHER_HEATER_PART, num: 1 },
        ],
      },
      'ok',
    ],
    [
      'with one kind more',
      {
        conf: { kindSize: 1 },
        lines: [
          { materialId: HEATER_PART, num: 1 },
          { materialId: OTHER_HEATER_PART, num: 1 },
        ],
      },
      '单个订单材配种类上限不得超过1种',
    ],
    [
      'with the same part twice',
      {
        lines: [
          { materialId: HEATER_PART, num: 1 },
          { materialId: HEATER_PART, num: 1 },
        ],
      },
      '点火针重复',
    ],
    ['with as many of a part as allowed', { lines: [{ materialId: HEATER_PART, num: 2 }] }, 'ok'],
    ['with one more', { lines: [{ materialId: HEATER_PART, num: 3 }] }, '点火针的数量应在1至2之间'],
    ['with none of a part', { lines: [{ materialId: HEATER_PART, num: 0 }] }, '点火针的数量应在1至2之间'],
    ['without parts', { lines: [] }, '请选择配件'],
    ['with a part not in the catalogue', { lines: [{ materialId: 9999, num: 1 }] }, '配件不存在'],
    ['with a part of another category', { category: 22 }, '配件不存在'],
    [
      'with the pictures the rule asks for',
      { conf: PICTURES, lines: [{ materialId: HEATER_PART, num: 1, pictures: ['own'] }], machine: ['own'] },
      'ok',
    ],
    ['without a picture of the part', { conf: PICTURES, machine: ['own'] }, '点火针图片不能低于1张'],
    [
      'without a picture of the machine',
      { conf: PICTURES, lines: [{ materialId: HEATER_PART, num: 1, pictures: ['own'] }] },
      '上传机器图片不能低于1张',
    ],
    [
      'with a part picture of another kind',
      { lines: [{ materialId: HEATER_PART, num: 1, pictures: ['kind'] }] },
      '配件图片不存在',
    ],
    [
      'with a part picture of another order',
      { lines: [{ materialId: HEATER_PART, num: 1, pictures: ['other'] }] },
      '配件图片不存在',
    ],
    ['with a machine picture of another order', { machine: ['other'] }, '机器图片不存在'],
    [
      'with a part line that is null',
      { body: { partsApplyPo: { newReceiver: RECEIVER, detailPoList: [null], deviceFilePoList: [] } } },
      '配件不存在',
    ],
    [
      'with a machine picture that is null',
      {
        body: {
          partsApplyPo: {
            newReceiver: RECEIVER,
            detailPoList: [{ materialId: HEATER_PART, num: 1 }],
            deviceFilePoList: [null],
          },
        },
      },
      '机器图片不存在',
    ],
    ['without a receiver', { receiver: null }, '请您选择收货地址'],
    ['with a receiver without an address', { receiver: { ...RECEIVER, address: ' ' } }, '请您选择收货地址'],
    ['without a time', { window: null }, '请选择时间'],
    ['with an end but no start', { window: [null, Date.now() + HOUR] }, '请选择时间'],
    ['with a time that ends as it starts', { window: [IN_AN_HOUR, IN_AN_HOUR] }, '请选择时间'],
    ['with a time already past', { window: [Date.now() - 2 * HOUR, Date.now() - HOUR] }, '改约时间必须大于当前时间'],
    [
      'as a record with a handling type and a part name',
      { conf: RECORD, body: { waitMountingHandleType: 3, remark: '风机' } },
      'ok',
    ],
    [
      'as a record without a handling type',
      { conf: RECORD, body: { waitMountingHandleType: 4, remark: '风机' } },
      '请选择缺件处理',
    ],
    [
      'as a record without a part name',
      { conf: RECORD, body: { waitMountingHandleType: 3, remark: ' ' } },
      '请输入配件名称',
    ],
  ])('an application %s', async (_name, c, expected) => {
    const { a, orderId, body } = arrange(c);
    expect(outcome(await submit(a, body))).toBe(expected);
    const held = (await t.getJson(`/__test/miss-part/${orderId}`, null)).data;
    // An accepted case leaves one application or one record, depending on the configuration, and a
    // refused one leaves neither.
    expect(held.applies.length + held.records.length).toBe(expected === 'ok' ? 1 : 0);
  });

  // Writes an application with one line straight into the tables, which allows any status and
  // orderRule without going through a submission and its refusal first.
  const refusedLine = (c: Case, line: { status: number; orderRule: boolean }) => {
    const { a, orderId, body } = arrange(c);
    const applyId = Number(
      t
        .db()
        .prepare("INSERT INTO part_applies (order_id, apply_code, created_at, data) VALUES (?, ?, 0, '{}')")
        .run(orderId, `PAT${orderId}`).lastInsertRowid,
    );
    const id = Number(
      t
        .db()
        .prepare('INSERT INTO part_lines (order_id, apply_id, status, created_at, data) VALUES (?, ?, ?, 0, ?)')
        .run(
          orderId,
          applyId,
          line.status,
          JSON.stringify({ materialId: HEATER_PART, num: 1, orderRule: line.orderRule }),
        ).lastInsertRowid,
    );
    // The resubmission takes receiver, parts and pictures at the top level, so the inner object is
    // spread out; it carries no time window.
    return { a, body: { ...body.partsApplyPo, partsApplyPo: undefined, orderId, id, applyId } };
  };

  // Status 70 and orderRule true are needed together, as the first three rows show. The order's
  // configuration still applies, and its reason becomes the message when it does not permit
  // applications. The rules on the parts hold as for a first submission.
  test.each<[string, { status: number; orderRule: boolean }, Case, string]>([
    ['a refused line', { status: 70, orderRule: true }, {}, 'ok'],
    ['a refused line that may not be resubmitted', { status: 70, orderRule: false }, {}, '该配件申请不能重新提交'],
    ['a line under review', { status: 10, orderRule: true }, {}, '该配件申请不能重新提交'],
    [
      'a refused line of an order that keeps records only',
      { status: 70, orderRule: true },
      { conf: { isCanRequestPart: false, reason: '该品类不支持申请配件' } },
      '该品类不支持申请配件',
    ],
    [
      'a refused line with the same part twice',
      { status: 70, orderRule: true },
      {
        lines: [
          { materialId: HEATER_PART, num: 1 },
          { materialId: HEATER_PART, num: 1 },
        ],
      },
      '点火针重复',
    ],
  ])('a resubmission of %s', async (_name, line, c, expected) => {
    const { a, body } = refusedLine(c, line);
    expect(outcome(await t.postJson('/order/parts/resubmit', body, a.token))).toBe(expected);
  });

  test('a resubmission names its own line, application and order', async () => {
    const { a, body } = refusedLine({}, { status: 70, orderRule: true });
    // One id is wrong at a time while the other two are right, so all three must be checked
    // against each other. Since the attempts are refused, the line stays as it was for the next
    // one.
    for (const wrong of [{ applyId: body.applyId + 1 }, { orderId: body.orderId + 1 }, { id: body.id + 1000 }])
      expect(outcome(await t.postJson('/order/parts/resubmit', { ...body, ...wrong }, a.token))).toBe('配件申请不存在');
    // Here the ids are right and the account is a new one; the message is the same.
    expect(outcome(await t.postJson('/order/parts/resubmit', body, t.account().token))).toBe('配件申请不存在');
  });

  // Operation 6 takes the id for that of a line, so an order's id finds nothing. Operation 2 is
  // not accepted at all and fails as an invalid parameter.
  test.each<[number, string]>([
    [1, 'ok'],
    [6, '订单不存在'],
    [2, '参数不合法'],
  ])('the make-up call with operation %s for an order', async (operate, expected) => {
    const { a, orderId } = arrange({});
    expect(outcome(await t.postJson('/order/parts/apply/makeup', { id: orderId, operate }, a.token))).toBe(expected);
  });
});
