/*
 * Drives the message screens through their state classes, without rendering them to a page, and
 * checks the requests, toasts, stored values and events that result. Before each test the HTTP
 * client's get and post are replaced by one function that logs the call and answers from a table
 * the test fills. A test therefore sets its answers first, then opens a state with the open
 * helper, acts on it, waits with flush and reads the log. Plain functions such as the read-record
 * and date helpers are tested directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { Event, ReadOrderMessageEventByDetail } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { MessageRequest } from '../../models/request/MessageRequest';
import { NoticeInfoData } from '../../models/response/VxConfigResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import type { State } from '../../base/State';
import { recordForcedOpening } from './ForceNoticeRecords';
import { _MessageDetailRouteState, publishDate } from './MessageDetailRoute';
import { _MessageListState, MessageType } from './MessageListWidget';
import { _MessageRouteState } from './MessageRoute';
import { MessageUtils } from './MessageUtils';
import { _OrderMessageDetailsRouteState } from './OrderMessageDetailsRoute';
import '../../json/FeatureEntityTypes';

/**
 * Turns a literal into JSON text and back through the app's own parser, so the screens receive
 * values in the form that parser yields.
 */
const reply = (o: unknown) => parseJson(JSON.stringify(o));
/**
 * Waits six timer turns. Each turn also lets pending promise callbacks run, which covers short
 * chains of request, parse and state update. It needs real timers: with a faked clock the first
 * wait would not end.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Calls in the order they were made; the tests pick entries by index, so one extra request shifts
 * the later ones.
 */
let requests: { url: string; body: Record<string, unknown> | null }[];
let toasts: string[];
/**
 * Maps a piece of a URL to the reply, or to a function that gets the request body and returns the
 * reply.
 */
let answers: Record<string, unknown>;

// The three logs are replaced with fresh ones here, so nothing recorded by one test counts in the
// next.
beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  requests = [];
  toasts = [];
  answers = {};
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'checkVersion').mockResolvedValue();
  const answer = (url: string, body: Record<string, unknown> | null) => {
    requests.push({ url, body });
    // The first key contained in the URL wins, in insertion order: 'search/order/detail' answers
    // 'search/order/detail/901'.
    const key = Object.keys(answers).find((k) => url.includes(k));
    // A URL without an entry gets a bare { code: 1 }. The mark-as-read calls rely on this, since
    // no test lists an answer for them.
    const value = key ? answers[key] : { code: 1 };
    return reply(typeof value === 'function' ? (value as (b: unknown) => unknown)(body) : value);
  };
  // The body is logged as the toJson result taken at call time, and null when the call has no
  // data. Data that is passed must therefore have a toJson method.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) =>
    answer(url, (args?.data as { toJson(): Record<string, unknown> } | undefined)?.toJson() ?? null),
  );
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url, null));
});
afterEach(() => {
  // Undoes the spies only; the connectivity source and the log printer were set by plain calls and
  // are reset separately below.
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * Does by hand what mounting would do, and the order matters: widget, context and the mounted flag
 * are in place before initState, which may already use them. One build follows, its output
 * discarded, and then the first requests get time to finish.
 */
async function open<S extends State<object>>(s: S, widget: S['widget']): Promise<{ s: S; nav: NavigatorState }> {
  const nav = new NavigatorState();
  // Puts a base route on the stack, so nav.top is not null and a page opened later makes the stack
  // two deep.
  void nav.push(null);
  s.widget = widget;
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  s.build(s.context);
  await flush();
  return { s, nav };
}

/**
 * Returns the whole log entries, not just their addresses, in call order.
 */
const urls = (part: string) => requests.filter((r) => r.url.includes(part));

describe('forced-announcement read records', () => {
  // Months count from zero, so this is 6 May 2024, the day expected in the new records.
  const now = new Date(2024, 4, 6, 10, 0, 0);
  // A record reads date_count_id. In the second case notice 9 has '2024-05-05_2_9'; its third
  // opening rewrites that entry in place as '2024-05-06_3_9', and as 3 reaches forceDay 3, 9 joins
  // the viewed ids. Without a forceDay the count goes from 7 to 8 and the notice is not marked
  // viewed. In the last case the three malformed entries vanish, the entry of notice 4 stays, and
  // notice 9 is appended with count 1, short of 2.
  test.each([
    ['first opening, forceDay 1', [], [], 9, 1, ['2024-05-06_1_9'], [9]],
    [
      'third opening of three',
      ['2024-05-05_2_9', '2024-05-05_1_4'],
      [12],
      9,
      3,
      ['2024-05-06_3_9', '2024-05-05_1_4'],
      [12, 9],
    ],
    ['no forceDay never finishes', ['2024-05-05_7_9'], [], 9, null, ['2024-05-06_8_9'], []],
    [
      'malformed records are dropped',
      ['bad', '2024_1', 'a_b_c_d', '2024-05-01_1_4'],
      [],
      9,
      2,
      ['2024-05-01_1_4', '2024-05-06_1_9'],
      [],
    ],
  ])('%s', (_name, records, viewed, id, forceDay, expectedRecords, expectedViewed) => {
    const result = recordForcedOpening(records, viewed, id, forceDay, now);
    expect(result.records).toEqual(expectedRecords);
    expect(result.viewedIds).toEqual(expectedViewed);
  });

  test('a forced opening stores both values; the list opening touches neither', async () => {
    // With forceDay 1 the first opening already completes the notice, so one call changes both
    // stored values.
    const forced = Object.assign(new NoticeInfoData(), { id: 6, forceDay: 1 });
    await open(new _MessageDetailRouteState(), {
      id: '6',
      title: 't',
      isEngineer: true,
      isForce: true,
      forceNotice: forced,
      readRecords: [],
      viewedIds: [12, 345],
    });
    // The earlier ids 12 and 345 are kept and 6 is added at the end, joined by underscores.
    expect(await SharedPreferenceUtil.getString('viewed_force_notices')).toBe('12_345_6');
    // Only the shape of the date is checked, because no fixed day is passed in here.
    expect(await SharedPreferenceUtil.getString('read_force_notices')).toMatch(/^\d{4}-\d{2}-\d{2}_1_6$/);
    // A marker value: if the list opening wrote to this key, the 'x' would be gone.
    await SharedPreferenceUtil.saveString('viewed_force_notices', 'x');
    await open(new _MessageDetailRouteState(), {
      id: '6',
      title: 't',
      isEngineer: true,
      isForce: false,
      forceNotice: forced,
      readRecords: [],
      viewedIds: [],
    });
    expect(await SharedPreferenceUtil.getString('viewed_force_notices')).toBe('x');
  });
});

describe('announcement texts', () => {
  // A null count reads as '0' and a null path as empty text, while a full address comes back
  // unchanged.
  test.each([
    [{ visitorCounts: null, imgPath: null }, '0', ''],
    [{ visitorCounts: 7, imgPath: 'http://x/a.png' }, '7', 'http://x/a.png'],
  ])('count and picture of %j', (fields, count, picture) => {
    const n = Object.assign(new NoticeInfoData(), fields);
    expect(MessageUtils.getVisitorCount(n)).toBe(count);
    expect(MessageUtils.getImagePath(n)).toBe(picture);
  });

  test('a relative picture path gets the file-host prefix', () => {
    // Checks the ending only, so the test does not depend on which file host is configured.
    expect(MessageUtils.getImagePath(Object.assign(new NoticeInfoData(), { imgPath: 'files/a.png' }))).toMatch(
      /files\/a\.png$/,
    );
  });

  // A full timestamp is reduced to its day, a text shorter than a day comes back whole, and null
  // gives empty text.
  test.each([
    ['2024-05-06 10:20:30', '2024-05-06'],
    ['2024-05', '2024-05'],
    [null, ''],
  ])('publication date of %s', (time, date) => expect(publishDate(time)).toBe(date));
});

describe('announcement list', () => {
  // A reply with n announcements numbered from 1. The first has a null visitor count and the
  // others 3, which the tap test below depends on.
  const page = (n: number) => ({
    code: 1,
    data: {
      current: 1,
      size: 10,
      total: n,
      records: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        title: `公告${i + 1}`,
        visitorCounts: i === 0 ? null : 3,
      })),
    },
  });

  test('every request holds the audience; the search trims the title and takes whole days; a pull-down drops the search', async () => {
    answers = { getAppAnnouncementList: page(2) };
    const { s } = await open(new _MessageRouteState(), { isEngineer: false });
    // The whole body is compared, so the unused search fields must be present as null; pubObjType
    // 3 is what a user who is not an engineer sends.
    expect(urls('getAppAnnouncementList')[0].body).toEqual({
      current: 1,
      size: 10,
      records: {
        integratedQuery: null,
        pubDeptId: null,
        pubEndTime: null,
        pubStaffId: null,
        pubStartTime: null,
        pubObjType: 3,
      },
    });
    s.titleController.text = '  服务 ';
    s.search.startDate = '2024-05-06';
    s.search.endDate = '2024-05-06';
    s.search.dateLabel = '2024-05-06~2024-05-06';
    s._confirmDialog();
    await flush();
    expect(s.titleController.text).toBe('服务');
    // The same day as start and end becomes 00:00:00 to 23:59:59, so a one-day search spans that
    // day. The expected values are built in local time, which keeps the test independent of the
    // machine's time zone.
    expect(urls('getAppAnnouncementList')[1].body?.records).toMatchObject({
      integratedQuery: '服务',
      pubStartTime: new Date(2024, 4, 6).getTime(),
      pubEndTime: new Date(2024, 4, 6, 23, 59, 59).getTime(),
      pubObjType: 3,
    });
    s.getMore();
    await flush();
    // Loading more asks for page 2 and still sends the confirmed title.
    expect(urls('getAppAnnouncementList')[2].body).toMatchObject({
      current: 2,
      records: { integratedQuery: '服务', pubObjType: 3 },
    });
    s.onRefresh();
    await flush();
    // After the refresh the search fields are null again, but the audience stays.
    expect(urls('getAppAnnouncementList')[3].body?.records).toMatchObject({
      integratedQuery: null,
      pubStartTime: null,
      pubObjType: 3,
    });
  });

  test('an end before the start is refused; "清空" then "搜索" sends only the audience', async () => {
    answers = { getAppAnnouncementList: page(1) };
    const { s } = await open(new _MessageRouteState(), { isEngineer: true });
    s.search.startDate = '2024-05-07';
    s.search.endDate = '2024-05-06';
    s.search.dateLabel = '2024-05-07~2024-05-06';
    s._confirmDialog();
    await flush();
    expect(toasts).toEqual(['结束时间不能小于开始时间']);
    // Still just the request from opening: the refused search sent nothing.
    expect(urls('getAppAnnouncementList')).toHaveLength(1);
    // Empties the reversed dates; otherwise the second confirmation would be refused as well.
    s._clear(true);
    s._confirmDialog();
    await flush();
    expect(urls('getAppAnnouncementList')[1].body?.records).toEqual(MessageRequest.forAudience(true).toJson());
  });

  test('an empty first page shows the placeholder and no pull-up; a tapped row without a count shows 1', async () => {
    answers = { getAppAnnouncementList: page(0) };
    const empty = (await open(new _MessageRouteState(), { isEngineer: true })).s;
    expect([empty.loadDataResult, empty.enablePullUp()]).toEqual([LoadDataResult.NO_DATA, false]);
    // Swapped before the second open, because each state requests its first page while opening.
    answers = { getAppAnnouncementList: page(2) };
    const { s, nav } = await open(new _MessageRouteState(), { isEngineer: true });
    // This row came with a null count, so the tap raises it from '0' to '1' on the object in the
    // list.
    s._clickItem(s.notices[0]);
    expect(MessageUtils.getVisitorCount(s.notices[0])).toBe('1');
    expect(nav.stack).toHaveLength(2);
  });
});

describe('order messages', () => {
  // One message per entry of hasRead, with string ids from '100' and numeric order ids from 900.
  // Paging numbers arrive as strings here.
  const messages = (hasRead: (number | null)[]) => ({
    code: 1,
    data: {
      current: '1',
      size: '10',
      total: String(hasRead.length),
      records: hasRead.map((h, i) => ({
        id: String(100 + i),
        orderId: 900 + i,
        content: 'c',
        hasRead: h,
        orderCode: `WO${i}`,
      })),
    },
  });

  // The records field of the request carries the filter itself, not an object: null for all, 0 for
  // unread, 1 for read.
  test.each([
    [MessageType.ALL, null],
    [MessageType.UNREAD, 0],
    [MessageType.READ, 1],
  ])('kind %s sends the read filter %s with size 10', async (kind, filter) => {
    answers = { getMyinform: messages([]) };
    await open(new _MessageListState(), { kind, isEngineer: true });
    expect(urls('getMyinform')[0].body).toEqual({ current: 1, size: 10, records: filter });
  });

  test('marking the last unread message read empties the unread tab without a reload; on the all tab it stays, read', async () => {
    answers = { getMyinform: messages([0]) };
    const unread = (await open(new _MessageListState(), { kind: MessageType.UNREAD, isEngineer: true })).s;
    await unread._unReadClick(unread.messages[0]);
    // Its only row has left the unread tab, so the list has to switch to the no-data state by
    // itself.
    expect([unread.messages.length, unread.loadDataResult]).toEqual([0, LoadDataResult.NO_DATA]);
    expect(urls('readInfo').map((r) => r.url)).toEqual([expect.stringMatching(/readInfo\?infoId=100$/)]);
    // One list request in total shows that the row was removed locally.
    expect(urls('getMyinform')).toHaveLength(1);
    // A null hasRead must count as unread: the click turns it into 1, and the row stays on the all
    // tab.
    answers = { getMyinform: messages([null, 1]) };
    const all = (await open(new _MessageListState(), { kind: MessageType.ALL, isEngineer: true })).s;
    await all._unReadClick(all.messages[0]);
    expect(all.messages.map((m) => m.hasRead)).toEqual([1, 1]);
  });

  test('details mark an unread message once and fire one event; a retry does not mark it again; a read one is not marked', async () => {
    // A reply with code 0 makes the detail load fail, which gives the retry below something to
    // repeat.
    answers = { 'search/order/detail': { code: 0, msg: '失败' } };
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
    const events: unknown[] = [];
    // The event bus outlives the test and restoring mocks does not remove listeners, hence the
    // stop call at the end.
    const stop = Event.eventBus.on(ReadOrderMessageEventByDetail, (e) => events.push(e));
    const { s } = await open(new _OrderMessageDetailsRouteState(), {
      isEngineer: true,
      orderId: 901,
      messageId: '100',
      isUnread: true,
    });
    void s.screenLoad.retry();
    await flush();
    // Opening and retry load the order twice, while the mark and its event happen once.
    expect([urls('readInfo').length, events.length, urls('search/order/detail/901').length]).toEqual([1, 1, 2]);
    await open(new _OrderMessageDetailsRouteState(), {
      isEngineer: true,
      orderId: 901,
      messageId: '101',
      isUnread: false,
    });
    // Unread but without a message id: there is nothing to mark, so the total below stays at 1.
    await open(new _OrderMessageDetailsRouteState(), {
      isEngineer: true,
      orderId: 901,
      messageId: null,
      isUnread: true,
    });
    expect(urls('readInfo')).toHaveLength(1);
    stop();
  });

  // The same check depends on role and status together: 13 is tried for an engineer, 12 and 15 for
  // other users, and 20 as the engineer's counterexample.
  test.each([
    [true, 13, true],
    [false, 12, true],
    [false, 15, true],
    [true, 20, false],
  ])('engineer %s, status %s: order only = %s', async (isEngineer, status, pending) => {
    answers = { 'search/order/detail': { code: 1, data: { id: 901, status } } };
    const { s } = await open(new _OrderMessageDetailsRouteState(), {
      isEngineer,
      orderId: 901,
      messageId: null,
      isUnread: false,
    });
    expect(s.isPending(s.order!)).toBe(pending);
  });
});
