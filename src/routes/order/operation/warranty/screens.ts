import { lazyScreen } from '../../../../base/lazyScreen';

/** The warranty service screens, each fetched when first opened (see base/lazyScreen). */
export const WarrantyServiceRoute = lazyScreen(() => import('./WarrantyServiceRoute'), 'WarrantyServiceRoute');
export const WarrantyServicePreView = lazyScreen(() => import('./WarrantyServicePreView'), 'WarrantyServicePreView');
