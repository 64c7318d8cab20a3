// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../common/LogUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { _IncomeDetailDialogState, approvedTotal, rewardText } from './IncomeDetailDialog';
import { SpecialFeeData } from '../../models/response/order/SpecialFees';
import { LoadDataResult } from '../../base/LoadDataResult';
import '../../json/FeatureEntityTypes';

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const fee = (status: number, amount: number, remark: string | null = null) =>
  Object.assign(new SpecialFeeData(), { status, amount, remark, itemName: '远程费' });

let requests: SentRequest[];
let answers: Record<string, unknown>;
const opened: _IncomeDetailDialogState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  answers = {};
  requests = scriptBackEnd(answers);
});
afterEach(() => {
  cleanup();
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

describe('income detail dialog', () => {
  test('kind 3: the approved total counts status 20 only; none approved is 0.00', () => {
    expect(approvedTotal([fee(10, 5), fee(20, 7), fee(20, 8)])).toBe('15.00');
    expect(approvedTotal([fee(10, 5)])).toBe('0.00');
  });

  test('kind 1: a whole amount keeps one decimal, then the remark', () => {
    expect(rewardText(fee(20, 50, 'x'))).toBe('50.0 元，x');
    expect(rewardText(fee(20, 12.5))).toBe('12.5 元');
  });

  test("asks the order's entries of its kind; an empty reply shows the no-data placeholder", async () => {
    answers['special-fee/list'] = { code: 1, data: [] };
    const s = new _IncomeDetailDialogState();
    opened.push(s);
    openState(s, { orderId: 900001, kind: 3, close: () => {} });
    await flush();
    expect(requests[0].body).toEqual({ orderId: 900001, needPic: false, feeTypes: [3] });
    expect([s.list, s.status.isLoaded, s.status.loadDataResult]).toEqual([null, true, LoadDataResult.NO_DATA]);
  });
});
