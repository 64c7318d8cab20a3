/*
 * Tests the carrier and WeChat logins against a fake native host and a fake login page. Each test
 * sets the host's replies, starts a helper, lets its chain of awaits settle and then emits host
 * events as the device would. Results are read from the recorded host calls, the logins passed to
 * the page and the toasts. The channel and its handlers are shared between helpers, so they are
 * reset before each test and the helpers are stopped after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JVEventHandlers } from '../../common/jverify/JVEventHandlers';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { FakeHost } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { LoginThirdParty, type ThirdPartyLoginPage } from './LoginThirdParty';

let host: FakeHost;
let toasts: string[];
let logins: Array<[string, string | null, string]>;
/**
 * Counts closed busy dialogs. The fake executeLogin does not close its handle, so a count of 0
 * shows that the helper leaves closing to executeLogin.
 */
let closes: number;
/**
 * The undo functions of started helpers. One left running would still hear the shared event bus in
 * the next test.
 */
const stops: Array<() => void> = [];

beforeEach(() => {
  host = new FakeHost();
  setNativeHost(host);
  JVEventHandlers.resetForTests();
  MethodChannelUtils.resetForTests();
  LogUtils.setPrinter(() => {});
  toasts = [];
  logins = [];
  closes = 0;
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no helper is stopped again after
  // a later test. This comes before the host is taken away.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  setNativeHost(null);
  LogUtils.setPrinter(null);
});

/**
 * Every turn of the timer queue lets pending promise callbacks run. Several turns are needed
 * because the start-up awaits a row of host answers one after another.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Stands in for the login page: setState runs its function at once, and executeLogin records the
 * mode, phone and secret without sending anything.
 */
function page(agree = true): ThirdPartyLoginPage {
  const nav = new NavigatorState();
  return {
    context: { navigator: nav, route: null },
    mounted: true,
    agreeProtocol: agree,
    wechatInstalled: false,
    setState: (fn) => fn?.(),
    showLoading: () => ({ close: () => void (closes += 1) }),
    executeLogin: async (mode, phone, secret) => void logins.push([mode, phone, secret]),
  };
}

/**
 * The flag and the host replies must be in place before start, which begins the start-up chain
 * immediately. With read set to false the flag is not written, so checkLogin stops before its
 * first host call.
 */
async function started(opts: { read?: boolean; agree?: boolean; replies?: Record<string, unknown> } = {}) {
  if (opts.read ?? true) await SharedPreferenceUtil.saveBool();
  for (const [m, r] of Object.entries(opts.replies ?? {})) host.reply(m, r);
  const p = page(opts.agree ?? true);
  const helper = new LoginThirdParty(p);
  const stop = helper.start();
  stops.push(stop);
  await flush();
  return { p, helper, stop };
}

const methods = () => host.calls.map((c) => c.method);

describe('one-click carrier login', () => {
  // Apart from the ready case, each row breaks the chain at another step: the stored flag, the
  // number check, the pre-fetch or the set-up.
  test.each<[string, { read?: boolean; replies?: Record<string, unknown> }, boolean]>([
    ['fresh install', { read: false }, false],
    ['everything ready', {}, true],
    ['network not suitable', { replies: { checkVerifyEnable: { result: false } } }, false],
    ['pre-fetch refused', { replies: { preLogin: { code: -1, message: 'busy' } } }, false],
    ['not set up yet', { replies: { isInitSuccess: { result: false } } }, false],
  ])('%s: carrier page requested %s', async (_name, opts, shown) => {
    await started(opts);
    expect(methods().includes('loginAuthSyncApi')).toBe(shown);
    // Stricter than the line above: without the flag the host must not be called at all.
    if (opts.read === false) expect(methods()).toEqual([]);
  });

  test('a set-up reported later shows the carrier page then', async () => {
    await started({ replies: { isInitSuccess: { result: false } } });
    // The reply changes before the event is emitted, because the set-up listener asks
    // isInitSuccess again and does not rely on the event alone.
    host.reply('isInitSuccess', { result: true });
    await host.emit('onReceiveSDKSetupCallBackEvent', { code: 8000, message: 'ok' });
    await flush();
    expect(methods().filter((m) => m === 'loginAuthSyncApi')).toHaveLength(1);
  });

  test('a token (6000) logs in as OWN_NUMBER behind a busy dialog; other results do nothing', async () => {
    await started();
    await host.emit('onReceiveLoginAuthCallBackEvent', { code: 6001, message: 'cancelled' });
    await flush();
    expect(logins).toEqual([]);
    // The first helper keeps running until afterEach, so two helpers hear the token below. That is
    // why the check is toContainEqual and not an exact list.
    await started();
    await host.emit('onReceiveLoginAuthCallBackEvent', {
      code: 6000,
      message: 'jv-test-token-13800000001',
      operator: 'CM',
    });
    await flush();
    expect(logins).toContainEqual(['OWN_NUMBER', null, 'jv-test-token-13800000001']);
    expect(closes).toBe(0);
    expect(methods()).toContain('dismissLoginAuthView');
  });

  test.each([
    [false, ['other_phone_login']],
    [true, ['other_phone_login', 'loginPrompt', 'WECHAT_LOGIN', 'WECHAT_LOGIN_BTN']],
  ])('WeChat installed %s: the carrier page carries %j', async (installed, ids) => {
    await started({ replies: { isWechatInstalled: installed } });
    // The widgets are handed over before the carrier page opens, so the recorded arguments show
    // what it will carry, in order.
    const view = host.callsOf('setCustomAuthorizationView')[0].args as { widgets: { widgetId: string }[] };
    expect(view.widgets.map((w) => w.widgetId)).toEqual(ids);
  });

  test('"使用其它号码登录" closes the carrier page; the WeChat button still needs the agreement ticked', async () => {
    await started({ agree: false, replies: { isWechatInstalled: true } });
    await host.emit('onReceiveClickWidgetEvent', { widgetId: 'other_phone_login' });
    expect(host.callsOf('dismissLoginAuthView')).toHaveLength(1);
    await host.emit('onReceiveClickWidgetEvent', { widgetId: 'WECHAT_LOGIN_BTN' });
    await flush();
    // The second dismissal shows the order of steps: the button closes the carrier page first, and
    // the agreement is checked after that on the login page.
    expect(host.callsOf('dismissLoginAuthView')).toHaveLength(2);
    expect(toasts).toEqual(['请阅读并同意协议']);
    expect(methods()).not.toContain('openWechat');
  });

  test('after the page is gone a token starts nothing', async () => {
    const { stop } = await started();
    // Stopping removes the token listener and the bus subscription, so the late event finds nobody
    // to log in.
    stop();
    await host.emit('onReceiveLoginAuthCallBackEvent', { code: 6000, message: 'late' });
    await flush();
    expect(logins).toEqual([]);
  });
});

describe('WeChat login', () => {
  test('with the agreement ticked the host starts its services, then asks WeChat', async () => {
    // Without the flag the start-up makes no host calls, which leaves the exact list below to
    // wechatLogin.
    const { helper } = await started({ read: false });
    await helper.wechatLogin();
    expect(methods()).toEqual(['initThirdService', 'openWechat']);
  });

  // A login needs type 1 together with errorCode 0. The other rows break one of the two conditions
  // and must be ignored.
  test.each([
    [{ type: 1, errorCode: 0, code: 'wx-test-code-1001' }, [['WX', null, 'wx-test-code-1001']]],
    [{ type: 1, errorCode: -2, code: 'x' }, []],
    [{ type: 5, errorCode: 0, code: 'x' }, []],
    [{ type: 2, errorCode: 0 }, []],
  ])('answer %o logs in %j', async (answer, expected) => {
    // The WeChat subscription is made in start before the flag is looked at, so answers arrive
    // here too.
    await started({ read: false });
    await host.emit('onWechatOpResp', answer);
    await flush();
    expect(logins).toEqual(expected);
  });
});
