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

const post = async (url: string, payload: unknown, token: string) =>
  (await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', token } })).json();

async function login(phone: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/pms/app/auth/pub-open/v1/login', payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 0 } });
  return res.headers['token'] as string;
}

const month = () => {
  const d = new Date();
  return { flowCompletionBeginTime: new Date(d.getFullYear(), d.getMonth(), 1).getTime(), flowCompletionEndTime: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1 };
};

describe('FML income', () => {
  const list = async (token: string, records: Record<string, unknown>) => (await post('/finance/app/wallet/income/page/list', { current: 1, size: 10, records: { bizLine: 'FML', ...records } }, token)).data;

  test('credited entries with their FML order or bill reward, by month, type, keyword and sort; totals that match; only the caller\'s', async () => {
    const token = await login('13800000451');
    const all = await list(token, {});
    expect(all.total).toBe(6);
    const bill = all.records.find((r: { bizType: number }) => r.bizType === 3);
    expect(bill).toMatchObject({ fmlOrderVo: null, rpVo: { rpNo: 'RP2026120001', periodNo: '2026-11' }, amountActual: 50 });
    const fee = all.records.find((r: { fmlOrderVo: { custName: string } | null }) => r.fmlOrderVo?.custName === '欧阳先生');
    expect(fee).toMatchObject({ bizTypeString: '家庭服务费', fmlOrderVo: { thirdCode: expect.stringMatching(/^ZR/), provinceName: '广东省' } });
    const now = await list(token, month());
    expect(now.total).toBe(5);
    expect((await list(token, { bizTypes: [2] })).records).toMatchObject([{ rpVo: { rpReasonName: '用户好评' } }]);
    const byType = (await list(token, { sortType: 2 })).records.map((r: { bizType: number }) => r.bizType);
    expect(byType).toEqual([...byType].sort((a, b) => a - b));
    expect((await list(token, { keyword: '欧阳' })).total).toBe(1);
    expect((await list(token, { keyword: '_' })).total).toBe(0);
    const totals = (await post('/finance/app/wallet/income/fml/total', { bizLine: 'FML', ...month() }, token)).data;
    expect(totals).toMatchObject({ allTotalAmount: 413, totalAmount: 338 });
    expect((await list(await login('13800000441'), {})).records.every((r: { flowNo: string }) => !r.flowNo.startsWith('FL'))).toBe(true);
    expect(await post('/finance/app/wallet/income/page/list', { current: 1, size: 10, records: { bizLine: 'XX' } }, token)).toMatchObject({ code: 0 });
  });

  test('completed FML orders still to settle and their count; bad input refused', async () => {
    const token = await login('13800000451');
    expect((await post('/fml/fml-order/app/un-stm/count', { engrId: 1451 }, token)).data).toBe('2');
    const open = (await post('/fml/fml-order/app/un-stm/list', { current: 1, size: 10, records: { keyword: '龙' } }, token)).data.records;
    expect(open.map((o: { custName: string }) => o.custName)).toEqual(['龙女士']);
    expect((await post('/fml/fml-order/app/un-stm/count', {}, await login('13800000081'))).data).toBe('1');
    expect((await post('/fml/fml-order/app/un-stm/list', { current: 0, size: 10, records: {} }, token)).code).toBe(4);
    expect((await post('/finance/app/wallet/income/page/list', { current: 1, size: 10, records: { bizLine: 'FML', keyword: 'x'.repeat(201) } }, token)).code).toBe(4);
  });
});

describe('extended-warranty income', () => {
  const list = async (token: string, records: Record<string, unknown>) => (await post('/finance/app/wallet/income/oet/page/list', { current: 1, size: 10, records }, token)).data;

  test('audited and awaiting commissions apart, by month and keyword, with their totals; details of the caller\'s own only', async () => {
    const token = await login('13800000451');
    const audited = await list(token, { orderExtendWarrantyFlowStatus: 4, ...month() });
    expect(audited.records.map((r: { extendWarrantyName: string }) => r.extendWarrantyName).sort()).toEqual(['整机延保一年', '整机延保两年']);
    expect((await list(token, { orderExtendWarrantyFlowStatus: 4 })).total).toBe(3);
    expect((await list(token, { orderExtendWarrantyFlowStatus: 3 })).total).toBe(2);
    expect((await list(token, { orderExtendWarrantyFlowStatus: 3, keyword: '江先生' })).records).toMatchObject([{ amountActual: 22.5, status: 3 }]);
    const totals = (await post('/finance/app/wallet/income/oet/total', { orderExtendWarrantyFlowStatus: 4, ...month() }, token)).data;
    expect(totals).toMatchObject({ allAuditTotalAmount: 25.5, allSuccessTotalAmount: 99, totalAmount: 54 });
    const flowNo = audited.records[0].flowNo;
    const detail = (await app.inject({ method: 'GET', url: `/finance/app/wallet/income/oet/detail?flowNo=${flowNo}`, headers: { token } })).json().data;
    expect(detail).toMatchObject({ flowNo, ordOrderVo: { code: expect.stringMatching(/^WO/), brandName: '澜泉' }, ordOrderExtendWarrantyVo: { code: expect.stringMatching(/^EW/) } });
    const other = (await app.inject({ method: 'GET', url: `/finance/app/wallet/income/oet/detail?flowNo=${flowNo}`, headers: { token: await login('13800000441') } })).json();
    expect(other).toMatchObject({ code: 0, data: null });
    expect((await app.inject({ method: 'GET', url: '/finance/app/wallet/income/oet/detail?flowNo=a%27b', headers: { token } })).json().code).toBe(4);
  });
});
