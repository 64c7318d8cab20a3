import { createRef, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { CrossIcon } from '../../widgets/dialog/CustomDialog';
import { webBridgeServices } from './WebBridgeServices';

export interface WebPreViewProps {
  newsUrl: string;
  title: string;
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

/** The HTTPS origin of the web payment host; a setting of the build. */
export const WECHAT_PAY_WEB_ORIGIN = env.VITE_WECHAT_PAY_WEB_ORIGIN ?? 'https://wx.tenpay.com';

const HANDED_TO_SYSTEM = ['weixin://wap/pay', 'alipays', 'tel:', 'alipay://'];

export type NavigationDecision = 'loadWithReferer' | 'system' | 'navigate';

/** What happens to a navigation the page starts, tested by prefix in this order. */
export function decideNavigation(url: string, payOrigin: string = WECHAT_PAY_WEB_ORIGIN): NavigationDecision {
  if (url.startsWith(payOrigin)) return 'loadWithReferer';
  if (HANDED_TO_SYSTEM.some((p) => url.startsWith(p))) return 'system';
  return 'navigate';
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export class WebPreViewState extends State<WebPreViewProps> {
  sizeConfig!: SizeConfig;
  isLoadFinished = false;
  /** The address shown; a payment link replaces it. */
  src = '';
  readonly frameRef = createRef<HTMLIFrameElement>();

  private prepare(): void {
    if (!this.src) this.src = this.widget.newsUrl;
  }

  override initState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'WebPreView'));
    this.prepare();
  }

  /** Applies the navigation decision; true when the page's own navigation is cancelled. */
  handleNavigation(url: string): boolean {
    switch (decideNavigation(url)) {
      case 'loadWithReferer':
        // a browser frame cannot set the Referer header: the payment page loads in the view as it is
        this.setState(() => (this.src = url));
        return true;
      case 'system':
        void webBridgeServices()
          .launchUrl(url)
          .catch(() => false);
        return true;
      default:
        return false;
    }
  }

  onLoadStop(): void {
    if (!this.isLoadFinished) this.setState(() => (this.isLoadFinished = true));
    // links of the app's own pages pass the navigation decision; other sites run sandboxed
    try {
      const doc = this.frameRef.current?.contentDocument;
      if (!doc) return;
      doc.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a) return;
          const href = a.href || a.getAttribute('href') || '';
          if (this.handleNavigation(href)) {
            e.preventDefault();
          } else if (!a.target || a.target === '_self') {
            // the page's links replace the shown page, so the back action leaves the preview at once
            e.preventDefault();
            doc.defaultView?.location.replace(href);
          }
        },
        true,
      );
    } catch {
      // another origin's page
    }
  }

  build(context: BuildContext): ReactNode {
    this.prepare();
    const c = (this.sizeConfig = SizeConfig.getInstance());
    const own = sameOrigin(this.src);
    return (
      <div
        data-testid="web-preview"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, c, this.widget.title, {
          icon: <CrossIcon size={Math.round(c.safeBlockVertical * 3.748)} color="#fff" />,
        })}
        <div style={{ position: 'relative', flex: 1, display: 'flex', minHeight: 0 }}>
          <iframe
            ref={this.frameRef}
            title={this.widget.title || 'web'}
            src={this.src}
            data-testid="web-preview-frame"
            sandbox={
              own
                ? 'allow-scripts allow-same-origin allow-forms allow-popups'
                : 'allow-scripts allow-forms allow-popups'
            }
            onLoad={() => this.onLoadStop()}
            style={{ flex: 1, width: '100%', border: 0 }}
          />
          {!this.isLoadFinished ? (
            <div
              data-testid="web-loading"
              style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}
            >
              {WidgetUtils.getLoading(context, false)}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

/** A plain web page under an app bar, without the script bridge. */
export const WebPreView = stateful(WebPreViewState, 'WebPreView');
