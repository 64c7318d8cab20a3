import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { ShippingAddressListRoute } from '../../src/routes/address/screens';

declare global {
  interface Window {
    /** What the last screen opened by a test was closed with. */
    __e2eResult?: unknown;
  }
}

/**
 * Adds the address list in selection mode, as the part screens open it, to the
 * browser tests' opener: "address-select|<preselected id>". The value the list
 * closes with lands in `window.__e2eResult`.
 */
export function installAddressScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    if (!request.startsWith('address-select|')) return previous?.(request);
    window.__e2eResult = undefined;
    const id = Number(request.slice('address-select|'.length));
    void navigatorKey.currentState
      .push(<ShippingAddressListRoute isEngineer selectedId={id} isManage={false} />)
      .then((result) => {
        window.__e2eResult = JSON.parse(JSON.stringify(result));
      });
  };
}
