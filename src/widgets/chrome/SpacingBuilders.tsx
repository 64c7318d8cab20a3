import type { CSSProperties, ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { argb } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';

/** A filled line `vertical` height units high, as wide as `width` or else the safe screen width. */
function getDivided(config: SizeConfig, opts: { color?: number; vertical?: number; width?: number } = {}): ReactNode {
  const width = opts.width !== undefined && opts.width > 0 ? opts.width : config.safeWidth;
  return (
    <div
      data-testid="divider"
      style={{
        width,
        height: getCalSize(config.safeBlockVertical, opts.vertical ?? 0.15),
        background: argb(opts.color ?? 0xfff7f7f7),
        flexShrink: 0,
      }}
    />
  );
}

/** A vertical spacer of `vertical` height units. */
function getPaddingForInterval(config: SizeConfig, opts: { vertical?: number } = {}): ReactNode {
  return <div style={{ paddingTop: getCalSize(config.safeBlockVertical, opts.vertical ?? 1.5) }} />;
}

/** The gap between the sections of an order's details. */
function getPaddingForOrder(config: SizeConfig): ReactNode {
  return getPaddingForInterval(config, { vertical: 1.5 });
}

/** A card's frame: square corners, a faint grey border and a 2-pixel grey edge below. */
function getCardBoxDecoration(_config: SizeConfig): CSSProperties {
  const grey = argb(0x40b1b1b1);
  // CSS draws the first shadow on top: white over the grey one, as the card paints them in turn
  return { borderRadius: 0, border: `1px solid ${grey}`, boxShadow: `0 0 0 0 #ffffff, 0 2px 0 0 ${grey}` };
}

export const spacingBuilders = { getDivided, getPaddingForInterval, getPaddingForOrder, getCardBoxDecoration };
