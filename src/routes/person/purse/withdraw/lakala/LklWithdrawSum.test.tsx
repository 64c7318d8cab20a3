/*
 * Checks the money arithmetic of the withdrawal list with amounts that plain binary addition gets
 * wrong: 0.1 + 0.2 gives 0.30000000000000004 in a double. HttpUtil's post is replaced by canned
 * replies, the state is opened without a rendered page, each row is ticked and the withdrawal is
 * submitted. The bottom bar and the captured confirm body must both show the exact sum.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../../../../common/HttpUtil';
import { parseJson } from '../../../../../common/LosslessJson';
import { LogUtils } from '../../../../../common/LogUtils';
import { ToastUtils } from '../../../../../common/ToastUtils';
import { Utils } from '../../../../../common/Utils';
import {
  ConnectivityMonitor,
  ManualConnectivitySource,
} from '../../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState } from '../../../../../testing/pageTestKit';
import '../../../../../json/FeatureEntityTypes';
import { LklWithdrawRequestListState } from './LklWithdrawRequestListWidget';

/**
 * Eight zero-delay timer turns let chained promises settle: one turn alone may end before a reply
 * has passed through all the awaits behind it.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
const opened: LklWithdrawRequestListState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
});
afterEach(() => {
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

test('split amounts written 0.10 and 0.20 by the back end add up to 0.30: "合计" shows it and the withdrawal sends it', async () => {
  // the reply as the back end writes it: decimals with their trailing zeros, read losslessly
  const pending = '{"code":1,"data":{"records":[{"flowNo":"SP1","amount":0.10},{"flowNo":"SP2","amount":0.20}]}}';
  const confirms: unknown[] = [];
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => {
    if (url.includes('lkl/pending')) return parseJson(pending);
    // The body is serialised at the moment of the call, so the assertion sees what would be sent.
    if (url.includes('lkl/confirm')) confirms.push((args?.data as { toJson(): unknown }).toJson());
    return parseJson('{"code":1,"data":null}');
  });
  const s = new LklWithdrawRequestListState();
  opened.push(s);
  openState(s, { isEngineer: true });
  await flush();
  for (const r of s.paged.rows) s._clickItem(r);
  expect(JSON.stringify(s.getBottomBar())).toContain('已选2个订单，合计0.30元');
  s.submit();
  await flush();
  // toEqual compares numbers exactly, so 0.30000000000000004 would fail here.
  expect(confirms).toEqual([{ flowNoList: ['SP1', 'SP2'], withdrawAmount: 0.3 }]);
});
