import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';

let app: FastifyInstance;
let zhang: string;
let li: string;
beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  zhang = await login('13800000001');
  li = await login('13800000002');
});
afterAll(async () => {
  await app.close();
});

async function login(phone: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 0, switchGroupId: null, switchGroupType: null },
  });
  const token = res.headers['token'];
  if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
  return token;
}

const post = async (url: string, payload: unknown, token: string | null = zhang) =>
  (
    await app.inject({
      method: 'POST',
      url,
      payload: payload === null ? undefined : JSON.stringify(payload),
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    })
  ).json();
const get = async (url: string, token: string | null = zhang) => (await app.inject({ method: 'GET', url, headers: token ? { token } : {} })).json();
const names = (reply: { data: { records: { materialName?: string; code?: string }[] } }) => reply.data.records.map((r) => r.materialName ?? r.code);

describe('stock and transfers', () => {
  test('stock pages filter by brand and categories; only the caller’s lines; a token is needed', async () => {
    const all = await post('/inv/inventory/pares/page', { current: 1, size: 10, records: {} });
    expect(all.data.total).toBe(16);
    expect(all.data.records).toHaveLength(10);
    const boilers = await post('/inv/inventory/pares/page', { current: 1, size: 10, records: { categoryCode1: 2, categoryCode2: null, brandCode: '' } });
    expect(names(boilers)).toEqual(['主控板', '三通阀']);
    expect(names(await post('/inv/inventory/pares/page', { current: 1, size: 10, records: { brandCode: 'BR001', categoryCode1: 1, categoryCode2: 11 } }))).toEqual(['点火针', '水流传感器']);
    expect(names(await post('/inv/inventory/pares/page', { current: 1, size: 10, records: {} }, li))).toEqual(['风机']);
    expect((await post('/inv/inventory/pares/page', { current: 1, records: {} }, null)).code).toBe(2);
    expect((await post('/inv/inventory/inv-part/conf-field/selected/brandCode', null)).data).toHaveLength(20);
  });

  test('transfers by state and day; receive only from 1, revoke only from 3; another engineer’s transfer is not there', async () => {
    const toIn = await post('/inv/inv-trans/my/page', { current: 1, size: 10, records: { transComStatus: 1 } });
    expect(toIn.data.records.map((r: { code: string }) => r.code)).toEqual(['DB20261201010', 'DB20261201001']);
    const day = await post('/inv/inv-trans/my/page', {
      current: 1,
      size: 10,
      records: { startTime: new Date('2026-12-15T00:00:00+08:00').getTime(), endTime: new Date('2026-12-15T23:59:59+08:00').getTime() },
    });
    expect(day.data.records.map((r: { code: string }) => r.code)).toEqual(['DB20261201005']);
    expect((await post('/inv/inventory/revoke/DB20261201001', null)).msg).toBe('该调拨单不是待出库状态');
    expect((await post('/inv/inventory/receive/DB20261201001', null)).code).toBe(1);
    expect((await post('/inv/inv-trans/detail/DB20261201001', null)).data).toMatchObject({ transComStatus: 2, statusDesc: '已入库' });
    expect((await post('/inv/inventory/revoke/DB20261201003', null)).code).toBe(1);
    expect((await post('/inv/inventory/receive/DB20261202001', null)).msg).toBe('调拨单不存在');
    expect((await post('/inv/inv-trans/detail/DB20261202001', null)).code).toBe(0);
  });
});

describe('returns', () => {
  test('parts waiting to go back, a courier pick-up with its slots, its cancel; refused input', async () => {
    const waiting = await post('/order/app/parts/list', { current: 1, size: 10, records: { status: 4, associatedInventoryFlag: true } });
    expect(waiting.data.records.map((r: { id: number }) => r.id)).toEqual([93003, 93002, 93001]);
    expect((await get('/order/parts-logistics/get-receive-address?id=93001')).data).toMatchObject({ name: '上海中心仓收货组', districtName: '闵行区' });
    expect((await get('/order/parts-logistics/get-receive-address?id=93005')).code).toBe(0);

    const sender = { senderName: '张师傅', senderPhone: '13800000001', senderProvinceName: '上海市', senderCityName: '上海市', senderDistrictName: '徐汇区', senderAddress: '漕溪北路88号' };
    const slots = (await post('/thd/jd-express/precheck', sender)).data.pickupSliceTimes;
    expect(slots.map((g: { dateKey: string | null }) => g.dateKey === null)).toEqual([false, false, false, true, false, false]);
    expect((await post('/thd/jd-express/precheck', { ...sender, senderDistrictName: '崇明区' })).data.pickupSliceTimes).toEqual([]);

    const start = Date.now() + 86_400_000;
    const saved = await post('/order/parts-logistics/save', { applyDetailIds: '93001,93002', num: 2, onlineFlag: true, ...sender, pickUpStartTime: start, pickUpEndTime: start + 7_200_000 });
    expect(saved.code).toBe(1);
    expect((await post('/order/parts-logistics/save', { applyDetailIds: '93001', num: 1, onlineFlag: false, expressType: '顺丰速运', expressNo: 'SF1' })).msg).toBe('有配件已返还，请刷新后重试');
    const shipments = (await post('/order/parts-logistics/page-list', { current: 1, size: 10, records: {} })).data.records;
    expect(shipments[0]).toMatchObject({ applyDetailIds: '93001,93002', status: 1, statusDesc: '待取件', senderDistrictName: '徐汇区' });
    expect((await get(`/order/parts-logistics/cancel?id=${shipments[0].id}`)).code).toBe(1);
    expect((await get(`/order/parts-logistics/cancel?id=${shipments[0].id}`)).msg).toBe('快递员已取件，无法取消');
    expect((await post('/order/app/parts/list', { current: 1, size: 10, records: { status: 4, associatedInventoryFlag: true } })).data.records).toHaveLength(3);

    const others = (await post('/order/parts-logistics/page-list', { current: 1, size: 10, records: {} }, li)).data.records;
    expect((await get(`/order/parts-logistics/detail-by-id?id=${others[0].id}`)).code).toBe(0);
    expect((await get('/order/parts-logistics/detail-by-id?id=abc')).code).toBe(4);
    expect((await post('/order/parts-logistics/save', { applyDetailIds: 'x'.repeat(3000) })).code).toBe(4);
  });

  test('a part returned by express: its detail, the return, then no second one', async () => {
    expect((await get('/order/app/parts/detail/93003')).data.oldReceiver).toMatchObject({ name: '上海中心仓收货组' });
    expect((await post('/order/app/parts/return/part', { id: 93003, expressNo: 'SF1234567890', expressType: '顺丰速运', expressTypeCode: null, returnFeedback: 1 })).code).toBe(1);
    expect((await post('/order/app/parts/return/part', { id: 93003, expressNo: 'SF1234567890', expressType: '顺丰速运', returnFeedback: 0 })).msg).toBe('该配件不是待返还状态');
    expect((await post('/order/app/parts/return/part', { id: 93005, expressNo: 'SF1', expressType: '顺丰速运', returnFeedback: 0 })).msg).toBe('配件明细不存在');
    expect((await post('/order/app/parts/return/part', { id: 93004, expressNo: 'x'.repeat(26), expressType: '顺丰速运', returnFeedback: 0 })).code).toBe(4);
  });

  test('the express lookup page names carriers in both forms and nothing for other text', async () => {
    const page = async (no: string) => (await app.inject({ method: 'GET', url: `/outside/express/index-ajaxselectinfo-${no}.html` })).body;
    expect(JSON.parse(await page('SF1234567890'))).toEqual([{ name: '顺丰速运', exname: 'shunfeng' }]);
    expect(JSON.parse(await page('YT12345678901'))).toEqual({ '0': { name: '圆通速递', exname: 'yuantong' } });
    expect(JSON.parse(await page('hello'))).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/outside/express/other.html' })).statusCode).toBe(404);
  });
});
