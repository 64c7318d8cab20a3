import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';
import { EXTEND_DEMO_FIRST_ID } from '../seed/extendPages';

let app: FastifyInstance;
let yan = '';
let other = '';
const INSTALL = EXTEND_DEMO_FIRST_ID;
const REPAIR_SAVED = EXTEND_DEMO_FIRST_ID + 2;

async function login(phone: string) {
  const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 4 } });
  return res.headers['token'] as string;
}
const get = (token: string, url: string) => app.inject({ method: 'GET', url, headers: { token } }).then((r) => r.json());
const post = (token: string, url: string, payload: object) => app.inject({ method: 'POST', url, headers: { token }, payload }).then((r) => r.json());

const install = { orderId: INSTALL, extendPageType: 1, WBL_IS_ONLINE: '是', WBL_AGENT_MOBILE: '13800000000', WBI_USETYPE: 1, WBL_VOLTAGE: 2, WBL_WATERPRESS: 1, WBL_AIRPRESS: 1, WBL_GROUNDWIRE: 'Y', WBL_MISCONNECTION: 'Y', WBL_SOCKET: 'Y', WBL_DRAINAGE: 'N' };

beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
  yan = await login('13800000071');
  other = await login('13800000001');
});
afterAll(() => app.close());

describe('extra-information records', () => {
  test('a record is saved whole, read back as JSON text, and the order counts as saved', async () => {
    expect((await get(yan, `/thd/third-complete/check-save?orderId=${INSTALL}`)).data).toBe(false);
    expect((await post(yan, '/thd/third-complete/done', install)).code).toBe(1);
    expect((await get(yan, `/thd/third-complete/check-save?orderId=${INSTALL}`)).data).toBe(true);
    const read = (await get(yan, `/thd/third-complete/get?orderId=${INSTALL}`)).data;
    expect(read.extendPageType).toBe(1);
    expect(JSON.parse(read.extendInfo)).toMatchObject({ WBL_VOLTAGE: 2, WBL_DRAINAGE: 'N', WBL_AGENT_MOBILE: '13800000000' });
  });

  test.each([
    ['another page type', { ...install, extendPageType: 2 }],
    ['a key of another page', { ...install, WBI_FAULT: 'x' }],
    ['a code out of range', { ...install, WBL_VOLTAGE: 3 }],
    ['a phone that is no mobile number', { ...install, WBL_AGENT_MOBILE: '2380000000' }],
  ])('%s is refused', async (_n, body) => {
    expect((await post(yan, '/thd/third-complete/done', body)).success).toBe(false);
  });

  test('a repair record needs a fault that is more than blanks', async () => {
    const repair = { orderId: REPAIR_SAVED, extendPageType: 2, WBL_IS_ONLINE: '是', WBL_AGENT_MOBILE: '13800000000', WBI_USETYPE: 1, WBI_MEASURE: '' };
    expect((await post(yan, '/thd/third-complete/done', { ...repair, WBI_FAULT: ' \t ' })).success).toBe(false);
    expect((await post(yan, '/thd/third-complete/done', { ...repair, WBI_FAULT: '熄火' })).code).toBe(1);
  });

  test('another engineer neither reads nor saves the record', async () => {
    expect((await get(other, `/thd/third-complete/get?orderId=${REPAIR_SAVED}`)).success).toBe(false);
    expect((await post(other, '/thd/third-complete/done', install)).success).toBe(false);
    expect((await get(other, '/thd/third-complete/check-save?orderId=abc')).success).toBe(false);
  });

  test('a test rule answers the next request with an error envelope', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/thd/third-complete/done', mode: 'envelope', code: 3, msg: '订单已锁定', times: 1 } });
    expect(await post(yan, '/thd/third-complete/done', install)).toMatchObject({ code: 3, msg: '订单已锁定' });
    expect((await post(yan, '/thd/third-complete/done', install)).code).toBe(1);
  });
});
