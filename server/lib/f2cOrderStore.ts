import type { UserRow } from '../context';
import type { DB } from '../db';
import { f2cStatusIn, roadStatus } from './orderKinds';
import { orderJson, timeText, type OrderRow } from './orderStore';
import { storedJson } from './json';
import { ownOrder } from './ownership';
import type { Id } from './schema';

/*
 * An F2C order's own status (`f2cStatus`, stored with its fields) beside the
 * list status it counts as, and its record as the F2C screens read it.
 */

type Body = Record<string, unknown>;

const dataOf = (o: OrderRow): Body => JSON.parse(o.data || '{}') as Body;

/** The order's F2C status; an order stored without one counts by its list status. */
export const f2cStatusOf = (o: OrderRow): number => f2cStatusIn(dataOf(o), o.status);

/** The F2C order as the details read it. */
export function f2cJson(db: DB, o: OrderRow): Record<string, unknown> {
  return Object.assign(orderJson(db, o), { receiveTime: timeText(o.receive_opt_time) });
}

/**
 * Writes an order's F2C status (and any further stored fields, request values among them) with the list status it
 * counts as. Who holds the order is not its to change: that is lib/orderHolders.ts's.
 */
export function setF2c(db: DB, o: OrderRow, f2c: number, more: Body = {}): void {
  db.prepare('UPDATE orders SET status = ?, data = ? WHERE id = ?').run(
    roadStatus(f2c, o.appoint_time_start !== null, o.engr_id !== null),
    storedJson({ ...dataOf(o), ...more, f2cStatus: f2c }),
    o.id,
  );
}

/** The caller's F2C order, or undefined for no id, a missing order or someone else's. */
export function ownF2cOrder(db: DB, user: UserRow, id: Id | null | undefined): OrderRow | undefined {
  const o = ownOrder(db, user, id);
  return o && o.system === 'F2C' ? o : undefined;
}
