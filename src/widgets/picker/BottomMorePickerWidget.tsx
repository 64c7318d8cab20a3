import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import type { BottomSelectTheme } from './BottomSelectTheme';
import type { MoreSelectData } from './MoreSelectData';
import { VxCheckbox } from '../view/VxCheckbox';
import { FilterPickerState } from './FilterPickerState';
import { PickerSheetFrame, type PickerRouteData } from './PickerRoute';

export interface BottomMorePickerWidgetProps {
  route: PickerRouteData;
  list: readonly MoreSelectData[];
  selectedKeys: readonly string[];
  callback: (selectedKeys: string[], selected: MoreSelectData[]) => void;
  isSearch: boolean;
  showCheckBox: boolean;
  title: string;
}

const ACCENT = argb(0xff1684fc);

function CheckIcon(): ReactNode {
  return (
    <svg width={23} height={23} viewBox="0 0 24 24" aria-label="已选" role="img">
      <path fill={ACCENT} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** Any number of entries of a list; keys are kept in the order they were chosen. */
export class BottomMorePickerState extends FilterPickerState<BottomMorePickerWidgetProps> {
  selectedKeys: string[] = [];
  showList: MoreSelectData[] = [];
  sizeConfig!: SizeConfig;
  allList: MoreSelectData[] = [];
  theme!: BottomSelectTheme;

  protected setUp(): void {
    this.theme = this.widget.route.theme;
    this.selectedKeys = [...this.widget.selectedKeys];
    this.allList = [...this.widget.list];
    this.showList = [...this.widget.list];
  }

  isSelected(entry: MoreSelectData): boolean {
    return this.selectedKeys.includes(entry.key);
  }

  /** A tap on a row. */
  toggle(entry: MoreSelectData): void {
    const at = this.selectedKeys.indexOf(entry.key);
    this.setState(() => {
      if (at >= 0) this.selectedKeys.splice(at, 1);
      else this.selectedKeys.push(entry.key);
    });
  }

  /** The checkbox's answer; a call without a value changes nothing. */
  onCheckChanged(entry: MoreSelectData, value: boolean | null): void {
    if (value === null) return;
    const at = this.selectedKeys.indexOf(entry.key);
    if (value && at < 0) this.setState(() => this.selectedKeys.push(entry.key));
    else if (!value && at >= 0) this.setState(() => this.selectedKeys.splice(at, 1));
  }

  confirm(): void {
    Utils.pop(this.context);
    if (this.showList.length === 0) return;
    const selected = this.selectedKeys.length > 0 ? this.allList.filter((e) => this.selectedKeys.includes(e.key)) : [];
    this.widget.callback([...this.selectedKeys], selected);
  }

  protected applyFilter(query: string): void {
    this.showList = this.allList.filter((e) => query === '' || e.label.includes(query));
  }

  protected showAll(): void {
    this.showList = [...this.allList];
  }

  getSelect(entry: MoreSelectData): ReactNode {
    const selected = this.isSelected(entry);
    if (this.widget.showCheckBox) {
      return (
        // the box answers its own taps; the row under it must not toggle the entry again
        <span style={{ display: 'inline-flex' }} onClick={(e) => e.stopPropagation()}>
          <VxCheckbox
            value={selected}
            activeColor={0xff1684fc}
            tristate={false}
            tapTargetSize="shrinkWrap"
            splashRadius={0}
            autofocus={false}
            onChanged={(v) => this.onCheckChanged(entry, v)}
          />
        </span>
      );
    }
    return selected ? <CheckIcon /> : <span style={{ width: 0, height: 0 }} />;
  }

  buildItem(entry: MoreSelectData, index: number): ReactNode {
    const selected = this.isSelected(entry);
    return (
      <div
        key={index}
        data-testid="more-picker-row"
        data-key={entry.key}
        role="button"
        onClick={() => this.toggle(entry)}
        style={{ padding: 8, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <div
          style={{
            ...toCss(selected ? this.theme.itemSelectStyle : this.theme.itemDefaultStyle),
            flex: 1,
            minWidth: 0,
            textAlign: 'start',
            wordBreak: 'break-all',
          }}
        >
          {entry.label}
        </div>
        <div style={{ paddingLeft: 20, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          {this.getSelect(entry)}
        </div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    this.start();
    this.sizeConfig = SizeConfig.getInstance(context);
    const theme = this.theme;
    return (
      <PickerSheetFrame theme={theme}>
        <div style={{ background: '#ffffff', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this.widget.isSearch &&
            this.filterRow(theme, {
              placeholder: StyleUtils.faultItemTitleStyle(this.sizeConfig, 0xffcccccc),
              text: StyleUtils.faultItemTitleStyle(this.sizeConfig, 0xff666666),
            })}
          {theme.bottomSelectTitleActionsView(context, this.widget.title, theme, () => this.confirm())}
          <div
            data-testid="more-picker-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
          >
            {this.showList.map((e, i) => this.buildItem(e, i))}
          </div>
        </div>
      </PickerSheetFrame>
    );
  }
}

export const BottomMorePickerWidget = stateful(BottomMorePickerState, 'BottomMorePickerWidget');
