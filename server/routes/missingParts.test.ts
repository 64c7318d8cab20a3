import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { migrate, migrations } from '../db';
import { demoPassword } from '../seed';

let app: FastifyInstance;
let ctx: ServerContext;
let token = '';
let other = '';

const NEW = 899601;
const PICTURES = 899602;
const RECORD = 899603;
const REFUSED_ORDER = 899604;
const REFUSED_LINE = 76003 * 10 + 1;
const OTHER_CATEGORY = 899606;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
  const login = async (phoneNum: string) =>
    (await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum, password: demoPassword(), groupType: 4 } })).headers['token'] as string;
  token = await login('13800000326');
  other = await login('13800000011');
});
afterAll(() => app.close());

const send = async (method: 'GET' | 'POST', url: string, payload?: unknown, as = token) =>
  (await app.inject({ method, url, ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }), headers: { 'content-type': 'application/json', token: as } })).json();
const soon = () => ({ appointTimeStart: Date.now() + 3600_000, appointTimeEnd: Date.now() + 7200_000 });
const receiver = { name: '骆师傅', phone: '13800000326', address: '莫干山路100号', provinceCode: 330000, cityCode: 330100, districtCode: 330105, label: 1 };

describe('missing-part configuration and catalogue', () => {
  test('the make-up call by order or by refused line; another engineer is refused', async () => {
    expect((await send('POST', '/order/parts/apply/makeup', { id: NEW, operate: 1 })).data).toMatchObject({ isCanRequestPart: true, everySize: 5, kindSize: 3, list: [] });
    expect((await send('POST', '/order/parts/apply/makeup', { id: RECORD, operate: 1 })).data).toMatchObject({ isCanRequestPart: false, list: [{ code: 1, desc: '等待配件到货' }, { code: 2 }, { code: 3 }] });
    expect((await send('POST', '/order/parts/apply/makeup', { id: REFUSED_LINE, operate: 6 })).data).toMatchObject({ isCanRequestPart: true, everySize: 10 });
    expect(await send('POST', '/order/parts/apply/makeup', { id: NEW, operate: 1 }, other)).toMatchObject({ code: 0, msg: '订单不存在' });
    expect(await send('POST', '/order/parts/apply/makeup', { id: 'x', operate: 1 })).toMatchObject({ code: 4 });
  });

  test('the refused application with its pictures and receiver; the default address', async () => {
    const refused = (await send('GET', '/order/parts/get-refuse?applyId=76003')).data;
    expect(refused).toMatchObject({ orderId: REFUSED_ORDER, newReceiver: { name: '葛先生' }, detailApplyList: [{ id: REFUSED_LINE, materialId: 5002, num: 2 }] });
    expect(refused.machinePicVos).toHaveLength(2);
    expect(refused.detailApplyList[0].partsPics).toHaveLength(1);
    expect((await send('GET', '/order/parts/get-refuse?applyId=76003', undefined, other)).code).toBe(0);
    expect((await send('GET', '/pms/org-shipping-address/default-address')).data).toMatchObject({ label: 1, consigneeName: '骆师傅' });
  });

  test('materials by pages of 15, by model and name; models only for the heater category', async () => {
    const page = (current: number, records: Record<string, unknown>) => send('POST', '/inv/material/query/page', { current, size: 15, total: null, records: { id: NEW, ...records } });
    expect((await page(1, {})).data.records).toHaveLength(15);
    expect((await page(3, {})).data.records).toHaveLength(10);
    expect((await page(1, { model: 'JSQ20-13A' })).data.records.map((r: { id: number }) => r.id)).toEqual([5001, 5022]);
    expect((await page(1, { content: '风机' })).data.total).toBe(4);
    expect((await send('POST', '/inv/material/modes', { id: NEW })).data).toHaveLength(21);
    expect((await send('POST', '/inv/material/modes', { id: OTHER_CATEGORY })).data).toEqual([]);
  });
});

describe('submissions', () => {
  test('an application is checked against the limits, the catalogue and the order\'s pictures, then stored', async () => {
    const submit = (po: Record<string, unknown>) => send('POST', '/order/order/wait-repair/single', { orderId: NEW, ...soon(), partsApplyPo: { newReceiver: receiver, ...po } });
    expect(await submit({ detailPoList: [] })).toMatchObject({ msg: '请选择配件' });
    expect(await submit({ detailPoList: [{ materialId: 5001, num: 6 }] })).toMatchObject({ msg: '点火针的数量应在1至5之间' });
    expect(await submit({ detailPoList: [5001, 5002, 5003, 5004].map((materialId) => ({ materialId, num: 1 })) })).toMatchObject({ msg: '单个订单材配种类上限不得超过3种' });
    expect(await submit({ detailPoList: [{ materialId: 9999, num: 1 }] })).toMatchObject({ msg: '配件不存在' });
    expect(await submit({ detailPoList: [{ materialId: 5001, num: 1, partFilePoList: [{ fileId: 1 }] }] })).toMatchObject({ msg: '配件图片不存在' });
    expect(await send('POST', '/order/order/wait-repair/single', { orderId: NEW, appointTimeStart: 1, appointTimeEnd: 2, partsApplyPo: {} })).toMatchObject({ msg: '改约时间必须大于当前时间' });
    expect(await submit({ detailPoList: [{ materialId: 5001, num: 2 }] })).toMatchObject({ code: 1 });
    const held = (await send('GET', `/__test/miss-part/${NEW}`)).data;
    expect(held.applies).toMatchObject([{ newReceiver: { name: '骆师傅' }, lines: [{ materialId: 5001, num: 2, status: 10 }] }]);
    // one store with the part applications: the order's applications and the part list show it
    const [apply] = (await send('GET', `/order/app/parts/order-apply/${NEW}`)).data;
    expect(apply).toMatchObject({ code: `PA${held.applies[0].id}`, categoryName2: '燃气热水器', detApplyList: [{ materialId: 5001, materialName: '点火针', num: 2, status: 10 }] });
    const listed = (await send('POST', '/order/app/parts/list', { current: 1, size: 50, records: { status: 1 } })).data.records;
    expect(listed.filter((r: { orderId: number }) => r.orderId === NEW)).toMatchObject([{ materialName: '点火针', code: `PD${apply.detApplyList[0].id}`, status: 10 }]);
  });

  test('the picture rule of an application: three machine pictures and one per part', async () => {
    const res = await send('POST', '/order/order/wait-repair/single', { orderId: PICTURES, ...soon(), partsApplyPo: { newReceiver: receiver, detailPoList: [{ materialId: 5001, num: 1 }] } });
    expect(res).toMatchObject({ msg: '点火针图片不能低于1张' });
  });

  test('a record keeps the handling type and the part name; a refused test submission carries its data once', async () => {
    expect(await send('POST', '/order/order/wait-repair/single', { orderId: RECORD, ...soon(), remark: '   ' , waitMountingHandleType: 1 })).toMatchObject({ msg: '请输入配件名称' });
    await send('POST', '/__test/miss-part/refuse', { orderId: RECORD, refuse: { msg: '配件已下架', data: { refresh: true, clearAll: true, materialIds: ['5001'] } } });
    expect(await send('POST', '/order/order/wait-repair/single', { orderId: RECORD, ...soon(), remark: '风机', waitMountingHandleType: 2 })).toEqual({ code: 999, msg: '配件已下架', success: false, data: { refresh: true, clearAll: true, materialIds: ['5001'] } });
    expect(await send('POST', '/order/order/wait-repair/single', { orderId: RECORD, ...soon(), remark: '风机', waitMountingHandleType: 2 })).toMatchObject({ code: 1 });
    expect((await send('GET', `/__test/miss-part/${RECORD}`)).data.records).toMatchObject([{ handleType: 2, partName: '风机' }]);
  });

  test('a resubmission replaces the refused lines and keeps the application\'s others; it needs its own line and application', async () => {
    ctx.db.prepare("INSERT INTO part_lines (order_id, apply_id, status, created_at, data) VALUES (?, 76003, 40, 0, '{\"materialId\":5005,\"num\":1}')").run(REFUSED_ORDER);
    const refused = (await send('GET', '/order/parts/get-refuse?applyId=76003')).data;
    const body = { orderId: REFUSED_ORDER, id: REFUSED_LINE, applyId: 76003, newReceiver: receiver, deviceFilePoList: refused.machinePicVos, detailPoList: [{ materialId: 5003, num: 3, partFilePoList: refused.detailApplyList[0].partsPics }] };
    expect(await send('POST', '/order/parts/resubmit', { ...body, applyId: 1 })).toMatchObject({ msg: '配件申请不存在' });
    expect(await send('POST', '/order/parts/resubmit', body, other)).toMatchObject({ msg: '配件申请不存在' });
    expect(await send('POST', '/order/parts/resubmit', body)).toMatchObject({ code: 1 });
    expect((await send('GET', `/__test/miss-part/${REFUSED_ORDER}`)).data.applies).toMatchObject([{ lines: [{ materialId: 5005, status: 40 }, { materialId: 5003, num: 3, status: 10 }] }]);
    expect(await send('POST', '/order/parts/resubmit', body)).toMatchObject({ msg: '配件申请不存在' });
  });
});

describe('applications kept before the one store', () => {
  test('move to the part applications with their lines; taken ids move above both stores; a refused line may be resubmitted', () => {
    const db = new Database(':memory:');
    const at = migrations.findIndex((m) => m.includes('moved_applies'));
    for (const m of migrations.slice(0, at)) db.exec(m);
    db.pragma(`user_version = ${at}`);
    db.exec(`INSERT INTO part_applies (id, order_id, apply_code, created_at, data) VALUES (5, 1, 'PA2026000005', 1, '{}');
      INSERT INTO part_lines (id, order_id, apply_id, status, created_at, data) VALUES (51, 1, 5, 40, 1, '{}');
      INSERT INTO miss_part_applies (id, order_id, engr_id, status, data, created_at) VALUES (5, 2, 9, 45, '{"remark":"型号不符"}', 100), (6, 3, 9, 10, 'not json', 200);
      INSERT INTO miss_part_lines (id, apply_id, order_id, material_id, num, status, data) VALUES (51, 5, 2, 5002, 2, 45, '{"partFileIds":[7]}'), (61, 6, 3, 5003, 1, 10, '{}');`);
    migrate(db);
    const applies = db.prepare('SELECT id, order_id, apply_code, created_at, data FROM part_applies ORDER BY id').all() as { id: number; data: string }[];
    expect(applies.map((a) => [a.id, JSON.parse(a.data).engrId ?? null])).toEqual([[5, null], [6, 9], [16, 9]]);
    const lines = db.prepare('SELECT id, order_id, apply_id, status, created_at, data FROM part_lines ORDER BY id').all() as { id: number; apply_id: number; status: number; created_at: number; data: string }[];
    expect(lines.map((l) => [l.id, l.apply_id, l.status, l.created_at])).toEqual([[51, 5, 40, 1], [61, 6, 10, 200], [163, 16, 70, 100]]);
    expect(JSON.parse(lines[2].data)).toEqual({ partFileIds: [7], materialId: 5002, num: 2, applyDetailCode: 'PD163', orderRule: true, rejectReason: '型号不符' });
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name LIKE 'miss_part%'").get()).toEqual({ n: 0 });
    db.close();
  });
});
