/*
 * These tests check how the order list page loads, reloads and pages its lists, one list per order
 * kind. The state object is built by hand and never drawn; HTTP calls, toasts, the badge and the
 * version check are stubbed, while the account goes through the real preference store. Many tests
 * hold one step open with a promise, change something meanwhile, then release it and look at which
 * requests went out and how the header of each kind ended. The shared replies, posted and toasts
 * are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrderListRequest } from '../../models/request/OrderRequest';
import { OrderData } from '../../models/response/order/OrderData';
import { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { mergeOrders } from '../order/OrderCardList';
import { RefreshStatus } from '../../widgets/refresh/RefreshStatus';
import { OrderListPageState } from './OrderListPage';
import '../../json/FeatureEntityTypes';

/**
 * Either a fixed reply or a function of the request body, called anew for each request, so that
 * one path can answer differently over time.
 */
type Reply = unknown | ((body: Record<string, unknown> | null) => unknown);
let replies: Record<string, Reply>;
/**
 * Holds POST requests only. The sign status is a GET, so it never shows up here and is counted
 * through the get spy instead.
 */
let posted: { path: string; body: Record<string, unknown> | null }[];
let toasts: string[];

function answer(url: string, body: Record<string, unknown> | null): unknown {
  // Scheme, host and a leading slash are cut off, so full and relative URLs find the same key in
  // replies.
  const path = url.replace(/^https?:\/\/[^/]+\//, '').replace(/^\//, '');
  const r = replies[path];
  // A path with no reply, or with undefined, gives a bare string in place of a reply object; the
  // tests use this as a transport failure.
  const value = typeof r === 'function' ? (r as (b: Record<string, unknown> | null) => unknown)(body) : r;
  // replies travel through the lossless parser as the client's do
  return value === undefined ? '网络请求失败' : parseJson(JSON.stringify(value));
}

// The defaults describe a signed-up account with counters but no list reply, so a test that loads
// a list has to set one.
beforeEach(() => {
  replies = {
    'pms/app/sign/status': { code: 1, data: { status: 1 } },
    'search/app/order/titles/v2': { code: 1, data: { tobeReceive: 3 } },
  };
  posted = [];
  toasts = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(HttpUtil.instance, 'initDeviceInfo').mockResolvedValue();
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args = {}) => {
    // The JSON round trip applies toJson and takes a snapshot, so later changes to the request
    // object cannot alter what was recorded. Null fields survive it, which lets tests check for
    // null.
    const body = args.data ? (JSON.parse(JSON.stringify(args.data)) as Record<string, unknown>) : null;
    posted.push({ path: url.replace(/^https?:\/\/[^/]+\//, ''), body });
    return answer(url, body);
  });
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url, null));
  vi.spyOn(Utils, 'checkVersion').mockResolvedValue();
  vi.spyOn(MethodChannelUtils.getInstance(), 'setBadge').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
// The spies sit on shared singletons, so they must be taken off again before the next test
// installs its own.
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * An order with the least a card list needs here; extra comes last and can override the defaults.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, code: `WO${id}`, status: 13, ...extra });
/**
 * Without arguments it is a successful reply with no records, which is the empty-page case.
 */
const page = (...records: unknown[]) => ({ code: 1, data: { current: 1, size: 10, records } });
const listRequests = () =>
  posted
    .filter((p) => p.path === 'search/app/order/list/v2')
    .map((p) => p.body as unknown as ReturnType<OrderListRequest['toJson']> & { records: Record<string, unknown> });

/**
 * Makes an open page without a widget tree: the fields the framework would fill in are set by
 * hand. The defaults are a signed-up engineer on kind 2 with the network on.
 */
async function tab(opts: { isEngineer?: boolean; kind?: number; signStatus?: number } = {}) {
  const user = new UserEntity();
  user.id = 1;
  user.groupType = opts.isEngineer === false ? 3 : 4;
  user.signStatus = opts.signStatus ?? 1;
  // Has to be stored before a load starts, since loading reads the account from the store.
  await SharedPreferenceUtil.saveUser(user);
  const nav = new NavigatorState();
  // Gives the context a route to stand on, so the stack holds one entry; a test can tell from its
  // length whether anything was opened. The push is not awaited because its promise stands for the
  // route's result.
  void nav.push(null);
  const s = new OrderListPageState();
  s.widget = { isEngineer: opts.isEngineer ?? true, orderTabIndex: opts.kind ?? 2 };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  s.currentTab = opts.kind ?? 2;
  return { s, nav };
}

describe('first page and sign status', () => {
  test.each([
    ['a service provider', false, 'other.dispatchOptTime'],
    ['an engineer', true, 'other.receiveOptTime'],
  ])('%s asks for "待预约" sorted by %s', async (_who, isEngineer, sortField) => {
    replies['search/app/order/list/v2'] = page(order(1));
    const { s } = await tab({ isEngineer, kind: 3 });
    await s.flow.load(false);
    // Null fields are part of the expectation: total and status are sent as null rather than left
    // out.
    expect(listRequests()[0]).toMatchObject({
      current: 1,
      size: 10,
      total: null,
      records: { appOrdComStatus: 3, sortField, sortDesc: true, status: null },
    });
    expect(s.kind(3).filter.sortField).toBe(sortField);
  });

  test('a sign reply without status counts as -1: saved, no counters, no list, the prompt shows', async () => {
    // The reply succeeds but its data has no status, which the page must not mistake for a
    // signed-up account.
    replies['pms/app/sign/status'] = { code: 1, data: { auditFailureReasons: null } };
    const { s } = await tab({ signStatus: 3 });
    await s.flow.load(false);
    expect(s.signInfo?.status).toBe(-1);
    expect((await SharedPreferenceUtil.getUsers())?.signStatus).toBe(-1);
    // Neither the counters nor the list was asked for, yet the kind counts as loaded below, so the
    // page shows the sign prompt instead of waiting for good.
    expect(posted).toEqual([]);
    expect(s.kind().rows.loaded).toBe(true);
    expect(s.alreadySign).toBe(false);
  });

  test('the sign status is asked again only when it changed, is not 1, or a reload asks for it', async () => {
    replies['search/app/order/list/v2'] = page(order(1));
    const get = vi.mocked(HttpUtil.instance.get);
    const { s } = await tab();
    await s.flow.load(false);
    await s.flow.load(false);
    // Two loads, one question: after the first answer of 1, the second load relies on what it
    // already knows.
    expect(get).toHaveBeenCalledTimes(1);
    vi.spyOn(Utils, 'jumpPageWithResult').mockResolvedValue(undefined);
    // Coming back from the sign-up page forces the question, though the known status is still 1.
    await s.goSignListPage();
    expect(get).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an error code', { code: 0, msg: '查询失败' }, 'LOAD_ERROR'],
    ['no records', page(), 'NO_DATA'],
    ['a transport failure', undefined, 'LOAD_ERROR'],
  ])('%s ends the first page as %s', async (_name, reply, result) => {
    replies['search/app/order/list/v2'] = reply;
    // The prompt is stubbed to finish at once, because the list ends as failed only after it is
    // done.
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
    const { s } = await tab();
    await s.flow.load(false);
    // The numbers are the stored result codes: 2 for a failed load, 0 for one without data. In
    // each case the orders stay empty and isLoading is released, so a retry is possible.
    expect(s.kind().rows.result).toBe({ LOAD_ERROR: 2, NO_DATA: 0 }[result]);
    expect(s.kind().orders).toEqual([]);
    expect(s.kind().rows.isLoading).toBe(false);
  });

  test.each([
    { name: 'the tab still open: the list ends as failed once the prompt is done', leaves: false },
    { name: 'the tab left meanwhile (a token error leads to the login): nothing more is shown', leaves: true },
  ])('a refused first page waits for its prompt; $name', async ({ leaves }) => {
    replies['search/app/order/list/v2'] = { code: 4, msg: '无权查看' };
    let closePrompt: () => void = () => {};
    // The stub keeps the prompt open until closePrompt is called, which gives the test time to
    // leave the page.
    const prompt = vi
      .spyOn(Utils, 'handlerRequestErrorPrompt')
      .mockImplementation(() => new Promise<void>((r) => (closePrompt = r)));
    const { s } = await tab();
    const ended = vi.spyOn(s.kind().refreshController, 'endRefresh');
    const loaded = s.flow.load(false);
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledWith(s.context, 4, '无权查看'));
    // While the prompt is open the load has not ended: nothing is marked as loaded and the header
    // has not been told.
    expect([s.kind().rows.loaded, ended.mock.calls]).toEqual([false, []]);
    if (leaves) s.mounted = false;
    closePrompt();
    await loaded;
    // With the page left, the result 0 goes with loaded false and is therefore no outcome at all.
    // With the page open, the load ends as failed, result 2, and the header is ended exactly once.
    expect([s.kind().rows.loaded, s.kind().rows.result, ended.mock.calls]).toEqual(
      leaves ? [false, 0, []] : [true, 2, [[false, false]]],
    );
  });
});

describe('next pages', () => {
  test('orders repeated by a shifted page show once, where they first appeared', () => {
    const [a, b, c] = [1, 2, 3].map((id) => JsonConvert.fromJsonAsT(OrderData, order(id)));
    // A second object with the same id as b, so the test proves that orders are matched by id and
    // not by object identity.
    const b2 = JsonConvert.fromJsonAsT(OrderData, order(2));
    // 1, 2, 2 followed by 2, 3, 1 gives 1, 2, 3: a repeat inside the first list is dropped as
    // well, and order 1 keeps its place at the front.
    expect(mergeOrders([a, b, b2], [b2, c, a]).map((o) => o.id)).toEqual([1, 2, 3]);
  });

  test('page 2 with a repeat grows the page number; an empty page keeps it; a failure marks the footer', async () => {
    replies['search/app/order/list/v2'] = page(order(1), order(2));
    const { s } = await tab();
    await s.flow.load(false);
    // Order 2 comes again, as happens when a new order pushes the list down between two requests.
    // The page number still grows to 2, since the page had records.
    replies['search/app/order/list/v2'] = page(order(2), order(3));
    await s.flow.loadNext!();
    expect(s.kind().orders.map((o) => o.id)).toEqual([1, 2, 3]);
    expect([s.kind().rows.page, s.kind().cards.isLoadMoreFailed]).toEqual([2, false]);
    replies['search/app/order/list/v2'] = page();
    await s.flow.loadNext!();
    // Page 3 was asked for and came back empty, so the number stays at 2 and the next pull asks
    // for page 3 again.
    expect([s.kind().rows.page, s.kind().cards.isLoadMoreFailed]).toEqual([2, false]);
    replies['search/app/order/list/v2'] = undefined;
    await s.flow.loadNext!();
    expect([s.kind().rows.page, s.kind().cards.isLoadMoreFailed]).toEqual([2, true]);
    // The two 3s are the empty page and the failed one. Had either of them moved the number on,
    // the last request would have asked for page 4.
    expect(listRequests().map((r) => r.current)).toEqual([1, 2, 3, 3]);
  });
});

describe('tabs, events and search', () => {
  test('a tap on another tab is refused while the first page loads; "待上门" opens the remembered sub-tab', async () => {
    let release: () => void = () => {};
    replies['search/app/order/list/v2'] = page(order(1));
    const { s } = await tab();
    // Only the next version check is held back; later ones use the default stub again.
    vi.mocked(Utils.checkVersion).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = s.flow.load(false);
    await vi.waitFor(() => expect(Utils.checkVersion).toHaveBeenCalled());
    s.clickTab(3);
    // Kind 2 is still in its first load, so the tap on 3 had no effect.
    expect(s.currentTab).toBe(2);
    release();
    await first;
    // Tab 4 stands for a group: tapping it opens the sub-tab last used, here 6, and not a kind 4.
    s.currentSubTab = 6;
    s.clickTab(4);
    expect(s.currentTab).toBe(6);
  });

  test("an order event clears the current kind's search and reloads it", async () => {
    replies['search/app/order/list/v2'] = page(order(1));
    const { s } = await tab({ kind: 10 });
    s.search.complete.set('2024-01-01', '2024-01-31');
    s.search.chargeLabel = '未收费';
    // The blanks around the keyword are on purpose; the request below must carry it trimmed.
    s.search.keyword.text = '  陈  ';
    s.panel.confirmSearchDialog();
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    // Whole days are sent in local time, from the first second of the start day to the last second
    // of the end day, so orders completed on 31 January are included. Date ranges that were not
    // filled in go out as null.
    expect(listRequests()[0].records).toMatchObject({
      appOrdComStatus: 10,
      chargeType: 3,
      keyword: '陈',
      completeTimeStart: new Date(2024, 0, 1, 0, 0, 0).getTime(),
      completeTimeEnd: new Date(2024, 0, 31, 23, 59, 59).getTime(),
      createTimeStart: null,
      appointTimeStart: null,
    });
    // The first load must be over before the event, because a reload asked while the kind loads
    // sends no request of its own.
    await vi.waitFor(() => expect(s.kind().rows.isLoading).toBe(false));
    s.eventReload();
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    // The event drops the search, so the second request asks for the plain list, and the date
    // label returns to its prompt.
    expect(listRequests()[1].records).toMatchObject({ chargeType: null, keyword: null, completeTimeStart: null });
    expect(s.search.complete.label).toBe('请选择完工日期');
  });

  test('an inverted range is refused with a toast and no request', async () => {
    const { s } = await tab({ kind: 2 });
    // The end lies a month before the start. The dialog must stop here, so posted stays empty as
    // well.
    s.search.create.set('2024-02-01', '2024-01-01');
    s.panel.confirmSearchDialog();
    expect(toasts).toEqual(['结束时间不能小于开始时间']);
    expect(posted).toEqual([]);
  });
});

describe('dispatch choices', () => {
  const staff = (id: number, name: string) => JsonConvert.fromJsonAsT(StaffData, { id, name, phone: '138' });
  // The staff are A with id 1, B with 2 and C with 3. For a provider engrId is left out; for an
  // engineer it is engrSubId. In the second row the order has both, 2 and 3, and only C is missing
  // from the choices, so B remains.
  test.each([
    ['a provider leaves out the engineer holding the order', false, { engrId: 1 }, ['B / 138', 'C / 138']],
    ['an engineer leaves out the sub-engineer holding it', true, { engrId: 2, engrSubId: 3 }, ['A / 138', 'B / 138']],
    ['nobody is left out without a holder', false, {}, ['A / 138', 'B / 138', 'C / 138']],
  ])('%s', async (_name, isEngineer, holder, expected) => {
    const { s } = await tab({ isEngineer });
    for (const [id, name] of [
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ] as const)
      s.engineers.set(`${name} / 138`, staff(id, name));
    expect(s.actions.dispatchChoices(JsonConvert.fromJsonAsT(OrderData, order(9, holder)))).toEqual(expected);
  });

  test('with only the holder left, "暂无可改派的下游"', async () => {
    const { s, nav } = await tab({ isEngineer: false });
    s.engineers.set('A / 138', staff(1, 'A'));
    s.actions.sendBottomSelect(JsonConvert.fromJsonAsT(OrderData, order(9, { engrId: 1 })));
    expect(toasts).toEqual(['暂无可改派的下游']);
    // The stack still holds only the page itself: with no one to choose, no selection sheet is
    // opened.
    expect(nav.stack).toHaveLength(1);
  });
});

describe('the steps of a first load', () => {
  /** Each step waits for `release` once it has been recorded: version check, sign status, counters, list. */
  function gated() {
    // Records the steps in the order in which they begin, including one that is never answered.
    const steps: string[] = [];
    let release: () => void = () => {};
    // The name is noted when the step starts, while the value is worked out only on release. Each
    // new step takes over release, so the steps must run one after another for this to work.
    const step = <T,>(name: string, value: () => T) =>
      new Promise<T>((resolve) => {
        steps.push(name);
        release = () => resolve(value());
      });
    vi.mocked(Utils.checkVersion).mockImplementation(() => step('version check', () => undefined));
    vi.mocked(HttpUtil.instance.get).mockImplementation((url) => step('sign status', () => answer(url, null)));
    vi.mocked(HttpUtil.instance.post).mockImplementation((url, args = {}) => {
      const name = url.endsWith('titles/v2') ? 'counters' : 'list';
      return step(name, () => answer(url, args.data ? (JSON.parse(JSON.stringify(args.data)) as never) : null));
    });
    // next looks up release at the time of the call. Handing out release itself would freeze the
    // empty function it holds now, and no step would ever finish.
    return { steps, next: () => release() };
  }

  test('the version check, the sign status, the counters, then the list', async () => {
    replies['search/app/order/list/v2'] = page(order(1));
    const { steps, next } = gated();
    // The stored account is not signed up but the server answers 1, so the load can go on to the
    // list only if it takes over the fresh status.
    const { s } = await tab({ signStatus: 3 });
    const loaded = s.flow.load(false);
    // Waiting for exactly i + 1 steps before each release also shows that no step starts before
    // the previous one has been answered.
    for (let i = 0; i < 4; i++) {
      await vi.waitFor(() => expect(steps).toHaveLength(i + 1));
      next();
    }
    await loaded;
    expect(steps).toEqual(['version check', 'sign status', 'counters', 'list']);
    expect([s.alreadySign, s.kind().orders.length, s.kind().rows.loaded]).toEqual([true, 1, true]);
  });

  test.each([1, 2, 3])('the page closed during step %i: nothing follows, nothing is taken', async (closedAt) => {
    replies['search/app/order/list/v2'] = page(order(1));
    const { steps, next } = gated();
    const { s } = await tab({ signStatus: 3 });
    const loaded = s.flow.load(false);
    // Lets the steps before closedAt through. For closedAt 2, the version check is answered, then
    // the page closes while the sign status is still open.
    for (let i = 1; i < closedAt; i++) {
      await vi.waitFor(() => expect(steps).toHaveLength(i));
      next();
    }
    await vi.waitFor(() => expect(steps).toHaveLength(closedAt));
    s.mounted = false;
    // The answer arrives after the page was closed; the load has to notice this and stop instead
    // of going on to the next step.
    next();
    await loaded;
    expect(steps).toEqual(['version check', 'sign status', 'counters'].slice(0, closedAt));
    expect([s.kind().orders, s.kind().rows.loaded]).toEqual([[], false]);
  });

  test('the loading view drawn at the start shows the tab rows of the account read again', async () => {
    replies['search/app/order/list/v2'] = page(order(1));
    const { steps, next } = gated();
    const { s } = await tab();
    const drawnSigned: boolean[] = [];
    // Notes at each redraw whether the page regards the account as signed up, so the test sees
    // what was drawn and not just the final state.
    vi.spyOn(s, 'markNeedsBuild').mockImplementation(() => void drawnSigned.push(s.alreadySign));
    const loaded = s.flow.open!();
    await vi.waitFor(() => expect(steps).toEqual(['version check']));
    // the first draw of the load, before the version check answers, already has the signed-up account's rows
    expect(drawnSigned).toEqual([true]);
    expect(s.kind().rows.loaded).toBe(false);
    // Three releases bring the load up to the list; the one after the loop answers the list
    // itself.
    for (let i = 1; i < 4; i++) {
      next();
      await vi.waitFor(() => expect(steps).toHaveLength(i + 1));
    }
    next();
    await loaded;
  });

  test.each([
    { name: 'signed up meanwhile (a push saved it): only its header completes', saved: 1, versionChecks: 2 },
    { name: 'still not signed up: its load runs and supersedes the running one', saved: 3, versionChecks: 3 },
  ])('a pull-down while a load runs reads the account again; $name', async ({ saved, versionChecks }) => {
    // The server keeps answering 3, so only the account saved further down can turn this page into
    // a signed-up one.
    replies['pms/app/sign/status'] = { code: 1, data: { status: 3 } };
    const { s } = await tab({ signStatus: 3 });
    await s.flow.load(false);
    expect(s.alreadySign).toBe(false);
    let release: () => void = () => {};
    // Holds the version check of the second load, which keeps that load running while the account
    // changes and the pull-down comes.
    vi.mocked(Utils.checkVersion).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const running = s.flow.load(false);
    await vi.waitFor(() => expect(Utils.checkVersion).toHaveBeenCalledTimes(2));
    const user = (await SharedPreferenceUtil.getUsers())!;
    // Changes only the stored account, behind the page's back; the pull-down finds out because it
    // reads the store again.
    user.signStatus = saved;
    await SharedPreferenceUtil.saveUser(user);
    const controller = s.kind().refreshController;
    const [completed, ended] = [vi.spyOn(controller, 'refreshCompleted'), vi.spyOn(controller, 'endRefresh')];
    s.onRefresh();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledTimes(1));
    release();
    await running;
    // One check belongs to the first load and one to the held load. A third appears only when the
    // pull-down starts a load of its own, which happens for saved 3.
    expect(Utils.checkVersion).toHaveBeenCalledTimes(versionChecks);
    // the list ends as the load that counts: the running one, or the pull-down's (as shown: the sign prompt)
    expect([completed.mock.calls.length, ended.mock.calls]).toEqual([
      1,
      saved === 1 ? [[false, true]] : [[true, true]],
    ]);
  });

  test('offline: the account is read again and the badge cleared, nothing is asked; a pull-down toasts', async () => {
    const { s } = await tab({ signStatus: 3 });
    // Set after tab has built the page, which starts online.
    s.isNetWorkOk = false;
    await s.flow.load(true);
    // No request, one toast because the load was a pull-down, the stored status taken over, and
    // the kind ended as failed, result 2.
    expect([posted, toasts, s.signStatus, s.kind().rows.result]).toEqual([[], [OFFLINE_TOAST], 3, 2]);
    expect(MethodChannelUtils.getInstance().setBadge).toHaveBeenCalled();
    expect(HttpUtil.instance.get).not.toHaveBeenCalled();
  });
});

describe('a pull-down per kind', () => {
  test("a reload while the kind loads completes that kind's header only and asks nothing more", async () => {
    let release: () => void = () => {};
    replies['search/app/order/list/v2'] = page(order(1));
    const { s } = await tab();
    await s.flow.load(false);
    // Kind 3 is watched only to show that its header is left alone while kind 2 is the one
    // loading.
    const other = vi.spyOn(s.kind(3).refreshController, 'refreshCompleted');
    const own = vi.spyOn(s.kind().refreshController, 'refreshCompleted');
    vi.mocked(Utils.checkVersion).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const running = s.flow.load(false);
    await vi.waitFor(() => expect(Utils.checkVersion).toHaveBeenCalledTimes(2));
    s.eventReload();
    s.onRefresh();
    // The event and the pull-down each complete the header at once, though the running load is
    // still held.
    await vi.waitFor(() => expect(own).toHaveBeenCalledTimes(2));
    expect(other).not.toHaveBeenCalled();
    release();
    await running;
    // One list for the first load and one for the held load; the two reloads added none.
    expect(listRequests()).toHaveLength(2);
  });

  test("a pull-down's outcome ends the header of the kind it loaded, though another kind shows by then", async () => {
    let release: () => void = () => {};
    replies['search/app/order/list/v2'] = page(order(1));
    const { s } = await tab();
    await s.flow.load(false);
    const [first, third] = [s.kind(2), s.kind(3)].map((k) => vi.spyOn(k.refreshController, 'endRefresh'));
    vi.mocked(Utils.checkVersion).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const pulled = s.flow.load(true);
    await vi.waitFor(() => expect(Utils.checkVersion).toHaveBeenCalledTimes(2));
    // The user moves to kind 3 while the load started for kind 2 is still waiting, so the outcome
    // must follow the kind remembered at the start.
    s.currentTab = 3;
    release();
    await pulled;
    expect([first.mock.calls, third.mock.calls]).toEqual([[[true, true]], []]);
    // The rows go to kind 2 as well; kind 3 stays empty although it is the one on show.
    expect([s.kind(2).orders.length, s.kind(3).orders.length]).toEqual([1, 0]);
  });
});

describe('a reload asked while the kind loads, for a signed-up account', () => {
  type Road = 'a pull-down' | 'the sign-up form closed';
  type Timing = 'still running' | 'ended with its rows meanwhile' | 'failed meanwhile';

  /**
   * The kind's load waits for its list; then `road` asks a reload, whose account read waits until `timing` says: the
   * running load still waits when the read ends, or it has ended (with rows or failed) by then. Answers the results
   * the kind's header showed.
   */
  async function reloadDuringLoad(road: Road, timing: Timing) {
    const lists = [timing === 'failed meanwhile' ? undefined : page(order(1)), page(order(2))];
    // Each list request takes the next reply: order 1 or a failure for the running load, order 2
    // for a reload. The ids shown at the end therefore tell which load supplied the rows.
    replies['search/app/order/list/v2'] = () => lists.shift();
    const post = vi.mocked(HttpUtil.instance.post);
    // The stub from beforeEach is kept and called from the new one, so requests are still recorded
    // in posted.
    const answerPost = post.getMockImplementation()!;
    let release: () => void = () => {};
    let held: Promise<void> | null = new Promise<void>((r) => (release = r));
    post.mockImplementation(async (url, args) => {
      // Called before the wait, so the request is recorded and its reply taken in the order of
      // sending, even though the answer is held back.
      const reply = answerPost(url, args);
      if (held && url.endsWith('search/app/order/list/v2')) {
        const waiting = held;
        // Cleared before the await, so only the first list request waits and a reload's list is
        // answered straight away.
        held = null;
        await waiting;
      }
      return reply;
    });
    const { s } = await tab();
    let closeForm: () => void = () => {};
    vi.spyOn(Utils, 'jumpPageWithResult').mockImplementation(
      () => new Promise((resolve) => (closeForm = () => resolve(undefined))),
    );
    // The form is opened before the load starts, and its reload follows only when closeForm is
    // called, by which time the load is already waiting for its list.
    const signing = road === 'the sign-up form closed' ? s.goSignListPage() : null;
    const running = s.flow.load(false);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    const header: string[] = [];
    const notifier = s.kind().refreshController.headerNotifier!;
    // Collects the states the header showed. Idle is skipped because it is only the resting state
    // between outcomes.
    notifier.addListener(() => {
      if (notifier.value !== RefreshStatus.idle) header.push(notifier.value);
    });
    // Bound before the spy takes the method's place, so the delayed read still reaches the real
    // store.
    const readUser = SharedPreferenceUtil.getUsers.bind(SharedPreferenceUtil);
    let endRead: () => void = () => {};
    const reading = new Promise<void>((r) => (endRead = r));
    // Only the next read is delayed, and that is the reload's, because the running load has passed
    // its own read by now.
    const read = vi.spyOn(SharedPreferenceUtil, 'getUsers').mockImplementationOnce(() => reading.then(readUser));
    const asked = signing ?? s.flow.load(true);
    // For a pull-down no form is open and this calls the empty starting function, which does
    // nothing.
    closeForm();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Ends the running load while the reload is still reading the account, so the reload finds it
    // finished once the read returns.
    if (timing !== 'still running') {
      release();
      await running;
    }
    endRead();
    if (timing === 'still running') {
      // The header must complete while the list is still held, which shows that the reload did not
      // wait for the running load.
      await vi.waitFor(() => expect(header).toHaveLength(1));
      release();
    }
    await Promise.all([running, asked]);
    return { s, header };
  }

  // still running, the reload only completes the header and the running load brings the rows; once that load has
  // ended (or failed), the reload asks afresh
  test.each([
    { road: 'a pull-down', timing: 'still running', lists: 1, orders: [1] },
    { road: 'the sign-up form closed', timing: 'still running', lists: 1, orders: [1] },
    { road: 'a pull-down', timing: 'ended with its rows meanwhile', lists: 2, orders: [2] },
    { road: 'a pull-down', timing: 'failed meanwhile', lists: 2, orders: [2] },
    { road: 'the sign-up form closed', timing: 'ended with its rows meanwhile', lists: 2, orders: [2] },
  ] as { road: Road; timing: Timing; lists: number; orders: number[] }[])(
    '$road while the running load is $timing',
    async ({ road, timing, lists, orders }) => {
      const { s, header } = await reloadDuringLoad(road, timing);
      // In every row the header shows completed exactly once. The count of lists and the order id
      // tell the two paths apart: one list with order 1 from the running load, or two lists with
      // order 2 from the fresh one.
      expect({ lists: listRequests().length, orders: s.kind().orders.map((o) => o.id), header }).toEqual({
        lists,
        orders,
        header: [RefreshStatus.completed],
      });
    },
  );
});
