/*
 * Shows a sheet with a start-day wheel, a "~" and an end-day wheel, and hands the two chosen days
 * to a callback. Each opening builds a fresh model, which the sheet's state then shares with its
 * wheels: the model's indices place the wheels, scrolling writes new indices back, and confirming
 * turns them into row texts. The scroll controllers are made from those indices once, before the
 * first draw, and kept for the life of the sheet. Cancelling closes the sheet without calling
 * back.
 */
import { Fragment, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { toCss } from '../../common/StyleUtils';
import { i18nObjInLocale } from '../../common/DateConstant';
import { PickerTextButton, type BottomSelectTheme } from './BottomSelectTheme';
import { DateIntervalPickerModel } from './DateModel';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { PickerSheetFrame, pushPickerRoute, type PickerRouteData } from './PickerRoute';
import { WheelPicker } from './WheelPicker';

interface DatePickerComponentProps {
  route: PickerRouteData;
  pickerModel: DateIntervalPickerModel;
  onConfirm: (start: string, end: string) => void;
}

/**
 * The column name also serves as the wheel's key, by which the tests find its rows.
 */
type Column = 'left' | 'middle' | 'right';

/** Start day, "~" and end day on three wheels; the model's indices change in place. */
export class _DatePickerState extends State<DatePickerComponentProps> {
  leftScrollCtrl!: FixedExtentScrollController;
  middleScrollCtrl!: FixedExtentScrollController;
  rightScrollCtrl!: FixedExtentScrollController;
  private started = false;

  /**
   * Creates the controllers on the first call only. A new set on a later redraw would start again
   * from the model's indices and replace the controllers the wheels are attached to. With minTime
   * 2016-01-01 and a start of 2016-01-05 the left controller opens on item 4.
   */
  private refreshScrollOffset(): void {
    if (this.started) return;
    this.started = true;
    const m = this.widget.pickerModel;
    this.leftScrollCtrl = new FixedExtentScrollController(m.currentLeftIndex);
    this.middleScrollCtrl = new FixedExtentScrollController(m.currentMiddleIndex);
    this.rightScrollCtrl = new FixedExtentScrollController(m.currentRightIndex);
  }

  override initState(): void {
    this.refreshScrollOffset();
  }

  /**
   * Stores the new row, then puts the columns to the right back on the rows the model holds for
   * them; a change on the right wheel moves nothing else. The index must be written before the
   * redraw, because the selected style is chosen by comparing each row with it.
   */
  onChanged(column: Column, p: number): void {
    const m = this.widget.pickerModel;
    if (column === 'left') {
      m.currentLeftIndex = p;
      this.middleScrollCtrl.jumpToItem(m.currentMiddleIndex);
      this.rightScrollCtrl.jumpToItem(m.currentRightIndex);
      this.setState();
    } else if (column === 'middle') {
      m.currentMiddleIndex = p;
      this.rightScrollCtrl.jumpToItem(m.currentRightIndex);
      this.setState();
    } else {
      this.setState(() => (m.currentRightIndex = p));
    }
  }

  /**
   * Records the row a wheel came to rest on without redrawing; the highlight is refreshed by
   * onChanged.
   */
  onScrollEnd(column: Column, p: number): void {
    const m = this.widget.pickerModel;
    if (column === 'left') m.currentLeftIndex = p;
    else if (column === 'middle') m.currentMiddleIndex = p;
    else m.currentRightIndex = p;
  }

  /**
   * Closes the sheet before calling back, so a route pushed by the callback is not the one popped
   * here. The sheet therefore closes even when there is no valid pair of days to report.
   */
  confirm(): void {
    Utils.pop(this.context);
    const m = this.widget.pickerModel;
    // The model does not clamp its indices: a start one day before minTime gives -1, a day after
    // maxTime lands past the last row, and an empty list has no valid index at all. The middle
    // index is not checked, since its text is not passed on.
    const inside = (list: string[], i: number) => i >= 0 && i < list.length;
    if (inside(m.leftList, m.currentLeftIndex) && inside(m.rightList, m.currentRightIndex)) {
      this.widget.onConfirm(m.leftList[m.currentLeftIndex], m.rightList[m.currentRightIndex]);
    }
  }

  private _renderTitleActionsView(theme: BottomSelectTheme): ReactNode {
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
        <PickerTextButton
          style={{ ...toCss(theme.cancelStyle), paddingLeft: 16 }}
          onPress={() => Utils.pop(this.context)}
        >
          {labels.cancel}
        </PickerTextButton>
        <PickerTextButton style={{ ...toCss(theme.confirmStyle), paddingRight: 16 }} onPress={() => this.confirm()}>
          {labels.done}
        </PickerTextButton>
      </div>
    );
  }

  private _renderColumnView(
    theme: BottomSelectTheme,
    column: Column,
    list: string[],
    currentIndex: number,
    controller: FixedExtentScrollController,
    flex: number,
  ): ReactNode {
    // An empty colour text falls back to white as well, which ?? would not do.
    const background = theme.backgroundColor || '#ffffff';
    // The box has 8 pixels of padding above and below inside its height, so the wheel gets 16
    // less: a container of 216 leaves 200. The lower limit of 0 keeps a very small container from
    // giving a negative height.
    return (
      <div
        style={{ flex, minWidth: 0, padding: 8, height: theme.containerHeight, boxSizing: 'border-box', background }}
      >
        <WheelPicker
          wheelKey={column}
          itemCount={list.length}
          itemExtent={theme.itemHeight}
          height={Math.max(0, theme.containerHeight - 16)}
          diameterRatio={1.07}
          controller={controller}
          onSelectedItemChanged={(p) => this.onChanged(column, p)}
          onScrollEnd={(p) => this.onScrollEnd(column, p)}
          itemBuilder={(i) => (
            <div
              style={{
                ...toCss(i === currentIndex ? theme.itemSelectStyle : theme.itemDefaultStyle),
                textAlign: 'start',
                maxWidth: '100%',
                whiteSpace: 'nowrap',
              }}
            >
              {list[i]}
            </div>
          )}
        />
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.refreshScrollOffset();
    const { theme } = this.widget.route;
    const m = this.widget.pickerModel;
    // Flex shares of 3, 1 and 3: apart from the separators, a width of 350 splits into 150, 50 and
    // 150.
    const [lf, mf, rf] = m.layoutProportions();
    const separator = <span style={toCss(theme.separatorStyle)}></span>;
    return (
      <PickerSheetFrame theme={theme}>
        {this._renderTitleActionsView(theme)}
        <div style={{ display: 'flex', alignItems: 'center', background: theme.backgroundColor || '#ffffff' }}>
          {this._renderColumnView(theme, 'left', m.leftList, m.currentLeftIndex, this.leftScrollCtrl, lf)}
          <Fragment>{separator}</Fragment>
          {this._renderColumnView(theme, 'middle', m.middleList, m.currentMiddleIndex, this.middleScrollCtrl, mf)}
          <Fragment>{separator}</Fragment>
          {this._renderColumnView(theme, 'right', m.rightList, m.currentRightIndex, this.rightScrollCtrl, rf)}
        </div>
      </PickerSheetFrame>
    );
  }
}

const _DatePickerComponent = stateful(_DatePickerState, 'DatePickerComponent');

/** Opens the date-interval picker. */
export class DatePickerUtils {
  /** The callback gets the start and end day as yyyy-mm-dd texts; no order between them is enforced. */
  static showDateIntervalPicker(
    context: BuildContext,
    theme: BottomSelectTheme,
    endTime: Date,
    onConfirm: (start: string, end: string) => void,
    startTime: Date,
    options: { maxTime?: Date | null; minTime?: Date | null } = {},
  ): void {
    // Built outside the route's builder, so that drawing the route again keeps the same model and
    // the rows chosen so far.
    const pickerModel = new DateIntervalPickerModel({
      endTime,
      startTime,
      maxTime: options.maxTime,
      minTime: options.minTime,
    });
    // The method returns without waiting for the sheet to close; the chosen days arrive only
    // through onConfirm.
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <_DatePickerComponent route={{ barrierLabel, theme }} pickerModel={pickerModel} onConfirm={onConfirm} />
      ),
      '_DatePickerRoute',
    );
  }
}
