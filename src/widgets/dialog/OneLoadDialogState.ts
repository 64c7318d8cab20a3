import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadDataResult } from '../../base/LoadDataResult';

/**
 * A dialog that shows what one request answers: it loads once the phone is
 * known to be online, and again from its placeholder's retry.
 */
export abstract class OneLoadDialogState<W> extends BaseStatefulState<W> {
  isLoaded = false;
  loadDataResult = LoadDataResult.NO_DATA;

  abstract loadData(): Promise<void>;

  override netWorkLoad(): void {
    void this.loadData();
  }

  setLoadStatus(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  /** The placeholder shows the spinner again while the retry loads. */
  retry(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }
}
