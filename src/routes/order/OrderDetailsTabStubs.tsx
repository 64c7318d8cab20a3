import type { ReactNode } from 'react';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { NotBuiltPage } from '../../widgets/view/NotBuiltPage';

/*
 * The parts tab of the order details, until the part screens are built: it
 * says the function is not open yet. The tickets tab is the ticket list itself.
 */
export { WorkListRoute } from '../work/WorkListRoute';

export function OrderPartListRoute(props: { isEngineer: boolean; orderId: Int64 | null; brandModel: string }): ReactNode {
  return (
    <div data-brand-model={props.brandModel} style={{ height: '100%' }}>
      <NotBuiltPage testId="order-part-list-stub" title="配件信息" screen="OrderPartListRoute" withAppBar={false} />
    </div>
  );
}
