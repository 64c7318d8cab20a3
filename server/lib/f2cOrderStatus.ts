/**
 * The statuses of an F2C order, kept in its stored data (`f2cStatus`) beside the list status it counts as (roadStatus
 * in orderKinds.ts). The names are the app's own for these codes.
 */
export const F2cOrderStatus = {
  /** To be supplemented (待补充). */
  INIT: 1010,
  /** With its provider, to be dispatched (待派工). */
  TO_BE_SEND: 1020,
  /** Dispatched to an engineer, who is to accept it (待接单). */
  TO_BE_RECEIVE: 1030,
  /** Accepted: its engineer is to visit, once appointed (待上门). */
  TO_ARRIVE_HOME: 1040,
  /** The customer checked its engineer in: the service is to be done (待服务). */
  IN_SERVICE: 1050,
  /** The confirmed service fee waits for its payment (待付款). */
  TO_BE_PAY: 1060,
  /** The inspection fee of a cancellation waits for its payment (待付款). */
  CANCEL_TO_PAY: 1065,
  /** Paid: the order is to be completed (待完工). */
  TO_END: 1070,
  /** Its cancellation waits for confirmation (待确认取消). */
  TO_AUDIT_CANCEL: 1080,
  /** Cancelled (已取消). */
  CANCEL: 1090,
  /** Completed, to be settled (待结算). */
  COMPLETE: 1100,
  /** Settled (已结算). */
  CONFIRM: 1110,
} as const;

const S = F2cOrderStatus;

/** The names an F2C order's records carry for each status. */
export const F2C_STATUS_DESC: Record<number, string> = {
  [S.INIT]: '待补充',
  [S.TO_BE_SEND]: '待派工',
  [S.TO_BE_RECEIVE]: '待接单',
  [S.TO_ARRIVE_HOME]: '待上门',
  [S.IN_SERVICE]: '待服务',
  [S.TO_BE_PAY]: '待付款',
  [S.CANCEL_TO_PAY]: '待付款',
  [S.TO_END]: '待完工',
  [S.TO_AUDIT_CANCEL]: '待确认取消',
  [S.CANCEL]: '已取消',
  [S.COMPLETE]: '待结算',
  [S.CONFIRM]: '已结算',
};
