/*
 * The two further order kinds keep statuses of their own beside the order road's status (the `status` column,
 * by which the order tab's kinds list and count them):
 * - an F2C order stores its F2C status in its data (`f2cStatus`); the column holds the road status it counts as;
 * - an FML order's column is its own status (15 active, 30/40 completed, 31-33 cancelled); an active one held by
 *   an engineer is that engineer's work in hand, listed with the orders to visit, not with the orders to accept.
 * Records of either kind carry their own status, as the app reads each kind.
 */

/** F2C statuses and their names. */
export const F2C_STATUS_DESC: Record<number, string> = {
  1010: '待补充',
  1020: '待派工',
  1030: '待接单',
  1040: '待上门',
  1050: '待服务',
  1060: '待付款',
  1065: '待付款',
  1070: '待完工',
  1080: '待确认取消',
  1090: '已取消',
  1100: '待结算',
  1110: '已结算',
};

/** FML statuses and their names. */
export const FML_STATUS_DESC: Record<number, string> = {
  12: '待派工',
  15: '服务中',
  30: '已完成',
  40: '已完成',
  31: '已取消',
  32: '已取消',
  33: '已取消',
};

/**
 * The order road's status an F2C status counts as in the lists: the F2C statuses the app reads as cancelled (1080,
 * 1090) count as cancelled; an order to visit (1040) that no engineer holds is its provider's to dispatch, the one
 * status at which the F2C details dispatch.
 */
export function roadStatus(f2c: number, appointed: boolean, held = true): number {
  if (f2c <= 1020) return 12;
  if (f2c === 1030) return 13;
  if (f2c === 1040) return !held ? 12 : appointed ? 21 : 20;
  if (f2c === 1080 || f2c === 1090) return 31;
  if (f2c === 1100) return 30;
  if (f2c === 1110) return 40;
  return 22;
}

const FROM_ROAD: Record<number, number> = {
  12: 1020,
  13: 1030,
  15: 1030,
  20: 1040,
  21: 1040,
  22: 1050,
  30: 1100,
  40: 1110,
  31: 1090,
  32: 1090,
  33: 1090,
};

/** The F2C status of an order's stored data and road status; an order stored without one counts by its road status. */
export function f2cStatusIn(data: Record<string, unknown>, status: number): number {
  return Number(data.f2cStatus ?? FROM_ROAD[status] ?? 1030);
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

/** The active FML status. */
export const FML_ACTIVE = 15;

/** An active FML order held by an engineer (orders aliased `o`): the engineer's work in hand. */
export const FML_AT_WORK = `o.status = ${FML_ACTIVE} AND o.system IS 'FML' AND o.engr_id IS NOT NULL`;
