import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { F2cDetailsPage } from '../../src/routes/order/f2c/screens';

/**
 * Adds the F2C order details of an engineer, as the order lists open them, to the browser
 * tests' opener: "f2c-details|<orderId>". What the page closes with lands in `window.__e2eResult`.
 */
export function installF2cDetails(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    if (!request.startsWith('f2c-details|')) return previous?.(request);
    const id = Number(request.slice('f2c-details|'.length));
    window.__e2eResult = undefined;
    void navigatorKey.currentState.push(<F2cDetailsPage isEngineer id={id} />).then((result) => (window.__e2eResult = result ?? null));
  };
}
