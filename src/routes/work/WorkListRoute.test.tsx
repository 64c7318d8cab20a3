/*
 * Tests the ticket list's state object without rendering it: the state is built by hand, given the
 * fields it needs, and its load methods are called directly. The mocked post answers from pages
 * and stores each request body in posted, while the mocked page jump stores the ticket it was
 * given in opened. A test therefore fills pages before loading and reads the other two afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { LoadDataResult } from '../../base/LoadDataResult';
import type { WoData } from '../../models/response/VxWoResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { WorkListRouteState } from './WorkListRoute';
import '../../json/FeatureEntityTypes';

/**
 * Element 0 answers the request for page 1; a page beyond the end is answered with no records.
 */
let pages: unknown[][];
let posted: Record<string, unknown>[];
let opened: WoData[];

beforeEach(() => {
  pages = [];
  posted = [];
  opened = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_url, args = {}) => {
    // The round trip through JSON keeps a snapshot of the body as it would be sent, so later
    // changes to the request object do not reach the recorded one.
    const body = JSON.parse(JSON.stringify(args.data)) as Record<string, unknown>;
    posted.push(body);
    // Page numbers start at 1 and the array at 0: a request with current 2 reads pages[1].
    const records = pages[(body.current as number) - 1] ?? [];
    return parseJson(JSON.stringify({ code: 1, data: { current: body.current, size: 30, records } }));
  });
  vi.spyOn(Utils, 'jumpPage').mockImplementation((_c, page) => {
    // The ticket is read from the element's props; the details page itself is never rendered.
    if (isValidElement(page)) opened.push((page as ReactElement<{ woData: WoData }>).props.woData);
  });
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * The widget and context have to be set before initDefaultState, which reads the order code from
 * one and registers a listener with the other. The network flag is on because a load without it
 * sends nothing.
 */
function list(woId: number | null = null) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new WorkListRouteState();
  s.widget = { isEngineer: true, orderCode: 'WO1', woId };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  s.initDefaultState();
  return s;
}
const ticket = (woId: number, woCode: string) => ({ woId, woCode, code: 'WO1' });

describe('ticket list of an order', () => {
  test('asks for 30 tickets of the order by its code', async () => {
    await list().loadData(false);
    expect(posted[0]).toEqual({
      current: 1,
      total: null,
      size: 30,
      records: { type: null, code: null, keyword: 'WO1' },
    });
  });

  test('opens the first ticket of the named id after a plain load, never after a pull-down', async () => {
    // Two tickets share id 2, so the expected B proves that the first match is the one opened.
    pages = [[ticket(1, 'A'), ticket(2, 'B'), ticket(2, 'C')]];
    const s = list(2);
    await s.loadData(false);
    expect(opened.map((w) => w.woCode)).toEqual(['B']);
    await s.loadData(true);
    // Still one after the pull-down: the rows were loaded again, but the named ticket was not
    // opened a second time.
    expect(opened.length).toBe(1);
  });

  test('a named id without a match opens nothing and shows the list', async () => {
    pages = [[ticket(1, 'A')]];
    const s = list(9);
    await s.loadData(false);
    expect([opened.length, s.loadDataResult, s.paged.rows.length]).toEqual([0, LoadDataResult.LOAD_SUCCESS, 1]);
  });

  test('an order without tickets shows the empty state with pull-up off', async () => {
    const s = list();
    await s.loadData(false);
    expect([s.loadDataResult, s.enablePullUp()]).toEqual([LoadDataResult.NO_DATA, false]);
  });

  test('pages on; an empty next page keeps the page number', async () => {
    pages = [[ticket(1, 'A')], [ticket(2, 'B')]];
    const s = list();
    await s.loadData(false);
    await s.paged.loadNext();
    await s.paged.loadNext();
    // The third request finds no records, so the page stays at 2 and both rows remain, although
    // the recorded requests show that page 3 was asked for.
    expect([s.paged.page, s.paged.rows.map((w) => w.woCode)]).toEqual([2, ['A', 'B']]);
    expect(posted.map((b) => b.current)).toEqual([1, 2, 3]);
  });

  test('without network the first load shows the no-network state and asks nothing', async () => {
    const s = list();
    // Switched off after list() has set it, and before the load that checks it.
    s.isNetWorkOk = false;
    await s.loadData(false);
    expect([s.loadDataResult, posted.length]).toEqual([LoadDataResult.NO_NETWORK, 0]);
  });
});
