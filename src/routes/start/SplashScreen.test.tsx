/*
 * Checks where the start page leads and when, using a fake clock and a mocked GET for the token
 * probe. splash starts a state by hand over an empty route; the tests then advance time and look
 * at which page replaced it. Saved consent decides whether the probe runs, and its answer decides
 * between the main tabs and the login.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { LoginRoute } from '../login/screens';
import { Tabs } from '../pages/screens';
import { ProtocolPagePage } from './screens';
import { dotZoom, SplashScreenState } from './SplashScreen';
// the start page's steps load before the fake clock runs
import './startSteps';

type Get = (url: string, args?: object) => Promise<unknown>;
let get: ReturnType<typeof vi.fn<Get>>;
let logs: string[];

beforeEach(() => {
  // Installed before any state starts, so that the splash timer and the delayed probe both run on
  // the fake clock.
  vi.useFakeTimers();
  logs = [];
  LogUtils.setPrinter((line) => logs.push(line));
  get = vi.fn<Get>();
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(get);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  LogUtils.setPrinter(null);
});

function splash() {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new SplashScreenState();
  s.widget = {};
  s.context = { navigator: nav, route: nav.top! };
  // Must be set before initState: startTimer returns without a timer when the state is not
  // mounted.
  s.mounted = true;
  s.initState();
  const shown = () => {
    // Null as long as the empty start route is in place, and also if another route was stacked on
    // it, so a result means the splash was replaced.
    if (nav.stack.length !== 1 || nav.top!.content === null) return null;
    return nav.top!.content as ReactElement<Record<string, unknown>>;
  };
  return { s, nav, shown };
}

describe('start routing', () => {
  test('first start: no request; after 3 s the consent page is the only route', async () => {
    const { shown } = splash();
    await vi.advanceTimersByTimeAsync(2999);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()?.type).toBe(ProtocolPagePage);
    expect(get).not.toHaveBeenCalled();
  });

  test.each([
    ['the token is accepted', { code: 1, data: [] }, Tabs, null],
    ['the token is refused', { code: 2, msg: '登录已失效' }, LoginRoute, null],
    ['no token is saved (the client sends nothing): no error either', null, LoginRoute, null],
    ['the client answers an error text', '连接超时', LoginRoute, 'SplashScreen TOKEN_PROBE error  TypeError'],
  ])('consent given, %s', async (_name, answer, page, logged) => {
    getKeyValueStore().set('is_agreement_protocol', true);
    // Differs from the state's default of true, so the isEngineer check below proves that the
    // saved value was read.
    getKeyValueStore().set('is_engineer', false);
    // Object replies pass through the app's own JSON parser; null and the error text are handed
    // over as they are.
    get.mockResolvedValue(typeof answer === 'object' && answer !== null ? parseJson(JSON.stringify(answer)) : answer);
    const { shown } = splash();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown()?.type).toBe(page);
    expect(shown()?.props.isEngineer).toBe(false);
    expect(get.mock.calls[0][0]).toMatch(/\/config\/app\/column\/conf\/list\?supportType=1&userType=1$/);
    expect(get.mock.calls[0][1]).toMatchObject({ connectTimeout: 5000, isNeedCheckToken: false });
    // Cuts each line up to its error tag. A line without the tag stays whole, so an empty list
    // means that nothing at all was logged.
    expect(logs.map((l) => l.replace(/^.*#-E-#/, ''))).toEqual(
      logged === null ? [] : [expect.stringContaining(logged)],
    );
  });

  test('the 3 s start only once the probe has ended', async () => {
    getKeyValueStore().set('is_agreement_protocol', true);
    // The probe takes 5000 ms and the stay 3000, so the page must still show at 7999 and be gone
    // at 8000.
    get.mockImplementation(() => new Promise((r) => setTimeout(() => r('连接超时'), 5000)));
    const { shown } = splash();
    await vi.advanceTimersByTimeAsync(7999);
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()?.type).toBe(LoginRoute);
    // No account kind was saved here, so the default of true applies.
    expect(shown()?.props.isEngineer).toBe(true);
  });

  test('a splash removed early never leads on; its page list holds one start page however often it is drawn', async () => {
    const { s, nav } = splash();
    s.build(s.context);
    s.build(s.context);
    expect(s.pages).toHaveLength(1);
    // Stops a third of the way into the 3000 ms stay, while the timer is still pending.
    await vi.advanceTimersByTimeAsync(1000);
    s.mounted = false;
    s.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.top!.content).toBeNull();
    // No timer is left, so dispose cancelled it rather than leaving it to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('dots: one per page but the last; full size on the current page, eased in between', () => {
    expect(dotZoom(0, 0)).toBe(2);
    expect(dotZoom(0, 1)).toBe(1);
    // Half a page away the eased value is about 0.68, giving a zoom near 1.68; a linear rule would
    // give 1.5 and fail.
    expect(dotZoom(0.5, 0)).toBeGreaterThan(1.6);
    expect(dotZoom(0.5, 0)).toBeLessThan(1.8);
  });
});
