/*
 * Drives the web page's state object directly, without rendering it, through three parts: messages
 * from the page, the back key and the origin rule. A fresh navigator with two routes stands under
 * every case, so closing the page shows as a stack of one. The page's window is replaced by an
 * object with two spied handlers, which record what the app sends back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { setBaseUrl } from '../../common/AppConfig';
import { _InAppWebViewPageState, isBridgeOrigin } from './InAppWebViewPage';
import { setWebBridgeServices } from './WebBridgeServices';

let nav: NavigatorState;
let state: _InAppWebViewPageState;
let page: { handleFlutterBackEvent: ReturnType<typeof vi.fn>; handleScanResultEvent: ReturnType<typeof vi.fn> };

beforeEach(() => {
  setBaseUrl('https://app.example.cn/');
  nav = new NavigatorState();
  void nav.push('opener');
  void nav.push('web');
  state = new _InAppWebViewPageState();
  state.widget = { url: 'https://app.example.cn/h5/complete?id=1', title: '', isShowAppBar: false };
  state.context = { navigator: nav, route: nav.top! };
  state.mounted = true;
  page = { handleFlutterBackEvent: vi.fn(), handleScanResultEvent: vi.fn() };
  // No iframe is mounted here, so the real method would find no frame window, return null and let
  // both send methods stop silently.
  state.trustedWindow = () => page as unknown as Window;
});
afterEach(() => {
  setWebBridgeServices(null);
  dismissToast();
});

/**
 * The permission answers arrive through promises; a zero timeout runs after their callbacks, so
 * the spies can be checked then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('script bridge messages', () => {
  // The last column is the number of routes left: 2 means nothing was closed, 1 means the web
  // page's route went.
  test.each<[string, unknown, number]>([
    ['goBack closes the page', { type: 'goBack' }, 1],
    ['other letter case is ignored', { type: 'GoBack' }, 2],
    ['no type is ignored', { kind: 'goBack' }, 2],
    ['a text is ignored', 'goBack', 2],
    ['nothing is ignored', undefined, 2],
  ])('%s', (_name, message, routes) => {
    expect(state.onMessage(message)).toBeUndefined();
    expect(nav.stack).toHaveLength(routes);
  });

  test('"orderServiceComplete" toasts the completion', () => {
    state.onMessage({ type: 'orderServiceComplete' });
    expect(currentToasts().map((t) => t.text)).toEqual(['服务已完成']);
  });

  test.each([
    ['requestCameraPermission', true, 'PhotoPermissionGranted'],
    ['requestPhotoPermission', true, 'CameraPermissionGranted'],
    ['requestCameraPermission', false, null],
  ])('%s granted %s answers %s', async (type, granted, event) => {
    setWebBridgeServices({ requestCamera: async () => granted, requestPicPermission: async () => granted });
    state.onMessage({ type });
    await flush();
    if (event) expect(page.handleFlutterBackEvent).toHaveBeenCalledWith(event);
    else expect(page.handleFlutterBackEvent).not.toHaveBeenCalled();
  });

  test('a scanned code with quote and backslash reaches the page as one text', () => {
    state._sendScanResult("A'1\\2");
    expect(page.handleScanResultEvent).toHaveBeenCalledWith("A'1\\2");
  });
});

describe('back key without app bar', () => {
  // No load is counted, so `canGoBack` stays false throughout and `isLoadFinished` alone decides
  // the answer.
  test('leaves while no load has finished; on the first page afterwards it does nothing', () => {
    expect(state.onBack()).toBe(true);
    state.isLoadFinished = true;
    expect(state.onBack()).toBe(false);
  });
});

// Origins must match in full: the third row fails on http against https alone, the fourth because
// the app itself is served from elsewhere.
test.each([
  ['https://app.example.cn/h5/a', 'https://app.example.cn', true],
  ['https://evil.example.com/a', 'https://app.example.cn', false],
  ['http://app.example.cn/h5/a', 'https://app.example.cn', false],
  ['https://app.example.cn/h5/a', 'https://other.example.cn', false],
])('bridge for %s in an app at %s: %s', (url, appOrigin, ok) => {
  expect(isBridgeOrigin(url, appOrigin)).toBe(ok);
});
