/*
 * Runs the service type choice of SignServiceAbility against a scripted HttpUtil.post, with a
 * plain object in place of the page state. One helper loads the ability from scripted answers,
 * another opens the picker and answers it through the callback the spy captured, and a third reads
 * the saved codes out of the recorded requests. They share module-level variables, so the ability
 * has to be built first in each test: that step resets the answers and the request log.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../base/State';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { HttpUtil } from '../../common/HttpUtil';
import { parseJson } from '../../common/LosslessJson';
import { BottomMoreSelectUtils } from '../../widgets/picker/BottomMoreSelectUtils';
import { SignServiceAbility } from './SignServiceAbility';

/**
 * Each round waits for a timer, which lets the promise callbacks queued so far run first; eight
 * rounds cover a chain of several awaited steps.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const OPTIONS = [
  { code: '1', desc: '安装' },
  { code: '2', desc: '维修' },
  { code: '3', desc: '保养' },
];
/**
 * Codes are one-based positions in OPTIONS: stored(1, 2) gives 安装 and 维修, while a code above 3
 * would throw.
 */
const stored = (...codes: number[]) => codes.map((c) => ({ targetCode: c, targetName: OPTIONS[c - 1].desc }));

let toasts: string[];
let requests: { url: string; body: unknown }[];
let answers: Record<string, unknown>;
/**
 * Null until the picker is first opened in a test, so the unconditional call in choose fails if no
 * picker came up.
 */
let pick: ((keys: string[]) => void) | null;

beforeEach(() => {
  toasts = [];
  pick = null;
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(BottomMoreSelectUtils, 'showMorePicker').mockImplementation(
    (_c, _l, _t, callback) => void (pick = (keys) => callback(keys, [])),
  );
});
afterEach(() => vi.restoreAllMocks());

/** The step of an engineer whose back end holds `held` service types. */
async function ability(held: unknown) {
  answers = {
    'trees-batch': { code: 1, data: { '6': null, '7': null, '8': held } },
    'config/dict/list': { code: 1, data: OPTIONS },
  };
  requests = [];
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => {
    const data = args?.data as { toJson?: () => unknown } | undefined;
    requests.push({ url, body: typeof data?.toJson === 'function' ? data.toJson() : data });
    // The first key contained in the URL wins. With no match the reply is a bare code 1, so a save
    // succeeds unless a test scripts otherwise.
    const key = Object.keys(answers).find((k) => url.includes(k));
    return parseJson(JSON.stringify(key ? answers[key] : { code: 1 }));
  });
  const nav = new NavigatorState();
  void nav.push(null);
  const state = {
    context: { navigator: nav, route: nav.top! },
    sizeConfig: SizeConfig.getInstance(),
    isNetWorkOk: true,
    mounted: true,
    setState: (fn?: () => void) => fn?.(),
  };
  const a = new SignServiceAbility(
    state as unknown as State<unknown> & { sizeConfig: SizeConfig; isNetWorkOk: boolean },
    true,
    () => 501,
    'test',
  );
  await a.getSign(() => true);
  a.summarise();
  return a;
}

async function choose(a: SignServiceAbility, keys: string[]) {
  a.serviceTypeSelect();
  await flush();
  pick!(keys);
  await flush();
}

const saves = () =>
  requests
    .filter((r) => r.url.includes('data-tree/save'))
    .map((r) => (r.body as { children: { targetCode: number }[] }).children.map((c) => c.targetCode));

describe('service types', () => {
  test('the row shows what the back end holds; nothing stored reads as "请选择"', async () => {
    expect((await ability(stored(1, 2))).serviceTypeSummary).toBe('已选择2个服务类型（安装、维修）');
    expect((await ability(null)).serviceTypeSummary).toBe('');
  });

  test('unticking every type saves an empty choice, and the row empties only once it is saved', async () => {
    const a = await ability(stored(1, 2));
    await choose(a, []);
    // One save with no children, as distinct from [], which would mean that no save was sent.
    expect(saves()).toEqual([[]]);
    expect(toasts).toEqual(['提交成功']);
    expect([a.serviceTypeSummary, a.chosenServiceTypes]).toEqual(['', []]);
  });

  test('a refused save leaves the saved choice on screen and in the picker', async () => {
    const a = await ability(stored(1));
    // Added after loading, which works because the post spy looks into answers at each call; only
    // the coming save is refused.
    answers['data-tree/save'] = { code: 4, msg: '无权修改该账户的数据' };
    await choose(a, ['2', '3']);
    expect(saves()).toEqual([[2, 3]]);
    expect(toasts).toEqual(['无权修改该账户的数据']);
    expect([a.serviceTypeSummary, a.chosenServiceTypes.map((t) => t.targetCode)]).toEqual([
      '已选择1个服务类型（安装）',
      [1],
    ]);
    // Without its entry the save falls back to the bare code 1, so the second choice is accepted
    // and replaces 安装 with 保养.
    delete answers['data-tree/save'];
    await choose(a, ['3']);
    expect(a.serviceTypeSummary).toBe('已选择1个服务类型（保养）');
    expect(a.savedServiceTypes.map((t) => t.targetCode)).toEqual([3]);
  });
});
