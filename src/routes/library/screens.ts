/*
 * Ties each library page's dynamic import to lazyScreen, with a string that repeats the name
 * imported. Moving or renaming a page therefore means changing its path or string here as well,
 * along with the constant that callers use.
 */
import { lazyScreen } from '../../base/lazyScreen';

/** The knowledge library's screens, each fetched when first opened. */
export const ScrollSelectPage = lazyScreen(() => import('./ScrollSelectPage'), 'ScrollSelectPage');
export const AppearanceSelectListRoute = lazyScreen(
  () => import('./AppearanceSelectListRoute'),
  'AppearanceSelectListRoute',
);
export const AppearanceListRoute = lazyScreen(() => import('./AppearanceListRoute'), 'AppearanceListRoute');
export const FaultMeasureListRoute = lazyScreen(() => import('./FaultMeasureListRoute'), 'FaultMeasureListRoute');
export const FaultFeedbackRoute = lazyScreen(() => import('./FaultFeedbackRoute'), 'FaultFeedbackRoute');
export const MyLibraryFolder = lazyScreen(() => import('./MyLibraryFolder'), 'MyLibraryFolder');
