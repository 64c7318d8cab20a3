import { lazyScreen } from '../../base/lazyScreen';

/** The settlement prices: the category chooser and the price table, each loaded when first opened. */
export const CategoryRoute = lazyScreen(() => import('./CategoryRoute'), 'CategoryRoute');
export const StmPrice = lazyScreen(() => import('./StmPrice'), 'StmPrice');
