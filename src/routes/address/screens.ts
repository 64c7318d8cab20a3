import { lazyScreen } from '../../base/lazyScreen';

/** The address screens, each loaded when first opened. */
export const ShippingAddressListRoute = lazyScreen(
  () => import('./ShippingAddressListRoute'),
  'ShippingAddressListRoute',
);
export const ShippingAddressDetailsRoute = lazyScreen(
  () => import('./ShippingAddressDetailsRoute'),
  'ShippingAddressDetailsRoute',
);
