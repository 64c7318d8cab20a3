import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { savedChargeGroups } from '../lib/chargeStore';
import { demoPassword } from '../seed';

let app: FastifyInstance;
let ctx: ServerContext;
const tokens: Record<string, string> = {};

/** Orders of 陈师傅 being served: one in warranty, one out of warranty; one of 周师傅's. */
const IN_WARRANTY = 890013;
const OUT_OF_WARRANTY = 890014;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  for (const [name, phoneNum] of [['chen', '13800000011'], ['zhou', '13800000012']] as const) {
    const res = await send('/pms/app/auth/pub-open/v1/login', '', { loginMode: 'PWD', phoneNum, password: demoPassword(), groupType: 4 });
    tokens[name] = res.headers['token'] as string;
  }
});
afterAll(() => app.close());

function send(url: string, token: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } });
}
const post = async (url: string, payload: unknown, who = 'chen') => (await send(url, tokens[who], payload)).json();
const groups = (id: number, who = 'chen') => post('/config/online/charge/group/order/item', { id, code: 'WO1', modelCode: 'JSQ25-13A' }, who);

type Line = Record<string, unknown>;
const group = (chargeType: number, warrantyTypeCode: number, detailPos: Line[]) => ({ chargeType, warrantyTypeCode, detailPos });
const part = (chargeDetailId: number, chargeDetailName: string, amount: number, num: number, extra: Line = {}) => ({ amount, chargeDetailId, chargeDetailName, num, ...extra });
const fee = (amount: number) => ({ amount, chargeDetailId: null, chargeDetailName: null, num: null });
const save = (orderId: number, chargeTypePos: unknown[] | undefined, extra: Line = {}, who = 'chen') =>
  post('/order/ord-charge-detail/save', { categoryCode1: 1, warrantyTypeCode: 2, categoryCode2: 2, ...(chargeTypePos ? { chargeTypePos } : {}), orderId, faultType: null, measureName: null, maintainTypeCode: null, ...extra }, who);

describe('charge groups of an order', () => {
  test('an in-warranty order is offered both sides, an out-of-warranty one only its own', async () => {
    const sides = async (id: number) => [...new Set(((await groups(id)).data as Line[]).map((g) => g.warrantyTypeCode))];
    expect(await sides(IN_WARRANTY)).toEqual([1, 2]);
    expect(await sides(OUT_OF_WARRANTY)).toEqual([2]);
    const parts = ((await groups(OUT_OF_WARRANTY)).data as Line[]).find((g) => g.chargeType === 3) as { detailVos: Line[]; everySize: number };
    expect([parts.detailVos.filter((d) => d.min !== undefined && d.max !== undefined).length, parts.everySize]).toEqual([25, 10]);
  });

  test('another engineer\'s order is refused like a missing one', async () => {
    expect(await groups(IN_WARRANTY, 'zhou')).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await groups(1, 'chen')).toMatchObject({ code: 0, msg: '订单不存在' });
  });

  test('test mode: an own catalogue, an empty one and a refusal', async () => {
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue: [] });
    expect((await groups(OUT_OF_WARRANTY)).data).toEqual([]);
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue: null, refuse: { code: 5, msg: '配置缺失' } });
    expect(await groups(OUT_OF_WARRANTY)).toMatchObject({ code: 5, msg: '配置缺失' });
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, refuse: null });
    expect((await groups(OUT_OF_WARRANTY)).data).toHaveLength(7);
  });
});

describe('saving the charges', () => {
  test('offered items are stored in the charge list\'s form and the total answered', async () => {
    const reply = await save(
      OUT_OF_WARRANTY,
      [
        group(1, 2, [fee(50)]),
        group(2, 2, [fee(90)]),
        group(3, 2, [part(201, '点火针', 35.5, 2, { newBarCodeList: ['P12345678', 'P87654321'] }), part(212, '电源线', 35, 1)]),
        group(10, 2, [fee(-20)]),
      ],
      { faultType: '不出热水', measureName: '更换水流传感器', maintainTypeCode: 'M03' },
    );
    expect(reply).toMatchObject({ code: 1, data: 226 });
    const saved = savedChargeGroups(ctx.db, OUT_OF_WARRANTY);
    expect(saved.map((g) => g.chargeType)).toEqual([1, 2, 3, 10]);
    expect(saved[1].detailVos[0]).toMatchObject({ amount: 90, faultType: '不出热水', measureName: '更换水流传感器' });
    expect(saved[2].detailVos[0]).toMatchObject({ amount: 35.5, num: 2, chargeDetailId: 201, newBarCode: 'P12345678;P87654321', oldBarCode: null });
    // a later save replaces the earlier one
    expect(await save(OUT_OF_WARRANTY, undefined)).toMatchObject({ code: 1, data: 0 });
    expect(savedChargeGroups(ctx.db, OUT_OF_WARRANTY)).toEqual([]);
  });

  test.each([
    ['an item that is not offered', [group(3, 2, [part(999, '假配件', 10, 1)])], '配件费中没有该项目：假配件'],
    ['a part without price bounds', [group(3, 2, [part(226, '变压器', 10, 1)])], '配件费中没有该项目：变压器'],
    ['a price above the part\'s bound', [group(3, 2, [part(201, '点火针', 45.01, 1)])], '点火针的单价应在15.00至45.00之间'],
    ['more units than allowed', [group(3, 2, [part(201, '点火针', 20, 11)])], '点火针的数量应在1至10之间'],
    ['more codes than units', [group(3, 2, [part(201, '点火针', 20, 1, { oldBarCodeList: ['a', 'b'] })])], '点火针的条码多于数量'],
    ['another door fee', [group(1, 2, [fee(30)])], '上门费金额不正确'],
    ['a service fee no measure has', [group(2, 2, [fee(33)])], '服务费金额不正确'],
    ['a far-away fee above its bound', [group(4, 2, [fee(100.01)])], '远程费金额不能大于100.00'],
    ['an in-warranty group of an out-of-warranty order', [group(1, 1, [fee(30)])], '该订单没有上门费可选'],
    ['a group of a type the form has not', [group(6, 2, [fee(99)])], '该订单没有6可选'],
    ['a group twice', [group(4, 2, [fee(20)]), group(4, 2, [fee(20)])], '远程费重复'],
    ['a total above 10000', [group(3, 2, [part(209, '热交换器', 520, 10), part(205, '主控板', 380, 10), part(221, '循环水泵', 460, 10)])], '收费金额不能大于10000'],
    ['a total below 0', [group(10, 2, [fee(-20)])], '收费金额不能小于0'],
  ])('refuses %s', async (_name, chargeTypePos, msg) => {
    expect(await save(OUT_OF_WARRANTY, chargeTypePos)).toMatchObject({ code: 0, msg });
  });

  test('more part kinds than the order allows', async () => {
    const ids = Array.from({ length: 21 }, (_, i) => i);
    const catalogue = [{ chargeType: 3, warrantyTypeCode: 2, kindSize: 20, detailVos: ids.map((i) => ({ chargeDetailId: 700 + i, chargeDetailName: `件${i}`, min: 1, max: 1 })) }];
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue });
    expect(await save(OUT_OF_WARRANTY, [group(3, 2, ids.map((i) => part(700 + i, `件${i}`, 1, 1)))])).toMatchObject({ msg: '单个订单材配种类上限不得超过20种' });
    await post('/__test/charge/groups', { orderId: OUT_OF_WARRANTY, catalogue: null });
  });

  test('only the holder saves, and only while serving the order', async () => {
    expect(await save(IN_WARRANTY, undefined, {}, 'zhou')).toMatchObject({ code: 0, msg: '订单不存在' });
    ctx.db.prepare('UPDATE orders SET status = 40 WHERE id = ?').run(IN_WARRANTY);
    expect(await save(IN_WARRANTY, undefined)).toMatchObject({ code: 0, msg: '当前订单状态不能修改服务项目' });
    ctx.db.prepare('UPDATE orders SET status = 20 WHERE id = ?').run(IN_WARRANTY);
  });

  test.each([
    ['groups that are no list', { chargeTypePos: 'all' }],
    ['too many lines', { chargeTypePos: [group(3, 2, Array.from({ length: 201 }, () => part(201, '点火针', 20, 1)))] }],
    ['an overlong measure', { faultType: 'x'.repeat(101) }],
  ])('bad input (%s) gets the error envelope, not a 500', async (_name, extra) => {
    const res = await send('/order/ord-charge-detail/save', tokens.chen, { orderId: OUT_OF_WARRANTY, ...extra });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false });
  });
});

describe('test mode: a refused save', () => {
  test('the next save only is refused, with the amount when one is given', async () => {
    await post('/__test/charge/save', { orderId: OUT_OF_WARRANTY, refuse: { code: 5, msg: '保存失败', data: 120 } });
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toEqual({ code: 5, msg: '保存失败', success: false, data: 120 });
    await post('/__test/charge/save', { orderId: OUT_OF_WARRANTY, refuse: { msg: '系统繁忙' } });
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toEqual({ code: 0, msg: '系统繁忙', success: false, data: null });
    expect(await save(OUT_OF_WARRANTY, [group(4, 2, [fee(20)])])).toMatchObject({ code: 1, data: 20 });
  });
});

describe('warranty demo orders of 秦师傅', () => {
  const QIN_IN_WARRANTY = 899341;
  const QIN_COLLECTED = 899345;

  beforeAll(async () => {
    const res = await send('/pms/app/auth/pub-open/v1/login', '', { loginMode: 'PWD', phoneNum: '13800000034', password: demoPassword(), groupType: 4 });
    tokens.qin = res.headers['token'] as string;
  });

  test('the saved charges agree with the catalogue they were saved from', async () => {
    for (const id of [899343, QIN_COLLECTED]) {
      const body = savedChargeGroups(ctx.db, id).map((g) =>
        group(
          g.chargeType,
          g.warrantyTypeCode,
          g.detailVos.map((l) => ({ ...l, oldBarCodeList: l.oldBarCode?.split(';') ?? null, newBarCodeList: l.newBarCode?.split(';') ?? null })),
        ),
      );
      const measure = savedChargeGroups(ctx.db, id).find((g) => g.chargeType === 2)?.detailVos[0];
      // checked like a save (the collected one is refused only for being collected)
      ctx.db.prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('false')) WHERE id = ?").run(id);
      expect(await save(id, body, { faultType: measure?.faultType, measureName: measure?.measureName }, 'qin')).toMatchObject({ code: 1 });
    }
  });

  test('an in-warranty order offers both sections; a collected one takes no save', async () => {
    const sides = new Set(((await post('/config/online/charge/group/order/item', { id: QIN_IN_WARRANTY }, 'qin')).data as Line[]).map((g) => g.warrantyTypeCode));
    expect([...sides]).toEqual([1, 2]);
    ctx.db.prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?").run(QIN_COLLECTED);
    expect(await save(QIN_COLLECTED, undefined, {}, 'qin')).toMatchObject({ code: 0, msg: '订单已收款，不能修改服务项目' });
  });
});
