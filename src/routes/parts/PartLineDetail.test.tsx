/*
 * Drives both views of a part line against a scripted back end and checks what they log, show and
 * request. Each case may change the shared reply, opens a view through the helper, lets pending
 * work settle, then reads the state. Opened states are collected so that the teardown can end them
 * together.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { LogUtils } from '../../common/LogUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { endPageTest, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { PartContentDetailState, PartItemDetailState, type PartLineDetailState } from './PartLineDetail';
import '../../json/FeatureEntityTypes';

/**
 * Yields eight timer turns, so that promise chains spanning several turns settle before the
 * assertions.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
let reply: unknown;
let told: Told;
const opened: PartLineDetailState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
  reply = { code: 1, data: { id: 7, status: 10 } };
  // The reply is wrapped in a function, so a request gets the value current at that moment and a
  // test can swap it between loads.
  requests = scriptBackEnd({ 'order/app/parts/detail/': () => reply });
});
afterEach(() => endPageTest(opened));

async function open(s: PartLineDetailState) {
  opened.push(s);
  openState(s, { isEngineer: true, id: 7, orderId: 3 });
  await flush();
  return s;
}

describe('a part line', () => {
  test.each([
    { view: () => new PartContentDetailState(), log: 'PartDetail: MATERIAL_SINGLE_DETAIL error code 3 服务繁忙' },
    { view: () => new PartItemDetailState(), log: 'PartItemDetail: loadData error code 3 服务繁忙' },
  ])('a refusal is logged with the lines of its view ($log)', async ({ view, log }) => {
    // Must be set before opening, because opening starts the first load.
    reply = { code: 3, msg: '服务繁忙' };
    const s = await open(view());
    expect(told.logs).toEqual([log]);
    expect(s.loadDataResult).toBe(LoadDataResult.LOAD_ERROR);
  });

  test('a pull-down and the retry ask the line again, the retry behind the loading view; pulling up stays off', async () => {
    const s = await open(new PartItemDetailState());
    expect(s.detail?.status).toBe(10);
    expect(s.enablePullUp()).toBe(false);
    reply = { code: 1, data: { id: 7, status: 20 } };
    s.onRefresh();
    await flush();
    expect(s.detail?.status).toBe(20);
    s.tryAgain();
    // Checked before the flush, while the retry is still under way; after it the view counts as
    // loaded again.
    expect(s.isLoaded).toBe(false);
    await flush();
    expect(s.isLoaded).toBe(true);
    expect(requests.map((r) => r.url.replace(/^.*parts\/detail\//, ''))).toEqual(['7', '7', '7']);
  });
});
