import { afterEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { HttpUtil } from '../../common/HttpUtil';
import { PagedSource, type PagedHost } from './PagedSource';

function host(): PagedHost & { reports: LoadDataResult[]; footer: string[] } {
  const reports: LoadDataResult[] = [];
  const footer: string[] = [];
  return {
    context: {} as PagedHost['context'],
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

const page = (records: string[]) => ({ code: 1, msg: 'ok', data: { records } });

function source(h: PagedHost, filter: { value: string }) {
  return new PagedSource<string>(h, {
    tag: 'test',
    path: 'list',
    body: (current) => ({ current, filter: filter.value }),
    read: (reply) => {
      const r = reply as { code: number; msg: string; data: { records: string[] } | null };
      return { code: r.code, msg: r.msg, records: r.data?.records ?? null };
    },
  });
}

afterEach(() => vi.restoreAllMocks());

describe('paged list', () => {
  test('a first page overtaken by a later filter is dropped; the later one stands', async () => {
    const h = host();
    const filter = { value: 'old' };
    const replies: Record<string, (v: unknown) => void> = {};
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_url, args) => new Promise((resolve) => (replies[(args?.data as { filter: string }).filter] = resolve)));
    const list = source(h, filter);
    const first = list.loadFirst(false);
    filter.value = 'new';
    const second = list.loadFirst(false);
    replies.new(page(['n1']));
    await second;
    replies.old(page(['o1', 'o2']));
    await first;
    expect(list.rows).toEqual(['n1']);
    expect(h.reports).toEqual([LoadDataResult.LOAD_SUCCESS]);
  });

  test('pages append; an empty page ends paging and keeps the page number; an empty first page clears the rows', async () => {
    const h = host();
    const post = vi.spyOn(HttpUtil.instance, 'post');
    const list = source(h, { value: 'f' });
    post.mockResolvedValueOnce(page(['a', 'b']));
    await list.loadFirst(false);
    post.mockResolvedValueOnce(page(['c']));
    await list.loadMore();
    post.mockResolvedValueOnce(page([]));
    await list.loadMore();
    expect([list.rows, list.page, h.footer]).toEqual([['a', 'b', 'c'], 2, ['success', 'noData']]);
    expect((post.mock.calls.at(-1)?.[1]?.data as { current: number }).current).toBe(3);
    post.mockResolvedValueOnce(page([]));
    await list.loadFirst(true);
    expect([list.rows, list.loaded, list.result]).toEqual([[], true, LoadDataResult.NO_DATA]);
  });
});
