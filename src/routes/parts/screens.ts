import { lazyScreen } from '../../base/lazyScreen';

/** The part screens opened from other screens, each fetched when first opened (see base/lazyScreen). */
export const PartListRoute = lazyScreen(() => import('./PartListRoute'), 'PartListRoute');
export const PartOrderDetailPage = lazyScreen(() => import('./PartOrderDetailPage'), 'PartOrderDetailPage');
export const PartItemDetailWidget = lazyScreen(() => import('./PartLineDetail'), 'PartItemDetailWidget');
export const OrderPartListRoute = lazyScreen(() => import('./OrderPartListRoute'), 'OrderPartListRoute');
export const BackPartRoute = lazyScreen(() => import('./BackPartRoute'), 'BackPartRoute');
