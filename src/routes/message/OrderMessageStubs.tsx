/*
 * Two stateless render functions: the first shows an order's code and status, the second a brand
 * and model text, and both add a fixed line saying the page is under construction.
 */
import type { ReactNode } from 'react';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { OrderData } from '../../models/response/order/OrderData';

/*
 * Placeholders of the order view and the part-application list of an order
 * until those screens exist: they show what the message details hand them.
 */

const box = { padding: 16, background: '#ffffff', height: '100%', boxSizing: 'border-box', overflowY: 'auto' } as const;

/**
 * The output depends on order alone. A null code or status description falls back to an empty
 * string, so its styled line stays in the layout.
 */
export function OrderSubDetailsWidgetPageStub({ order }: { isEngineer: boolean; orderId: Int64; isPreview: boolean; order: OrderData }): ReactNode {
  const c = SizeConfig.getInstance();
  return (
    <div data-testid="order-sub-details-stub" style={box}>
      <div style={toCss(StyleUtils.orderModuleTitleStyle(c))}>{order.code ?? ''}</div>
      <div style={{ ...toCss(StyleUtils.detailValueStyle(c)), marginTop: 8 }}>{order.statusDesc ?? ''}</div>
      <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>订单详情建设中</div>
    </div>
  );
}

/**
 * Same layout as the order stub, but brandModel is printed as given, with no fallback.
 */
export function OrderPartListRouteStub({ brandModel }: { isEngineer: boolean; orderId: Int64; brandModel: string }): ReactNode {
  return (
    <div data-testid="order-part-list-stub" style={box}>
      <div>{brandModel}</div>
      <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>配件信息建设中</div>
    </div>
  );
}
