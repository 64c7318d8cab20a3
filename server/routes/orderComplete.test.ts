import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';
import { COMPLETION_DEMO_FIRST_ID as FIRST } from '../seed/completionOrders';

let app: FastifyInstance;
let yan = '';
let other = '';
const PLAIN = FIRST;
const COLLECTED = FIRST + 1;
const RECYCLER = FIRST + 2;
const EVERY = FIRST + 4;
const STM_REJECTED = FIRST + 6;
const AUDIT_REJECTED = FIRST + 7;

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 4 } });
  return res.headers['token'] as string;
}
const get = (token: string, url: string) => app.inject({ method: 'GET', url, headers: { token } }).then((r) => r.json());
const post = (token: string, url: string, payload: object) => app.inject({ method: 'POST', url, headers: { token }, payload }).then((r) => r.json());
const detail = (id: number) => post(yan, `/search/order/detail/${id}`, {}).then((r) => r.data);
const done = (orderId: number, more: object = {}) => post(yan, '/order/order/complete/done', { orderId: String(orderId), chargeType: 2, chargeAmount: 0, ...more });

beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  yan = await login('13800000071');
  other = await login('13800000001');
});
afterAll(() => app.close());

describe('completion', () => {
  test.each([
    ['online without a paid charge', RECYCLER, { chargeType: 1, chargeStatus: 1, chargeAmount: 120 }, '该订单尚未支付'],
    ['no charge type for an amount', RECYCLER, { chargeType: 3 }, '请选择收费方式'],
    ['a charge type without an amount', PLAIN, { chargeType: 1, chargeAmount: 50 }, '请选择收费类型'],
    ['an 8-character work-order number', EVERY, { chargeType: 3, firmOrderCode2: '12345678', modelCode: 'A1', installConditionCode: '1' }, '工作单号不能低于9位'],
    ['no product model', EVERY, { chargeType: 3, firmOrderCode2: '123456789', installConditionCode: '1' }, '请输入产品型号'],
    ['a file of another order', PLAIN, { chargeType: 3, ordFileReqs: [{ id: 1 }] }, '图片不存在'],
  ])('%s is refused and the order stays in service', async (_n, id, body, msg) => {
    expect(await done(id, body)).toMatchObject({ success: false, msg });
    expect((await detail(id)).status).toBe(22);
  });

  test('the amount and paid state are the order\'s own, whatever the body says', async () => {
    const r = await done(COLLECTED, { chargeType: 1, chargeAmount: 0.01, chargeStatus: 0 });
    expect(r).toMatchObject({ code: 1, msg: '服务已完成' });
    const d = await detail(COLLECTED);
    expect(d).toMatchObject({ status: 30, chargeAmount: 120, chargeStatus: true });
    expect((await done(COLLECTED)).success).toBe(false);
  });

  test('another engineer cannot complete, correct or refuse signing', async () => {
    expect((await post(other, '/order/order/complete/done', { orderId: PLAIN, chargeType: 3 })).msg).toBe('订单不存在');
    expect((await post(other, '/order/order/complete/submit-audit', { orderId: STM_REJECTED })).msg).toBe('订单不存在');
    expect((await get(other, `/thd/third-complete/change-outline?orderId=${PLAIN}`)).msg).toBe('订单不存在');
  });

  test('bad input gets the envelope, not a 500', async () => {
    const res = await app.inject({ method: 'POST', url: '/order/order/complete/done', headers: { token: yan }, payload: { orderId: PLAIN, chargeType: 9 } });
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe(4);
  });

  test('the signing QR text is the order\'s own, none when it has an empty one', async () => {
    expect((await get(yan, `/thd/third-complete/get-qr-code?orderId=${FIRST + 3}`)).data).toContain('WC899904');
    expect((await get(yan, `/thd/third-complete/get-qr-code?orderId=${PLAIN}`)).data).toBeNull();
  });
});

describe('correction for a new audit', () => {
  test('a rejected completion is corrected once; an unrejected one is refused', async () => {
    const r = await post(yan, '/order/order/complete/submit-audit', { orderId: String(STM_REJECTED), internalBarCode: 'JS2024050100010', extendList: [{ title: '故障部位', extend: '点火针' }] });
    expect(r.code).toBe(1);
    const d = await detail(STM_REJECTED);
    expect(d).toMatchObject({ internalBarCode: 'JS2024050100010' });
    expect(d.stmFlag).not.toBe(true);
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(STM_REJECTED) })).success).toBe(false);
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(AUDIT_REJECTED) })).code).toBe(1);
    expect((await post(yan, '/order/order/complete/submit-audit', { orderId: String(PLAIN + 5) })).success).toBe(false);
  });
});
