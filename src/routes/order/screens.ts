import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const OrderDetailsRoute = lazyScreen(() => import('./OrderDetailsRoute'), 'OrderDetailsRoute');
export const OrderList = lazyScreen(() => import('./OrderList'), 'OrderList');
export const AiRepairSuggest = lazyScreen(() => import('./AiRepairSuggest'), 'AiRepairSuggest');
export const OrderDetailsBridgeRoute = lazyScreen(() => import('./OrderDetailsRoute'), 'OrderDetailsBridgeRoute');
export const SaveSupportPersonView = lazyScreen(() => import('./SaveSupportPersonView'), 'SaveSupportPersonView');
