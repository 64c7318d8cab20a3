import type { ReactNode } from 'react';
import { NotBuiltPage } from '../../widgets/view/NotBuiltPage';

/*
 * Placeholders for the screens that the home page opens, until those screens
 * are built. Each says that the function is not open yet and closes without a result.
 */

/** The arguments a screen was opened with stay at its call, for the screen that replaces the placeholder. */
function Placeholder({ testId, title }: { testId: string; title: string; lines: (string | number | null | undefined)[] }): ReactNode {
  return <NotBuiltPage testId={testId} title={title} />;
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
