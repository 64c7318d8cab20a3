/*
 * Describes a single extra view by its text, look and position, and flattens that description into
 * a plain map. Callers construct it with an id and a type, overwrite the defaults they care about
 * and call toJsonMap last, because the map is a snapshot of the fields at that moment.
 */
import { JVCustomWidgetType, Jverify, withoutNulls, type JVTextAlignmentType } from './Jverify';

/** A text or button that the host places on the one-click login page. */
export class JVCustomWidget {
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  title = '';
  titleFont = 13;
  titleColor = 0xff000000;
  backgroundColor: number | null = null;
  btnNormalImageName: string | null = null;
  btnPressedImageName: string | null = null;
  textAlignment: JVTextAlignmentType | null = null;
  lines = 1;
  isSingleLine = true;
  isShowUnderline = false;
  isClickEnable: boolean;

  constructor(
    public widgetId: string,
    public type: JVCustomWidgetType,
  ) {
    // Derived once from the type given here; assigning another type later leaves it unchanged.
    this.isClickEnable = type === JVCustomWidgetType.button;
  }

  /**
   * An unset textAlignment becomes an empty text and stays in the map, while a null colour or
   * image name is dropped.
   */
  toJsonMap(): Record<string, unknown> {
    return withoutNulls({
      widgetId: this.widgetId,
      type: Jverify.getStringFromEnum(this.type),
      title: this.title,
      titleFont: this.titleFont,
      textAlignment: Jverify.getStringFromEnum(this.textAlignment),
      titleColor: this.titleColor,
      backgroundColor: this.backgroundColor,
      isShowUnderline: this.isShowUnderline,
      isClickEnable: this.isClickEnable,
      btnNormalImageName: this.btnNormalImageName,
      btnPressedImageName: this.btnPressedImageName,
      lines: this.lines,
      isSingleLine: this.isSingleLine,
      left: this.left,
      top: this.top,
      width: this.width,
      height: this.height,
    });
  }
}
