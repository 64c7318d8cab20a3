import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';
import { F2C_DEMO } from './f2cOrders';

let app: FastifyInstance;
const tokens: Record<string, string> = {};
// the demo orders by status, in their seeding order
const ID = { s1020: 1, s1030: 2, s1040: 3, s1040appointed: 4, s1050: 5, s1090: 10 } as const;
const id = (k: keyof typeof ID) => F2C_DEMO.firstOrder + ID[k];

beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  for (const [name, phoneNum, groupType] of [
    ['wu', '13800000061', 4],
    ['youjiang', '13900000061', 3],
    ['chen', '13800000011', 4],
  ] as const) {
    const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum, password: demoPassword(), groupType } });
    tokens[name] = res.headers['token'] as string;
  }
});
afterAll(() => app.close());

const get = async (url: string, who: string) => (await app.inject({ method: 'GET', url, headers: { token: tokens[who] } })).json();
const post = async (url: string, who: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object, headers: { token: tokens[who] } })).json();
const detail = async (orderId: number, who = 'wu') => (await get(`/f2c/f2c-order/detail-by-id?orderId=${orderId}`, who)).data;

describe('F2C order endpoints', () => {
  test('the details carry the F2C status; another account gets no data, and its actions are refused', async () => {
    expect(await detail(id('s1030'))).toMatchObject({ status: 1030, statusDesc: '待接单', custVphone: '17000001111' });
    expect(await detail(id('s1090'))).toMatchObject({ status: 1090, cancelReason: '用户改期' });
    expect(await detail(id('s1030'), 'chen')).toBeNull();
    for (const path of ['receive', 'refuse', 'departure', 'get-qrcode']) {
      expect(await get(`/f2c/f2c-order/${path}?orderId=${id('s1040')}`, 'chen')).toMatchObject({ code: 0, data: null });
    }
  });

  test('accept moves 1030 to 1040 (the list counts it as to appoint); a second accept is refused', async () => {
    expect((await get(`/f2c/f2c-order/receive?orderId=${id('s1030')}`, 'wu')).code).toBe(1);
    expect(await detail(id('s1030'))).toMatchObject({ status: 1040, receiveTime: expect.any(String) });
    expect((await get(`/f2c/f2c-order/receive?orderId=${id('s1030')}`, 'wu')).msg).toBe('订单状态已变更，请刷新后重试');
  });

  test('departure sets the departure time once; refuse gives an unappointed order back to the provider', async () => {
    expect((await get(`/f2c/f2c-order/departure?orderId=${id('s1040')}`, 'wu')).code).toBe(1);
    expect((await detail(id('s1040'))).departureTime).toEqual(expect.any(String));
    expect((await get(`/f2c/f2c-order/departure?orderId=${id('s1040')}`, 'wu')).code).toBe(0);
    expect((await get(`/f2c/f2c-order/refuse?orderId=${id('s1040appointed')}`, 'wu')).code).toBe(0);
    expect((await get(`/f2c/f2c-order/refuse?orderId=${id('s1040')}`, 'wu')).code).toBe(1);
    expect(await detail(id('s1040'))).toBeNull();
    expect(await detail(id('s1040'), 'youjiang')).toMatchObject({ status: 1020, engrId: null });
  });

  test('appointment: a range in the future, "do" only without one and "reappoint" only with one; the QR is a picture', async () => {
    const start = Date.now() + 86_400_000;
    const body = (extra: object) => ({ orderId: id('s1050'), appointTimeStart: start, appointTimeEnd: start + 3 * 3600_000, remark: null, ...extra });
    expect((await post('/f2c/order/appoint/do', 'wu', body({}))).msg).toBe('订单已预约，请改约');
    expect((await post('/f2c/order/appoint/reappoint', 'wu', body({ appointTimeStart: start - 2 * 86_400_000, appointTimeEnd: start - 86_400_000 }))).msg).toBe('预约时间必须大于当前时间');
    expect((await post('/f2c/order/appoint/reappoint', 'wu', body({ remark: '改到明天' }))).code).toBe(1);
    expect((await detail(id('s1050'))).appointTimeStart).toEqual(expect.any(String));
    const qr = await get(`/f2c/f2c-order/get-qrcode?orderId=${id('s1050')}`, 'wu');
    // a whole address, which the app does not put under its file host
    expect(qr.data).toMatch(/^http:\/\/[^/]+\/qr\/f2c-order\/F2C\d+\.png$/);
    const picture = await app.inject({ method: 'GET', url: new URL(qr.data).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  test('dispatch takes the F2C statuses to dispatch, accept or visit and hands the order to the chosen engineer', async () => {
    const send = (orderId: number) => post('/f2c/order/dispatch/reassign', 'youjiang', { orderId, downstreamId: F2C_DEMO.otherEngineer, downstreamType: 4 });
    expect((await send(id('s1040appointed'))).code).toBe(1);
    expect(await detail(id('s1040appointed'), 'youjiang')).toMatchObject({ status: 1040, engrId: F2C_DEMO.otherEngineer });
    expect((await send(id('s1090'))).code).toBe(0);
  });
});
