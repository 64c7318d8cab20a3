/*
 * Draws a carousel and decides when it turns by itself. Autoplay ticks and the edge zones both
 * call the shared controller, whose notification makes the page view animate; the page view then
 * reports the new index back, and that moves the dots. The same controller also carries autoplay
 * start and stop, which are handled here by creating or cancelling one timer. The page controller
 * is made here and handed down, so the scroll position outlives rebuilds.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';
import { SwiperController } from './SwiperController';
import { TransformerPageController } from './TransformerPageController';
import { TransformerPageView } from './TransformerPageView';

export interface SwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  onTap?: (index: number) => void;
  controller: SwiperController;
  /** The view's own autoplay flag; the controller's `autoplay` overrides it once set. */
  autoplay?: boolean;
}

/**
 * Measured from tick to tick with the animation included: 2000 - 300 leaves a page at rest for
 * about 1700 ms.
 */
export const SWIPER_AUTOPLAY_DELAY = 2000;
export const SWIPER_DURATION = 300;

/**
 * With its margin a dot takes 10 + 2 × 3 = 16 px of the row.
 */
const DOT = 10;
const DOT_SPACE = 3;
const CONTROL = 30;
const CONTROL_PADDING = 5;

export class _SwiperState extends State<SwiperProps> {
  _activeIndex = 0;
  /**
   * The controller this state is subscribed to, kept apart from `widget.controller` so that the
   * old one can be unsubscribed after a swap.
   */
  _controller: SwiperController | null = null;
  /**
   * Null exactly while autoplay is not running.
   */
  private timer: Timer | null = null;
  private pageController: TransformerPageController | null = null;

  override initState(): void {
    this._controller = this.widget.controller;
    this._controller.addListener(this._onController);
    // Catches a start made before mounting, which the listener could not hear.
    this._handleAutoplay();
    // Reads `_controller` when it runs, so after a swap the current controller is the one
    // released.
    this.track(() => {
      this._controller?.removeListener(this._onController);
      this._stopAutoplay();
    });
  }

  override didUpdateWidget(old: SwiperProps): void {
    if (this.widget.controller !== this._controller) {
      this._controller?.removeListener(this._onController);
      this._controller = this.widget.controller;
      this._controller.addListener(this._onController);
    }
    // A page controller's item count is fixed at construction, so a new count needs a new
    // controller.
    if (this.widget.itemCount !== old.itemCount)
      this.pageController = new TransformerPageController(0, this.widget.itemCount);
    this._handleAutoplay();
  }

  /**
   * `??` passes over undefined but not false: after `stopAutoplay()` the result is false even if
   * the widget's own flag is true.
   */
  get _autoplayEnabled(): boolean {
    return this._controller?.autoplay ?? this.widget.autoplay ?? false;
  }

  get isAutoplayRunning(): boolean {
    return this.timer !== null;
  }

  _handleAutoplay(): void {
    // A running timer is left alone, since restarting it on each rebuild would keep putting off
    // the next tick.
    if (this._autoplayEnabled && this.timer) return;
    this._stopAutoplay();
    if (this._autoplayEnabled) this._startAutoplay();
  }

  /**
   * Overwrites `timer` without cancelling it, so callers must make sure that none is running.
   */
  private _startAutoplay(): void {
    this.timer = Timer.every(SWIPER_AUTOPLAY_DELAY, () => this._onTimer());
  }

  private _stopAutoplay(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /**
   * Goes through the controller, so an autoplay turn takes the same path as a tap on an edge zone.
   */
  private _onTimer(): void {
    void this._controller?.next();
  }

  /**
   * An arrow property, because `removeListener` needs the identical function that was added. Page
   * commands fall through both branches; the page view listens for those itself.
   */
  _onController = (): void => {
    const event = this._controller?.event;
    if (event === SwiperController.START_AUTOPLAY) {
      if (!this.timer) this._startAutoplay();
    } else if (event === SwiperController.STOP_AUTOPLAY) {
      this._stopAutoplay();
    }
  };

  /**
   * Called when the rounded page changes, thus in mid-animation. A wrap from 2 to 0 slides back
   * across page 1, so the middle dot can light up on the way.
   */
  _onIndexChanged = (index: number): void => {
    this.setState(() => {
      this._activeIndex = index;
    });
  };

  private _wrapTap(index: number, child: ReactNode): ReactNode {
    return (
      <div
        style={{ width: '100%', height: '100%' }}
        onClick={() => this.widget.onTap?.(index)}
        data-testid={`swiper-page-${index}`}
      >
        {child}
      </div>
    );
  }

  private buildPagination(): ReactNode {
    const count = this.widget.itemCount;
    // This is a hint in the log; the dots are drawn all the same.
    if (count > 20) {
      console.log(
        'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder ' +
          'in this situation',
      );
    }
    const dots: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      dots.push(
        <span
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          data-active={i === this._activeIndex ? 'true' : undefined}
          style={{
            display: 'inline-block',
            width: DOT,
            height: DOT,
            margin: DOT_SPACE,
            borderRadius: '50%',
            background: i === this._activeIndex ? '#fff' : 'rgba(0,0,0,0.54)',
          }}
        />,
      );
    }
    // Without `pointerEvents: 'none'` this strip would swallow taps and swipes meant for the page
    // beneath it.
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          margin: 10,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {dots}
      </div>
    );
  }

  /**
   * The zone turns pointer events back on for itself, as it would otherwise inherit `none` from
   * the layer around it.
   */
  private buildButton(label: 'Previous' | 'Next', onTap: () => void): ReactNode {
    return (
      <div
        role="button"
        aria-label={label}
        onClick={(e) => {
          // Keeps the click from handlers on elements around the carousel.
          e.stopPropagation();
          onTap();
        }}
        style={{ width: CONTROL, height: CONTROL, padding: CONTROL_PADDING, pointerEvents: 'auto', cursor: 'pointer' }}
      />
    );
  }

  /**
   * The layer covers the whole carousel but lets pointers through, so the pages stay reachable
   * between the two zones.
   */
  private buildControl(): ReactNode {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        {this.buildButton('Previous', () => void this._controller?.previous())}
        {this.buildButton('Next', () => void this._controller?.next())}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const w = this.widget;
    // Made once and then reused: a new controller per build would lose the position and any
    // running animation.
    this.pageController ??= new TransformerPageController(0, w.itemCount);
    return (
      <div data-testid="swiper" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <TransformerPageView
          itemCount={w.itemCount}
          index={this._activeIndex}
          duration={SWIPER_DURATION}
          controller={w.controller}
          pageController={this.pageController}
          itemBuilder={(i) => this._wrapTap(i, w.itemBuilder(i))}
          onPageChanged={this._onIndexChanged}
        />
        {this.buildControl()}
        {this.buildPagination()}
      </div>
    );
  }
}

/** The carousel: full-width pages, dots, edge tap zones and autoplay driven by its controller. */
export const Swiper = stateful(_SwiperState, 'Swiper');
