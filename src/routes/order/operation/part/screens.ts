import { lazyScreen } from '../../../../base/lazyScreen';

/** The part screens of the order operations, each fetched when first opened (see base/lazyScreen). */
export const PartBarCodeInput = lazyScreen(() => import('./PartBarCodeInput'), 'PartBarCodeInput');
export const PartSelectRoute = lazyScreen(() => import('./PartSelectRoute'), 'PartSelectRoute');
export const MissingPartsRepairedRoute = lazyScreen(
  () => import('./MissingPartsRepairedRoute'),
  'MissingPartsRepairedRoute',
);
