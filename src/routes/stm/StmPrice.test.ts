import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import type { State } from '../../base/State';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import '../../json/FeatureEntityTypes';
import { JsonConvert } from '../../json/JsonConvert';
import { LocalAllAreaEntity } from '../../models/response/AreaTreeResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, endPageTest, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { _StmPriceState } from './StmPrice';

const TREE = [
  {
    provinceCode: 32,
    provinceName: '江苏省',
    cityList: [
      { cityCode: 3205, cityName: '苏州市', districtList: [{ districtCode: 320508, districtName: '姑苏区' }] },
    ],
  },
];
const PRICES = { code: 1, data: { normalStmAmountList: [{ categoryName2: '空调', stmAmount: 50 }] } };

let requests: SentRequest[];
let answers: Record<string, unknown>;
let net: ManualConnectivitySource;
const opened: State<object>[] = [];
beforeEach(() => {
  net = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(net);
  LogUtils.setPrinter(() => {});
  answers = { 'areas/tree/query': { code: 1, data: TREE }, 'stm-amount': PRICES };
  requests = scriptBackEnd(answers);
});
afterEach(() => endPageTest(opened));

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const paths = () => requests.map((r) => new URL(r.url).pathname.split('/').pop());

function open(areaTree: LocalAllAreaEntity | null, online = true): _StmPriceState {
  net.setOnline(online);
  const s = new _StmPriceState();
  opened.push(s);
  openState(s, { isEngineer: true, categoryCode1: '1', categoryCode2: '12', categoryName2: '空调', areaTree });
  return s;
}

/** Holds the area tree's reply until `release` is called; `asked` once the tree was asked. */
function holdTree(): { release: () => void; asked: () => boolean } {
  const answer = vi.mocked(HttpUtil.instance.post).getMockImplementation()!;
  let release = () => {};
  let asked = false;
  const held = new Promise<void>((r) => (release = r));
  vi.mocked(HttpUtil.instance.post).mockImplementation(async (url, args) => {
    if (url.includes('areas/tree/query')) {
      asked = true;
      await held;
    }
    return answer(url, args);
  });
  return { release, asked: () => asked };
}

describe('settlement prices load', () => {
  test("the category screen's tree: its first district's prices at once; a pull-down and the retry ask again", async () => {
    const s = open(JsonConvert.fromJsonAsT(LocalAllAreaEntity, { code: 1, data: TREE }));
    await vi.waitFor(() => expect(s.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS));
    expect(paths()).toEqual(['stm-amount']);
    expect(requests[0].body).toMatchObject({ provinceCode: 32, cityCode: 3205, districtCode: 320508 });

    s.onRefresh();
    s.tryAgain();
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    expect(paths()).toEqual(['stm-amount', 'stm-amount', 'stm-amount']);
  });

  test('without one the tree comes first; a page closed while it came asks nothing more', async () => {
    const first = holdTree();
    const s = open(null);
    await vi.waitFor(() => expect(first.asked()).toBe(true));
    expect(requests).toEqual([]);
    first.release();
    await vi.waitFor(() => expect(s.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS));
    expect(paths()).toEqual(['query', 'stm-amount']);

    requests.length = 0;
    const second = holdTree();
    const closed = open(null);
    await vi.waitFor(() => expect(second.asked()).toBe(true));
    disposeStates([closed]);
    second.release();
    await flush();
    expect(paths()).toEqual(['query']);
  });

  test.each([true, false])(
    'without a signed area (online %s): no data and no price query, also on a pull-down',
    async (online) => {
      answers['areas/tree/query'] = { code: 1, data: [] };
      const s = open(null, online);
      await vi.waitFor(() => expect(s.isLoaded).toBe(true));
      s.onRefresh();
      s.tryAgain();
      await flush();
      expect([s.loadDataResult, s.areaIsNull, paths()]).toEqual([LoadDataResult.NO_DATA, true, ['query']]);
    },
  );
});
