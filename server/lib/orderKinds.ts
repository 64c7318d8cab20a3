import { F2C_STATUS_DESC, F2cOrderStatus as F2c } from './f2cOrderStatus';
import { FML_STATUS_DESC, FmlOrderStatus } from './fmlOrderStatus';
import { WorkOrderStatus as Work } from './workOrderStatus';

/*
 * The two further order kinds keep statuses of their own beside the order road's status (the `status` column,
 * by which the order tab's kinds list and count them):
 * - an F2C order stores its F2C status in its data (`f2cStatus`); the column holds the road status it counts as;
 * - an FML order's column is its own status (FmlOrderStatus); an active one held by an engineer is that engineer's
 *   work in hand, listed with the orders to visit, not with the orders to accept.
 * Records of either kind carry their own status, as the app reads each kind.
 */

/**
 * The order road's status an F2C status counts as in the lists: the F2C statuses the app reads as cancelled (to
 * confirm the cancellation, cancelled) count as cancelled; an order to visit that no engineer holds is its provider's
 * to dispatch, the one status at which the F2C details dispatch.
 */
export function roadStatus(f2c: number, appointed: boolean, held = true): number {
  if (f2c <= F2c.TO_BE_SEND) return Work.TO_DISPATCH;
  if (f2c === F2c.TO_BE_RECEIVE) return Work.TO_ACCEPT;
  if (f2c === F2c.TO_ARRIVE_HOME) return !held ? Work.TO_DISPATCH : appointed ? Work.TO_VISIT : Work.TO_APPOINT;
  if (f2c === F2c.TO_AUDIT_CANCEL || f2c === F2c.CANCEL) return Work.CANCELLED;
  if (f2c === F2c.COMPLETE) return Work.COMPLETED;
  if (f2c === F2c.CONFIRM) return Work.FINISHED;
  return Work.IN_SERVICE;
}

/** The F2C status a road status stands for, for an F2C order stored without its own. */
const FROM_ROAD: Record<number, number> = {
  [Work.TO_DISPATCH]: F2c.TO_BE_SEND,
  [Work.TO_ACCEPT]: F2c.TO_BE_RECEIVE,
  [Work.TO_ACCEPT_BY_PROVIDER]: F2c.TO_BE_RECEIVE,
  [Work.TO_APPOINT]: F2c.TO_ARRIVE_HOME,
  [Work.TO_VISIT]: F2c.TO_ARRIVE_HOME,
  [Work.IN_SERVICE]: F2c.IN_SERVICE,
  [Work.COMPLETED]: F2c.COMPLETE,
  [Work.FINISHED]: F2c.CONFIRM,
  [Work.CANCELLED]: F2c.CANCEL,
  [Work.CANCELLED_2]: F2c.CANCEL,
  [Work.CANCELLED_3]: F2c.CANCEL,
};

/** The F2C status of an order's stored data and road status; an order stored without one counts by its road status. */
export function f2cStatusIn(data: Record<string, unknown>, status: number): number {
  return Number(data.f2cStatus ?? FROM_ROAD[status] ?? F2c.TO_BE_RECEIVE);
}

/** The status (and its name) an order of `system` carries in its records, from its road status and stored data. */
export function ownStatus(
  system: string | null,
  status: number,
  data: Record<string, unknown>,
): { status: number; statusDesc: string | null } | null {
  if (system === 'F2C') {
    const own = f2cStatusIn(data, status);
    return { status: own, statusDesc: F2C_STATUS_DESC[own] ?? null };
  }
  if (system === 'FML') return { status, statusDesc: FML_STATUS_DESC[status] ?? null };
  return null;
}

/** An active FML order held by an engineer (orders aliased `o`): the engineer's work in hand. */
export const FML_AT_WORK = `o.status = ${FmlOrderStatus.ACTIVE} AND o.system IS 'FML' AND o.engr_id IS NOT NULL`;
