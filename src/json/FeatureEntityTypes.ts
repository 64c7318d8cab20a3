import { addFeatureRegistrations } from './JsonConvert';
import { recognitionEntityTypes } from './RecognitionEntity_helper';
import { vxOrderResponseTypes } from './VxOrderResponse_helper';
import { vxWoResponseTypes } from './VxWoResponse_helper';
import { orderOtherInfoTypes } from './OrderOtherInfo_helper';
import { extendWarrantyTypes } from './ExtendWarranty_helper';
import { f2cOrderResponseTypes } from './F2cOrderResponse_helper';
import { fmlOrderResponseTypes } from './FmlOrderResponse_helper';
import { vxWalletResponseTypes } from './VxWalletResponse_helper';
import { vxInventoryTypes } from './VxInventory_helper';
import { vxPartTypes } from './VxPart_helper';
import { vxLibraryTypes } from './VxLibrary_helper';

/*
 * The entity conversions of the feature domains (orders, parts, wallet, library...), kept out of
 * the first screens' code: every screen but those of the way in (consent, login, main frame, home
 * page) waits for this module before it draws, so it comes with the first of them that is opened
 * or prefetched. A new helper file adds its list here. A test that decodes these entities imports
 * this module (the shared test set-up does not).
 */
addFeatureRegistrations([
  recognitionEntityTypes,
  vxOrderResponseTypes,
  vxWoResponseTypes,
  orderOtherInfoTypes,
  extendWarrantyTypes,
  f2cOrderResponseTypes,
  fmlOrderResponseTypes,
  vxWalletResponseTypes,
  vxInventoryTypes,
  vxPartTypes,
  vxLibraryTypes,
]);
