import { stateful } from '../../base/stateful';
import { descOf, type DictNode } from './DictNode';
import { FlatWheelPickerState, type FlatWheelPickerWidget } from './FlatWheelPickerState';

export interface BottomDictPickerWidgetProps extends FlatWheelPickerWidget<DictNode> {
  callback: (entry: DictNode) => void;
}

/** Chooses one dictionary entry by its `desc`; the filter ignores case and the blanks around the query. */
export class BottomDictPickerState extends FlatWheelPickerState<DictNode, BottomDictPickerWidgetProps> {
  getItemName(entry: DictNode): string {
    return descOf(entry);
  }

  matches(entry: DictNode, query: string): boolean {
    return descOf(entry).toLowerCase().includes(query.trim().toLowerCase());
  }

  protected answer(_index: number, entry: DictNode): void {
    this.widget.callback(entry);
  }
}

export const BottomDictPickerWidget = stateful(BottomDictPickerState, 'BottomDictPickerWidget');
