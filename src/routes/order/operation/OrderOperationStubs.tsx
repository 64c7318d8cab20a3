import type { ReactNode } from 'react';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { OrderData } from '../../../models/response/order/OrderData';
import { NotBuiltPage } from '../../../widgets/view/NotBuiltPage';

/*
 * Placeholders of the operation screens that the order details open
 * (completion, parts, change of completion data) until those screens are
 * built. Each says that the function is not open yet and closes without a
 * result: nothing is saved, so the caller reloads nothing.
 */

/** The arguments a screen was opened with stay at its call, for the screen that replaces the placeholder. */
function OperationPlaceholder({ name, title }: { name: string; title: string; lines: (string | null | undefined)[] }): ReactNode {
  return <NotBuiltPage testId="operation-stub" screen={name} title={title} />;
}

const id = (v: Int64 | null | undefined) => (v === null || v === undefined ? '' : String(v));

export function ServiceCompletionRoute(p: { isEngineer: boolean; order: OrderData; orderId: Int64 | null }): ReactNode {
  return <OperationPlaceholder name="ServiceCompletionRoute" title="服务完成" lines={[p.order.code, id(p.orderId)]} />;
}

/** `applyId` and `id`: the application and the line that a rejected line's resubmission changes. */
export function ChangeCompleteInfoRoute(p: { order: OrderData; fromList: boolean }): ReactNode {
  return <OperationPlaceholder name="ChangeCompleteInfoRoute" title="修改完工信息" lines={[p.order.code]} />;
}
