/*
 * Turns pointer events into a zoom and offset for the children, using pure functions that return
 * new state instead of mutating it. Each press or release re-anchors the gesture through
 * scaleStart, and each move of a pressed pointer is computed from that anchor through scaleUpdate,
 * not from the previous move. Clicks take a separate path: a drag suppresses them, a second one
 * within the delay resets the zoom, and a lone one is reported only after the delay.
 */
import { createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Timer } from '../../base/Timer';

export interface Offset {
  x: number;
  y: number;
}

export interface ZoomState {
  offset: Offset;
  scale: number;
  /**
   * The point of the unscaled picture that lay under the focal point when the gesture was last
   * anchored.
   */
  normalizedOffset: Offset;
  previousScale: number;
}

export const initialZoom = (): ZoomState => ({
  offset: { x: 0, y: 0 },
  scale: 1,
  normalizedOffset: { x: 0, y: 0 },
  previousScale: 1,
});

/** Zoomed in, the picture's edges never come inside the area's; at 1.0 it cannot move. */
export function clampOffset(offset: Offset, scale: number, w: number, h: number): Offset {
  // The lowest allowed offset: with w = 300 and scale 2 it is -300, so x stays between -300 and 0.
  // It relies on scale being at least 1, which scaleUpdate ensures.
  const minX = w * (1 - scale);
  const minY = h * (1 - scale);
  return { x: Math.min(0, Math.max(minX, offset.x)), y: Math.min(0, Math.max(minY, offset.y)) };
}

/**
 * Anchors a gesture by undoing the transform at the focal point. Focal x 100 with offset -50 and
 * scale 2 gives picture point 75. Scale and offset stay as they are, so anchoring moves nothing on
 * screen.
 */
export function scaleStart(z: ZoomState, focal: Offset): ZoomState {
  return {
    ...z,
    previousScale: z.scale,
    normalizedOffset: { x: (focal.x - z.offset.x) / z.scale, y: (focal.y - z.offset.y) / z.scale },
  };
}

export function scaleUpdate(z: ZoomState, focal: Offset, factor: number, w: number, h: number): ZoomState {
  // The factor is relative to the anchored scale, so repeated moves don't compound. From 2, a
  // factor of 1.5 gives 3 and a factor of 0.25 stops at 1.
  const scale = Math.max(1, z.previousScale * factor);
  // Solves for the offset that puts the anchored point back under the focal point: focal 100,
  // point 75 and scale 3 give 100 - 225 = -125, before clamping.
  const offset = clampOffset(
    { x: focal.x - z.normalizedOffset.x * scale, y: focal.y - z.normalizedOffset.y * scale },
    scale,
    w,
    h,
  );
  return { ...z, scale, offset };
}

/** Back to 1.0 and the origin; at 1.0 nothing changes (it never zooms in). */
export function doubleTap(z: ZoomState): ZoomState {
  return z.scale === 1 ? z : { ...z, scale: 1, offset: { x: 0, y: 0 } };
}

interface Pointer {
  x: number;
  y: number;
}

export interface TouchableContainerProps {
  children: ReactNode;
  /** A single tap (not part of a double tap, not ending a drag). */
  onTap?: () => void;
}

/**
 * Also how long a single tap waits before onTap runs.
 */
export const DOUBLE_TAP_MS = 300;

export class _TouchableContainerState extends State<TouchableContainerProps> {
  zoom: ZoomState = initialZoom();
  readonly areaRef = createRef<HTMLDivElement>();
  /**
   * Latest client position of each pressed pointer, by pointerId.
   */
  private pointers = new Map<number, Pointer>();
  /**
   * Finger spread at the last anchoring; 0 while one pointer is down, which turns scaling off.
   */
  private startSpan = 0;
  private pendingTap: Timer | null = null;
  /** A gesture moved the picture: the tap that ends it closes nothing. */
  moved = false;

  private local(p: Pointer): Offset {
    // focal points are taken in the area's own coordinates, so the picture stays under the fingers
    const r = this.areaRef.current?.getBoundingClientRect();
    return { x: p.x - (r?.left ?? 0), y: p.y - (r?.top ?? 0) };
  }

  /**
   * Centre of the pressed pointers and their mean distance from it: two fingers 100 px apart have
   * a span of 50. Needs at least one pointer, as an empty map would divide by zero.
   */
  private focalAndSpan(): { focal: Offset; span: number } {
    const ps = [...this.pointers.values()];
    const cx = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const cy = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    const span = ps.length > 1 ? ps.reduce((s, p) => s + Math.hypot(p.x - cx, p.y - cy), 0) / ps.length : 0;
    return { focal: this.local({ x: cx, y: cy }), span };
  }

  /**
   * Must run whenever the number of pointers changes, because the centre then jumps; without a new
   * anchor the picture would jump with it.
   */
  private restart(): void {
    if (this.pointers.size === 0) return;
    const { focal, span } = this.focalAndSpan();
    this.startSpan = span;
    this.zoom = scaleStart(this.zoom, focal);
  }

  private size(): { w: number; h: number } {
    const el = this.areaRef.current;
    return { w: el?.clientWidth ?? 0, h: el?.clientHeight ?? 0 };
  }

  onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // Only the first finger of a gesture resets the flag, so a second finger landing mid-drag
    // keeps it.
    if (this.pointers.size === 0) this.moved = false;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.restart();
  };

  onMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const p = this.pointers.get(e.pointerId);
    // A mouse hovering without a pressed button has no entry and is ignored.
    if (!p) return;
    // Has to come before the stored position is overwritten, or the distance would be 0.
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > 3) this.moved = true;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const { focal, span } = this.focalAndSpan();
    // One finger gives factor 1, a pure pan; a span going from 50 to 75 gives 1.5.
    const factor = this.startSpan > 0 && span > 0 ? span / this.startSpan : 1;
    const { w, h } = this.size();
    this.setState(() => (this.zoom = scaleUpdate(this.zoom, focal, factor, w, h)));
  };

  onUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    this.pointers.delete(e.pointerId);
    this.restart();
  };

  override initState(): void {
    // The closure reads pendingTap when it runs, so it cancels whichever timer is waiting then.
    this.track(() => this.pendingTap?.cancel());
  }

  onClick = (): void => {
    if (this.moved) return;
    if (this.pendingTap?.isActive) {
      this.pendingTap.cancel();
      this.pendingTap = null;
      this.setState(() => (this.zoom = doubleTap(this.zoom)));
      return;
    }
    this.pendingTap = Timer.once(DOUBLE_TAP_MS, () => {
      this.pendingTap = null;
      this.widget.onTap?.();
    });
  };

  build(_context: BuildContext): ReactNode {
    // Scaling from the top left corner and then translating puts picture point p at offset + p *
    // scale, the relation scaleStart inverts.
    const { offset, scale } = this.zoom;
    return (
      <div
        ref={this.areaRef}
        data-testid="zoom-area"
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onUp}
        onClick={(e) => {
          e.stopPropagation();
          this.onClick();
        }}
        style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            transformOrigin: '0 0',
            transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this.widget.children}
        </div>
      </div>
    );
  }
}

/** The zoom area: pinch and pan without fling; a double tap returns to 1.0. */
export const TouchableContainer = stateful(_TouchableContainerState, 'TouchableContainer');

/** Clips the zoom area to its bounds. */
export function DragScaleContainer({ children, onTap }: TouchableContainerProps) {
  return (
    <div style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <TouchableContainer onTap={onTap}>{children}</TouchableContainer>
    </div>
  );
}
