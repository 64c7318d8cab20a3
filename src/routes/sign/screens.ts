/*
 * Gives each sign-up page a lazyScreen wrapper, with its module named in a dynamic import. The
 * import is passed as a function, so it runs only when lazyScreen calls it. The string beside it
 * repeats the constant's name; a rename must change both.
 */
import { lazyScreen } from '../../base/lazyScreen';

export const CategoryUpdateRoute = lazyScreen(() => import('./CategoryUpdateRoute'), 'CategoryUpdateRoute');
export const ServiceAreaUpdateRoute = lazyScreen(() => import('./ServiceAreaUpdateRoute'), 'ServiceAreaUpdateRoute');
export const EngrSubmitSignRoute = lazyScreen(() => import('./EngrSubmitSignRoute'), 'EngrSubmitSignRoute');
export const EngrSignRoute = lazyScreen(() => import('./EngrSignRoute'), 'EngrSignRoute');
export const SpSubmitSignRoute = lazyScreen(() => import('./SpSubmitSignRoute'), 'SpSubmitSignRoute');
export const SpSignRoute = lazyScreen(() => import('./SpSignRoute'), 'SpSignRoute');
export const SpLegalInfoRoute = lazyScreen(() => import('./SpLegalInfoRoute'), 'SpLegalInfoRoute');
export const QualificationProofRoute = lazyScreen(() => import('./QualificationProofRoute'), 'QualificationProofRoute');
