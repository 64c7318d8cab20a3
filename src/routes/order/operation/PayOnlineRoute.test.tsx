/*
 * Drives the state of the online payment page against a scripted back end, a fake clock and a fake
 * host, without rendering it. The setup before each test installs default answers for a payable,
 * unpaid order; a test changes single answers, calls the state's methods or posts events, lets the
 * pending work settle and then compares the requests sent, the toasts, the top dialog and the
 * page's result. One counter numbers the trades and their pictures, so a picture can be matched to
 * its trade. The first group covers opening, refreshing and switching a trade's code, the second
 * payment and leaving.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { OrderPayStatusType } from '../../../common/ComEnums';
import { STILL_PAYABLE } from '../../../common/pay/HeldTrade';
import { OrderPayFinishEvent } from '../../../common/Event';
import { EventQueue } from '../../../common/EventQueue';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { MethodChannelUtils } from '../../../common/MethodChannelUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../../platform/host/FakeHost';
import { setNativeHost } from '../../../platform/host/hostRegistry';
import type { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest, pngBytes } from '../../../testing/pageTestKit';
import { _PayOnlineRouteState } from './PayOnlineRoute';
import '../../../json/FeatureEntityTypes';

/**
 * Advancing by 0 ms runs due timers and pending promise callbacks without moving the clock, which
 * the 5000 ms and 120 s limits below rely on. Several rounds are needed because a load sends its
 * requests one after another, each waiting for the previous answer.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Filled by the scripted back end, and by the picture mock of the channel switch test.
 */
let sent: SentRequest[];
/** The requests sent, by path below the host. */
const paths = () => sent.map((r) => r.url.replace(/^.*?\/(order|finance)\//, '$1/').replace(/\?.*$/, ''));
let toasts: string[];
/**
 * Keyed by a part of the request path. Tests assign to single keys of this object after setup, and
 * later requests get the new answer, so the object itself must not be replaced.
 */
let answers: Record<string, unknown>;
/**
 * Number of the latest trade: the init answer raises it, so the first trade is TR1 with picture
 * bytes made from 1.
 */
let seq: number;
/**
 * States built by a test are added here so that the teardown can dispose them, even when an
 * assertion fails halfway.
 */
const opened: _PayOnlineRouteState[] = [];

beforeEach(() => {
  // Months count from 0 in Date, so this is 1 June 2024, 10:00:00. The validity text expected
  // below depends on it.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  setNativeHost(new FakeHost());
  MethodChannelUtils.resetForTests();
  toasts = [];
  seq = 0;
  // The init answer is a function, so a new trade number is made for each call; the other answers
  // are fixed. Status '1' stands for unpaid in these tests and '4' for paid.
  answers = {
    'item/check': { code: 1 },
    'pay/v1/init': (body: { channel: number }) => ({
      code: 1,
      data: {
        payData: null,
        qrCodeValidity: 120,
        flowVo: { flowNo: `TR${++seq}`, amount: 120, channel: body.channel },
      },
    }),
    'trade/close': { code: 1 },
    'online-charge/status': { code: 1, data: '1' },
  };
  // Toasts are collected in order instead of shown; an absent text is stored as an empty string.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  vi.spyOn(globalThis.URL, 'createObjectURL').mockImplementation(() => `blob:${seq}`);
  vi.spyOn(globalThis.URL, 'revokeObjectURL').mockImplementation(() => {});
  // The picture callback reads the counter when it is called, so it answers with the bytes of the
  // trade opened last.
  sent = scriptBackEnd(answers, { image: () => pngBytes(seq) });
});
// The states are disposed first, while the fake timers and spies are still in place, so their
// clean-up does not reach the real ones.
afterEach(() => {
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/** The page over the completion screen, which waits for its result. */
async function open() {
  const s = new _PayOnlineRouteState();
  opened.push(s);
  const { nav, result } = openState(s, { amount: 120, orderId: 899404, orderCode: 'WL899404' });
  await flush();
  // Drops the requests of the first load, so paths() lists only what the test itself causes. The
  // array is emptied in place because the back end keeps adding to this same one.
  sent.length = 0;
  return { s, nav, result };
}

/**
 * Props of the React element on top of the navigator's stack, undefined when there is none. The
 * type is the caller's claim and is not checked.
 */
const top = <P,>(nav: NavigatorState) => (nav.top?.content as { props?: P } | null)?.props;
/**
 * Undefined means that no count-down dialog is on top.
 */
const countDown = (nav: NavigatorState) => top<{ contentPrefix?: string }>(nav)?.contentPrefix;

describe('the code of a trade', () => {
  test('the first load checks the charges, opens a WeChat trade of the amount and shows its picture valid for 2 minutes', async () => {
    // Built by hand because open() would clear the very requests this test compares.
    const s = new _PayOnlineRouteState();
    opened.push(s);
    openState(s, { amount: 120, orderId: 899404, orderCode: 'WL899404' });
    await flush();
    expect(paths()).toEqual([
      'order/app/order/charge/item/check',
      'finance/app/pay/v1/init',
      'finance/app/qr-code/TR1',
    ]);
    // Index 1 is the init request, sent after the charge check.
    expect(sent[1].body).toEqual({
      bizType: 103,
      paymentType: 10,
      channel: 1,
      onlineChargePayPo: { chargeAmount: 120, orderId: 899404, bizLine: 'IM', nonuseLakala: null },
    });
    // 10:00:00 plus the 120 seconds of the init answer gives 10:02:00.
    expect([s.flowNo, s.qr.validTimeText, s.loadDataResult]).toEqual([
      'TR1',
      '2024-06-01 10:02:00',
      LoadDataResult.LOAD_SUCCESS,
    ]);
    // One millisecond past the 120 seconds, so the code has expired and sharing ends in a toast.
    await vi.advanceTimersByTimeAsync(120_001);
    expect(s.qr.isExpired).toBe(true);
    await s.share();
    expect(toasts).toEqual(['二维码已失效，可下拉刷新后，再分享']);
  });

  test('refused charges fail the load without a prompt and open no trade', async () => {
    // Set before open(), since the load under test is the one that runs on opening.
    answers['item/check'] = { code: 0, msg: '订单已收款' };
    const { s } = await open();
    expect([s.loadDataResult, s.flowNo, toasts]).toEqual([LoadDataResult.LOAD_ERROR, null, []]);
  });

  test('a pull-down within 5000 ms keeps the code, sends nothing and ends its header completed; a later one closes the trade first', async () => {
    const { s } = await open();
    const header = s.refreshController;
    const [completed, failed] = [vi.spyOn(header, 'refreshCompleted'), vi.spyOn(header, 'refreshFailed')];
    // Exactly 5000 ms still counts as within the limit; the single millisecond added further down
    // crosses it.
    await vi.advanceTimersByTimeAsync(5000);
    s.onRefresh();
    await flush();
    expect(paths()).toEqual([]);
    // the code kept is no failed refresh: the header reads as completed, not "刷新失败"
    expect([s.flowNo, completed.mock.calls.length, failed.mock.calls.length]).toEqual(['TR1', 1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    s.onRefresh();
    await flush();
    // The old trade is closed before the charges are checked again, and the new trade gets the
    // next number, TR2.
    expect(paths()).toEqual([
      'finance/fu-account-trade/trade/close/TR1',
      'order/app/order/charge/item/check',
      'finance/app/pay/v1/init',
      'finance/app/qr-code/TR2',
    ]);
    expect(s.flowNo).toBe('TR2');
  });

  test('the other channel closes the trade, then opens one of channel 2; the current channel does nothing', async () => {
    const { s } = await open();
    // The page opens on WeChat, so true asks for the channel already in use.
    s.changeChannel(true);
    await flush();
    expect(paths()).toEqual([]);
    s.changeChannel(false);
    await flush();
    expect(paths()).toEqual([
      'finance/fu-account-trade/trade/close/TR1',
      'order/app/order/charge/item/check',
      'finance/app/pay/v1/init',
      'finance/app/qr-code/TR2',
    ]);
    // Index 2 is the init request, after the close and the charge check.
    expect([(sent[2].body as { channel: number }).channel, s.isWechat]).toEqual([2, false]);
  });

  test.each([
    ['refused (its trade closed meanwhile)', new TextEncoder().encode('{"code":0,"msg":"交易单已关闭"}')],
    ['a picture', pngBytes(99)],
  ])(
    "a channel switch during a pull-down: the old trade's picture that comes late, %s, shows and prompts nothing",
    async (_name, late) => {
      const { s } = await open();
      const prompts = vi.spyOn(Utils, 'handlerRequestErrorPrompt');
      // Receives the resolve function of the held picture request, so the test decides when the
      // old picture arrives.
      let answerLate: (bytes: Uint8Array) => void = () => {};
      // Replaces the scripted picture answer, so it has to record the request itself for paths()
      // to see it. The picture of TR2 stays pending, while others answer at once with the current
      // counter's bytes.
      vi.spyOn(HttpUtil.instance, 'getImage').mockImplementation((url) => {
        sent.push({ url, body: null });
        if (!url.endsWith('/TR2')) return Promise.resolve(pngBytes(seq));
        return new Promise((resolve) => (answerLate = resolve));
      });
      await vi.advanceTimersByTimeAsync(5001);
      s.onRefresh();
      await flush();
      // The refresh now hangs on the picture of TR2; the switch that follows opens TR3 while it
      // waits.
      expect(paths().at(-1)).toBe('finance/app/qr-code/TR2');
      s.changeChannel(false);
      await flush();
      expect([s.flowNo, s.qr.bytes]).toEqual(['TR3', pngBytes(3)]);
      // The late answer belongs to a trade that has been replaced. Had it been accepted, the bytes
      // made from 99 would replace those made from 3, or the refusal would raise a prompt.
      answerLate(late);
      await flush();
      expect([s.flowNo, s.qr.bytes, s.loadDataResult, prompts.mock.calls]).toEqual([
        'TR3',
        pngBytes(3),
        LoadDataResult.LOAD_SUCCESS,
        [],
      ]);
    },
  );

  test.each([
    ['unpaid: the load fails, the code and channel stay, no new trade', '1', false],
    ['paid meanwhile: the count-down', '4', true],
  ])('a close that fails before a new trade asks the status: %s', async (_name, status, paid) => {
    const { s, nav } = await open();
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    answers['online-charge/status'] = { code: 1, data: status };
    s.changeChannel(false);
    await flush();
    // No init request follows the failed close, so the old trade is not joined by a second payable
    // one.
    expect(paths()).toEqual(['finance/fu-account-trade/trade/close/TR1', 'finance/app/online-charge/status/WL899404']);
    // The switch was asked for, but the channel stays on WeChat because the close did not succeed.
    expect([s.flowNo, s.qr.bytes !== null, s.isWechat]).toEqual(['TR1', true, true]);
    expect(countDown(nav) !== undefined).toBe(paid);
    if (!paid) expect([s.loadDataResult, toasts]).toEqual([LoadDataResult.LOAD_ERROR, ['操作失败，请重试']]);
  });
});

describe('the payment and leaving', () => {
  test("the paid push of this order counts down once its status says paid, and closes with true; another order's push does nothing", async () => {
    const { nav, result } = await open();
    // The id differs from the opened order by one, so this push is ignored.
    EventQueue.post(new OrderPayFinishEvent(899405));
    await flush();
    expect(countDown(nav)).toBeUndefined();
    // a push the back end does not confirm is no payment
    EventQueue.post(new OrderPayFinishEvent(899404));
    // The status answer is still '1' here, so the push alone does not count as payment.
    await flush();
    expect(countDown(nav)).toBeUndefined();
    answers['online-charge/status'] = { code: 1, data: '4' };
    EventQueue.post(new OrderPayFinishEvent(899404));
    await flush();
    EventQueue.post(new OrderPayFinishEvent(899404));
    await flush();
    // Three entries are the screen below, the payment page and one dialog: the second confirmed
    // push opens no second count-down.
    expect([countDown(nav), nav.stack.length]).toEqual(['您已成功收款\n', 3]);
    top<{ onConfirm: () => void }>(nav)!.onConfirm();
    expect(await result).toBe(true);
  });

  test.each([
    [
      'known unpaid: the given text',
      { code: 1, data: '1' },
      '收费失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
    ],
    [
      'the status failing: the failed-check text',
      { code: 0, msg: 'x' },
      '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
    ],
  ])('"完成线上收费", %s', async (_name, answer, text) => {
    // The first load does not ask for the status, so this answer is first used by back(), which
    // picks the dialog's text from it.
    answers['online-charge/status'] = answer;
    const { s, nav } = await open();
    await s.back('收费失败，离开当前界面会导致收款二维码失效，确定返回上一界面？');
    expect(top<{ content: string }>(nav)!.content).toBe(text);
  });

  test('"确定" with failing closes: two "操作失败，请重试", the third leaves unpaid (nothing collected offline) and tells the code may still be paid', async () => {
    const { s, nav, result } = await open();
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    // Each round opens the leave dialog again and confirms it, because a failed close keeps the
    // page open the first two times.
    for (let i = 0; i < 3; i++) {
      await s.back('您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？');
      expect(s.payStatus).toBe(OrderPayStatusType.PAY_FAIL);
      top<{ onConfirm: () => void }>(nav)!.onConfirm();
      await flush();
    }
    expect(toasts).toEqual(['操作失败，请重试', '操作失败，请重试', STILL_PAYABLE]);
    // Null means left without a payment, unlike true for paid and false for the change to offline
    // payment.
    expect(await result).toBe(null);
  });

  test('"确定" with the trade closed leaves with nothing collected; only "转为线下收费" counts as offline', async () => {
    const { s, nav, result } = await open();
    await s.back('您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？');
    top<{ onConfirm: () => void }>(nav)!.onConfirm();
    await flush();
    expect([await result, toasts]).toEqual([null, ['收款二维码已失效']]);
  });

  test('"转为线下收费" closes the trade and leaves with false; on a paid order it counts down instead', async () => {
    const first = await open();
    await first.s.payOutline();
    await flush();
    // The status is asked before the close, so an order paid in the meantime is noticed while its
    // trade is still open.
    expect([await first.result, toasts, paths()]).toEqual([
      false,
      ['收款二维码已失效'],
      ['finance/app/online-charge/status/WL899404', 'finance/fu-account-trade/trade/close/TR1'],
    ]);
    answers['online-charge/status'] = { code: 1, data: '4' };
    // Opening again empties the request list, so the close sent by the first page cannot disturb
    // the last check.
    const second = await open();
    await second.s.payOutline();
    await flush();
    expect(countDown(second.nav)).toBe('您已成功收款\n');
    expect(paths().some((p) => p.includes('trade/close'))).toBe(false);
  });
});
