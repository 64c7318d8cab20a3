import type { ReactNode } from 'react';
import { Timer } from '../../base/Timer';
import type { PdfRect } from '../../common/MethodChannelUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { BackArrowIcon } from '../../widgets/chrome/AppBarBuilders';

/** The host's document view: opened over a rectangle, moved, closed. */
export interface PdfHost {
  launch(path: string, rect?: PdfRect | null): Promise<unknown>;
  resize(rect: PdfRect): Promise<unknown>;
  close(): Promise<unknown>;
}

const sameRect = (a: PdfRect, b: PdfRect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * Where a page's host document view stands: opened once over its rectangle, moved once the page's size has
 * settled for `settleMs` (an unchanged rectangle sends nothing), closed once.
 */
export class HostPdfPlacement {
  pdfRect: PdfRect | null = null;
  resizeTimer: Timer | null = null;
  launched = false;
  closed = false;

  constructor(
    private readonly host: () => PdfHost,
    private readonly settleMs: number,
    private readonly onLaunchError: (e: unknown) => void = () => {},
  ) {}

  place(path: string, rect: PdfRect): void {
    if (this.closed) return;
    if (!this.launched) {
      this.launched = true;
      this.pdfRect = rect;
      this.host().launch(path, rect).catch(this.onLaunchError);
      return;
    }
    if (this.pdfRect && sameRect(rect, this.pdfRect)) return;
    this.pdfRect = rect;
    this.resizeTimer?.cancel();
    this.resizeTimer = Timer.once(this.settleMs, () => {
      this.resizeTimer = null;
      if (this.pdfRect && !this.closed)
        void this.host()
          .resize(this.pdfRect)
          .catch(() => {});
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.resizeTimer?.cancel();
    void this.host()
      .close()
      .catch(() => {});
  }
}

export interface PdfTitleBarProps {
  config: SizeConfig;
  /** The status bar's height above the bar. */
  inset: number;
  title: string;
  onBack: () => void;
  /** The title takes its whole two thirds of the width (true) or at most that (false). */
  fullTitleWidth: boolean;
}

/** The blue app bar above a host document view: the back arrow and the centred title. */
export function PdfTitleBar({ config: c, inset, title, onBack, fullTitleWidth }: PdfTitleBarProps): ReactNode {
  const titleWidth = (c.safeWidth * 2) / 3;
  return (
    <div
      style={{
        height: StyleUtils.getPreferredSizeHeight(c) + inset,
        paddingTop: inset,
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
        onClick={onBack}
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
            ...(fullTitleWidth ? { width: titleWidth } : { maxWidth: titleWidth }),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...toCss(StyleUtils.getAppBarTextStyle(c)),
          }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}
