/*
 * Drives the wallet endpoints through one test server and checks answers, refusal texts and the
 * balances left behind. The first groups mostly use accounts that already exist there, known by
 * phone number; what they change stays changed for the tests that follow. The later groups build
 * new accounts through the helpers on t and probe one limit per case. Requests go out through post
 * and get, whose replies are read with json(), or through t.postJson, whose result outcome turns
 * into 'ok' or the refusal text. Set-up amounts are in fen and request amounts in yuan, so a
 * balance_fen of 10_000 is read back as 100.
 */
import { describe, expect, test, vi } from 'vitest';
import { MONTH_LIMIT_FEN, WD_DONE, WD_FAILED, WD_REFUSED, WD_REVIEW } from '../lib/walletStore';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { outcome, type Account } from '../testing/fixtures';
import { HTML } from '../testing/pictures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';

const t = testServer();
/**
 * A null payload is sent as no body at all, which the routes without input expect, and an empty
 * token becomes null so that the call goes out without a login.
 */
const post = (url: string, payload: unknown, token = '') =>
  t.post(url, payload === null ? undefined : payload, token || null);
const get = (url: string, token = '') => t.get(url, token || null);

/**
 * Login tokens by phone, shared by the whole run, so that an account logs in once however many
 * tests use it.
 */
const tokens = new Map<string, string>();
async function login(phone: string): Promise<string> {
  const known = tokens.get(phone);
  if (known) return known;
  const token = await t.login(phone);
  tokens.set(phone, token);
  return token;
}

const SONG = '13800000441';
const TANG = '13800000442';
const XU = '13800000443';
const DENG = '13800000444';
const CAO = '13800000445';
const SONG_SP = '13900000441';

/**
 * Returns only the data part of the envelope; a refused request would show up here as a mismatch
 * in the expected fields.
 */
const home = async (phone: string) => (await get('/finance/app/wallet/home', await login(phone))).json().data;
const cards = async (token: string) =>
  (await get('/pms/bank/withdraw/list', token)).json().data as { id: number; bankName: string }[];

describe('wallet home', () => {
  // The lines need not add up to the total here: 745 and 65 make 810 of the 865, and the other 55
  // belongs to income this test does not check. toMatchObject ignores fields that are not listed.
  test('the record: balance, income by line, owed fees as negative amounts, freeze, cloud account and split links', async () => {
    expect(await home(SONG)).toMatchObject({
      waitWithdrawalAmount: 100,
      incomeTotal: 865,
      tobeReceived: 80,
      orderIncomeAmount: 745,
      fmlIncomeAmount: 65,
      status: 1,
      yunAccountSignFlag: true,
      qaDepositAmount: null,
    });
    expect(await home(TANG)).toMatchObject({
      status: 2,
      penalty: -20,
      finesFreeze: { content: '多次超时未上门' },
      yunAccountSignFlag: null,
    });
    // The total is the negated sum of the fee kinds, 10 + 5 + 0 giving -15. A kind with nothing
    // owed reads 0, not null.
    expect(await home(XU)).toMatchObject({ serviceFee: -10, partsFee: -5, penalty: 0, payTheFeesTotalAmount: -15 });
    expect(await home(DENG)).toMatchObject({
      qaDepositAmount: 400,
      lakalaAttrMap: { MEMBER_UPDATE: '修改分账账户信息', BANKCARD_BINDING: '更换分账银行卡' },
    });
  });
});

describe('withdrawal to a bank card', () => {
  // taxAmount defaults to null, meaning that the client confirms no tax figure; the confirm route
  // then skips its comparison.
  const body = (bankId: unknown, amount: unknown, taxAmount: unknown = null) => ({ bankId, amount, taxAmount });

  // Each row must fail for its own reason, so the order of the checks matters: the state of the
  // wallet and its holder comes first, then the card, then the amount. A row that breaks two rules
  // would get the message of the earlier one.
  test.each<[string, string, (id: number) => Record<string, unknown>, string]>([
    ['over two decimals', SONG, (id) => body(id, 10.001), '提现金额不合法'],
    ['zero', SONG, (id) => body(id, 0), '提现金额必须大于0'],
    ['above the balance', SONG, (id) => body(id, 100.01), '提现金额不能大于账户余额'],
    ["to another account's card", SONG, () => body(999_999, 10), '请选择本人银行卡'],
    ['from a frozen wallet', TANG, (id) => body(id, 10), '账户已冻结，暂不能提现'],
    ['while fees are owed', XU, (id) => body(id, 10), '您有未缴纳的费用，请先缴纳后再提现'],
    ['before the cloud-account signing', CAO, (id) => body(id, 10), '请先完成灵活用工平台认证'],
    ['by a provider without legal person', SONG_SP, (id) => body(id, 10), '请先绑定企业法人信息'],
  ])('refuses an amount %s', async (_name, phone, make, msg) => {
    const token = await login(phone);
    // An account without cards falls back to id 1. That is good enough for the rows refused on the
    // state of the wallet or its holder, because the card is looked up only after those checks.
    const id = (await cards(token))[0]?.id ?? 1;
    expect((await post('/finance/app/withdraw/calc-tax', make(id), token)).json()).toMatchObject({ code: 4, msg });
  });

  // The steps build on each other: the balance starts at 100, falls to 50 with the accepted
  // confirmation and must be 100 again at the end, which is what leaves this account usable for
  // later tests.
  test('tax, confirm, debit; a changed tax figure is refused; one a day; a failed one gives the money back', async () => {
    const token = await login(SONG);
    const [card] = await cards(token);
    expect(card.bankName).toBe('招商银行(尾号5678)');
    // 1.5% of 50 is 0.75, which leaves 49.25 to be paid out.
    const tax = (await post('/finance/app/withdraw/calc-tax', body(card.id, 50), token)).json().data;
    expect(tax).toMatchObject({ withdrawAmount: 50, taxAmount: 0.75, realAmount: 49.25, payTaxesFlag: true });
    // 0.5 is 50 fen against a computed tax of 75, so the confirmation is refused. Nothing may be
    // debited or recorded by it, or the next confirmation would meet the daily limit.
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 50, 0.5), token)).json().msg).toBe(
      '个税金额已变化，请重新提交',
    );
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 50, 0.75), token)).json().code).toBe(1);
    // The debit is the gross 50, not the 49.25 paid out: 100 - 50 = 50.
    expect((await post('/finance/app/withdraw/home', null, token)).json().data.balance).toBe(50);
    // 10 is well within the 50 that is left, so only the rule of one withdrawal a day can refuse
    // it.
    expect((await post('/finance/app/withdraw/v1/confirm', body(card.id, 10), token)).json().msg).toBe(
      '每天最多可申请提现一次',
    );
    const today = new Date();
    // The value sent as withdrawMonth is a whole date such as 2024-03-07; the server takes the
    // month from it. It is built from local date parts, because toISOString would give the UTC
    // day.
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const list = (
      await post(
        '/finance/app/wallet/withdraw/page/list',
        { current: 1, size: 10, records: { withdrawMonth: month, withdrawStatus: null } },
        token,
      )
    ).json().data.records;
    expect(list[0]).toMatchObject({ status: 1, amountActual: 50 });
    // Stands in for the payment side's answer. It needs no token, and the route is there only
    // because the server runs in test mode.
    expect(
      (await post('/__test/withdraw/status', { flowNo: list[0].flowNo, status: 5, remark: '银行卡已注销' })).json()
        .code,
    ).toBe(1);
    // This second change carries no remark, yet the details below must still show the one sent
    // with status 5. It is also the change after which the 50 has to be back on the balance.
    expect((await post('/__test/withdraw/status', { flowNo: list[0].flowNo, status: 2 })).json().code).toBe(1);
    expect((await post('/finance/app/withdraw/home', null, token)).json().data.balance).toBe(100);
    const details = (await post(`/finance/app/wallet/withdraw/detail?flowNo=${list[0].flowNo}`, null, token)).json()
      .data;
    expect(details).toMatchObject({
      status: 2,
      tradeRemark: '银行卡已注销',
      withdrawAmount: 50,
      taxAmount: 0.75,
      realAmount: 49.25,
    });
    // A flow number of someone else's withdrawal gets the same answer as one that does not exist.
    expect(
      (await post(`/finance/app/wallet/withdraw/detail?flowNo=${list[0].flowNo}`, null, await login(DENG))).json().msg,
    ).toBe('提现记录不存在');
  });

  test('a card: 6 to 22 digits, an own card deleted only by its holder', async () => {
    const token = await login(CAO);
    // One digit too few, one too many (23), and a space between digits: the number is refused, not
    // tidied up.
    for (const no of ['12345', '12345678901234567890123', '6225 8801']) {
      expect(
        (
          await post(
            '/pms/bank/add',
            { accountName: null, bankCardNo: no, bankName: '招商银行', branchBankName: null },
            token,
          )
        ).json().msg,
      ).toBe('银行卡号应为6到22位数字');
    }
    // Six digits is the shortest number accepted, and the label takes the last four of them:
    // 622588 gives 2588.
    expect((await post('/pms/bank/add', { bankCardNo: '622588', bankName: '招商银行' }, token)).json().code).toBe(1);
    const [card] = await cards(token);
    expect(card.bankName).toBe('招商银行(尾号2588)');
    // The attempt by another account has to leave the card in place, otherwise the holder's own
    // delete on the next line would be refused as well.
    expect((await post(`/pms/bank/delete/${card.id}`, {}, await login(SONG))).json().msg).toBe('银行卡不存在');
    expect((await post(`/pms/bank/delete/${card.id}`, {}, token)).json().code).toBe(1);
    expect(await cards(token)).toEqual([]);
  });
});

describe('bank cards, at their edges', () => {
  // The bank name has a default so that cases about the number need not mention it.
  const add = (a: Account, bankCardNo: string, bankName = '招商银行') =>
    t.postJson('/pms/bank/add', { bankCardNo, bankName }, a.token);

  // Both ends of each range are covered: 22 and 6 digits pass, 15 characters pass and 16 do not. A
  // name of spaces alone counts as missing.
  test.each<[string, string, string, string]>([
    ['a 22-digit number', '6'.repeat(22), '招商银行', 'ok'],
    ['a 6-digit number', '622588', '招商银行', 'ok'],
    ['a bank name of 15 characters', '622588', '中'.repeat(15), 'ok'],
    ['a bank name of 16 characters', '622588', '中'.repeat(16), '银行名称不能超过15个字'],
    ['a blank bank name', '622588', '  ', '请输入或选择开户银行名称'],
  ])('%s', async (_name, no, bank, expected) => {
    expect(outcome(await add(t.account(), no, bank))).toBe(expected);
  });

  test('ten cards at most, each once; a deleted card may come back', async () => {
    const a = t.account();
    // Adds the numbers ending in 000 to 008, nine cards, which leaves room for exactly one more.
    for (let i = 0; i < 9; i++) expect(outcome(await add(a, `62258800${i}`))).toBe('ok');
    // With nine cards held the limit is not reached yet, so this refusal can only come from the
    // duplicate check. The new number 009 then takes the tenth place, and the eleventh, also a new
    // number, can only fail on the limit.
    expect(outcome(await add(a, '622588000'))).toBe('该银行卡已绑定');
    expect(outcome(await add(a, '622588009'))).toBe('ok');
    expect(outcome(await add(a, '622588009999'))).toBe('最多绑定10张银行卡');
    // The re-add below works only if the first card listed is the one ending in 000. Were another
    // one deleted, the duplicate check would refuse the number, so this also holds the list to its
    // order.
    const [first] = await cards(a.token);
    expect(outcome(await t.postJson(`/pms/bank/delete/${first.id}`, {}, a.token))).toBe('ok');
    expect(outcome(await add(a, '622588000'))).toBe('ok');
    // another account's cards are its own matter
    expect(outcome(await add(t.account(), '622588000'))).toBe('ok');
  });

  test("a card's picture is a picture the holder uploaded", async () => {
    const a = t.account();
    // Each call gets its own card number, so that no case can fail as a duplicate of another.
    const withPicture = (filePath: string, no: string) =>
      t.postJson(
        '/pms/bank/add',
        { bankCardNo: no, bankName: '招商银行', filePoList: [{ fileType: 5, filePath }] },
        a.token,
      );
    // The file exists but was uploaded by a different account, and the answer is the same as for a
    // missing one.
    expect(outcome(await withPicture(t.upload(t.account()), '622588101'))).toBe('图片不存在，请重新上传');
    expect(outcome(await withPicture(t.upload(a, HTML), '622588102'))).toBe(NOT_A_PICTURE);
    expect(outcome(await withPicture(t.upload(a), '622588103'))).toBe('ok');
    // One card after three attempts: a refused picture must not leave the card behind without it.
    expect(await cards(a.token)).toHaveLength(1);
  });
});

describe('split-account withdrawal', () => {
  // The two smallest pending amounts are 10 and 20 fen. Adding 0.1 and 0.2 as floating-point yuan
  // gives 0.30000000000000004, so accepting 0.3 shows that the server sums in fen: 30 equals 30,
  // while 0.31 is 31 and is refused.
  test('the sum is recomputed from the own pending amounts; a differing amount or a taken one is refused', async () => {
    const token = await login(DENG);
    const pending = (
      await post(
        '/finance/app/withdraw/lkl/pending',
        { current: 1, size: 20, records: { withdrawMonth: null, withdrawStatus: null } },
        token,
      )
    ).json().data.records;
    expect(pending).toHaveLength(12);
    const small = pending
      .filter((r: { amount: number }) => r.amount === 0.1 || r.amount === 0.2)
      .map((r: { flowNo: string }) => r.flowNo);
    expect(small).toHaveLength(2);
    expect(
      (await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.31 }, token)).json().msg,
    ).toBe('提现金额与所选订单不符，请刷新后重试');
    // The list and the sum are right, only the account is not: none of the two rows is found for
    // it, and the answer is that of orders already taken.
    expect(
      (
        await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, await login(SONG))
      ).json().msg,
    ).toBe('所选订单已提现或不存在，请刷新后重试');
    expect(
      (await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, token)).json().code,
    ).toBe(1);
    // Repeating the accepted request must fail, since its orders now belong to a withdrawal and
    // are no longer pending.
    expect(
      (await post('/finance/app/withdraw/lkl/confirm', { flowNoList: small, withdrawAmount: 0.3 }, token)).json().msg,
    ).toBe('所选订单已提现或不存在，请刷新后重试');
    // A split withdrawal starts in status 3, without the review a wallet withdrawal waits in, so
    // it can be found under that status at once.
    const done = (
      await post(
        '/finance/app/withdraw/lkl/completed',
        { current: 1, size: 10, records: { withdrawMonth: null, withdrawStatus: 3 } },
        token,
      )
    ).json().data.records;
    expect(done[0]).toMatchObject({ status: 3, amountActual: 0.3 });
    const orders = (
      await post(`/finance/app/withdraw/lkl/details/${done[0].flowNo}`, { current: 1, size: 10, records: {} }, token)
    ).json().data.records;
    expect(orders.map((o: { amount: number }) => o.amount).sort()).toEqual([0.1, 0.2]);
    expect(orders[0].f2cOrderVo.code).toMatch(/^F2C/);
  });
});

describe('deposit', () => {
  test('the account, movements by type and month, and one refund application at a time', async () => {
    const token = await login(DENG);
    // 400 held and 100 still to pay make the 500 that the account must hold.
    expect((await get('/finance/app/qa-deposit/account', token)).json().data).toMatchObject({
      depositAmount: 400,
      maxQaDepositAmount: 500,
      toBePaidAmount: 100,
      refundFlag: true,
      refundStatus: null,
    });
    const list = async (records: Record<string, unknown>) =>
      (await post('/finance/app/qa-deposit/page/list', { current: 1, total: null, size: 10, records }, token)).json()
        .data.records;
    expect((await list({ bizTypes: [117] })).map((r: { bizType: number }) => r.bizType)).toEqual([117, 117]);
    expect(await list({})).toHaveLength(4);
    // Three of the four movements fall in the last ten days, so the time range has to drop exactly
    // one.
    expect(
      await list({ flowCompletionBeginTime: Date.now() - 10 * 86_400_000, flowCompletionEndTime: Date.now() }),
    ).toHaveLength(3);
    // The first application is accepted and the same call right after it is refused. The refund
    // amount is fixed at the 400 held when applying.
    expect((await post('/finance/app/qa-deposit/refund', null, token)).json()).toMatchObject({ code: 1, data: null });
    expect((await post('/finance/app/qa-deposit/refund', null, token)).json().msg).toBe('退款申请受理中，请稍后查看');
    expect((await get('/finance/app/qa-deposit/account', token)).json().data).toMatchObject({
      refundStatus: 1,
      refundAmount: 400,
    });
  });

  test("a deposit still to pay, with nothing held yet, is the wallet's deposit row; the deposit asks for what is owed", async () => {
    const wei = '13800000043';
    // 0 and null mean different things here: 0 shows the deposit row with nothing held yet, null
    // leaves the row out.
    expect(await home(wei)).toMatchObject({ qaDepositAmount: 0 });
    expect((await get('/finance/app/qa-deposit/account', await login(wei))).json().data).toMatchObject({
      depositAmount: 0,
      toBePaidAmount: 200,
      maxQaDepositAmount: 200,
      refundFlag: false,
    });
    // an account with no deposit held, kept or owed has no deposit row
    expect(await home(SONG)).toMatchObject({ qaDepositAmount: null });
  });
});

test('the split-account link pages are offered only for the links the account has', async () => {
  const token = await login(DENG);
  expect((await get('/finance/app/account/lakala/biz-url/MEMBER_UPDATE', token)).json().data).toBe(
    'common/APP/static/lakala.html?action=MEMBER_UPDATE',
  );
  // MEMBER_OPEN is a known key, but this account has no such link, so the handler refuses it in
  // the envelope. OTHER fails the route's schema and never reaches the handler, hence the HTTP
  // status 400.
  expect((await get('/finance/app/account/lakala/biz-url/MEMBER_OPEN', token)).json().msg).toBe('暂无分账账户');
  expect((await get('/finance/app/account/lakala/biz-url/OTHER', token)).statusCode).toBe(400);
});

describe('the rules of a wallet withdrawal, at their edges', () => {
  // What a case may change about an otherwise plain account; a field left out gets the default
  // from arrange.
  interface Setup {
    balanceFen?: number;
    status?: number;
    /**
     * Three states: null is an account to which the cloud account does not apply and which pays no
     * tax, 0 is one that has yet to sign and may not withdraw, 1 is signed and taxed.
     */
    yunSign?: number | null;
    provider?: boolean;
    legalPerson?: boolean;
    fee?: { amountFen: number; status: number };
    /** Earlier withdrawals today, by status. */
    today?: number[];
    yesterday?: boolean;
    othersCard?: boolean;
  }
  const DAY = 86_400_000;
  // Builds an account that could withdraw up to 100 yuan, then applies the one deviation the case
  // asks for. With nothing set, a refusal can only come from the amount.
  const arrange = (s: Setup) => {
    const a = t.account({ provider: s.provider, data: s.legalPerson ? { legalPersonId: '110101199003071234' } : {} });
    t.wallet(a, { balance_fen: s.balanceFen ?? 10_000, status: s.status ?? 1, yun_sign: s.yunSign ?? null });
    if (s.fee) t.fee(a, 203, s.fee.amountFen, s.fee.status);
    for (const status of s.today ?? []) t.withdrawal(a, { amountFen: 100, status, createTime: Date.now() - 1000 });
    // One millisecond before local midnight, the latest moment that still counts as yesterday, so
    // the daily limit is tested right at its edge.
    if (s.yesterday)
      t.withdrawal(a, { amountFen: 100, status: WD_REVIEW, createTime: new Date().setHours(0, 0, 0, 0) - 1 });
    // For othersCard the card is a real one of a second new account, so the case tests ownership
    // and not a missing id.
    const card = t.bankCard(s.othersCard ? t.account() : a);
    return { a, card };
  };

  // Amounts sit on both sides of the limit: 100 is 10_000 fen and equals the balance, 100.01 is
  // 10_001 and exceeds it. A withdrawal refused or failed today does not use up the day, one under
  // review or paid does.
  test.each<[string, number, Setup, string]>([
    ['the whole balance', 100, {}, 'ok'],
    ['one cent above the balance', 100.01, {}, '提现金额不能大于账户余额'],
    ['one cent', 0.01, {}, 'ok'],
    ['nothing', 0, {}, '提现金额必须大于0'],
    ['from a disabled wallet', 10, { status: 0 }, '账户已停用，暂不能提现'],
    ['from a frozen wallet', 10, { status: 2 }, '账户已冻结，暂不能提现'],
    ['with one cent of fees owed', 10, { fee: { amountFen: 1, status: 1 } }, '您有未缴纳的费用，请先缴纳后再提现'],
    ['with the fees paid', 10, { fee: { amountFen: 500, status: 4 } }, 'ok'],
    ['before the cloud-account signing', 10, { yunSign: 0 }, '请先完成灵活用工平台认证'],
    ['after the cloud-account signing', 10, { yunSign: 1 }, 'ok'],
    ['by a provider with a legal person', 10, { provider: true, legalPerson: true }, 'ok'],
    ['by a provider without one', 10, { provider: true }, '请先绑定企业法人信息'],
    ["to another account's card", 10, { othersCard: true }, '请选择本人银行卡'],
    ['after one today under review', 10, { today: [WD_REVIEW] }, '每天最多可申请提现一次'],
    ['after one today paid out', 10, { today: [WD_DONE] }, '每天最多可申请提现一次'],
    ['after one today refused and one failed', 10, { today: [WD_REFUSED, WD_FAILED] }, 'ok'],
    ['after one yesterday', 10, { yesterday: true }, 'ok'],
  ])('%s: %s yuan', async (_name, amount, setup, expected) => {
    const { a, card } = arrange(setup);
    expect(
      outcome(await t.postJson('/finance/app/withdraw/calc-tax', { bankId: card, amount, taxAmount: null }, a.token)),
    ).toBe(expected);
  });

  // The tax is rounded, not cut: 100 fen give 1.5 and so 2 fen, 66 fen give 0.99 and so 1 fen.
  // Without a cloud account there is none. In the title, %% prints a single percent sign.
  test.each<[number, number | null, number]>([
    [50, 1, 0.75],
    [1, 1, 0.02],
    [0.66, 1, 0.01],
    [50, null, 0],
  ])(
    '%s yuan with cloud-account state %s: a tax of %s yuan, 1.5%% rounded to the cent',
    async (amount, yunSign, tax) => {
      const { a, card } = arrange({ yunSign });
      // The expected payout is rounded to cents as well, because subtracting yuan values in
      // floating point can leave a tiny remainder.
      expect(
        (await t.postJson('/finance/app/withdraw/calc-tax', { bankId: card, amount }, a.token)).data,
      ).toMatchObject({
        taxAmount: tax,
        realAmount: Math.round((amount - tax) * 100) / 100,
      });
    },
  );

  test('the confirmation runs the same checks, and debits only what it accepts', async () => {
    // Two accounts are used, one frozen and one plain, so that each refusal has its own balance to
    // check at the end. A taxAmount of 0 is the right figure for both, as neither has a cloud
    // account.
    const { a, card } = arrange({ status: 2 });
    expect(
      outcome(
        await t.postJson('/finance/app/withdraw/v1/confirm', { bankId: card, amount: 10, taxAmount: 0 }, a.token),
      ),
    ).toBe('账户已冻结，暂不能提现');
    const b = arrange({});
    expect(
      outcome(
        await t.postJson(
          '/finance/app/withdraw/v1/confirm',
          { bankId: b.card, amount: 100.01, taxAmount: 0 },
          b.a.token,
        ),
      ),
    ).toBe('提现金额不能大于账户余额');
    expect(
      outcome(
        await t.postJson('/finance/app/withdraw/v1/confirm', { bankId: b.card, amount: 100, taxAmount: 0 }, b.a.token),
      ),
    ).toBe('ok');
    // 100 - 100 = 0 shows one debit only; had the refused 100.01 been taken too, the balance would
    // not be 0. The frozen account keeps its 100.
    expect((await t.postJson('/finance/app/withdraw/home', undefined, b.a.token)).data.balance).toBe(0);
    expect((await t.postJson('/finance/app/withdraw/home', undefined, a.token)).data.balance).toBe(100);
  });

  // 4_000_000 fen are 40,000 yuan. With 10,000 more the month comes to exactly 50,000 and passes,
  // one cent more does not. If the earlier one was refused it does not count, and the full 50,000
  // is free again.
  test.each<[string, number, boolean, number, string]>([
    ['a month up to 50,000 yuan', 4_000_000, false, 10_000, 'ok'],
    ['one cent over it', 4_000_000, false, 10_000.01, '每月最高提现金额不能超过5万元'],
    ["the month's refused withdrawals not counted", 4_000_000, true, 50_000, 'ok'],
  ])('a cloud-account holder: %s', async (_name, earlierFen, earlierRefused, amount, expected) => {
    // the middle of last month, so that an earlier withdrawal of that month is not one of its day
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    // Ten days earlier is the 5th of the same month: inside the monthly sum, outside the daily
    // limit.
    const mid = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12).getTime();
    const a = t.account();
    // Twice the monthly limit, so the balance is never the reason for a refusal.
    t.wallet(a, { balance_fen: 2 * MONTH_LIMIT_FEN, yun_sign: 1 });
    t.withdrawal(a, {
      amountFen: earlierFen,
      status: earlierRefused ? WD_REFUSED : WD_DONE,
      createTime: mid - 10 * DAY,
    });
    const card = t.bankCard(a);
    // Only Date is replaced; timers keep running, so awaiting the request does not hang. The
    // finally block restores the clock even if the expectation fails, or later tests would run in
    // last month.
    vi.useFakeTimers({ toFake: ['Date'], now: mid });
    try {
      expect(outcome(await t.postJson('/finance/app/withdraw/calc-tax', { bankId: card, amount }, a.token))).toBe(
        expected,
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the rules of a split-account withdrawal, at their edges', () => {
  // Two pending splits of 10 and 20 fen on a finished order. The split balance is set apart from
  // them, so it can be made one fen smaller than their sum.
  const arrange = (o: { status?: number; lklFen: number }) => {
    const a = t.account();
    t.wallet(a, { status: o.status ?? 1, lkl_balance_fen: o.lklFen });
    const order = t.order(a, { status: WorkOrderStatus.FINISHED, system: 'F2C' });
    return { a, flows: [t.split(a, order, 10), t.split(a, order, 20)] };
  };
  const confirm = (a: Account, flowNoList: string[], withdrawAmount: number) =>
    t.postJson('/finance/app/withdraw/lkl/confirm', { flowNoList, withdrawAmount }, a.token);

  // With a balance of 29 the chosen 30 fen match their orders and still exceed the balance. With
  // 30 on the balance, 0.29 differs from the orders' sum and fails on that instead.
  test.each<[string, { status?: number; lklFen: number }, boolean, number, string]>([
    ['the whole split balance', { lklFen: 30 }, true, 0.3, 'ok'],
    ['above the split balance', { lklFen: 29 }, true, 0.3, '提现金额不能大于分账余额'],
    ['from a frozen wallet', { status: 2, lklFen: 30 }, true, 0.3, '账户已冻结，暂不能提现'],
    ['no orders chosen', { lklFen: 30 }, false, 0, '请选择要提现的订单'],
    ["a sum other than the orders'", { lklFen: 30 }, true, 0.29, '提现金额与所选订单不符，请刷新后重试'],
  ])('%s', async (_name, setup, chosen, amount, expected) => {
    const { a, flows } = arrange(setup);
    expect(outcome(await confirm(a, chosen ? flows : [], amount))).toBe(expected);
    // a refusal takes nothing: the orders stay pending
    const pending = (
      await t.postJson('/finance/app/withdraw/lkl/pending', { current: 1, size: 10, records: {} }, a.token)
    ).data.total;
    expect(pending).toBe(expected === 'ok' ? 0 : 2);
  });

  test("the orders of another account's withdrawal are not shown", async () => {
    const { a, flows } = arrange({ lklFen: 30 });
    expect(outcome(await confirm(a, flows, 0.3))).toBe('ok');
    const [done] = (
      await t.postJson('/finance/app/withdraw/lkl/completed', { current: 1, size: 10, records: {} }, a.token)
    ).data.records;
    // The same withdrawal is asked for by its holder and by a new account; only the holder gets
    // its two orders.
    const details = (who: Account) =>
      t.postJson(`/finance/app/withdraw/lkl/details/${done.flowNo}`, { current: 1, size: 10, records: {} }, who.token);
    expect((await details(a)).data.total).toBe(2);
    expect(outcome(await details(t.account()))).toBe('提现记录不存在');
  });
});

describe('withdrawal lists', () => {
  // Gives the UTC date of a moment as YYYY-MM-DD, the ten characters the month filter accepts.
  const monthText = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  test.each<['wallet' | 'lkl', string, string]>([
    ['wallet', '/finance/app/wallet/withdraw/page/list', '/finance/app/wallet/withdraw/total'],
    ['lkl', '/finance/app/withdraw/lkl/completed', '/finance/app/withdraw/lkl/completed/total'],
  ])('%s: newest first, by month and status; totals leave out what came back', async (kind, list, totals) => {
    const a = t.account();
    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // Each amount is double the one before (100 to 1600), so a total shows which rows went into
    // it. The refused row is created last but dated between the other two, so the list cannot pass
    // by following insertion order.
    const older = t.withdrawal(a, { kind, amountFen: 100, status: WD_DONE, createTime: monthStart + 1000 });
    const newer = t.withdrawal(a, { kind, amountFen: 200, status: WD_REVIEW, createTime: monthStart + 2000 });
    const refused = t.withdrawal(a, { kind, amountFen: 400, status: WD_REFUSED, createTime: monthStart + 1500 });
    // One millisecond before the month begins: it counts in the totals over all time and not in
    // those of the month. The next row belongs to another account and may appear nowhere.
    t.withdrawal(a, { kind, amountFen: 800, status: WD_DONE, createTime: monthStart - 1 });
    t.withdrawal(t.account(), { kind, amountFen: 1600, status: WD_DONE, createTime: monthStart + 3000 });
    // Eight hours are added before the UTC date is taken, which gives the calendar date at UTC+8:
    // 20:00 UTC on the 31st already counts as the 1st.
    const month = monthText(now.getTime() + 8 * 3_600_000);
    const rows = async (withdrawStatus: number | null) =>
      (
        await t.postJson(list, { current: 1, size: 10, records: { withdrawMonth: month, withdrawStatus } }, a.token)
      ).data.records.map((r: { flowNo: string }) => r.flowNo);
    expect(await rows(null)).toEqual([newer, refused, older]);
    expect(await rows(WD_DONE)).toEqual([older]);
    const sums = (await t.postJson(totals, { withdrawMonth: month, withdrawStatus: null }, a.token)).data;
    // Over all time 1 + 2 + 8 = 11, paid out 1 + 8 = 9, under review 2; within the month 1 + 2 =
    // 3, without the refused 4. Asking for the refused status itself does count that 4.
    expect(sums).toMatchObject({
      allTotalAmount: 11,
      allSuccessTotalAmount: 9,
      allAuditTotalAmount: 2,
      totalAmount: 3,
    });
    expect(
      (await t.postJson(totals, { withdrawMonth: month, withdrawStatus: WD_REFUSED }, a.token)).data.totalAmount,
    ).toBe(4);
  });

  // From an empty wallet, the failure must bring back the 3 yuan once. The later change to done is
  // refused, so the same money cannot be both returned and paid.
  test('a withdrawal that came back stays back', async () => {
    const a = t.account();
    t.wallet(a, { balance_fen: 0 });
    const flowNo = t.withdrawal(a, { amountFen: 300, status: WD_REVIEW, createTime: Date.now() });
    expect(outcome(await t.postJson('/__test/withdraw/status', { flowNo, status: WD_FAILED }, null))).toBe('ok');
    expect(outcome(await t.postJson('/__test/withdraw/status', { flowNo, status: WD_DONE }, null))).toBe(
      '已退回的提现不能再改',
    );
    expect((await t.postJson('/finance/app/withdraw/home', undefined, a.token)).data.balance).toBe(3);
  });
});

describe('deposit refund and cloud-account signing', () => {
  // One fen is enough for a refund. An earlier application in state 2 does not block a new one,
  // while state 1 does.
  test.each<[string, number, number | null, string]>([
    ['one cent held', 1, null, 'ok'],
    ['nothing held', 0, null, '暂无可退押金'],
    ['a refused refund, applied for again', 100, 2, 'ok'],
    ['a refund in progress', 100, 1, '退款申请受理中，请稍后查看'],
  ])('a refund with %s', async (_name, depositFen, refundStatus, expected) => {
    const a = t.account();
    t.wallet(a, { deposit_fen: depositFen, refund_status: refundStatus });
    expect(outcome(await t.postJson('/finance/app/qa-deposit/refund', undefined, a.token))).toBe(expected);
  });

  test('the deposit movements come newest first', async () => {
    const a = t.account();
    const add = t
      .db()
      .prepare(
        'INSERT INTO deposit_flows (flow_no, user_id, biz_type, amount_fen, complete_time) VALUES (?, ?, 116, 100, ?)',
      );
    // Rows are written straight to the table, the older one first, so newest first differs from
    // insertion order. The account id in the flow number keeps it apart from other accounts' rows.
    add.run(`DF${a.id}1`, a.id, Date.now() - 2000);
    add.run(`DF${a.id}2`, a.id, Date.now() - 1000);
    const rows = (await t.postJson('/finance/app/qa-deposit/page/list', { current: 1, size: 10, records: {} }, a.token))
      .data.records;
    expect(rows.map((r: { flowNo: string }) => r.flowNo)).toEqual([`DF${a.id}2`, `DF${a.id}1`]);
  });

  // Only a finished signing closes the page; 0 and null both still open it.
  test.each<[number | null, string]>([
    [0, 'ok'],
    [null, 'ok'],
    [1, '您已完成灵活用工平台认证'],
  ])('the cloud-account signing page with signing state %s', async (yunSign, expected) => {
    const a = t.account();
    t.wallet(a, { yun_sign: yunSign });
    expect(outcome(await t.getJson('/finance/app/account/yun-account/sign', a.token))).toBe(expected);
  });
});
