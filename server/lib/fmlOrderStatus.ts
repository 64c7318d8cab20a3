import { WorkOrderStatus } from './workOrderStatus';

/**
 * The statuses of an FML order, as its `status` column holds them: codes of the work order's table, which mean there
 * what they mean here, but for ACTIVE (15), which a work order holds while it waits for its provider to accept it.
 */
export const FmlOrderStatus = {
  /** In its provider's list, to be dispatched (待派工). */
  TO_DISPATCH: WorkOrderStatus.TO_DISPATCH,
  /** Active (服务中): the one status with actions (dispatch, completion, cancellation). */
  ACTIVE: 15,
  COMPLETED: WorkOrderStatus.COMPLETED,
  FINISHED: WorkOrderStatus.FINISHED,
  /** Cancelled here, with its reason and pictures. */
  CANCELLED: WorkOrderStatus.CANCELLED,
  CANCELLED_2: WorkOrderStatus.CANCELLED_2,
  CANCELLED_3: WorkOrderStatus.CANCELLED_3,
} as const;

const S = FmlOrderStatus;

/** The names an FML order's records carry for each status. */
export const FML_STATUS_DESC: Record<number, string> = {
  [S.TO_DISPATCH]: '待派工',
  [S.ACTIVE]: '服务中',
  [S.COMPLETED]: '已完成',
  [S.FINISHED]: '已完成',
  [S.CANCELLED]: '已取消',
  [S.CANCELLED_2]: '已取消',
  [S.CANCELLED_3]: '已取消',
};
