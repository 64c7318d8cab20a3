import type { ReactNode } from 'react';

/** A page of a form or of text: its app bar, the content scrolling below it, and a bottom bar that stays in place. */
export function scrollPage(
  testId: string,
  appBar: ReactNode,
  content: ReactNode,
  opts: { bottom?: ReactNode; background?: string } = {},
): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: opts.background ?? '#f6f6f6' }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</div>
      {opts.bottom ? <div style={{ flexShrink: 0 }}>{opts.bottom}</div> : null}
    </div>
  );
}
