import { vi } from 'vitest';
import type { State } from '../base/State';
import { HttpUtil } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { parseJson } from '../common/LosslessJson';
import { ConnectivityMonitor } from '../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../platform/navigator/NavigatorState';

/** A request a page sent: its address and its body as JSON. */
export interface SentRequest {
  url: string;
  body: Record<string, unknown> | null;
}

/** Bytes that begin as a PNG picture does, then `extra` (to tell one picture from another). */
export function pngBytes(...extra: number[]): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...extra]);
}

/**
 * Answers the page's GETs and POSTs from `answers`: the first key found in the
 * address gives the reply (a value, or a function of the body); anything else
 * answers code 1; `image` answers the picture downloads. Every request is
 * recorded in the returned list.
 */
export function scriptBackEnd(
  answers: Record<string, unknown>,
  opts: { image?: (url: string) => Uint8Array | string | null } = {},
): SentRequest[] {
  const requests: SentRequest[] = [];
  const answer = (url: string, body: Record<string, unknown> | null) => {
    requests.push({ url, body });
    const key = Object.keys(answers).find((k) => url.includes(k));
    const value = key ? answers[key] : { code: 1 };
    return parseJson(JSON.stringify(typeof value === 'function' ? (value as (b: unknown) => unknown)(body) : value));
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) =>
    answer(url, (args?.data as { toJson(): Record<string, unknown> } | undefined)?.toJson() ?? null),
  );
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url, null));
  const image = opts.image;
  if (image)
    vi.spyOn(HttpUtil.instance, 'getImage').mockImplementation(
      async (url) => (requests.push({ url, body: null }), image(url)),
    );
  return requests;
}

/**
 * Opens a page state in its own route on `nav` (a new navigator with one
 * opener route by default); `result` settles with what the page closes with.
 */
export function openState<S extends State<object>>(
  s: S,
  widget: S['widget'],
  nav = new NavigatorState(),
): { s: S; nav: NavigatorState; result: Promise<unknown> } {
  if (nav.stack.length === 0) void nav.push(null);
  const result = nav.push(null);
  s.widget = widget;
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  s.build(s.context);
  return { s, nav, result };
}

/** Closes the states a test opened, so that no subscription outlives it. */
/**
 * The end of a page test: the pages it opened closed, real timers and mocks back, the connectivity source and the
 * log printer as the app has them.
 */
export function endPageTest(states: State<object>[]): void {
  disposeStates(states);
  vi.useRealTimers();
  vi.restoreAllMocks();
  // a setter of the monitor's source, not a React hook
  // eslint-disable-next-line react-hooks/rules-of-hooks
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
}

export function disposeStates(states: State<object>[]): void {
  for (const s of states.splice(0)) {
    s.mounted = false;
    s.dispose();
  }
}
