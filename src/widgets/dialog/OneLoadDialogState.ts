import { SingleLoadState } from '../../base/SingleLoadState';

/**
 * A dialog that shows what one request answers: it loads once the phone is
 * known to be online, and again from its placeholder's retry.
 */
export abstract class OneLoadDialogState<W> extends SingleLoadState<W> {
  abstract loadData(): Promise<void>;

  _initData(): Promise<void> {
    return this.loadData();
  }

  /** The placeholder shows the spinner again while the retry loads. */
  retry(): void {
    this._tryAgain();
  }
}
