/**
 * The statuses of a work order (an order of no further system), as its `status` column holds them. That column is
 * also the list status by which the order tab lists and counts orders of every kind: an FML order's holds its own
 * status, drawn from this table (FmlOrderStatus), an F2C order's the status of this table its F2C status counts as
 * (roadStatus in orderKinds.ts).
 */
export const WorkOrderStatus = {
  /** With its provider, to be dispatched (待派工); also an order its provider took back. */
  TO_DISPATCH: 12,
  /** Dispatched to an engineer, who is to accept it (待接单). */
  TO_ACCEPT: 13,
  /** Come to a provider, which is to accept it (待服务商接单). */
  TO_ACCEPT_BY_PROVIDER: 15,
  /** Accepted: its visit is to be appointed (待预约). */
  TO_APPOINT: 20,
  /** Appointed: its engineer is to visit (待上门). */
  TO_VISIT: 21,
  /** Its engineer is at work on it (服务中). */
  IN_SERVICE: 22,
  /** The work is done (已完工); an F2C order to settle counts as this. */
  COMPLETED: 30,
  /** Finished (已完成); a settled F2C order counts as this. */
  FINISHED: 40,
  /** Cancelled (已取消): the cancellation an order's holder makes here leaves this one. */
  CANCELLED: 31,
  /** The two further cancelled statuses (已取消), which come from elsewhere and read as the first. */
  CANCELLED_2: 32,
  CANCELLED_3: 33,
} as const;

const S = WorkOrderStatus;

/** The names the order records carry for each status. */
export const WORK_ORDER_STATUS_DESC: Record<number, string> = {
  [S.TO_DISPATCH]: '待派工',
  [S.TO_ACCEPT]: '待接单',
  [S.TO_ACCEPT_BY_PROVIDER]: '待服务商接单',
  [S.TO_APPOINT]: '待预约',
  [S.TO_VISIT]: '待上门',
  [S.IN_SERVICE]: '服务中',
  [S.COMPLETED]: '已完工',
  [S.FINISHED]: '已完成',
  [S.CANCELLED]: '已取消',
  [S.CANCELLED_2]: '已取消',
  [S.CANCELLED_3]: '已取消',
};

/** Accepted by its engineer and not yet completed: he works on it. */
export const IN_HAND_STATUSES: readonly number[] = [S.TO_APPOINT, S.TO_VISIT, S.IN_SERVICE];
/** Completed, as the app reads both. */
export const COMPLETED_STATUSES: readonly number[] = [S.COMPLETED, S.FINISHED];
/** Cancelled, as the app reads all three. */
export const CANCELLED_STATUSES: readonly number[] = [S.CANCELLED, S.CANCELLED_2, S.CANCELLED_3];

export const isCompletedStatus = (status: number): boolean => COMPLETED_STATUSES.includes(status);
export const isCancelledStatus = (status: number): boolean => CANCELLED_STATUSES.includes(status);
