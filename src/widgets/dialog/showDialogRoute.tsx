import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { NetLoadingDialog } from './NetLoadingDialog';

/**
 * Shows a dialog route and answers its close: the route is removed by its own
 * key, once, so that a late close never takes another route off the stack.
 */
export function showDialogRoute(
  context: BuildContext,
  content: ReactNode,
  opts: { barrierDismissible?: boolean; kind?: 'dialog' | 'sheet' } = {},
): () => void {
  const navigator = context.navigator;
  void navigator.push(content, { kind: opts.kind ?? 'dialog', barrierDismissible: opts.barrierDismissible ?? false });
  const key = navigator.top?.key ?? null;
  let open = key !== null;
  return () => {
    if (!open || key === null) return;
    open = false;
    void navigator.removeRoute(key);
  };
}

/** The busy indicator with its text, not dismissible; the work it stands for closes it. */
export function showBusyDialog(context: BuildContext, text: string): () => void {
  return showDialogRoute(context, <NetLoadingDialog text={text} />);
}
