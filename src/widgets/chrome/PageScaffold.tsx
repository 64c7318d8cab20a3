import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { appBarBuilders, type AppBarOptions } from './AppBarBuilders';

export interface PageScaffoldProps {
  testId: string;
  title: string;
  /** The page's background; the grey of the forms by default. */
  background?: string;
  appBar?: AppBarOptions;
  /** Between the app bar and the body, not scrolled with it. */
  header?: ReactNode;
  body: ReactNode;
  /**
   * The style of the body's box, which fills the room between the bars
   * (it scrolls by default); null leaves the body to fill the room itself.
   */
  bodyStyle?: CSSProperties | null;
  /** The bottom bar, when any. */
  bottom?: ReactNode;
}

/** A body that scrolls and lays its parts out as a column (a placeholder in it fills the room). */
export const SCROLL_COLUMN: CSSProperties = { overflowY: 'auto', display: 'flex', flexDirection: 'column' };
/** A body that lays its parts out as a column without scrolling (a list or refresher in it scrolls itself). */
export const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** A page of the app: the app bar, an optional header, the body filling the room between, and the bottom bar. */
export function pageScaffold(context: BuildContext, c: SizeConfig, p: PageScaffoldProps): ReactNode {
  const bodyStyle = p.bodyStyle === undefined ? { overflowY: 'auto' as const } : p.bodyStyle;
  return (
    <div
      data-testid={p.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: p.background ?? '#f6f6f6' }}
    >
      {appBarBuilders.getAppBar(context, c, p.title, p.appBar)}
      {p.header}
      {bodyStyle === null ? p.body : <div style={{ flex: 1, minHeight: 0, ...bodyStyle }}>{p.body}</div>}
      {p.bottom ? <div style={{ flexShrink: 0 }}>{p.bottom}</div> : null}
    </div>
  );
}
