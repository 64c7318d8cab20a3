/** What a wheel offers its controller. */
export interface WheelHandle {
  readonly selectedItem: number;
  jumpToItem(index: number): void;
  animateToItem(index: number, durationMs?: number): void;
}

/**
 * Drives one wheel by item: the wheel opens on `initialItem`; once the wheel
 * is shown, `selectedItem` is the row under its centre band.
 */
export class FixedExtentScrollController {
  private wheel: WheelHandle | null = null;
  private pending: number;

  constructor(readonly initialItem = 0) {
    this.pending = initialItem;
  }

  /** The item the wheel opens on: the initial one, or the last jump made before it was shown. */
  get startItem(): number {
    return this.pending;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  get selectedItem(): number {
    return this.wheel ? this.wheel.selectedItem : this.pending;
  }

  jumpToItem(index: number): void {
    if (this.wheel) this.wheel.jumpToItem(index);
    else this.pending = index;
  }

  animateToItem(index: number, durationMs?: number): void {
    if (this.wheel) this.wheel.animateToItem(index, durationMs);
    else this.pending = index;
  }

  attach(wheel: WheelHandle): void {
    this.wheel = wheel;
  }

  detach(wheel: WheelHandle): void {
    if (this.wheel === wheel) {
      this.pending = wheel.selectedItem;
      this.wheel = null;
    }
  }

  dispose(): void {
    this.wheel = null;
  }
}
