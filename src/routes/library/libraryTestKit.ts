import { vi } from 'vitest';
import type { ReactElement } from 'react';
import type { State } from '../../base/State';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { SizeConfig } from '../../common/SizeConfig';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { FakeHost, type FakeHostScript } from '../../platform/host/FakeHost';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
// the library screens decode the library's replies, as they do once their domain's conversions are in
import '../../json/FeatureEntityTypes';

/**
 * A reply by path (the part after the base address, without the query);
 * a function gets the body sent and may answer late.
 */
export type LibraryReplies = Record<string, unknown>;

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body: unknown;
}

const flushOnce = () => new Promise((r) => setTimeout(r, 0));
export const flush = async (times = 8) => {
  for (let i = 0; i < times; i++) await flushOnce();
};

const bodyOf = (data: unknown): unknown =>
  data && typeof (data as { toJson?: unknown }).toJson === 'function'
    ? (data as { toJson(): unknown }).toJson()
    : (data ?? null);

/**
 * A test world of the library screens: a navigator, a fake host, recorded
 * toasts and requests, and back-end replies by path (code 1 without data for
 * anything not given; a text reply stands for a transport failure).
 */
/** The connectivity the screens see, set by the kit. */
const connectivity = ConnectivityMonitor;

export function libraryKit(opts: { host?: FakeHostScript; online?: boolean } = {}) {
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  connectivity.useSource(new ManualConnectivitySource(opts.online ?? true));
  LogUtils.setPrinter(() => {});
  const host = new FakeHost(opts.host ?? {});
  setNativeHost(host);
  MethodChannelUtils.resetForTests();
  const nav = new NavigatorState();
  void nav.push(null);
  const toasts: string[] = [];
  const requests: SentRequest[] = [];
  const replies: LibraryReplies = {};
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'checkVersion').mockResolvedValue();
  const answer = async (method: 'GET' | 'POST', url: string, data: unknown) => {
    const path = new URL(url).pathname.replace(/^\//, '');
    const body = bodyOf(data);
    requests.push({ method, path, body });
    const key = Object.keys(replies)
      .filter((k) => path === k || path.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    const value = key === undefined ? { code: 1 } : replies[key];
    const reply = await (typeof value === 'function'
      ? (value as (b: unknown, path: string) => unknown)(body, path)
      : value);
    return typeof reply === 'string' ? reply : parseJson(JSON.stringify(reply));
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => answer('POST', url, args?.data));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer('GET', url, null));

  /** Starts a screen's state on the navigator's top route, as the view adapter would, and lets its first load run. */
  async function open<S extends State<object>>(state: S, widget: S['widget']): Promise<S> {
    state.widget = widget;
    state.context = { navigator: nav, route: nav.top! };
    state.mounted = true;
    state.initState();
    state.build(state.context);
    await flush();
    return state;
  }

  return {
    host,
    nav,
    toasts,
    requests,
    replies,
    open,
    /** The requests sent to a path (or a path prefix). */
    sent: (path: string) => requests.filter((r) => r.path.startsWith(path)),
    /** The element of a route pushed over the screen (the top one by default). */
    pushed: (index = -1): ReactElement => nav.stack.at(index)!.content as ReactElement,
    dispose() {
      vi.restoreAllMocks();
      connectivity.useSource(null);
      LogUtils.setPrinter(null);
      setNativeHost(null);
      MethodChannelUtils.resetForTests();
      SizeConfig.resetForTests();
    },
  };
}

export const ok = (data: unknown = null) => ({ code: 1, msg: '操作成功', success: true, data });
export const refused = (msg: string, code = 3) => ({ code, msg, success: false, data: null });
