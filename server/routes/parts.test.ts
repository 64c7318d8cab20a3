import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

async function login(phoneNum: string, groupType: number): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: JSON.stringify({ loginMode: 'PWD', phoneNum, password: demoPassword(), groupType }),
    headers: { 'content-type': 'application/json' },
  });
  return res.headers['token'] as string;
}

beforeAll(async () => {
  app = (await buildServer({ dbFile: ':memory:', testMode: true })).app;
  tokens.chen = await login('13800000011', 4);
  tokens.provider = await login('13900000011', 3);
  tokens.other = await login('13800000031', 4);
});
afterAll(() => app.close());

const get = async (url: string, token = tokens.chen) => (await app.inject({ method: 'GET', url, headers: { token } })).json();
const post = async (url: string, payload: unknown, token = tokens.chen) =>
  (await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', token } })).json();
const list = (status: number | null, extra: Record<string, unknown> = {}, token = tokens.chen, size = 10) =>
  post('/order/app/parts/list', { current: 1, total: null, size, records: { content: null, endTime: null, associatedInventoryFlag: null, startTime: null, status, ...extra } }, token);
const lineOf = async (name: string) => ((await list(null, {}, tokens.chen, 50)).data.records as { id: number; orderId: number; materialName: string; status: number }[]).find((r) => r.materialName === name)!;

describe('part applications', () => {
  test('an order lists its applications with their lines; one application and one line read back; another engineer gets nothing', async () => {
    const line = await lineOf('风压开关');
    const applies = await get(`/order/app/parts/order-apply/${line.orderId}`);
    expect(applies.data.map((a: { detApplyList: unknown[] }) => a.detApplyList.length).sort()).toEqual([1, 3]);
    const three = applies.data.find((a: { detApplyList: unknown[] }) => a.detApplyList.length === 3);
    const detail = await get(`/order/app/parts/order-apply-detail/${three.id}`);
    expect(detail.data.detailApplyList.map((l: { status: number }) => l.status)).toEqual([25, 50, 70]);
    const one = await get(`/order/app/parts/detail/${line.id}`);
    expect(one.data).toMatchObject({ status: 50, materialName: '风压开关', returnFlag: true, oldReceiver: { name: '深圳配件中心仓' } });
    for (const url of [`/order/app/parts/order-apply/${line.orderId}`, `/order/app/parts/order-apply-detail/${three.id}`, `/order/app/parts/detail/${line.id}`]) {
      expect((await get(url, tokens.other)).code).not.toBe(1);
    }
    expect((await list(null, {}, tokens.other)).data.records).toEqual([]);
  });

  test.each([
    [8, ['水流传感器', '排烟管']],
    [5, ['主控板', '显示屏']],
    [4, ['风压开关']],
  ])('group %s lists its statuses; the provider sees the same lines', async (group, names) => {
    const mine = (await list(group)).data.records.map((r: { materialName: string }) => r.materialName).sort();
    expect(mine).toEqual([...names].sort());
    expect((await list(group, {}, tokens.provider)).data.records.map((r: { materialName: string }) => r.materialName).sort()).toEqual(mine);
  });

  test('a keyword finds a line by its code or its order code, never by a pattern; the date range bounds the application time', async () => {
    const line = await lineOf('主控板');
    const byCode = await list(null, { content: ' PD2026000005 '.trim() });
    expect(byCode.data.records.map((r: { id: number }) => r.id)).toEqual([line.id]);
    expect((await list(null, { content: '%' })).data.records).toEqual([]);
    expect((await list(null, { startTime: Date.now() + 3600_000 })).data.records).toEqual([]);
    expect((await list(null, { content: 'x'.repeat(201) })).code).toBe(4);
  });

  test('the pre-check allows an operation only in its status, the review only to the provider', async () => {
    const review = await lineOf('点火针');
    const upload = await lineOf('燃气比例阀');
    const noRule = await lineOf('显示屏');
    const rule = await lineOf('主控板');
    const check = (id: number, operate: number, token = tokens.chen) => get(`/order/parts/check-part-operate?applyId=${id}&operate=${operate}`, token);
    expect((await check(review.id, 60)).code).not.toBe(1);
    expect((await check(review.id, 60, tokens.provider)).code).toBe(1);
    expect((await check(upload.id, 22)).code).toBe(1);
    expect((await check(upload.id, 9)).code).not.toBe(1);
    expect((await check(noRule.id, 24)).code).not.toBe(1);
    expect((await check(rule.id, 24)).code).toBe(1);
    expect((await check(rule.id, 18)).code).toBe(1);
    expect((await check(review.id, 60, tokens.other)).code).not.toBe(1);
    expect((await app.inject({ method: 'GET', url: `/order/parts/check-part-operate?applyId=1;DROP&operate=60`, headers: { token: tokens.chen } })).json().code).toBe(4);
  });

  test('operations move a line on: rejection to 70 with its reason, cancellation to 71, signing to the return; a second time is refused', async () => {
    const review = await lineOf('点火针');
    const check = { id: review.id, rejectReason: null, remark: null, cancelReason: null };
    expect((await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '图片不清晰' })).code).not.toBe(1);
    expect((await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '  ' }, tokens.provider)).msg).toBe('请输入驳回原因');
    expect((await post('/order/app/parts/examine', { ...check, status: false, rejectReason: '图片不清晰' }, tokens.provider)).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${review.id}`)).data).toMatchObject({ status: 70, rejectReason: '图片不清晰' });
    expect((await post('/order/app/parts/cancel', { ...check, cancelReason: '不需要了' })).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${review.id}`)).data.status).toBe(71);
    expect((await post('/order/app/parts/cancel', { ...check, cancelReason: '不需要了' })).code).not.toBe(1);

    const sign = await lineOf('比例阀');
    expect((await post(`/order/app/parts/new/receive?applyId=${sign.id}`, {})).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${sign.id}`)).data.status).toBe(50);
    expect((await post(`/order/app/parts/new/receive?applyId=${sign.id}`, {})).code).not.toBe(1);
    const transfer = await lineOf('进水阀');
    expect((await post(`/order/app/parts/transfer/receive?id=${transfer.id}`, {}, tokens.other)).code).not.toBe(1);
    expect((await post(`/order/app/parts/transfer/receive?id=${transfer.id}`, {})).code).toBe(1);
    expect((await get(`/order/app/parts/detail/${transfer.id}`)).data.status).toBe(80);
  });

  test('the part code of a copied notice opens its line', async () => {
    const found = await get('/order/app/parts/detail-by-code/PA2026000001');
    const first = await get(`/order/app/parts/detail/${found.data.id}`);
    expect(first.data.orderId).toBe(found.data.orderId);
  });
});
