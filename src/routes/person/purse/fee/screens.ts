import { lazyScreen } from '../../../../base/lazyScreen';

/** The fee screens, each fetched when first opened (see base/lazyScreen). */
export const PayFeesListWidget = lazyScreen(() => import('./PayFeesListWidget'), 'PayFeesListWidget');
export const PayFeeDetailsPage = lazyScreen(() => import('./PayFeeDetailsPage'), 'PayFeeDetailsPage');
