/*
 * Tests the order details page through its state object: loading, offline behaviour, closing
 * early, file sorting, labels, start-up dialogs and the countdown. Both HTTP methods are replaced
 * by one responder that looks up canned replies by path and records what was asked, so a test sets
 * replies, runs a load, then checks the state's fields and the request list. A state comes either
 * from a helper that fills in its fields by hand and leaves loading to the test, or from one that
 * opens it through the test kit, where the base starts the first load. Replies, requests and
 * opened pages are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { OrderStatus } from '../../common/order/OrderStatus';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { endPageTest, openState } from '../../testing/pageTestKit';
import { _OrderSubDetailsWidgetPageState } from './OrderSubDetailsWidgetPage';
import '../../json/FeatureEntityTypes';

/**
 * Canned replies keyed by path, without host or query string: the key ending in conf also answers
 * conf?id=7.
 */
let replies: Record<string, unknown>;
/**
 * Paths in the order they were answered, query included, so a test can check which order id the
 * configuration was asked for.
 */
let asked: string[];
/** The pages a test opened with `initState`. */
let opened: _OrderSubDetailsWidgetPageState[];

function answer(url: string): unknown {
  const path = url.replace(/^https?:\/\/[^/]+\//, '');
  asked.push(path);
  const r = replies[path.split('?')[0]];
  // A path without a canned reply gets a bare string instead of an object with a code, which the
  // load treats as a transport failure. Other replies are serialised and parsed again, so each
  // request gets its own copy and a load cannot alter the fixture.
  return r === undefined ? '网络请求失败' : parseJson(JSON.stringify(r));
}

beforeEach(() => {
  replies = {};
  asked = [];
  opened = [];
  LogUtils.setPrinter(() => {});
  // The order and its files are posted for and the configuration is fetched with get, so both
  // methods need the responder.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url) => answer(url));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url));
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
});
afterEach(() => endPageTest(opened));

/**
 * Code 1 is what the page accepts as success; null data with code 1 means there is no order, which
 * differs from a refusal.
 */
const detail = (data: unknown) => ({ code: 1, msg: '操作成功', data });
/**
 * The default empty object still counts as data, so the configuration is stored and its missing
 * fields fall back to their defaults.
 */
const conf = (data: unknown = {}) => ({ code: 1, data });

/**
 * Each load reads the stored user before its request, so a user must be saved first. Type 1 is one
 * of the types that let an engineer see the income.
 */
async function saveUser(type = 1): Promise<void> {
  const user = new UserEntity();
  user.id = 1;
  user.groupType = 4;
  user.type = type;
  await SharedPreferenceUtil.saveUser(user);
}

async function page(
  opts: { isPreview?: boolean; orderId?: number | null; orderCode?: string; userType?: number } = {},
) {
  await saveUser(opts.userType);
  const nav = new NavigatorState();
  // Gives the navigator a bottom route so that nav.top exists for the context. It has no name,
  // which lets the dialog test filter it out.
  void nav.push(null);
  const s = new _OrderSubDetailsWidgetPageState();
  // Leaving orderId out gives 7, while an explicit null is kept, because null is what makes the
  // page ask by code.
  s.widget = {
    isEngineer: true,
    orderId: opts.orderId === undefined ? 7 : opts.orderId,
    orderCode: opts.orderCode ?? null,
    isPreview: opts.isPreview ?? false,
  };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  // Copies the widget's values into the state, so the widget has to be set before it. The rest of
  // the set-up is skipped here: no event subscriptions and no automatic first load.
  s.perInit();
  s.isNetWorkOk = true;
  return { s, nav };
}

describe('loading the order', () => {
  test('a reply without data shows the no-data placeholder and asks for no configuration', async () => {
    replies['search/order/detail/7'] = detail(null);
    const { s } = await page();
    await s.loadData(false);
    expect([s.isDetailLoaded, s.hasOrder, s.isConfigLoaded, s.loadDataResult]).toEqual([
      true,
      false,
      false,
      LoadDataResult.NO_DATA,
    ]);
    // The load ends at the empty reply, before the step that asks for the configuration.
    expect(asked).toEqual(['search/order/detail/7']);
  });

  test('an order reassigned away after a load keeps the configuration and loses the order', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    await s.loadData(false);
    expect([s.hasOrder, s.isConfigLoaded, s.loadDataResult]).toEqual([true, true, LoadDataResult.LOAD_SUCCESS]);
    // The pull-down's empty reply clears the order fields but leaves the configuration flag from
    // the first load, since that flag is reset by the retry's loading view or a failed
    // configuration request.
    replies['search/order/detail/7'] = detail(null);
    await s.loadData(true);
    expect([s.hasOrder, s.isDetailLoaded, s.isConfigLoaded, s.isOrderNotExist]).toEqual([false, true, true, false]);
  });

  test('by code when there is no id; the code is one encoded path segment', async () => {
    // The slash in A/1 is encoded as %2F; unencoded it would split the code into two path
    // segments.
    replies['search/order/detail/code/A%2F1'] = detail({ id: 9, code: 'A/1', status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page({ orderId: null, orderCode: 'A/1' });
    await s.loadData(false);
    expect(asked).toEqual(['search/order/detail/code/A%2F1', 'order/app/order/detail/conf?id=9']);
    // The id comes from the reply and replaces the null, so the configuration request already uses
    // 9 and later loads ask by id.
    expect(s.orderId).toBe(9);
  });

  test('"订单不存在" in the configuration reply still shows; a later failing detail keeps the detail flag', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    // This message counts as an answered configuration: it sets both the not-exist flag and the
    // loaded flag, although the code is not 1.
    replies['order/app/order/detail/conf'] = { code: 0, msg: '订单不存在' };
    const { s } = await page();
    await s.loadData(false);
    expect([s.isOrderNotExist, s.isConfigLoaded, s.isDetailLoaded]).toEqual([true, true, true]);
    replies['search/order/detail/7'] = { code: 0, msg: '系统繁忙' };
    await s.loadData(false);
    // A refused detail keeps the sections visible only because the not-exist flag was set by the
    // load before; without it the detail flag would turn false.
    expect([s.isDetailLoaded, s.loadDataResult]).toEqual([true, LoadDataResult.LOAD_ERROR]);
    expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(s.context, 0, '系统繁忙');
  });

  test('a transport failure ends in the error state; a second load while one runs is dropped', async () => {
    const { s } = await page();
    // Not awaited, so the next call arrives while this one is still running and is dropped without
    // a request.
    const first = s.loadData(false);
    await s.loadData(false);
    await first;
    expect(asked).toEqual(['search/order/detail/7']);
    expect([s.isDetailLoaded, s.loadDataResult, s.screenLoad.isRunning]).toEqual([
      false,
      LoadDataResult.LOAD_ERROR,
      false,
    ]);
  });

  test('offline: the no-network state before the request, which is sent all the same', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    await s.loadData(false);
    // The second reply has no order, so the final state can be told apart from the first load's
    // success.
    replies['search/order/detail/7'] = detail(null);
    s.isNetWorkOk = false;
    // the order shown before leaves the screen to the no-network placeholder while the request runs
    const states: string[] = [];
    // Records the detail flag at the moment of each report, because the final value alone would
    // hide that the sections were taken down in between.
    const orig = s.setLoadStatus.bind(s);
    s.setLoadStatus = (r, a, b) => (states.push(`${LoadDataResult[r]} detail=${s.isDetailLoaded}`), orig(r, a, b));
    await s.loadData(true);
    // Going offline clears the flag before NO_NETWORK is reported; the request still goes out, and
    // its empty reply sets the flag again.
    expect(states).toEqual(['NO_NETWORK detail=false', 'NO_DATA detail=true']);
    expect(ToastUtils.showCustomToast).toHaveBeenCalledWith('网络失连啦，请打开网络');
  });
});

/** Holds every detail request until the answer is released. */
function holdDetail(): () => void {
  let release!: () => void;
  // A promise runs its executor immediately, so release is already assigned when the function
  // returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  vi.mocked(HttpUtil.instance.post).mockImplementation(async (url) => {
    // The path is recorded after the wait, so a held request is missing from the list until it is
    // released.
    await held;
    return answer(url);
  });
  return release;
}

/** Opens the page as the app does (its connection on `net`), the first load started by the base. */
async function openPage(net: ManualConnectivitySource) {
  // The user is stored before the state opens, because the first load starts without the test's
  // help and reads it.
  await saveUser();
  // a setter of the monitor's source, not a React hook
  // eslint-disable-next-line react-hooks/rules-of-hooks
  ConnectivityMonitor.useSource(net);
  const opening = openState(new _OrderSubDetailsWidgetPageState(), { isEngineer: true, orderId: 7, isPreview: false });
  // Registered at once so that the clean-up after each test gets this page even when an assertion
  // fails.
  opened.push(opening.s);
  return opening;
}

describe('one load at a time, from the base', () => {
  test('while a load runs a reload, a pull-down and a retry are dropped: the pull-down header completes, the loading view stays', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    const release = holdDetail();
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    const loadingView = vi.spyOn(s, 'showLoading');
    const first = s.loadData(false);
    // This reload, the pull-down and the retry below all arrive while the held request keeps the
    // first load running.
    await s.loadData(false);
    s.onRefresh();
    s.tryAgain();
    release();
    await first;
    expect(asked).toEqual(['search/order/detail/7', 'order/app/order/detail/conf?id=7']);
    // The single completion belongs to the dropped pull-down, whose header would otherwise keep
    // spinning. The retry never reached the loading view, which would have hidden content that the
    // running load is about to fill.
    expect([completed.mock.calls.length, loadingView.mock.calls.length]).toEqual([1, 0]);
    expect([s.isConfigLoaded, s.loadDataResult, s.screenLoad.isRunning]).toEqual([
      true,
      LoadDataResult.LOAD_SUCCESS,
      false,
    ]);
  });

  test('the retry shows the loading view with the content hidden until the order and its configuration are read again', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    await s.loadData(false);
    // Held so that the state between the retry and its answer can be checked; with immediate
    // replies it would be gone too soon.
    const release = holdDetail();
    s.tryAgain();
    expect([s.isLoadFinished, s.isConfigLoaded]).toEqual([false, false]);
    release();
    // tryAgain returns no promise, so the end of its load is seen by polling the running flag.
    await vi.waitFor(() => expect(s.screenLoad.isRunning).toBe(false));
    expect([s.isLoadFinished, s.isConfigLoaded, s.loadDataResult]).toEqual([true, true, LoadDataResult.LOAD_SUCCESS]);
  });
});

describe('the connection, watched by the base', () => {
  test('opened offline: no network shown and the order asked all the same; back online the page only notes it, the next pull-down asks online', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20 });
    replies['order/app/order/detail/conf'] = conf();
    const net = new ManualConnectivitySource(false);
    const { s } = await openPage(net);
    const states: LoadDataResult[] = [];
    const orig = s.setLoadStatus.bind(s);
    // The wrapper goes on after opening but before the first report, as the base waits for the
    // device's data before it starts the load.
    s.setLoadStatus = (r, a, b) => (states.push(r), orig(r, a, b));
    await vi.waitFor(() => expect(states).toEqual([LoadDataResult.NO_NETWORK, LoadDataResult.LOAD_SUCCESS]));
    expect(s.isNetWorkOk).toBe(false);
    net.setOnline(true);
    // Two requests are the order and configuration asked while offline; coming back online changes
    // the flag and adds none.
    expect([s.isNetWorkOk, asked.length]).toEqual([true, 2]);
    s.onRefresh();
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states[2]).toBe(LoadDataResult.LOAD_SUCCESS);
    // Opening offline shows the placeholder without a toast, unlike the offline pull-down tested
    // above.
    expect(ToastUtils.showCustomToast).not.toHaveBeenCalled();
    expect(asked).toEqual([
      'search/order/detail/7',
      'order/app/order/detail/conf?id=7',
      'search/order/detail/7',
      'order/app/order/detail/conf?id=7',
    ]);
  });
});

describe('a page closed before its order came', () => {
  // This order qualifies for both a water-leakage reminder and a countdown with a far-off
  // deadline, so their absence can only come from the page being closed.
  const reminded = detail({
    id: 7,
    status: 20,
    other: { waterLeakage: true },
    detailAttrMap: { waterLeakageWarnContent: '注意漏水' },
    response: { appointDelayedFlag: false, appointDelayedFine: 5, appointDelayedTime: '2099-12-21 11:00:00' },
  });

  test.each([
    { name: 'before the first request', whileAsking: false, expected: [] },
    { name: 'while the order was asked', whileAsking: true, expected: ['search/order/detail/7'] },
  ])('$name: no configuration asked, no reminder, no countdown, no redraw', async ({ whileAsking, expected }) => {
    replies['search/order/detail/7'] = reminded;
    replies['order/app/order/detail/conf'] = conf();
    const release = holdDetail();
    const { s, nav } = await openPage(new ManualConnectivitySource(true));
    // In the other case the page closes before the load has begun, so the opening step finds it
    // unmounted and starts none.
    if (whileAsking) await vi.waitFor(() => expect(s.screenLoad.isRunning).toBe(true));
    const rebuilt = vi.spyOn(s, 'markNeedsBuild');
    // Taken before closing, so any dialog pushed afterwards shows up as a longer stack.
    const routes = nav.stack.length;
    // Cleared by hand, because the late steps of a load check this flag before they ask, redraw or
    // open something.
    s.mounted = false;
    s.dispose();
    // The answer is let through after the page has closed, which is the moment under test.
    release();
    // Gives the released request and the steps behind it time to run; checking at once would pass
    // even if they did something wrong.
    await new Promise((r) => setTimeout(r, 10));
    expect([asked, nav.stack.length, s.countTimer, rebuilt.mock.calls.length]).toEqual([expected, routes, null, 0]);
  });
});

describe('files of a finished order', () => {
  // Type 1 splits by format into pictures and videos, while 8, 11 and 3 each have a list of their
  // own. Type 5 belongs to none and must vanish.
  const files = [
    { fileType: 1, fileFormat: 1, filePath: 'p1' },
    { fileType: 1, fileFormat: 2, filePath: 'v1' },
    { fileType: 8, fileFormat: 1, filePath: 'g1' },
    { fileType: 11, fileFormat: 1, filePath: 's1' },
    { fileType: 3, fileFormat: 1, filePath: 'x1' },
    { fileType: 5, fileFormat: 1, filePath: 'dropped' },
  ];
  // With the flag true the configuration turns on the extra-picture rule, so the type 3 file x1 is
  // left out; with false it is listed.
  test.each([
    [false, ['x1']],
    [true, []],
  ])('sorted into the lists; supplementary pictures only without the extra-picture rule (%s)', async (flag, supply) => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 40 });
    replies['order/app/order/detail/conf'] = conf({ workPicAddVo: { flag } });
    replies['order/ord-files/get-file-list'] = { code: 1, data: files };
    // Null stands for a video without a thumbnail. It is stored under the path like any result,
    // and the lookup tests for the key, not the value.
    const thumbs = vi.spyOn(ImageOpUtils, 'getVideoImageByte').mockResolvedValue(null);
    const { s } = await page();
    await s.loadData(false);
    const paths = (l: { filePath: string | null }[]) => l.map((f) => f.filePath);
    expect([
      paths(s.picList),
      paths(s.videoList),
      paths(s.praisePicList),
      paths(s.signPicList),
      paths(s.supplyPicList),
    ]).toEqual([['p1'], ['v1'], ['g1'], ['s1'], supply]);
    expect(s.orderStatus).toBe(OrderStatus.COMPLETE);
    // a path already asked (even without bytes) is not asked again
    await s.loadData(false);
    // Two loads of the same single video give one call.
    expect(thumbs).toHaveBeenCalledTimes(1);
  });

  test('a cancelled order asks for its cancellation files only; open orders ask for none', async () => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 31 });
    replies['order/app/order/detail/conf'] = conf();
    const bodies: unknown[] = [];
    vi.spyOn(ImageOpUtils, 'getImOrderUploadFile').mockImplementation(
      async (req) => (bodies.push(req.fileTypeList), []),
    );
    const { s } = await page();
    await s.loadData(false);
    // Status 21 is still open, so this load must add nothing to the recorded bodies.
    replies['search/order/detail/7'] = detail({ id: 7, status: 21 });
    await s.loadData(false);
    expect(bodies).toEqual([[2]]);
  });
});

describe('barcode labels', () => {
  // With both codes present the defaults stay. One empty code renames both labels, not just its
  // own. In the last case the named titles override that, but the empty text for the outer unit is
  // skipped, so it keeps the shared label.
  test.each([
    [{ internalBarCode: 'A', externalBarCode: 'B' }, ['内机条码', '外机条码', '安装试机视频\n拆机排水视频']],
    [{ internalBarCode: '', externalBarCode: 'B' }, ['机器条码', '机器条码', '安装试机视频\n拆机排水视频']],
    [
      {
        internalBarCode: '',
        extend: JSON.stringify([
          { title: 'internalBarName', extend: '室内机' },
          { title: 'videoName', extend: '试机视频' },
          { title: 'externalBarName', extend: '' },
        ]),
      },
      ['室内机', '机器条码', '试机视频'],
    ],
  ])('labels of %j', async (fields, names) => {
    replies['search/order/detail/7'] = detail({ id: 7, status: 20, ...fields });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    await s.loadData(false);
    expect([s.internalBarName, s.externalBarName, s.videoName]).toEqual(names);
  });
});

describe('start-up dialogs and the countdown', () => {
  // Carries the data for the phone and water-leakage reminders at any status, so the status alone
  // decides which of them appear.
  const remindOrder = (status: number) => ({
    id: 7,
    status,
    other: { waterLeakage: true },
    detailAttrMap: { waterLeakageWarnContent: '注意漏水', appUptCustPhoneRemind: { black: '核对电话', red: '' } },
  });
  // The reminder opens only when the operation list contains 1801, and it needs both a title and a
  // content.
  const remindConf = { orderRemindTitle: '操作提醒', orderRemindContent: '请拍铭牌', orderRemindOp: '1801,1802' };

  // At status 20 all three conditions hold. At 30 the water-leakage check fails, since it needs a
  // status below 30, and the phone reminder no longer applies. Preview blocks every dialog before
  // its data is looked at.
  test.each([
    [
      'an open order shows three reminders, once each',
      20,
      false,
      ['VphoneDialog', 'WaterLeakageDialog', 'OrderRemindDialog'],
    ],
    ['no water-leakage warning from status 30 on', 30, false, ['OrderRemindDialog']],
    ['no dialog at all in preview', 20, true, []],
  ])('%s', async (_name, status, isPreview, shown) => {
    // Must come before the load, which schedules the start-up dialogs on a zero-delay timer; a
    // real timer would not obey the advance below.
    vi.useFakeTimers();
    replies['search/order/detail/7'] = detail(remindOrder(status));
    replies['order/app/order/detail/conf'] = conf(remindConf);
    const { s, nav } = await page({ isPreview });
    await s.loadData(false);
    // Advancing by zero fires that timer and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    const names = nav.stack.map((r) => r.name).filter(Boolean);
    expect(names).toEqual(shown);
  });

  test('the deadline prompt counts down each second and stops when the page closes', async () => {
    // Months count from zero, so 11 is December. The clock starts one hour before the deadline in
    // the reply, which keeps the countdown running.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0, 0) });
    replies['search/order/detail/7'] = detail({
      id: 7,
      status: 20,
      response: { appointDelayedFlag: false, appointDelayedFine: 5, appointDelayedTime: '2026-12-21 11:00:00' },
    });
    replies['order/app/order/detail/conf'] = conf();
    const { s } = await page();
    await s.loadData(false);
    const first = s.orderPrompt;
    expect(first).toContain('后预约超时');
    await vi.advanceTimersByTimeAsync(1000);
    // One tick rebuilds the text from the moved clock, so it must differ from the text set by the
    // load.
    expect(s.orderPrompt).not.toBe(first);
    s.dispose();
    // The zero-delay dialog timer has already fired during the advance, so a count above zero
    // would mean the countdown outlived the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
