import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import {
  CHARGE_SAVE_FIELDS,
  checkChargeSave,
  orderCatalogue,
  orderChargeTotal,
  savedChargeGroups,
  savedChargesOutdated,
  setOrderCatalogue,
  storeChargeGroups,
  type SavedGroup,
} from '../lib/chargeStore';
import { S, fieldsOf, recordIdOf } from '../lib/schema';
import { endStaleCollections } from '../lib/tradeKinds';
import { CODE_REFUSED, fail, ok } from '../lib/envelope';
import { ownOrder } from '../lib/ownership';
import { IN_HAND_STATUSES } from '../lib/workOrderStatus';

/*
 * The warranty service form's charges: the charge groups offered for an order
 * and the save of the chosen items. Both act only on an order of the caller;
 * a save only while the order is being served and not yet paid.
 */

type Body = Record<string, unknown>;

/** Any form of an id: one that is none names no order. */
const ANY_ID = Type.Unknown();

/** The measure and the lines are checked against the order's catalogue (chargeStore). */
const SAVE_SCHEMA = {
  body: S.body({
    orderId: ANY_ID,
    categoryCode1: S.int(0, 2147483647),
    categoryCode2: S.int(0, 2147483647),
    warrantyTypeCode: S.int(0, 99),
    maintainTypeCode: S.text(50),
    ...CHARGE_SAVE_FIELDS,
  }),
};

/** The groups are asked with the whole order; only its id is read. */
const GROUPS_SCHEMA = { body: S.body({ id: ANY_ID, modelCode: S.text(100) }) };

/** The saved groups of one order, by its id in the path. */
const LIST_SCHEMA = { params: Type.Object({ id: Type.String({ pattern: '^\\d{1,19}$' }) }) };

export const chargeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  /** Test mode: refusals of the group query by order id. */
  const refusals = new Map<string, { code: number; msg: string }>();
  /** Test mode: a refusal of an order's next save, with the amount its reply may carry. */
  const saveRefusals = new Map<string, { code: number; msg: string; data: number | null }>();

  app.post('/config/online/charge/group/order/item', { schema: GROUPS_SCHEMA }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.body.id));
    if (!order) return fail('订单不存在');
    const refusal = refusals.get(String(order.id));
    if (refusal) return fail(refusal.msg, refusal.code);
    return ok(orderCatalogue(db, order));
  });

  app.post('/order/ord-charge-detail/save', { schema: SAVE_SCHEMA }, async (req) => {
    const b = req.body;
    const order = ownOrder(db, currentUser(req), recordIdOf(b.orderId));
    if (!order) return fail('订单不存在');
    const refusal = saveRefusals.get(String(order.id));
    if (refusal) {
      saveRefusals.delete(String(order.id));
      return { ...fail(refusal.msg, refusal.code), data: refusal.data };
    }
    const data = JSON.parse(order.data || '{}') as Body;
    if (!IN_HAND_STATUSES.includes(order.status)) return fail('当前订单状态不能修改服务项目');
    if (data.chargeStatus === true) return fail('订单已收款，不能修改服务项目');
    const checked = checkChargeSave(orderCatalogue(db, order), b);
    if ('error' in checked) return fail(checked.error);
    db.transaction(() => {
      storeChargeGroups(db, order.id, checked.groups, checked.total);
      // a code shown for the old amount can no longer be paid: the collection page asks for a new one
      endStaleCollections(db, order);
    })();
    return ok(checked.total);
  });

  /**
   * Before the customer is asked to pay online: the order is being served, not
   * yet collected, owes an amount, and its saved charges are still offered.
   */
  app.get(
    '/order/app/order/charge/item/check',
    { schema: { querystring: S.query({ orderId: S.id() }) } },
    async (req) => {
      const order = ownOrder(db, currentUser(req), req.query.orderId);
      if (!order) return fail('订单不存在');
      const data = JSON.parse(order.data || '{}') as Body;
      if (!IN_HAND_STATUSES.includes(order.status)) return fail('当前订单状态不能线上收费');
      if (data.chargeStatus === true) return fail('订单已收款');
      const outdated = savedChargesOutdated(orderCatalogue(db, order), savedChargeGroups(db, order.id));
      if (outdated) return fail(outdated);
      if (orderChargeTotal(db, order) <= 0) return fail('订单暂无收费金额');
      return ok(null);
    },
  );

  app.get('/order/ord-charge-detail/list/:id', { schema: LIST_SCHEMA }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.params.id));
    if (!order) return fail('订单不存在');
    return ok(savedChargeGroups(db, order.id));
  });

  if (!ctx.options.testMode) return;

  /**
   * Test mode: an order's own catalogue (`catalogue`, a list; null for the
   * default), a refusal of its group query (`refuse` {code, msg}; null to
   * answer again) and its saved groups (`saved`, stored unchecked with their
   * `total`; an empty list clears them).
   */
  app.post('/__test/charge/groups', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const id = recordIdOf(b.orderId);
    if (id === null) return fail('orderId required');
    if ('catalogue' in b) {
      const catalogue = b.catalogue;
      if (catalogue !== null && !Array.isArray(catalogue)) return fail('catalogue must be a list or null');
      setOrderCatalogue(db, id, catalogue);
    }
    if ('refuse' in b) {
      const r = b.refuse === null ? null : fieldsOf(b.refuse);
      if (r === null) refusals.delete(String(id));
      else
        refusals.set(String(id), {
          code: typeof r.code === 'number' ? r.code : CODE_REFUSED,
          msg: typeof r.msg === 'string' ? r.msg : '查询失败',
        });
    }
    if ('saved' in b) {
      if (!Array.isArray(b.saved)) return fail('saved must be a list');
      storeChargeGroups(db, id, b.saved as SavedGroup[], typeof b.total === 'number' ? b.total : 0);
    }
    return ok(null);
  });

  /**
   * Test mode: the next save of an order is refused (`refuse` {code, msg,
   * data}: the reply's code, message and, when a number, its `data` amount;
   * null withdraws it).
   */
  app.post('/__test/charge/save', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const id = recordIdOf(b.orderId);
    if (id === null) return fail('orderId required');
    const r = b.refuse === null || b.refuse === undefined ? null : fieldsOf(b.refuse);
    if (r === null) saveRefusals.delete(String(id));
    else
      saveRefusals.set(String(id), {
        code: typeof r.code === 'number' ? r.code : CODE_REFUSED,
        msg: typeof r.msg === 'string' ? r.msg : '保存失败',
        data: typeof r.data === 'number' ? r.data : null,
      });
    return ok(null);
  });
};
