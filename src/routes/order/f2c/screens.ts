import { lazyScreen } from '../../../base/lazyScreen';

/** The screens of F2C orders: details, appointment and the customer's QR code. */
export const F2cDetailsPage = lazyScreen(() => import('./F2cDetailsPage'), 'F2cDetailsPage');
export const F2cContractRoute = lazyScreen(() => import('./F2cContractRoute'), 'F2cContractRoute');
export const F2cShowQrcodeRoute = lazyScreen(() => import('./F2cShowQrcodeRoute'), 'F2cShowQrcodeRoute');
