import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { demoPassword } from '../seed';

let app: FastifyInstance;
let ctx: ServerContext;
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(async () => {
  await app.close();
});

const post = (url: string, payload: unknown, token = '') =>
  app.inject({ method: 'POST', url, payload: payload === null ? undefined : JSON.stringify(payload), headers: { 'content-type': 'application/json', token } });
const get = (url: string, token = '') => app.inject({ method: 'GET', url, headers: { token } });

const tokens = new Map<string, string>();
async function login(phone: string): Promise<string> {
  const known = tokens.get(phone);
  if (known) return known;
  const res = await app.inject({
    method: 'POST',
    url: '/pms/app/auth/pub-open/v1/login',
    payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 0, switchGroupId: null, switchGroupType: null },
  });
  const token = res.headers['token'];
  if (typeof token !== 'string') throw new Error(`no login for ${phone}: ${res.body}`);
  tokens.set(phone, token);
  return token;
}

const ZHENG = '13800000041';
const FENG = '13800000042';
const WEI = '13800000043';

const init = async (token: string, body: Record<string, unknown>) => (await post('/finance/app/pay/v1/init', body, token)).json();
const total = async (token: string, kind: number) => (await get(`/finance/app/wallet/pay-the-fees/total/${kind}`, token)).json().data;
const feePage = async (token: string, status: number, bizType: number, current = 1) =>
  (await post('/finance/app/wallet/pay-the-fees/page/list', { current, total: null, size: 10, records: { status, bizType } }, token)).json().data;
const orderIdOf = (code: string) => (ctx.db.prepare('SELECT id FROM orders WHERE code = ?').get(code) as { id: number }).id;
const orderData = (id: number) => JSON.parse((ctx.db.prepare('SELECT data FROM orders WHERE id = ?').get(id) as { data: string }).data);

beforeEach(async () => {
  await post('/__test/trade/fail-closes', { times: 0 });
});

describe('wallet payment', () => {
  test('a balance equal to the penalties pays them all at once: debited, fees paid, the totals follow', async () => {
    const token = await login(ZHENG);
    expect((await get('/finance/app/wallet/balance', token)).json().data).toEqual({ balance: 150, lklBalance: 20, totalBalance: 170 });
    expect(await total(token, 201)).toEqual({ payTheFeesAmount: 150, actualPaymentAmount: 150, payTheFeesSuccessAmount: 30 });
    const reply = await init(token, { bizType: 106, paymentType: 9, channel: 3 });
    expect(reply.code).toBe(1);
    expect(reply.data.flowVo).toMatchObject({ amount: 150, channel: 3 });
    expect((await get(`/finance/app/pay/v1/pay-status/${reply.data.flowVo.flowNo}`, token)).json().data).toBe('4');
    expect((await get('/finance/app/wallet/balance', token)).json().data.balance).toBe(0);
    expect(await total(token, 201)).toEqual({ payTheFeesAmount: 0, actualPaymentAmount: 0, payTheFeesSuccessAmount: 180 });
    expect((await feePage(token, 1, 201)).records).toEqual([]);
    expect(await init(token, { bizType: 106, paymentType: 9, channel: 3 })).toMatchObject({ code: 0, msg: '暂无待缴费用' });
  });

  test('one cent short: refused, nothing debited or paid', async () => {
    const token = await login(FENG);
    expect(await init(token, { bizType: 106, paymentType: 9, channel: 3 })).toMatchObject({ code: 0, msg: '钱包余额不足' });
    expect((await get('/finance/app/wallet/balance', token)).json().data.balance).toBe(150);
    expect((await total(token, 201)).payTheFeesAmount).toBe(150.01);
    expect(ctx.db.prepare("SELECT COUNT(*) AS n FROM trades t JOIN users u ON u.id = t.user_id WHERE u.phone = ?").get(FENG)).toEqual({ n: 0 });
  });
});

describe('pay init', () => {
  test.each<[string, string, Record<string, unknown>, string]>([
    [WEI, 'an F2C charge other than the order\'s', { bizType: 109, paymentType: 11, channel: 1, onlineChargePayPo: { chargeAmount: 119.99, orderId: 899011, nonuseLakala: true, bizLine: 'F2C' } }, '支付金额与订单费用不符'],
    [ZHENG, 'an FML collection above 3000', { bizType: 103, paymentType: 10, channel: 1, onlineChargePayPo: { chargeAmount: 3000.01, orderId: 899002, nonuseLakala: null, bizLine: 'FML' } }, '收费金额需大于0且不超过3000元'],
    [WEI, 'another engineer\'s FML order', { bizType: 103, paymentType: 10, channel: 1, onlineChargePayPo: { chargeAmount: 88.5, orderId: 899002, bizLine: 'FML' } }, '订单不存在'],
    [WEI, 'a part amount other than the line\'s', { bizType: 115, paymentType: 10, channel: 2, parolePartPayPo: { amount: 100, orderId: 899012, partDetailId: 79001 } }, '支付金额与配件金额不符'],
    [WEI, 'a collection paid from the wallet', { bizType: 103, paymentType: 9, channel: 3, onlineChargePayPo: { chargeAmount: 10, orderId: 899012, bizLine: 'IM' } }, '该业务不支持此支付方式'],
    [WEI, 'a wallet payment by WeChat', { bizType: 105, paymentType: 9, channel: 1 }, '支付渠道与支付方式不符'],
    [WEI, 'an unknown business type', { bizType: 999, paymentType: 11, channel: 1 }, '不支持的业务类型'],
  ])('%s: refuses %s', async (phone, _name, body, msg) => {
    expect(await init(await login(phone), body)).toMatchObject({ code: 0, msg });
  });

  test.each<[string, unknown]>([
    ['no business type', { paymentType: 11, channel: 1 }],
    ['a payment type outside the list', { bizType: 105, paymentType: 12, channel: 1 }],
    ['an order id that is text', { bizType: 109, paymentType: 11, channel: 1, onlineChargePayPo: { chargeAmount: 1, orderId: 'x', bizLine: 'F2C' } }],
  ])('answers %s with the error envelope', async (_name, body) => {
    const res = await post('/finance/app/pay/v1/init', body, await login(WEI));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 4, msg: '参数不合法', success: false });
  });

  test('an app payment hands WeChat its parameters and stays waiting; a newer trade for the same fees closes it', async () => {
    const token = await login(WEI);
    const first = (await init(token, { bizType: 105, paymentType: 11, channel: 1 })).data;
    expect(first.flowVo.amount).toBe(70);
    expect(Object.keys(JSON.parse(first.payData))).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']);
    const second = (await init(token, { bizType: 105, paymentType: 11, channel: 2 })).data;
    expect(second.payData).toMatch(/^out_trade_no=TR\d+&total_amount=70\.00&/);
    expect((await post(`/finance/app/pay-the-fees/v2/status/${first.flowVo.flowNo}`, null, token)).json().data).toBe('5');
    expect((await post(`/finance/app/pay-the-fees/v2/status/${second.flowVo.flowNo}`, null, token)).json().data).toBe('1');
    expect((await post('/__test/trade/paid', { flowNo: first.flowVo.flowNo })).json()).toMatchObject({ code: 0, msg: '交易已关闭' });
    const paid = (await post('/__test/trade/paid', { flowNo: second.flowVo.flowNo })).json();
    expect(paid).toMatchObject({ code: 1, data: { push: null } });
    expect((await total(token, 203)).payTheFeesAmount).toBe(0);
  });
});

describe('trades paid by another person', () => {
  test('a QR trade: its picture, the status, the paid notice with its push; then it cannot close', async () => {
    const token = await login(WEI);
    const t = (await init(token, { bizType: 106, paymentType: 10, channel: 1 })).data;
    expect(t.qrCodeValidity).toBe(600);
    const flowNo = t.flowVo.flowNo;
    for (const path of [`/finance/app/pay/v1/gen/qr-code/${flowNo}`, `/finance/app/qr-code/${flowNo}`]) {
      const png = await get(path, token);
      expect(png.headers['content-type']).toBe('image/png');
      expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await get(`/finance/app/qr-code/${flowNo}`, await login(ZHENG))).statusCode).toBe(404);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, await login(ZHENG))).json()).toMatchObject({ code: 0, msg: '交易不存在' });
    const paid = (await post('/__test/trade/paid', { flowNo })).json().data;
    expect(paid.push.method).toBe('onReceiveMessage');
    expect(JSON.parse(paid.push.args.message)).toEqual({ type: 15, flowNo });
    expect((await post(`/finance/app/pay-the-fees/v2/status/${flowNo}`, null, token)).json().data).toBe('4');
    expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json()).toMatchObject({ code: 0, msg: '交易已支付，不能关闭' });
    expect((await get(`/finance/app/qr-code/${flowNo}`, token)).statusCode).toBe(404);
  });

  test('closes fail as often as asked, then close; a closed trade closes again quietly', async () => {
    const token = await login(WEI);
    const flowNo = (await init(token, { bizType: 119, paymentType: 10, channel: 2 })).data.flowVo.flowNo;
    await post('/__test/trade/fail-closes', { times: 2 });
    const close = async () => (await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code;
    expect([await close(), await close(), await close(), await close()]).toEqual([0, 0, 1, 1]);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, token)).json().data).toBe('5');
  });

  test('a part line paid by the customer moves from 25 to 30 with push 30', async () => {
    const token = await login(WEI);
    const body = { bizType: 115, paymentType: 10, channel: 1, parolePartPayPo: { amount: 112, orderId: 899012, partDetailId: 79001 } };
    const flowNo = (await init(token, body)).data.flowVo.flowNo;
    const push = (await post('/__test/trade/paid', { flowNo })).json().data.push;
    expect(JSON.parse(push.args.message)).toEqual({ type: 30, flowNo });
    expect(ctx.db.prepare('SELECT status FROM part_lines WHERE id = 79001').get()).toEqual({ status: 30 });
    expect(await init(token, body)).toMatchObject({ code: 0, msg: '该配件当前无需付款' });
  });

  test('an FML collection: the order takes the amount and is told by push 6', async () => {
    const token = await login(ZHENG);
    const orderId = 899002;
    const flowNo = (await init(token, { bizType: 103, paymentType: 10, channel: 2, onlineChargePayPo: { chargeAmount: 88.5, orderId, nonuseLakala: null, bizLine: 'FML' } })).data
      .flowVo.flowNo;
    const push = (await post('/__test/trade/paid', { flowNo })).json().data.push;
    expect(JSON.parse(push.args.message)).toEqual({ type: 6, orderId });
    expect(orderData(orderId)).toMatchObject({ chargeAmount: 88.5, chargeChannel: 2, chargeStatus: 1 });
  });

  test('an FML code left open by failed closes and paid later still reaches the order: its next load reads collected online', async () => {
    const token = await login(ZHENG);
    const orderId = 899002;
    const flowNo = (await init(token, { bizType: 103, paymentType: 10, channel: 1, onlineChargePayPo: { chargeAmount: 66, orderId, nonuseLakala: null, bizLine: 'FML' } })).data.flowVo
      .flowNo;
    await post('/__test/trade/fail-closes', { times: 3 });
    for (let i = 0; i < 3; i++) expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code).toBe(0);
    ctx.db.prepare('UPDATE orders SET charge_type = NULL WHERE id = ?').run(orderId);
    expect((await post('/__test/trade/paid', { flowNo })).json().code).toBe(1);
    expect((await post(`/fml/fml-order/detail/${orderId}`, {}, token)).json().data).toMatchObject({ chargeType: 1, chargeAmount: 66, chargeStatus: 1 });
    // the background close that follows finds it paid and leaves it so
    expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code).toBe(0);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, token)).json().data).toBe('4');
  });

  test("a work order's collection must be its stored charge; its status is the order's latest trade", async () => {
    const token = await login(WEI);
    const orderId = 899012;
    const code = (ctx.db.prepare('SELECT code FROM orders WHERE id = ?').get(orderId) as { code: string }).code;
    const body = (amount: number) => ({ bizType: 103, paymentType: 10, channel: 1, onlineChargePayPo: { chargeAmount: amount, orderId, nonuseLakala: null, bizLine: 'IM' } });
    expect(await init(token, body(35))).toMatchObject({ msg: '订单暂无收费金额' });
    ctx.db.prepare('UPDATE orders SET data = json_set(data, \'$.chargeAmount\', 35) WHERE id = ?').run(orderId);
    expect(await init(token, body(35.01))).toMatchObject({ msg: '收费金额与订单费用不符' });
    const status = async () => (await post(`/finance/app/online-charge/status/${code}`, null, token)).json().data;
    const flowNo = (await init(token, body(35))).data.flowVo.flowNo;
    expect(await status()).toBe('1');
    await post('/__test/trade/paid', { flowNo });
    expect(await status()).toBe('4');
    expect(orderData(orderId)).toMatchObject({ chargeStatus: true, chargeChannel: 1 });
    expect((await post(`/finance/app/online-charge/status/${code}`, null, await login(ZHENG))).json()).toMatchObject({ code: 0 });
  });
});

describe('F2C charge status', () => {
  test("answers the holder only, true once the order's charge is paid", async () => {
    const token = await login(WEI);
    const code = (ctx.db.prepare('SELECT code FROM orders WHERE id = 899011').get() as { code: string }).code;
    const status = async (t: string) => (await get(`/finance/app/pay/pub-open/v1/order/charge-status/F2C/${code}`, t)).json();
    expect((await status(token)).data).toBe(false);
    expect((await status('')).code).toBe(2);
    expect((await status(await login(ZHENG))).code).toBe(0);
    const flowNo = (await init(token, { bizType: 109, paymentType: 11, channel: 1, onlineChargePayPo: { chargeAmount: 120, orderId: 899011, nonuseLakala: true, bizLine: 'F2C' } })).data
      .flowVo.flowNo;
    await post('/__test/trade/paid', { flowNo });
    expect((await status(token)).data).toBe(true);
    expect(orderIdOf(code)).toBe(899011);
  });
});

describe('fees', () => {
  test('pages of paid parts fees: one full page, then an empty one', async () => {
    const token = await login(ZHENG);
    const first = await feePage(token, 4, 204);
    expect([first.records.length, first.total]).toEqual([10, 10]);
    expect((await feePage(token, 4, 204, 2)).records).toEqual([]);
    expect(first.records[0]).toMatchObject({ applyDetailCode: expect.stringMatching(/^PD/), bizLine: null, rpVo: null });
  });

  test('details by flow number, with the order of the fee\'s business line; another account\'s fee is not found', async () => {
    const token = await login(ZHENG);
    const unpaid = (await feePage(token, 1, 203)).records;
    const fml = unpaid.find((r: { bizLine: string }) => r.bizLine === 'FML');
    expect(fml.fmlOrderVo).toMatchObject({ thirdCode: 'HS20240518001', fmlFaultName: '不制冷' });
    const paid = (await feePage(token, 4, 203)).records[0];
    const details = (await post(`/finance/app/wallet/pay-the-fees/detail?flowNo=${paid.flowNo}`, null, token)).json().data;
    expect(details).toMatchObject({ status: 4, bizLine: 'F2C', f2cOrderVo: { skuName: '燃气灶清洗', chargeStatus: 1 }, ordPartsDetailApplyBeanVo: null });
    expect((await post(`/finance/app/wallet/pay-the-fees/detail?flowNo=${paid.flowNo}`, null, await login(WEI))).json()).toMatchObject({ code: 0, msg: '缴费记录不存在' });
  });

  test.each([
    ['a fee kind outside the three', () => get('/finance/app/wallet/pay-the-fees/total/202', tokens.get(ZHENG))],
    ['a page size of 1000', () => post('/finance/app/wallet/pay-the-fees/page/list', { current: 1, size: 1000, records: { status: 1, bizType: 201 } }, tokens.get(ZHENG))],
    ['a status of 2', () => post('/finance/app/wallet/pay-the-fees/page/list', { current: 1, size: 10, records: { status: 2, bizType: 201 } }, tokens.get(ZHENG))],
  ])('answers %s with the error envelope', async (_name, call) => {
    await login(ZHENG);
    const res = await call();
    expect([res.statusCode, res.json().code]).toEqual([400, 4]);
  });
});
