import type { ReactNode } from 'react';
import type { OrderStatus } from '../../common/order/OrderStatus';
import type { SizeConfig } from '../../common/SizeConfig';
import type { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import type { OrderData } from '../../models/response/order/OrderData';

/** What the details page hands to its bottom action bar. */
export interface OrderBottomBarArgs {
  isEngineer: boolean;
  hasSubEngineers: boolean;
  isPreview: boolean;
  hasOrder: boolean;
  isHasError: boolean;
  isWorkPicAdd: boolean;
  isConfigLoaded: boolean;
  signQrCode: string | null;
  isDetailLoaded: boolean;
  orderStatus: OrderStatus;
  order: OrderData | null;
  configData: OrderDetailConfigData | null;
  isVaduvo: boolean;
  /** Receives the index of the tapped button or menu entry. */
  clickButton: (index: number) => void;
}

/**
 * The bottom action bar of the order details. The buttons per status and role
 * are not built yet: the bar stays empty (as in the read-only view) until then.
 */
export function getBottomWidget(_sc: SizeConfig, args: OrderBottomBarArgs): ReactNode {
  if (args.isPreview || !args.hasOrder) return null;
  return null;
}
