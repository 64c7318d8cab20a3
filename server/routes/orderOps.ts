import type { RequestOf, RouteModule, UserRow } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { type OrderRow } from '../lib/orderStore';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { NOT_DISPATCHABLE, dispatchTarget } from '../lib/staffOwnership';
import { GROUP_ENGINEER } from '../lib/accounts';
import { S, type Fields, type Id } from '../lib/schema';
import { handOverOrder, type Handover } from '../lib/orderHolders';
import { f2cStatusOf, setF2c } from '../lib/f2cOrderStore';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/** Operations of the pre-check: 18 appointment, 6 re-appointment, 7 part request, 8 cancellation. */
const CHECKED_OPS: Record<string, string> = { '18': '预约', '6': '改约', '7': '申请配件', '8': '服务取消' };

/** An F2C order is dispatched while it is to dispatch, to accept or to visit. */
const F2C_DISPATCHABLE: readonly number[] = [
  F2cOrderStatus.TO_BE_SEND,
  F2cOrderStatus.TO_BE_RECEIVE,
  F2cOrderStatus.TO_ARRIVE_HOME,
];

/** Whom a dispatch hands its orders to: 4, an engineer, of this id. */
const TARGET = { downstreamType: S.int(), downstreamId: S.id() };
type Target = Fields<typeof TARGET>;

/** Accepting, dispatching and the pre-check of single operations. */
export const orderOpsRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  const receiveInput = { querystring: S.query({ orderId: S.id() }) };
  const receive = (system: string | null) => async (req: RequestOf<typeof receiveInput>) => {
    const user = currentUser(req);
    const order = ownOrder(db, user, req.query.orderId);
    if (!order || (order.system === 'F2C') !== (system === 'F2C')) return fail(ORDER_REFUSED);
    if (system === 'F2C') {
      // an F2C order to accept is on its way to the visit
      if (f2cStatusOf(order) !== F2cOrderStatus.TO_BE_RECEIVE) return fail('订单状态已变更，请刷新后重试');
      setF2c(db, order, F2cOrderStatus.TO_ARRIVE_HOME);
      db.prepare('UPDATE orders SET receive_opt_time = ? WHERE id = ?').run(Date.now(), order.id);
      return ok(null, '接单成功');
    }
    // an engineer accepts what was dispatched to them, a provider what came to the provider
    const expected =
      user.group_type === GROUP_ENGINEER ? WorkOrderStatus.TO_ACCEPT : WorkOrderStatus.TO_ACCEPT_BY_PROVIDER;
    if (order.status !== expected) return fail('订单状态已变更，请刷新后重试');
    db.prepare(`UPDATE orders SET status = ${WorkOrderStatus.TO_APPOINT}, receive_opt_time = ? WHERE id = ?`).run(
      Date.now(),
      order.id,
    );
    return ok(null, '接单成功');
  };
  app.get('/order/order/receive/app/receive', { schema: receiveInput }, receive(null));
  app.get('/f2c/f2c-order/receive', { schema: receiveInput }, receive('F2C'));

  /** Hands the orders of these ids to the target engineer, or answers why not. */
  const dispatch = (user: UserRow, system: string | null, ids: readonly (Id | null)[], b: Target) => {
    if (ids.length === 0 || ids.some((id) => id === null)) return fail('请选择订单');
    if (b.downstreamType !== 4) return fail('派单对象类型不正确');
    // a provider hands orders to its engineers; an engineer hands an FML order only to an engineer of its own team
    const engineer = user.group_type === GROUP_ENGINEER;
    if (engineer && system !== 'FML') return fail(NOT_DISPATCHABLE);
    const staff = dispatchTarget(db, user, b.downstreamId);
    if (typeof staff === 'string') return fail(staff);
    if (staff.id === user.id) return fail(NOT_DISPATCHABLE);
    const orders = ids.map((id) => ownOrder(db, user, id));
    // an FML order is dispatched from its provider's list while it waits there and from its details while active;
    // the others until the visit is appointed
    const statuses: readonly number[] =
      system === 'FML'
        ? [FmlOrderStatus.TO_DISPATCH, FmlOrderStatus.ACTIVE]
        : [
            WorkOrderStatus.TO_DISPATCH,
            WorkOrderStatus.TO_ACCEPT,
            WorkOrderStatus.TO_APPOINT,
            WorkOrderStatus.TO_VISIT,
          ];
    for (const o of orders) {
      if (!o || (o.system ?? null) !== system) return fail(ORDER_REFUSED);
      // an F2C order goes by its own status: to dispatch, to accept or to visit
      if (system === 'F2C' ? !F2C_DISPATCHABLE.includes(f2cStatusOf(o)) : !statuses.includes(o.status))
        return fail(`订单${o.code}当前状态不可派单`);
      if ((engineer ? o.engr_sub_id : o.engr_id) === staff.id) return fail(`订单${o.code}已由该工程师处理`);
    }
    const now = Date.now();
    db.transaction(() => {
      for (const o of orders as OrderRow[]) {
        const to: Handover = engineer
          ? { road: 'teamDispatch', engrSubId: staff.id }
          : {
              road: system === 'F2C' ? 'f2cDispatch' : system === 'FML' ? 'fmlDispatch' : 'dispatch',
              engrId: staff.id,
            };
        handOverOrder(db, o, to, now);
      }
    })();
    return ok(null, '派单成功');
  };
  app.post(
    '/order/order/dispatch/down',
    { schema: { body: S.body({ orderIds: S.list(S.id()), ...TARGET }) } },
    async (req) => dispatch(currentUser(req), null, req.body.orderIds ?? [], req.body),
  );
  const single = { body: S.body({ orderId: S.id(), ...TARGET }) };
  const dispatchOne = (system: string) => async (req: RequestOf<typeof single>) =>
    dispatch(currentUser(req), system, [req.body.orderId ?? null], req.body);
  app.post('/fml/order/dispatch/single', { schema: single }, dispatchOne('FML'));
  app.post('/fml/order/dispatch/reassign', { schema: single }, dispatchOne('FML'));
  app.post('/f2c/order/dispatch/reassign', { schema: single }, dispatchOne('F2C'));

  // The pre-check warns when the customer has not been reached yet.
  app.post(
    '/order/order/base/warn/:op',
    { schema: { params: S.params({ op: S.text(4) }), body: S.bodyList(S.id()) } },
    async (req) => {
      const op = req.params.op;
      if (!CHECKED_OPS[op]) return fail('不支持的操作');
      const user = currentUser(req);
      const ids = req.body;
      if (ids.length === 0) return fail('请选择订单');
      const noCalledWarn: string[] = [];
      for (const id of ids) {
        const order = ownOrder(db, user, id);
        if (!order) return fail(ORDER_REFUSED);
        if (!order.called_customer) noCalledWarn.push(`订单${order.code}未与用户取得联系，${CHECKED_OPS[op]}将被记录`);
      }
      return ok({ noCalledWarn });
    },
  );
};
