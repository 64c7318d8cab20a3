import { LoadStatus, RefreshStatus } from '../RefreshStatus';
import type { RefreshController } from '../RefreshController';
import { defaultRefreshSettings, type RefreshSettings } from '../RefreshConfiguration';
import { afterNextFrame, everyFrame } from './frames';
import { RefreshStatusLink } from './RefreshStatusLink';
import {
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
  LEAST_EXTENT_BEFORE,
  RESULT_DISPLAY_MS,
  applyDragFriction,
  maxPull,
  springStep,
} from './RefreshPhysics';

/** What moves the list right now. */
export type ScrollActivity = 'idle' | 'hold' | 'drag' | 'fling' | 'animate';

/** What a concrete header adds to the header's state machine. */
export interface HeaderHooks {
  onOffsetChange(offset: number): void;
  /** Plays the release animation of an armed header; resolves when it has ended. */
  readyToRefresh(): Promise<void>;
  resetValue(): void;
}

/** What a concrete footer adds: the wait before it closes after a load. */
export interface FooterHooks {
  endLoading(): Promise<void>;
}

export interface RefreshEngineOptions {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** How the view draws the list at this moment. */
export interface RefreshLayout {
  /** Shift of the content: the header's space while it floats plus the pull, less the push. */
  contentShift: number;
  /** Top of the header relative to the viewport's top (header height 60; negative while partly hidden). */
  headerTop: number;
  /** How far a footer that lies below a short list is pushed into view. */
  push: number;
  /** Whether the content fills the viewport, so that the footer follows it. */
  full: boolean;
  canDrag: boolean;
}

/** Lets the engine move the native scroll position. */
export interface ScrollHost {
  setScrollTop(value: number): void;
  /** The engine changed offsets or flags: redraw the transforms. */
  layout(): void;
}

const FLING_VELOCITY = 100;

/**
 * The pull-to-refresh list's behaviour without a DOM: one header and one
 * footer state machine fed by the scroll position (native scroll plus our own
 * pull at the start and push at the end of a short list) and by the activity
 * (drag, hold, fling, idle). The view feeds it touch, wheel and scroll events.
 */
export class RefreshEngine extends RefreshStatusLink {
  settings: RefreshSettings = defaultRefreshSettings;
  options: RefreshEngineOptions;
  host: ScrollHost | null = null;
  headerHooks: HeaderHooks | null = null;
  footerHooks: FooterHooks | null = null;

  mounted = true;
  activity: ScrollActivity = 'idle';
  private scrollTop = 0;
  private pull = 0;
  private pushOffset = 0;
  private viewport = 0;
  private content = 0;
  private towardStart = false;
  private stopSpring: (() => void) | null = null;

  headerFloating = false;
  canDrag = true;
  footerFloating = false;
  enableLoading = false;

  constructor(controller: RefreshController, options: RefreshEngineOptions) {
    super(controller);
    this.options = options;
    // a new header starts idle
    this.mode = RefreshStatus.idle;
  }

  dispose(): void {
    this.mounted = false;
    this.stopSpring?.();
    if (this.flingTimer !== null) clearTimeout(this.flingTimer);
    this.detach();
    this.clearListeners();
  }

  // ---- geometry -----------------------------------------------------------

  /** The content fills the viewport (equal is not full). */
  get full(): boolean {
    return this.content > this.viewport;
  }

  private get footerInFlow(): boolean {
    return this.options.enablePullUp && (this.full || this.footerMode === LoadStatus.noMore);
  }

  get maxScrollExtent(): number {
    const extent = this.content + (this.footerInFlow ? FOOTER_HEIGHT : 0) + (this.headerFloating ? HEADER_HEIGHT : 0);
    return Math.max(0, extent - this.viewport);
  }

  /** The list's position: negative while pulled past its start. */
  get pixels(): number {
    return this.scrollTop - this.pull + this.pushOffset;
  }

  get headerOffset(): number {
    return (this.headerFloating ? HEADER_HEIGHT : 0) - this.pixels;
  }

  get layoutState(): RefreshLayout {
    const offset = this.headerOffset;
    return {
      contentShift: (this.headerFloating ? HEADER_HEIGHT : 0) + this.pull - this.pushOffset,
      headerTop: Math.min(offset, HEADER_HEIGHT) - HEADER_HEIGHT,
      push: this.pushOffset,
      full: this.full,
      canDrag: this.canDrag,
    };
  }

  setMetrics(viewport: number, content: number): void {
    if (viewport === this.viewport && content === this.content) return;
    const wasFull = this.full;
    this.viewport = viewport;
    this.content = content;
    if (wasFull !== this.full) this.emit();
    this.host?.layout();
  }

  // ---- input from the view ----------------------------------------------

  onScroll(scrollTop: number): void {
    if (scrollTop === this.scrollTop) return;
    this.towardStart = scrollTop < this.scrollTop;
    this.scrollTop = scrollTop;
    if (this.flingTimer !== null) this.armFlingTimer();
    this.handleOffsetChange();
  }

  private flingTimer: ReturnType<typeof setTimeout> | null = null;

  /** Momentum scrolling counts as over once the position has rested for a moment. */
  private armFlingTimer(): void {
    if (this.flingTimer !== null) clearTimeout(this.flingTimer);
    this.flingTimer = setTimeout(() => {
      this.flingTimer = null;
      this.nativeScrollEnd();
    }, 150);
  }

  touchStart(): void {
    if (this.flingTimer !== null) clearTimeout(this.flingTimer);
    this.flingTimer = null;
    this.stopSpring?.();
    this.stopSpring = null;
    this.setActivity('hold');
  }

  /**
   * A finger (or wheel) move by `dy` (positive: the content follows a finger
   * moving down). Returns true when the engine took the move over, so the
   * native scroll must not happen.
   */
  dragBy(dy: number): boolean {
    if (!this.canDrag) return true;
    this.setActivity('drag');
    if (dy !== 0) this.towardStart = dy > 0;
    const atTop = this.scrollTop <= 0;
    if (this.options.enablePullDown && atTop && this.pushOffset === 0 && (dy > 0 || this.pull > 0)) {
      const past = this.pull;
      const moved = past > 0 ? applyDragFriction(dy, past, dy < 0, this.viewport, this.settings.dragRatio) : dy;
      this.pull = Math.min(Math.max(this.pull + moved, 0), maxPull(this.headerFloating));
      this.host?.layout();
      this.handleOffsetChange();
      return true;
    }
    if (this.canPush() && this.pull === 0 && (dy < 0 || this.pushOffset > 0)) {
      const past = this.pushOffset;
      const moved = past > 0 ? applyDragFriction(-dy, past, dy > 0, this.viewport, this.settings.dragRatio) : -dy;
      this.pushOffset = Math.min(Math.max(this.pushOffset + moved, 0), FOOTER_HEIGHT);
      this.host?.layout();
      this.handleOffsetChange();
      return true;
    }
    return false;
  }

  /** A short list whose footer lies below the viewport may be pushed up to reveal it. */
  private canPush(): boolean {
    if (!this.options.enablePullUp || this.footerInFlow) return false;
    return this.scrollTop >= this.maxScrollExtent - 0.5;
  }

  /** The finger left the screen with `velocity` (pixels per second, positive toward the end). */
  touchEnd(velocity = 0): void {
    if (this.pull > 0 || this.pushOffset > 0) {
      this.setActivity('fling');
      this.handleOffsetChange();
      this.springBack();
    } else if (Math.abs(velocity) > FLING_VELOCITY && this.maxScrollExtent > 0) {
      // native momentum follows; it ends with `nativeScrollEnd`
      this.setActivity('fling');
      this.armFlingTimer();
    } else {
      this.setActivity('idle');
    }
  }

  /** The browser's momentum scroll has come to rest. */
  nativeScrollEnd(): void {
    if (this.flingTimer !== null) clearTimeout(this.flingTimer);
    this.flingTimer = null;
    if (this.activity === 'fling' && !this.stopSpring) this.setActivity('idle');
  }

  /** The list returns into its range (after a release outside it, or when a finished header gives its space back). */
  springBack(): void {
    this.stopSpring?.();
    if (this.pull <= 0 && this.pushOffset <= 0) {
      this.stopSpring = null;
      if (this.activity === 'fling') this.setActivity('idle');
      return;
    }
    this.setActivity('fling');
    const spring = this.settings.bounceSpring;
    let v = 0;
    let last: number | null = null;
    const pulling = this.pull > 0;
    const stop = everyFrame((now) => {
      if (!this.mounted) return false;
      const dt = last === null ? 1 / 60 : Math.min(Math.max((now - last) / 1000, 0.001), 0.05);
      last = now;
      const x0 = pulling ? this.pull : this.pushOffset;
      const next = springStep(x0, v, dt, spring);
      v = next.v;
      const x = next.x <= 0.5 ? 0 : next.x;
      if (pulling) this.pull = x;
      else this.pushOffset = x;
      this.host?.layout();
      this.handleOffsetChange();
      if (x === 0) {
        if (this.stopSpring === stop) this.stopSpring = null;
        this.setActivity('idle');
        return false;
      }
      return true;
    });
    this.stopSpring = stop;
  }

  private setActivity(next: ScrollActivity): void {
    const prev = this.activity;
    if (prev === next) return;
    this.activity = next;
    const scrolling = (a: ScrollActivity) => a === 'drag' || a === 'fling' || a === 'animate';
    if (!scrolling(prev) && scrolling(next)) this.footerScrollStart();
    if (scrolling(prev) && !scrolling(next)) this.footerScrollEnd();
  }

  // ---- header ---------------------------------------------------------------

  private handleOffsetChange(): void {
    if (!this.mounted) return;
    const offset = this.headerOffset;
    if (this.options.enablePullDown && offset >= 0) this.dispatchHeader(offset);
    this.headerHooks?.onOffsetChange(offset);
    this.dispatchFooter();
  }

  private dispatchHeader(offset: number): void {
    if (this.headerFloating) return;
    if (offset === 0) {
      this.mode = RefreshStatus.idle;
      return;
    }
    if (this.activity === 'drag' || this.activity === 'animate') {
      this.mode = offset >= this.settings.pullTriggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
    } else if (this.activity === 'fling' && this.mode === RefreshStatus.canRefresh) {
      this.setHeaderFloating(true);
      this.emit();
      void this.readyToRefresh().then(() => {
        if (this.mounted) this.mode = RefreshStatus.refreshing;
      });
    }
  }

  private readyToRefresh(): Promise<void> {
    return this.headerHooks?.readyToRefresh() ?? Promise.resolve();
  }

  /** The header gains or gives back its 60 without the content jumping on the screen. */
  private setHeaderFloating(value: boolean): void {
    if (value === this.headerFloating) return;
    this.headerFloating = value;
    if (value) {
      if (this.pull >= HEADER_HEIGHT) this.pull -= HEADER_HEIGHT;
      else {
        const shift = HEADER_HEIGHT - this.pull;
        this.pull = 0;
        if (this.scrollTop > 0) this.moveScrollTop(this.scrollTop + shift);
      }
    } else if (this.scrollTop >= HEADER_HEIGHT) {
      this.moveScrollTop(this.scrollTop - HEADER_HEIGHT);
    } else {
      this.pull += HEADER_HEIGHT - this.scrollTop;
      if (this.scrollTop > 0) this.moveScrollTop(0);
    }
    this.host?.layout();
  }

  private moveScrollTop(value: number): void {
    this.scrollTop = value;
    this.host?.setScrollTop(value);
  }

  private get inVisual(): boolean {
    return this.pixels < 0;
  }

  private setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this.emit();
  }

  protected handleHeaderMode(): void {
    if (!this.mounted) return;
    const mode = this.mode;
    this.emit();
    if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
      this.setHeaderFloating(false);
      this.headerHooks?.resetValue();
      if (mode === RefreshStatus.idle) {
        this.setCanDrag(true);
        // a header closed while the list is still pulled down springs back
        if (this.inVisual && this.activity !== 'drag' && this.activity !== 'hold' && !this.stopSpring)
          this.springBack();
      }
    } else if (mode === RefreshStatus.completed || mode === RefreshStatus.failed) {
      setTimeout(() => {
        if (!this.mounted) return;
        this.setHeaderFloating(false);
        if (this.mode === RefreshStatus.completed || this.mode === RefreshStatus.failed) this.setCanDrag(false);
        this.emit();
        afterNextFrame(() => {
          if (!this.mounted) return;
          if (this.inVisual) this.springBack();
          else this.mode = RefreshStatus.idle;
        });
      }, RESULT_DISPLAY_MS);
    } else if (mode === RefreshStatus.refreshing) {
      if (!this.headerFloating) {
        this.setHeaderFloating(true);
        this.emit();
        void this.readyToRefresh();
      }
      this.options.onRefresh?.();
    }
  }

  // ---- footer -----------------------------------------------------------------

  /** Whether a load-more may start at the current position. */
  checkIfCanLoading(): boolean {
    const pixels = this.pixels;
    if (this.maxScrollExtent - pixels > this.settings.loadTriggerDistance) return false;
    if (!(Math.max(pixels, 0) > LEAST_EXTENT_BEFORE)) return false;
    if (!this.enableLoading) return false;
    const mode = this.footerMode;
    if (mode === null || mode === LoadStatus.noMore) return false;
    if (mode === LoadStatus.canLoading) return true;
    return !this.towardStart;
  }

  private dispatchFooter(): void {
    if (!this.mounted || !this.options.enablePullUp || this.footerFloating) return;
    if (this.footerMode === LoadStatus.loading) return;
    if (this.activity === 'drag') {
      if (this.checkIfCanLoading()) this.footerMode = LoadStatus.canLoading;
    } else if (this.activity === 'fling') {
      if (this.checkIfCanLoading()) this.enterLoading();
    }
  }

  private footerScrollStart(): void {
    if (this.activity === 'drag' || this.activity === 'animate') this.enableLoading = true;
  }

  private footerScrollEnd(): void {
    if (!this.options.enablePullUp) return;
    const mode = this.footerMode;
    if (mode === LoadStatus.loading || mode === LoadStatus.noMore || this.footerFloating) return;
    if (this.checkIfCanLoading() && this.activity === 'idle') this.enterLoading();
  }

  private enterLoading(): void {
    this.footerFloating = true;
    this.emit();
    this.enableLoading = false;
    queueMicrotask(() => {
      if (this.mounted) this.footerMode = LoadStatus.loading;
    });
  }

  protected handleFooterMode(): void {
    if (!this.mounted) return;
    const mode = this.footerMode;
    this.emit();
    if (mode === LoadStatus.idle || mode === LoadStatus.failed || mode === LoadStatus.noMore) {
      this.finishLoading();
    }
    if (mode === LoadStatus.loading) {
      if (!this.footerFloating) this.enterLoading();
      this.options.onLoading?.();
    } else if (this.activity !== 'drag') {
      this.enableLoading = false;
    }
    if (mode) this.rememberFooterMode(mode);
    // a footer that moves in or out of the flow changes the list's length
    this.host?.layout();
  }

  private finishLoading(): void {
    if (!this.footerFloating) return;
    const wait = this.footerHooks?.endLoading() ?? new Promise<void>((r) => setTimeout(r, 0));
    void wait.then(() => {
      if (!this.mounted) return;
      this.host?.layout();
      afterNextFrame(() => {
        if (this.mounted && (this.pull > 0 || this.pushOffset > 0) && this.activity !== 'drag') this.springBack();
      });
      this.footerFloating = false;
      this.emit();
    });
  }
}
