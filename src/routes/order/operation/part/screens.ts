import { lazyScreen } from '../../../../base/lazyScreen';

/** The part screens of the order operations, each fetched when first opened (see base/lazyScreen). */
export const PartBarCodeInput = lazyScreen(() => import('./PartBarCodeInput'), 'PartBarCodeInput');
