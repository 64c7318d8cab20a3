/*
 * Chooses one of three bodies for the order tab's list area from the page's sign state and the
 * current kind's rows, reading both and changing neither.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../common/Utils';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import type { OrderListPageState } from './OrderListPage';

/** The current kind's list: its rows, the sign-up prompt before signing, or the load placeholder. */
export function orderListBody(s: OrderListPageState): ReactNode {
  const k = s.kind();
  const sc = s.sizeConfig;
  if (s.alreadySign && k.orders.length > 0 && k.rows.loaded) return k.cards.cards();
  const fill = {
    minHeight: Utils.getCalSize(sc.safeBlockVertical, 70),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
  } as const;
  // Until a sign-status answer has filled signInfo, an account not signed up falls through to the
  // placeholder below.
  if (!s.alreadySign && s.signInfo) {
    return (
      <div data-testid="order-tab-sign" style={fill}>
        {VxOrderWidgetUtils.getPrompt(sc, s.isEngineer, s.signInfo, () => void s.goSignListPage())}
      </div>
    );
  }
  return <div style={fill}>{k.rows.placeholder()}</div>;
}
