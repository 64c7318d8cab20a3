import { lazyScreen } from '../../../base/lazyScreen';

/** The screens of FML orders: details, completion, online collection and cancellation. */
export const FmlOrderDetailsPage = lazyScreen(() => import('./FmlOrderDetailsPage'), 'FmlOrderDetailsPage');
export const FmlOrderCompleteRoute = lazyScreen(() => import('./FmlOrderCompleteRoute'), 'FmlOrderCompleteRoute');
export const FmlPayOnlineRoute = lazyScreen(() => import('./FmlPayOnlineRoute'), 'FmlPayOnlineRoute');
export const FmlOrderCancelRoute = lazyScreen(() => import('./FmlOrderCancelRoute'), 'FmlOrderCancelRoute');
