/*
 * Checks that an order screen closed while its first request is still open stays silent when the
 * refusal arrives. Each table row names a screen and a piece of the address its request goes to;
 * that request is held back while others are accepted at once. The shared test body opens the
 * screen, waits for the held request, disposes the state, then answers with an error and compares
 * prompts, logs and rebuilds with the moment before closing. The order matters: slowKey must be
 * set before the screen opens, and the counts taken before it closes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../base/State';
import { HttpUtil } from '../../common/HttpUtil';
import { parseJson } from '../../common/LosslessJson';
import { JsonConvert } from '../../json/JsonConvert';
import { F2cOrder } from '../../models/response/F2cOrderResponse';
import { FmlOrderDetailsData } from '../../models/response/FmlOrderResponse';
import { AddressRequest } from '../../models/request/OrderRequest';
import { OrderData } from '../../models/response/order/OrderData';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { openState } from '../../testing/pageTestKit';
import { F2cCancelRouteState } from './f2c/F2cCancelRoute';
import { F2cDetailsPageState } from './f2c/F2cDetailsPage';
import { F2cStmStandRouteState } from './f2c/F2cStmStandRoute';
import { FmlOrderCancelRouteState } from './fml/FmlOrderCancelRoute';
import { FmlOrderDetailsPageState } from './fml/FmlOrderDetailsPage';
import { _ChargeDetailDialogState } from './operation/complete/ChargeDetailDialog';
import { _OrderClockRouteState } from './operation/OrderClockRoute';
import { _ServiceCancelRouteState } from './operation/ServiceCancelRoute';
import { _OrderSubDetailsWidgetPageState } from './OrderSubDetailsWidgetPage';
import '../../json/FeatureEntityTypes';

/**
 * Filled through watchTold, which gets a fresh object before each test.
 */
let told: Told;
/** Replies still to come, by the part of the address they answer. */
let waiting: { key: string; resolve: (reply: unknown) => void }[];
/**
 * Read when a request is made, not when the mocks are installed, so each row can set its own value
 * after beforeEach has run.
 */
let slowKey: string;

beforeEach(() => {
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
  waiting = [];
  // Starts connected, so that the screens get as far as sending their request.
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  // the screen's own request waits until the test answers it; every other one is accepted at once
  const answer = (url: string) => {
    // A match anywhere in the address is enough, which lets the rows name just a distinctive part
    // of it.
    if (!url.includes(slowKey)) return Promise.resolve(parseJson('{"code":1,"data":null}'));
    // Nothing settles this promise until the test calls the stored resolve.
    return new Promise((resolve) => waiting.push({ key: slowKey, resolve }));
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((url) => answer(url));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation((url) => answer(url));
});
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
});

const f2cOrder = () =>
  JsonConvert.fromJsonAsT(F2cOrder, {
    id: 5,
    status: 1060,
    skuType: 'voucher',
    cateList: [
      {
        f2cCate1Code: 10,
        f2cCate1Name: '热水器',
        f2cCate2Code: 1001,
        f2cCate2Name: '燃气热水器',
        f2cCate3Code: 100101,
        f2cCate3Name: '强排式',
      },
    ],
  });
const order = () => JsonConvert.fromJsonAsT(OrderData, { id: 7, code: 'WO7', status: 21, categoryCode1: 3 });

describe('an order screen closed before its load is refused: nothing prompted, logged or shown', () => {
  test.each([
    {
      name: 'the order details',
      key: 'search/order/detail',
      open: () => openState(new _OrderSubDetailsWidgetPageState(), { isEngineer: true, orderId: 7, isPreview: false }),
    },
    {
      name: 'the F2C details',
      key: 'detail-by-id',
      open: () => openState(new F2cDetailsPageState(), { isEngineer: true, id: 5 }),
    },
    {
      name: 'the FML details',
      key: 'fml-order/detail',
      open: () => openState(new FmlOrderDetailsPageState(), { isEngineer: true, orderId: 5, isPreview: false }),
    },
    {
      name: 'the F2C cancellation',
      key: 'dict/list',
      open: () => openState(new F2cCancelRouteState(), { order: f2cOrder() }),
    },
    {
      name: 'the F2C charge standard',
      key: 'f2c-conf/page/list',
      open: () => openState(new F2cStmStandRouteState(), { order: f2cOrder() }),
    },
    {
      name: 'the FML cancellation',
      key: 'dict/list',
      open: () =>
        openState(new FmlOrderCancelRouteState(), { order: new FmlOrderDetailsData(), isEngineer: true, orderId: 5 }),
    },
    {
      name: 'the service cancellation',
      key: 'reasonForCancel',
      open: () => openState(new _ServiceCancelRouteState(), { isEngineer: true, order: order() }),
    },
    {
      name: 'the clock-in',
      key: 'ord-files/get-file-list',
      open: () =>
        openState(new _OrderClockRouteState(), { address: Object.assign(new AddressRequest(), { orderId: '7' }) }),
    },
    {
      name: 'the charges of a completed order',
      key: 'ord-charge-detail/list',
      open: () =>
        openState(new _ChargeDetailDialogState(), {
          orderId: 7,
          amountText: '',
          chargeWayText: '',
          onDismiss: () => {},
        }),
    },
  ])('$name', async ({ key, open }) => {
    slowKey = key;
    // The cast makes mounted writable, as the test itself plays the framework's part in closing
    // the screen.
    const { s } = open() as { s: State<object> & { mounted: boolean } };
    // Proves that the screen really asked; without this wait the test could pass because no load
    // had begun.
    await vi.waitFor(() => expect(waiting.length).toBe(1));
    // Spied only now, so rebuilds during opening are not counted.
    const rebuilt = vi.spyOn(s, 'markNeedsBuild');
    // Opening may already have left entries, and only those added after this point are judged.
    const before = { prompts: told.prompts.length, logs: told.logs.length };
    // Cleared before dispose, so the late reply meets a state that is both unmounted and disposed.
    s.mounted = false;
    s.dispose();
    // Code 5 with a message is a refusal, unlike the code 1 given to the other requests.
    waiting[0].resolve(parseJson('{"code":5,"msg":"订单不可查看"}'));
    // A timer runs after the pending promise callbacks, so the screen's handling of the reply gets
    // its turn before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect({
      prompts: told.prompts.slice(before.prompts),
      logs: told.logs.slice(before.logs),
      rebuilt: rebuilt.mock.calls.length,
    }).toEqual({ prompts: [], logs: [], rebuilt: 0 });
  });
});
