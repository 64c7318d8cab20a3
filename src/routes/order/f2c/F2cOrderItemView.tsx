import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/stateful';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { getListItemFirstLineWidget, getListItemWidget } from '../../../widgets/form/FormRows';
import { F2cOrderUtils } from '../../../common/order/F2cOrderUtils';

/** The labour income of an F2C order as its card shows it: the split share and the wallet payment. */
export function f2cLabourText(order: F2cOrder): string {
  return `劳务费 / ${F2cOrderUtils.getDownTotalAmount(order, order.billVo)}元`;
}

/** The card of one F2C order in a list of labour income; a tap anywhere hands the order to `onTap`. */
export function F2cOrderItemView({ order, onTap }: { order: F2cOrder; onTap: (order: F2cOrder) => void }): ReactNode {
  const sc = SizeConfig.getInstance(useBuildContext());
  const gap = (f: number) => <div style={{ height: getCalSize(sc.safeBlockVertical, f) }} />;
  const income = (
    <span style={{ textAlign: 'right', whiteSpace: 'nowrap', ...toCss(StyleUtils.purseMoneyItemValueStyle(sc)) }}>
      {f2cLabourText(order)}
    </span>
  );
  return (
    <div style={{ paddingBottom: getCalSize(sc.safeBlockVertical, 1.5) }}>
      <div
        role="button"
        data-testid="f2c-order-card"
        onClick={() => onTap(order)}
        style={{ background: '#fff', boxShadow: '0 1px 2px #DDDDDD', cursor: 'pointer' }}
      >
        {getListItemFirstLineWidget(sc, order.code ?? '', { valueWidget: income })}
        {getListItemWidget(sc, '订单信息  ', F2cOrderUtils.getInfo(order))}
        {getListItemWidget(sc, '预约地址', F2cOrderUtils.getAddress(order))}
        {gap(0.8)}
        {getListItemWidget(sc, '完成时间', order.completionTime ?? '')}
        {gap(0.8)}
      </div>
    </div>
  );
}
