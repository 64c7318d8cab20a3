import { State } from './State';

/**
 * A state that takes its widget's values once. Its first build comes before
 * `initState`, so `build` calls `start()` too: `setUp` runs at the first of the two.
 */
export abstract class FirstUseState<W = object> extends State<W> {
  private started = false;

  /** Takes the widget's values (and makes the controllers they start from). */
  protected abstract setUp(): void;

  protected start(): void {
    if (this.started) return;
    this.started = true;
    this.setUp();
  }

  override initState(): void {
    this.start();
  }
}
