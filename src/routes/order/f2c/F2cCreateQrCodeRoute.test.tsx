/*
 * Checks how the QR screen learns of the customer's scan, by polling or by a pushed event, and how
 * it then gives way to the order form. Each test runs on a fake clock with a scripted back end and
 * a network switched by hand. Tests alter the answers while the screen is open, move the clock by
 * poll intervals, and then look at the requests sent and the top of the navigator.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { F2cScanEvent } from '../../../common/Event';
import { EventQueue } from '../../../common/EventQueue';
import { LogUtils } from '../../../common/LogUtils';
import {
  ConnectivityMonitor,
  ConnectivityResult,
  ManualConnectivitySource,
} from '../../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../testing/pageTestKit';
import { F2cCreateQrCodeRouteState, SCAN_POLL_MS } from './F2cCreateQrCodeRoute';
import { F2cCreateRoute } from './screens';

/**
 * Advancing by 0 ms lets pending promise callbacks run without bringing the next poll closer. One
 * answer can pass through several awaits, hence the repeated rounds.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

let sent: SentRequest[];
/**
 * Keyed by a fragment of the request address. Tests replace entries in this same object after
 * opening, so later requests get a different reply.
 */
let answers: Record<string, unknown>;
let network: ManualConnectivitySource;
/**
 * Screens still to be disposed after the test.
 */
const opened: F2cCreateQrCodeRouteState[] = [];
const polls = () => sent.filter((r) => r.url.includes('get-user-open-id')).length;

beforeEach(() => {
  // Must come before a screen opens, so that its poll timer is created on the fake clock.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0, 0) });
  network = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(network);
  LogUtils.setPrinter(() => {});
  answers = {
    'get-create-qrcode': { code: 1, data: '/qr/f2c-create/abc.png' },
    'get-user-open-id': { code: 1, data: '' },
  };
  sent = scriptBackEnd(answers);
});
afterEach(() => {
  // Runs while the fake clock is still installed, the one the screens' timers belong to.
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/** The QR screen over the person page, which waits for its route to end. */
async function open(isEngineer = true) {
  const nav = new NavigatorState();
  // Stands for the person page beneath, so that the stack has an entry below the QR screen.
  void nav.push(null);
  const s = new F2cCreateQrCodeRouteState();
  opened.push(s);
  const { result } = openState(s, { isEngineer }, nav);
  let ended = false;
  // Records when the QR screen's route completes, which is how a test sees that the waiting page
  // is released.
  void result.then(() => (ended = true));
  await flush();
  return { s, nav, ended: () => ended };
}

/**
 * Returns the form's props only when the form is on top, so null means the screen has not been
 * handed over.
 */
const form = (nav: NavigatorState) => {
  const top = nav.top?.content as ReactElement<{ openId: string; isEngineer: boolean }> | null;
  return top?.type === F2cCreateRoute ? top.props : null;
};

describe("waiting for the customer's scan", () => {
  test('the first poll goes 5 s after the code shows; an empty answer keeps waiting; an open id replaces the screen with the form and ends its route', async () => {
    const { s, nav, ended } = await open(false);
    expect(s.qrUrl).toBe('/qr/f2c-create/abc.png');
    // One millisecond short of the interval there is no request; the next millisecond brings the
    // first.
    await vi.advanceTimersByTimeAsync(SCAN_POLL_MS - 1);
    expect(polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(1);
    await flush();
    expect(form(nav)).toBeNull();
    answers['get-user-open-id'] = { code: 1, data: 'oCust_9' };
    await vi.advanceTimersByTimeAsync(SCAN_POLL_MS);
    await flush();
    expect(form(nav)).toEqual({ openId: 'oCust_9', isEngineer: false });
    // The person page and the form: the QR screen was replaced, not covered, otherwise there would
    // be three entries.
    expect(nav.stack).toHaveLength(2);
    expect(ended()).toBe(true);
    // handed over once: the timer is gone
    await vi.advanceTimersByTimeAsync(3 * SCAN_POLL_MS);
    // One poll had the empty answer and one the open id; three more intervals add none.
    expect(polls()).toBe(2);
  });

  test('a push while the code still loads opens the form at once; a later push or poll answer does nothing', async () => {
    // A promise that never settles keeps the code loading, so the push arrives before any code is
    // shown.
    answers['get-create-qrcode'] = () => new Promise(() => {});
    const { nav } = await open();
    const first = new F2cScanEvent('oPush_1');
    EventQueue.post(first);
    await flush();
    expect(form(nav)).toEqual({ openId: 'oPush_1', isEngineer: true });
    const top = nav.top;
    const second = new F2cScanEvent('oPush_2');
    EventQueue.post(second);
    await flush();
    // Compares identity, so even a second form with equal props would fail here.
    expect(nav.top).toBe(top);
  });

  test('a push without an open id is ignored; offline ticks ask nothing and the timer runs on', async () => {
    const { nav } = await open();
    const empty = new F2cScanEvent(null);
    EventQueue.post(empty);
    network.set([ConnectivityResult.none]);
    await vi.advanceTimersByTimeAsync(2 * SCAN_POLL_MS);
    // Two intervals passed offline without a request. After the network returns, a single interval
    // is enough for one poll, which shows the timer was never stopped.
    expect(polls()).toBe(0);
    expect(form(nav)).toBeNull();
    network.set([ConnectivityResult.wifi]);
    await vi.advanceTimersByTimeAsync(SCAN_POLL_MS);
    expect(polls()).toBe(1);
  });

  test('leaving before any scan stops the poll; a refused code shows the retry, which loads again', async () => {
    const { s } = await open();
    // Unmounts the screen by hand; emptying the list keeps afterEach from disposing it a second
    // time.
    s.mounted = false;
    s.dispose();
    opened.length = 0;
    await vi.advanceTimersByTimeAsync(3 * SCAN_POLL_MS);
    expect(polls()).toBe(0);

    answers['get-create-qrcode'] = { code: 0, msg: '未开通F2C业务，无法新建订单' };
    const again = await open();
    expect([again.s.isShowContent, again.s.loadDataResult]).toEqual([false, LoadDataResult.LOAD_ERROR]);
    await vi.advanceTimersByTimeAsync(2 * SCAN_POLL_MS);
    // With no code to scan, polling does not start.
    expect(polls()).toBe(0);
    answers['get-create-qrcode'] = { code: 1, data: '/qr/f2c-create/abc.png' };
    // The answer is changed first, so the retry gets a code and the content appears.
    again.s.tryAgain();
    await flush();
    expect(again.s.isShowContent).toBe(true);
  });
});
