/*
 * Shows the pages side by side on a track and shifts it to follow the page controller's fractional
 * position. Commands from the carousel's controller become a wrapped target page and an animation,
 * while swipes write the position directly and animate to a whole page on release. Both routes
 * notify `onPage`, which redraws the track and tells the parent when the rounded page changes. The
 * parent hands that index back as a prop, and `didUpdateWidget` must recognise it as already known
 * so as not to start another animation.
 */
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { IndexController } from './IndexController';
import type { SwiperController } from './SwiperController';
import { TransformerPageController } from './TransformerPageController';

export interface TransformerPageViewProps {
  itemCount: number;
  index: number;
  duration: number;
  controller: SwiperController;
  /**
   * When left out, the view creates a controller of its own and disposes of it on unmounting.
   */
  pageController?: TransformerPageController;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
}

/** Next or previous page, wrapping past either end. */
export function _calcNextIndex(activeIndex: number, event: number, itemCount: number): number {
  // Needed for a step back without items, which would otherwise end at 0 - 1 = -1.
  if (itemCount <= 0) return 0;
  // Whatever is not NEXT counts as a step back, so callers must filter out other events first.
  let index = activeIndex + (event === IndexController.NEXT ? 1 : -1);
  if (index >= itemCount) index = 0;
  if (index < 0) index = itemCount - 1;
  return index;
}

/**
 * Taken at the press; `page` may be fractional when the press interrupts an animation.
 */
interface Drag {
  x: number;
  page: number;
  width: number;
  moved: boolean;
  time: number;
}

export class _TransformerPageViewState extends State<TransformerPageViewProps> {
  _activeIndex = 0;
  private pageController!: TransformerPageController;
  /**
   * Tells whether the page controller may be disposed of here; one passed in belongs to the
   * parent.
   */
  private ownController = false;
  private notifier: SwiperController | null = null;
  private drag: Drag | null = null;
  /** A drag ended on this pointer: the click that follows it is not a tap. */
  private suppressClick = false;

  /**
   * Called from both `initState` and `build`; the early return makes whichever comes second do
   * nothing.
   */
  private setup(): void {
    if (this.pageController) return;
    const w = this.widget;
    this.ownController = !w.pageController;
    this.pageController = w.pageController ?? new TransformerPageController(w.index, w.itemCount);
    this._activeIndex = this.pageController.initialPage;
  }

  override initState(): void {
    const w = this.widget;
    this.setup();
    this.pageController.addListener(this.onPage);
    this.listenTo(w.controller);
    this.track(() => {
      this.pageController.removeListener(this.onPage);
      this.listenTo(null);
      if (this.ownController) this.pageController.dispose();
    });
  }

  /**
   * Drops the previous subscription first, so at most one controller is listened to; null just
   * unsubscribes.
   */
  private listenTo(n: SwiperController | null): void {
    this.notifier?.removeListener(this.onChangeNotifier);
    this.notifier = n;
    n?.addListener(this.onChangeNotifier);
  }

  override didUpdateWidget(old: TransformerPageViewProps): void {
    const w = this.widget;
    if (w.pageController && w.pageController !== this.pageController) {
      this.pageController.removeListener(this.onPage);
      if (this.ownController) this.pageController.dispose();
      this.pageController = w.pageController;
      this.ownController = false;
      this.pageController.addListener(this.onPage);
    }
    if (w.index !== this.pageController.getRenderIndexFromRealIndex(this._activeIndex)) {
      this._activeIndex = this.pageController.initialPage;
      if (!this.ownController) void this.pageController.animateToPage(w.index, w.duration);
    }
    if (w.controller !== old.controller) this.listenTo(w.controller);
  }

  onChangeNotifier = (): void => {
    const n = this.notifier;
    // Autoplay start and stop arrive on the same channel and must not move the page.
    if (!n || (n.event !== IndexController.NEXT && n.event !== IndexController.PREVIOUS)) return;
    // Counts from the last reported page, not the running target: a second `next()` at position
    // 0.3 aims at page 1 again.
    const target = _calcNextIndex(this._activeIndex, n.event, this.widget.itemCount);
    // The animation's promise also ends when a press cuts it off, so a caller awaiting the command
    // is released then too.
    void this.pageController.animateToPage(target, this.widget.duration).then(() => n.complete());
  };

  private onPage = (): void => {
    const shown = Math.round(this.pageController.page);
    // `Math.max(1, …)` keeps index 0 valid in an empty carousel.
    if (shown !== this._activeIndex && shown >= 0 && shown < Math.max(1, this.widget.itemCount)) {
      // Set before the parent is told, so the index it passes back already matches.
      this._activeIndex = shown;
      this.widget.onPageChanged(this.pageController.getRenderIndexFromRealIndex(shown));
    }
    // Redraws even when the index is unchanged, because the track follows the fractional position.
    this.setState();
  };

  private onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // Stopped before `page` is read, so the drag starts from where the track stands still.
    this.pageController.stop();
    this.drag = {
      x: e.clientX,
      page: this.pageController.page,
      width: e.currentTarget.clientWidth || 1,
      moved: false,
      time: Date.now(),
    };
    this.suppressClick = false;
  };

  private onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d) return;
    const dx = e.clientX - d.x;
    // Stays set once the pointer has gone past 5 px, even if it comes back; smaller jitter still
    // counts as a tap.
    if (Math.abs(dx) > 5) d.moved = true;
    if (!d.moved) return;
    const last = Math.max(0, this.widget.itemCount - 1);
    // Moving left raises the page: from page 1, dx = -100 at width 400 gives 1.25. The clamp stops
    // the track at the first and last page.
    this.pageController.jumpTo(Math.min(last, Math.max(0, d.page - dx / d.width)));
  };

  private onPointerUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    this.drag = null;
    if (!d || !d.moved) return;
    this.suppressClick = true;
    const dx = e.clientX - d.x;
    // Average speed in px per ms over the whole press, with at least 1 ms to avoid dividing by
    // zero. At width 400, -120 px in 150 ms is -0.8: position 0.3 rounds back to page 0, yet the
    // flick makes the target 1.
    const velocity = dx / Math.max(1, Date.now() - d.time);
    let target = Math.round(this.pageController.page);
    // a quick flick turns the page even short of half-way
    if (Math.abs(velocity) > 0.5 && target === Math.round(d.page)) target += velocity < 0 ? 1 : -1;
    // Swipes stop at the ends, where commands wrap around.
    target = Math.min(Math.max(0, this.widget.itemCount - 1), Math.max(0, target));
    void this.pageController.animateToPage(target, this.widget.duration);
  };

  build(_context: BuildContext): ReactNode {
    this.setup();
    const w = this.widget;
    const items: ReactNode[] = [];
    for (let i = 0; i < w.itemCount; i++) {
      items.push(
        <div key={i} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }} data-page={i}>
          {w.itemBuilder(i)}
        </div>,
      );
    }
    // `pan-y` leaves vertical scrolling to the browser and sideways movement to these handlers.
    // The shift is in percent of the track's own width, so position 1.5 gives -150%.
    return (
      <div
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
        onClickCapture={(e) => {
          // Runs in the capture phase, before the page's own click handler, and swallows one
          // click.
          if (this.suppressClick) {
            e.stopPropagation();
            this.suppressClick = false;
          }
        }}
      >
        <div
          data-testid="swiper-track"
          style={{ display: 'flex', height: '100%', transform: `translateX(${-this.pageController.page * 100}%)` }}
        >
          {items}
        </div>
      </div>
    );
  }
}

/** A horizontal page view moved by the carousel's controller and by swipes. */
export const TransformerPageView = stateful(_TransformerPageViewState, 'TransformerPageView');
