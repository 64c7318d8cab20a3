/*
 * Runs PagedRows on the source built by stockPages, with a fake host and a mocked HttpUtil post,
 * to pin down how replies change the rows, the page number and the reported states. The tests hold
 * some replies back and release them later, which lets them set the order in which replies arrive
 * or close the screen while a request is open.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { PagedRows, type PagedRowsHost } from '../../base/PagedRows';
import { HttpUtil } from '../../common/HttpUtil';
import { Utils } from '../../common/Utils';
import type { SizeConfig } from '../../common/SizeConfig';
import { InInventoryListEntity, type InventoryDetail } from '../../models/response/VxInventoryResponse';
import { stockPages } from './stockPages';
import '../../json/FeatureEntityTypes';

/**
 * The fake records load states and footer calls in arrays, and its setState runs the change at
 * once, so results can be read without rendering.
 */
function host(): PagedRowsHost & { reports: LoadDataResult[]; footer: string[] } {
  const reports: LoadDataResult[] = [];
  const footer: string[] = [];
  return {
    context: {} as BuildContext,
    sizeConfig: {} as SizeConfig,
    isLoaded: false,
    tryAgain: () => {},
    isNetWorkOk: true,
    mounted: true,
    reports,
    footer,
    setState: (fn) => fn?.(),
    setLoadStatus: (r) => void reports.push(r),
    refreshSuccess: () => void footer.push('success'),
    refreshFail: () => void footer.push('fail'),
    refreshNoData: () => void footer.push('noData'),
  };
}

const page = (names: string[]) => ({
  code: 1,
  msg: 'ok',
  data: { records: names.map((materialName) => ({ materialName })) },
});
const names = (rows: InventoryDetail[]) => rows.map((r) => r.materialName);

function list(h: PagedRowsHost, filter: { value: string }) {
  return new PagedRows<InventoryDetail>(
    h,
    stockPages({
      tag: 'test',
      path: 'list',
      // The filter is read when the body is built, so changing filter.value affects later requests
      // but not one already sent.
      body: (current) => ({ current, filter: filter.value }),
      entity: InInventoryListEntity,
    }),
  );
}

afterEach(() => vi.restoreAllMocks());

describe('a stock list', () => {
  test('a first page overtaken by a later filter is dropped; the later one stands', async () => {
    const h = host();
    const filter = { value: 'old' };
    const replies: Record<string, (v: unknown) => void> = {};
    // Each request stays open and its resolver is stored under its filter text, so the test can
    // answer the newer request before the older one.
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(
      (_url, args) => new Promise((resolve) => (replies[(args?.data as { filter: string }).filter] = resolve)),
    );
    const rows = list(h, filter);
    const first = rows.loadFirst(false);
    // The old request must be out before the filter changes; otherwise both requests could carry
    // 'new' and no reply would be stale.
    await vi.waitFor(() => expect(replies.old).toBeDefined());
    filter.value = 'new';
    const second = rows.loadFirst(false);
    await vi.waitFor(() => expect(replies.new).toBeDefined());
    replies.new(page(['n1']));
    await second;
    replies.old(page(['o1', 'o2']));
    await first;
    expect(names(rows.rows)).toEqual(['n1']);
    // A single report shows that the overtaken reply changes neither the rows nor the load state.
    expect(h.reports).toEqual([LoadDataResult.LOAD_SUCCESS]);
  });

  test('pages append; an empty page ends paging and keeps the page number; an empty first page clears the rows', async () => {
    const h = host();
    const post = vi.spyOn(HttpUtil.instance, 'post');
    const rows = list(h, { value: 'f' });
    post.mockResolvedValueOnce(page(['a', 'b']));
    await rows.loadFirst(false);
    post.mockResolvedValueOnce(page(['c']));
    await rows.loadNext();
    post.mockResolvedValueOnce(page([]));
    await rows.loadNext();
    // Page 1 brings a and b, page 2 brings c, and page 3 is empty, so the number stays at 2. The
    // footer hears only from the two loadNext calls.
    expect([names(rows.rows), rows.page, h.footer]).toEqual([['a', 'b', 'c'], 2, ['success', 'noData']]);
    // The empty reply did answer a request for page 3; only the stored number was held back.
    expect((post.mock.calls.at(-1)?.[1]?.data as { current: number }).current).toBe(3);
    post.mockResolvedValueOnce(page([]));
    await rows.loadFirst(true);
    // An empty first page still counts as loaded, with NO_DATA as its result.
    expect([names(rows.rows), rows.loaded, rows.result]).toEqual([[], true, LoadDataResult.NO_DATA]);
  });

  test.each([
    { name: 'a refused first page', run: (rows: PagedRows<InventoryDetail>) => rows.loadFirst(false) },
    { name: 'a refused next page', run: (rows: PagedRows<InventoryDetail>) => rows.loadNext() },
  ])('$name that comes after the screen closed prompts nothing over the screen below', async ({ run }) => {
    const h = host();
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
    const post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValueOnce(page(['a']));
    const rows = list(h, { value: 'f' });
    await rows.loadFirst(false);
    let refuse: (v: unknown) => void = () => {};
    post.mockImplementationOnce(() => new Promise((resolve) => (refuse = resolve)));
    const done = run(rows);
    // The first load made call one, so a count of two means the request under test is out before
    // the screen is closed.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    (h as { mounted: boolean }).mounted = false;
    refuse({ code: 5, msg: '不可查看' });
    await done;
    // The one LOAD_SUCCESS comes from the initial load; the late refusal adds no report or footer
    // call, and row a stays.
    expect([prompt.mock.calls.length, h.reports, h.footer, names(rows.rows)]).toEqual([
      0,
      [LoadDataResult.LOAD_SUCCESS],
      [],
      ['a'],
    ]);
  });
});
