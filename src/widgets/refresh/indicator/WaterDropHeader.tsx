/*
 * Draws the pull-down header for the current refresh status and gives the engine the hooks that
 * animate it. During a pull, offsets set the tail's length; before the refresh the tail shrinks
 * while the drop fades, and a reset restores both for the next pull. The two animated values live
 * in refs, so their listeners force the redraws. Spinner and result rows replace the drop in the
 * later statuses.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { RefreshStatus } from '../RefreshStatus';
import { refreshTexts } from '../RefreshLocalizations';
import { AnimationValue } from '../internals/AnimationValue';
import { useRefresherEngine } from '../internals/RefresherContext';
import { HEADER_HEIGHT } from '../internals/RefreshPhysics';
import { ActivityIndicator } from './ActivityIndicator';
import { CloseIcon, DoneIcon, RefreshIcon } from './RefreshIcons';

const GREY = '#9e9e9e';
/** The drop's tail starts to grow this far down and is longest 50 further on. */
const TAIL_START = 44;
const TAIL_MAX = 50;

/**
 * The drop's tail as an SVG path (drawn with the circle of radius 12 at
 * (w/2, 20)): `v` long below the circle's centre, narrowing from 24 to
 * 24 - 0.4v, with a round end of radius 0.1v. Empty without a tail.
 */
export function dropPath(width: number, v: number): string {
  const c = width / 2;
  // Rounds to three decimals and drops trailing zeros, which keeps floating-point noise out of the
  // path.
  const n = (x: number) => Number(x.toFixed(3));
  if (v <= 0) return '';
  const l = c - 12;
  const r = c + 12;
  const bottom = 20 + v;
  // Left side, bottom edge and right side of the tail, then the circle's upper half, then the
  // round end. For width 100 and `v` 20 the sides run from x 38 and 62 at y 20 to 42 and 58 at y
  // 40. Below `v` 40 the end's radius is less than half the gap, and SVG enlarges it to fit.
  const tail =
    `M ${n(l)} 20 C ${n(l)} 20 ${n(l + 0.1 * v)} ${n(20 + v / 5)} ${n(l + 0.2 * v)} ${n(bottom)}` +
    ` L ${n(r - 0.2 * v)} ${n(bottom)} C ${n(r - 0.2 * v)} ${n(bottom)} ${n(r - 0.1 * v)} ${n(20 + v / 5)} ${n(r)} 20` +
    ` M ${n(l)} 20 A 12 12 0 0 1 ${n(r)} 20` +
    ` M ${n(r - 0.2 * v)} ${n(bottom)} A ${n(0.1 * v)} ${n(0.1 * v)} 0 0 1 ${n(l + 0.2 * v)} ${n(bottom)} Z`;
  return tail;
}

const centred: CSSProperties = {
  height: HEADER_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The app's one refresh header: a grey drop under a white refresh icon that stretches as the list is pulled. */
export function WaterDropHeader(_props: { id?: string }) {
  const engine = useRefresherEngine();
  const dismiss = useRef<AnimationValue>(null);
  const drop = useRef<AnimationValue>(null);
  // Opacity of the drop, from 1 to 0; the value below it is the tail's length.
  dismiss.current ??= new AnimationValue(0, 1, 400, 1);
  drop.current ??= new AnimationValue(0, TAIL_MAX, 400, 0);
  const [, redraw] = useState(0);
  const [width, setWidth] = useState(375);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const d = dismiss.current!;
    const t = drop.current!;
    const undo = [d.addListener(() => redraw((n) => n + 1)), t.addListener(() => redraw((n) => n + 1))];
    return () => {
      undo.forEach((u) => u());
      // Disposing also resolves a running animation's promise, so a caller waiting on
      // `readyToRefresh` is not left hanging when the header goes away.
      d.dispose();
      t.dispose();
      dismiss.current = null;
      drop.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (!engine) return;
    const hooks = {
      onOffsetChange(offset: number) {
        const t = drop.current;
        // The setter clamps to 0..50: offset 30 gives 0, 60 gives 16. It also cancels a running
        // animation, so without the check a late move would cut the retraction short.
        if (t && !t.isAnimating) t.value = offset - TAIL_START;
      },
      readyToRefresh() {
        void dismiss.current?.animateTo(0);
        // The promise follows the tail, not the fade: from a length of 25 it resolves after about
        // 200 ms, while a full fade takes 400, and with no tail it resolves at once.
        return drop.current?.animateTo(0) ?? Promise.resolve();
      },
      resetValue() {
        // Assigning cancels any animation still running, so neither value moves on after the
        // reset.
        if (drop.current) drop.current.value = 0;
        if (dismiss.current) dismiss.current.value = 1;
      },
    };
    engine.headerHooks = hooks;
    return () => {
      // Leaves the hooks alone if another header has replaced them.
      if (engine.headerHooks === hooks) engine.headerHooks = null;
    };
  }, [engine]);

  // the drop is centred on the header's width: read once, then again only when the size changes
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = (w: number) => {
      // A hidden header measures 0; the last known width is kept then.
      if (w > 0) setWidth(w);
    };
    take(el.clientWidth);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver((entries) => take(entries[entries.length - 1].contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const mode = engine?.mode ?? RefreshStatus.idle;
  const texts = refreshTexts();
  let content;
  if (mode === RefreshStatus.refreshing) {
    content = (
      <div style={centred}>
        <span style={{ width: 25, height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator radius={10} />
        </span>
      </div>
    );
  } else if (mode === RefreshStatus.completed || mode === RefreshStatus.failed) {
    const done = mode === RefreshStatus.completed;
    content = (
      <div style={centred}>
        {done ? <DoneIcon color={GREY} /> : <CloseIcon color={GREY} />}
        <span style={{ width: 15 }} />
        <span style={{ color: GREY }}>{done ? texts.refreshCompleteText : texts.refreshFailedText}</span>
      </div>
    );
  } else if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
    // `idle` and `canRefresh` share this drawing, so crossing the threshold swaps nothing. The 15
    // pixel icon starts at 12, which puts its middle at 19.5, over the circle centred at 20.
    content = (
      <div style={{ height: HEADER_HEIGHT, position: 'relative', opacity: dismiss.current?.value ?? 1 }}>
        <svg width="100%" height={HEADER_HEIGHT} style={{ position: 'absolute', inset: 0 }} aria-hidden>
          <circle cx={width / 2} cy={20} r={12} fill={GREY} />
          <path data-testid="water-drop" d={dropPath(width, drop.current?.value ?? 0)} fill={GREY} />
        </svg>
        <div style={{ position: 'absolute', top: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <RefreshIcon size={15} color="#fff" />
        </div>
      </div>
    );
  } else {
    content = <div style={{ height: HEADER_HEIGHT }} />;
  }
  // This outer box stays the same element in every status, which the size observer, set up once at
  // mount, relies on.
  return (
    <div ref={box} data-testid="refresh-header" data-status={mode}>
      {content}
    </div>
  );
}
