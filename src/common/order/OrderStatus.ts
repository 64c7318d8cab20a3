import { EnumMember, enumValues } from '../EnumMember';

/**
 * The five display states of an order. The action bar picks its buttons by
 * `index`, so the member order is fixed.
 */
export class OrderStatus extends EnumMember {
  static readonly PENDING = new OrderStatus(0, 'PENDING');
  static readonly TO_PROCESS = new OrderStatus(1, 'TO_PROCESS');
  static readonly CANCEL = new OrderStatus(2, 'CANCEL');
  static readonly COMPLETE = new OrderStatus(3, 'COMPLETE');
  static readonly DEFAULT = new OrderStatus(4, 'DEFAULT');

  static readonly values: readonly OrderStatus[] = enumValues(OrderStatus, 'OrderStatus');
}

/**
 * The back end's status codes behind each display state. Engineers and
 * service providers read 13 and 15 differently; each call returns a new list.
 */
export const OrderStatusType = {
  getPendingStatus(isEngineer: boolean): number[] {
    return isEngineer ? [13] : [12, 15];
  },
  getToProcessedStatus(isEngineer: boolean): number[] {
    return isEngineer ? [20, 21, 22, 15] : [13, 20, 21, 22, 15];
  },
  getCompleteStatus(isCancel: boolean): number[] {
    return isCancel ? [31, 32, 33] : [30, 40];
  },
};

/**
 * The display state of a status code for the user's role. The pending test
 * runs first, which settles the codes that stand in two lists.
 */
export function orderStatusOf(status: number | null | undefined, isEngineer: boolean): OrderStatus {
  if (status === null || status === undefined) return OrderStatus.DEFAULT;
  if (OrderStatusType.getPendingStatus(isEngineer).includes(status)) return OrderStatus.PENDING;
  if (OrderStatusType.getToProcessedStatus(isEngineer).includes(status)) return OrderStatus.TO_PROCESS;
  if (OrderStatusType.getCompleteStatus(true).includes(status)) return OrderStatus.CANCEL;
  if (OrderStatusType.getCompleteStatus(false).includes(status)) return OrderStatus.COMPLETE;
  return OrderStatus.DEFAULT;
}
