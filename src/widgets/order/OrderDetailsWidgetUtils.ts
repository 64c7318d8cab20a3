import { detailResultSections } from './DetailResultSections';
import { detailSections } from './DetailSections';
import { getBottomWidget } from './OrderBottomBar';

/**
 * The sections and the bottom bar of the order details, called as
 * `OrderDetailsWidgetUtils.x`. Each group lives in its own module; this
 * object only gathers them.
 */
export const OrderDetailsWidgetUtils = {
  ...detailSections,
  ...detailResultSections,
  getBottomWidget,
};
