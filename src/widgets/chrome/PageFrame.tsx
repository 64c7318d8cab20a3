import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { type AppBarOptions, appBarBuilders } from './AppBarBuilders';

/** The body style of a page that keeps its content above the phone's home bar. */
export const SAFE_BOTTOM: CSSProperties = { paddingBottom: 'env(safe-area-inset-bottom)' };

export interface PageFrameOptions extends AppBarOptions {
  testId: string;
  /** The page's background (a light grey by default). */
  background?: string;
  /** Extra style of the body's box (a safe-area padding). */
  bodyStyle?: CSSProperties;
  /** The body scrolls on its own (default); false when it brings its own scrolling, a refresher. */
  scroll?: boolean;
  /** The bar under the body, if any. */
  bottom?: ReactNode;
}

/** A grey page: the app bar with its title, the body filling the rest, and a bar under it when given. */
export function pageFrame(
  context: BuildContext,
  sc: SizeConfig,
  title: string,
  body: ReactNode,
  opts: PageFrameOptions,
): ReactNode {
  return (
    <div
      data-testid={opts.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: opts.background ?? '#f6f6f6' }}
    >
      {appBarBuilders.getAppBar(context, sc, title, opts)}
      <div style={{ flex: 1, minHeight: 0, overflowY: opts.scroll === false ? undefined : 'auto', ...opts.bodyStyle }}>
        {body}
      </div>
      {opts.bottom ? <div style={{ flexShrink: 0 }}>{opts.bottom}</div> : null}
    </div>
  );
}
