import { lazyScreen } from '../../../../base/lazyScreen';

/** The payment screens, each fetched when first opened (see base/lazyScreen). */
export const PaySelectPage = lazyScreen(() => import('./PaySelectPage'), 'PaySelectPage');
export const PayQrcodeWayRoutes = lazyScreen(() => import('./PayQrcodeWayRoutes'), 'PayQrcodeWayRoutes');
