import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { hu, wu } from '../../widgets/units';

export interface WebPreViewProps {
  url: string;
  title: string;
}

/** Only web addresses are shown; anything else (javascript:, data:) leaves the frame empty. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

class WebPreViewState extends State<WebPreViewProps> {
  build(context: BuildContext): ReactNode {
    const c = SizeConfig.getInstance();
    const bar = StyleUtils.getPreferredSizeHeight(c);
    const { url, title } = this.widget;
    return (
      <div data-testid="web-pre-view" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <div style={{ height: bar, flexShrink: 0, display: 'flex', alignItems: 'center', position: 'relative', borderBottom: '1px solid #f2f2f2' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => Utils.pop(context)}
            style={{ border: 0, background: 'transparent', padding: `0 ${wu(4, c)}px`, height: '100%', cursor: 'pointer', zIndex: 1 }}
          >
            <svg width={wu(6, c)} height={wu(6, c)} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" fill="#333" />
            </svg>
          </button>
          <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: StyleUtils.getFontSize(c, 18), color: '#333' }}>{title}</div>
        </div>
        {/* Outside pages run without scripts, forms or navigation of the app's window. */}
        <iframe
          title={title}
          src={isWebAddress(url) ? url : 'about:blank'}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 0, width: '100%', minHeight: hu(50, c) }}
        />
      </div>
    );
  }
}

/** The in-app web page: an app bar with the title over the page. */
export const WebPreView = stateful(WebPreViewState, 'WebPreView');
