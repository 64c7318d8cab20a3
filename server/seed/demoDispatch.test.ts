import { describe, expect, test } from 'vitest';
import type { UserRow } from '../context';
import { demoSession, envelope } from './demoSession.testkit';
import { OrderDetailsUtils, OrderOp } from '../../src/common/order/OrderDetailsUtils';
import { JsonConvert } from '../../src/json/JsonConvert';
import { F2cDetailEntity } from '../../src/models/response/F2cOrderResponse';
import { FmlOrderDetailResponseEntity } from '../../src/models/response/FmlOrderResponse';
import type { OrderData } from '../../src/models/response/order/OrderData';
import { OrderListEntity } from '../../src/models/response/order/OrderLists';
import { f2cBarButtons } from '../../src/routes/order/f2c/F2cBar';
import { fmlBarButtons } from '../../src/routes/order/fml/FmlOrderDetailsPage';
import { dispatchDataProblem } from '../../src/routes/order/OrderDispatchCheck';

/*
 * Every order a demo provider finds under 待派工 goes to an engineer as the app sends it: from its row (the row's
 * 派单, the row's data checks, the endpoint of its kind), and then from its details, whose bar of its kind offers
 * the dispatch once more (改派) to another engineer.
 */

const { call, users, openDetails } = demoSession();

const MANY_REQUESTS = 60_000;

/** The providers whose README rows promise orders to dispatch, with how many, and whether another engineer can take them. */
const PROVIDERS: { phone: string; name: string; rows: number; noOtherEngineer?: true }[] = [
  { phone: '13900000011', name: '安家服务商', rows: 3 },
  { phone: '13900000031', name: '顺达服务商', rows: 1 },
  { phone: '13800000003', name: '王氏家电服务', rows: 1 },
  // its only engineer holds its one order to dispatch: the picker has nobody else ("暂无可改派的下游")
  { phone: '13900000032', name: '独行服务商', rows: 1, noOtherEngineer: true },
  { phone: '13900000061', name: '优匠到家', rows: 1 },
  { phone: '13900000081', name: '安和服务商', rows: 1 },
];

const TO_DISPATCH = 1;

async function toDispatch(provider: UserRow): Promise<OrderData[]> {
  const reply = await call(provider, 'POST', '/search/app/order/list/v2', {
    current: 1,
    size: 100,
    records: { appOrdComStatus: TO_DISPATCH },
  });
  return JsonConvert.fromJsonAsT(OrderListEntity, reply).data?.records ?? [];
}

/** The engineers the picker offers for an order: the signed-up staff with a name and a phone, but its holder. */
async function candidates(provider: UserRow, o: OrderData, holder: unknown): Promise<{ id: number; name: string }[]> {
  const reply = envelope(
    await call(provider, 'POST', '/pms/app/engr/page/list', {
      current: 1,
      size: 1000,
      records: { signStatus: 1, vaduvoAssessFlag: o.detailAttrMap?.vaduvoOrdFlag ?? null, dispatchQueryFlag: true },
    }),
  );
  const records = ((reply.data as { records?: { id: number; name: string; phone: string }[] } | null)?.records ??
    []) as { id: number; name: string; phone: string }[];
  return records.filter((r) => r.name && r.phone && String(r.id) !== String(holder));
}

/** The endpoint and body a row's 派单 sends, by the order's kind. */
function rowDispatch(o: OrderData, engineer: number): [string, object] {
  const target = { downstreamId: engineer, downstreamType: 4 };
  if (OrderDetailsUtils.isFml(o)) return ['/fml/order/dispatch/single', { orderId: o.id, ...target }];
  if (OrderDetailsUtils.isF2c(o)) return ['/f2c/order/dispatch/reassign', { orderId: o.id, ...target }];
  return ['/order/order/dispatch/down', { orderIds: [o.id], ...target }];
}

/**
 * The dispatch the order's details offer its provider, as the bar of its kind labels it, with the endpoint and body
 * it sends; null when the bar offers none. The order's holder as the details read it comes along.
 */
async function detailsDispatch(
  provider: UserRow,
  o: OrderData,
  engineer: number,
): Promise<{ label: string; holder: unknown; send: [string, object] } | null> {
  const target = { orderId: o.id, downstreamId: engineer, downstreamType: 4 };
  if (OrderDetailsUtils.isFml(o)) {
    const d = JsonConvert.fromJsonAsT(
      FmlOrderDetailResponseEntity,
      await call(provider, 'POST', `/fml/fml-order/detail/${String(o.id)}`),
    ).data;
    const button = fmlBarButtons({ order: d, isPreview: false, isEngineer: false, dispatchAsEngineer: false }).find(
      (b) => b.label === '派单' || b.label === '改派',
    );
    if (!d || !button) return null;
    const path = button.label === '派单' ? '/fml/order/dispatch/single' : '/fml/order/dispatch/reassign';
    return { label: button.label, holder: d.engrId, send: [path, target] };
  }
  if (OrderDetailsUtils.isF2c(o)) {
    const d = JsonConvert.fromJsonAsT(
      F2cDetailEntity,
      await call(provider, 'GET', `/f2c/f2c-order/detail-by-id?orderId=${String(o.id)}`),
    ).data;
    const button = f2cBarButtons({
      order: d,
      hasOrder: d !== null,
      isLoadOrderData: true,
      isEngineer: false,
      dispatchRight: false,
      refuseRight: false,
      departed: (d?.departureTime ?? '') !== '',
      appointed: (d?.appointTimeStart ?? null) !== null,
    })?.find((b) => b.action === 'dispatch' || b.action === 'reassign');
    if (!d || !button) return null;
    return { label: button.label, holder: d.engrId, send: ['/f2c/order/dispatch/reassign', target] };
  }
  const opened = await openDetails(provider, { id: Number(o.id), code: o.code ?? '' });
  if (!opened) return null;
  const body = { orderIds: [o.id], downstreamId: engineer, downstreamType: 4 };
  // 0 派单, 2 改派
  if (opened.ops.has(0))
    return { label: '派单', holder: opened.order.engrId, send: ['/order/order/dispatch/down', body] };
  if (opened.ops.has(2))
    return { label: '改派', holder: opened.order.engrId, send: ['/order/order/dispatch/reassign/down', body] };
  return null;
}

describe('the demo providers dispatch what they list to dispatch', () => {
  test.each(PROVIDERS)(
    '$phone $name: each row of 待派工 goes to an engineer from its row, then to another from its details',
    async ({ phone, name, rows: promised, noOtherEngineer }) => {
      const provider = users().find((u) => u.phone === phone && u.user_name === name && u.group_type === 3)!;
      expect(provider).toBeDefined();
      const rows = await toDispatch(provider);
      const counters = envelope(await call(provider, 'POST', '/search/app/order/titles/v2')).data as {
        tobeDispatch: number;
      };
      expect([rows.length, counters.tobeDispatch]).toEqual([promised, promised]);
      const accounts = new Set(users().map((u) => u.id));
      for (const o of rows) {
        const what = `${o.code} (${o.system ?? 'work order'}, status ${o.status})`;
        expect(OrderDetailsUtils.getOp(false, o), `${what}: 派单 on its row`).toBe(OrderOp.SEND);
        if (OrderDetailsUtils.isFml(o)) expect(dispatchDataProblem(o), what).toBeNull();
        const choices = await candidates(provider, o, o.engrId);
        if (noOtherEngineer) {
          expect(choices, what).toEqual([]);
          continue;
        }
        // an FML order's details act only on an active order: it is active once the row's 派单 has sent it
        if (!OrderDetailsUtils.isFml(o))
          expect(await detailsDispatch(provider, o, 0), `${what}: 派单 in its details`).toMatchObject({
            label: '派单',
          });
        // an engineer with an account, so that the order is seen reaching him
        const first = choices.find((c) => accounts.has(c.id));
        expect(first, `${what}: an engineer to choose`).toBeDefined();
        const [path, body] = rowDispatch(o, first!.id);
        // the app toasts its own words on success
        expect(envelope(await call(provider, 'POST', path, body)), `${what} from its row`).toMatchObject({
          success: true,
        });
        const engineer = users().find((u) => u.id === first!.id)!;
        const held = OrderDetailsUtils.isF2c(o)
          ? await call(engineer, 'GET', `/f2c/f2c-order/detail-by-id?orderId=${String(o.id)}`)
          : OrderDetailsUtils.isFml(o)
            ? await call(engineer, 'POST', `/fml/fml-order/detail/${String(o.id)}`)
            : await call(engineer, 'POST', `/search/order/detail/code/${o.code ?? ''}`);
        expect(envelope(held).data, `${what}: ${engineer.user_name} holds it`).not.toBeNull();

        const again = await detailsDispatch(provider, o, first!.id);
        expect(again, `${what}: its details dispatch it again`).not.toBeNull();
        const next = (await candidates(provider, o, again!.holder))[0];
        if (!next) continue;
        const [detailPath, detailBody] = (await detailsDispatch(provider, o, next.id))!.send;
        expect(
          envelope(await call(provider, 'POST', detailPath, detailBody)),
          `${what} from its details`,
        ).toMatchObject({ success: true });
      }
      expect(await toDispatch(provider)).toEqual(noOtherEngineer ? rows : []);
    },
    MANY_REQUESTS,
  );
});
