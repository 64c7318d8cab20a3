/*
 * Puts two request names in front of whatever opener was installed before and passes other
 * requests on to it. A matching request starts an async routine that loads the order, then its
 * saved charges, and then pushes a page, so the opener returns before the page is there and a test
 * has to wait for it. The form's result is written back once it closes; the preview's is not.
 */
import { BASE_URL } from '../../src/common/AppConfig';
import { HttpUtil } from '../../src/common/HttpUtil';
import { OrderHandlerUtils } from '../../src/common/order/OrderHandlerUtils';
import { Utils } from '../../src/common/Utils';
import { JsonConvert } from '../../src/json/JsonConvert';
import { OrderDetailEntity } from '../../src/models/response/order/OrderLists';
import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { WarrantyServicePreView, WarrantyServiceRoute } from '../../src/routes/order/operation/warranty/screens';

/**
 * Adds the warranty service form and its read-only view, as the completion
 * screen opens them, to the browser tests' opener: "warranty|<order id>" and
 * "warranty-preview|<order id>". Each reads the order and its saved charges
 * first; the value the form closes with lands in `window.__e2eResult`.
 */
export function installWarrantyScreens(): void {
  // Captured at install time, so installers form a chain in which the one installed last is asked
  // first.
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const [name, id] = request.split('|');
    if (name !== 'warranty' && name !== 'warranty-preview') return previous?.(request);
    void open(name, id);
  };
}

async function open(name: string, id: string): Promise<void> {
  const navigator = navigatorKey.currentState;
  // Built by hand because no component is rendering here; the route is whatever page is on top at
  // this moment.
  const context = { navigator, route: navigator.top ?? null };
  const reply = await HttpUtil.instance.post(`${BASE_URL}search/order/detail/${encodeURIComponent(id)}`);
  const order = JsonConvert.fromJsonAsT(OrderDetailEntity, reply).data;
  if (!order) throw new Error(`order ${id} did not load`);
  // A null list becomes an empty one, so the length test for hasChargeItems below holds.
  const saved = (await OrderHandlerUtils.getOrderChargeList(context, id, null)) ?? [];
  window.__e2eResult = undefined;
  if (name === 'warranty-preview') {
    void navigator.push(
      <WarrantyServicePreView money={Utils.doubleToString(order.chargeAmount ?? 0)} chargeItemVos={saved} />,
    );
    return;
  }
  // Code 1 and null both give isOutWarranty false; code 2, for example, gives true.
  const warranty = order.warrantyTypeCode;
  const result = await navigator.push(
    <WarrantyServiceRoute
      order={order}
      isOutWarranty={warranty !== null && warranty !== 1}
      isEngineer
      chargeItemVos={saved}
      isMaintain={order.detailAttrMap?.maintainFlag === true}
      hasChargeItems={saved.length > 0}
      categoryCode1={order.categoryCode1}
      categoryCode2={order.categoryCode2}
      warrantyTypeCode={warranty}
    />,
  );
  window.__e2eResult = result;
}
