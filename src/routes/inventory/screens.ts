/*
 * Wraps the stock screens around dynamic imports, so importing this module does not itself pull in
 * theirs. Each entry repeats one name as constant, module path and string; keep the three in step
 * when renaming a screen.
 */
import { lazyScreen } from '../../base/lazyScreen';

/** The stock screens, each loaded when first opened. */
export const InInventoryRoute = lazyScreen(() => import('./InInventoryRoute'), 'InInventoryRoute');
export const InOutInventoryListRoute = lazyScreen(() => import('./InOutInventoryListRoute'), 'InOutInventoryListRoute');
export const InOutInventoryDetailWidget = lazyScreen(
  () => import('./InOutInventoryDetailWidget'),
  'InOutInventoryDetailWidget',
);
export const InventoryReturnListWidget = lazyScreen(
  () => import('./InventoryReturnListWidget'),
  'InventoryReturnListWidget',
);
export const ReturnInventoryDetail = lazyScreen(() => import('./ReturnInventoryDetail'), 'ReturnInventoryDetail');
export const BackInventoryPart = lazyScreen(() => import('./BackInventoryPart'), 'BackInventoryPart');
