// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../../common/LogUtils';
import { RecognitionUtils } from '../../../common/RecognitionUtils';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { State } from '../../../base/State';
import { BankRecognitionEntity, BankRecognitionEntityResult } from '../../../models/response/RecognitionEntity';
import {
  FuAccountInfoResponseData,
  FuAccountWithdrawDetailsData,
  LakalaAttr,
} from '../../../models/response/VxWalletResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import type { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../testing/pageTestKit';
import { _PersonPurseInfoRouteState, frozenDialogText, getWithdrawPrompt } from './PersonPurseInfoRoute';
import { _QaPageRouteState } from './qa/QaPageRoute';
import { LklWithdrawRequestListState } from './withdraw/lakala/LklWithdrawRequestListWidget';
import { WithdrawDepositListState } from './withdraw/wallet/WithdrawDepositListWidget';
import { withdrawDetailRows } from './withdraw/wallet/WithdrawDepositDetailsPage';
import { _EngineerBankInfoState, bankFormCheck } from './withdraw/wallet/BankInfoRoute';
import { _RequestWithdrawState, getMoneyPrompt, withdrawCheck } from './withdraw/wallet/RequestWithdrawRoute';
import '../../../json/FeatureEntityTypes';

/**
 * Waits eight timer turns. Each turn lets the queued promise callbacks run, so a chain of a few
 * awaited requests settles before the assertions. It relies on real timers; with faked ones the
 * wait would not end by itself.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
/**
 * Scripted replies by request path. Tests fill in or replace entries after the back end was given
 * this object, and later requests see the change, so it has to be mutated and not reassigned
 * within a test.
 */
let answers: Record<string, unknown>;
/**
 * States opened through `open`, collected so that `afterEach` can dispose them even when a test
 * fails midway.
 */
const opened: State<object>[] = [];
let toasts: string[];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  // Toasts are recorded instead of shown, in order; a null text is kept as an empty string so that
  // it still counts as a toast.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  answers = {};
  requests = scriptBackEnd(answers);
});
// The connectivity source and the log printer are shared by the whole process and are put back for
// the next test. States are disposed before the spies are restored, so anything they do while
// closing still meets the stubs.
afterEach(() => {
  cleanup();
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

function open<S extends State<object>>(s: S, widget: S['widget']) {
  // Registered before opening, so a state whose opening throws is disposed as well.
  opened.push(s);
  return openState(s, widget);
}

type Props = Record<string, unknown>;
/**
 * The element on top of the navigator. Tests read its props and call its callbacks directly
 * instead of searching a rendered page.
 */
const top = (nav: NavigatorState) =>
  nav.top!.content as { type: { displayName?: string; name?: string }; props: Props };
/**
 * A wallet in status 1 unless `fields` says otherwise; the frozen cases pass status 2, which wins
 * because it is spread last.
 */
const wallet = (fields: Partial<FuAccountInfoResponseData>) =>
  Object.assign(new FuAccountInfoResponseData(), { status: 1, ...fields });

describe('wallet home', () => {
  // Both rows are frozen without a stated reason and differ in the penalty: -20 leads to paying, 0
  // to contacting staff.
  test.each<[string, Partial<FuAccountInfoResponseData>, string, string]>([
    [
      'a negative penalty offers paying it',
      { penalty: -20, finesFreeze: null },
      '立即缴纳',
      '您的账户已被冻结，冻结原因为未知，缴纳罚款即可解冻账户',
    ],
    [
      'no penalty: contact',
      { penalty: 0 },
      '好的',
      '您的账户已被冻结，冻结原因为未知，请联系业务人员或客服热线400-820-8820',
    ],
  ])('frozen, %s', (_name, fields, confirm, text) => {
    const info = wallet({ status: 2, ...fields });
    // `isFine` is derived from the button column, so a row expects true exactly when its confirm
    // text is the pay button.
    expect(frozenDialogText(info)).toEqual({ isFine: confirm === '立即缴纳', text });
  });

  test('the owed-fee toast lists what an engineer owes; a provider passes', () => {
    // Owed amounts are negative. The service fee of -10 and the parts fee of -5 are both named,
    // joined by "/", while the penalty of 0 is left out. The same wallet gives null for a
    // provider.
    const info = wallet({ serviceFee: -10, penalty: 0, partsFee: -5 });
    expect(getWithdrawPrompt(info, true)).toBe(
      '您有未缴纳的信息费/配件零售费，请先缴纳后再提现，如已缴纳请下拉刷新界面',
    );
    expect(getWithdrawPrompt(info, false)).toBeNull();
  });

  // Opens the wallet home with its replies in place beforehand, since the page starts loading as
  // it opens. The wallet passes through `toJson`, so the test also covers reading the fields back
  // from a reply. The legal person is null in every case, which matters only to the provider row
  // of the gate.
  async function openHome(info: Partial<FuAccountInfoResponseData>, isEngineer = true) {
    answers['wallet/home'] = { code: 1, data: wallet(info).toJson() };
    answers['legal-person-info'] = { code: 1, data: { legalPersonId: null } };
    answers['yun-account/sign'] = { code: 1, data: 'common/APP/static/yunAccountSign.html' };
    answers['comm/home'] = { code: 1, data: { f2cMemberOpenUrl: null, f2cMemberOpenMsg: null } };
    const page = open(new _PersonPurseInfoRouteState(), { isEngineer });
    await flush();
    return page;
  }

  test('a frozen wallet shows its dialog after the load; "立即缴纳" opens the penalty list, the gate stops at the dialog', async () => {
    const { s, nav } = await openHome({ status: 2, penalty: -20, finesFreeze: null });
    expect(top(nav).props).toMatchObject({ confirmText: '立即缴纳', cancelText: '暂不缴纳', showCancel: true });
    // Confirming leaves the dialog for the penalty list; the flush after it lets the navigation
    // finish before the top page is read.
    (top(nav).props.onConfirm as () => void)();
    await flush();
    expect(top(nav).props).toMatchObject({ isEngineer: true, feeKind: 201 });
    nav.pop();
    await flush();
    // back from the list, the reload shows the dialog again
    expect(top(nav).props.confirmText).toBe('立即缴纳');
    (top(nav).props.onCancel as () => void)();
    // No flush follows: the gate has to answer within the call, from the wallet already loaded.
    s.requestWithdraw();
    expect(top(nav).props.confirmText).toBe('立即缴纳');
  });

  // Each row gives the wallet, the role and only those props of the resulting dialog or page that
  // identify it. A sign flag of false stops at the certification prompt; a wallet that leaves the
  // flag unset but has a split account goes through, without the month limit. A signed account
  // passes its withdrawable 100 on as the balance.
  test.each<[string, Partial<FuAccountInfoResponseData>, boolean, Props]>([
    [
      'a provider without legal person',
      {},
      false,
      { content: '服务商提现只能提现到企业法人本人银行卡，您还未绑定企业法人信息', confirmText: '绑定法人信息' },
    ],
    [
      'an unsigned cloud account',
      { yunAccountSignFlag: false },
      true,
      { content: '您还未完成灵活用工平台认证，认证后才可以提现，请前往认证', confirmText: '立即认证' },
    ],
    [
      'a signed one',
      { yunAccountSignFlag: true, waitWithdrawalAmount: 100 },
      true,
      { balance: 100, isMonthLimit: true },
    ],
    [
      'no cloud account, a split account',
      { lakalaAttrMap: Object.assign(new LakalaAttr(), { BANKCARD_BINDING: '更换分账银行卡' }) },
      true,
      { isMonthLimit: false },
    ],
  ])('the gate for %s', async (_name, info, isEngineer, expected) => {
    const { s, nav } = await openHome(info, isEngineer);
    s.requestWithdraw();
    await flush();
    expect(top(nav).props).toMatchObject(expected);
  });

  test('an engineer owing fees gets the toast and no page', async () => {
    const { s, nav } = await openHome({ serviceFee: -10, partsFee: -5 });
    // Taken after the home page has loaded, so only a page or dialog pushed by the request itself
    // could change it.
    const depth = nav.stack.length;
    s.requestWithdraw();
    // Comparing the whole list also proves that loading the page raised no toast of its own.
    expect(toasts).toEqual(['您有未缴纳的信息费/配件零售费，请先缴纳后再提现，如已缴纳请下拉刷新界面']);
    expect(nav.stack.length).toBe(depth);
  });
});

describe('withdrawal request', () => {
  // Covers the edges of the amount hint. Empty text gives no hint while the user has yet to type.
  // A leading zero followed by a digit is malformed, yet "0.5" is fine. "0.00" is well formed but
  // refused as zero. The balance itself may be withdrawn: 100 passes and 100.01 does not.
  test.each<[string, string]>([
    ['', ''],
    ['00.5', '请输入合法金额'],
    ['01', '请输入合法金额'],
    ['1.2.3', '请输入合法金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['100.01', '提现金额不能大于账户余额'],
    ['0.5', ''],
    ['100', ''],
  ])('with a balance of 100, "%s" hints "%s"', (text, prompt) => {
    expect(getMoneyPrompt(text, 100)).toBe(prompt);
  });

  test('the final check asks for the card first, then an amount', () => {
    expect(withdrawCheck(false, '50', 100)).toBe('请选择银行卡');
    // The empty amount, which the typing hint lets pass, is caught at this step; null means the
    // request may be sent.
    expect(withdrawCheck(true, '', 100)).toBe('请输入提现金额');
    expect(withdrawCheck(true, '50', 100)).toBeNull();
  });

  test('"全部提现" fills the balance as "100.0"; the one card is chosen; the tax dialog sends its tax with the confirm', async () => {
    vi.spyOn(SharedPreferenceUtil, 'getBankUser').mockResolvedValue('宋师傅');
    // With a single card in the reply the page selects it itself, so the test never picks one.
    answers['bank/withdraw/list'] = { code: 1, data: [{ id: 7, bankName: '招商银行(尾号5678)' }] };
    answers['calc-tax'] = {
      code: 1,
      data: {
        withdrawAmount: 50,
        taxAmount: 0.75,
        realAmount: 49.25,
        payTaxesFlag: true,
        payTaxesTips: '代扣个税',
        payTaxesAgreement: '',
      },
    };
    const { s, nav, result } = open(new _RequestWithdrawState(), {
      isEngineer: true,
      balance: 100,
      isMonthLimit: true,
    });
    await flush();
    expect(s.selectBank?.bankName).toBe('招商银行(尾号5678)');
    s.allWithdraw();
    // The whole balance is written with one decimal, so 100 appears as "100.0"; the test then
    // overwrites it with 50.
    expect(s.moneyController.text).toBe('100.0');
    s.moneyController.text = '50';
    s._submit();
    await flush();
    // The first request only asks for the tax, so it carries none yet.
    expect(requests.find((r) => r.url.includes('calc-tax'))?.body).toEqual({ bankId: 7, amount: 50, taxAmount: null });
    // Confirming the tax dialog sends the second request, with the same card and amount plus the
    // 0.75 taken from the calculation's reply.
    (top(nav).props.onConfirm as () => void)();
    await flush();
    expect(requests.find((r) => r.url.includes('v1/confirm'))?.body).toEqual({
      bankId: 7,
      amount: 50,
      taxAmount: 0.75,
    });
    expect(toasts).toEqual(['您的提现申请已提交']);
    // The page closes with true, which tells the page that opened it that a request was made.
    expect(await result).toBe(true);
  });
});

describe('bank card form', () => {
  test("a five-digit number is refused; the back end's refusal of a number is shown", async () => {
    // Five digits are one short of the minimum; the six digits below pass once a bank name is
    // given.
    expect(bankFormCheck('招商银行', '12345')).toBe('银行卡号不能低于6位');
    expect(bankFormCheck('', '123456')).toBe('请输入或选择开户银行名称');
    expect(bankFormCheck('招商银行', '123456')).toBeNull();
    const { s } = open(new _EngineerBankInfoState(), { bankUser: '宋师傅', isEngineer: true });
    await flush();
    expect(s.promptText).toBe('○ 仅支持”宋师傅“本人银行卡，他人银行卡会导致提现失败');
    s.bankNameController.text = '招商银行';
    // Long enough for the local check, so the request does go out and the refusal comes from the
    // scripted reply.
    s.bankCardController.text = '6225880123456';
    answers['bank/add'] = { code: 0, msg: '银行卡号应为6到22位数字' };
    // Replaced before submitting, so the code and message handed to the error prompt can be
    // compared without showing it.
    const prompts = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
    await s.submit(() => {});
    expect(requests.find((r) => r.url.includes('bank/add'))?.body).toEqual({
      accountName: null,
      bankCardNo: '6225880123456',
      bankName: '招商银行',
      branchBankName: null,
    });
    expect(prompts).toHaveBeenCalledWith(expect.anything(), 0, '银行卡号应为6到22位数字');
  });

  // Recognised text has to obey the same limits as typed text. Non-digits are dropped before the
  // number is cut: the first row has 23 digits once its spaces are gone and keeps 22, the second
  // loses "O" and "g" and keeps 14. Bank names stop at 15 characters. An empty number and the name
  // "无" count as nothing read.
  test.each<[string, string, string, string, string]>([
    [
      'a number of 23 digits is cut to 22',
      '6225 8801 2345 6789 0123 456',
      '招商银行',
      '6225880123456789012345',
      '招商银行',
    ],
    ['letters in the number are dropped', '6225 88O1 2345 678g', '中国工商银行', '62258812345678', '中国工商银行'],
    [
      'a bank name past 15 characters is cut',
      '622588012345',
      '中国工商银行股份有限公司北京市分行营业部',
      '622588012345',
      '中国工商银行股份有限公司北京市',
    ],
    ['nothing recognised keeps what was typed', '', '无', '111111', '招商银行'],
  ])('recognition passes the typing rules: %s', async (_name, number, bank, cardNo, bankName) => {
    const read = Object.assign(new BankRecognitionEntity(), {
      result: Object.assign(new BankRecognitionEntityResult(), { bank_card_number: number, bank_name: bank }),
    });
    vi.spyOn(RecognitionUtils, 'recognitionBankCard').mockResolvedValue(read);
    const { s } = open(new _EngineerBankInfoState(), { bankUser: '宋师傅', isEngineer: true });
    await flush();
    // Both fields are filled beforehand, so the rows show a recognised value replacing the typed
    // one and, in the last row, the typed values surviving.
    s.bankNameController.text = '招商银行';
    s.bankCardController.text = '111111';
    await s.recognitionBankCard('/pictures/card.jpg');
    expect([s.bankCardController.text, s.bankNameController.text]).toEqual([cardNo, bankName]);
  });
});

describe('withdrawal records', () => {
  test('both the totals and the list carry today in withdrawMonth', async () => {
    answers['withdraw/total'] = { code: 1, data: { allTotalAmount: 200, totalAmount: 0 } };
    answers['withdraw/page/list'] = { code: 1, data: { records: [] } };
    open(new WithdrawDepositListState(), { isEngineer: true });
    await flush();
    const d = new Date();
    // Built from local date parts, with 1 added because `getMonth` counts from 0; `toISOString`
    // would give the UTC day, which can differ from the local one.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Compares every request in order: the totals are asked first, then page 1 of the list, both
    // with the same filter.
    expect(requests.map((r) => r.body)).toEqual([
      { withdrawMonth: today, withdrawStatus: null },
      { current: 1, size: 10, records: { withdrawMonth: today, withdrawStatus: null } },
    ]);
  });

  // The status decides which rows appear. Status 4 shows the actual tax, the amount received and
  // the arrival time; status 5 drops the tax and arrival rows and ends with the failure reason;
  // with no status the estimated figures are shown and there is no arrival time.
  test.each<[number | null, string[]]>([
    [4, ['申请提现金额', '实际个税扣减', '实际到账金额', '到账银行', '申请时间', '到账时间']],
    [5, ['申请提现金额', '到账银行', '申请时间', '失败原因']],
    [null, ['申请提现金额', '预计个税扣减', '预计到账金额', '到账银行', '申请时间']],
  ])('details with status %s', (status, labels) => {
    // The caller passes in the wording of the tax and arrival labels; for status 5 they are passed
    // too, but no row uses them.
    const done = status === 4;
    const rows = withdrawDetailRows(
      Object.assign(new FuAccountWithdrawDetailsData(), { status }),
      done ? '实际个税扣减' : '预计个税扣减',
      done ? '实际到账金额' : '预计到账金额',
    );
    expect(rows.map(([l]) => l)).toEqual(labels);
  });
});

describe('split-account withdrawal', () => {
  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the body matches only if the sum is
  // brought back to cents before it is sent.
  test('rows of 0.1 and 0.2 send 0.3; with all selected "全选" empties the selection', async () => {
    answers['lkl/pending'] = {
      code: 1,
      data: {
        records: [
          { flowNo: 'SP1', amount: 0.1 },
          { flowNo: 'SP2', amount: 0.2 },
        ],
      },
    };
    const { s } = open(new LklWithdrawRequestListState(), { isEngineer: true });
    await flush();
    // Choosing the rows one by one has to turn "全选" on as well, without the button being pressed.
    for (const r of s.paged.rows) s._clickItem(r);
    expect(s.isSelectAll).toBe(true);
    s.submit();
    await flush();
    expect(requests.find((r) => r.url.includes('lkl/confirm'))?.body).toEqual({
      flowNoList: ['SP1', 'SP2'],
      withdrawAmount: 0.3,
    });
    // Starting from a full selection, the three presses empty it, fill it and empty it again; the
    // sum must return to exactly 0.
    s.selectAll();
    s.selectAll();
    s.selectAll();
    expect([s.selectedFlowNos, s.selectedAmount, s.isSelectAll]).toEqual([[], 0, false]);
    // The bar is searched as serialised elements, so it need not be rendered.
    const bar = JSON.stringify(s.getBottomBar());
    expect(bar).toContain('已选0个订单，合计0.00元');
  });

  test.each<[string, (s: LklWithdrawRequestListState) => void]>([
    ['a pull-down', (s) => s.onRefresh()],
    ['a retry', (s) => s.tryAgain()],
  ])(
    '%s that drops a chosen row keeps only the chosen rows still listed: the sum, "全选" and the sent list agree with them',
    async (_name, reload) => {
      const row = (flowNo: string, amount: number) => ({ flowNo, amount });
      answers['lkl/pending'] = { code: 1, data: { records: [row('SP1', 0.1), row('SP2', 0.2), row('SP3', 12.5)] } };
      const { s } = open(new LklWithdrawRequestListState(), { isEngineer: true });
      await flush();
      // Chooses SP1 and SP2 out of three rows, so the sum is 0.3 and "全选" stays off.
      for (const r of s.paged.rows.slice(0, 2)) s._clickItem(r);
      expect([s.selectedAmount, s.isSelectAll]).toEqual([0.3, false]);
      // SP2 was withdrawn elsewhere meanwhile
      answers['lkl/pending'] = { code: 1, data: { records: [row('SP1', 0.1), row('SP3', 12.5)] } };
      reload(s);
      await flush();
      // SP2 has left the list, so its 0.2 leaves the sum too; SP1 remains chosen, and one of two
      // listed rows is not all of them.
      expect([s.selectedFlowNos, s.selectedAmount, s.isSelectAll]).toEqual([['SP1'], 0.1, false]);
      expect(JSON.stringify(s.getBottomBar())).toContain('已选1个订单，合计0.10元');
      // Index 1 is now SP3, since the rows are read again after the reload. Adding it makes 0.1 +
      // 12.5 = 12.6 and completes the selection.
      s._clickItem(s.paged.rows[1]);
      expect([s.selectedAmount, s.isSelectAll]).toEqual([12.6, true]);
      s.submit();
      await flush();
      // All confirm requests are compared, so a second submission would fail the test, as would a
      // flow number no longer listed.
      expect(requests.filter((r) => r.url.includes('lkl/confirm')).map((r) => r.body)).toEqual([
        { flowNoList: ['SP1', 'SP3'], withdrawAmount: 12.6 },
      ]);
    },
  );
});

describe('deposit', () => {
  test('"扣除押金" sends bizTypes [117]; a refund answered without data toasts "申请成功，等待审核"', async () => {
    answers['qa-deposit/account'] = {
      code: 1,
      data: { depositAmount: 400, toBePaidAmount: 100, maxQaDepositAmount: 500, refundFlag: true },
    };
    answers['qa-deposit/page/list'] = { code: 1, data: { records: [] } };
    answers['qa-deposit/refund'] = { code: 1, data: '' };
    const { s } = open(new _QaPageRouteState(), { isEngineer: true });
    await flush();
    const first = requests.find((r) => r.url.includes('page/list'))!.body!.records as Props;
    // Before a type is chosen the filter holds just the two time bounds; `bizTypes` must be absent
    // as a key, not merely empty.
    expect(Object.keys(first)).toEqual(['flowCompletionBeginTime', 'flowCompletionEndTime']);
    // Stands in for the bottom picker and picks entry 2 at once, so `showTypeSelect` goes straight
    // on to reload the list.
    const pick = vi
      .spyOn(await import('./utils/purseFilters'), 'pickFromList')
      .mockImplementation((_c, _s, _l, _i, onPick) => onPick(2, '扣除押金'));
    s.showTypeSelect();
    await flush();
    // The latest list request is the one made after the pick; it must add the type and keep the
    // begin time of the first request.
    expect(requests.filter((r) => r.url.includes('page/list')).at(-1)!.body!.records).toMatchObject({
      bizTypes: [117],
      flowCompletionBeginTime: first.flowCompletionBeginTime,
    });
    pick.mockRestore();
    // The refund is awaited directly, so its toast is already recorded when the next line looks
    // for it.
    await s.requestQa();
    expect(toasts).toContain('申请成功，等待审核');
  });
});
