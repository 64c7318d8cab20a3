/*
 * Drives the QR picture screen state directly, without rendering it, and checks its share, save
 * and WeChat response paths. Every outside effect (toast, download, storage permission, platform
 * channel) is a spy that records into the module variables, so a test runs an action and then
 * compares those records. The view under test gets a real navigator, which lets the tests also
 * check how many routes remain after an action.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { _PictureWidgetState } from './SaveSupportPersonView';

let toasts: string[];
let downloads: string[];
let saves: number;
let shares: unknown[];
let granted: boolean;

// The records are reset and the spies installed anew for each test, because afterEach restores the
// real methods and the counters would otherwise add up across tests.
beforeEach(() => {
  toasts = [];
  downloads = [];
  saves = 0;
  shares = [];
  granted = true;
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'getPicUrl').mockImplementation((p) =>
    p && !p.startsWith('http') ? `https://files.test/${p}` : (p ?? ''),
  );
  vi.spyOn(HttpUtil.instance, 'getImage').mockImplementation(
    async (url) => (downloads.push(url), new Uint8Array([1, 2])),
  );
  // The spy reads granted at call time, so a test can switch permission off after this setup has
  // run; 1 stands for granted and 0 for refused.
  vi.spyOn(Utils, 'requestStoragePermission').mockImplementation(async () => (granted ? 1 : 0));
  const channel = MethodChannelUtils.getInstance();
  vi.spyOn(channel, 'saveByteImage').mockImplementation(async () => `/gallery/qr-${++saves}.png`);
  vi.spyOn(channel, 'share').mockImplementation(async (_p, map) => (shares.push(map), 0));
  vi.spyOn(Utils, 'handleShareResult').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The pushed null route becomes nav.top and serves as the screen's own route, so a stack length of
 * 1 means that only the screen is left.
 */
function view() {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _PictureWidgetState();
  s.widget = { url: 'demo/qr.png' };
  s.context = { navigator: nav, route: nav.top! };
  return { s, nav };
}
/**
 * Pushes a dialog that the action is expected to close; it has to be pushed again before each
 * further action.
 */
const busy = (s: _PictureWidgetState) => void s.context.navigator.push(null, { kind: 'dialog' });

describe('support QR code', () => {
  test('sending first saves quietly from the file host, then shares the saved picture', async () => {
    const { s, nav } = view();
    busy(s);
    await s.doShare();
    expect(downloads).toEqual(['https://files.test/demo/qr.png']);
    expect(shares.length).toBe(1);
    // Sharing had to save first, yet no save toast may appear, since the user asked only to send.
    expect(toasts).toEqual([]);
    expect(nav.stack.length).toBe(1);
  });

  test('saving twice saves two copies from one download', async () => {
    const { s } = view();
    busy(s);
    await s.getPicByte(true);
    busy(s);
    await s.getPicByte(true);
    // One download with two saves shows that the bytes are kept after the first call, while each
    // save still writes its own copy.
    expect([downloads.length, saves, toasts]).toEqual([1, 2, ['保存成功', '保存成功']]);
  });

  test('refused storage access fails both actions with their toast', async () => {
    granted = false;
    const { s, nav } = view();
    busy(s);
    await s.getPicByte(true);
    busy(s);
    await s.doShare();
    expect([toasts, shares.length, nav.stack.length]).toEqual([['保存失败', '分享失败'], 0, 1]);
  });

  test.each([
    [2, 0, 1],
    [1, 0, 0],
  ])('a WeChat response of type %i with code %i reaches the share result %i times', (type, errorCode, calls) => {
    view().s.listenPay({ type, errorCode });
    expect(vi.mocked(Utils.handleShareResult).mock.calls.length).toBe(calls);
  });
});
