/*
 * Drives the tracking screen's state object directly, without rendering it, and checks the request
 * it sends, the state each kind of reply leaves behind, and the retry. HttpUtil's post is
 * replaced: it records each request body in sent and answers with whatever reply holds at that
 * moment. Both are shared by the tests, so a test sets reply before it loads. The address and row
 * height helpers are checked on their own in tables.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { LoadDataResult } from '../../base/LoadDataResult';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { trackRowHeight } from './TrackDetailView';
import { PartReceiver } from '../../models/response/VxPartResponse';
import { TrackViewState, courierPageUrl } from './TrackView';

let reply: unknown;
let sent: Record<string, unknown>[];

beforeEach(() => {
  sent = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_url, args = {}) => {
    // The JSON round trip stores a snapshot as it would be serialised: undefined fields vanish,
    // while null ones such as an absent address stay visible to toEqual.
    sent.push(JSON.parse(JSON.stringify(args.data)) as Record<string, unknown>);
    return parseJson(JSON.stringify(reply));
  });
  // loadData waits for this prompt before it records a refusal, so the stub has to resolve or the
  // load would not finish.
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

const SHIPMENT = Object.assign(new PartReceiver(), {
  expressTypeCode: 'shunfeng',
  expressNo: 'SF1',
  phone: '138',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
});

/**
 * Fills in by hand what the state reads during a load. The pushed entry gives nav.top a value for
 * the context; mounted must be true or setLoadStatus returns without storing a result, and
 * isNetWorkOk must be true or loadData stops before the request.
 */
function view(partReceiver: PartReceiver = SHIPMENT) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new TrackViewState();
  s.widget = { partReceiver };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  return s;
}

describe('parcel tracking', () => {
  // The three address levels are joined with hyphens only when all are filled; one null or empty
  // level makes the whole value null.
  test.each([
    ['a full address', SHIPMENT, '广东省-深圳市-南山区'],
    ['no district', Object.assign(new PartReceiver(), SHIPMENT, { districtName: null }), null],
    ['an empty city', Object.assign(new PartReceiver(), SHIPMENT, { cityName: '' }), null],
  ])('the query with %s', async (_name, shipment, to) => {
    reply = { code: 1, data: null };
    await view(shipment).loadData();
    expect(sent[0]).toEqual({ com: 'shunfeng', num: 'SF1', phone: '138', to });
  });

  test.each([
    ['no data', { code: 1, data: null }, LoadDataResult.NO_DATA, false],
    ['an empty address', { code: 1, data: { trailUrl: '', data: [] } }, LoadDataResult.NO_DATA, false],
    [
      'a script address',
      { code: 1, data: { trailUrl: 'javascript:alert(1)', data: [] } },
      LoadDataResult.NO_DATA,
      false,
    ],
    ['a refusal', { code: 0, msg: '单号错误' }, LoadDataResult.LOAD_ERROR, false],
    [
      'a page without steps',
      { code: 1, data: { trailUrl: '/outside/express/track?num=1', data: [] } },
      LoadDataResult.LOAD_SUCCESS,
      true,
    ],
  ])('a reply with %s', async (_name, r, result, ready) => {
    reply = r;
    const s = view();
    await s.loadData();
    // The step list is empty in every case, so the last row shows that a usable address alone is
    // enough for the page to become ready.
    expect([s.loadDataResult, s.isWebReady, s.list.length]).toEqual([result, ready, 0]);
  });

  test('without network nothing is asked', async () => {
    const s = view();
    s.isNetWorkOk = false;
    await s.loadData();
    expect([s.loadDataResult, sent.length]).toEqual([LoadDataResult.NO_NETWORK, 0]);
  });

  test('the opening asks once; the retry shows the loading view and asks again', async () => {
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    reply = { code: 0, msg: '单号错误' };
    const s = view();
    s.initState();
    // The first load is started by initState and not returned to the test, so its outcome has to
    // be polled for.
    await vi.waitFor(() => expect(s.loadDataResult).toBe(LoadDataResult.LOAD_ERROR));
    expect(sent).toHaveLength(1);
    reply = { code: 1, data: { trailUrl: 'https://t.example/a', data: [] } };
    const retried = s.flow.retry();
    // This must be checked before awaiting the retry: the failed load left isLoaded true, and a
    // successful one ends with false as well, so afterwards the value would not show that the
    // retry had reset it.
    expect(s.isLoaded).toBe(false);
    await retried;
    expect([sent.length, s.isWebReady, s.pageUrl]).toEqual([2, true, 'https://t.example/a']);
    s.mounted = false;
    s.dispose();
  });

  test.each([
    ['https://t.example/a', 'https://t.example/a'],
    ['/outside/express/track?num=1', 'http://app.test/outside/express/track?num=1'],
    ['data:text/html,<b>x</b>', null],
    ['javascript:alert(1)', null],
  ])('the courier page %s opens as %s', (url, shown) => {
    expect(courierPageUrl(url, 'http://app.test/index.html')).toBe(shown);
  });

  // Each limit is tested on both sides, as with 94 and 95. The repeated character is one UTF-16
  // unit, so n repeats have length n.
  test.each([
    [95, 150],
    [94, 130],
    [80, 130],
    [79, 110],
    [40, 110],
    [39, 90],
    [20, 90],
    [19, 70],
    [0, 70],
  ])('a step of %i characters is %i high', (n, height) => {
    expect(trackRowHeight('快'.repeat(n))).toBe(height);
  });
});
