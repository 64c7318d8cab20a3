import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/*
 * Placeholders for the screens that the home page opens, until those screens
 * are built. Each shows what it was opened with and closes without a result.
 */

function Placeholder({ testId, title, lines }: { testId: string; title: string; lines: (string | number | null | undefined)[] }): ReactNode {
  const context = useBuildContext();
  const sc = SizeConfig.getInstance(context);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {WidgetUtils.getAppBar(context, sc, title)}
      <div style={{ padding: 24, lineHeight: 1.8, color: '#333' }}>
        {lines.map((l, i) => (
          <div key={i} data-testid={`${testId}-line`}>
            {l ?? ''}
          </div>
        ))}
        <div style={{ marginTop: 16, color: '#999', fontSize: 13 }}>页面建设中</div>
        <button type="button" onClick={() => Utils.pop(context)} style={{ marginTop: 16 }}>
          返回
        </button>
      </div>
    </div>
  );
}

export function PartListRoute(props: { isEngineer: boolean; status: number; title: string }): ReactNode {
  return <Placeholder testId="part-list-stub" title={props.title} lines={[`status ${props.status}`]} />;
}

export function InInventoryRoute(props: { title: string }): ReactNode {
  return <Placeholder testId="in-inventory-stub" title={props.title} lines={[]} />;
}

export function InOutInventoryListRoute(props: { isEngineer: boolean; transferStatus?: number | null }): ReactNode {
  return <Placeholder testId="in-out-inventory-stub" title="出入库明细" lines={[props.transferStatus ?? null]} />;
}

export function InventoryReturnListWidget(): ReactNode {
  return <Placeholder testId="inventory-return-stub" title="待返件配件" lines={[]} />;
}
