import type { DB } from '../db';
import { roadStatus } from './orderKinds';
import type { OrderRow } from './orderStore';
import { endOrderTrades } from './tradeStore';

/*
 * Who holds an order (its engineer, its second engineer, its provider) changes
 * here alone, on every road that moves it: a dispatch, a reassignment, a
 * take-back, an FML or F2C dispatch or reassignment, an F2C order given back.
 */

/** The order's holders and status after a move; a field left out stays as it is. */
export interface Handover {
  engrId?: number | null;
  engrSubId?: number | null;
  spId?: number | null;
  /** The list status of a work or FML order after the move. */
  status?: number;
  /** An F2C order's own status after the move, which its list status follows. */
  f2cStatus?: number;
  /** The move is a dispatch: the order's dispatch time is now. */
  dispatched?: boolean;
  /** The new holder accepts it anew: the time it was accepted is cleared. */
  toAccept?: boolean;
}

/**
 * Moves the order to its new holders and closes, in the same transaction, the codes of its charge that wait for a
 * customer (a QR collection, the mini program's, an F2C fee). A collection is credited to the account that opened
 * its trade: a code of the engineer who handed the order on would pay him for the work of the next, and stand the
 * order as collected for someone who cannot collect it any more. The new holder opens his own code. Part lines keep
 * theirs: their payment credits nobody.
 *
 * The steps the last engineer took in person go with him, so that the next one takes them himself: a work order's
 * clock-ins (the clock rule asks the next engineer for his own), an F2C order's departure (which the customer's
 * check-in code and the fee confirmation wait for) and, when the order waits to be accepted again (`toAccept`), the
 * time it was accepted. What the order holds for the customer stays: the appointment, the uploaded pictures, the
 * charges. An FML order has no step of this kind: it is held active without acceptance, departure or clock-in.
 */
export function handOverOrder(db: DB, order: OrderRow, to: Handover, now = Date.now()): void {
  const sets: string[] = [];
  const params: unknown[] = [];
  const set = (column: string, value: unknown) => {
    sets.push(`${column} = ?`);
    params.push(value);
  };
  if (to.engrId !== undefined) set('engr_id', to.engrId);
  if (to.engrSubId !== undefined) set('engr_sub_id', to.engrSubId);
  if (to.spId !== undefined) set('sp_id', to.spId);
  if (to.f2cStatus !== undefined) {
    const held = (to.engrId === undefined ? order.engr_id : to.engrId) !== null;
    set('status', roadStatus(to.f2cStatus, order.appoint_time_start !== null, held));
  } else if (to.status !== undefined) set('status', to.status);
  if (order.system === 'F2C') {
    const data = JSON.parse(order.data || '{}') as Record<string, unknown>;
    const f2cStatus = to.f2cStatus === undefined ? {} : { f2cStatus: to.f2cStatus };
    set('data', JSON.stringify({ ...data, departureTime: null, ...f2cStatus }));
  }
  if (to.dispatched) set('dispatch_opt_time', now);
  if (to.toAccept) set('receive_opt_time', null);
  db.transaction(() => {
    if (sets.length > 0) db.prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = ?`).run(...params, order.id);
    if (order.system === null)
      db.prepare('UPDATE order_conf SET clock_times = 0, last_clock_time = NULL WHERE order_id = ?').run(order.id);
    endOrderTrades(db, order.id, now);
  })();
}
