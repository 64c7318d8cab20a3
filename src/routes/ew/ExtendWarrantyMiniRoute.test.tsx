/*
 * Checks how the payment page of an extended warranty loads its code picture and asks for the
 * payment status. Each test opens the page state against a scripted back end with fake timers,
 * then drives it through tryAgain or onRefresh. The results are read from the load result, the
 * picture's address, the recorded prompts and the number of requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../platform/host/FakeHost';
import { HttpUtil } from '../../common/HttpUtil';
import { parseJson } from '../../common/LosslessJson';
import { setNativeHost } from '../../platform/host/hostRegistry';
import { endPageTest, openState, pngBytes, scriptBackEnd } from '../../testing/pageTestKit';
import { _ExtendWarrantyMiniRouteState } from './ExtendWarrantyMiniRoute';
import '../../json/FeatureEntityTypes';

/**
 * Eight rounds of zero-length timers let chained promises settle one after another without moving
 * the fake clock forward.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * A function, so that a test can swap the reply between the first load and the retry; the script
 * below calls it at each image request.
 */
let picture: () => Uint8Array | string | null;
let prompts: string[];
const opened: _ExtendWarrantyMiniRouteState[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  setNativeHost(new FakeHost());
  MethodChannelUtils.resetForTests();
  prompts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  // Records code and message as one string, so a test can compare both what was told and how
  // often.
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockImplementation(async (_c, code, msg) => {
    prompts.push(`${code} ${msg}`);
  });
  vi.spyOn(globalThis.URL, 'createObjectURL').mockImplementation(() => 'blob:ew');
  vi.spyOn(globalThis.URL, 'revokeObjectURL').mockImplementation(() => {});
  picture = () => pngBytes();
  // The status starts as unpaid, so that opening the page goes on to ask for the picture.
  scriptBackEnd(
    { 'pay-status': { code: 1, data: { payStatus: false } }, 'basic-info-app': { code: 1, data: null } },
    { image: () => picture() },
  );
});
afterEach(() => endPageTest(opened));

async function open() {
  const s = new _ExtendWarrantyMiniRouteState();
  opened.push(s);
  openState(s, { price: 100, orderCode: 'WF842001', orderNumber: 'EW1', productName: '延保一年' });
  await flush();
  return s;
}

describe("the extended warranty's code", () => {
  // Only the refusal carries a message to tell; the other two replies must fail the load without a
  // prompt.
  test.each([
    ['the refusal envelope', () => new TextEncoder().encode('{"code":3,"msg":"延保单已取消"}'), ['3 延保单已取消']],
    ['an empty reply', () => new Uint8Array(), []],
    ['bytes of no picture', () => new TextEncoder().encode('<html></html>'), []],
  ])('%s in place of the picture fails the load and shows no code; the refusal is told', async (_n, bad, told) => {
    picture = bad;
    const s = await open();
    expect([s.loadDataResult, s.qrCodeUrl, prompts]).toEqual([LoadDataResult.LOAD_ERROR, null, told]);
    // The same state must recover: after a good picture the retry has to clear the error and set
    // the address.
    picture = () => pngBytes();
    s.tryAgain();
    await flush();
    expect([s.loadDataResult, s.qrCodeUrl]).toEqual([LoadDataResult.LOAD_SUCCESS, 'blob:ew']);
  });

  test("a retry while the picture is under way: the first load's late refusal is not told, the newer load's is", async () => {
    const answers: ((bytes: Uint8Array) => void)[] = [];
    // Each request stays pending until the test resolves it, so answers[0] belongs to the first
    // load and answers[1] to the retry.
    vi.spyOn(HttpUtil.instance, 'getImage').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const s = await open();
    s.tryAgain();
    await flush();
    expect(answers).toHaveLength(2);
    const refusal = new TextEncoder().encode('{"code":3,"msg":"延保单已取消"}');
    answers[0](refusal);
    await flush();
    // The overtaken load has ended in a refusal, yet nothing may be told for it.
    expect(prompts).toEqual([]);
    answers[1](refusal);
    await flush();
    expect([s.loadDataResult, s.qrCodeUrl, prompts]).toEqual([LoadDataResult.LOAD_ERROR, null, ['3 延保单已取消']]);
  });

  test('a pull-down asks the status again (the picture kept); once paid it asks nothing and completes', async () => {
    const s = await open();
    const post = vi.mocked(HttpUtil.instance.post);
    const image = vi.mocked(HttpUtil.instance.getImage);
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    // Drops the calls made while opening, so the counts below cover the pull-downs alone.
    post.mockClear();
    image.mockClear();
    // Valid for one request only; a further status request would get the scripted unpaid answer
    // again.
    post.mockResolvedValueOnce(parseJson('{"code": 1, "msg": "", "data": {"payStatus": true}}'));
    s.onRefresh();
    await flush();
    expect([post.mock.calls.length, image.mock.calls.length, s.isPaid, completed.mock.calls.length]).toEqual([
      1,
      0,
      true,
      1,
    ]);
    // The post count stays at 1 while the completed count rises to 2: the paid page ends the
    // pull-down without a request.
    s.onRefresh();
    await flush();
    expect([post.mock.calls.length, completed.mock.calls.length, s.loadDataResult]).toEqual([
      1,
      2,
      LoadDataResult.LOAD_SUCCESS,
    ]);
  });
});
