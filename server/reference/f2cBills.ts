/** The bill statuses of F2C orders: credited, and waiting to be paid. */
export const BILL_CREDITED = 32;
export const BILL_WAITING = 31;
