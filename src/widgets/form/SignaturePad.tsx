/*
 * Collects pointer strokes as lists of points and redraws them on a canvas. Pointer events on the
 * pad call the controller's begin and extend, which change the strokes and notify listeners; the
 * pad's effect registers a full repaint as such a listener. The strokes live in the controller, so
 * they outlast a resize of the pad.
 */
import { useEffect, useRef, type ReactNode } from 'react';

type Point = { x: number; y: number };

/** The strokes of a signature pad: cleared by the page, asked whether anything was drawn, drawn onto a picture. */
export class SignatureController {
  strokes: Point[][] = [];
  penColor = '#000000';
  penWidth = 3;
  private listeners = new Set<() => void>();

  get isEmpty(): boolean {
    // True for an empty list too, so a fresh or cleared pad counts as empty; a single tap already
    // makes it false.
    return this.strokes.every((s) => s.length === 0);
  }

  clear(): void {
    this.strokes = [];
    this.changed();
  }

  begin(p: Point): void {
    this.strokes.push([p]);
    this.changed();
  }

  extend(p: Point): void {
    const last = this.strokes[this.strokes.length - 1];
    // A move that arrives before any begin, or after a clear in mid-stroke, has no stroke to join
    // and is dropped.
    if (!last) return;
    last.push(p);
    this.changed();
  }

  /** Draws every stroke (a lone point as a dot). */
  paint(g: CanvasRenderingContext2D): void {
    g.strokeStyle = this.penColor;
    g.fillStyle = this.penColor;
    g.lineWidth = this.penWidth;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    for (const s of this.strokes) {
      // A path with only a moveTo strokes nothing, so a tap is filled as a circle of radius 1.5 at
      // the default width 3.
      if (s.length === 1) {
        g.beginPath();
        g.arc(s[0].x, s[0].y, this.penWidth / 2, 0, Math.PI * 2);
        g.fill();
        continue;
      }
      g.beginPath();
      s.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
      g.stroke();
    }
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }
}

/** A transparent pad the finger (or mouse) signs on. */
export function SignaturePad({
  controller,
  width,
  height,
}: {
  controller: SignatureController;
  width: number;
  height: number;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const repaint = () => {
      const g = canvas.getContext('2d');
      if (!g) return;
      // Replaces the matrix instead of multiplying it, so repaints don't compound the scale and
      // points stay in CSS pixels.
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      g.clearRect(0, 0, width, height);
      controller.paint(g);
    };
    repaint();
    return controller.onChange(repaint);
  }, [controller, width, height]);
  const at = (e: React.PointerEvent<HTMLCanvasElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  return (
    <canvas
      ref={ref}
      data-testid="signature-pad"
      style={{ position: 'absolute', inset: 0, width, height, touchAction: 'none', background: 'transparent' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        controller.begin(at(e));
      }}
      onPointerMove={(e) => {
        // A hovering mouse reports buttons 0 and must not draw.
        if (e.buttons !== 0 || e.pointerType === 'touch') controller.extend(at(e));
      }}
    />
  );
}
