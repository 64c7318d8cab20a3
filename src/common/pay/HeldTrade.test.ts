/*
 * Runs HeldTrade against the real HTTP client, with just the transport replaced by scripted
 * replies. Each request is recorded with its path and token before its reply is chosen, so the
 * tests can tell what was sent, under which login, and what was held back. Tests script replies by
 * path fragment, hold a trade, then change the login, the network or the replies and look at the
 * outcome. Background closing runs on fake timers, which must be in place before the trade is left
 * open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AxiosRequestConfig } from 'axios';
import { BASE_URL } from '../AppConfig';
import { EventHandlerFromService } from '../EventHandlerFromService';
import { HttpClient, HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { ToastUtils } from '../ToastUtils';
import {
  ConnectivityMonitor,
  ConnectivityResult,
  ManualConnectivitySource,
} from '../../platform/connectivity/ConnectivityMonitor';
import { appServicesKit, restoreAppServices } from '../../testing/appServicesKit';
import { BACKGROUND_CLOSE_MS, HeldTrade } from './HeldTrade';
// the logout fetches these with its first run; the tests have them from the outset
import '../AMapLocationUtils';
import '../../models/request/OrderOtherRequest';

/*
 * The trade a QR screen holds, against the real HTTP client: what its close
 * and status requests send and how their failures read.
 */

const TOKEN_A = 'token-of-account-a';
const TOKEN_B = 'token-of-account-b';

interface Sent {
  path: string;
  token: string | undefined;
}

let kit: ReturnType<typeof appServicesKit>;
let online: ManualConnectivitySource;
/**
 * Requests in the order they were sent, including those that then fail.
 */
let sent: Sent[];
/** The reply of a path (its body, and a token header), or a failure of the request itself. */
let replies: Record<string, { body: unknown; token?: string } | 'fails'>;

beforeEach(() => {
  kit = appServicesKit();
  // the real client, with only its transport scripted
  kit.http.get.mockRestore();
  kit.http.post.mockRestore();
  // The token is set after the reset, so that it belongs to the client the test uses; holding a
  // trade later copies it as the owner's token.
  HttpUtil.resetForTests();
  HttpUtil.instance.token = TOKEN_A;
  online = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(online);
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  sent = [];
  replies = {};
  vi.spyOn(HttpClient.prototype, 'request').mockImplementation(async (config: AxiosRequestConfig) => {
    const path = new URL(config.url!).pathname;
    sent.push({ path, token: (config.headers as Record<string, string>)['Token'] });
    // The first key contained in the path decides the reply. A path without a scripted reply is
    // accepted with code 1, so a close succeeds unless the test says otherwise.
    const key = Object.keys(replies).find((k) => path.includes(k));
    const reply = key ? replies[key] : { body: { code: 1, msg: '', data: null } };
    if (reply === 'fails') throw new Error('connection reset');
    return {
      status: 200,
      statusText: 'OK',
      config,
      headers: { 'content-type': 'application/json', token: reply.token ?? '' },
      data: JSON.stringify(reply.body),
    } as never;
  });
});
afterEach(() => {
  vi.useRealTimers();
  restoreAppServices();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
  HttpUtil.resetForTests();
});

/**
 * These fragments serve both as keys of the scripted replies and as filters on the recorded paths.
 */
const CLOSE = 'trade/close/';
const STATUS = 'pay-status/';
const refused = { body: { code: 0, msg: '关闭交易失败，请稍后重试', data: null } };
/**
 * '4' reads as paid, null as unknown and other values, such as '1', as unpaid.
 */
const statusOf = (data: string | null) => ({ body: { code: 1, msg: '', data } });

/**
 * Holding takes down the current login and token, so a test that changes the account must do so
 * after this call.
 */
function heldTrade(flowNo = 'TR1'): HeldTrade {
  const trade = new HeldTrade('Test', (f) => `finance/app/pay/v1/pay-status/${f}`);
  trade.hold(flowNo);
  return trade;
}

/**
 * Leaves out the requests of the logout and the account switch themselves, which may go out
 * without concerning the trade.
 */
const aboutTrade = () => sent.filter((r) => r.path.includes(CLOSE) || r.path.includes(STATUS));

describe('the background close of a trade left open belongs to the login that opened it', () => {
  test.each<[string, () => Promise<void>]>([
    ['a logout', () => EventHandlerFromService.executeLogout(kit.context, true)],
    [
      "an account switch (the reply brings the other account's token)",
      async () => {
        replies['switch-account'] = { body: { code: 1, msg: '', data: { loginSuccess: true } }, token: TOKEN_B };
        await HttpUtil.instance.post(`${BASE_URL}pms/app/auth/pub-res-open/switch-account`, {
          data: { switchGroupId: 2, switchGroupType: 3 },
        });
      },
    ],
    [
      'a login the back end ended',
      async () => {
        // Here the close request itself brings the news: one more interval lets the next attempt
        // run and receive code 2.
        replies[CLOSE] = { body: { code: 2, msg: 'token 失效', data: null } };
        await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
      },
    ],
  ])(
    '%s stops it: nothing more is sent about the trade, and nothing ever with another token',
    async (_name, endLogin) => {
      vi.useFakeTimers();
      replies[CLOSE] = refused;
      replies[STATUS] = statusOf('1');
      const trade = heldTrade();
      trade.leaveOpen();
      await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
      // The first attempt comes after one interval: the close is refused, then the status is asked
      // and reads unpaid, so another attempt is scheduled.
      expect(aboutTrade().map((r) => r.path.includes(CLOSE))).toEqual([true, false]);
      await endLogin();
      // Counted after the login has ended, because ending it can itself take a close request, as
      // in the last case.
      const before = aboutTrade().length;
      // From here a close would be accepted, so the unchanged count comes from attempts that
      // stopped, not from a back end that keeps refusing.
      replies[CLOSE] = { body: { code: 1, msg: '', data: null } };
      await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 5);
      expect(aboutTrade().length).toBe(before);
      expect(new Set(aboutTrade().map((r) => r.token))).toEqual(new Set([TOKEN_A]));
    },
  );

  test('while its login runs, it goes on until the trade closes', async () => {
    vi.useFakeTimers();
    replies[CLOSE] = refused;
    replies[STATUS] = statusOf('1');
    heldTrade().leaveOpen();
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 2);
    replies[CLOSE] = { body: { code: 1, msg: '', data: null } };
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 5);
    // Attempts after 15 s and 30 s are refused and the one after 45 s succeeds. That makes three
    // closes, although the clock runs on for four more intervals.
    expect(aboutTrade().filter((r) => r.path.includes(CLOSE)).length).toBe(3);
  });
});

describe('a close that does not reach the back end never reads as closed', () => {
  // Each arrangement runs once the trade is held and returns whether the phone is online. In the
  // last row no refusal is scripted, so a close that was sent would succeed; false shows that the
  // changed login kept it back.
  test.each<[string, () => boolean]>([
    ['offline', () => false],
    ['the request fails', () => ((replies[CLOSE] = 'fails'), true)],
    ['the back end refuses', () => ((replies[CLOSE] = refused), true)],
    ['another account has logged in meanwhile', () => ((HttpUtil.instance.token = TOKEN_B), true)],
  ])('%s: not closed, the trade stays held', async (_name, arrange) => {
    const trade = heldTrade();
    const isOnline = arrange();
    expect(await trade.close(isOnline)).toBe(false);
    expect(trade.flowNo).toBe('TR1');
    // Also true when nothing was sent, as in the offline row; where a request did go out, it
    // carried the opening account's token.
    expect(sent.every((r) => r.token === TOKEN_A)).toBe(true);
  });

  // Attempts made offline send nothing but still schedule the next one. The fourth interval is the
  // first one online, and its close is accepted, so no status request follows.
  test('offline in the background, the close is tried again once back online', async () => {
    vi.useFakeTimers();
    online.set([ConnectivityResult.none]);
    heldTrade().leaveOpen();
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS * 3);
    expect(aboutTrade()).toEqual([]);
    online.set([ConnectivityResult.wifi]);
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS);
    expect(aboutTrade().map((r) => r.path.includes(CLOSE))).toEqual([true]);
  });
});

describe('a status check that fails after a failed close never reads as paid', () => {
  test.each<[string, 'paid' | 'held', () => void]>([
    ['the status request fails', 'held', () => (replies[STATUS] = 'fails')],
    ['the status is refused', 'held', () => (replies[STATUS] = { body: { code: 0, msg: '交易不存在', data: null } })],
    ['the status has no data', 'held', () => (replies[STATUS] = statusOf(null))],
    ['the status reads waiting', 'held', () => (replies[STATUS] = statusOf('1'))],
    ['another account has logged in meanwhile', 'held', () => (HttpUtil.instance.token = TOKEN_B)],
    ['the status reads paid', 'paid', () => (replies[STATUS] = statusOf('4'))],
  ])('%s: %s', async (_name, room, arrange) => {
    // The status starts out as paid and each arrangement may override it. The account-switch row
    // leaves it at '4' and must still end as held, since the status is not asked under another
    // login.
    replies[CLOSE] = refused;
    replies[STATUS] = statusOf('4');
    const trade = heldTrade();
    arrange();
    expect(await trade.makeRoom(true)).toBe(room);
    // Even a paid trade stays held: just a successful close lets go of it here.
    expect(trade.flowNo).toBe('TR1');
  });
});
