/*
 * Exercises the charge routes end to end: which groups an order is offered, what a save accepts,
 * stores and totals, and when online collection may start. The first half works on seeded orders
 * shared between tests, so a catalogue, status or flag changed there is put back or set explicitly
 * before others depend on it. The second half gives each case its own account, order and small
 * catalogue. Test-mode routes swap catalogues and plant refusals, while direct SQL changes order
 * states and the store is read back to see what a save left behind.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { savedChargeGroups } from '../lib/chargeStore';
import { outcome } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
/**
 * Filled by the beforeAll hooks and read when a request is sent, so the helpers below can be
 * defined before any login has happened.
 */
const tokens: Record<string, string> = {};

/** Orders of 陈师傅 being served: one in warranty, one out of warranty; one of 周师傅's. */
const IN_WARRANTY = 890013;
const OUT_OF_WARRANTY = 890014;

beforeAll(async () => {
  for (const [name, phoneNum] of [
    ['chen', '13800000011'],
    ['zhou', '13800000012'],
  ] as const)
    tokens[name] = await t.login(phoneNum, undefined, 4);
});

const post = (url: string, payload: unknown, who = 'chen') => t.postJson(url, payload, tokens[who]);
/**
 * The route finds the order by `id` alone; the code and model sent along do not affect which
 * groups come back.
 */
const groups = (id: number, who = 'chen') =>
  post('/config/online/charge/group/order/item', { id, code: 'WO1', modelCode: 'JSQ25-13A' }, who);

type Line = Record<string, unknown>;
const group = (chargeType: number, warrantyTypeCode: number, detailPos: Line[]) => ({
  chargeType,
  warrantyTypeCode,
  detailPos,
});
/**
 * `extra` is spread last, so a case can add bar code lists or override any of the standard fields.
 */
const part = (chargeDetailId: number, chargeDetailName: string, amount: number, num: number, extra: Line = {}) => ({
  amount,
  chargeDetailId,
  chargeDetailName,
  num,
  ...extra,
});
/**
 * A line for a charge that is a plain amount: it names no catalogue item and has no quantity, so
 * it can only be checked by its amount.
 */
const fee = (amount: number) => ({ amount, chargeDetailId: null, chargeDetailName: null, num: null });
/**
 * With `chargeTypePos` undefined the key is left out altogether, which the route takes as a save
 * without charges. `extra` goes last and so can replace the null fault and measure.
 */
const save = (orderId: number, chargeTypePos: unknown[] | undefined, extra: Line = {}, who = 'chen') =>
  post(
    '/order/ord-charge-detail/save',
    {
      categoryCode1: 1,
      warrantyTypeCode: 2,
      categoryCode2: 2,
      ...(chargeTypePos ? { chargeTypePos } : {}),
      orderId,
      faultType: null,
      measureName: null,
      maintainTypeCode: null,
      ...extra,
    },
    who,
  );

describe('charge groups of an order', () => {
  test('an in-warranty order is offered both sides, an out-of-warranty one only its own', async () => {
    // A Set keeps first-seen order, so the expected [1, 2] also fixes that the groups of side 1
    // come before those of side 2.
    const sides = async (id: number) => [
      ...new Set(((await groups(id)).data as Line[]).map((g) => g.warrantyTypeCode)),
    ];
    expect(await sides(IN_WARRANTY)).toEqual([1, 2]);
    expect(await sides(OUT_OF_WARRANTY)).toEqual([2]);
    const parts = ((await groups(OUT_OF_WARRANTY)).data as Line[]).find((g) => g.chargeType === 3) as {
      detailVos: Line[];
      everySize: number;
    };
    // Items lacking a bound are left out of the count of 25, because a part without price bounds
    // cannot be saved. The 10 is the unit limit per part that the refusal of 11 units below runs
    // into.
    expect([parts.detailVos.filter((d) => d.min !== undefined && d.max !== undefined).length, parts.everySize]).toEqual(
      [25, 10],
    );
  });

  test("another engineer's order is refused like a missing one", async () => {
    // An order held by someone else and an id that matches no order must give the same code and
    // message, so the reply does not tell the two apart.
    expect(await groups(IN_WARRANTY, 'zhou')).toMatchObject({ code: 4, msg: '订单不存在' });
    expect(await groups(1, 'chen')).toMatchObject({ code: 4, msg: '订单不存在' });
  });

  test('test mode: an own catalogue, an empty one and a refusal', async () => {
    // An empty list is a catalogue of its own, with nothing in it; null is what brings the default
    // back.
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue: [] });
    expect((await groups(OUT_OF_WARRANTY)).data).toEqual([]);
    // One request does both: the catalogue returns to the default and a refusal is planted. The
    // refusal covers it until withdrawn, since the group query does not use it up.
    await post('/__test/charge/groups', {
      orderId: OUT_OF_WARRANTY,
      catalogue: null,
      refuse: { code: 5, msg: '配置缺失' },
    });
    expect(await groups(OUT_OF_WARRANTY)).toMatchObject({ code: 5, msg: '配置缺失' });
    // There is no `catalogue` key here, so only the refusal is lifted, and the seven default
    // groups show that the null above took effect.
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, refuse: null });
    expect((await groups(OUT_OF_WARRANTY)).data).toHaveLength(7);
  });
});

describe('saving the charges', () => {
  test("offered items are stored in the charge list's form and the total answered", async () => {
    // The total is 50 + 90 + 2 × 35.5 + 35 − 20 = 226: parts count price times quantity, and the
    // other fee may be negative.
    const reply = await save(
      OUT_OF_WARRANTY,
      [
        group(1, 2, [fee(50)]),
        group(2, 2, [fee(90)]),
        group(3, 2, [
          part(201, '点火针', 35.5, 2, { newBarCodeList: ['P12345678', 'P87654321'] }),
          part(212, '电源线', 35, 1),
        ]),
        group(10, 2, [fee(-20)]),
      ],
      { faultType: '不出热水', measureName: '更换水流传感器', maintainTypeCode: 'M03' },
    );
    expect(reply).toMatchObject({ code: 1, data: 226 });
    const saved = savedChargeGroups(t.db(), OUT_OF_WARRANTY);
    expect(saved.map((g) => g.chargeType)).toEqual([1, 2, 3, 10]);
    // Fault and measure are sent once for the whole save, yet they are stored on the service fee's
    // line.
    expect(saved[1].detailVos[0]).toMatchObject({ amount: 90, faultType: '不出热水', measureName: '更换水流传感器' });
    // The bar code list is stored as one text joined by semicolons; a list that was not sent is
    // stored as null.
    expect(saved[2].detailVos[0]).toMatchObject({
      amount: 35.5,
      num: 2,
      chargeDetailId: 201,
      newBarCode: 'P12345678;P87654321',
      oldBarCode: null,
    });
    // a later save replaces the earlier one
    expect(await save(OUT_OF_WARRANTY, undefined)).toMatchObject({ code: 1, data: 0 });
    // A save without groups is valid: it totals 0 and removes the stored ones, which also leaves
    // this shared order without charges for the tests that follow.
    expect(savedChargeGroups(t.db(), OUT_OF_WARRANTY)).toEqual([]);
  });

  // Each row breaks one rule on an order with the default catalogue, and the message is matched
  // exactly because it names the item and its bounds. The prices sit just past the limit where
  // there is one: 45.01 against 45.00, 100.01 against 100.00. The three parts at ten units each
  // come to 5200 + 3800 + 4600 = 13600, over the 10000 allowed. Type 6 has no name to show, so its
  // number appears in the message.
  test.each([
    ['an item that is not offered', [group(3, 2, [part(999, '假配件', 10, 1)])], '配件费中没有该项目：假配件'],
    ['a part without price bounds', [group(3, 2, [part(226, '变压器', 10, 1)])], '配件费中没有该项目：变压器'],
    [
      "a price above the part's bound",
      [group(3, 2, [part(201, '点火针', 45.01, 1)])],
      '点火针的单价应在15.00至45.00之间',
    ],
    ['more units than allowed', [group(3, 2, [part(201, '点火针', 20, 11)])], '点火针的数量应在1至10之间'],
    [
      'more codes than units',
      [group(3, 2, [part(201, '点火针', 20, 1, { oldBarCodeList: ['a', 'b'] })])],
      '点火针的条码多于数量',
    ],
    ['another door fee', [group(1, 2, [fee(30)])], '上门费金额不正确'],
    ['a service fee no measure has', [group(2, 2, [fee(33)])], '服务费金额不正确'],
    ['a far-away fee above its bound', [group(4, 2, [fee(100.01)])], '远程费金额不能大于100.00'],
    ['an in-warranty group of an out-of-warranty order', [group(1, 1, [fee(30)])], '该订单没有上门费可选'],
    ['a group of a type the form has not', [group(6, 2, [fee(99)])], '该订单没有6可选'],
    ['a group twice', [group(4, 2, [fee(20)]), group(4, 2, [fee(20)])], '远程费重复'],
    [
      'a total above 10000',
      [group(3, 2, [part(209, '热交换器', 520, 10), part(205, '主控板', 380, 10), part(221, '循环水泵', 460, 10)])],
      '收费金额不能大于10000',
    ],
    ['a total below 0', [group(10, 2, [fee(-20)])], '收费金额不能小于0'],
  ])('refuses %s', async (_name, chargeTypePos, msg) => {
    expect(await save(OUT_OF_WARRANTY, chargeTypePos)).toMatchObject({ code: 4, msg });
  });

  test('more part kinds than the order allows', async () => {
    // One kind more than the `kindSize` of 20. Each is a single unit at its exact price of 1, so
    // the total is just 21 and neither price nor sum can be the cause of the refusal.
    const ids = Array.from({ length: 21 }, (_, i) => i);
    const catalogue = [
      {
        chargeType: 3,
        warrantyTypeCode: 2,
        kindSize: 20,
        detailVos: ids.map((i) => ({ chargeDetailId: 700 + i, chargeDetailName: `件${i}`, min: 1, max: 1 })),
      },
    ];
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue });
    expect(
      await save(OUT_OF_WARRANTY, [
        group(
          3,
          2,
          ids.map((i) => part(700 + i, `件${i}`, 1, 1)),
        ),
      ]),
    ).toMatchObject({ msg: '单个订单材配种类上限不得超过20种' });
    // The catalogue is kept per order, so the default must return before later tests save a
    // far-away fee on this same order.
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue: null });
  });

  test('only the holder saves, and only while serving the order', async () => {
    expect(await save(IN_WARRANTY, undefined, {}, 'zhou')).toMatchObject({ code: 4, msg: '订单不存在' });
    // The status is written directly to reach a state in which saving is closed. Afterwards the
    // order is set to a status that counts as in hand.
    t.db().prepare('UPDATE orders SET status = ? WHERE id = ?').run(WorkOrderStatus.FINISHED, IN_WARRANTY);
    expect(await save(IN_WARRANTY, undefined)).toMatchObject({ code: 4, msg: '当前订单状态不能修改服务项目' });
    t.db().prepare('UPDATE orders SET status = ? WHERE id = ?').run(WorkOrderStatus.TO_APPOINT, IN_WARRANTY);
  });

  // These bodies are stopped by the schema before the handler runs, so they answer 400. The
  // business refusals above come from the handler as an envelope with code 4.
  test.each([
    ['groups that are no list', { chargeTypePos: 'all' }],
    [
      'too many lines',
      {
        chargeTypePos: [
          group(
            3,
            2,
            Array.from({ length: 201 }, () => part(201, '点火针', 20, 1)),
          ),
        ],
      },
    ],
    ['an overlong measure', { faultType: 'x'.repeat(101) }],
    ['an item id that is no id', { chargeTypePos: [group(3, 2, [part(-201, '点火针', 20, 1)])] }],
  ])('bad input (%s) gets the error envelope, not a 500', async (_name, extra) => {
    // Uses the raw response rather than the parsed body, because the status code is checked too.
    const res = await t.post('/order/ord-charge-detail/save', { orderId: OUT_OF_WARRANTY, ...extra }, tokens.chen);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('test mode: a refused save', () => {
  test('the next save only is refused, with the amount when one is given', async () => {
    // The refusal is stored under the order's id and deleted by the save that meets it, before any
    // charge is checked. A valid fee is sent each time, so that only the planted refusal can
    // explain the failure.
    await post('/__test/charge/save', { orderId: OUT_OF_WARRANTY, refuse: { code: 5, msg: '保存失败', data: 120 } });
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toEqual({
      code: 5,
      msg: '保存失败',
      success: false,
      data: 120,
    });
    // Without a code the refusal falls back to the general one, 4, and without a numeric amount
    // `data` is null.
    await post('/__test/charge/save', { orderId: OUT_OF_WARRANTY, refuse: { msg: '系统繁忙' } });
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toEqual({
      code: 4,
      msg: '系统繁忙',
      success: false,
      data: null,
    });
    // The same body passes now, which shows that the second refusal was used up as well.
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toMatchObject({ code: 1, data: 20 });
  });
});

describe('warranty demo orders of 秦师傅', () => {
  const QIN_IN_WARRANTY = 899341;
  const QIN_COLLECTED = 899345;

  beforeAll(async () => {
    tokens.qin = await t.login('13800000034', undefined, 4);
  });

  test('the saved charges agree with the catalogue they were saved from', async () => {
    for (const id of [899343, QIN_COLLECTED]) {
      // Turns stored groups back into a save body: the joined bar code texts are split into lists
      // again, and an absent text stays null.
      const body = savedChargeGroups(t.db(), id).map((g) =>
        group(
          g.chargeType,
          g.warrantyTypeCode,
          g.detailVos.map((l) => ({
            ...l,
            oldBarCodeList: l.oldBarCode?.split(';') ?? null,
            newBarCodeList: l.newBarCode?.split(';') ?? null,
          })),
        ),
      );
      // The save expects the fault and measure at the top of its body, so they are taken from the
      // service fee's stored line.
      const measure = savedChargeGroups(t.db(), id).find((g) => g.chargeType === 2)?.detailVos[0];
      // checked like a save (the collected one is refused only for being collected)
      t.db().prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('false')) WHERE id = ?").run(id);
      // If the seeded charges and the catalogue drift apart in an item, price or measure, this
      // save is refused and the test fails.
      expect(
        await save(id, body, { faultType: measure?.faultType, measureName: measure?.measureName }, 'qin'),
      ).toMatchObject({ code: 1 });
    }
  });

  test('an in-warranty order offers both sections; a collected one takes no save', async () => {
    const sides = new Set(
      ((await post('/config/online/charge/group/order/item', { id: QIN_IN_WARRANTY }, 'qin')).data as Line[]).map(
        (g) => g.warrantyTypeCode,
      ),
    );
    expect([...sides]).toEqual([1, 2]);
    // The test above cleared this flag on the same order, so it is set again here. json('true')
    // stores a real boolean, which matters because the route compares with `=== true`; a text
    // would not count as collected.
    t.db()
      .prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?")
      .run(QIN_COLLECTED);
    expect(await save(QIN_COLLECTED, undefined, {}, 'qin')).toMatchObject({
      code: 4,
      msg: '订单已收款，不能修改服务项目',
    });
  });
});

describe('the rules of a charge save, at their edges', () => {
  // Kept apart from the catalogue because the collection check below offers narrowed copies of it.
  // `everySize` limits the units of one part, `kindSize` the number of different parts.
  const PARTS = {
    chargeType: 3,
    warrantyTypeCode: 2,
    everySize: 3,
    kindSize: 2,
    detailVos: [
      { chargeDetailId: 31, chargeDetailName: '点火针', min: 10, max: 20 },
      { chargeDetailId: 32, chargeDetailName: '风机', min: 100, max: 200 },
      { chargeDetailId: 33, chargeDetailName: '主板', min: 100, max: 300 },
    ],
  };
  /** A small catalogue of every kind: a call-out fee, a service measure, parts (two kinds at most, three of each), materials (one kind), a remote fee and other fees. */
  const CATALOGUE = [
    { chargeType: 1, warrantyTypeCode: 2, detailVos: [{ chargeDetailId: 1, chargeDetailName: '上门费', amount: 30 }] },
    {
      chargeType: 2,
      warrantyTypeCode: 2,
      faultTypeVos: [
        {
          faultType: '不点火',
          measures: [
            {
              faultType: '不点火',
              measureName: '更换点火针',
              amount: 80,
              maintainTypeCode: 'M1',
              skuId: 7,
              skuName: '维修',
            },
          ],
        },
      ],
    },
    PARTS,
    {
      chargeType: 5,
      warrantyTypeCode: 2,
      kindSize: 1,
      detailVos: [
        { chargeDetailId: 51, chargeDetailName: '铜管', min: 1, max: 9 },
        { chargeDetailId: 52, chargeDetailName: '接头', min: 1, max: 9 },
      ],
    },
    {
      chargeType: 4,
      warrantyTypeCode: 2,
      detailVos: [{ chargeDetailId: 41, chargeDetailName: '远程费', min: 5, max: 50 }],
    },
    { chargeType: 10, warrantyTypeCode: 2, detailVos: [] },
  ];
  // Gives each case a fresh account and order, so no saved charge or catalogue carries over. The
  // catalogue is set under the default token, which makes no difference: that test route looks at
  // the order id and not at the caller.
  const arrange = async (o: { status?: number; paid?: boolean } = {}) => {
    const a = t.account();
    const orderId = t.order(a, {
      status: o.status ?? WorkOrderStatus.IN_SERVICE,
      data: { warrantyTypeCode: 2, chargeStatus: o.paid ? true : null },
    });
    await post('/__test/charge/groups', { orderId, catalogue: CATALOGUE });
    return { a, orderId };
  };
  // Saves with the token of the account that holds the new order; any other would be told that the
  // order does not exist.
  const saveAs = async (o: { status?: number; paid?: boolean }, chargeTypePos: unknown[], extra: Line = {}) => {
    const { a, orderId } = await arrange(o);
    return t.postJson(
      '/order/ord-charge-detail/save',
      { orderId, chargeTypePos, faultType: null, measureName: null, ...extra },
      a.token,
    );
  };

  // Rows hold the groups, extra body fields, the expected outcome and, for some, the total. Limits
  // are inclusive and tested one cent either side: 10 and 20 pass, 9.99 and 20.01 do not. Old and
  // new bar codes are counted separately: two old and one new pass for two units, though they make
  // three. The sum is judged over all groups: −10 + 30 = 20 passes while −10 alone does not, and
  // 9990 + 10 = 10000 passes where 9990.01 + 10 is refused.
  test.each<[string, unknown[], Line, string, number?]>([
    ['a part at its lowest price, three of them', [group(3, 2, [part(31, '点火针', 10, 3)])], {}, 'ok', 30],
    ['a part at its highest price', [group(3, 2, [part(31, '点火针', 20, 1)])], {}, 'ok', 20],
    [
      'a part one cent below its lowest',
      [group(3, 2, [part(31, '点火针', 9.99, 1)])],
      {},
      '点火针的单价应在10.00至20.00之间',
    ],
    [
      'a part one cent above its highest',
      [group(3, 2, [part(31, '点火针', 20.01, 1)])],
      {},
      '点火针的单价应在10.00至20.00之间',
    ],
    ['four of a part', [group(3, 2, [part(31, '点火针', 10, 4)])], {}, '点火针的数量应在1至3之间'],
    ['none of a part', [group(3, 2, [part(31, '点火针', 10, 0)])], {}, '点火针的数量应在1至3之间'],
    ['a part under another name', [group(3, 2, [part(31, '风机', 10, 1)])], {}, '配件费中没有该项目：风机'],
    ['a part twice', [group(3, 2, [part(31, '点火针', 10, 1), part(31, '点火针', 10, 1)])], {}, '点火针重复'],
    ['two kinds of part', [group(3, 2, [part(31, '点火针', 10, 1), part(32, '风机', 100, 1)])], {}, 'ok', 110],
    [
      'three kinds of part',
      [group(3, 2, [part(31, '点火针', 10, 1), part(32, '风机', 100, 1), part(33, '主板', 100, 1)])],
      {},
      '单个订单材配种类上限不得超过2种',
    ],
    [
      'two kinds of material',
      [group(5, 2, [part(51, '铜管', 1, 1), part(52, '接头', 1, 1)])],
      {},
      '单个订单材料种类上限不得超过1种',
    ],
    [
      'as many bar codes as parts',
      [group(3, 2, [part(31, '点火针', 10, 2, { oldBarCodeList: ['O1', 'O2'], newBarCodeList: ['N1'] })])],
      {},
      'ok',
    ],
    [
      'more bar codes than parts',
      [group(3, 2, [part(31, '点火针', 10, 1, { oldBarCodeList: ['O1', 'O2'] })])],
      {},
      '点火针的条码多于数量',
    ],
    ['the call-out fee as offered', [group(1, 2, [fee(30)])], {}, 'ok', 30],
    ['another call-out fee', [group(1, 2, [fee(30.01)])], {}, '上门费金额不正确'],
    ['two call-out fee lines', [group(1, 2, [fee(30), fee(30)])], {}, '上门费只能有一条明细'],
    ['a remote fee at its highest', [group(4, 2, [fee(50)])], {}, 'ok', 50],
    ['a remote fee one cent above', [group(4, 2, [fee(50.01)])], {}, '远程费金额不能大于50.00'],
    ['a remote fee at its lowest', [group(4, 2, [fee(5)])], {}, 'ok', 5],
    ['a remote fee one cent below', [group(4, 2, [fee(4.99)])], {}, '远程费金额不能小于5.00'],
    ['an other fee that takes off', [group(10, 2, [fee(-10)]), group(1, 2, [fee(30)])], {}, 'ok', 20],
    ['an other fee that takes off more than all', [group(10, 2, [fee(-10)])], {}, '收费金额不能小于0'],
    ['fees of 10000 in all', [group(10, 2, [fee(9990)]), group(3, 2, [part(31, '点火针', 10, 1)])], {}, 'ok', 10000],
    [
      'fees of one cent more',
      [group(10, 2, [fee(9990.01)]), group(3, 2, [part(31, '点火针', 10, 1)])],
      {},
      '收费金额不能大于10000',
    ],
    [
      'the service of an offered measure',
      [group(2, 2, [fee(80)])],
      { faultType: '不点火', measureName: '更换点火针' },
      'ok',
      80,
    ],
    ['a service at an amount no measure has', [group(2, 2, [fee(81)])], {}, '服务费金额不正确'],
    [
      'a measure not offered',
      [group(2, 2, [fee(80)])],
      { faultType: '不点火', measureName: '换主板' },
      '维修措施不存在',
    ],
    ['a group not offered', [group(3, 1, [part(31, '点火针', 10, 1)])], {}, '该订单没有配件费可选'],
    ['a group twice', [group(1, 2, [fee(30)]), group(1, 2, [fee(30)])], {}, '上门费重复'],
    ['a group without lines', [group(3, 2, [])], {}, '配件费没有明细'],
  ])('%s', async (_name, chargeTypePos, extra, expected, total) => {
    // The empty options mean an order in service and unpaid, so only the charges can decide the
    // outcome.
    const reply = await saveAs({}, chargeTypePos, extra);
    expect(outcome(reply)).toBe(expected);
    if (total !== undefined) expect(reply.data).toBe(total);
  });

  // The paid row keeps the in-service status, so it gets past the status check and is refused for
  // the payment alone.
  test.each<[string, { status?: number; paid?: boolean }, string]>([
    ['accepted (20)', { status: WorkOrderStatus.TO_APPOINT }, 'ok'],
    ['on site (22)', { status: WorkOrderStatus.IN_SERVICE }, 'ok'],
    ['completed (30)', { status: WorkOrderStatus.COMPLETED }, '当前订单状态不能修改服务项目'],
    ['paid already', { paid: true }, '订单已收款，不能修改服务项目'],
  ])('a save on an order %s', async (_name, o, expected) => {
    // 30 is exactly the call-out fee on offer, which leaves the order's state as the one possible
    // reason for a refusal.
    expect(outcome(await saveAs(o, [group(1, 2, [fee(30)])]))).toBe(expected);
  });

  // Rows hold the state given to the order after the save, the groups saved first, the catalogue
  // that then replaces the old one, and the expected answer. For the lowered price, a part is
  // saved at 20 and its maximum then drops to 15, so the saved line no longer fits. With nothing
  // saved, no line can be outdated, and the check goes on to refuse the total of 0.
  test.each<[string, { status?: number; paid?: boolean }, unknown[] | null, unknown[] | null, string]>([
    ['saved charges still offered', {}, [group(3, 2, [part(31, '点火针', 20, 1)])], null, 'ok'],
    [
      'on a completed order',
      { status: WorkOrderStatus.COMPLETED },
      [group(1, 2, [fee(30)])],
      null,
      '当前订单状态不能线上收费',
    ],
    ['on a paid order', { paid: true }, [group(1, 2, [fee(30)])], null, '订单已收款'],
    ['without an amount', {}, null, null, '订单暂无收费金额'],
    [
      'a part no longer offered',
      {},
      [group(3, 2, [part(32, '风机', 100, 1)])],
      [{ ...PARTS, detailVos: [PARTS.detailVos[0]] }],
      '风机已下架，请重新选择服务项目',
    ],
    [
      'a part whose price went down',
      {},
      [group(3, 2, [part(31, '点火针', 20, 1)])],
      [{ ...PARTS, detailVos: [{ chargeDetailId: 31, chargeDetailName: '点火针', min: 10, max: 15 }] }],
      '点火针的单价已调整，请重新选择服务项目',
    ],
    ['a group no longer offered', {}, [group(1, 2, [fee(30)])], [PARTS], '该订单已没有上门费可选，请重新选择服务项目'],
  ])('the check before collecting online with %s', async (_name, o, chargeTypePos, later, expected) => {
    // The row's state is deliberately not passed here: a completed or paid order would refuse the
    // save that has to come first.
    const { a, orderId } = await arrange();
    if (chargeTypePos)
      expect(outcome(await t.postJson('/order/ord-charge-detail/save', { orderId, chargeTypePos }, a.token))).toBe(
        'ok',
      );
    if (o.status) t.db().prepare('UPDATE orders SET status = ? WHERE id = ?').run(o.status, orderId);
    if (o.paid)
      t.db()
        .prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?")
        .run(orderId);
    // Must follow the save, which is checked against the catalogue in force at that moment;
    // swapping earlier would refuse the charges before they could become outdated.
    if (later) await post('/__test/charge/groups', { orderId, catalogue: later });
    expect(outcome(await t.getJson(`/order/app/order/charge/item/check?orderId=${orderId}`, a.token))).toBe(expected);
  });
});
