import { createRef, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { readMediaQuery } from '../../platform/media/MediaQuery';
import { toCss, type TextStyle } from '../../common/StyleUtils';

export interface VxMarqueeWidgetProps {
  text: string;
  textStyle?: TextStyle;
}

export const MARQUEE_STEP = 3;
export const MARQUEE_INTERVAL = 100;

/**
 * One tick of the marquee. M: largest offset, P: current offset, G: gap, V: visible width.
 * At the end the target steps back by one text and one gap, which shows the same picture.
 */
export function marqueeTick(
  target: number,
  m: number,
  p: number,
  g: number,
  v: number,
): { jumpTo: number | null; target: number } {
  let jumpTo: number | null = null;
  if (m <= p + MARQUEE_STEP) {
    target = (m - g + v) / 2 - v + (p - m);
    jumpTo = target;
  }
  return { jumpTo, target: target + MARQUEE_STEP };
}

export class VxMarqueeWidgetState extends State<VxMarqueeWidgetProps> {
  readonly listRef = createRef<HTMLDivElement>();
  readonly rowRef = createRef<HTMLDivElement>();
  screenWidth = 0;
  scrollTarget = 0;
  /** The offset drawn now, and whether it glides there. */
  offset = 0;
  gliding = false;
  timer: Timer | null = null;
  private visibleWidth = 0;

  override initState(): void {
    this.track(Timer.once(0, () => this.startTimer()));
    const onResize = () => this.setState(() => (this.screenWidth = readMediaQuery().width));
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      this.track(() => window.removeEventListener('resize', onResize));
    }
    this.track(() => this.timer?.cancel());
  }

  /** Visible width and the full width of the row of text, gap and text. */
  measure(): { visible: number; content: number } {
    return { visible: this.listRef.current?.clientWidth ?? 0, content: this.rowRef.current?.scrollWidth ?? 0 };
  }

  startTimer(): void {
    if (!this.mounted) return;
    this.visibleWidth = this.measure().visible;
    this.timer = Timer.every(MARQUEE_INTERVAL, () => this.tick());
  }

  private tick(): void {
    const { content } = this.measure();
    const v = this.visibleWidth;
    const m = Math.max(0, content - v);
    const g = 0.25 * this.screenWidth;
    // a text that fits the view stands still: the seamless rewind needs a text at least as wide as the view
    if ((content - g) / 2 <= v) {
      if (this.offset !== 0) {
        this.offset = this.scrollTarget = 0;
        this.gliding = false;
        this.applyOffset();
      }
      return;
    }
    const { jumpTo, target } = marqueeTick(this.scrollTarget, m, this.offset, g, v);
    if (jumpTo !== null) {
      // jump without a glide, then glide on from there in the next frame
      this.offset = jumpTo;
      this.gliding = false;
      this.applyOffset();
    }
    this.scrollTarget = target;
    this.offset = target;
    this.gliding = true;
    this.applyOffset();
  }

  private applyOffset(): void {
    const row = this.rowRef.current;
    if (!row) return;
    row.style.transition = this.gliding ? `transform ${MARQUEE_INTERVAL}ms linear` : 'none';
    row.style.transform = `translateX(${-this.offset}px)`;
    if (!this.gliding) void row.offsetWidth;
  }

  build(_context: BuildContext): ReactNode {
    if (!this.screenWidth) this.screenWidth = readMediaQuery().width;
    const style = this.widget.textStyle ? toCss(this.widget.textStyle) : {};
    return (
      <div ref={this.listRef} data-testid="marquee" style={{ overflow: 'hidden', whiteSpace: 'nowrap', width: '100%' }}>
        <div
          ref={this.rowRef}
          style={{ display: 'inline-flex', alignItems: 'center', transform: `translateX(${-this.offset}px)` }}
        >
          <span style={{ ...style, textAlign: 'center' }}>{this.widget.text}</span>
          <span style={{ display: 'inline-block', width: 0.25 * this.screenWidth, flexShrink: 0 }} />
          <span style={style}>{this.widget.text}</span>
        </div>
      </div>
    );
  }
}

/** A one-line text that scrolls left without end, 3 px every 100 ms. */
export const VxMarqueeWidget = stateful(VxMarqueeWidgetState, 'VxMarqueeWidget');
