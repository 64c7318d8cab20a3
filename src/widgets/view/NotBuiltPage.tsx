import type { ReactNode } from 'react';
import { useBuildContext } from '../../base/stateful';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { popWithResult } from '../../common/utils/NavigationUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { WidgetUtils } from '../WidgetUtils';

export interface NotBuiltPageProps {
  /** The screen's own title. */
  title: string;
  testId: string;
  /** The screen it stands for, as `data-screen`. */
  screen?: string;
  /** What the opener gets back on leaving: never a success, as nothing was done. */
  result?: unknown;
  /** Tab pages draw no app bar of their own. */
  withAppBar?: boolean;
}

export const NOT_BUILT_TEXT = '该功能暂未开放';
export const NOT_BUILT_DETAIL = '此功能尚在开发中，暂时无法使用';

/**
 * The page that a screen not built yet opens: it says so plainly and only
 * leads back; it saves nothing and reports nothing as done.
 */
export function NotBuiltPage({ title, testId, screen, result = null, withAppBar = true }: NotBuiltPageProps): ReactNode {
  const context = useBuildContext();
  const sc = SizeConfig.getInstance(context);
  const back = () => popWithResult(context, result);
  return (
    <div data-testid={testId} data-screen={screen} data-not-built="" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      {withAppBar ? WidgetUtils.getAppBar(context, sc, title, { back }) : null}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: getCalSize(sc.safeBlockVertical, 15), textAlign: 'center' }}>
        <div style={{ fontSize: StyleUtils.getFontSize(sc, 16), color: '#333333' }}>{NOT_BUILT_TEXT}</div>
        <div style={{ fontSize: StyleUtils.getFontSize(sc, 13), color: '#999999' }}>{NOT_BUILT_DETAIL}</div>
        {withAppBar ? (
          <button
            type="button"
            onClick={back}
            style={{ marginTop: 12, minWidth: 120, height: 40, border: '1px solid #1684fc', borderRadius: 20, background: '#ffffff', color: '#1684fc', fontSize: StyleUtils.getFontSize(sc, 15) }}
          >
            返回
          </button>
        ) : null}
      </div>
    </div>
  );
}
