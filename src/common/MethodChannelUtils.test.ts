/*
 * Runs MethodChannelUtils against a FakeHost, which records the calls it receives, plays scripted
 * replies and can emit calls of its own. A new host and a new MethodChannelUtils are set up before
 * each test, so recorded calls, listeners and the pre-login guard do not leak from one test to the
 * next. The outgoing tests compare the recorded method and arguments, and the reply tests script
 * an answer first and then check what the caller gets back. The incoming tests emit a host call
 * and check both the listeners that heard it and the answer returned to the host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MethodChannelUtils, OpenFileResult, PARTNER_APP_PKG, PUSH_APP_KEY } from './MethodChannelUtils';
import { AliPayResult, type WechatOpResponse } from '../models/PayResult';
import { JVEventHandlers } from './jverify/JVEventHandlers';
import { JVUIConfig } from './jverify/JVUIConfig';
import { JVCustomWidget } from './jverify/JVCustomWidget';
import { JVCustomWidgetType } from './jverify/Jverify';
import { SharePlatforms } from './share/SharePlatform';
import { ShareMap } from './share/ShareMap';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { HostError, HostNotImplementedError } from '../platform/host/NativeHost';

/**
 * Kept beside `ch` so that a test can script replies before a call and inspect the recorded calls
 * after it.
 */
let host: FakeHost;
/**
 * Assigned only when a test starts, while the test tables are built earlier, when the suites are
 * collected. That is why the table entries take the instance as a parameter instead of reading
 * this variable.
 */
let ch: MethodChannelUtils;

// The order matters. The host is registered before getInstance builds the channel and installs its
// handler. JVEventHandlers is reset before it too, because the MethodChannelUtils constructor
// fetches that singleton once and keeps it; a later reset would leave `ch` holding the old
// listeners.
beforeEach(() => {
  host = new FakeHost();
  setNativeHost(host);
  JVEventHandlers.resetForTests();
  MethodChannelUtils.resetForTests();
  ch = MethodChannelUtils.getInstance();
});
// Real timers come back here rather than in the test that fakes them, so a failed assertion there
// cannot leave later tests waiting on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  setNativeHost(null);
});

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 * Operations that send without waiting return nothing to await, so tests need this before looking
 * at their effects. Under fake timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives width 110 - 10 = 100 and height 220 - 20 = 200. The four edges all differ, so swapped or
 * unconverted values show up in the expected maps.
 */
const rect = { left: 10, top: 20, right: 110, bottom: 220 };

// A row passes only if the wire format is exact: the host's own spelling of the method, the
// argument keys and the fixed values. Calls without arguments are expected as null.
describe('outgoing calls', () => {
  // operation, host method, argument sent
  const table: [string, (c: MethodChannelUtils) => unknown, string, unknown][] = [
    ['event', (c) => c.event('c_x', '3.6.1 l'), 'event', { eventId: 'c_x', label: '3.6.1 l' }],
    ['event without label', (c) => c.event('c_x'), 'event', { eventId: 'c_x' }],
    ['getVersionCode', (c) => c.getVersionCode(), 'getVersionCode', null],
    ['getDeviceInfo', (c) => c.getDeviceInfo(), 'getDeviceInfo', null],
    ['getStoragePath', (c) => c.getStoragePath(), 'getStoragePath', null],
    ['getULinkCode', (c) => c.getULinkCode(), 'getULinkCode', null],
    ['installApk', (c) => c.installApk('/d/a.apk'), 'installApk', { filePath: '/d/a.apk' }],
    ['isApkInstalled', (c) => c.isApkInstalled(), 'isApkInstalled', { pkg: PARTNER_APP_PKG }],
    ['openApp', (c) => c.openApp(), 'openApp', { pkg: PARTNER_APP_PKG }],
    ['openNavigation', (c) => c.openNavigation('北京', true), 'openNavigation', { address: '北京', isGaoDe: true }],
    ['initThirdService', (c) => c.initThirdService(), 'initThirdService', null],
    [
      'uploadPrivacyPermissionStatus',
      (c) => c.uploadPrivacyPermissionStatus(),
      'uploadPrivacyPermissionStatus',
      { status: 1 },
    ],
    ['setBadge', (c) => c.setBadge(), 'setBadge', { badge: 0 }],
    [
      'setup',
      (c) => c.setup(false),
      'setup',
      { appKey: PUSH_APP_KEY, channel: 'developer-default', production: true, debug: false },
    ],
    ['getRegistrationID', (c) => c.getRegistrationID(), 'getRegistrationID', null],
    ['resumePush', (c) => c.resumePush(), 'resumePush', null],
    ['stopPush', (c) => c.stopPush(), 'stopPush', null],
    [
      'jverifySetup',
      (c) => c.jverifySetup(),
      'jverifySetup',
      { appKey: PUSH_APP_KEY, channel: 'devloper-default', useIDFA: null, timeout: 10000, setControlWifiSwitch: true },
    ],
    ['setDebugMode', (c) => c.setDebugMode(true), 'setDebugMode', { debug: true }],
    ['isInitSuccess', (c) => c.isInitSuccess(), 'isInitSuccess', null],
    ['checkVerifyEnable', (c) => c.checkVerifyEnable(), 'checkVerifyEnable', null],
    ['preLogin', (c) => c.preLogin(), 'preLogin', { timeOut: 10000 }],
    ['loginAuthSyncApi', (c) => c.loginAuthSyncApi(), 'loginAuthSyncApi', { autoDismiss: true, timeout: 10000 }],
    ['dismissLoginAuthView', (c) => c.dismissLoginAuthView(), 'dismissLoginAuthView', null],
    ['isWechatInstalled', (c) => c.isWechatInstalled(), 'isWechatInstalled', null],
    ['openWechat', (c) => c.openWechat(), 'openWechat', null],
    [
      'launchMiniProgram',
      (c) => c.launchMiniProgram(0, 'gh_1'),
      'launchMiniProgram',
      { userName: 'gh_1', path: '', type: 0 },
    ],
    [
      'wechatPay',
      (c) => c.wechatPay('a', 'p', 'pp', 'n', 't', 'Sign=WXPay', 's'),
      'WechatPay',
      { appId: 'a', partnerId: 'p', prepayId: 'pp', noncestr: 'n', timestamp: 't', package: 'Sign=WXPay', sign: 's' },
    ],
    ['isAliPayInstalled', (c) => c.isAliPayInstalled(), 'isAliPayInstalled', null],
    ['aliPay', (c) => c.aliPay('order'), 'AliPay', { payInfo: 'order' }],
    ['showMenu', (c) => c.showMenu({ type: 4 }), 'showMenu', { type: 4 }],
    ['share', (c) => c.share(SharePlatforms.wechatSession, { type: 2 }), 'share', { type: 2, platform: 22 }],
    [
      'shareMinProgram',
      (c) => c.shareMinProgram(SharePlatforms.aliSocial, { title: 't' }),
      'shareMinProgram',
      { title: 't', platform: 50 },
    ],
    ['scanBarCode', (c) => c.scanBarCode(), 'scanBarCode', null],
    [
      'getBarCodeFormPicture',
      (c) => c.getBarCodeFormPicture('/p.jpg'),
      'getBarCodeFormPicture',
      { filePath: '/p.jpg' },
    ],
    ['takeImage', (c) => c.takeImage(), 'takeImage', null],
    ['saveByteImage', (c) => c.saveByteImage(new Uint8Array([1, 2])), 'saveByteImage', new Uint8Array([1, 2])],
    [
      'batchMagickPress',
      (c) => c.batchMagickPress(['/a'], ['/b']),
      'batchMagickPress',
      { sourcePathList: ['/a'], desPathList: ['/b'] },
    ],
    [
      'addMark',
      (c) => c.addMark('a\n\nc', ['/a']),
      'addMark',
      { orgPaths: ['/a'], listMarks: ['a', '', 'c'], oneLineTextSize: 40, maxTextSize: 50, quality: 85 },
    ],
    [
      'launch',
      (c) => c.launch('/f.pdf', rect),
      'launch',
      { path: '/f.pdf', rect: { left: 10, top: 20, width: 100, height: 200 } },
    ],
    ['launch without rectangle', (c) => c.launch('/f.pdf'), 'launch', { path: '/f.pdf' }],
    ['resize', (c) => c.resize(rect), 'resize', { rect: { left: 10, top: 20, width: 100, height: 200 } }],
    ['close', (c) => c.close(), 'close', null],
    ['openFile', (c) => c.openFile('/d/a.docx'), 'openFile', { filePath: '/d/a.docx' }],
  ];

  // The whole call list is compared, not just its last entry, so an operation that sends a second
  // call fails as well. The flush covers the rows whose operation returns before the host has
  // answered.
  test.each(table)('%s sends its method and arguments', async (_name, call, method, args) => {
    await call(ch);
    await flush();
    expect(host.calls).toEqual([{ channel: 'orvane_channel', method, args }]);
  });

  // Counts distinct host methods, so the two `event` rows and the two `launch` rows count once
  // each, which gives 42. The added one stands for setCustomAuthorizationView, which has its own
  // test below. A new operation needs both a table row and a higher number here.
  test('every one of the 43 host methods is covered', () => {
    expect(new Set(table.map((r) => r[2])).size + 1).toBe(43);
  });

  // Tested apart from the table because its argument is built from configuration and widget
  // objects, which are compared through their own toJsonMap.
  test('setCustomAuthorizationView sends both configurations and the views in order', async () => {
    const w1 = new JVCustomWidget('a', JVCustomWidgetType.textView);
    const w2 = new JVCustomWidget('b', JVCustomWidgetType.button);
    ch.setCustomAuthorizationView(new JVUIConfig(), new JVUIConfig(), [w1, w2]);
    await flush();
    const args = host.calls[0].args as Record<string, unknown>;
    expect(host.calls[0].method).toBe('setCustomAuthorizationView');
    // Object.keys keeps insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(args)).toEqual(['isAutorotate', 'portraitConfig', 'landscapeConfig', 'widgets']);
    expect(args.isAutorotate).toBe(false);
    expect(args.portraitConfig).toEqual(new JVUIConfig().toJsonMap());
    expect((args.widgets as { widgetId: string }[]).map((w) => w.widgetId)).toEqual(['a', 'b']);
  });

  // The operation writes the platform id into the map it was given instead of into a copy. This
  // pins that side effect, which a change to copying would silently remove.
  test('share leaves the caller map holding its platform', async () => {
    const map = ShareMap.getGeneralImage('/p.jpg');
    await ch.share(SharePlatforms.wechatSession, map);
    expect(map.platform).toBe(22);
  });
});

// Covers how a raw host reply becomes a typed result: which operations accept null, which reject a
// wrong kind, and which turn a failure into a fallback value.
describe('replies', () => {
  // Each row scripts one reply and names the value the caller must see. For example, "  X12 "
  // comes back as "X12", while an empty code stays an empty text and does not become null. The
  // last rows show that openFile answers `error` for an unknown type, a bare text or a failed
  // call, even when that text is itself a valid outcome name.
  test.each<[string, string, unknown, (c: MethodChannelUtils) => Promise<unknown>, unknown]>([
    [
      'a null device reply',
      'getDeviceInfo',
      null,
      (c) => c.getDeviceInfo(),
      { operatingSystem: '', systemVersion: '', phoneModel: '' },
    ],
    ['a code between blanks', 'scanBarCode', '  X12 ', (c) => c.scanBarCode(), 'X12'],
    ['an empty code', 'scanBarCode', '', (c) => c.scanBarCode(), ''],
    ['an open-id text', 'openWechat', ' code1 ', (c) => c.openWechat(), 'code1'],
    ['a null payment answer', 'AliPay', null, (c) => c.aliPay('o'), null],
    [
      'a payment answer',
      'AliPay',
      { resultStatus: '9000' },
      (c) => c.aliPay('o'),
      { result: null, resultStatus: '9000', mono: null },
    ],
    [
      'a payment answer with its text',
      'AliPay',
      { resultStatus: '9000', result: 'ok' },
      async (c) => {
        // toEqual ignores an object's class, so the row above would also accept a plain object.
        // Calling toString only on a real AliPayResult makes this row fail for anything else.
        const r = await c.aliPay('o');
        return r instanceof AliPayResult ? r.toString() : r;
      },
      '{mono: null, resultStatus:9000, result:ok}',
    ],
    ['a mark reply of paths', 'addMark', ['/m1', 2], (c) => c.addMark('t', ['/a']), ['/m1', '2']],
    ['an empty mark reply', 'addMark', [], (c) => c.addMark('t', ['/a']), []],
    [
      'the opener found no app',
      'openFile',
      { type: 'noAppToOpen', message: 'No APP found' },
      (c) => c.openFile('/a.docx'),
      OpenFileResult.noAppToOpen,
    ],
    ['an opener outcome of its own', 'openFile', { type: 'later' }, (c) => c.openFile('/a.docx'), OpenFileResult.error],
    ['an opener answer that is no map', 'openFile', 'done', (c) => c.openFile('/a.docx'), OpenFileResult.error],
    ['an opener failing its call', 'openFile', { error: 'E' }, (c) => c.openFile('/a.docx'), OpenFileResult.error],
  ])('%s', async (_name, method, reply, call, expected) => {
    // The reply must be scripted before the operation runs, since the host answers from what is
    // set at that moment.
    host.reply(method, reply);
    expect(await call(ch)).toEqual(expected);
  });

  // These operations promise a definite kind, so a mismatch has to surface as a TypeError instead
  // of being converted. The text "yes" is not taken as true, a numeric phoneModel is not turned
  // into text, and null is no storage path.
  test.each<[string, string, unknown, (c: MethodChannelUtils) => Promise<unknown>]>([
    ['storage path', 'getStoragePath', null, (c) => c.getStoragePath()],
    ['wechat installed', 'isWechatInstalled', 'yes', (c) => c.isWechatInstalled()],
    ['init success', 'isInitSuccess', true, (c) => c.isInitSuccess()],
    ['device data', 'getDeviceInfo', { phoneModel: 5 }, (c) => c.getDeviceInfo()],
    ['mark list', 'addMark', 'x', (c) => c.addMark('t', ['/a'])],
  ])('a wrong required reply (%s) fails with a type error', async (_n, method, reply, call) => {
    host.reply(method, reply);
    await expect(call(ch)).rejects.toBeInstanceOf(TypeError);
  });

  // The two error types must stay distinguishable for callers, because some operations treat them
  // differently; addMark, for one, recovers from the first but not from the second.
  test.each([
    ['host error', (h: FakeHost) => h.fail('isWechatInstalled', 'E1'), HostError],
    ['missing method', (h: FakeHost) => h.notImplemented('isWechatInstalled'), HostNotImplementedError],
  ])('a %s reaches the caller unchanged', async (_n, script, type) => {
    script(host);
    await expect(ch.isWechatInstalled()).rejects.toBeInstanceOf(type);
  });

  // Two things are checked: nothing is thrown at the call, and no rejection is left unhandled. The
  // flush gives such a rejection time to appear, and the test runner would report it as an error.
  test('a failing call nobody waits for is dropped', async () => {
    host.fail('setBadge');
    expect(() => ch.setBadge()).not.toThrow();
    await flush();
  });

  // The call count is checked before the failures are scripted, which proves that the empty text
  // returned early and did not merely fall back after an error.
  test('addMark: an empty text makes no call; a host error gives the pictures back', async () => {
    expect(await ch.addMark('', ['/a'])).toEqual(['/a']);
    expect(host.calls).toHaveLength(0);
    host.fail('addMark');
    expect(await ch.addMark('t', ['/a'])).toEqual(['/a']);
    host.notImplemented('addMark');
    await expect(ch.addMark('t', ['/a'])).rejects.toBeInstanceOf(HostNotImplementedError);
  });
});

// The guard lives in the instance and is set and released around the host call, so these tests
// control exactly when the host answers.
describe('pre-login guard', () => {
  test('a second request while one is under way is refused without a call', async () => {
    let answer!: (v: unknown) => void;
    // Holds the first answer back by keeping its resolver in `answer`. The first request therefore
    // stays under way until the test releases it, and only this one reply is affected.
    host.replyOnce('preLogin', () => new Promise((r) => (answer = r)));
    const first = ch.preLogin();
    // The refusal is an ordinary map with code -1, not a rejection, so callers have to look at the
    // code.
    expect(await ch.preLogin()).toEqual({ code: -1, message: 'preLogin is requesting, please try again later.' });
    expect(host.callsOf('preLogin')).toHaveLength(1);
    answer({ code: 7000 });
    expect(await first).toEqual({ code: 7000 });
    // Sent after the first request has finished, so the second recorded call proves that the guard
    // was released.
    await ch.preLogin();
    expect(host.callsOf('preLogin')).toHaveLength(2);
  });

  // The release has to happen on the failing path too; otherwise one host error would block
  // pre-login for the life of the instance.
  test('a failed request frees the guard', async () => {
    host.replyOnce('preLogin', { error: 'E' });
    await expect(ch.preLogin()).rejects.toBeInstanceOf(HostError);
    expect(await ch.preLogin()).toMatchObject({ code: 7000 });
  });

  // The guard belongs to pre-login alone: two login requests in a row both reach the host.
  test('login auth is sent on every call', async () => {
    ch.loginAuthSyncApi();
    ch.loginAuthSyncApi();
    await flush();
    expect(host.callsOf('loginAuthSyncApi')).toHaveLength(2);
  });
});

describe('picture compression', () => {
  // Two pictures allow 2 x 5000 = 10000 ms. At 9999 ms the promise must still be pending, and one
  // more millisecond must settle it with the sources as results.
  test('a host that never answers gives the sources back after 5 s per picture', async () => {
    vi.useFakeTimers();
    host.hang('batchMagickPress');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = ch.batchMagickPress(['/a', '/b'], ['/x', '/y']);
    let done = false;
    // Records settlement through a flag, because awaiting the promise here would block: the fake
    // clock moves only when the test advances it.
    void p.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toEqual({ source: ['/a', '/b'], results: ['/a', '/b'] });
    expect(log.mock.calls[0][0]).toMatch(/^调用原生方法失败: /);
    log.mockRestore();
  });

  // Only a map with success exactly true and a list of texts yields the host's paths. The other
  // rows fall back to the source "/a", including the one where the host sends usable results but
  // reports no success.
  test.each<[string, unknown, string[]]>([
    ['success', { success: true, results: ['/x'] }, ['/x']],
    ['no success', { success: false, results: ['/x'] }, ['/a']],
    ['null reply', null, ['/a']],
    ['malformed results', { success: true, results: 'x' }, ['/a']],
    ['host error', { error: 'E' }, ['/a']],
  ])('%s', async (_n, reply, results) => {
    host.reply('batchMagickPress', reply);
    // Keeps the failure message of the fallback rows out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await ch.batchMagickPress(['/a'], ['/x'])).toEqual({ source: ['/a'], results });
    log.mockRestore();
  });

  // With no pictures the time limit works out at 0 ms, and the fallback is the empty source list
  // itself, so a timeout also gives two empty lists.
  test('empty lists give two empty lists', async () => {
    expect(await ch.batchMagickPress([], [])).toEqual({ source: [], results: [] });
  });
});

describe('incoming calls', () => {
  // The first event reaches both listeners and the second only the one still subscribed, which
  // explains the three entries. The empty map shows the defaults, type -1 and errorCode 0.
  test('WeChat responses reach every listener with the documented defaults', async () => {
    const got: WechatOpResponse[] = [];
    const off = ch.wechatPayResp.listen((r) => got.push(r));
    ch.wechatPayResp.listen((r) => got.push(r));
    expect(await host.emit('onWechatOpResp', { type: 2, errorCode: 3 })).toBeNull();
    off();
    await host.emit('onWechatOpResp', {});
    expect(got.map((r) => [r.type, r.errorCode])).toEqual([
      [2, 3],
      [2, 3],
      [-1, 0],
    ]);
    // Comparing entries instead of the object pins the key order of the log map, and shows that
    // absent fields appear as null.
    expect(Object.entries(got[0].toJson())).toEqual([
      ['type', 2],
      ['errorCode', 3],
      ['errorMsg', null],
      ['code', null],
    ]);
  });

  // A malformed response is dropped, yet the host still gets its normal null answer instead of an
  // error.
  test.each([{ type: '1' }, { type: 2, errorCode: 1.5 }, { type: 1, code: 7 }])(
    'WeChat response %o of the wrong kind reaches no listener',
    async (args) => {
      const listener = vi.fn();
      ch.wechatPayResp.listen(listener);
      expect(await host.emit('onWechatOpResp', args)).toBeNull();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The same object serves two readers: the field keeps the real code for the login flow, while
  // toJson replaces it so that it never lands in a log.
  test('the log map of a WeChat response masks its authorisation code, the listener gets the code', async () => {
    const got: WechatOpResponse[] = [];
    ch.wechatPayResp.listen((r) => got.push(r));
    await host.emit('onWechatOpResp', { type: 1, errorCode: 0, code: 'AUTH-1' });
    expect(got[0].code).toBe('AUTH-1');
    expect(got[0].toJson().code).toBe('***');
  });

  // Unlike the WeChat responses, push calls report trouble to the host: without callbacks, or with
  // an argument that is no map, the emitted call rejects. The three distinct return values prove
  // that each method reaches its own callback and that the result is handed back.
  test('push calls go to their callbacks and answer with their results; before set-up they fail', async () => {
    await expect(host.emit('onReceiveMessage', { message: '{}' })).rejects.toThrow();
    const open = vi.fn(() => 'o');
    const msg = vi.fn(() => 'm');
    const note = vi.fn(() => 'n');
    ch.addEventHandler(open, msg, note);
    expect(await host.emit('onOpenNotification', { a: 1 })).toBe('o');
    expect(await host.emit('onReceiveMessage', { b: 1 })).toBe('m');
    expect(await host.emit('onReceiveNotification', { c: 1 })).toBe('n');
    expect(open).toHaveBeenCalledWith({ a: 1 });
    await expect(host.emit('onReceiveMessage', 'not a map')).rejects.toBeInstanceOf(TypeError);
  });

  // Registering a second callback for the same view id replaces the first. An id without a
  // callback is ignored quietly.
  test('click events go to the latest callback of their view id only', async () => {
    const a = vi.fn();
    const b = vi.fn();
    ch.addClickWidgetEventListener('other_phone_login', a);
    ch.addClickWidgetEventListener('other_phone_login', b);
    await host.emit('onReceiveClickWidgetEvent', { widgetId: 'other_phone_login' });
    await host.emit('onReceiveClickWidgetEvent', { widgetId: 'nobody' });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledExactlyOnceWith('other_phone_login');
  });

  // The event is emitted twice, but each callback appears once in the order list, so registration
  // lasts for a single event.
  test('login-auth callbacks are called once each, in order, then removed', async () => {
    const order: string[] = [];
    ch.addLoginAuthCallBackListener((e) => order.push(`1:${e.code}:${e.message}`));
    ch.addLoginAuthCallBackListener((e) => order.push(`2:${e.code}:${e.operator}`));
    await host.emit('onReceiveLoginAuthCallBackEvent', { code: 6000, message: 'tok', operator: 'CM' });
    await host.emit('onReceiveLoginAuthCallBackEvent', { code: 6000, message: 'tok', operator: 'CM' });
    expect(order).toEqual(['1:6000:tok', '2:6000:CM']);
  });

  test('an event code of the wrong kind fails the call', async () => {
    ch.addLoginAuthCallBackListener(() => {});
    await expect(host.emit('onReceiveLoginAuthCallBackEvent', { code: 'x' })).rejects.toBeInstanceOf(TypeError);
  });

  // The first event arrives before a callback is set and is lost, not stored: the callback later
  // sees only the second one. A field the host omits, here the operator, reads as null.
  test('the SDK set-up event reaches its one callback', async () => {
    const cb = vi.fn();
    await host.emit('onReceiveSDKSetupCallBackEvent', { code: 8000 });
    ch.addSDKSetupCallBackListener(cb);
    await host.emit('onReceiveSDKSetupCallBackEvent', { code: 8000, message: 'ok' });
    expect(cb).toHaveBeenCalledOnce();
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 8000, message: 'ok', operator: null });
  });

  // A null answer tells the host the call was accepted, even for a method name the app does not
  // know.
  test.each(['onReceiveNotificationAuthorization', 'onReceiveAuthPageEvent', 'somethingElse'])(
    '%s answers null',
    async (name) => {
      expect(await host.emit(name, {})).toBeNull();
    },
  );
});
