import type { ReactNode } from 'react';
import type { Int64 } from '../../common/utils/JsonValueUtils';

/*
 * The parts tab of the order details, until the part screens are built: it
 * shows what it was opened with. The tickets tab is the ticket list itself.
 */
export { WorkListRoute } from '../work/WorkListRoute';

function Placeholder({ testId, lines }: { testId: string; lines: string[] }): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: 24, lineHeight: 1.8, color: '#333', background: '#f5f5f5', height: '100%' }}>
      {lines.map((l, i) => (
        <div key={i}>{l}</div>
      ))}
      <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>页面建设中</div>
    </div>
  );
}

export function OrderPartListRoute(props: { isEngineer: boolean; orderId: Int64 | null; brandModel: string }): ReactNode {
  return <Placeholder testId="order-part-list-stub" lines={[props.brandModel]} />;
}
