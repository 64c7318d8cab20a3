import type { BottomSelectTheme } from './BottomSelectTheme';

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Sizes and places a picker sheet: full width, at most the wheel area plus
 * the title bar high, its top edge sliding up with the route's progress.
 */
export class BottomPickerLayout {
  constructor(
    readonly progress: number,
    readonly theme: BottomSelectTheme,
    readonly showTitleActions: boolean = true,
  ) {}

  getConstraintsForChild(available: Size): BoxConstraints {
    let maxHeight = this.theme.containerHeight;
    if (this.showTitleActions) maxHeight += this.theme.titleHeight;
    return { minWidth: available.width, maxWidth: available.width, minHeight: 0, maxHeight };
  }

  /** Whole-pixel steps, so that the sheet never sits between pixels while it slides. */
  getPositionForChild(available: Size, child: Size): { x: number; y: number } {
    return { x: 0, y: Math.round(available.height - child.height * this.progress) };
  }

  shouldRelayout(old: BottomPickerLayout): boolean {
    return this.progress !== old.progress;
  }
}
