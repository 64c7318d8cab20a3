/*
 * Checks both scan paths by their result, their toasts and the height of the navigator stack.
 * Permission and picture picking are replaced through setWebBridgeServices, and the native scanner
 * and decoder through spies on the MethodChannelUtils instance. The route pushed before each test
 * makes a height of 1 mean that no busy dialog is open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { scanBarCodeFromCapture, scanBarCodeFromPicture, setWebBridgeServices } from './WebBridgeServices';

let nav: NavigatorState;
/**
 * A function, because nav is replaced before each test and must be read at call time.
 */
const context = () => ({ navigator: nav, route: nav.top ?? null });
const toasts = () => currentToasts().map((t) => t.text);

beforeEach(() => {
  nav = new NavigatorState();
  void nav.push('web');
});
afterEach(() => {
  // Services, toasts and timers are module or global state, so they would leak into the next test.
  setWebBridgeServices(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  dismissToast();
});

describe('scans for the web page', () => {
  // Both answers end without a scan, but only 2, the system's refusal, leads to the settings
  // dialog.
  test.each<[number, boolean]>([
    [2, true],
    [3, false],
  ])('camera permission answer %i: settings dialog %s, no scan', async (answer, settings) => {
    const openSetting = vi.fn();
    const scan = vi.spyOn(MethodChannelUtils.getInstance(), 'scanBarCode');
    setWebBridgeServices({ requestCameraPermission: async () => answer, openSetting });
    expect(await scanBarCodeFromCapture(context())).toBeNull();
    expect(openSetting.mock.calls.length > 0).toBe(settings);
    expect(scan).not.toHaveBeenCalled();
  });

  test('a scanner failure toasts that nothing was read', async () => {
    setWebBridgeServices({ requestCameraPermission: async () => 1 });
    vi.spyOn(MethodChannelUtils.getInstance(), 'scanBarCode').mockRejectedValue(new Error('camera busy'));
    expect(await scanBarCodeFromCapture(context())).toBeNull();
    expect(toasts()).toEqual(['扫描失败，无法识别']);
  });

  test('no picture picked: "识别失败" without a busy indicator', async () => {
    setWebBridgeServices({ loadOnePicture: async () => null });
    expect(await scanBarCodeFromPicture(context())).toBeNull();
    expect(toasts()).toEqual(['识别失败']);
    expect(nav.stack).toHaveLength(1);
  });

  test.each([
    ['A-1', 'A-1', []],
    [null, null, ['识别失败']],
  ])('picture decoded as %s: the indicator closes after a second', async (decoded, result, shown) => {
    vi.useFakeTimers();
    setWebBridgeServices({ loadOnePicture: async () => '/pictures/a.jpg' });
    const decode = vi.spyOn(MethodChannelUtils.getInstance(), 'getBarCodeFormPicture').mockResolvedValue(decoded);
    const running = scanBarCodeFromPicture(context());
    // Advancing by 0 lets the pending promises run, so the picture path arrives and the dialog is
    // pushed.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack).toHaveLength(2);
    // The decoder must stay untouched at 999 ms; the next single millisecond completes the 1000 ms
    // wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(decode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await running).toBe(result);
    expect(decode).toHaveBeenCalledWith('/pictures/a.jpg');
    expect(nav.stack).toHaveLength(1);
    expect(toasts()).toEqual(shown);
  });
});
