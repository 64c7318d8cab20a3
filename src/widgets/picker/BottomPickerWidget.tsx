import { stateful } from '../../base/stateful';
import { FlatWheelPickerState, type FlatWheelPickerWidget } from './FlatWheelPickerState';

export interface BottomPickerWidgetProps extends FlatWheelPickerWidget<string> {
  callback: (position: number, text: string) => void;
}

/** Chooses one text of a list; the filter keeps texts that contain the query exactly as typed. */
export class BottomPickerState extends FlatWheelPickerState<string, BottomPickerWidgetProps> {
  getItemName(entry: string): string {
    return entry;
  }

  matches(entry: string, query: string): boolean {
    return entry.includes(query);
  }

  protected answer(index: number, entry: string): void {
    this.widget.callback(index, entry);
  }
}

export const BottomPickerWidget = stateful(BottomPickerState, 'BottomPickerWidget');
