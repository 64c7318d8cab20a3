import { afterEach, beforeEach, vi } from 'vitest';
import type { State } from '../base/State';
import { LogUtils } from '../common/LogUtils';
import { MethodChannelUtils } from '../common/MethodChannelUtils';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { disposeStates, pngBytes, scriptBackEnd, type SentRequest } from './pageTestKit';
// the collection screens decode order and wallet replies, as they do once their domains' conversions are in
import '../json/FeatureEntityTypes';

/** What a QR trade screen's test reads: the requests, the toasts, the fake host and the screens it opened. */
export interface QrTradeTestBed {
  sent: SentRequest[];
  toasts: string[];
  host: FakeHost;
  /** The n-th trade opened so far (the pictures carry it as their third byte). */
  seq: number;
  opened: State<object>[];
}

/**
 * The test bed of a QR trade screen: fake timers at a fixed time, online, a
 * fresh fake host, toasts recorded, and the back end answered from what
 * `answers()` gives before each test (the trade pictures carry the trade's count).
 */
export function qrTradeTestBed(answers: (bed: QrTradeTestBed) => Record<string, unknown>): QrTradeTestBed {
  const bed = { sent: [], toasts: [], seq: 0, opened: [] } as unknown as QrTradeTestBed;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0) });
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    LogUtils.setPrinter(() => {});
    bed.host = new FakeHost();
    setNativeHost(bed.host);
    MethodChannelUtils.resetForTests();
    bed.toasts = [];
    bed.seq = 0;
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void bed.toasts.push(t ?? ''));
    vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
    vi.spyOn(globalThis.URL, 'createObjectURL').mockImplementation(() => `blob:${bed.seq}`);
    vi.spyOn(globalThis.URL, 'revokeObjectURL').mockImplementation(() => {});
    bed.sent = scriptBackEnd(answers(bed), { image: () => pngBytes(bed.seq) });
  });
  afterEach(() => {
    disposeStates(bed.opened);
    vi.useRealTimers();
    vi.restoreAllMocks();
    ConnectivityMonitor.useSource(null);
    LogUtils.setPrinter(null);
  });
  return bed;
}
