import type { BuildContext } from '../../base/BuildContext';
import { Lock } from '../../base/Lock';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { ToastUtils } from '../../common/ToastUtils';
import { showBusyDialog } from './showDialogRoute';

/** The page that owns a run: its context and its connectivity flag. */
interface BusyRunOwner {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
}

/**
 * A page's save or submit: it runs under the busy dialog, one at a time (a
 * second start while one runs does nothing: the page's `Lock`), and offline
 * it is refused with "请打开网络". The work closes the busy dialog itself, at
 * the moment it chooses.
 */
export class BusyRun {
  readonly lock = new Lock();

  constructor(private readonly owner: BusyRunOwner) {}

  get isRunning(): boolean {
    return this.lock.isHeld;
  }

  /** Offline: "请打开网络" and nothing more; else `work` runs under the busy dialog with `text`. */
  start(text: string, work: (closeBusy: () => void) => Promise<void>): void {
    if (!this.owner.isNetWorkOk) {
      ToastUtils.showCustomToast(OPEN_NETWORK);
      return;
    }
    if (this.lock.isHeld) return;
    void this.run(showBusyDialog(this.owner.context, text), work);
  }

  /** Runs `work` unless a run is going on. */
  async run(closeBusy: () => void, work: (closeBusy: () => void) => Promise<void>): Promise<void> {
    await this.lock.run(() => work(closeBusy));
  }
}
