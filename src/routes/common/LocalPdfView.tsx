import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { Event, LogoutEvent } from '../../common/Event';
import { MethodChannelUtils, type PdfRect } from '../../common/MethodChannelUtils';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { readMediaQuery } from '../../platform/media/MediaQuery';
import { BackArrowIcon } from '../../widgets/chrome/AppBarBuilders';
import { Spinner } from '../../widgets/dialog/Spinner';
import { setBackGuard } from '../../widgets/dialog/backGuard';

export interface LocalPdfViewProps {
  path: string;
  title: string;
}

/** The host's document view: opened over a rectangle, moved, closed. */
export interface PdfHost {
  launch(path: string, rect?: PdfRect | null): Promise<unknown>;
  resize(rect: PdfRect): Promise<unknown>;
  close(): Promise<unknown>;
}

let pdfHost: () => PdfHost = () => MethodChannelUtils.getInstance();

/** Tests replace the host's document view. */
export function setPdfHost(host: (() => PdfHost) | null): void {
  pdfHost = host ?? (() => MethodChannelUtils.getInstance());
}

export const RESIZE_SETTLE_MS = 300;

const sameRect = (a: PdfRect, b: PdfRect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

export class _LocalPdfState extends BaseStatefulState<LocalPdfViewProps> {
  localSubscription: (() => void) | null = null;
  pdfRect: PdfRect | null = null;
  resizeTimer: Timer | null = null;
  statusBarHeight = 0;
  private closed = false;

  override initDefaultState(): void {
    this.localSubscription = Event.eventBus.on(
      LogoutEvent,
      () =>
        void pdfHost()
          .close()
          .catch(() => {}),
    );
    this.track(
      setBackGuard(this.context, () => {
        this.closeView();
        return true;
      }),
    );
    const onResize = () => this.setState();
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      this.track(() => window.removeEventListener('resize', onResize));
    }
  }

  override initDefaultDispose(): void {
    this.localSubscription?.();
    this.resizeTimer?.cancel();
    // a page removed in any other way still takes the document view with it
    this.closeView();
  }

  private closeView(): void {
    if (this.closed) return;
    this.closed = true;
    this.resizeTimer?.cancel();
    void pdfHost()
      .close()
      .catch(() => {});
  }

  /** Everything below the app bar: the status bar's inset plus the bar's height down to the screen's bottom. */
  _buildRect(): PdfRect {
    const media = readMediaQuery();
    const top = media.padding.top + getCalSize(this.sizeConfig.safeBlockVertical, 7.496);
    return { left: 0, top, right: media.width, bottom: top + Math.max(0, media.height - top) };
  }

  private placeView(): void {
    if (this.closed) return;
    if (this.pdfRect === null) {
      this.pdfRect = this._buildRect();
      void pdfHost()
        .launch(this.widget.path, this.pdfRect)
        .catch(() => {});
      return;
    }
    const rect = this._buildRect();
    if (sameRect(rect, this.pdfRect)) return;
    this.pdfRect = rect;
    this.resizeTimer?.cancel();
    this.resizeTimer = Timer.once(RESIZE_SETTLE_MS, () => {
      this.resizeTimer = null;
      if (this.pdfRect && !this.closed)
        void pdfHost()
          .resize(this.pdfRect)
          .catch(() => {});
    });
  }

  private leave(context: BuildContext): void {
    this.closeView();
    context.navigator.pop();
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    this.placeView();
    this.statusBarHeight = readMediaQuery().padding.top;
    const barHeight = StyleUtils.getPreferredSizeHeight(c);
    return (
      <div
        data-testid="local-pdf-view"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        <div style={{ background: '#f6f6f6', flexShrink: 0 }}>
          <div
            style={{
              height: barHeight + this.statusBarHeight,
              paddingTop: this.statusBarHeight,
              boxSizing: 'border-box',
              background: '#1684fc',
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <button
              type="button"
              aria-label="返回"
              onClick={() => this.leave(context)}
              style={{
                background: 'none',
                border: 0,
                padding: '0 12px',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                zIndex: 1,
              }}
            >
              <BackArrowIcon size={getCalSize(c.safeBlockVertical, 3.748)} />
            </button>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <span
                data-testid="app-bar-title"
                style={{
                  width: (c.safeWidth * 2) / 3,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...toCss(StyleUtils.getAppBarTextStyle(c)),
                }}
              >
                {this.widget.title}
              </span>
            </div>
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </div>
      </div>
    );
  }
}

/** A document file shown in the host's own view below the app bar. */
export const LocalPdfView = stateful(_LocalPdfState, 'LocalPdfView');
