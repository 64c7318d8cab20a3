import type { DB } from '../db';
import { F2cOrderStatus } from './f2cOrderStatus';
import { FmlOrderStatus } from './fmlOrderStatus';
import { f2cStatusOf } from './f2cOrderStore';
import { roadStatus } from './orderKinds';
import type { OrderRow } from './orderStore';
import { endOrderTrades } from './tradeStore';
import { WorkOrderStatus } from './workOrderStatus';

/*
 * Who holds an order (its engineer, its second engineer, its provider) changes
 * here alone, on every road that moves it: a dispatch, a reassignment, a
 * take-back, an FML or F2C dispatch or reassignment, an F2C order given back.
 */

/**
 * The road an order takes to its next holder, with the holder the road names. The road decides the rest: the status
 * the order then has, whether it counts as dispatched now and whether its holder accepts it anew.
 */
export type Handover =
  /**
   * A provider dispatches a work order to an engineer, who holds it without a second engineer: one waiting to be
   * dispatched then waits for his acceptance; one further on keeps its status and its acceptance.
   */
  | { road: 'dispatch'; engrId: number }
  /** A provider reassigns a work order to an engineer, alone, who accepts it anew. */
  | { road: 'reassign'; engrId: number }
  /** A provider takes a work order back: it waits to be dispatched again; its last engineer stays named on it. */
  | { road: 'takeBack' }
  /**
   * A provider hands an FML order to an engineer, alone: from its provider's list he holds it active at once (an FML
   * order has no acceptance); an active one stays so.
   */
  | { road: 'fmlDispatch'; engrId: number }
  /** An engineer manager hands an FML order to an engineer of his team, who serves it as its second engineer. */
  | { road: 'teamDispatch'; engrSubId: number }
  /**
   * A provider dispatches or reassigns an F2C order to an engineer: one on its way to the visit stays so, accepted;
   * one to dispatch or to accept waits for his acceptance.
   */
  | { road: 'f2cDispatch'; engrId: number }
  /** An F2C order's engineer gives it back to its provider, or its provider to the platform: it waits for dispatch. */
  | { road: 'f2cGiveBack'; to: 'provider' | 'platform' }
  /** Test mode: the order passes to another engineer, alone, as it stands. */
  | { road: 'testReassign'; engrId: number };

/** What a road changes; a field left out stays as it is. */
interface Move {
  engrId?: number | null;
  engrSubId?: number | null;
  spId?: null;
  /** The status after the move: a work or FML order's own, or an F2C order's, which its list status follows. */
  status?: { own: number } | { f2c: number };
  /** The move is a dispatch: the order's dispatch time is now. */
  dispatched: boolean;
  /** The new holder accepts it anew: the time it was accepted is cleared. */
  toAccept: boolean;
}

function moveOf(order: OrderRow, to: Handover): Move {
  switch (to.road) {
    case 'dispatch': {
      const waiting = order.status === WorkOrderStatus.TO_DISPATCH;
      const status = waiting ? WorkOrderStatus.TO_ACCEPT : order.status;
      return { engrId: to.engrId, engrSubId: null, status: { own: status }, dispatched: true, toAccept: false };
    }
    case 'reassign':
      return {
        engrId: to.engrId,
        engrSubId: null,
        status: { own: WorkOrderStatus.TO_ACCEPT },
        dispatched: true,
        toAccept: true,
      };
    case 'takeBack':
      return { engrSubId: null, status: { own: WorkOrderStatus.TO_DISPATCH }, dispatched: false, toAccept: true };
    case 'fmlDispatch': {
      const waiting = order.status === FmlOrderStatus.TO_DISPATCH;
      const status = waiting ? FmlOrderStatus.ACTIVE : order.status;
      return { engrId: to.engrId, engrSubId: null, status: { own: status }, dispatched: true, toAccept: false };
    }
    case 'teamDispatch':
      return { engrSubId: to.engrSubId, dispatched: true, toAccept: false };
    case 'f2cDispatch':
      return f2cStatusOf(order) === F2cOrderStatus.TO_ARRIVE_HOME
        ? { engrId: to.engrId, status: { f2c: F2cOrderStatus.TO_ARRIVE_HOME }, dispatched: true, toAccept: false }
        : { engrId: to.engrId, status: { f2c: F2cOrderStatus.TO_BE_RECEIVE }, dispatched: true, toAccept: true };
    case 'f2cGiveBack':
      return {
        engrId: null,
        ...(to.to === 'platform' ? { spId: null } : {}),
        status: { f2c: F2cOrderStatus.TO_BE_SEND },
        dispatched: false,
        toAccept: true,
      };
    case 'testReassign':
      return { engrId: to.engrId, engrSubId: null, dispatched: false, toAccept: false };
  }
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
 * check-in code and the fee confirmation wait for) and, on a road whose holder accepts the order anew, the time it was
 * accepted. What the order holds for the customer stays: the appointment, the uploaded pictures, the
 * charges. An FML order has no step of this kind: it is held active without acceptance, departure or clock-in.
 */
export function handOverOrder(db: DB, order: OrderRow, to: Handover, now = Date.now()): void {
  const move = moveOf(order, to);
  const sets: string[] = [];
  const params: unknown[] = [];
  const set = (column: string, value: unknown) => {
    sets.push(`${column} = ?`);
    params.push(value);
  };
  if (move.engrId !== undefined) set('engr_id', move.engrId);
  if (move.engrSubId !== undefined) set('engr_sub_id', move.engrSubId);
  if (move.spId !== undefined) set('sp_id', move.spId);
  if (move.status && 'f2c' in move.status) {
    const held = (move.engrId === undefined ? order.engr_id : move.engrId) !== null;
    set('status', roadStatus(move.status.f2c, order.appoint_time_start !== null, held));
  } else if (move.status) set('status', move.status.own);
  if (order.system === 'F2C') {
    const data = JSON.parse(order.data || '{}') as Record<string, unknown>;
    const f2cStatus = move.status && 'f2c' in move.status ? { f2cStatus: move.status.f2c } : {};
    set('data', JSON.stringify({ ...data, departureTime: null, ...f2cStatus }));
  }
  if (move.dispatched) set('dispatch_opt_time', now);
  if (move.toAccept) set('receive_opt_time', null);
  db.transaction(() => {
    if (sets.length > 0) db.prepare(`UPDATE orders SET ${sets.join(', ')} WHERE id = ?`).run(...params, order.id);
    if (order.system === null)
      db.prepare('UPDATE order_conf SET clock_times = 0, last_clock_time = NULL WHERE order_id = ?').run(order.id);
    endOrderTrades(db, order.id, now);
  })();
}
