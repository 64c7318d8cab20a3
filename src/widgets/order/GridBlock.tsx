import { Fragment, type ReactNode } from 'react';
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
  opts: { left: number; right: number; top: number; leftUnit?: 'vertical' | 'horizontal'; rightUnit?: 'vertical' | 'horizontal'; sideUnit?: 'vertical' | 'horizontal' },
): GridLayout {
  const unit = (u: 'vertical' | 'horizontal' | undefined) => (u === 'horizontal' ? sc.safeBlockHorizontal : sc.safeBlockVertical);
  return {
    side: sc.safeWidth / 4 - getCalSize(unit(opts.sideUnit ?? 'vertical'), 0.7496),
    spacing: getCalSize(sc.safeBlockVertical, 0.7496),
    paddingLeft: getCalSize(unit(opts.leftUnit), opts.left),
    paddingRight: getCalSize(unit(opts.rightUnit), opts.right),
    paddingTop: opts.top,
  };
}

/** Square cells, four to a row, wrapping. */
export function GridBlock({ layout, children }: { layout: GridLayout; children: ReactNode[] }) {
  return (
    <div
      data-testid="picture-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${layout.side}px)`,
        gap: layout.spacing,
        paddingLeft: layout.paddingLeft,
        paddingRight: layout.paddingRight,
        paddingTop: layout.paddingTop,
        overflow: 'hidden',
      }}
    >
      {children.map((c, i) => (
        <Fragment key={i}>{c}</Fragment>
      ))}
    </div>
  );
}
