/*
 * Declares the screens as lazy wrappers, pairing a deferred import with the name of the export to
 * show.
 */
import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const Tabs = lazyScreen(() => import('./Tabs'), 'Tabs', { featureTypes: false });
export const HomePage = lazyScreen(() => import('./HomePage'), 'HomePage', { featureTypes: false });
export const OrderListPage = lazyScreen(() => import('./OrderListPage'), 'OrderListPage');
export const PersonPage = lazyScreen(() => import('./PersonPage'), 'PersonPage');
export const LibraryRoute = lazyScreen(() => import('./LibraryRoute'), 'LibraryRoute');
export const TechnicalChargeRoute = lazyScreen(() => import('./TechnicalChargeRoute'), 'TechnicalChargeRoute');
/**
 * `TechnicalChargeRoute` takes both viewers from here, so loading the list does not load them; a
 * static import would.
 */
export const PdfView = lazyScreen(() => import('./PdfView'), 'PdfView');
export const VideoPlayerPage = lazyScreen(() => import('./VideoPlayerPage'), 'VideoPlayerPage');
