/*
 * Shows a document file in the host's own view and draws just the title bar and a spinner around
 * it. Every build works out the free rectangle below the bar and hands it to the placement, which
 * opens the document the first time and afterwards sends moves for changed rectangles. A window
 * resize triggers such a build. The back key, the back button and disposal all end in the same
 * close, which reaches the host once.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { Event, LogoutEvent } from '../../common/Event';
import { MethodChannelUtils, type PdfRect } from '../../common/MethodChannelUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { readMediaQuery } from '../../platform/media/MediaQuery';
import { Spinner } from '../../widgets/dialog/Spinner';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { HostPdfPlacement, PdfTitleBar, type PdfHost } from './HostPdfFrame';

export type { PdfHost } from './HostPdfFrame';

export interface LocalPdfViewProps {
  path: string;
  title: string;
}

/**
 * Held as a function, so the host is looked up at each call and a replacement set later also
 * serves a page that already exists.
 */
let pdfHost: () => PdfHost = () => MethodChannelUtils.getInstance();

/** Tests replace the host's document view. */
export function setPdfHost(host: (() => PdfHost) | null): void {
  pdfHost = host ?? (() => MethodChannelUtils.getInstance());
}

/**
 * Each changed rectangle restarts this wait, so a run of resizes sends one move with the last
 * rectangle.
 */
export const RESIZE_SETTLE_MS = 300;

export class _LocalPdfState extends BaseStatefulState<LocalPdfViewProps> {
  localSubscription: (() => void) | null = null;
  readonly placement = new HostPdfPlacement(() => pdfHost(), RESIZE_SETTLE_MS);
  statusBarHeight = 0;

  override initDefaultState(): void {
    // This close goes straight to the host and not through the placement, which stays unclosed;
    // leaving the page later therefore still sends its own close.
    this.localSubscription = Event.eventBus.on(
      LogoutEvent,
      () =>
        void pdfHost()
          .close()
          .catch(() => {}),
    );
    this.track(
      setBackGuard(this.context, () => {
        // Returning true lets the page leave, so the document view has to be closed before that.
        this.closeView();
        return true;
      }),
    );
    // Nothing in the state changes; the rebuild alone matters, because it reads the screen size
    // again and passes the new rectangle on.
    const onResize = () => this.setState();
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      this.track(() => window.removeEventListener('resize', onResize));
    }
  }

  override initDefaultDispose(): void {
    this.localSubscription?.();
    // a page removed in any other way still takes the document view with it
    this.closeView();
  }

  private closeView(): void {
    this.placement.close();
  }

  /** Everything below the app bar: the status bar's inset plus the bar's height down to the screen's bottom. */
  _buildRect(): PdfRect {
    // With height 687, inset 20 and a bar of 50, top is 70 and bottom 70 + 617 = 687. On a screen
    // of 40 the height is held at 0 and bottom is 70, so bottom never lies above top.
    const media = readMediaQuery();
    const top = media.padding.top + getCalSize(this.sizeConfig.safeBlockVertical, 7.496);
    return { left: 0, top, right: media.width, bottom: top + Math.max(0, media.height - top) };
  }

  private leave(context: BuildContext): void {
    this.closeView();
    context.navigator.pop();
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Calling this on every build is fine because an equal rectangle sends nothing. The path
    // counts for the first call alone; later calls just move the view.
    this.placement.place(this.widget.path, this._buildRect());
    this.statusBarHeight = readMediaQuery().padding.top;
    return (
      <div
        data-testid="local-pdf-view"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        <div style={{ background: '#f6f6f6', flexShrink: 0 }}>
          <PdfTitleBar
            config={c}
            inset={this.statusBarHeight}
            title={this.widget.title}
            onBack={() => this.leave(context)}
            fullTitleWidth
          />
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
