/*
 * Tests the technical documents screen through its state object, with HttpUtil answered from the
 * tables below instead of a server. open() mounts the state and waits for its first load; the
 * tests then choose filters, tap documents or page on, and judge the result by the request bodies
 * recorded in order, the state's fields, the navigator and the toasts. The pages, requests and
 * toasts arrays are shared by the mocks and the tests and are filled anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { ToastUtils } from '../../common/ToastUtils';
import { OrderData } from '../../models/response/order/OrderData';
import { StandardEntityDataRecord } from '../../models/response/VxConfigResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { LoadDataResult } from '../../base/LoadDataResult';
import { PdfView, VideoPlayerPage } from './screens';
import { _TechnicalChargeRouteState } from './TechnicalChargeRoute';

/**
 * Goes through JSON text and the app's own parser, so the state receives values of the kinds that
 * parser produces.
 */
const reply = (o: unknown) => parseJson(JSON.stringify(o));
/**
 * Several turns instead of one, since a load may start further requests only after earlier ones
 * have answered.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Gives n named brands after one without a name. The nameless one must not be offered: for n = 3
 * the state's map has four entries, "全部品牌" and the three named ones.
 */
const brands = (n: number) => [
  { code: 'B0', desc: '' },
  ...Array.from({ length: n }, (_, i) => ({ code: `B${i + 1}`, desc: `品牌${i + 1}` })),
];
/**
 * The remark ties a type to a service: TT02 is dropped for an order of service SVTYPE001, while an
 * empty or null remark fits any order. The entry without a code is not offered at all.
 */
const types = [
  { code: 'TT01', desc: '安装手册', remark: '' },
  { code: 'TT02', desc: '维修手册', remark: 'SVTYPE002' },
  { code: 'TT03', desc: '培训视频', remark: null },
  { code: '', desc: '无代码', remark: null },
];
/**
 * The codes are text here but are expected as the numbers 1 and 11 in the list requests.
 */
const categories = [{ code: '1', name: '热水器', sysCommodityGroupVos: [{ code: '11', name: '燃气热水器' }] }];
/**
 * The paths used below mix upper and lower case in their endings, so the file kind has to be
 * recognised whatever the case.
 */
const doc = (id: number, attchFilePath: string) => ({
  id,
  title: `资料${id}`,
  attchFilePath,
  technicalTypeNames: '安装手册,维修手册',
  updateTime: '2026-12-01 09:30:00',
  visitorCounts: 2,
});

/**
 * The entry at index 0 answers page 1, and so on; a page beyond the end gets no records.
 */
let pages: unknown[][];
let requests: { url: string; body: Record<string, unknown> | null }[];
let toasts: string[];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  requests = [];
  pages = [[doc(1, 'a/Guide.PDF'), doc(2, 'b/clip.MP4'), doc(3, 'c/notice.doc')]];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Each request is recorded before it is answered, so requests also shows the sending order.
  const answer = (url: string, body: Record<string, unknown> | null, brandCount = 3) => {
    requests.push({ url, body });
    if (url.includes('technical/page/list')) {
      const current = Number(body?.current);
      // The total stays 0 and the pages hold fewer than ten records, so neither may be what stops
      // the paging.
      return reply({ code: 1, data: { current, size: 10, total: 0, records: pages[current - 1] ?? [] } });
    }
    if (url.includes('query/brand')) return reply({ code: 1, data: brands(brandCount) });
    if (url.includes('dict/list')) return reply({ code: 1, data: types });
    if (url.includes('query/category')) return reply({ code: 1, data: categories });
    // Other addresses get a success without data.
    return reply({ code: 1 });
  };
  // Each post must carry a data object with toJson(); the recorded body is what that returns.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) =>
    answer(url, (args?.data as { toJson(): Record<string, unknown> }).toJson()),
  );
  // The count is read when a request is made, so a test can change it after this setup, but must
  // do so before open(), which loads the brands.
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer(url, null, brandCountForGet));
});
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
  brandCountForGet = 3;
});
let brandCountForGet = 3;

/**
 * Fields given for the order are laid over a fresh OrderData; null stands for a screen opened
 * without an order. The navigator starts with one empty route, which the stack lengths below
 * include.
 */
async function open(order: Partial<OrderData> | null = null) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _TechnicalChargeRouteState();
  s.widget = { isEngineer: true, order: order ? Object.assign(new OrderData(), order) : null };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  s.build(s.context);
  await flush();
  return { s, nav };
}

/**
 * Keeps only the document list requests, in the order sent, so the last one shows the filter now
 * in force.
 */
const listBodies = () => requests.filter((r) => r.url.includes('page/list')).map((r) => r.body);

describe('technical documents screen', () => {
  test('without an order: all tables load, the filter is empty and the rows show', async () => {
    const { s } = await open();
    expect(listBodies()).toEqual([
      {
        current: 1,
        size: 10,
        records: {
          technicalTypeCode: null,
          brandCode: null,
          serviceTypeCode: null,
          modelCode: null,
          categoryCode1: 0,
          categoryCode2: 0,
        },
      },
    ]);
    expect([...s.brandMap.keys()]).toEqual(['全部品牌', '品牌1', '品牌2', '品牌3']);
    expect([...s.typeMap.keys()]).toEqual(['全部类型', '安装手册', '维修手册', '培训视频']);
    // Both levels begin with "全部", which is why index 1 is the first real category.
    expect(s.categoryTree.map((n) => [n.desc, n.children?.map((c) => c.desc)])).toEqual([
      ['全部', ['全部']],
      ['热水器', ['全部', '燃气热水器']],
    ]);
    expect([s.loadDataResult, s.documents.length]).toEqual([LoadDataResult.LOAD_SUCCESS, 3]);
  });

  test('from an order with a brand: the brand is fixed, no category lookup, the order presets every request', async () => {
    const { s } = await open({
      brandName: '瓦度沃',
      brandCode: 'BR001',
      modelCode: 'M1',
      serviceTypeCode: 'SVTYPE001',
      categoryCode1: 3,
      categoryCode2: 31,
    });
    expect([s.isBrandFixed, s.brandLabel]).toEqual([true, '瓦度沃']);
    expect(requests.some((r) => r.url.includes('query/brand') || r.url.includes('query/category'))).toBe(false);
    expect(listBodies()[0]).toMatchObject({
      records: {
        brandCode: 'BR001',
        modelCode: 'M1',
        serviceTypeCode: 'SVTYPE001',
        categoryCode1: 3,
        categoryCode2: 31,
      },
    });
    // a type of another service is not offered
    expect([...s.typeMap.keys()]).toEqual(['全部类型', '安装手册', '培训视频']);
    // The spy only watches: with the brand fixed by the order, brandChoose() must return before it
    // reaches the picker.
    const picker = vi.spyOn(BottomSelectUtils, 'showPicker');
    s.brandChoose();
    expect(picker).not.toHaveBeenCalled();
  });

  // The first two values are picker positions, the last two the codes sent. Position 0 means all
  // and sends 0, so (1, 0) filters by 1 / 0 and (1, 1) by 1 / 11.
  test.each([
    [0, 0, '全部品类', 0, 0],
    [1, 0, '热水器', 1, 0],
    [1, 1, '热水器-燃气热水器', 1, 11],
  ])('category (%i, %i) reads "%s" and filters by %i / %i', async (a, b, label, c1, c2) => {
    const { s } = await open();
    // A position no case uses, so that each choice counts as a change; otherwise (0, 0) would
    // match the starting choice and send nothing.
    s.categoryIndex = [9, 9];
    s.onCategoryChosen(a, b);
    await flush();
    expect(s.categoryLabel).toBe(label);
    expect(listBodies().at(-1)).toMatchObject({ records: { categoryCode1: c1, categoryCode2: c2 } });
  });

  test('choosing what is already chosen sends nothing; another type and brand reload with their codes', async () => {
    const { s } = await open();
    s.onTypeChosen('全部类型');
    s.onBrandChosen('全部品牌');
    s.onCategoryChosen(0, 0);
    // The one request is the opening load.
    expect(listBodies()).toHaveLength(1);
    s.onTypeChosen('培训视频');
    await flush();
    s.onBrandChosen('品牌2');
    await flush();
    // The filters add up: the reload for the brand still carries the type chosen before it.
    expect(listBodies().at(-1)).toMatchObject({ records: { technicalTypeCode: 'TT03', brandCode: 'B2' } });
    expect([s.typeLabel, s.brandLabel]).toEqual(['培训视频', '品牌2']);
  });

  test.each([
    [20, false],
    [21, true],
  ])('a brand list of %i names opens the tall sheet with a filter box: %s', async (n, tall) => {
    // The list gains "全部品牌", so n names need n - 1 brands: 19 give 20 names and the low sheet, 20
    // give 21 and the tall one.
    brandCountForGet = n - 1;
    const { s } = await open();
    const picker = vi.spyOn(BottomSelectUtils, 'showPicker').mockImplementation(() => {});
    s.brandChoose();
    const [, names, theme, , options] = picker.mock.calls[0];
    expect(names).toHaveLength(n);
    expect(options?.showFilter).toBe(tall);
    expect(theme.containerHeight).toBeCloseTo(s.sizeConfig.safeHeight * (tall ? 2 / 3 : 1 / 2));
  });

  test('a tap counts a view and opens the PDF page, the video player, or toasts for other files', async () => {
    const { s, nav } = await open();
    const [pdf, video, other] = s.documents;
    s.clickItem(pdf);
    const page = nav.top!.content as ReactElement<{
      title: string;
      isCountView: boolean;
      isTechnical: boolean;
      record: StandardEntityDataRecord;
    }>;
    // The count goes from 2 to 3 on the record already in the list, with no reload.
    expect([page.type, page.props.title, page.props.isCountView, page.props.isTechnical, pdf.visitorCounts]).toEqual([
      PdfView,
      '技术资料详情',
      true,
      true,
      3,
    ]);
    s.clickItem(video);
    const player = nav.top!.content as ReactElement<{ url: string; title: string; id: unknown }>;
    expect(player.type).toBe(VideoPlayerPage);
    expect(player.props.url.endsWith('b/clip.MP4')).toBe(true);
    expect(player.props).toMatchObject({ title: '资料2', isTechnical: true });
    s.clickItem(other);
    expect(toasts).toEqual(['打开文件失败']);
    // The bottom route, the PDF page and the player: the third file opened nothing.
    expect(nav.stack).toHaveLength(3);
  });

  test('paging appends the next page and an empty page ends the list; offline pull-up fails with a toast', async () => {
    pages.push([doc(4, 'd.pdf')]);
    const { s } = await open();
    await s.paged.loadNext();
    expect(s.documents.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    // This third request finds no records, which ends the list without counting as a failure, and
    // pageNum stays at 2, the last page that had any.
    await s.paged.loadNext();
    expect(listBodies().map((b) => b?.current)).toEqual([1, 2, 3]);
    expect([s.pageNum, s.isLoadMoreFailed]).toEqual([2, false]);
    ConnectivityMonitor.useSource(new ManualConnectivitySource(false));
    // The state keeps its own flag for the connection, so the test sets that as well as the
    // source.
    s.isNetWorkOk = false;
    await s.paged.loadNext();
    expect([toasts, s.isLoadMoreFailed]).toEqual([['网络失连啦，请打开网络'], true]);
  });

  test('a failed table is fetched again with the next load; the list still loads', async () => {
    const get = HttpUtil.instance.get as unknown as ReturnType<typeof vi.fn>;
    // Only the first get is answered this way, with a bare text in place of a reply. It is the
    // brand lookup, as the map below shows; later calls go back to the normal answers.
    get.mockImplementationOnce(async () => '连接超时');
    const { s } = await open();
    expect([...s.brandMap.keys()]).toEqual(['全部品牌']);
    expect(s.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
    s.onRefresh();
    await flush();
    // "全部品牌" and the three brands, now that the refresh has asked for the missing table again.
    expect(s.brandMap.size).toBe(4);
  });
});
