import { createRef, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { CrossIcon } from '../../widgets/dialog/CustomDialog';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { scanExtendSelect, webBridgeServices } from './WebBridgeServices';

export interface InAppWebViewPageProps {
  url: string;
  title: string;
  isShowAppBar: boolean;
}

/** The script object the app puts into a trusted page after each finished load. */
interface OrvaneWebChannel {
  postMessage(message: unknown): void;
}

type PageWindow = Window & {
  OrvaneWebChannel?: OrvaneWebChannel;
  handleFlutterBackEvent?: (event: string) => unknown;
  handleScanResultEvent?: (code: string) => unknown;
};

const TRUSTED_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

function originOf(url: string): string | null {
  try {
    return new URL(url, BASE_URL).origin;
  } catch {
    return null;
  }
}

/**
 * Only pages of the back end's own origin get the script bridge and device access,
 * and only while the app can reach into them (the back end serves the app).
 */
export function isBridgeOrigin(
  url: string,
  appOrigin: string = typeof window !== 'undefined' ? window.location.origin : '',
): boolean {
  const backend = originOf(BASE_URL);
  const page = originOf(url);
  return backend !== null && page === backend && backend === appOrigin;
}

export class _InAppWebViewPageState extends State<InAppWebViewPageProps> {
  sizeConfig!: SizeConfig;
  isLoadFinished = false;
  canGoBack = false;
  encodedUrl = '';
  readonly frameRef = createRef<HTMLIFrameElement>();
  /** Entries the web view holds: one per load, one less per step back. */
  private historyDepth = 0;
  private goingBack = false;

  private prepare(): void {
    if (!this.encodedUrl) this.encodedUrl = encodeURI(this.widget.url);
  }

  override initState(): void {
    this.prepare();
    if (!this.widget.isShowAppBar) {
      this.track(setBackGuard(this.context, () => this.onBack()));
    }
  }

  /** Without an app bar the back key walks the page's history; before any load has finished it leaves. */
  onBack(): boolean {
    if (this.canGoBack) {
      this.goBackInPage();
      return false;
    }
    return !this.isLoadFinished;
  }

  private goBackInPage(): void {
    this.goingBack = true;
    try {
      const w = this.frameRef.current?.contentWindow;
      if (w) w.history.back();
    } catch {
      // another origin's page: the joint history goes back inside the frame
      window.history.back();
    }
  }

  /** The frame's window while it shows a page of the back end's origin, else null. */
  trustedWindow(): PageWindow | null {
    const w = this.frameRef.current?.contentWindow as PageWindow | null | undefined;
    if (!w) return null;
    try {
      return isBridgeOrigin(w.location.href) ? w : null;
    } catch {
      return null;
    }
  }

  onLoadStop(): void {
    if (this.goingBack) this.historyDepth = Math.max(1, this.historyDepth - 1);
    else this.historyDepth += 1;
    this.goingBack = false;
    this.setState(() => {
      this.isLoadFinished = true;
      this.canGoBack = this.historyDepth > 1;
    });
    this._injectChannelScript();
  }

  _injectChannelScript(): void {
    const w = this.trustedWindow();
    if (!w) return;
    const channel: OrvaneWebChannel = {
      postMessage: (message: unknown) => {
        // the object may outlive a navigation away from the back end's pages
        if (this.trustedWindow() === w) this.onMessage(message);
      },
    };
    w.OrvaneWebChannel = channel;
  }

  /** The app handler "OrvaneWebChannel": acts on one message; its answer to the page is always empty. */
  onMessage(message: unknown): undefined {
    if (!this.mounted || message === null || typeof message !== 'object') return undefined;
    const type = (message as { type?: unknown }).type;
    const s = webBridgeServices();
    switch (type) {
      case 'goBack': {
        const route = this.context.route;
        if (route) this.context.navigator.removeRoute(route.key);
        else this.context.navigator.pop();
        break;
      }
      // The two grant events are crossed on purpose: the camera sends "PhotoPermissionGranted" and
      // the album "CameraPermissionGranted". The platform's pages were written against this.
      case 'requestCameraPermission':
        void s.requestCamera(this.context).then((ok) => ok && this._sendEventToJs('PhotoPermissionGranted'));
        break;
      case 'requestPhotoPermission':
        void s.requestPicPermission(this.context).then((ok) => ok && this._sendEventToJs('CameraPermissionGranted'));
        break;
      case 'orderServiceComplete':
        ToastUtils.showCustomToast('服务已完成');
        break;
      case 'openScanBar':
        void this.scanExtendSelect();
        break;
      default:
        break;
    }
    return undefined;
  }

  async scanExtendSelect(): Promise<void> {
    const code = await scanExtendSelect(this.context);
    if (code && this.mounted) this._sendScanResult(code);
  }

  _sendEventToJs(event: string): void {
    try {
      const w = this.trustedWindow();
      if (!w) return;
      w.handleFlutterBackEvent?.(event);
    } catch (e) {
      LogUtils.e(`发送事件到JS失败: ${String(e)}`);
    }
  }

  _sendScanResult(code: string): void {
    try {
      const w = this.trustedWindow();
      if (!w) return;
      // a direct call: the code reaches the page as one text, quotes and backslashes included
      w.handleScanResultEvent?.(code);
    } catch (e) {
      LogUtils.e(`发送扫码结果到JS失败: ${String(e)}`);
    }
  }

  private openOutside(): void {
    void webBridgeServices().launchUrl(this.encodedUrl);
  }

  getBody(context: BuildContext): ReactNode {
    const trusted = isBridgeOrigin(this.encodedUrl);
    return (
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <iframe
          ref={this.frameRef}
          title={this.widget.title || 'web'}
          src={this.encodedUrl}
          data-testid="in-app-web-view"
          data-trusted={trusted ? 'true' : 'false'}
          sandbox={trusted ? TRUSTED_SANDBOX : OUTSIDE_SANDBOX}
          allow={trusted ? 'camera; microphone' : undefined}
          referrerPolicy={trusted ? undefined : 'no-referrer'}
          onLoad={() => this.onLoadStop()}
          style={{ flex: 1, width: '100%', border: 0 }}
        />
        {!trusted ? (
          <div
            data-testid="open-outside"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              padding: 6,
              fontSize: 13,
              color: '#666',
              background: '#f6f6f6',
            }}
          >
            <span>页面无法显示？</span>
            <button
              type="button"
              onClick={() => this.openOutside()}
              style={{ border: 0, background: 'none', color: '#1684fc', fontSize: 13, padding: 0 }}
            >
              在浏览器中打开
            </button>
          </div>
        ) : null}
        {!this.isLoadFinished ? (
          <div
            data-testid="web-loading"
            style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}
          >
            {WidgetUtils.getLoading(context, false)}
          </div>
        ) : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    this.prepare();
    const c = (this.sizeConfig = SizeConfig.getInstance());
    return (
      <div
        data-testid="in-app-web-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {this.widget.isShowAppBar
          ? WidgetUtils.getAppBar(context, c, this.widget.title, {
              icon: <CrossIcon size={Math.round(c.safeBlockVertical * 3.748)} color="#fff" />,
            })
          : null}
        {this.getBody(context)}
      </div>
    );
  }
}

/** A web page of the platform inside the app, with the script bridge for the back end's own pages. */
export const InAppWebViewPage = stateful(_InAppWebViewPageState, 'InAppWebViewPage');
