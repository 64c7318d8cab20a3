/*
 * Checks that a list with two tabs sends refresh, retry and paging to the tab on show and leaves
 * the other tab's query alone. A scripted back end answers both endpoints and records the
 * requests, and the test drives the state object directly, then compares what was sent. Every step
 * is followed by flush before anything is asserted, except where two calls belong together.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { endPageTest, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { _InventoryReturnListWidgetState } from './InventoryReturnListWidget';
import '../../json/FeatureEntityTypes';

/**
 * Eight timer rounds rather than one, because a reply passes through several chained promises
 * before the state settles.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const WAITING = 'order/app/parts/list';
const SHIPMENTS = 'order/parts-logistics/page-list';
/**
 * Only page 1 has rows: page(1, 2) gives ids 100 and 101, and page(2, 2) gives none.
 */
const page = (current: number, n: number) => ({
  code: 1,
  data: { records: Array.from({ length: current === 1 ? n : 0 }, (_, i) => ({ id: current * 100 + i })) },
});

let requests: SentRequest[];
/**
 * Collects the states opened by a test so that afterEach can hand them to endPageTest.
 */
const opened: _InventoryReturnListWidgetState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  requests = scriptBackEnd({
    // Two rows here and none for the shipments make enablePullUp differ between the tabs.
    [WAITING]: (body: { current: number }) => page(body.current, 2),
    [SHIPMENTS]: (body: { current: number }) => page(body.current, 0),
  });
});
afterEach(() => endPageTest(opened));

async function openList() {
  const s = new _InventoryReturnListWidgetState();
  opened.push(s);
  openState(s, {});
  await flush();
  return s;
}

type Body = { current: number; records: { content: string | null; status: number | null } };
const sent = (path: string) => requests.filter((r) => r.url.includes(path)).map((r) => r.body as Body);
/** The page and search text of each request to `path`. */
const asked = (path: string) => sent(path).map((b) => [b.current, b.records.content]);

describe('the return list', () => {
  test('every hook goes to the tab on show; a pull-down resets only that tab’s query', async () => {
    const s = await openList();
    expect(sent(WAITING)[0].records).toMatchObject({ status: 4, associatedInventoryFlag: true, content: null });
    expect(s.enablePullUp()).toBe(true);

    s.clickTab(false);
    await flush();
    expect(sent(SHIPMENTS)).toHaveLength(1);
    // the shipments' tab is empty: pulling up stays off there
    expect(s.enablePullUp()).toBe(false);

    // Two markers: the hidden tab's text must survive the refresh, and the visible tab's must be
    // gone from the next request.
    s.unReturnRecords.content = 'kept';
    s.returnRecords.content = 'dropped';
    s.onRefresh();
    await flush();
    s.tryAgain();
    await flush();
    // One request each for opening the tab, the pull-down and the retry, none of them carrying
    // "dropped".
    expect(asked(SHIPMENTS)).toEqual([
      [1, null],
      [1, null],
      [1, null],
    ]);
    expect(sent(WAITING)).toHaveLength(1);

    s.clickTab(true);
    s.getMore();
    await flush();
    // Page 2 with "kept" shows that returning to the tab neither reloaded page 1 nor reset its
    // search text.
    expect(asked(WAITING)).toEqual([
      [1, null],
      [2, 'kept'],
    ]);
    expect(sent(SHIPMENTS)).toHaveLength(3);
  });
});
