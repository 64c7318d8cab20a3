import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { OrderDetailsRoute } from '../../src/routes/order/screens';
import { BackPartRoute, PartListRoute, PartOrderDetailPage } from '../../src/routes/parts/screens';

/**
 * Adds the part screens to the browser tests' opener, each for an engineer (`e`) or a provider (`p`):
 * "order-parts|e:<order id>" (the order details on their parts tab), "part-list|e:<group>:<title>" and
 * "part-detail|e:<line id>:<order id>"; also "back-part|<line id>" (the part return by express). What a screen closes with lands in `window.__e2eResult`.
 */
export function installPartScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const [name, arg = ''] = request.split('|');
    const [who, a, b] = arg.split(':');
    const isEngineer = who === 'e';
    const page =
      name === 'order-parts' ? (
        <OrderDetailsRoute isEngineer={isEngineer} orderId={Number(a)} orderCode={null} initialIndex={1} />
      ) : name === 'part-list' ? (
        <PartListRoute isEngineer={isEngineer} status={Number(a)} title={b} />
      ) : name === 'part-detail' ? (
        <PartOrderDetailPage isEngineer={isEngineer} id={Number(a)} orderId={Number(b)} />
      ) : name === 'back-part' ? (
        <BackPartRoute id={Number(arg)} />
      ) : null;
    if (!page) return previous?.(request);
    window.__e2eResult = undefined;
    void navigatorKey.currentState.push(page).then((result) => {
      window.__e2eResult = result === undefined ? null : JSON.parse(JSON.stringify(result));
    });
  };
}
