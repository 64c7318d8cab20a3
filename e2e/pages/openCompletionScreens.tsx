import { navigatorKey } from '../../src/platform/navigator/rootNavigator';
import { UserEleSign, UserSign } from '../../src/routes/order/operation/complete/screens';
import { OrderDetailsRoute } from '../../src/routes/order/screens';

/**
 * Adds the signature pages to the browser tests' opener: "ele-sign|<orderId>:<notice>" (the pad,
 * as the completion screen opens it), "user-sign|<orderId>:<from completion 0|1>:<QR text>" and
 * "order-details|<orderId>" (the details an order's completion and its change are opened from).
 * What the page closes with lands in `window.__e2eResult`.
 */
export function installCompletionScreens(): void {
  const previous = window.__e2eOpenPage;
  window.__e2eOpenPage = (request) => {
    const [kind, rest] = [request.slice(0, request.indexOf('|')), request.slice(request.indexOf('|') + 1)];
    if (kind === 'order-details') {
      void navigatorKey.currentState.push(<OrderDetailsRoute isEngineer orderId={Number(rest)} initialIndex={0} />);
      return;
    }
    if (kind !== 'ele-sign' && kind !== 'user-sign') return previous?.(request);
    const [id, a, ...more] = rest.split(':');
    window.__e2eResult = undefined;
    const page =
      kind === 'ele-sign' ? (
        <UserEleSign orderId={Number(id)} signNotice={a || null} />
      ) : (
        <UserSign orderId={Number(id)} fromCompletion={a === '1'} qrCode={more.join(':')} />
      );
    void navigatorKey.currentState.push(page).then((result) => (window.__e2eResult = result ?? null));
  };
}
