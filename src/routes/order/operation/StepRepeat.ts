import { Timer } from '../../../base/Timer';

const REPEAT_MS = 100;

/**
 * The long press of a form's plus and minus buttons: a tap steps once; the
 * start of a long press replaces the running repeat by one that steps every
 * 100 ms, until it is released or the page goes.
 */
export class StepRepeat {
  private timer: Timer | null = null;

  constructor(private readonly alive: () => boolean) {}

  press(isLong: boolean, isUp: boolean, step: () => void): void {
    if (!isLong) {
      step();
      return;
    }
    this.cancel();
    if (isUp) return;
    this.timer = Timer.every(REPEAT_MS, () => {
      if (this.alive()) step();
      else this.cancel();
    });
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
