/*
 * Tests the weekly score and the pause of taking orders: first their pure helpers with fixed
 * dates, then the page states, driven through their methods. A spy collects toasts in a list that
 * starts empty for each test. Page states are pushed to opened so that afterEach can dispose them,
 * and Clock is pinned to 6 January 2025 before a state is built, because the expected weeks and
 * days follow from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { Vacation } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import type { State } from '../../base/State';
import { _ScorePageRouteState, rankText, scoreText, weekLabel, weekList, weekOfLabel } from './ScorePageRoute';
import { VacationRequestRouteState, checkVacation, vacationDays } from './VacationRequestRoute';

/**
 * Waits through ten zero-delay timers; each turn lets settled promises run their continuations, so
 * a chain of several awaits can finish before the asserts.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let toasts: string[];
let requests: SentRequest[];
const opened: State<object>[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  // Comes before the mocks and the clock are put back, so clean-up code still runs under the
  // test's own conditions.
  disposeStates(opened);
  vi.restoreAllMocks();
  Clock.reset();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

describe('weekly score weeks', () => {
  test.each([
    // Monday 6 January 2025: last week is the one of Monday 30 December 2024, week 1 of 2025
    [new Date(2025, 0, 6, 9), '2025年第1周'],
    // a Sunday: the week before the one that ends today
    [new Date(2025, 0, 12, 23), '2025年第1周'],
    [new Date(2021, 0, 4, 9), '2020年第53周'],
  ])('on %s the first week is %s', (now, first) => {
    // In the 2021 case the week of 28 December 2020 to 3 January 2021 has its Thursday in 2020, so
    // it counts as week 53 of that year.
    expect(weekList(now)[0]).toBe(first);
  });

  test('the list runs back to week 9 of 2024 and no further; labels read back as year and week', () => {
    const list = weekList(new Date(2025, 0, 6, 9));
    expect(list.at(-1)).toBe('2024年第9周');
    expect(list.at(-2)).toBe('2024年第10周');
    expect(new Set(list).size).toBe(list.length);
    // Week 1 of 2025 plus weeks 52 down to 9 of 2024 make 45 entries, newest first.
    expect(list.length).toBeGreaterThan(30);
    expect(weekOfLabel('2024年第9周')).toEqual({ year: 2024, week: 9 });
    expect(weekLabel(new Date(2024, 1, 26, 1))).toBe('2024年第9周');
  });

  test.each([
    [95, '95.0'],
    [87.25, '87.25'],
    [null, '--'],
  ])('the score %s shows %s', (value, text) => {
    expect(scoreText(value)).toBe(text);
  });

  test.each([
    [null, '--'],
    ['', '--'],
    ['后10%', '后10%'],
  ])('the rank %s shows %s', (value, text) => {
    expect(rankText(value)).toBe(text);
  });
});

describe('weekly score page', () => {
  test('opens on last week; a late reply of an earlier pick is dropped; a refusal drops the score once its prompt closes; the retry shows the loading view and asks the week again', async () => {
    Clock.set(() => new Date(2025, 0, 6, 10));
    const asked: string[] = [];
    // Resolvers in the order of the requests, so the test decides which reply arrives first.
    const answer: ((reply: unknown) => void)[] = [];
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation((url) => {
      asked.push(new URL(url).search);
      return new Promise((resolve) => answer.push((reply) => resolve(parseJson(JSON.stringify(reply)))));
    });
    // Replaces the next picker by one that picks at once. The request is therefore out before
    // pickWeek returns, which the asserts on asked and the use of answer[2] rely on.
    const pickWeek = (index: number) => {
      vi.spyOn(BottomSelectUtils, 'showPicker').mockImplementationOnce((_c, list, _t, onPick) =>
        onPick(index, list[index]),
      );
      s.chooseWeek();
    };
    const s = new _ScorePageRouteState();
    opened.push(s);
    openState(s, { isEngineer: true, user: null });
    await flush();
    pickWeek(1);
    expect(asked).toEqual(['?year=2025&week=1', '?year=2024&week=52']);
    // The later request is answered first; the 95 of the earlier one comes after it and must not
    // replace 88.6.
    answer[1]({ code: 1, data: { grossScore: 88.6 } });
    answer[0]({ code: 1, data: { grossScore: 95 } });
    await flush();
    expect([s.currentWeek, s.score?.grossScore]).toEqual(['2024年第52周', 88.6]);

    let closePrompt = () => {};
    const prompt = vi
      .spyOn(Utils, 'handlerRequestErrorPrompt')
      .mockReturnValue(new Promise<void>((resolve) => (closePrompt = resolve)));
    pickWeek(2);
    answer[2]({ code: 5, msg: 'busy' });
    await flush();
    // slice(1) skips the call's first argument and leaves code and message. While the prompt is
    // open the page still counts as loaded.
    expect([prompt.mock.calls[0].slice(1), s.loadDataResult]).toEqual([[5, 'busy'], LoadDataResult.LOAD_SUCCESS]);
    closePrompt();
    await flush();
    expect([s.score, s.loadDataResult]).toEqual([null, LoadDataResult.LOAD_ERROR]);

    s.tryAgain();
    // Read without a flush: the loading view and the new request must both come within the
    // tryAgain call, for the week at index 2.
    expect([s.isLoaded, asked.at(-1)]).toEqual([false, '?year=2024&week=51']);
  });
});

describe('pause of taking orders', () => {
  test('180 days from tomorrow, "(明天)" and "(后天)" on the first two, by the calendar', () => {
    // At 23:30 tomorrow is half an hour away and still counts as the 7th. Day 180 is 7 January
    // plus 179 days, which is 5 July.
    const days = vacationDays(new Date(2025, 0, 6, 23, 30));
    expect(days).toHaveLength(180);
    expect(days.slice(0, 3)).toEqual(['2025-01-07-周二(明天)', '2025-01-08-周三(后天)', '2025-01-09-周四']);
    expect(days.at(-1)).toBe('2025-07-05-周六');
  });

  test.each([
    ['请选择时间', '请选择时间', '培训', '请选择开始时间'],
    ['2025-01-07-周二(明天)', '请选择时间', '培训', '请选择结束时间'],
    ['2025-01-07-周二(明天)', '2025-01-07-周二(明天)', '   ', '请输入事由'],
    ['2025-01-07-周二(明天)', '2025-01-07-周二(明天)', '培训', null],
  ])('start %s, end %s, reason "%s": %s', (start, end, reason, expected) => {
    // The checks run in the order start, end, reason; three spaces count as no reason, and an end
    // equal to the start passes.
    expect(checkVacation(start, end, reason)).toBe(expected);
  });

  async function openPage(vacation: Vacation | null) {
    // Set before the state is built, so its days start at 7 January.
    Clock.set(() => new Date(2025, 0, 6, 10));
    requests = scriptBackEnd({ 'vacation/': { code: 1 } });
    const s = new VacationRequestRouteState();
    opened.push(s);
    const page = openState(s, { vacation });
    await flush();
    return { ...page, s };
  }

  test('a start narrows the end days and an end the start days; the same day twice sends equal seconds of its local midnight', async () => {
    const { s, result } = await openPage(new Vacation());
    expect([s.isPaused, s.startLabel, s.endLabel]).toEqual([false, '2025-01-07-周二(明天)', '请选择时间']);
    // The first argument names the side that is set: false the end, true the start. With the end
    // on the 9th, the start can be the 7th, 8th or 9th.
    s.getTime(false, s.allTime[2]);
    expect(s.startList).toHaveLength(3);
    s.getTime(true, s.allTime[2]);
    expect(s.endList[0]).toBe('2025-01-09-周四');
    s.reason = '培训';
    s.save();
    await result;
    // Built from local date parts, so the expected seconds hold in whatever time zone the test
    // runs.
    const midnight = new Date(2025, 0, 9).getTime() / 1000;
    expect(requests.map((r) => [r.url.replace(/^.*\/pms/, '/pms'), r.body])).toEqual([
      ['/pms/vacation/submit', { startTime: midnight, endTime: midnight, remark: '培训' }],
    ]);
    expect(toasts).toEqual(['保存成功']);
  });

  test('a recorded pause is shown and ended: vacation_status 0 is stored', async () => {
    // Starts from 2, so the 0 read at the end must have been written during the test.
    await SharedPreferenceUtil.setVacationStatus(2);
    const vacation = Object.assign(new Vacation(), {
      status: 2,
      startTime: '1736179200',
      startTimeStr: '2025-01-07',
      endTimeStr: '2025-01-09',
      remark: '培训',
    });
    const { s, result } = await openPage(vacation);
    expect(s.isPaused).toBe(true);
    s.save();
    await result;
    await flush();
    expect(requests.map((r) => r.url.replace(/^.*\/pms/, '/pms'))).toEqual(['/pms/vacation/end']);
    expect(await SharedPreferenceUtil.getVacationStatus()).toBe(0);
    expect(toasts).toEqual(['提交成功']);
  });
});
