import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FixedExtentScrollController, WheelHandle } from './FixedExtentScrollController';

export interface WheelPickerProps {
  itemCount: number;
  itemExtent: number;
  /** Height of the wheel's viewport. */
  height: number;
  /** Diameter of the wheel's cylinder as a share of the viewport height. */
  diameterRatio?: number;
  controller: FixedExtentScrollController;
  itemBuilder: (index: number) => ReactNode;
  /** Each time the centre line passes a row. */
  onSelectedItemChanged?: (index: number) => void;
  /** When a scroll of the wheel comes to rest, with the row under the centre band. */
  onScrollEnd?: (index: number) => void;
  /** Names the wheel in the page (`data-wheel`). */
  wheelKey?: string;
  background?: string;
  showSelectionOverlay?: boolean;
}

/** The perspective of the wheel's cylinder, as in the iOS wheel. */
const PERSPECTIVE_PX = 1 / 0.003;
/** How far a fling runs on, per px/ms of release speed (the iOS scroll friction). */
const FLING_DISTANCE_PER_VELOCITY = 450;
const MAX_FLING_VELOCITY = 8;
const DRAG_SLOP = 4;

type Frame = (cb: (now: number) => void) => number;
const raf: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const caf = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** Row index under the centre for an offset, kept inside the list. */
export function itemAt(offset: number, extent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / extent)));
}

/** Where each drawn row sits on the cylinder: only rows that can show are returned. */
export function visibleRows(offset: number, extent: number, count: number, height: number, diameterRatio: number) {
  const radius = (diameterRatio * height) / 2;
  const arcLimit = radius * Math.asin(Math.min(1, (height / 2 + extent) / radius));
  const first = Math.max(0, Math.floor((offset - arcLimit) / extent));
  const last = Math.min(count - 1, Math.ceil((offset + arcLimit) / extent));
  const rows: { index: number; y: number; z: number; angle: number }[] = [];
  for (let index = first; index <= last; index++) {
    const angle = (index * extent - offset) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    rows.push({ index, y: radius * Math.sin(angle), z: radius * Math.cos(angle) - radius, angle });
  }
  return rows;
}

/**
 * An iOS-style wheel: rows on a turning cylinder, dragged by touch or mouse,
 * turned by the mouse wheel, coming to rest with a row under the centre band.
 * Only the rows near the centre are drawn, so very long lists cost nothing.
 */
export function WheelPicker(props: WheelPickerProps): ReactNode {
  const {
    itemCount,
    itemExtent,
    height,
    diameterRatio = 1.07,
    controller,
    itemBuilder,
    wheelKey,
    background,
    showSelectionOverlay = true,
  } = props;
  const [offset, setOffsetState] = useState(() => controller.startItem * itemExtent);
  const offsetRef = useRef(offset);
  const lastReported = useRef(controller.startItem);
  const propsRef = useRef(props);
  const animation = useRef<number | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{
    id: number;
    startY: number;
    startOffset: number;
    moved: boolean;
    target: EventTarget | null;
    samples: { t: number; y: number }[];
  } | null>(null);
  const countRef = useRef(itemCount);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const maxOffset = () => Math.max(0, (propsRef.current.itemCount - 1) * propsRef.current.itemExtent);
  const clamp = (v: number) => Math.min(maxOffset(), Math.max(0, v));

  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
    const { itemCount: n, itemExtent: e, onSelectedItemChanged } = propsRef.current;
    if (n <= 0) return;
    const item = itemAt(value, e, n);
    if (item !== lastReported.current) {
      lastReported.current = item;
      onSelectedItemChanged?.(item);
    }
  };

  const selectedItem = () => {
    const { itemCount: n, itemExtent: e } = propsRef.current;
    return n <= 0 ? 0 : itemAt(offsetRef.current, e, n);
  };

  const endScroll = () => {
    if (propsRef.current.itemCount > 0) propsRef.current.onScrollEnd?.(selectedItem());
  };

  const stopAnimation = () => {
    if (animation.current !== null) caf(animation.current);
    animation.current = null;
  };

  const animateTo = (target: number, durationMs: number) => {
    stopAnimation();
    const from = offsetRef.current;
    if (Math.abs(target - from) < 0.5 || durationMs <= 0) {
      setOffset(target);
      endScroll();
      return;
    }
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setOffset(from + (target - from) * easeOutCubic(t));
      if (t < 1) animation.current = raf(tick);
      else {
        animation.current = null;
        endScroll();
      }
    };
    animation.current = raf(tick);
  };

  const snapTo = (projected: number, durationMs: number) => {
    const e = propsRef.current.itemExtent;
    animateTo(clamp(Math.round(clamp(projected) / e) * e), durationMs);
  };

  useLayoutEffect(() => {
    const handle: WheelHandle = {
      get selectedItem() {
        return selectedItem();
      },
      jumpToItem(index: number) {
        stopAnimation();
        // Only the opening position may lie outside the rows; a jump lands on a row.
        setOffset(clamp(index * propsRef.current.itemExtent));
        endScroll();
      },
      animateToItem(index: number, durationMs = 300) {
        animateTo(index * propsRef.current.itemExtent, durationMs);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
    // the handle reads everything through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A shorter list leaves the wheel on its last row, without a change report.
  useLayoutEffect(() => {
    if (countRef.current !== itemCount) {
      countRef.current = itemCount;
      const clamped = clamp(offsetRef.current);
      if (clamped !== offsetRef.current) {
        offsetRef.current = clamped;
        setOffsetState(clamped);
      }
      lastReported.current = selectedItem();
    }
    // clamp and selectedItem read through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemCount]);

  useEffect(
    () => () => {
      stopAnimation();
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    },
    [],
  );

  const onPointerDown = (ev: React.PointerEvent<HTMLDivElement>) => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    stopAnimation();
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    drag.current = {
      id: ev.pointerId,
      startY: ev.clientY,
      startOffset: offsetRef.current,
      moved: false,
      target: ev.target,
      samples: [{ t: ev.timeStamp, y: ev.clientY }],
    };
  };

  const onPointerMove = (ev: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    const dy = ev.clientY - d.startY;
    if (!d.moved && Math.abs(dy) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      // no jump by the slop; a drag that starts outside the rows brings the wheel back to them
      d.startOffset = clamp(d.startOffset) + dy;
    }
    d.samples.push({ t: ev.timeStamp, y: ev.clientY });
    while (d.samples.length > 2 && ev.timeStamp - d.samples[0].t > 100) d.samples.shift();
    setOffset(clamp(d.startOffset - dy));
  };

  const onPointerUp = (ev: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== ev.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on a row turns the wheel to it.
      const row = (d.target as HTMLElement | null)?.closest?.('[data-wheel-index]');
      const index = row ? Number(row.getAttribute('data-wheel-index')) : NaN;
      if (Number.isFinite(index)) animateTo(clamp(index * propsRef.current.itemExtent), 300);
      // a touch that stopped a turning wheel between rows lets it settle on the nearest one
      else if (offsetRef.current % propsRef.current.itemExtent !== 0 && propsRef.current.itemCount > 0)
        snapTo(offsetRef.current, 200);
      return;
    }
    const first = d.samples[0];
    const dt = ev.timeStamp - first.t;
    const raw = dt > 0 ? -(ev.clientY - first.y) / dt : 0; // px/ms, positive towards later rows
    const velocity = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, raw));
    const distance = velocity * FLING_DISTANCE_PER_VELOCITY;
    const duration = Math.min(1500, Math.max(250, Math.abs(velocity) * 700));
    snapTo(offsetRef.current + distance, duration);
  };

  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    snapTo(offsetRef.current, 250);
  };

  const onWheel = (ev: React.WheelEvent<HTMLDivElement>) => {
    stopAnimation();
    setOffset(clamp(offsetRef.current + ev.deltaY));
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => snapTo(offsetRef.current, 200), 120);
  };

  const rows = visibleRows(offset, itemExtent, itemCount, height, diameterRatio);
  const centre = itemCount > 0 ? itemAt(offset, itemExtent, itemCount) : -1;
  const rowTop = height / 2 - itemExtent / 2;
  const container: CSSProperties = {
    position: 'relative',
    height,
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    perspective: PERSPECTIVE_PX,
    background,
    cursor: 'grab',
  };
  return (
    <div
      data-wheel={wheelKey}
      data-selected-item={centre}
      role="listbox"
      style={container}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onWheel={onWheel}
    >
      {showSelectionOverlay && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 9,
            right: 9,
            top: rowTop,
            height: itemExtent,
            borderRadius: 8,
            background: 'rgba(118,118,128,0.12)',
            pointerEvents: 'none',
          }}
        />
      )}
      {rows.map((r) => (
        <div
          key={r.index}
          data-wheel-index={r.index}
          role="option"
          aria-selected={r.index === centre}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: rowTop,
            height: itemExtent,
            // a row's text sits in the middle of the band, as on an iOS wheel
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${r.y}px) translateZ(${r.z}px) rotateX(${-r.angle}rad)`,
            backfaceVisibility: 'hidden',
          }}
        >
          {itemBuilder(r.index)}
        </div>
      ))}
    </div>
  );
}
