import { lazyScreen } from '../../../../base/lazyScreen';

/** The screens and dialogs of an order's charges and completion, each fetched when first opened. */
export const ChargeDetailDialog = lazyScreen(() => import('./ChargeDetailDialog'), 'ChargeDetailDialog');
export const UserSign = lazyScreen(() => import('./UserSign'), 'UserSign');
export const UserEleSign = lazyScreen(() => import('./UserEleSign'), 'UserEleSign');
export const ServiceCompletionRoute = lazyScreen(() => import('./ServiceCompletionRoute'), 'ServiceCompletionRoute');
export const ChangeCompleteInfoRoute = lazyScreen(() => import('./ChangeCompleteInfoRoute'), 'ChangeCompleteInfoRoute');
