import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';

/**
 * Opens caller-built menu rows in the bottom right corner, above everything.
 * The rows carry their own taps; a tap outside them closes the menu and runs nothing.
 */
export function showCustomPopMenu(context: BuildContext, rows: ReactNode[] | ReactNode): void {
  void context.navigator.push(
    <div
      data-testid="pop-menu"
      style={{
        position: 'absolute',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        // lifted off the page it covers, as a menu is
        background: '#ffffff',
        border: '1px solid #e5e5e5',
        borderRadius: 4,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.18)',
        overflow: 'hidden',
      }}
    >
      {rows}
    </div>,
    {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'transparent',
      transition: 'none',
      name: '_CustomPopupMenuRoute',
    },
  );
}
