/*
 * Exercises the filter and the paged rows of the income lists without a page or a server. The
 * filter tests make picks and searches, then compare the records to be sent with the labels and
 * indexes of the cells. The rows tests run loads against a fake host, which notes load states and
 * footer calls in arrays, and a scripted source that hands out prepared replies in order. Host and
 * spies are built anew for each rows test, so nothing noted carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { IncomeRequestRecords } from '../../../../models/request/PayRequest';
import { IncomeFilter, IncomeRows, type IncomeListHost, type IncomePageReply } from './IncomeListKit';

/**
 * Builds a new object per call: the filter writes picks into its records, so a shared one would
 * carry them past a reset.
 */
const fresh = () => Object.assign(new IncomeRequestRecords(), { bizLine: 'FML' });

describe('income filter', () => {
  test.each([
    ['sortField', false, '1', null],
    ['sortType', true, null, 1],
  ] as const)('sort sent as %s; a repeat pick reloads: %s', (sortKey, repeat, field, type) => {
    const f = new IncomeFilter({ fresh, sortKey, repeatPickReloads: repeat });
    f.init();
    expect(f.pickSort(1, '按时间排序')).toBe(true);
    expect([f.records.sortField, f.records.sortType]).toEqual([field, type]);
    expect(f.pickSort(1, '按时间排序')).toBe(repeat);
    // The filter starts at month index 1 and type index 0, so these count as repeats although
    // nothing was picked before.
    expect(f.pickMonth(1, f.month)).toBe(repeat);
    expect(f.pickType(0, '全部类型')).toBe(repeat);
  });

  test('"全部类型" keeps keyword, line and month and resets the sort; a search keeps the keyword alone', () => {
    const f = new IncomeFilter({ fresh, sortKey: 'sortType', repeatPickReloads: true });
    f.init();
    f.typeMap.set('服务奖励', 104);
    // Read before the picks, because "全部类型" replaces the whole records object and must copy the
    // month range over.
    const begin = f.records.flowCompletionBeginTime;
    f.records.keyword = 'x';
    f.pickSort(1, '按时间排序');
    f.pickType(1, '服务奖励');
    expect(f.records.toJson()).toMatchObject({ bizTypes: [104], sortType: 1 });
    f.pickType(0, '全部类型');
    expect(f.records.toJson()).toEqual(
      expect.objectContaining({ keyword: 'x', bizLine: 'FML', flowCompletionBeginTime: begin, sortType: null }),
    );
    // Needs its own check, since `objectContaining` would let an extra `bizTypes` key pass.
    expect('bizTypes' in f.records.toJson()).toBe(false);
    expect([f.sortLabel, f.sortIndex]).toEqual(['按类型排序', 0]);
    f.pickMonth(0, '全部日期');
    expect([f.records.flowCompletionBeginTime, f.records.flowCompletionEndTime]).toEqual([null, null]);
    // Moves the month index back to 1, so the search below has something to reset to 0.
    f.pickMonth(1, f.monthList.keys().next().value!);
    f.search('');
    expect(f.records.toJson()).toMatchObject({
      keyword: '',
      bizLine: 'FML',
      flowCompletionBeginTime: null,
      sortType: null,
    });
    expect([f.month, f.monthIndex, f.typeLabel, f.typeIndex]).toEqual(['全部日期', 0, '全部类型', 0]);
  });
});

describe('income rows', () => {
  let host: IncomeListHost & { statuses: LoadDataResult[]; footer: string[] };
  beforeEach(() => {
    LogUtils.setPrinter(() => {});
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
    const statuses: LoadDataResult[] = [];
    const footer: string[] = [];
    host = {
      isNetWorkOk: true,
      mounted: true,
      context: {} as never,
      sizeConfig: {} as never,
      isLoaded: false,
      tryAgain: () => {},
      statuses,
      footer,
      setState: () => {},
      setLoadStatus: (r) => void statuses.push(r),
      refreshSuccess: () => void footer.push('more'),
      refreshFail: () => void footer.push('fail'),
      refreshNoData: () => void footer.push('end'),
    };
  });
  afterEach(() => {
    // Undoes the spies; the log printer was set by a plain call and has to be put back separately.
    vi.restoreAllMocks();
    LogUtils.setPrinter(null);
  });

  // `request` notes the page number, then takes the next reply off `pages`, whichever page was
  // asked for.
  const source = (pages: IncomePageReply<number>[], needsTotal = true) => {
    const asked: number[] = [];
    return {
      asked,
      src: {
        tag: 'T',
        name: 'L',
        moreName: '_getMore L',
        needsTotal,
        before: async () => {},
        request: async (p: number) => (asked.push(p), pages.shift()!),
      },
    };
  };

  test('the page moves only when a page brought rows; a failed first page keeps the rows shown', async () => {
    const { src, asked } = source([
      { code: 1, msg: null, data: { total: 12, records: [1, 2] } },
      { code: 1, msg: null, data: { records: [] } },
      { code: 1, msg: null, data: { records: [3] } },
      { code: 5, msg: 'busy', data: null },
      { code: 1, msg: null, data: { records: [4] } },
    ]);
    const rows = new IncomeRows(host, src);
    await rows.loadFirst(false);
    await rows.loadNext();
    await rows.loadNext();
    await rows.loadFirst(false);
    // The empty second page leaves `page` at 1, so 2 is asked again; the last load starts over at
    // 1 and the fifth reply stays unused.
    expect(asked).toEqual([1, 2, 2, 1]);
    // The failed reload keeps the rows but sets the count from 12 to 0, through the `ended` hook.
    expect([rows.rows, rows.page, rows.totalCount, rows.result]).toEqual([[1, 2, 3], 1, 0, LoadDataResult.LOAD_ERROR]);
    expect(host.footer).toEqual(['end', 'more']);
    expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(host.context, 5, 'busy');
  });

  test.each([
    ['needs a total', true, LoadDataResult.LOAD_ERROR],
    ['does without', false, LoadDataResult.LOAD_SUCCESS],
  ])('a first page without total: a list that %s', async (_n, needsTotal, result) => {
    const rows = new IncomeRows(host, source([{ code: 1, msg: null, data: { records: [1] } }], needsTotal).src);
    await rows.loadFirst(false);
    // `loaded` turns true even when the missing total makes `take` throw, and `clickTab` relies on
    // that flag to decide whether a tab still needs its first load.
    expect([rows.result, rows.loaded]).toEqual([result, true]);
  });

  test('offline: a first load records no network and toasts only on a pull-down', async () => {
    // Replaced before the rows are built, as they receive the host then; the copy still shares the
    // `statuses` array that `setLoadStatus` fills.
    host = { ...host, isNetWorkOk: false };
    const rows = new IncomeRows(host, source([]).src);
    await rows.loadFirst(false);
    expect(ToastUtils.showCustomToast).not.toHaveBeenCalled();
    await rows.loadFirst(true);
    expect(ToastUtils.showCustomToast).toHaveBeenCalledWith('网络失连啦，请打开网络');
    expect(host.statuses).toEqual([LoadDataResult.NO_NETWORK, LoadDataResult.NO_NETWORK]);
  });
});
