import { BaseStatefulRefreshState } from '../../../base/BaseStatefulRefreshState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';

/**
 * An F2C page that loads once: registered for the service events under its
 * tag; the first load and the retry (the placeholder shows loading first) run
 * `loadData`, which without network only records so.
 */
export abstract class F2cPageState<W = object> extends BaseStatefulRefreshState<W> {
  /** The log tag, also the page name registered for the service events. */
  protected abstract readonly tag: string;

  /** The page's own load, with network. */
  protected abstract load(): Promise<void>;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
    });
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    await this.load();
  }
}
