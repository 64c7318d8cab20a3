import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { appBarBuilders } from './AppBarBuilders';

/** The body style of a page that keeps its content above the phone's home bar. */
export const SAFE_BOTTOM: CSSProperties = { paddingBottom: 'env(safe-area-inset-bottom)' };

export interface PageFrameOptions {
  testId: string;
  title: string;
  /** The page's background (a light grey by default). */
  background?: string;
  /** What fills the height between the app bar and the bottom bar. */
  body: ReactNode;
  /** Extra style of the body's box (a safe-area padding). */
  bodyStyle?: CSSProperties;
  bottom?: ReactNode;
}

/** A page of its own: the standard app bar, the body in the rest of the height, then the bottom bar if any. */
export function pageFrame(context: BuildContext, sc: SizeConfig, opts: PageFrameOptions): ReactNode {
  return (
    <div data-testid={opts.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: opts.background ?? '#f5f5f5' }}>
      {appBarBuilders.getAppBar(context, sc, opts.title)}
      <div style={{ flex: 1, minHeight: 0, ...opts.bodyStyle }}>{opts.body}</div>
      {opts.bottom}
    </div>
  );
}
