import { useState, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss, type TextStyle } from '../../common/StyleUtils';
import { i18nObjInLocale } from '../../common/DateConstant';
import { Utils } from '../../common/Utils';

export interface BottomSelectThemeOptions {
  containerHeight?: number;
  itemHeight?: number;
  diameterRatio?: number;
}

/** Looks of one picker opening: styles, the wheel area's height, row height and wheel curvature. */
export class BottomSelectTheme {
  readonly cancelStyle: TextStyle;
  readonly confirmStyle: TextStyle;
  readonly separatorStyle: TextStyle;
  readonly backgroundColor: string = '#ffffff';
  readonly containerHeight: number;
  readonly titleHeight = 44;
  readonly itemHeight: number;
  readonly diameterRatio: number;
  readonly itemSelectStyle: TextStyle;
  readonly itemDefaultStyle: TextStyle;
  /** The wheels draw the standard selection band. */
  readonly selectionOverlay = true;

  constructor(sizeConfig: SizeConfig, options: BottomSelectThemeOptions = {}) {
    const style = (size: number, color: number) => StyleUtils.getTextStyle(sizeConfig, size, { color, height: null });
    this.cancelStyle = style(16, 0x8a000000);
    this.confirmStyle = style(16, 0xff2196f3);
    this.separatorStyle = style(15, 0xff000046);
    this.containerHeight = options.containerHeight ?? sizeConfig.screenHeight * 0.4;
    this.itemHeight = options.itemHeight ?? 40;
    this.diameterRatio = options.diameterRatio ?? 1.07;
    this.itemSelectStyle = style(15, 0xff1684fc);
    this.itemDefaultStyle = style(15, 0xff000000);
  }

  /** The bar above a picker's wheels: "取消" closes the sheet, the title does nothing, "确定" runs `onConfirm`. */
  bottomSelectTitleActionsView(
    context: BuildContext,
    title: string,
    theme: BottomSelectTheme,
    onConfirm: () => void,
  ): ReactNode {
    const labels = i18nObjInLocale();
    return (
      <div
        data-testid="picker-title-bar"
        style={{
          height: 44,
          background: theme.backgroundColor || '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <PickerTextButton style={{ ...toCss(theme.cancelStyle), paddingLeft: 16 }} onPress={() => Utils.pop(context)}>
          {labels.cancel}
        </PickerTextButton>
        <PickerTextButton
          style={{ color: argb(0xff000000), fontSize: 16, fontWeight: 600, lineHeight: 1.0, paddingLeft: 16 }}
        >
          {title}
        </PickerTextButton>
        <PickerTextButton style={{ ...toCss(theme.confirmStyle), paddingRight: 16 }} onPress={onConfirm}>
          {labels.done}
        </PickerTextButton>
      </div>
    );
  }
}

/** A borderless text button 44 high that dims to 0.3 while pressed. */
export function PickerTextButton({
  children,
  style,
  onPress,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  onPress?: () => void;
  testId?: string;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid={testId}
      style={{
        height: 44,
        border: 'none',
        background: 'transparent',
        margin: 0,
        paddingTop: 0,
        paddingBottom: 0,
        paddingLeft: 0,
        paddingRight: 0,
        whiteSpace: 'nowrap',
        cursor: onPress ? 'pointer' : 'default',
        opacity: pressed && onPress ? 0.3 : 1,
        fontFamily: 'inherit',
        ...style,
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
