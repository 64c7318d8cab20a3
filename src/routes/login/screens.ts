import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const LoginRoute = lazyScreen(() => import('./LoginRoute'), 'LoginRoute', { featureTypes: false });
export const RegisterSelectRoute = lazyScreen(() => import('./RegisterSelectRoute'), 'RegisterSelectRoute');
export const RegisterRoute = lazyScreen(() => import('./RegisterRoute'), 'RegisterRoute');
