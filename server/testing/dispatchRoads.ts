import { F2cOrderStatus } from '../lib/f2cOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { WorkOrderStatus } from '../lib/workOrderStatus';

/*
 * Every road that hands an order to an engineer of the caller's staff, as the
 * app sends it, with an order it takes: for tests of who may be handed one.
 */

export interface DispatchRoad {
  url: string;
  system: 'FML' | 'F2C' | null;
  /** The list status of an order the road takes. */
  status: number;
  /** The body names its orders as a list (`orderIds`), not one `orderId`. */
  many: boolean;
  /** The road of an engineer manager handing an FML order to his team (as its second engineer). */
  team?: boolean;
}

export const DISPATCH_ROADS: [string, DispatchRoad][] = [
  ['a dispatch', { url: '/order/order/dispatch/down', system: null, status: WorkOrderStatus.TO_DISPATCH, many: true }],
  [
    'a reassignment',
    { url: '/order/order/dispatch/reassign/down', system: null, status: WorkOrderStatus.TO_ACCEPT, many: true },
  ],
  ['an FML dispatch', { url: '/fml/order/dispatch/single', system: 'FML', status: FmlOrderStatus.ACTIVE, many: false }],
  [
    'an FML reassignment',
    { url: '/fml/order/dispatch/reassign', system: 'FML', status: FmlOrderStatus.ACTIVE, many: false },
  ],
  [
    'a team FML dispatch',
    { url: '/fml/order/dispatch/single', system: 'FML', status: FmlOrderStatus.ACTIVE, many: false, team: true },
  ],
  [
    'an F2C reassignment',
    { url: '/f2c/order/dispatch/reassign', system: 'F2C', status: WorkOrderStatus.TO_DISPATCH, many: false },
  ],
];

/** The stored fields of an order the road takes, besides its status. */
export const roadOrderData = (road: DispatchRoad) =>
  road.system === 'F2C' ? { f2cStatus: F2cOrderStatus.TO_BE_SEND } : {};

/** The body that hands the order to the engineer of this id on the road. */
export const dispatchBody = (road: DispatchRoad, orderId: number, engineerId: number) => ({
  ...(road.many ? { orderIds: [orderId] } : { orderId }),
  downstreamType: 4,
  downstreamId: engineerId,
});
