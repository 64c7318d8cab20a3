import { lazyScreen } from '../../base/lazyScreen';

export const CategoryUpdateRoute = lazyScreen(() => import('./CategoryUpdateRoute'), 'CategoryUpdateRoute');
export const ServiceAreaUpdateRoute = lazyScreen(() => import('./ServiceAreaUpdateRoute'), 'ServiceAreaUpdateRoute');
