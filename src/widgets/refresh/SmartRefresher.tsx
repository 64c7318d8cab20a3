import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ScrollController } from '../../common/ScrollController';
import type { RefreshController } from './RefreshController';
import { RefreshConfiguration, defaultRefreshSettings, useRefreshConfiguration } from './RefreshConfiguration';
import { LoadStatus } from './RefreshStatus';
import { RefreshEngine } from './internals/RefreshEngine';
import { RefresherContext } from './internals/RefresherContext';
import { ClassicFooter } from './indicator/ClassicFooter';
import './refresh.css';

export interface SmartRefresherProps {
  child: ReactNode;
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** The header view; the app always passes `<WaterDropHeader />`. */
  header: ReactNode;
  /** The footer view; `ClassicFooter` when absent and pull-up is on. */
  footer?: ReactNode;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Extra class on the scrolling element (for the page's own layout). */
  className?: string;
  /** The page's handle on the list's scroll position; the list attaches its scrolling element while it is shown. */
  scrollController?: ScrollController | null;
}

/**
 * A vertical list that refreshes when pulled down past 80 and released, and
 * loads more when scrolled to its end. The page answers through its controller.
 */
export function SmartRefresher(props: SmartRefresherProps) {
  const settings = useRefreshConfiguration();
  const view = <RefresherView {...props} />;
  // without settings from above, the list runs with the defaults
  return settings ? view : <RefreshConfiguration {...defaultRefreshSettings}>{view}</RefreshConfiguration>;
}

/** The state of the nearest enclosing refresher (its engine), or null. */
SmartRefresher.ofState = function useSmartRefresherState(): RefreshEngine | null {
  return useContext(RefresherContext);
};

function RefresherView(props: SmartRefresherProps) {
  const settings = useRefreshConfiguration() ?? defaultRefreshSettings;
  const engineRef = useRef<RefreshEngine>(null);
  const options = {
    enablePullDown: props.enablePullDown,
    enablePullUp: props.enablePullUp,
    onRefresh: props.onRefresh,
    onLoading: props.onLoading,
  };
  engineRef.current ??= new RefreshEngine(props.controller, options);
  const engine = engineRef.current;
  engine.options = options;
  engine.settings = settings;
  useSyncExternalStore(engine.subscribe, engine.getVersion, engine.getVersion);

  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    engine.setController(props.controller);
  }, [engine, props.controller]);

  useEffect(() => () => engine.dispose(), [engine]);

  const scrollController = props.scrollController ?? null;
  useLayoutEffect(() => {
    if (!scrollController) return;
    scrollController.attach(scroller.current);
    return () => scrollController.attach(null);
  }, [scrollController]);

  // transforms are written straight to the elements: a pull must not redraw the list
  useLayoutEffect(() => {
    const last = { shift: NaN, top: NaN, push: NaN, offset: NaN };
    const layout = () => {
      const s = engine.layoutState;
      if (inner.current && s.contentShift !== last.shift) {
        inner.current.style.transform = s.contentShift === 0 ? '' : `translate3d(0,${s.contentShift}px,0)`;
        last.shift = s.contentShift;
      }
      if (header.current && s.headerTop !== last.top) {
        header.current.style.transform = `translate3d(0,${s.headerTop}px,0)`;
        header.current.style.visibility = s.headerTop <= -60 ? 'hidden' : 'visible';
        last.top = s.headerTop;
      }
      if (below.current && s.push !== last.push) {
        below.current.style.transform = s.push === 0 ? '' : `translate3d(0,${-s.push}px,0)`;
        last.push = s.push;
      }
      // the header offset, for tests; it stays 0 while the list scrolls normally
      const offset = Math.max(0, Math.round(engine.headerOffset * 100) / 100);
      if (offset !== last.offset) {
        root.current?.setAttribute('data-offset', String(offset));
        last.offset = offset;
      }
    };
    engine.host = {
      layout,
      setScrollTop: (v) => {
        if (scroller.current) scroller.current.scrollTop = v;
      },
    };
    layout();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // sizes are read at start and then only when one changes; a list shown again after being
    // hidden also picks up its scroll position here, which hiding reset without a scroll event.
    // Only then: a list that merely grows or shrinks (a footer moving into the flow) keeps the
    // direction of the last real scroll, which the load-more check depends on.
    let lastViewport = el.clientHeight;
    const measure = () => {
      const viewport = el.clientHeight;
      const shownAgain = lastViewport === 0 && viewport > 0;
      lastViewport = viewport;
      engine.setMetrics(viewport, content.current?.offsetHeight ?? 0);
      if (shownAgain) engine.onScroll(el.scrollTop);
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    if (content.current) ro?.observe(content.current);

    let touchId: number | null = null;
    let lastY = 0;
    const samples: { t: number; y: number }[] = [];
    const onTouchStart = (e: TouchEvent) => {
      if (touchId !== null) return;
      const t = e.changedTouches[0];
      touchId = t.identifier;
      lastY = t.clientY;
      samples.length = 0;
      samples.push({ t: e.timeStamp, y: t.clientY });
      engine.touchStart();
    };
    const find = (e: TouchEvent) => Array.from(e.changedTouches).find((t) => t.identifier === touchId);
    const onTouchMove = (e: TouchEvent) => {
      const t = find(e);
      if (!t) return;
      const dy = t.clientY - lastY;
      lastY = t.clientY;
      samples.push({ t: e.timeStamp, y: t.clientY });
      if (samples.length > 6) samples.shift();
      if (engine.dragBy(dy) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = find(e);
      if (!t) return;
      touchId = null;
      const first = samples[0];
      const lastS = samples[samples.length - 1];
      const dt = lastS && first ? (lastS.t - first.t) / 1000 : 0;
      // finger moving up sends the list toward its end
      const velocity = dt > 0 && e.timeStamp - lastS.t < 100 ? -(lastS.y - first.y) / dt : 0;
      engine.touchEnd(velocity);
    };
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return;
      if (wheelTimer === null) engine.touchStart();
      else clearTimeout(wheelTimer);
      const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (engine.dragBy(-dy) && e.cancelable) e.preventDefault();
      wheelTimer = setTimeout(() => {
        wheelTimer = null;
        engine.touchEnd(0);
      }, 150);
    };
    const onScroll = () => {
      engine.onScroll(el.scrollTop);
      engine.host?.layout();
    };
    const onScrollEnd = () => engine.nativeScrollEnd();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      ro?.disconnect();
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [engine]);

  const footer = props.enablePullUp ? (props.footer ?? <ClassicFooter />) : null;
  const noMore = engine.footerMode === LoadStatus.noMore;
  const footerInFlow = footer !== null && (engine.full || noMore);
  return (
    <RefresherContext.Provider value={engine}>
      <div
        ref={root}
        className="srf-root"
        data-testid="smart-refresher"
        data-header-status={engine.mode ?? ''}
        data-footer-status={engine.footerMode ?? ''}
      >
        {props.enablePullDown ? (
          <div
            ref={header}
            className="srf-header"
            style={{ transform: 'translate3d(0,-60px,0)', visibility: 'hidden' }}
          >
            {props.header}
          </div>
        ) : null}
        <div
          ref={scroller}
          className={
            `srf-scroller${engine.canDrag ? '' : ' srf-locked'}` + (props.className ? ' ' + props.className : '')
          }
        >
          <div ref={inner} className="srf-inner">
            <div ref={content} className={`srf-content${noMore ? ' srf-natural' : ''}`}>
              {props.child}
            </div>
            {footerInFlow ? footer : null}
          </div>
        </div>
        {footer !== null && !footerInFlow ? (
          <div ref={below} className="srf-footer-below">
            {footer}
          </div>
        ) : null}
      </div>
    </RefresherContext.Provider>
  );
}
