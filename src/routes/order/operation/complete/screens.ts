import { lazyScreen } from '../../../../base/lazyScreen';

/** The dialogs of an order's charges and completion that load on demand. */
export const ChargeDetailDialog = lazyScreen(() => import('./ChargeDetailDialog'), 'ChargeDetailDialog');
export const UserSign = lazyScreen(() => import('./UserSign'), 'UserSign');
export const UserEleSign = lazyScreen(() => import('./UserEleSign'), 'UserEleSign');
