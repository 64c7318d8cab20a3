/*
 * Runs the three order loaders against a stubbed `HttpUtil`, so no request reaches a server. A
 * test puts its answer in the shared `reply`, calls a loader, and checks the result and, where
 * they matter, the toasts, the log lines or the request. The hooks install the stubs and empty the
 * log before a test and clear the toasts after it. `reply` is not reset, so a test sets it before
 * its first loader call that sends a request.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { parseJson } from '../LosslessJson';
import { OrderChargeItemVos } from '../../models/response/order/OrderCharges';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { OrderHandlerUtils } from './OrderHandlerUtils';
import '../../json/FeatureEntityTypes';

let reply: unknown;
const logged: string[] = [];
const ctx = { navigator: new NavigatorState(), route: null } as BuildContext;
/**
 * An `Error` rejects like a failed transport and a string is handed over as it is. Other values go
 * through JSON text and `parseJson`, so the entities are built from parsed data. `reply` is read
 * at call time, so a test can change it between calls.
 */
const answer = async () =>
  reply instanceof Error ? Promise.reject(reply) : typeof reply === 'string' ? reply : parseJson(JSON.stringify(reply));
beforeEach(() => {
  logged.length = 0;
  LogUtils.setPrinter((line) => logged.push(line));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(answer);
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
  for (const t of currentToasts()) dismissToast(t.id);
});
const toasts = () => currentToasts().map((t) => t.text);

describe('positive-review flag', () => {
  test.each([
    [{ code: 1, data: true }, true, []],
    [{ code: 1, data: null }, false, ['系统异常，请重试']],
    [{ code: 999, msg: '订单不存在' }, false, ['订单不存在']],
    ['连接超时', false, []],
  ])('reply %j gives %s', async (r, expected, shown) => {
    reply = r;
    expect(await OrderHandlerUtils.getPositiveVotePicFlag(ctx, '9001')).toBe(expected);
    expect(toasts()).toEqual(shown);
    expect(HttpUtil.instance.get).toHaveBeenCalledWith(`${BASE_URL}order/order/get/positive/vote/flag?orderId=9001`, {
      isNeedShowToast: true,
    });
    // The text matches both log forms: `SKU_COLOR error code 999 ...` for a refused reply and
    // `SKU_COLOR error ...` for a thrown failure.
    if (expected === false) expect(logged.some((l) => l.includes('SKU_COLOR error'))).toBe(true);
  });
});

describe('install conditions', () => {
  test('asked only with the flag; the dictionary, or null for an empty one', async () => {
    reply = { code: 1, data: [{ code: '1', desc: '符合安装条件' }] };
    expect(await OrderHandlerUtils.initInstall(ctx, false)).toBeNull();
    expect(HttpUtil.instance.post).not.toHaveBeenCalled();
    expect((await OrderHandlerUtils.initInstall(ctx, true))?.map((d) => d.desc)).toEqual(['符合安装条件']);
    // The call with a false flag sent nothing, so call 0 is the request made with the flag.
    const body = vi.mocked(HttpUtil.instance.post).mock.calls[0][1]?.data as { toJson(): unknown };
    expect(body.toJson()).toEqual({
      type: 'install_condition',
      tillLevel: null,
      status: true,
      code: null,
      filterName: null,
    });
    reply = { code: 1, data: [] };
    expect(await OrderHandlerUtils.initInstall(ctx, true)).toBeNull();
  });
});

describe('saved charge groups', () => {
  const fallback = [new OrderChargeItemVos()];
  // An accepted empty list gives null; the fallback stands only for charges that could not be
  // read.
  test.each([
    [{ code: 1, data: [{ chargeType: 2, detailVos: [{ amount: 80.0, num: 1 }] }] }, 1],
    [{ code: 1, data: [] }, null],
    [{ code: 3, msg: '无权查看' }, 'fallback'],
    [new Error('boom'), 'fallback'],
  ])('reply %j', async (r, expected) => {
    reply = r;
    const out = await OrderHandlerUtils.getOrderChargeList(ctx, '9001', fallback);
    if (expected === 'fallback') expect(out).toBe(fallback);
    else if (expected === null) expect(out).toBeNull();
    else expect(out?.[0].detailVos?.[0].amount).toBe(80);
  });
});
