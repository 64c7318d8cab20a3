/*
 * Drives the payment page's state object against scripted back-end answers and a fake native host,
 * then checks the requests sent, the toasts shown and the routes left on the navigator. The set-up
 * fills the shared answers, and a test edits that object before the step that needs the new reply,
 * because replies are looked up when a request is made. The page always sits above an opener, so a
 * stack of 2 means it is still open, 3 means a dialog covers it, and 1 means it has closed.
 * Flushing between steps lets the promise chains behind a tap or a host event settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { Event, OpenAppEvent } from '../../../../common/Event';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { MethodChannelUtils } from '../../../../common/MethodChannelUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../../../platform/host/FakeHost';
import { setNativeHost } from '../../../../platform/host/hostRegistry';
import type { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import { _PaySelectPageState, cashierUrl, type PaySelectPageProps } from './PaySelectPage';
import '../../../../json/FeatureEntityTypes';

/**
 * Eight rounds of zero-length timers give chained awaits time to finish, such as opening the
 * trade, the install check and the status check. It waits on setTimeout, so under fake timers it
 * would hang; tests that fake the clock advance it instead.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
let toasts: string[];
/**
 * Keyed by a fragment of the request URL.
 */
let answers: Record<string, unknown>;
let host: FakeHost;
const opened: _PaySelectPageState[] = [];

const WECHAT_PAY_DATA = JSON.stringify({
  appid: 'wxa',
  partnerid: '19',
  prepayid: 'wxTR1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: 1717000000,
  sign: 's1',
});
/**
 * A pay-init reply. Its channel belongs to the trade, not to the user's choice: doPay reads it to
 * decide whether to look for a cashier address, while excelPay goes by the channel selected on the
 * page.
 */
const trade = (payData: string | null, channel = 1, flowNo = 'TR1') => ({
  code: 1,
  data: { payData, qrCodeValidity: null, flowVo: { flowNo, amount: 150, amountActual: 150, channel } },
});

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  host = new FakeHost({ replies: { isWechatInstalled: true, isAliPayInstalled: true } });
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  toasts = [];
  // The balance equals the default amount of 150, so the wallet check 150 > 150 is false and the
  // wallet may pay. The page compares with balance, not with totalBalance.
  answers = {
    'wallet/balance': { code: 1, data: { balance: 150, lklBalance: 20, totalBalance: 170 } },
    'pay/v1/init': trade(WECHAT_PAY_DATA),
  };
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Must follow the assignment of answers: the script holds this very object, so tests change its
  // entries and never assign a new one.
  requests = scriptBackEnd(answers);
});
afterEach(() => {
  disposeStates(opened);
  // Tests that fake the clock leave it faked; without this the next test's flush would never
  // return.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/** The page opened over an opener that waits for its result. */
async function open(props: Partial<PaySelectPageProps> = {}) {
  const s = new _PaySelectPageState();
  opened.push(s);
  // The defaults carry no orderCode, so the check on return to the app ends before sending
  // anything unless a test passes one.
  const page = openState(s, { isEngineer: true, bizType: 106, amount: 150, hideChange: false, ...props });
  // Lets the balance reply arrive, so a test starts with the wallet amount known.
  await flush();
  return page;
}

const inits = () => requests.filter((r) => r.url.includes('pay/v1/init'));
/**
 * The opener and the page under test have null content and read as "page"; content whose type has
 * no displayName reads as "dialog".
 */
const names = (nav: NavigatorState) =>
  nav.stack.map((r) =>
    r.content === null ? 'page' : ((r.content as { type?: { displayName?: string } }).type?.displayName ?? 'dialog'),
  );

describe('what the page sends and shows', () => {
  // Rows give the props, self-payment, the channel and the expected body. Paying oneself yields
  // paymentType 9 for channel 3 and 11 for the other channels; another payer yields 10 whatever
  // the channel. The nested order object appears only for types 109 and 115.
  test.each<[string, Partial<PaySelectPageProps>, boolean, number, Record<string, unknown>]>([
    ['a penalty from the wallet', { bizType: 106 }, true, 3, { bizType: 106, paymentType: 9, channel: 3 }],
    ['a penalty in Alipay', { bizType: 106 }, true, 2, { bizType: 106, paymentType: 11, channel: 2 }],
    [
      'an F2C charge',
      { bizType: 109, amount: 120, orderId: 899011, orderCode: 'F2C1', hideChange: true },
      true,
      1,
      {
        bizType: 109,
        paymentType: 11,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 120, orderId: 899011, nonuseLakala: true, bizLine: 'F2C' },
      },
    ],
    [
      'a part by another person',
      { bizType: 115, amount: 112, orderId: 7, partDetailId: 79001 },
      false,
      2,
      { bizType: 115, paymentType: 10, channel: 2, parolePartPayPo: { amount: 112, orderId: 7, partDetailId: 79001 } },
    ],
  ])('%s', async (_name, props, self, channel, body) => {
    const { s } = await open(props);
    // Set directly, because switchPayer would also put the channel back to 1.
    s.isSelfPay = self;
    s.channel = channel;
    expect(s.getRequest().toJson()).toEqual(body);
  });

  test('titles and the switch follow the business type; switching away from the wallet goes back to WeChat Pay', async () => {
    const { s } = await open({ bizType: 115 });
    expect([s.getTitle(), s.geChange()]).toEqual(['自行付款', '用户付款']);
    s.selectChannel(3);
    s.switchPayer();
    expect([s.getTitle(), s.geChange(), s.channel]).toEqual(['用户付款', '自行付款', 1]);
    // A type other than 115 uses the second pair of titles, so a fee page is opened to cover it.
    const fee = (await open({ bizType: 105 })).s;
    fee.switchPayer();
    expect([fee.getTitle(), fee.geChange()]).toEqual(['他人代缴', '自行缴纳']);
  });

  test('the payment options show once the balance arrived; a failed balance shows the error placeholder', async () => {
    expect((await open()).s.isShowContent).toBe(true);
    // With a code other than 1 the balance is never taken, and that step is what sets
    // isShowContent.
    answers['wallet/balance'] = { code: 4, msg: '系统异常' };
    const failed = (await open()).s;
    expect([failed.isShowContent, failed.loadDataResult]).toEqual([false, LoadDataResult.LOAD_ERROR]);
  });
});

describe('paying from the wallet', () => {
  test('an amount equal to the balance pays: after one second "缴费成功" and the page closes with true', async () => {
    const { s, nav, result } = await open({ amount: 150 });
    // Switched on only after open, whose flush needs real timers, but before the tap, so that the
    // one-second wait in balancePay is created on the fake clock.
    vi.useFakeTimers();
    s.selectChannel(3);
    s.clickPay();
    await vi.advanceTimersByTimeAsync(900);
    // At 900 ms the wait of 1000 ms is still running: no toast yet, and the stack holds the
    // opener, the page and the busy dialog.
    expect([toasts, names(nav).length]).toEqual([[], 3]);
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts).toEqual(['缴费成功']);
    expect(await result).toBe(true);
    expect(nav.stack.length).toBe(1);
    expect(inits().map((r) => r.body)).toEqual([{ bizType: 106, paymentType: 9, channel: 3 }]);
  });

  // Both rows just cross the limit: 150.01 > 150, and with no balance in the reply the page counts
  // 0, so 0.01 > 0.
  test.each([
    ['one cent more than the balance', 150.01, { balance: 150, totalBalance: 150 }],
    ['any amount without a balance', 0.01, {}],
  ])('%s opens "钱包余额不足" and sends nothing', async (_name, amount, data) => {
    answers['wallet/balance'] = { code: 1, data };
    const { s, nav } = await open({ amount });
    s.selectChannel(3);
    s.clickPay();
    expect(nav.top?.kind).toBe('dialog');
    expect((nav.top?.content as { props: { content: string } }).props.content).toBe(
      '钱包余额不足，请选择其它支付款方式',
    );
    // clickPay returns after pushing the dialog, before the busy run starts, so no trade is
    // opened.
    expect(inits()).toEqual([]);
  });

  test("the back end's refusal closes the busy dialog and shows its message; the page stays", async () => {
    answers['pay/v1/init'] = { code: 4, msg: '钱包余额不足' };
    const { s, nav } = await open();
    s.selectChannel(3);
    s.clickPay();
    await flush();
    expect([toasts, nav.stack.length]).toEqual([['钱包余额不足'], 2]);
  });
});

describe('paying in the WeChat or Alipay app', () => {
  test('one tap opens one trade and hands WeChat its seven texts', async () => {
    const { s, nav } = await open();
    s.clickPay();
    // A rebuild while the trade is being opened must not start another payment.
    s.build(s.context);
    await flush();
    expect(inits().length).toBe(1);
    // The payload's lower-case keys map to the host's argument names, and the numeric timestamp
    // 1717000000 arrives as text, since the page turns each field into a string.
    expect(host.callsOf('WechatPay')[0].args).toEqual({
      appId: 'wxa',
      partnerId: '19',
      prepayId: 'wxTR1',
      noncestr: 'n1',
      timestamp: '1717000000',
      package: 'Sign=WXPay',
      sign: 's1',
    });
    expect(nav.stack.length).toBe(2);
  });

  // Code 1 with null data makes getPayTheFeesInfo return null; submit then only closes the busy
  // dialog, taking the stack from 3 back to 2.
  test('a trade without data closes the busy dialog without a word', async () => {
    answers['pay/v1/init'] = { code: 1, data: null };
    const { s, nav } = await open();
    s.clickPay();
    await flush();
    expect([toasts, nav.stack.length, host.callsOf('WechatPay').length]).toEqual([[], 2, 0]);
  });

  // When cashierUrl gives null, doPay falls through to the selected app. The payloads of the last
  // two rows are still JSON objects, so WeChat is called, with empty texts for the missing fields.
  test.each([
    [
      'an https cashier opens in the browser',
      JSON.stringify({ pay_info: { counter_url: 'https://cashier.test/p/1' } }),
      1,
      0,
    ],
    ['an empty cashier address pays in WeChat', JSON.stringify({ pay_info: { counter_url: '' } }), 0, 1],
    [
      'a cashier address that is no web address pays in WeChat',
      JSON.stringify({ pay_info: { counter_url: 'javascript:alert(1)' } }),
      0,
      1,
    ],
  ])('%s', async (_name, payData, launched, wechat) => {
    answers['pay/v1/init'] = trade(payData, 9);
    const { s } = await open();
    s.clickPay();
    await flush();
    expect([host.callsOf('launchUrl').length, host.callsOf('WechatPay').length]).toEqual([launched, wechat]);
  });

  // An array parses but has no pay_info; text that is no JSON, and null, which is read as an empty
  // string, make the parser throw, and that is caught as null.
  test('the cashier address is taken only from an object and only for http(s)', () => {
    expect([
      cashierUrl('{"pay_info":{"counter_url":"http://a.test"}}'),
      cashierUrl('[1]'),
      cashierUrl('no json'),
      cashierUrl(null),
    ]).toEqual(['http://a.test', null, null, null]);
  });

  test.each([
    ['WeChat missing', 1, { isWechatInstalled: false }, '你的缴费已失败，失败原因为您尚未安装微信 ，请稍后重试'],
    ['Alipay missing', 2, { isAliPayInstalled: false }, '你的缴费已失败，失败原因为您尚未安装支付宝 ，请稍后重试'],
  ])('%s: the failure toast', async (_name, channel, replies, toast) => {
    for (const [m, v] of Object.entries(replies)) host.reply(m, v);
    // The trade's channel is 1 in both rows, yet the Alipay row checks for Alipay: the page's own
    // selection decides which app is used.
    answers['pay/v1/init'] = trade(channel === 1 ? WECHAT_PAY_DATA : 'out_trade_no=TR1', 1);
    const { s } = await open();
    s.selectChannel(channel);
    s.clickPay();
    await flush();
    expect(toasts).toEqual([toast]);
  });

  test.each<[string, unknown, string[], boolean]>([
    ['9000 of a paid trade', { resultStatus: '9000' }, ['缴费成功'], true],
    ['5000', { resultStatus: '5000' }, ['你的缴费已失败，失败原因为重复请求 ，请稍后重试'], false],
    ['6001', { resultStatus: '6001' }, ['你的缴费已失败，失败原因为中途取消 ，请稍后重试'], false],
    ['6002', { resultStatus: '6002' }, ['你的缴费已失败，失败原因为网络连接出错 ，请稍后重试'], false],
    ['订单支付失败', { resultStatus: '订单支付失败' }, ['你的缴费已失败，失败原因为网络连接出错 ，请稍后重试'], false],
    ['another status', { resultStatus: '8000' }, ['你的缴费已失败，请稍后重试'], false],
    ['no answer', null, ['你的缴费已失败，请稍后重试'], false],
  ])('Alipay %s', async (_name, reply, toast, closed) => {
    // Paid in every row on purpose: only 9000 leads to the status request, so a failure row that
    // asked the back end would close the page and show up here.
    answers['pay-the-fees/v2/status'] = { code: 1, data: '4' };
    host.reply('AliPay', reply);
    answers['pay/v1/init'] = trade('out_trade_no=TR1', 2);
    const { s, nav } = await open();
    s.selectChannel(2);
    s.clickPay();
    await flush();
    expect(host.callsOf('AliPay')[0].args).toEqual({ payInfo: 'out_trade_no=TR1' });
    expect([toasts, nav.stack.length === 1]).toEqual([toast, closed]);
  });

  // The app's success is only a hint. With status "1" the check answers false, and paySuccess
  // opens the question dialog instead of the success toast.
  test('Alipay 9000 of a trade the back end does not have as paid: no "缴费成功", the result check asks', async () => {
    answers['pay-the-fees/v2/status'] = { code: 1, data: '1' };
    host.reply('AliPay', { resultStatus: '9000' });
    answers['pay/v1/init'] = trade('out_trade_no=TR1', 2);
    const { s, nav } = await open();
    s.selectChannel(2);
    s.clickPay();
    await flush();
    expect(toasts).toEqual([]);
    expect((nav.top?.content as { props: { content: string } }).props.content).toBe('请确定是否缴费成功？');
  });

  // A type other than 5 is ignored and leaves the payment pending. In the third row the page shows
  // no toast but opens the question dialog, so it counts as not closed.
  test.each<[string, Record<string, unknown>, string, string[], boolean]>([
    ['a share result', { type: 2, errorCode: 0 }, '4', [], false],
    ['a payment of a paid trade', { type: 5, errorCode: 0 }, '4', ['缴费成功'], true],
    ['a payment the back end has not seen paid', { type: 5, errorCode: 0 }, '1', [], false],
    [
      'a cancelled payment',
      { type: 5, errorCode: -2 },
      '1',
      ['你的缴费已失败，失败原因为用户点击取消并返回 ，请稍后重试'],
      false,
    ],
    [
      'a refused authorisation',
      { type: 5, errorCode: -4 },
      '1',
      ['你的缴费已失败，失败原因为授权失败 ，请稍后重试'],
      false,
    ],
    ['another code', { type: 5, errorCode: -9 }, '1', ['你的缴费已失败，请稍后重试'], false],
  ])('WeChat answers %s while its payment is in flight', async (_name, args, status, toast, closed) => {
    answers['pay-the-fees/v2/status'] = { code: 1, data: status };
    const { s, nav } = await open();
    s.clickPay();
    await flush();
    await host.emit('onWechatOpResp', args);
    await flush();
    expect([toasts, nav.stack.length === 1]).toEqual([toast, closed]);
  });

  test('WeChat answers count only while this page has a WeChat payment in flight, and only the first one', async () => {
    answers['pay-the-fees/v2/status'] = { code: 1, data: '4' };
    const { s, nav } = await open();
    // no payment started here: another page's success, a failure, a result check
    for (const errorCode of [0, -2, -6]) await host.emit('onWechatOpResp', { type: 5, errorCode });
    await flush();
    expect([toasts, nav.stack.length]).toEqual([[], 2]);
    // Only now does the page hand over a payment and set wechatPayPending. The -2 clears it, so
    // the 0 that follows is dropped although the back end would answer "4".
    s.clickPay();
    await flush();
    await host.emit('onWechatOpResp', { type: 5, errorCode: -2 });
    await host.emit('onWechatOpResp', { type: 5, errorCode: 0 });
    await flush();
    expect([toasts, nav.stack.length]).toEqual([['你的缴费已失败，失败原因为用户点击取消并返回 ，请稍后重试'], 2]);
  });

  // The three payloads fail differently: one does not parse, one is an array, one parses to null.
  // wechatPayFields returns null for each, before the payment is marked pending, and the finished
  // run frees the button.
  test.each(['not json', '[1,2]', 'null'])(
    'WeChat payment data %s: the failure toast, and the page pays again on the next tap',
    async (payData) => {
      answers['pay/v1/init'] = trade(payData);
      const { s, nav } = await open();
      s.clickPay();
      await flush();
      expect([toasts, nav.stack.length, host.callsOf('WechatPay').length]).toEqual([
        ['你的缴费已失败，请稍后重试'],
        2,
        0,
      ]);
      answers['pay/v1/init'] = trade(WECHAT_PAY_DATA);
      s.clickPay();
      await flush();
      expect(host.callsOf('WechatPay').length).toBe(1);
    },
  );

  test.each([
    ['paid', '4', ['缴费成功'], 1],
    ['still waiting', '1', ['你的缴费已失败，请稍后重试'], 2],
  ])('WeChat -6 asks; either button checks the trade: %s', async (_name, status, toast, stack) => {
    answers['pay-the-fees/v2/status'] = { code: 1, data: status };
    const { s, nav } = await open();
    s.clickPay();
    await flush();
    await host.emit('onWechatOpResp', { type: 5, errorCode: -6 });
    const dialog = nav.top?.content as { props: { content: string; onCancel: () => void } };
    expect(dialog.props.content).toBe('请确定是否缴费成功？');
    // Cancel and confirm share one handler, so even the button labelled as a failure pops the
    // dialog and asks the back end.
    dialog.props.onCancel();
    await flush();
    expect(requests.at(-1)?.url).toMatch(/pay-the-fees\/v2\/status\/TR1$/);
    expect([toasts, nav.stack.length]).toEqual([toast, stack]);
  });
});

describe('a fast double tap on "确认支付"', () => {
  /** Holds the pay-init replies until the test lets them go; counts the inits sent. */
  function holdInits() {
    const waiting: (() => void)[] = [];
    const spy = vi.spyOn(HttpUtil.instance, 'post');
    // The set-up has already mocked post, and spying again returns that same mock; its
    // implementation must be read before it is replaced below, or the scripted replies would be
    // lost.
    const answer = spy.getMockImplementation()!;
    const sent = { inits: 0, release: () => waiting.splice(0).forEach((go) => go()) };
    spy.mockImplementation(async (url, args) => {
      if (url.includes('pay/v1/init')) {
        // Counted before the wait, so a second trade would be noticed while the first is still
        // held.
        sent.inits += 1;
        await new Promise<void>((go) => waiting.push(go));
      }
      return answer(url, args);
    });
    return sent;
  }

  test.each<[string, number]>([
    ['in WeChat Pay', 1],
    ['from the wallet', 3],
  ])(
    '%s opens one trade, whether the second tap comes at once or while the trade is being opened',
    async (_name, channel) => {
      const held = holdInits();
      const { s, nav } = await open({ amount: 100 });
      s.selectChannel(channel);
      s.clickPay();
      s.clickPay();
      await flush();
      // the busy dialog is no guard: a tap that reaches the button still starts nothing
      s.clickPay();
      await flush();
      expect(held.inits).toBe(1);
      vi.useFakeTimers();
      held.release();
      // 1500 ms covers the wallet's one-second wait; the WeChat path needs no such delay.
      await vi.advanceTimersByTimeAsync(1500);
      expect(held.inits).toBe(1);
      expect(names(nav).filter((n) => n === 'NetLoadingDialog')).toEqual([]);
    },
  );

  test('for another payer opens one QR page; once it is closed the next tap opens it again', async () => {
    const { s, nav } = await open();
    s.switchPayer();
    s.clickPay();
    s.clickPay();
    // Checked without a flush: the page is pushed within the first tap, and the lock it takes
    // there turns the second tap away.
    expect(names(nav)).toEqual(['page', 'page', 'Lazy(PayQrcodeWayRoutes)']);
    nav.pop(null);
    // Popping resolves the awaited page result; the flush lets the lock be released before the
    // next tap.
    await flush();
    s.clickPay();
    expect(names(nav)).toEqual(['page', 'page', 'Lazy(PayQrcodeWayRoutes)']);
  });
});

describe('an F2C charge', () => {
  // The WeChat response starts a status check and the return to the app starts a charge-status
  // check. Whichever reports payment first closes the page; a later one finds it closing or
  // unmounted and does nothing.
  test('paid in WeChat and found paid on return to the app: one "缴费成功", one close', async () => {
    answers['pay/v1/init'] = trade(WECHAT_PAY_DATA);
    answers['charge-status/F2C/'] = { code: 1, data: true };
    const { s, nav, result } = await open({
      bizType: 109,
      amount: 120,
      orderId: 899011,
      orderCode: 'F2C 1/2',
      hideChange: true,
    });
    s.clickPay();
    await flush();
    await host.emit('onWechatOpResp', { type: 5, errorCode: 0 });
    Event.eventBus.fire(new OpenAppEvent());
    await flush();
    expect(await result).toBe(true);
    expect([toasts, nav.stack.length]).toEqual([['缴费成功'], 1]);
  });

  test('the resume check asks by the encoded code and closes when paid; other pages ignore it', async () => {
    answers['charge-status/F2C/'] = { code: 1, data: true };
    const { nav } = await open({ bizType: 109, amount: 120, orderId: 1, orderCode: 'F2C 1/2', hideChange: true });
    const fee = await open();
    Event.eventBus.fire(new OpenAppEvent());
    await flush();
    // Encoding turns the space into %20 and the slash into %2F, so the code stays one path
    // segment. A single entry also shows that the fee page, having no orderCode, sent no request.
    expect(requests.filter((r) => r.url.includes('charge-status')).map((r) => r.url.split('/F2C/')[1])).toEqual([
      'F2C%201%2F2',
    ]);
    expect([nav.stack.length, fee.nav.stack.length]).toEqual([1, 2]);
  });
});

test('the WeChat authorisation code is not written to the log', async () => {
  const lines: string[] = [];
  // Replaces the silent printer from the set-up, so whatever is logged while the response is
  // handled, including listenPay's own line, is collected.
  LogUtils.setPrinter((l) => void lines.push(l));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  await open();
  await host.emit('onWechatOpResp', { type: 1, errorCode: 0, code: 'AUTH-1' });
  expect(lines.join('\n')).not.toContain('AUTH-1');
});
