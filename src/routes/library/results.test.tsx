/*
 * Tests the result lists of a symptom and of a fault code, together with the vote and ranking
 * rules they share. The rules are plain functions checked by tables of cases; the two screens are
 * opened through the kit and driven by calls to their state. A loaded list is kept whole, while
 * the shown list is what the search leaves of it, ordered by rank and closed by a feedback row.
 * Votes change the card before the reply arrives, so those tests control when and how the reply
 * comes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { _AppearanceListRouteState } from './AppearanceListRoute';
import { _FaultMeasureListRouteState } from './FaultMeasureListRoute';
import { FaultFeedbackType } from './FaultFeedbackType';
import { faultRank, measureRank, planVote } from './FaultResultState';
import { flush, libraryKit, ok, refused } from './libraryTestKit';
import { FaultFeedbackRoute } from './screens';

const dict = (id: number, name: string | null) => Object.assign(new DictTreeData(), { id, name });

describe('votes', () => {
  // Columns: the vote so far, the button tapped, likes and dislikes before, the request, the
  // counts after, the vote after, and whether feedback opens. A like over a dislike turns 3/1 into
  // 4/0, since the old vote is taken back. Tapping the same button again withdraws the vote, and a
  // count does not fall below 0. Feedback opens for a new dislike, not for withdrawing one.
  test.each<[string, boolean | null, boolean, [number, number], string, [number, number], boolean | null, boolean]>([
    ['like from none', null, true, [3, 1], 'save', [4, 1], true, false],
    ['like from a dislike', false, true, [3, 1], 'save', [4, 0], true, false],
    ['like again withdraws', true, true, [3, 1], 'cancel', [2, 1], null, false],
    ['like on GOOD with no count stays at 0', true, true, [0, 0], 'cancel', [0, 0], null, false],
    ['dislike from none', null, false, [3, 1], 'save', [3, 2], false, true],
    ['dislike from a like', true, false, [3, 1], 'save', [2, 2], false, true],
    ['dislike again withdraws', false, false, [3, 0], 'cancel', [3, 0], null, false],
  ])('%s', (_n, flag, like, [l, d], path, [l2, d2], after, feedback) => {
    expect(planVote({ likeCount: l, dislikeCount: d, currentEvaFlag: flag }, like)).toEqual({
      path,
      evaFlag: like,
      likeCount: l2,
      dislikeCount: d2,
      currentEvaFlag: after,
      openFeedback: feedback,
    });
  });
});

describe('search ranks', () => {
  // Rank 2 means the cause holds the text. A measure without a cause gets 1, so it stays visible
  // under any search but below real matches; null hides the measure.
  test.each<[string | null, number | null]>([
    ['点火针故障', 2],
    ['', 1],
    [null, 1],
    ['燃气不足', null],
  ])('a measure with the cause %s', (reason, level) => {
    expect(measureRank(reason, '点火')).toBe(level);
  });

  // A match in the models outweighs any match in the symptom: 7, 6 and 5 have it, with the symptom
  // matching, not matching or empty. Next come symptom matches, with other models (4) or none (3).
  // Ranks 2 and 1 match nothing but keep entries with an empty symptom; an entry whose fields are
  // both filled and do not match is hidden.
  test.each<[string, string, number | null]>([
    ['L1PB26', 'L1PB 点火', 7],
    ['L1PB26', '熄火', 6],
    ['L1PB26', '', 5],
    ['L2', 'L1PB 熄火', 4],
    ['', 'L1PB 熄火', 3],
    ['L2', '', 2],
    ['', '', 1],
    ['L2', '熄火', null],
  ])('models %s and symptom %s', (m, s, level) => {
    expect(faultRank(m, s, 'L1PB')).toBe(level);
  });
});

describe('symptom measures', () => {
  let kit: ReturnType<typeof libraryKit>;
  beforeEach(() => {
    // Sharing asks the host for WeChat first, so it counts as installed unless a test says
    // otherwise.
    kit = libraryKit({ host: { replies: { isWechatInstalled: true } } });
  });
  afterEach(() => kit.dispose());

  // A prefix: the symptom's id follows it, and the kit finds replies by prefix.
  const GET = 'sr/fault-detail/pub-open/get-by-id/';
  // Each entry covers a case: 1 has counts above 0, 2 is already liked although its count is 0,
  // and 3 has no cause and no vote field at all.
  const measures = [
    {
      id: 1,
      reason: '燃气供应不足',
      measure: '<p>检查阀门</p>',
      detectionMethod: '测压',
      remark: '',
      likeCount: 12,
      dislikeCount: 1,
      currentEvaFlag: null,
    },
    { id: 2, reason: '点火针故障', measure: '<p>调整间隙</p>', likeCount: 0, dislikeCount: 0, currentEvaFlag: true },
    { id: 3, reason: null, measure: '<p>重启</p>', remark: '确认无泄漏', likeCount: 0, dislikeCount: 0 },
  ];
  const open = async (reply: unknown = ok({ id: 8811, measures })) => {
    kit.replies[GET] = reply;
    return kit.open(new _AppearanceListRouteState(), {
      category: dict(8801, '壁挂炉'),
      faultDesc: dict(8811, '打不着火'),
    });
  };
  // The feedback row is no measure and has no id of its own to compare, so it is shown here by a
  // word.
  const ids = (s: _AppearanceListRouteState) => s.shownList.map((m) => (m.bottomFlag ? 'feedback' : m.id));

  test('loads the symptom’s measures folded, with the feedback row last; a search ranks a measure without cause below one that holds the text', async () => {
    const s = await open();
    expect(kit.sent(GET)[0].path).toBe(`${GET}8811`);
    expect(ids(s)).toEqual([1, 2, 3, 'feedback']);
    expect(s.fullList().every((m) => m.foldFlag === true)).toBe(true);
    s.search.controller.text = ' 点火 ';
    // Measure 2 holds the text and ranks 2, measure 3 has no cause and ranks 1, and measure 1 has
    // another cause and is hidden.
    expect(ids(s)).toEqual([2, 3, 'feedback']);
    s.search.controller.text = '无此原因';
    expect(ids(s)).toEqual([3, 'feedback']);
  });

  test('a pull-down asks the measures again; the retry asks nothing; pulling up stays on and asks nothing', async () => {
    const s = await open(ok(null));
    s.onRefresh();
    await flush();
    expect(kit.sent(GET)).toHaveLength(2);
    expect(s.enablePullUp()).toBe(true);
    s.tryAgain();
    s.getMore();
    await flush();
    // Still the two requests of the first load and the pull-down; neither the retry nor the
    // pull-up added one.
    expect(kit.sent(GET)).toHaveLength(2);
  });

  // An empty list of measures is a success here, unlike missing data, but it shows no feedback row
  // either. The text reply stands for a request that failed on its way.
  test.each<[string, unknown, LoadDataResult]>([
    ['no data', ok(null), LoadDataResult.NO_DATA],
    ['no measures', ok({ id: 8811, measures: [] }), LoadDataResult.LOAD_SUCCESS],
    ['a refusal', refused('故障现象不存在', 0), LoadDataResult.LOAD_ERROR],
    ['a transport failure', '连接超时', LoadDataResult.LOAD_ERROR],
  ])('%s', async (_n, reply, result) => {
    const s = await open(reply);
    expect(s.loadDataResult).toBe(result);
    expect(s.shownList).toEqual([]);
  });

  test('like on a GOOD card at 0 gives 0 and NONE, sent as a cancel', async () => {
    const s = await open();
    // Measure 2, liked with a count of 0: taking the like back must not give -1.
    const m = s.fullList()[1];
    s.clickGood(m);
    await flush();
    expect([m.likeCount, m.currentEvaFlag]).toEqual([0, null]);
    expect(kit.sent('sr/measure-eva/cancel')[0].body).toEqual({ bizType: 'MEASURE', evaFlag: true, bizId: 2 });
  });

  test('a new dislike opens "信息错误反馈" for the symptom, whichever measure it was', async () => {
    const s = await open();
    s.clickBad(s.fullList()[0]);
    await flush();
    const page = kit.pushed();
    expect(page.type).toBe(FaultFeedbackRoute);
    // The report names the symptom, 8811, while the vote sent below names the measure, 1.
    expect(page.props).toEqual({ bizId: 8811, type: FaultFeedbackType.FAULT_DESC, content: '壁挂炉/打不着火' });
    expect(kit.sent('sr/measure-eva/save')[0].body).toEqual({ bizType: 'MEASURE', evaFlag: false, bizId: 1 });
  });

  test.each<[string, unknown]>([
    ['refused', refused('评价的内容不存在', 0)],
    ['lost on the way', '网络请求失败'],
  ])('a vote that is %s puts the card back', async (_n, reply) => {
    const s = await open();
    kit.replies['sr/measure-eva/save'] = reply;
    const m = s.fullList()[0];
    s.clickGood(m);
    // Checked before the flush, so this is the card as the tap changed it, ahead of any reply.
    expect([m.likeCount, m.currentEvaFlag]).toEqual([13, true]);
    await flush();
    expect([m.likeCount, m.dislikeCount, m.currentEvaFlag]).toEqual([12, 1, null]);
  });

  test('a failed vote leaves a later tap’s state alone', async () => {
    const s = await open();
    let answer!: (v: unknown) => void;
    let calls = 0;
    // The first vote waits for a promise that the test settles itself; any later one succeeds at
    // once.
    kit.replies['sr/measure-eva/save'] = () => (++calls === 1 ? new Promise((r) => (answer = r)) : ok());
    const m = s.fullList()[0];
    s.clickGood(m);
    // From 12/1 the like gives 13/1, and the dislike over it gives 12/2.
    s.clickBad(m);
    await flush();
    answer(refused('失败', 0));
    await flush();
    // The late refusal belongs to the like. Putting back the state from before it, 12/1 and no
    // vote, would wipe out the dislike made since.
    expect([m.likeCount, m.dislikeCount, m.currentEvaFlag]).toEqual([12, 2, false]);
  });

  test('share: no WeChat toasts; a reply without picture or id uses the defaults; the host’s answer is toasted', async () => {
    const s = await open();
    // Set after the screen has loaded and keyed without the measure's id, which the request
    // appends.
    kit.replies['sr/share/get/MEASURE/'] = ok({
      content: '点火针故障',
      url: 'https://mp.example/1',
      wxMiniType: 0,
      wxPath: 'pages/x',
      backgroundImgUrl: null,
      shareId: null,
    });
    await s.clickShare(s.fullList()[1]);
    expect(kit.sent('sr/share/get/')[0].path).toBe('sr/share/get/MEASURE/2');
    const map = kit.host.callsOf('shareMinProgram')[0].args as Record<string, unknown>;
    expect(map).toMatchObject({
      title: '点火针故障',
      text: '点火针故障',
      url: 'https://mp.example/1',
      wxPath: 'pages/x',
      wxUserName: 'gh_8c3f2a1b9d7e',
      wxMiniType: 0,
      platform: 22,
    });
    // The reply's picture is null, so a default one has to fill in; the rest of the address is
    // left open.
    expect(String(map.imageUrl)).toMatch(/files\/202004\/20200602165503\.png$/);
    expect(kit.toasts).toEqual(['分享成功']);
    expect(kit.nav.stack).toHaveLength(1);

    kit.host.reply('isWechatInstalled', false);
    await s.clickShare(s.fullList()[1]);
    expect(kit.toasts.at(-1)).toBe('您尚未安装微信');
    // The count has not grown, so the check for WeChat comes before the share data is requested.
    expect(kit.sent('sr/share/get/')).toHaveLength(1);

    kit.host.reply('isWechatInstalled', true).reply('shareMinProgram', { error: 'E' });
    await s.clickShare(s.fullList()[1]);
    expect(kit.toasts.at(-1)).toBe('分享失败');
    // Holds after a failed share too: no busy dialog stays on the stack.
    expect(kit.nav.stack).toHaveLength(1);
  });

  test('show more unfolds that measure until the next load', async () => {
    const s = await open();
    s.clickShowMore(s.fullList()[0]);
    // The unfolding is kept on the measure itself, and the new objects of the next load start
    // folded again.
    expect(s.fullList().map((m) => m.foldFlag)).toEqual([false, true, true]);
    s.onRefresh();
    await flush();
    expect(s.fullList()[0].foldFlag).toBe(true);
  });
});

describe('fault-code entries', () => {
  let kit: ReturnType<typeof libraryKit>;
  beforeEach(() => {
    // No answer about WeChat is set here, and sharing then ends in the toast that it is not
    // installed.
    kit = libraryKit();
  });
  afterEach(() => kit.dispose());

  const PAGE = 'sr/fault-detail/pub-open/app/page';
  const CODES = 'sr/fault-detail/conf-field/selected/code';
  const entry = (id: number, models: string[], faultName: string) => ({
    id,
    models,
    faultName,
    reason: `原因${id}`,
    measure: '<p>处理</p>',
    likeCount: 0,
    dislikeCount: 0,
  });
  // Made for a search of L1PB: entry 1 matches by models and symptom, 2 by symptom alone, 3 by
  // models with an empty symptom, and 4 by symptom without any models.
  const pages: Record<number, unknown[]> = {
    1: [entry(1, ['L1PB26'], 'L1PB26 点火失败'), entry(2, ['L2PB20'], 'L1PB 系列熄火'), entry(3, ['L1PB24'], '')],
    2: [entry(4, [], 'L1PB 温控')],
  };
  const open = async () => {
    // Answers by the page asked for; beyond page 2 the records are empty.
    kit.replies[PAGE] = (body: { current: number }) =>
      ok({ current: body.current, records: pages[body.current] ?? [] });
    // The code the screen opens with, 8403, is not among these two, so picking either from the
    // chooser is a real change.
    kit.replies[CODES] = ok([dict(8401, 'E1'), dict(8402, 'E2')].map((d) => ({ id: d.id, name: d.name })));
    return kit.open(new _FaultMeasureListRouteState(), {
      brand: dict(8101, '爱朗'),
      category: dict(8201, '壁挂炉'),
      faultCode: dict(8403, 'E3'),
    });
  };
  const ids = (s: _FaultMeasureListRouteState) => s.shownList.map((m) => (m.bottomFlag ? 'feedback' : m.id));

  test('first the codes of the category, then page 1 of the code; models joined', async () => {
    const s = await open();
    expect(kit.requests.map((r) => r.path)).toEqual([CODES, PAGE]);
    // The codes are asked by the category's id, whereas the entries below are asked by the fault
    // code's id alone.
    expect(kit.sent(CODES)[0].body).toMatchObject({ type: 'FAULT_CODE', parent: 8201, mapFlag: false });
    expect(kit.sent(PAGE)[0].body).toEqual({
      current: 1,
      total: null,
      size: 15,
      records: {
        type: null,
        parent: null,
        faultCode: null,
        brand: null,
        faultId: 8403,
        faultName: null,
        category: null,
        value: null,
        mapFlag: null,
      },
    });
    expect(s.allFaultList[0].modelStr).toBe('L1PB26');
    expect(s.faultCodeList.map((c) => c.name)).toEqual(['E1', 'E2']);
  });

  test('levels 7, 4 and 5 show first, third, second; page 2 is ranked with them and the feedback row stays last', async () => {
    const s = await open();
    s.search.controller.text = 'L1PB';
    // The ranks are 7 for entry 1, 5 for entry 3 and 4 for entry 2, which is not the order of the
    // reply.
    expect(ids(s)).toEqual([1, 3, 2, 'feedback']);
    s.getMore();
    await flush();
    expect(s.currentPage).toBe(2);
    // Entry 4 ranks 3, so it comes last of the four, and the feedback row moves down behind it.
    expect(ids(s)).toEqual([1, 3, 2, 4, 'feedback']);
    s.getMore();
    await flush();
    // Page 3 came back empty, so the counter is not moved on.
    expect(s.currentPage).toBe(2);
  });

  test('reports: a new dislike names the entry, the feedback row the code', async () => {
    const s = await open();
    // Its report adds the symptom and the cause to the path of brand, category and code, and uses
    // the entry's own id.
    s.clickBad(s.allFaultList[1]);
    await flush();
    expect(kit.pushed().props).toEqual({
      bizId: 2,
      type: FaultFeedbackType.FAULT_CODE,
      content: '爱朗/壁挂炉/E3/L1PB 系列熄火/原因2',
    });
    // Concerns the code as a whole, so the id is the code's and the type differs from that of an
    // entry.
    s.clickFeedback();
    expect(kit.pushed().props).toEqual({ bizId: 8403, type: FaultFeedbackType.TREE, content: '爱朗/壁挂炉/E3' });
    await s.clickShare(s.allFaultList[0]);
    expect(kit.toasts).toContain('您尚未安装微信');
  });

  test('another code from the chooser reloads page 1 with the search kept; the codes are not asked again', async () => {
    const s = await open();
    s.search.controller.text = 'L1PB';
    // Opens the chooser; choosing a code closes it again.
    s.query();
    expect(s.isShowCodeList).toBe(true);
    s.chooseCode(s.faultCodeList[0]);
    await flush();
    expect([s.isShowCodeList, s.faultId, s.faultName]).toEqual([false, 8401, 'E1']);
    expect((kit.sent(PAGE).at(-1)!.body as { records: { faultId: number } }).records.faultId).toBe(8401);
    // A list of codes once loaded is reused, since the category does not change with the code.
    expect(kit.sent(CODES)).toHaveLength(1);
    expect(ids(s)).toEqual([1, 3, 2, 'feedback']);
  });

  test('a pull-down keeps the code chosen; the retry asks nothing; pulling up stays on without entries', async () => {
    const s = await open();
    // Reduces each page request to its page number and code, in the order sent.
    const asked = () =>
      kit.sent(PAGE).map((r) => {
        const body = r.body as { current: number; records: { faultId: number } };
        return [body.current, body.records.faultId];
      });
    s.chooseCode(s.faultCodeList[0]);
    await flush();
    s.onRefresh();
    await flush();
    s.tryAgain();
    await flush();
    // The first load, the new code and the pull-down, which keeps 8401 and does not fall back to
    // the code the screen was opened with. The retry adds nothing.
    expect(asked()).toEqual([
      [1, 8403],
      [1, 8401],
      [1, 8401],
    ]);
    // Takes the place of the paged reply, so the list becomes empty from the next load on.
    kit.replies[PAGE] = ok({ records: [] });
    s.onRefresh();
    await flush();
    expect(s.enablePullUp()).toBe(true);
    s.getMore();
    await flush();
    // Even with no entries shown, a pull-up asks for page 2.
    expect(asked().slice(3)).toEqual([
      [1, 8401],
      [2, 8401],
    ]);
  });

  test('a failed code fetch leaves the chooser empty and is asked again at the next first page', async () => {
    kit.replies[CODES] = refused('服务繁忙');
    kit.replies[PAGE] = ok({ records: [] });
    // Opened by hand because the helper above would overwrite the refusal with its own list of
    // codes.
    const s = await kit.open(new _FaultMeasureListRouteState(), {
      brand: dict(8101, '爱朗'),
      category: dict(8201, '壁挂炉'),
      faultCode: dict(8403, 'E3'),
    });
    // The outcome is NO_DATA and not an error: it comes from the empty page, which is requested
    // although the codes failed.
    expect([s.faultCodeList, s.isFaultCodeLoaded, s.loadDataResult]).toEqual([[], false, LoadDataResult.NO_DATA]);
    expect(s.shownList).toEqual([]);
    s.onRefresh();
    await flush();
    // The flag stayed false, so the next first page asks for the codes again before its entries.
    expect(kit.sent(CODES)).toHaveLength(2);
  });
});
