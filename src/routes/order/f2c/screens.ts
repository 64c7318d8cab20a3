import { lazyScreen } from '../../../base/lazyScreen';

/**
 * The screens of F2C orders: details, appointment, the customer's QR code, opening an order, the charge standard, fees,
 * cancellation and completion.
 */
export const F2cDetailsPage = lazyScreen(() => import('./F2cDetailsPage'), 'F2cDetailsPage');
export const F2cContractRoute = lazyScreen(() => import('./F2cContractRoute'), 'F2cContractRoute');
export const F2cShowQrcodeRoute = lazyScreen(() => import('./F2cShowQrcodeRoute'), 'F2cShowQrcodeRoute');
export const F2cCreateQrCodeRoute = lazyScreen(() => import('./F2cCreateQrCodeRoute'), 'F2cCreateQrCodeRoute');
export const F2cCreateRoute = lazyScreen(() => import('./F2cCreateRoute'), 'F2cCreateRoute');
export const F2cStmStandRoute = lazyScreen(() => import('./F2cStmStandRoute'), 'F2cStmStandRoute');
export const F2cConfirmFeeRoute = lazyScreen(() => import('./F2cConfirmFeeRoute'), 'F2cConfirmFeeRoute');
export const F2cCancelRoute = lazyScreen(() => import('./F2cCancelRoute'), 'F2cCancelRoute');
export const F2cCompleteRoute = lazyScreen(() => import('./F2cCompleteRoute'), 'F2cCompleteRoute');
