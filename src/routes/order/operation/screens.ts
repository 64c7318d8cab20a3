/*
 * Exports one lazily imported component for each operation screen, so that importing this module
 * does not load the screens themselves: every `import()` sits inside a function handed to
 * `lazyScreen` with the screen's name, and is not started until that function is called.
 */
import { lazyScreen } from '../../../base/lazyScreen';

/** The operation screens of an order, each fetched when first opened (see base/lazyScreen). */
export const ServiceContractRoute = lazyScreen(() => import('./ServiceContractRoute'), 'ServiceContractRoute');
export const OrderClockRoute = lazyScreen(() => import('./OrderClockRoute'), 'OrderClockRoute');
export const ChangeRemarkRoute = lazyScreen(() => import('./ChangeRemarkRoute'), 'ChangeRemarkRoute');
export const ServiceCancelRoute = lazyScreen(() => import('./ServiceCancelRoute'), 'ServiceCancelRoute');
export const AddSupplyPic = lazyScreen(() => import('./AddSupplyPic'), 'AddSupplyPic');
export const SpecialFee = lazyScreen(() => import('./SpecialFee'), 'SpecialFee');
export const SpecialPicExampleWidget = lazyScreen(() => import('./SpecialPicExampleWidget'), 'SpecialPicExampleWidget');
export const VxSkuMiniRoute = lazyScreen(() => import('./VxSkuMiniRoute'), 'VxSkuMiniRoute');
export const PayOnlineRoute = lazyScreen(() => import('./PayOnlineRoute'), 'PayOnlineRoute');
