import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoPassword } from '../seed';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(async () => {
  await app.close();
});

const post = (url: string, payload: unknown, token: string) =>
  app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', token } });

async function login(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 0 } });
  return res.headers['token'] as string;
}

const list = async (token: string, records: Record<string, unknown>, current = 1) =>
  (await post('/search/fin/income/list', { current, size: 10, records: { bizLine: 'IM', ...records } }, token)).json().data;

describe('work-order income', () => {
  test('credited entries by type, keyword and sort, with totals that match; only the caller\'s', async () => {
    const token = await login('13800000441');
    const all = await list(token, {});
    expect(all.total).toBe(10);
    const rewards = await list(token, { bizTypes: [104] });
    expect(rewards.records.map((r: { bizType: number }) => r.bizType)).toEqual([104, 104, 104]);
    expect(rewards.records.some((r: { tradeRemark: string | null }) => r.tradeRemark === '好评奖励')).toBe(true);
    const byType = await list(token, { sortField: '2' });
    expect(byType.records.map((r: { bizType: number }) => r.bizType)).toEqual([...byType.records.map((r: { bizType: number }) => r.bizType)].sort((a: number, b: number) => a - b));
    expect((await list(token, { keyword: '欧阳' })).records.every((r: { ord: { custName: string } }) => r.ord.custName === '欧阳娜娜小姐')).toBe(true);
    expect((await list(token, { keyword: '%' })).total).toBe(0);
    const totals = (await post('/finance/app/wallet/income/ord/total', { bizLine: 'IM', bizTypes: [104] }, token)).json().data;
    expect(totals.totalAmount).toBe(60);
    expect((await list(await login('13800000444'), {})).total).toBe(0);
  });

  test('details by flow number with the order; open orders and their count', async () => {
    const token = await login('13800000441');
    const first = (await list(token, { bizTypes: [101] })).records.find((r: { ord: { custName: string } | null }) => r.ord?.custName === '王建国');
    const d = (await post(`/finance/app/wallet/income/ord/detail?flowNo=${first.flowNo}`, {}, token)).json().data;
    expect(d).toMatchObject({ fee: 5, amountAdjustment: -10, ordOrderVo: { custName: '王建国' } });
    expect((await post('/search/app/order/unstm/total', { keyword: null }, token)).json().data).toBe('2');
    const open = (await post('/search/app/order/unstm/count', { current: 1, total: null, size: 10, records: { keyword: null } }, token)).json().data.records;
    expect(open.map((o: { custName: string }) => o.custName).sort()).toEqual(['孙悟空', '钱多多']);
  });
});
