import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok } from '../lib/envelope';
import { completionSettings, orderRule } from '../lib/orderConf';
import { ORDER_REFUSED, ownOrder } from '../lib/ownership';

/*
 * The rule that shapes the completion (business type 1) and cancellation (2)
 * forms of an order, and whether a positive-review picture applies to it.
 * Both answer only for an order of the caller.
 */

type Body = Record<string, unknown>;

/**
 * The rule is asked with the whole order; the handler reads its id (integers beyond 2^53 arrive as bigints) and the
 * business type.
 */
const MATCH_SCHEMA = {
  body: {
    type: 'object',
    required: ['bizType'],
    properties: { bizType: { type: 'integer', enum: [1, 2] } },
  },
};

const FLAG_SCHEMA = {
  querystring: {
    type: 'object',
    required: ['orderId'],
    properties: { orderId: { type: 'string', pattern: '^\\d{1,19}$' } },
  },
};

export const completeRuleRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/config/sys-complete-order-rule/match', { schema: MATCH_SCHEMA }, async (req: FastifyRequest) => {
    const b = req.body as Body;
    const order = ownOrder(db, currentUser(req), b.id);
    if (!order) return fail(ORDER_REFUSED);
    // an order's own entry wins, also when it is null (no rule for that business)
    return ok(orderRule(db, order, Number(b.bizType)));
  });

  app.get('/order/order/get/positive/vote/flag', { schema: FLAG_SCHEMA }, async (req: FastifyRequest) => {
    const order = ownOrder(db, currentUser(req), (req.query as Body).orderId);
    if (!order) return fail(ORDER_REFUSED);
    return ok(completionSettings(db, order).positiveVotePicFlag === true);
  });
};
