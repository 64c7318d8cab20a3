import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const MessageRoute = lazyScreen(() => import('./MessageRoute'), 'MessageRoute');
export const MessageDetailRoute = lazyScreen(() => import('./MessageDetailRoute'), 'MessageDetailRoute');
export const OrderMessagePage = lazyScreen(() => import('./OrderMessagePage'), 'OrderMessagePage');
export const OrderMessageDetailsRoute = lazyScreen(
  () => import('./OrderMessageDetailsRoute'),
  'OrderMessageDetailsRoute',
);
