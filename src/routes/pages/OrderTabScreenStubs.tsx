import type { ReactNode } from 'react';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { NotBuiltPage } from '../../widgets/view/NotBuiltPage';

/*
 * Placeholders for the screens that the order tab opens from its rows and its
 * sign-up prompt, until those screens are built (the order details are real). Each says that the
 * function is not open yet and closes without a result.
 */

/** The arguments a screen was opened with stay at its call, for the screen that replaces the placeholder. */
function Placeholder({ testId, title }: { testId: string; title: string; lines: (string | null | undefined)[] }): ReactNode {
  return <NotBuiltPage testId={testId} title={title} />;
}

export { OrderDetailsRoute } from '../order/screens';
export { EngrSubmitSignRoute } from '../sign/screens';

export function SpSubmitSignRoute(props: { user: UserEntity | null }): ReactNode {
  return <Placeholder testId="sp-submit-sign-stub" title="公司信息" lines={[props.user?.userName]} />;
}
