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

const post = (url: string, payload: unknown, token = '') =>
  app.inject({ method: 'POST', url, payload: payload === null ? undefined : JSON.stringify(payload), headers: { 'content-type': 'application/json', token } });
const get = (url: string, token = '') => app.inject({ method: 'GET', url, headers: { token } });

const tokens = new Map<string, string>();
async function login(phone: string, groupType = 0): Promise<string> {
  const key = `${phone}:${groupType}`;
  const known = tokens.get(key);
  if (known) return known;
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType, switchGroupId: null, switchGroupType: null },
  });
  const token = res.headers['token'];
  if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
  tokens.set(key, token);
  return token;
}

const SONG = '13800000441';
const TANG = '13800000442';
const XU = '13800000443';
const DENG = '13800000444';
const CAO = '13800000445';
const SONG_SP = '13900000441';

const home = async (phone: string) => (await get('/finance/app/wallet/home', await login(phone))).json().data;
const cards = async (token: string) => (await get('/pms/bank/withdraw/list', token)).json().data as { id: number; bankName: string }[];

describe('wallet home', () => {
  test('the record: balance, income by line, owed fees as negative amounts, freeze, cloud account and split links', async () => {
    expect(await home(SONG)).toMatchObject({ waitWithdrawalAmount: 100, incomeTotal: 865, tobeReceived: 80, orderIncomeAmount: 745, fmlIncomeAmount: 65, status: 1, yunAccountSignFlag: true, qaDepositAmount: null });
    expect(await home(TANG)).toMatchObject({ status: 2, penalty: -20, finesFreeze: { content: '多次超时未上门' }, yunAccountSignFlag: null });
    expect(await home(XU)).toMatchObject({ serviceFee: -10, partsFee: -5, penalty: 0, payTheFeesTotalAmount: -15 });
    expect(await home(DENG)).toMatchObject({ qaDepositAmount: 400, lakalaAttrMap: { MEMBER_UPDATE: '修改分账账户信息', BANKCARD_BINDING: '更换分账银行卡' } });
  });
});

describe('withdrawal to a bank card', () => {
  const body = (bankId: unknown, amount: unknown, taxAmount: unknown = null) => ({ bankId, amount, taxAmount });

  test.each<[string, string, (id: number) => Record<string, unknown>, string]>([
    ['over two decimals', SONG, (id) => body(id, 10.001), '提现金额不合法'],
    ['zero', SONG, (id) => body(id, 0), '提现金额必须大于0'],
    ['above the balance', SONG, (id) => body(id, 100.01), '提现金额不能大于账户余额'],
    ['to another account\'s card', SONG, () => body(999_999, 10), '请选择本人银行卡'],
    ['from a frozen wallet', TANG, (id) => body(id, 10), '账户已冻结，暂不能提现'],
    ['while fees are owed', XU, (id) => body(id, 10), '您有未缴纳的费用，请先缴纳后再提现'],
    ['before the cloud-account signing', CAO, (id) => body(id, 10), '请先完成灵活用工平台认证'],
    ['by a provider without legal person', SONG_SP, (id) => body(id, 10), '请先绑定企业法人信息'],
  ])('refuses an amount %s', async (_name, phone, make, msg) => {
    const token = await login(phone);
    const id = (await cards(token))[0]?.id ?? 1;
    expect((await post('/finance/app/withdraw/calc-tax', make(id), token)).json()).toMatchObject({ code: 999, msg });
  });

  test('tax, confirm, debit; a changed tax figure is refused; one a day; a failed one gives the money back', async () => {
    const token = await login(SONG);
    const [card] = await cards(token);
    expect(card.bankName).toBe('招商银行(尾号5678)');
    const tax = (await post('/finance/app/withdraw/calc-tax', body(card.id, 50), token)).json().data;
    expect(tax).toMatchObject({ withdrawAmount: 50, taxAmount: 0.75, realAmount: 49.25, payTaxesFlag: true });
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 50, 0.5), token)).json().msg).toBe('个税金额已变化，请重新提交');
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 50, 0.75), token)).json().code).toBe(1);
    expect((await post('/finance/app/withdraw/home', null, token)).json().data.balance).toBe(50);
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 10), token)).json().msg).toBe('每天最多可申请提现一次');
    const today = new Date();
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const list = (await post('/finance/app/wallet/withdraw/page/list', { current: 1, size: 10, records: { withdrawMonth: month, withdrawStatus: null } }, token)).json().data.records;
    expect(list[0]).toMatchObject({ status: 1, amountActual: 50 });
    expect((await post('/__test/withdraw/status', { flowNo: list[0].flowNo, status: 5, remark: '银行卡已注销' })).json().code).toBe(1);
    expect((await post('/__test/withdraw/status', { flowNo: list[0].flowNo, status: 2 })).json().code).toBe(1);
    expect((await post('/finance/app/withdraw/home', null, token)).json().data.balance).toBe(100);
    const details = (await post(`/finance/app/wallet/withdraw/detail?flowNo=${list[0].flowNo}`, null, token)).json().data;
    expect(details).toMatchObject({ status: 2, tradeRemark: '银行卡已注销', withdrawAmount: 50, taxAmount: 0.75, realAmount: 49.25 });
    expect((await post(`/finance/app/wallet/withdraw/detail?flowNo=${list[0].flowNo}`, null, await login(DENG))).json().msg).toBe('提现记录不存在');
  });

  test('a card: 6 to 22 digits, an own card deleted only by its holder', async () => {
    const token = await login(CAO);
    for (const no of ['12345', '12345678901234567890123', '6225 8801']) {
      expect((await post('/pms/bank/add', { accountName: null, bankCardNo: no, bankName: '招商银行', branchBankName: null }, token)).json().msg).toBe('银行卡号应为6到22位数字');
    }
    expect((await post('/pms/bank/add', { bankCardNo: '622588', bankName: '招商银行' }, token)).json().code).toBe(1);
    const [card] = await cards(token);
    expect(card.bankName).toBe('招商银行(尾号2588)');
    expect((await post(`/pms/bank/delete/${card.id}`, {}, await login(SONG))).json().msg).toBe('银行卡不存在');
    expect((await post(`/pms/bank/delete/${card.id}`, {}, token)).json().code).toBe(1);
    expect(await cards(token)).toEqual([]);
  });
});

describe('split-account withdrawal', () => {
  test('the sum is recomputed from the own pending amounts; a differing amount or a taken one is refused', async () => {
    const token = await login(DENG);
    const pending = (await post('/finance/app/withdraw/lkl/pending', { current: 1, size: 20, records: { withdrawMonth: null, withdrawStatus: null } }, token)).json().data.records;
    expect(pending).toHaveLength(12);
    const small = pending.filter((r: { amount: number }) => r.amount === 0.1 || r.amount === 0.2).map((r: { flowNo: string }) => r.flowNo);
    expect(small).toHaveLength(2);
    expect((await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.31 }, token)).json().msg).toBe('提现金额与所选订单不符，请刷新后重试');
    expect((await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, await login(SONG))).json().msg).toBe('所选订单已提现或不存在，请刷新后重试');
    expect((await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, token)).json().code).toBe(1);
    expect((await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, token)).json().msg).toBe('所选订单已提现或不存在，请刷新后重试');
    const done = (await post('/finance/app/withdraw/lkl/completed', { current: 1, size: 10, records: { withdrawMonth: null, withdrawStatus: 3 } }, token)).json().data.records;
    expect(done[0]).toMatchObject({ status: 3, amountActual: 0.3 });
    const orders = (await post(`/finance/app/withdraw/lkl/details/${done[0].flowNo}`, { current: 1, size: 10, records: {} }, token)).json().data.records;
    expect(orders.map((o: { amount: number }) => o.amount).sort()).toEqual([0.1, 0.2]);
    expect(orders[0].f2cOrderVo.code).toMatch(/^F2C/);
  });
});

describe('deposit', () => {
  test('the account, movements by type and month, and one refund application at a time', async () => {
    const token = await login(DENG);
    expect((await get('/finance/app/qa-deposit/account', token)).json().data).toMatchObject({ depositAmount: 400, maxQaDepositAmount: 500, toBePaidAmount: 100, refundFlag: true, refundStatus: null });
    const list = async (records: Record<string, unknown>) => (await post('/finance/app/qa-deposit/page/list', { current: 1, total: null, size: 10, records }, token)).json().data.records;
    expect((await list({ bizTypes: [117] })).map((r: { bizType: number }) => r.bizType)).toEqual([117, 117]);
    expect(await list({})).toHaveLength(4);
    expect(await list({ flowCompletionBeginTime: Date.now() - 10 * 86_400_000, flowCompletionEndTime: Date.now() })).toHaveLength(3);
    expect((await post('/finance/app/qa-deposit/refund', null, token)).json()).toMatchObject({ code: 1, data: null });
    expect((await post('/finance/app/qa-deposit/refund', null, token)).json().msg).toBe('退款申请受理中，请稍后查看');
    expect((await get('/finance/app/qa-deposit/account', token)).json().data).toMatchObject({ refundStatus: 1, refundAmount: 400 });
  });
});

test('the split-account link pages are offered only for the links the account has', async () => {
  const token = await login(DENG);
  expect((await get('/finance/app/account/lakala/biz-url/MEMBER_UPDATE', token)).json().data).toBe('common/APP/static/lakala.html?action=MEMBER_UPDATE');
  expect((await get('/finance/app/account/lakala/biz-url/MEMBER_OPEN', token)).json().msg).toBe('暂无分账账户');
  expect((await get('/finance/app/account/lakala/biz-url/OTHER', token)).statusCode).toBe(400);
});
