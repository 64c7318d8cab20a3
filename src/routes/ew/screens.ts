import { lazyScreen } from '../../base/lazyScreen';

/** The extended-warranty sale: introduction, purchase form and payment, each loaded when first opened. */
export const ExtendWarrantyInfo = lazyScreen(() => import('./ExtendWarrantyInfo'), 'ExtendWarrantyInfo');
export const BuyExtendWarranty = lazyScreen(() => import('./BuyExtendWarranty'), 'BuyExtendWarranty');
export const ExtendWarrantyMiniRoute = lazyScreen(() => import('./ExtendWarrantyMiniRoute'), 'ExtendWarrantyMiniRoute');
