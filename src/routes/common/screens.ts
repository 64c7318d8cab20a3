import { lazyScreen } from '../../base/lazyScreen';

/** The screens of this folder, each fetched when first opened (see base/lazyScreen). */
export const WebPreView = lazyScreen(() => import('./WebPreView'), 'WebPreView');
export const InAppWebViewPage = lazyScreen(() => import('./InAppWebViewPage'), 'InAppWebViewPage');
export const PictureView = lazyScreen(() => import('./PictureView'), 'PictureView');
export const VideoView = lazyScreen(() => import('./VideoView'), 'VideoView');
export const LocalPdfView = lazyScreen(() => import('./LocalPdfView'), 'LocalPdfView');
