import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { getCalSize } from '../../common/utils/SizeUtils';

/** Sizes of a four-column picture grid, in pixels. */
export interface GridLayout {
  side: number;
  spacing: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
}

/**
 * The grids' common geometry: spacing 0.7496 height units both ways; the
 * picture side a quarter of the safe width less 0.7496 units (height units
 * for the order grids, width units for the general grid).
 */
export function gridLayout(
  sc: SizeConfig,
  opts: {
    left: number;
    right: number;
    top: number;
    leftUnit?: 'vertical' | 'horizontal';
    rightUnit?: 'vertical' | 'horizontal';
    sideUnit?: 'vertical' | 'horizontal';
  },
): GridLayout {
  const unit = (u: 'vertical' | 'horizontal' | undefined) =>
    u === 'horizontal' ? sc.safeBlockHorizontal : sc.safeBlockVertical;
  return {
    side: sc.safeWidth / 4 - getCalSize(unit(opts.sideUnit ?? 'vertical'), 0.7496),
    spacing: getCalSize(sc.safeBlockVertical, 0.7496),
    paddingLeft: getCalSize(unit(opts.leftUnit), opts.left),
    paddingRight: getCalSize(unit(opts.rightUnit), opts.right),
    paddingTop: opts.top,
  };
}

/**
 * The side of a square cell: the nominal one, or less where `columns` cells
 * with their gaps would not fit into `width` (the content width of the grid).
 * An unknown width (0: not laid out) keeps the nominal side.
 */
export function fittedSide(nominal: number, columns: number, gap: number, width: number): number {
  if (!(width > 0)) return nominal;
  return Math.max(0, Math.min(nominal, Math.floor((width - gap * (columns - 1)) / columns)));
}

export interface FittedGridProps {
  columns: number;
  /** The cell side the design asks for; cells shrink below it only to fit the width they are given. */
  side: number;
  gap: number;
  /** The cells, drawn at the side that fits. */
  cells: (side: number) => ReactNode[];
  style?: CSSProperties;
  testId?: string;
}

/**
 * Square cells, `columns` to a row, wrapping, that never reach past the width
 * the grid is given: a design side that would not fit on a narrow phone (or
 * beside a title) is reduced until the row fits.
 */
export function FittedGrid({ columns, side, gap, cells, style, testId }: FittedGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const css = getComputedStyle(el);
      setWidth(el.clientWidth - (parseFloat(css.paddingLeft) || 0) - (parseFloat(css.paddingRight) || 0));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const fitted = fittedSide(side, columns, gap, width);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-side={fitted}
      // tracks may shrink to nothing, so that the grid never widens what holds it:
      // it is measured at the width it is given
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, ${fitted}px))`,
        gap,
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      {cells(fitted).map((c, i) => (
        <Fragment key={i}>{c}</Fragment>
      ))}
    </div>
  );
}

/** The four-column picture grid of the order forms. */
export function GridBlock({ layout, children }: { layout: GridLayout; children: (side: number) => ReactNode[] }) {
  return (
    <FittedGrid
      testId="picture-grid"
      columns={4}
      side={layout.side}
      gap={layout.spacing}
      cells={children}
      style={{ paddingLeft: layout.paddingLeft, paddingRight: layout.paddingRight, paddingTop: layout.paddingTop }}
    />
  );
}
