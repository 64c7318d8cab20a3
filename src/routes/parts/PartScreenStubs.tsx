import type { ReactNode } from 'react';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { NotBuiltPage } from '../../widgets/view/NotBuiltPage';

/*
 * Placeholders of the screens that the part views open until those screens
 * are built: the other lines of an application. It says that the function is
 * not open yet and closes without a result, so the caller reloads nothing.
 */

/**
 * The other lines of a part line's application (the "其它申请明细" link).
 * The arguments it was opened with stay at its call, for the screen that replaces the placeholder.
 */
export function OtherPartDetailsDialog(_props: { id: Int64 | null }): ReactNode {
  return <NotBuiltPage testId="other-part-details-stub" screen="OtherPartDetailsDialog" title="其它申请明细" />;
}
