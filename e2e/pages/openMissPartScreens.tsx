import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { MissingPartsRepairedRoute } from '../../src/routes/order/operation/part/screens';

/**
 * Adds the missing-part application, as the order details and the part
 * details open it, to the browser tests' opener:
 * "miss-part|<order id>|<in warranty 1/0>[|<application id>|<line id>]".
 * The value the page closes with lands in `window.__e2eResult`.
 */
export function installMissPartScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const [name, orderId, inner, partId, detailId] = request.split('|');
    if (name !== 'miss-part') return previous?.(request);
    window.__e2eResult = undefined;
    void navigatorKey.currentState
      .push(
        <MissingPartsRepairedRoute
          orderId={Number(orderId)}
          isEngineer
          isInner={inner === '1'}
          partId={partId ? Number(partId) : null}
          detailId={detailId ? Number(detailId) : null}
        />,
      )
      .then((result) => {
        window.__e2eResult = result;
      });
  };
}
