import { detailRows } from './DetailRows';
import { operationFormRows } from './OperationFormRows';
import { orderCard } from './OrderCard';
import { orderTabStrips } from './OrderTabStrips';
import { uploadTiles } from './UploadTiles';

/**
 * The order views shared by the lists, the details page and the operation
 * screens, called as `VxOrderWidgetUtils.x`. Each group lives in its own
 * module; this object only gathers them.
 */
export const VxOrderWidgetUtils = {
  ...orderCard,
  ...orderTabStrips,
  ...uploadTiles,
  ...detailRows,
  ...operationFormRows,
};
