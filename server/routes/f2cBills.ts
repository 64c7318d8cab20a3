import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { ok, page } from '../lib/envelope';
import type { OrderRow } from '../lib/orderStore';
import { ownerClause } from '../lib/ownership';
import { PAGE, S, SEARCH_MAX } from '../lib/schema';
import { BILL_CREDITED } from '../reference/f2cBills';
import { f2cJson, ownF2cOrder } from '../lib/f2cOrderStore';

/*
 * The settlement bills of F2C orders, as the wallet reads them: the caller's
 * orders whose bill is not credited yet, and one order with its bill. The bill
 * is kept with the order (its `billVo`); status 32 is credited.
 */

export const f2cBillRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  // the list sends the work-order list's filter, all of it empty; only the paging is read
  app.post(
    '/f2c/f2c-bill/page/to-be-paid',
    { schema: { body: S.body({ ...PAGE, records: S.obj({ keyword: S.text(SEARCH_MAX) }) }) } },
    async (req) => {
      const current = req.body.current ?? 1;
      const size = req.body.size ?? 10;
      const owner = ownerClause(currentUser(req));
      const where = `FROM orders o WHERE o.system = 'F2C' AND ${owner.sql}
      AND json_extract(o.data, '$.billVo') IS NOT NULL
      AND COALESCE(json_extract(o.data, '$.billVo.status'), 0) <> ${BILL_CREDITED}`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...owner.params) as { n: number }).n;
      const rows = db
        .prepare(
          `SELECT o.* ${where} ORDER BY COALESCE(o.complete_time, o.cancel_time) DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...owner.params, size, (current - 1) * size) as OrderRow[];
      return ok(
        page(
          rows.map((o) => f2cJson(db, o)),
          current,
          size,
          total,
        ),
      );
    },
  );

  // another's order answers no data, as the order details do
  app.get('/f2c/f2c-bill/detail/:orderId', { schema: { params: S.params({ orderId: S.id() }) } }, async (req) => {
    const o = ownF2cOrder(db, currentUser(req), req.params.orderId);
    return ok(o ? f2cJson(db, o) : null);
  });
};
