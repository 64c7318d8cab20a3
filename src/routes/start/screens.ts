import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const ProtocolPagePage = lazyScreen(() => import('./ProtocolPagePage'), 'ProtocolPagePage', {
  featureTypes: false,
});
