/*
 * Drives the collection screen's state against a faked back end and checks what it hands back,
 * which trades it closes and when its code expires. The test bed answers requests from a shared
 * table, which a case edits midway to change the next reply. Cases open the screen, act through
 * its methods, dialog callbacks or posted events, then read the result, the recorded requests, the
 * toasts or the top dialog. Background closes and expiry run only as a case advances the clock.
 */
import { describe, expect, test, vi } from 'vitest';
import { OrderPayFinishEvent } from '../../../common/Event';
import { EventQueue } from '../../../common/EventQueue';
import { HttpUtil } from '../../../common/HttpUtil';
import { BACKGROUND_CLOSE_MS, STILL_PAYABLE } from '../../../common/pay/HeldTrade';
import type { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { openState } from '../../../testing/pageTestKit';
import { qrTradeTestBed } from '../../../testing/qrTradeTestBed';
import { _FmlPayOnlineRouteState } from './FmlPayOnlineRoute';

/**
 * Settles promise chains without moving the clock; one reply can start the next step, hence
 * several rounds.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Filled when the bed runs the callback below, so a case may edit it only after that. `seq` rises
 * with each trade opened, which makes a case's first flow number TR1.
 */
let answers: Record<string, unknown>;
const bed = qrTradeTestBed(
  (b) =>
    (answers = {
      'pay/v1/init': (body: { channel: number }) => ({
        code: 1,
        data: {
          payData: null,
          qrCodeValidity: 600,
          flowVo: { flowNo: `TR${++b.seq}`, amount: 88.5, channel: body.channel },
        },
      }),
      'trade/close': { code: 1 },
      'pay-status': { code: 1, data: '1' },
    }),
);

/** The collection over the completion form, which waits for its result. */
async function open(channel = 1) {
  const s = new _FmlPayOnlineRouteState();
  bed.opened.push(s);
  const { nav, result } = openState(s, { chargeAmount: 88.5, orderId: 899808, channel });
  await flush();
  return { s, nav, result };
}

const top = <P,>(nav: NavigatorState) => (nav.top?.content as { props?: P } | null)?.props;
/**
 * Undefined when the top entry carries no such text, which the payment case reads as "no paid
 * notice yet".
 */
const countDown = (nav: NavigatorState) => top<{ contentPrefix?: string }>(nav)?.contentPrefix;

/** "确定", then "确定" in the question. */
async function leave(s: _FmlPayOnlineRouteState, nav: NavigatorState) {
  // The question must be on top before its `onConfirm` can be looked up.
  await s.back();
  top<{ onConfirm: () => void }>(nav)!.onConfirm();
  await flush();
}

describe('what the completion form gets back', () => {
  test.each<[string, number, unknown]>([
    ['a WeChat code left unpaid: nothing, so that the form stays unpaid and online', 1, null],
    ['an Alipay code left unpaid: nothing', 2, null],
    ['the offline choice: collected offline', 3, { channel: 3, chargeType: 2 }],
  ])('%s', async (_name, channel, expected) => {
    const { s, nav, result } = await open(channel);
    await leave(s, nav);
    expect(await result).toEqual(expected);
  });

  test('a WeChat code switched to offline: its trade is closed, and the result is offline', async () => {
    const { s, nav, result } = await open(1);
    // The trade was opened for channel 1, so TR1 must still be closed although the result names
    // channel 3.
    s.changeChannel(3);
    await leave(s, nav);
    expect(await result).toEqual({ channel: 3, chargeType: 2 });
    expect(bed.sent.some((r) => r.url.endsWith('trade/close/TR1'))).toBe(true);
  });

  test('a trade that will not close: the user is told its code may still be paid, and the close goes on in the background', async () => {
    answers['trade/close'] = { code: 0, msg: '关闭交易失败' };
    const { s, nav, result } = await open(1);
    await leave(s, nav);
    expect([await result, bed.toasts]).toEqual([null, [STILL_PAYABLE]]);
    answers['trade/close'] = { code: 1 };
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    // Two requests: the refused one on leaving and one repeat after a full interval.
    expect(bed.sent.filter((r) => r.url.endsWith('trade/close/TR1')).length).toBe(2);
  });

  test('the background close stops once the trade turns out paid: the back end settles the order itself', async () => {
    answers['trade/close'] = { code: 0, msg: '交易已支付，不能关闭' };
    const { s, nav } = await open(1);
    await leave(s, nav);
    answers['pay-status'] = { code: 1, data: '4' };
    // Five intervals leave room for more repeats, yet the count stays at 2 because the status now
    // says paid.
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 5);
    expect(bed.sent.filter((r) => r.url.endsWith('trade/close/TR1')).length).toBe(2);
  });
});

describe('the payment', () => {
  test('a paid push counts only once the trade status says paid; then the result is collected online', async () => {
    const { nav, result } = await open(2);
    // The status still answers '1' here, so the push leads to a status request but no notice.
    EventQueue.post(new OrderPayFinishEvent(899808));
    await flush();
    expect(countDown(nav)).toBeUndefined();
    expect(bed.sent.at(-1)?.url).toMatch(/pay\/v1\/pay-status\/TR1$/);
    answers['pay-status'] = { code: 1, data: '4' };
    EventQueue.post(new OrderPayFinishEvent(899808));
    await flush();
    expect(countDown(nav)).toBe('您已成功收款\n');
    top<{ onConfirm: () => void }>(nav)!.onConfirm();
    expect(await result).toEqual({ channel: 2, chargeType: 1 });
  });
});

describe("the code's validity", () => {
  test('counts from when the trade was asked for, as the back end counts from its opening: a slow reply never makes the code look valid longer', async () => {
    const spy = vi.spyOn(HttpUtil.instance, 'post');
    // Taken before the mock is replaced, so that the delayed version can still hand each request
    // to the bed's answers.
    const answer = spy.getMockImplementation()!;
    // the trade's reply takes 3 s to arrive
    spy.mockImplementation(async (url, args) => {
      if (url.includes('pay/v1/init')) await new Promise((r) => setTimeout(r, 3000));
      return answer(url, args);
    });
    const asked = Date.now();
    const s = new _FmlPayOnlineRouteState();
    bed.opened.push(s);
    openState(s, { chargeAmount: 88.5, orderId: 899808, channel: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // Asked at 10:00:00 with 600 s of validity gives 10:10:00; counting from the reply would give
    // 10:10:03.
    expect(s.qr.validTimeText).toBe('2024-06-01 10:10:00');
    // Moves to exactly 600 s after the request, where the code still holds; one millisecond more
    // expires it.
    await vi.advanceTimersByTimeAsync(asked + 600_000 - Date.now());
    expect(s.qr.isExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.qr.isExpired).toBe(true);
  });
});
