import type { RouteModule } from '../context';
import { currentUser } from '../context';
import { fail, ok, page } from '../lib/envelope';
import { NO_INPUT, PAGE, S, SEARCH_MAX, fieldsOf } from '../lib/schema';
import { addOrderToAccept, type StaffRow } from '../lib/orderStore';
import { setEngineerSignStatus, staffOwnerClause } from '../lib/staffOwnership';
import { GROUP_ENGINEER } from '../lib/accounts';
import { intOf } from '../lib/readers';

type Body = Record<string, unknown>;

/** The sign-up state of the account and the engineers a provider may dispatch to. */
export const pmsSignRoutes: RouteModule = (app, ctx) => {
  const db = ctx.db;

  app.get('/pms/app/sign/status', { schema: NO_INPUT }, async (req) => {
    const user = currentUser(req);
    const more = JSON.parse(user.data || '{}') as Body;
    return ok({
      status: user.sign_status,
      cosFilePrefix: `${req.protocol}://${req.headers.host}/files/`,
      auditFailureReasons: typeof more.auditFailureReasons === 'string' ? more.auditFailureReasons : null,
    });
  });

  const staffInput = S.body({
    ...PAGE,
    records: S.obj({
      signStatus: S.int(-99, 99),
      dispatchQueryFlag: S.bool(),
      vaduvoAssessFlag: S.bool(),
      name: S.text(SEARCH_MAX),
    }),
  });
  // The staff of the caller's organisation: a provider's, or an engineer manager's (other engineers have none).
  // The tabs ask for signStatus 1 (in use) or 0 (everyone not in use: terminated, unsubmitted, under review or
  // rejected); the dispatch choice asks for those in use who may take orders.
  app.post('/pms/app/engr/page/list', { schema: { body: staffInput } }, async (req) => {
    const user = currentUser(req);
    const b = req.body;
    const r = b.records ?? {};
    const current = Math.max(1, b.current ?? 1);
    const size = Math.min(1000, Math.max(1, b.size ?? 10));
    // the dispatch choice offers only the engineers that orders may go to
    const owner = staffOwnerClause(user, { dispatchable: r.dispatchQueryFlag === true });
    const where = [owner.sql];
    const params: unknown[] = [...owner.params];
    const sign = r.signStatus ?? null;
    if (sign === 1) where.push('sign_status = 1');
    else if (sign === 0) where.push('sign_status <> 1');
    else if (sign !== null) {
      where.push('sign_status = ?');
      params.push(sign);
    }
    const sql = `FROM staff WHERE ${where.join(' AND ')}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * ${sql} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...params, size, (current - 1) * size) as StaffRow[];
    return ok(
      page(
        rows.map((s) => ({ id: s.id, name: s.name, phone: s.phone, orgSignVo: { status: s.sign_status } })),
        current,
        size,
        total,
      ),
    );
  });

  if (!ctx.options.testMode) return;

  /** Sets an account's sign-up state (an engineer's on his staff row too) and the reasons of a rejection. */
  app.post('/__test/orders/sign', { config: { public: true } }, async (req) => {
    const b = fieldsOf(req.body);
    const userId = intOf(b.userId);
    const status = intOf(b.status);
    if (status === null) return fail('status required');
    const row =
      userId === null
        ? undefined
        : (db.prepare('SELECT group_type, data FROM users WHERE id = ?').get(userId) as
            { group_type: number; data: string } | undefined);
    if (userId === null || !row) return fail('no such user');
    const more = {
      ...(JSON.parse(row.data || '{}') as Body),
      auditFailureReasons: typeof b.reasons === 'string' ? b.reasons : null,
    };
    db.transaction(() => {
      db.prepare('UPDATE users SET data = ? WHERE id = ?').run(JSON.stringify(more), userId);
      if (row.group_type === GROUP_ENGINEER) setEngineerSignStatus(db, userId, status);
      else db.prepare('UPDATE users SET sign_status = ? WHERE id = ?').run(status, userId);
    })();
    return ok(null);
  });

  /** A new order to accept for an engineer, dispatched now. */
  app.post('/__test/orders/add-to-accept', { config: { public: true } }, async (req) => {
    const engrId = intOf(fieldsOf(req.body).engrId);
    if (engrId === null) return fail('engrId required');
    return ok(addOrderToAccept(db, engrId));
  });
};
