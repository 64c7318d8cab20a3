/*
 * Renders an order as a tappable card with a title line, the address and the completion time. It
 * holds no state: texts come from the order through `FmlOrderUtils`, sizes from the `SizeConfig`
 * of the current build context, and a click passes the same order object back to the parent.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/stateful';
import { FmlOrderUtils } from '../../../common/order/FmlOrderUtils';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import type { FmlOrderDetailsData } from '../../../models/response/FmlOrderResponse';
import { getListItemWidget } from '../../../widgets/form/FormRows';

/** The card of one unsettled FML order in the FML income list; a tap anywhere hands the order to `onTap`. */
export function FmlOrderItemView({
  order,
  onTap,
}: {
  order: FmlOrderDetailsData;
  /**
   * Receives the whole order, not just its id, so the parent needs no lookup.
   */
  onTap: (order: FmlOrderDetailsData) => void;
}): ReactNode {
  const sc = SizeConfig.getInstance(useBuildContext());
  // Turns a vertical factor into a size based on the screen's safe height; horizontal padding uses
  // the horizontal block instead.
  const v = (f: number) => getCalSize(sc.safeBlockVertical, f);
  return (
    <div style={{ paddingBottom: v(1.5) }}>
      <div
        role="button"
        data-testid="fml-order-card"
        onClick={() => onTap(order)}
        style={{ background: '#fff', boxShadow: '0 1px 2px #DDDDDD', cursor: 'pointer' }}
      >
        <div
          style={{
            height: v(5.247),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: getCalSize(sc.safeBlockHorizontal, 2.666),
            ...toCss(StyleUtils.orderModuleTitleStyle(sc)),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {FmlOrderUtils.getFmlLevel(order)}
        </div>
        {getListItemWidget(sc, '预约地址', FmlOrderUtils.getAddress(order))}
        <div style={{ height: v(0.8) }} />
        {getListItemWidget(sc, '完成时间', order.completionTimeStr ?? '')}
        <div style={{ height: v(0.8) }} />
      </div>
    </div>
  );
}
