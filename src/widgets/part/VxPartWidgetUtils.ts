import { getPricePrompt } from './PricePrompt';
import { getSelectButtonWidget, getShowSelectWidget } from './PartBars';
import {
  buildGridView,
  getImageWidget,
  getInventoryPartItem,
  getOpItem,
  getPartItem,
  getPartItemWithStatusWidget,
} from './PartRows';
import { getAddSubButtonWidget } from './StepButton';
import {
  getFarAwayOtherMoneyWidget,
  getSearchWidget,
  getWarrantyDoorPayWidget,
  getWarrantyLeftTabItem,
  warrantyPartItem,
} from './WarrantyItemViews';
import { getWarrantySelectItem, getWarrantyServiceTitle } from './WarrantySelectViews';

/** The builders and texts of part, stock and warranty item rows, gathered from their own modules. */
export const VxPartWidgetUtils = {
  getPricePrompt,
  getPartItemWithStatusWidget,
  getImageWidget,
  buildGridView,
  getInventoryPartItem,
  getOpItem,
  getPartItem,
  getSelectButtonWidget,
  getShowSelectWidget,
  getAddSubButtonWidget,
  getSearchWidget,
  getFarAwayOtherMoneyWidget,
  warrantyPartItem,
  getWarrantyDoorPayWidget,
  getWarrantyLeftTabItem,
  getWarrantySelectItem,
  getWarrantyServiceTitle,
};
