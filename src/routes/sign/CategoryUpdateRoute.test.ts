import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import type { State } from '../../base/State';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';
import '../../json/FeatureEntityTypes';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { disposeStates, openState, scriptBackEnd } from '../../testing/pageTestKit';
import { _CategoryUpdateRouteState } from './CategoryUpdateRoute';

const GROUPS = [{ code: '10', desc: '热水器', children: [{ code: '101', desc: '燃气热水器' }] }];

let told: Told;
const opened: State<object>[] = [];
beforeEach(() => {
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
});
afterEach(() => {
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
});

describe('the category editor loads its tree', () => {
  test.each([
    {
      name: 'accepted',
      online: true,
      reply: { code: 1, data: GROUPS },
      retry: false,
      expected: { result: LoadDataResult.LOAD_SUCCESS, groups: 1, toasts: [], logs: [] },
    },
    {
      name: 'accepted without groups',
      online: true,
      reply: { code: 1, data: [] },
      retry: false,
      expected: { result: LoadDataResult.NO_DATA, groups: 0, toasts: [], logs: [] },
    },
    {
      name: 'refused: logged only, no prompt',
      online: true,
      reply: { code: 4, msg: '无权查看' },
      retry: false,
      expected: {
        result: LoadDataResult.LOAD_ERROR,
        groups: 0,
        toasts: [],
        logs: ['CategoryUpdate: SERVICE_ABILITY error code 4 无权查看'],
      },
    },
    {
      name: 'a group without categories fails the load',
      online: true,
      reply: { code: 1, data: [{ code: '10', desc: '热水器' }] },
      retry: false,
      expected: {
        result: LoadDataResult.LOAD_ERROR,
        groups: 1,
        toasts: [],
        logs: ['CategoryUpdate:  SERVICE_ABILITY error Error: a category group without children'],
      },
    },
    {
      name: 'offline first load: no toast',
      online: false,
      reply: null,
      retry: false,
      expected: { result: LoadDataResult.NO_NETWORK, groups: 0, toasts: [], logs: [] },
    },
    {
      name: 'offline retry: loads as a pull-down, with the toast',
      online: false,
      reply: null,
      retry: true,
      expected: { result: LoadDataResult.NO_NETWORK, groups: 0, toasts: [OFFLINE_TOAST], logs: [] },
    },
  ])('$name', async ({ online, reply, retry, expected }) => {
    ConnectivityMonitor.useSource(new ManualConnectivitySource(online));
    const requests = scriptBackEnd({ 'dict-tree/tree/v2/query': reply });
    const s = new _CategoryUpdateRouteState();
    opened.push(s);
    // the test starts each load itself, not the one 300 ms after opening
    vi.spyOn(s, 'netWorkLoad').mockImplementation(() => {});
    openState(s, { isEngineer: true, selectList: null });
    await vi.waitFor(() => expect(s.isNetWorkOk).toBe(online));
    if (retry) {
      s.isLoaded = true;
      s.tryAgain();
      await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    } else {
      await s.load(false);
    }
    expect({ result: s.loadDataResult, groups: s.categoryList.length, toasts: told.toasts, logs: told.logs }).toEqual(
      expected,
    );
    expect(told.prompts).toEqual([]);
    expect(requests.length).toBe(online ? 1 : 0);
  });
});
