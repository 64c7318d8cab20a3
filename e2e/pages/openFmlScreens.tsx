import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { FmlOrderDetailsPage } from '../../src/routes/order/fml/screens';

/**
 * Adds the FML order details, as the order lists open them, to the browser tests' opener:
 * "fml-details|<orderId>:<engineer 0|1>:<read-only 0|1>". What the page closes with lands
 * in `window.__e2eResult`.
 */
export function installFmlScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    if (!request.startsWith('fml-details|')) return previous?.(request);
    const [id, engineer, preview] = request.slice('fml-details|'.length).split(':');
    window.__e2eResult = undefined;
    void navigatorKey.currentState
      .push(<FmlOrderDetailsPage orderId={Number(id)} isEngineer={engineer === '1'} isPreview={preview === '1'} />)
      .then((result) => (window.__e2eResult = result ?? null));
  };
}
