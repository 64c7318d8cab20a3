import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const TrackView = lazyScreen(() => import('./TrackView'), 'TrackView');
export const TrackDetailView = lazyScreen(() => import('./TrackDetailView'), 'TrackDetailView');
