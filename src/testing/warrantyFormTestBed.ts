/*
 * Lets tests drive the warranty form's loading and charge rows without drawing a screen or
 * reaching a server. `warrantyFormBed` registers hooks that refresh one bed shared by the whole
 * module and stub the posts; `loaded` then puts its groups into that bed's reply, builds a form
 * and waits for its load. The small JSON builders compose the catalogue such a reply carries, and
 * the helpers at the end find rows of the loaded form by name and fill them in.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { HttpUtil } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { parseJson } from '../common/LosslessJson';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import { OrderChargeItemVos, type OrderChargeTypeDataDetailVo } from '../models/response/order/OrderCharges';
import { OrderData } from '../models/response/order/OrderData';
import { ConnectivityMonitor, ManualConnectivitySource } from '../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { BaseWarrantyWidget } from '../routes/order/operation/warranty/BaseWarrantyWidget';
// the warranty forms decode order and part replies, as they do once their domains' conversions are in
import '../json/FeatureEntityTypes';

/** The screen's part of the form: its first load passes the opener's arguments. */
export interface Opened {
  order: OrderData;
  saved: OrderChargeItemVos[];
  orderOutOfWarranty: boolean;
}

export class Form extends BaseWarrantyWidget<Opened> {
  /**
   * Leaves the load unawaited; `loaded` calls `load` itself, so this `modelCode` assignment does
   * not run on that path.
   */
  override netWorkLoad(): void {
    this.modelCode = this.widget.order.modelCode;
    void this.load();
  }

  load(): Promise<void> {
    const { order, saved, orderOutOfWarranty } = this.widget;
    // The last argument is true only when the opener passed saved groups; an empty list gives
    // false.
    return this.loadData(order, saved, orderOutOfWarranty, saved.length > 0);
  }

  build(): null {
    return null;
  }
}

export type Json = Record<string, unknown>;

/**
 * What a test of the warranty form reads and sets: the reply to every post, the posted bodies,
 * the toasts and the connectivity.
 */
export interface WarrantyFormBed {
  /**
   * The whole reply as JSON text, code and message included. It is read at each post, so a test
   * can change it between two posts, and it is not reset between tests.
   */
  replyText: string;
  posted: unknown[];
  toasts: string[];
  source: ManualConnectivitySource;
}

/**
 * The cast covers `source`, which is missing until the first `beforeEach` has run.
 */
const bed = { replyText: '', posted: [], toasts: [] } as unknown as WarrantyFormBed;

/** Before each test: online, every post answered with `bed.replyText`, prompts muted and toasts recorded. */
export function warrantyFormBed(): WarrantyFormBed {
  beforeEach(() => {
    // A new array replaces the old one, so read it through the bed; a reference taken before the
    // test starts goes stale.
    bed.posted = [];
    bed.toasts = [];
    LogUtils.setPrinter(() => {});
    bed.source = new ManualConnectivitySource(true);
    ConnectivityMonitor.useSource(bed.source);
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_url, args = {}) => {
      // The JSON round trip keeps the body as it was when sent, whatever the form changes later.
      // It needs a `data` in every post, as `JSON.parse` throws on undefined.
      bed.posted.push(JSON.parse(JSON.stringify(args.data)));
      return parseJson(bed.replyText);
    });
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void bed.toasts.push(t ?? ''));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The bed leaves the timers alone; this undoes a test that faked them.
    vi.useRealTimers();
    ConnectivityMonitor.useSource(null);
    LogUtils.setPrinter(null);
  });
  return bed;
}

/**
 * `extra` is spread last and so wins over the defaults: `{ min: 20, max: 50 }` narrows the 0 to
 * 100 range to 20 to 50.
 */
export const part = (id: number, name: string, extra: Json = {}): Json => ({
  chargeDetailId: id,
  chargeDetailName: name,
  min: 0,
  max: 100,
  ...extra,
});
export const group = (chargeType: number, warrantyTypeCode: number, extra: Json = {}): Json => ({
  chargeType,
  warrantyTypeCode,
  ...extra,
});
export const lines = (...detailVos: Json[]) => ({ detailVos });
/**
 * Each `[name, amount]` pair becomes one measure that repeats the fault type and derives its code
 * from the name, so `['换针', 40]` gets `K-换针`.
 */
export const measures = (faultType: string, ...list: [string, number | null][]) => ({
  faultType,
  measures: list.map(([measureName, amount]) => ({
    faultType,
    measureName,
    amount,
    maintainTypeCode: `K-${measureName}`,
    skuId: 1,
    skuName: '热水器',
  })),
});

/** Groups of both sides: door, service, parts, far-away, materials, other. */
export function catalogue(code: number, extra: { parts?: Json[]; materials?: Json[] } = {}): Json[] {
  // Given parts or materials replace the default rows instead of adding to them, and an empty list
  // leaves that group without rows. The far-away fee has a 10 to 100 range for every code but 1,
  // where both limits are absent.
  return [
    group(1, code, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 50 })),
    group(2, code, { faultTypeVos: [measures('不点火', ['换针', 40], ['清洗', 30]), measures('漏水', ['换圈', 20])] }),
    group(3, code, {
      everySize: 99,
      ...lines(
        ...(extra.parts ?? [
          part(11, '点火针', { min: 20, max: 50, insureNewFlag: true, paroleOldFlag: true }),
          part(12, '阀', { model: 'M1' }),
          part(13, '线'),
        ]),
      ),
    }),
    group(
      4,
      code,
      lines({ chargeDetailId: 4, chargeDetailName: '远程费', ...(code === 1 ? {} : { min: 10, max: 100 }) }),
    ),
    group(5, code, lines(...(extra.materials ?? [part(21, '软管'), part(22, '胶带'), part(23, '生料带')]))),
    group(10, code, lines({ chargeDetailId: 10, chargeDetailName: '其它费' })),
  ];
}

/**
 * Goes through text and the app's own conversion, so the form receives real `OrderChargeItemVos`
 * instances, not plain objects.
 */
export const savedGroups = (...groups: Json[]): OrderChargeItemVos[] =>
  groups.map((g) => JsonConvert.fromJsonAsT(OrderChargeItemVos, parseJson(JSON.stringify(g))));

/**
 * Passing null keeps null; only an omitted argument falls back to 1.
 */
export function order(warrantyTypeCode: number | null = 1): OrderData {
  return Object.assign(new OrderData(), {
    id: 9001,
    categoryCode1: 11,
    categoryCode2: 22,
    warrantyTypeCode,
    modelCode: 'M1',
  });
}

/**
 * Sets by hand what mounting would, but does not call `initState`, so nothing loads until the test
 * asks.
 */
export function form(opened: Partial<Opened> = {}): Form {
  const nav = new NavigatorState();
  void nav.push(null);
  const f = new Form();
  f.widget = { order: order(), saved: [], orderOutOfWarranty: false, ...opened };
  f.context = { navigator: nav, route: nav.top! };
  f.mounted = true;
  f.isNetworkAvailable = true;
  return f;
}

/** A form loaded from `groups` (as the reply's data). */
export async function loaded(groups: unknown, opened: Partial<Opened> = {}): Promise<Form> {
  // Must be set before `load`, whose posts are answered from this text.
  bed.replyText = JSON.stringify({ code: 1, msg: 'ok', data: groups });
  const f = form(opened);
  await f.load();
  return f;
}

export const both = () => [...catalogue(1), ...catalogue(2)];
/**
 * The first row with that name wins. A missing name gives undefined despite the `!`, so a misspelt
 * one fails only where the row is used.
 */
export const item = (f: Form, isOut: boolean, name: string, isMaterial = false): OrderChargeTypeDataDetailVo =>
  f.items(isOut, isMaterial).find((p) => p.chargeDetailName === name)!;
export const input = (f: Form, isOut: boolean, key: string) => f.controllers(isOut).get(key)!;
export const keyOf = (f: Form, isOut: boolean, name: string, isMaterial = false) =>
  f.itemKey(item(f, isOut, name, isMaterial), isMaterial);
/**
 * Writes the count straight into the form's map and the price as text, as typed input would be;
 * the row must already be loaded and have a controller.
 */
export function choose(f: Form, isOut: boolean, name: string, count: number, price: string, isMaterial = false): void {
  const key = keyOf(f, isOut, name, isMaterial);
  f.counts(isOut).set(key, count);
  input(f, isOut, key).text = price;
}
