import { Type } from 'typebox';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { completionSettings, orderRule } from '../lib/orderConf';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';
import { oneOf, recordIdOf } from '../lib/schema';

/*
 * The rule that shapes the completion (business type 1) and cancellation (2)
 * forms of an order, and whether a positive-review picture applies to it.
 * Both answer only for an order of the caller.
 */

/**
 * The rule is asked with the whole order; the handler reads its id (integers beyond 2^53 arrive as bigints) and the
 * business type.
 */
const MATCH_SCHEMA = {
  body: Type.Object({
    bizType: oneOf('integer', [1, 2]),
    // any form of an id: one that is none names no order
    id: Type.Optional(Type.Unknown()),
  }),
};

const FLAG_SCHEMA = { querystring: Type.Object({ orderId: Type.String({ pattern: '^\\d{1,19}$' }) }) };

export const completeRuleRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/config/sys-complete-order-rule/match', { schema: MATCH_SCHEMA }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.body.id));
    if (!order) return fail(ORDER_REFUSED);
    // an order's own entry wins, also when it is null (no rule for that business)
    return ok(orderRule(db, order, req.body.bizType));
  });

  app.get('/order/order/get/positive/vote/flag', { schema: FLAG_SCHEMA }, async (req) => {
    const order = ownOrder(db, currentUser(req), recordIdOf(req.query.orderId));
    if (!order) return fail(ORDER_REFUSED);
    return ok(completionSettings(db, order).positiveVotePicFlag === true);
  });
};
