import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const WorkOrderListRoute = lazyScreen(() => import('./WorkOrderListRoute'), 'WorkOrderListRoute');
export const WoDetailsPage = lazyScreen(() => import('./WoDetailsPage'), 'WoDetailsPage');
