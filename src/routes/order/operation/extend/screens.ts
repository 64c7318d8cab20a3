import { lazyScreen } from '../../../../base/lazyScreen';

/** The extra-information pages of partner orders, by the order's extend page type 1 to 4. */
export const InstallPageRoute = lazyScreen(() => import('./InstallPage'), 'InstallPageRoute');
export const RepairPageRoute = lazyScreen(() => import('./ReairPage'), 'RepairPageRoute');
export const MaintainPageRoute = lazyScreen(() => import('./MaintainPage'), 'MaintainPageRoute');
export const AdjustPageRoute = lazyScreen(() => import('./AdjustPage'), 'AdjustPageRoute');
