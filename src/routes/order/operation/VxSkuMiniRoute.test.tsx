/*
 * Drives the page's state object directly, without mounting it in a DOM, on a fake clock with a
 * scripted back end. The setup before each test creates the shared reply table, the picture source
 * and the request log; a test changes the first two, opens the page, and then reads its state, the
 * navigator stack and the log. Replies that matter to the first load must be set before the page
 * opens, because opening runs that load to its end.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { OrderPayFinishEvent } from '../../../common/Event';
import { EventQueue } from '../../../common/EventQueue';
import { HttpUtil } from '../../../common/HttpUtil';
import { parseJson } from '../../../common/LosslessJson';
import { LogUtils } from '../../../common/LogUtils';
import { MethodChannelUtils } from '../../../common/MethodChannelUtils';
import { OFFLINE_TOAST } from '../../../common/OfflineTexts';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../../platform/host/FakeHost';
import { setNativeHost } from '../../../platform/host/hostRegistry';
import type { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest, pngBytes } from '../../../testing/pageTestKit';
import { _VxSkuMiniRouteState } from './VxSkuMiniRoute';

/**
 * Each round runs the zero-delay timers and the promise callbacks then pending; a chain of awaits
 * needs several rounds. The clock never moves forward, so a countdown does not progress here.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

let sent: SentRequest[];
let answers: Record<string, unknown>;
let picture: () => Uint8Array | string | null;
const opened: _VxSkuMiniRouteState[] = [];
/**
 * Counts only what was sent after the page opened, since opening empties the log.
 */
const statusAsks = () => sent.filter((r) => r.url.includes('online-charge/status/WL899403')).length;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  setNativeHost(new FakeHost());
  MethodChannelUtils.resetForTests();
  answers = { 'online-charge/status': { code: 1, data: '1' } };
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(globalThis.URL, 'createObjectURL').mockImplementation(() => 'blob:mini');
  vi.spyOn(globalThis.URL, 'revokeObjectURL').mockImplementation(() => {});
  // Tests reassign this variable, so the back end gets a wrapper that looks it up on each request;
  // passing the function itself would pin the first picture.
  picture = () => pngBytes();
  sent = scriptBackEnd(answers, { image: () => picture() });
});
afterEach(() => {
  // Disposal comes first, while the fake clock and the object URL stubs are still in place for
  // whatever the states cancel or release.
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/** The page over the completion screen, which waits for its result. */
async function open() {
  const s = new _VxSkuMiniRouteState();
  // Registered before opening, so a state whose opening throws is still disposed.
  opened.push(s);
  const { nav, result } = openState(s, { amount: 88.5, orderId: 899403, orderCode: 'WL899403' });
  await flush();
  // Emptied in place: the back end keeps writing to this same array, and a new one would miss
  // later requests.
  sent.length = 0;
  // The pending result travels inside an object, because an async function returning the bare
  // promise would wait until the page closes.
  return { s, nav, result };
}

/** The placeholder's "再试一次" in what the page draws, or null. */
function retryButton(node: ReactNode): { onClick: () => void } | null {
  // Depth-first search over the elements as built. Components are not rendered, so only children
  // passed as props are reached.
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) {
      const found = retryButton(child);
      if (found) return found;
    }
    return null;
  }
  if (!isValidElement<{ 'data-testid'?: string; onClick?: () => void; children?: ReactNode }>(node)) return null;
  const { props } = node;
  if (props['data-testid'] === 'try-again' && props.onClick) return { onClick: props.onClick };
  return retryButton(props.children);
}

/**
 * The trailing comma keeps the type parameter from being parsed as a JSX tag.
 */
const top = <P,>(nav: NavigatorState) => (nav.top?.content as { props?: P } | null)?.props;
/**
 * Undefined means that the top entry is no countdown.
 */
const countDown = (nav: NavigatorState) => top<{ contentPrefix?: string }>(nav)?.contentPrefix;

describe('the mini-program code', () => {
  test.each([
    ['the refusal envelope', () => new TextEncoder().encode('{"code":3,"msg":"订单已支付"}'), ['3 订单已支付']],
    ['an empty reply', () => new Uint8Array(), []],
    ['bytes of no picture', () => new TextEncoder().encode('<html></html>'), []],
  ])(
    '%s in place of the picture fails the load and shows no code; the refusal is told; the page offers the retry',
    async (_n, bad, told) => {
      const prompts: string[] = [];
      vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockImplementation(async (_c, code, msg) => {
        prompts.push(`${code} ${msg}`);
      });
      // Must precede opening, whose first load asks for the picture.
      picture = bad;
      const { s } = await open();
      expect([s.loadDataResult, s.qr.url, prompts]).toEqual([LoadDataResult.LOAD_ERROR, null, told]);
      picture = () => pngBytes();
      // the pull-down is off without a picture: the placeholder's button is the one way to ask again
      expect(s.enablePullDown()).toBe(false);
      retryButton(s.getSubSmartRefresherWidget())!.onClick();
      await flush();
      expect([s.loadDataResult, s.qr.url]).toEqual([LoadDataResult.LOAD_SUCCESS, 'blob:mini']);
    },
  );

  test('the retry asks as a pull-down does (offline it toasts); a pull-down asks the picture again', async () => {
    picture = () => new Uint8Array();
    const { s } = await open();
    const toast = vi.mocked(ToastUtils.showCustomToast);
    // Drops toasts from the failed first load, so the offline one is compared alone.
    toast.mockClear();
    s.isNetWorkOk = false;
    s.tryAgain();
    await flush();
    expect([s.loadDataResult, toast.mock.calls]).toEqual([LoadDataResult.NO_NETWORK, [[OFFLINE_TOAST]]]);
    s.isNetWorkOk = true;
    picture = () => pngBytes();
    const image = vi.mocked(HttpUtil.instance.getImage);
    // Clears the recorded calls but keeps the scripted answer, so the pull-down still gets its
    // picture.
    image.mockClear();
    s.onRefresh();
    await flush();
    expect([image.mock.calls.length, s.loadDataResult, s.qr.url]).toEqual([
      1,
      LoadDataResult.LOAD_SUCCESS,
      'blob:mini',
    ]);
  });
});

describe('the mini-program collection', () => {
  test("a paid push counts down only once the order's status says paid, and then closes with true; another order's push asks nothing", async () => {
    const { nav, result } = await open();
    // The id differs from the page's 899403 by one, so the push matches no payment of this page
    // and the status count stays 0.
    EventQueue.post(new OrderPayFinishEvent(899404));
    await flush();
    expect([countDown(nav), statusAsks()]).toEqual([undefined, 0]);
    // a push the back end does not confirm is no payment
    EventQueue.post(new OrderPayFinishEvent(899403));
    await flush();
    expect([countDown(nav), statusAsks()]).toEqual([undefined, 1]);
    // Changed by key, not replaced, because the back end holds this object. Status '4' means paid,
    // where the default '1' means unpaid.
    answers['online-charge/status'] = { code: 1, data: '4' };
    EventQueue.post(new OrderPayFinishEvent(899403));
    await flush();
    // A repeated push must not open a second countdown: the stack stays at 3 entries, not 4.
    EventQueue.post(new OrderPayFinishEvent(899403));
    await flush();
    expect([countDown(nav), nav.stack.length]).toEqual(['您已成功收款\n', 3]);
    top<{ onConfirm: () => void }>(nav)!.onConfirm();
    expect(await result).toBe(true);
  });

  test.each([
    ['known unpaid: the given text', { code: 1, data: '1' }, '您尚未收款，确定离开当前界面？'],
    [
      'no status yet (nothing asked before): the failed-check text',
      { code: 1, data: null },
      '支付结果获取失败，确定离开当前界面？',
    ],
    ['the status failing: the failed-check text', { code: 0, msg: 'x' }, '支付结果获取失败，确定离开当前界面？'],
  ])(
    '"确定" after the back arrow, %s, leaves with nothing collected and sends nothing more',
    async (_name, answer, text) => {
      answers['online-charge/status'] = answer;
      const { s, nav, result } = await open();
      await s.back('您尚未收款，确定离开当前界面？');
      expect(top<{ content: string }>(nav)!.content).toBe(text);
      // Removes the status request made by going back, so the final check covers only what
      // confirming sends.
      sent.length = 0;
      top<{ onConfirm: () => void }>(nav)!.onConfirm();
      await flush();
      // null: the opener keeps its charge method; false would record an offline collection
      expect([await result, sent]).toEqual([null, []]);
    },
  );

  test('taps on the way back while the status is asked start no second check and stack no second dialog', async () => {
    const { s, nav } = await open();
    const post = vi.mocked(HttpUtil.instance.post);
    post.mockClear();
    let answer: (v: unknown) => void = () => {};
    // Holds just the first reply open. A second check would fall through to the scripted answer,
    // finish at once and show up in the counts below.
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = s.back('您尚未收款，确定离开当前界面？');
    // A different text from the first tap, so the dialog's content reveals which tap opened it.
    void s.back('您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？');
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    answer(parseJson('{"code": 1, "msg": "", "success": true, "data": "1"}'));
    await first;
    await flush();
    expect([post.mock.calls.length, nav.stack.length, top<{ content: string }>(nav)!.content]).toEqual([
      1,
      3,
      '您尚未收款，确定离开当前界面？',
    ]);
  });
});
