import { describe, expect, test } from 'vitest';
import { SizeConfig } from './SizeConfig';
import { StyleUtils } from './StyleUtils';
import { Utils } from './Utils';
import { JPushUtils } from './JPushUtils';

const media = (
  width: number,
  height: number,
  padding: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>> = {},
) => ({
  width,
  height,
  padding: { top: 0, bottom: 0, left: 0, right: 0, ...padding },
});

describe('screen metrics and text styles', () => {
  test('360 x 640 with a top inset of 24', () => {
    const c = new SizeConfig(media(360, 640, { top: 24 }));
    expect([c.safeWidth, c.safeHeight, c.safeBlockHorizontal, c.safeBlockVertical]).toEqual([360, 616, 3.6, 6.16]);
    expect(StyleUtils.getFontSize(c, 14)).toBe(13);
    expect(StyleUtils.getFontSize(c, 14, { isUseHorizontalForFont: false })).toBe(13);
    expect(StyleUtils.getFontSize(c, 16)).toBe(15);
    expect(StyleUtils.getPreferredSizeHeight(c)).toBe(46);
    expect(StyleUtils.getAppBarTextStyle(c).fontSize).toBe(17);
  });

  test('design sizes equal pixels at 375; the right inset is added', () => {
    expect(StyleUtils.getFontSize(new SizeConfig(media(375, 667)), 14)).toBe(14);
    expect(new SizeConfig(media(800, 600, { left: 20, right: 30 })).safeWidth).toBe(810);
  });

  test('getCalSize rounds halves away from zero', () => {
    expect(Utils.getCalSize(2.5, 3)).toBe(8);
    expect(Utils.getCalSize(-2.5, 3)).toBe(-8);
    expect(Utils.getCalSize(2.4, 3)).toBe(7);
  });

  test('line heights: default 1.0 and black, none on the underlined and struck-through styles', () => {
    const c = new SizeConfig(media(375, 667));
    expect(StyleUtils.getTextStyle(c, 14)).toMatchObject({ lineHeight: 1, color: '#000000' });
    expect(StyleUtils.detailWithUnderlineValueStyle(c).lineHeight).toBeUndefined();
    expect(StyleUtils.extendWarrantyOldPriceStyle(c).textDecoration).toBe('line-through');
    expect('lineHeight' in StyleUtils.extendWarrantyOldPriceStyle(c)).toBe(false);
    expect(StyleUtils.accessCheckDialogButtonStyle(c, true).color).toBe('rgba(0,0,0,0.867)');
  });
});

describe('push registration record', () => {
  test('log info and registration id before and after registration', () => {
    JPushUtils.resetForTests();
    const p = JPushUtils.getInstance();
    expect(p.getUserInfoForLog()).toBe('__true__');
    expect(p.getRegistrationIdWidthUUID()).toBe('');
    Object.assign(JPushUtils.getInstance(), { userId: '42', isEngineer: true, appVersion: '3.6.1' });
    expect(p.getUserInfoForLog()).toBe('_42_true_3.6.1_');
    JPushUtils.getInstance().skipLogoutDialog = true;
    expect(p.skipLogoutDialog).toBe(true);
  });
});
