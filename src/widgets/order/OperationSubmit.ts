import type { BuildContext } from '../../base/BuildContext';
import { Lock } from '../../base/Lock';
import { Event, LocalOrderChange } from '../../common/Event';
import { LogUtils } from '../../common/LogUtils';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { showBusyDialog } from '../dialog/showDialogRoute';

/**
 * The back end needs a moment before a changed order reads back changed:
 * the busy dialog stays up this long after success.
 */
export const AFTER_SUBMIT_MS = 1000;

export interface OperationSubmitOptions {
  url: string;
  /**
   * The body; null stops the submit (the builder has shown why). Built under the busy dialog, which `closeBusy` closes.
   */
  body: (closeBusy: () => void) => unknown;
  promptTitle: string;
  successToast: string;
  /** Tag and name of the log lines ("<name> error code <code> <msg>"). */
  tag: string;
  name: string;
  /** Analytics click before the busy dialog opens. */
  event?: string | null;
  /** Announce the change to the lists and counters. */
  fireOrderChange?: boolean;
  /** Runs after the busy dialog closed, before the success toast. */
  onSuccess?: () => void;
  /** Close the screen below as well (it gets the result true, the page itself none). */
  closeOpener?: boolean;
  /**
   * Runs first under the busy dialog; a text refuses the submit: the dialog closes and the text is shown,
   * nothing is sent.
   */
  refusal?: () => Promise<string | null>;
  /** Replaces the closing of the page (and its opener) after the success toast. */
  finish?: (context: BuildContext) => void;
}

/** The owner of a submit: the page state with its connectivity flag. */
interface SubmitOwner {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The submit of an operation page, after its own checks passed: offline it
 * refuses with "请打开网络"; else it posts under the busy dialog "正在提交"
 * and, on `code` 1, waits a second, closes the dialog, shows the success toast
 * and closes the page with true. Other codes are shown by the error prompt and
 * the page stays with its input. A second submit cannot start while one runs.
 */
export class OperationSubmitter {
  private readonly lock = new Lock();

  constructor(private readonly owner: SubmitOwner) {}

  get isSubmitting(): boolean {
    return this.lock.isHeld;
  }

  start(opts: OperationSubmitOptions): void {
    if (!this.owner.isNetWorkOk) {
      ToastUtils.showCustomToast(OPEN_NETWORK);
      return;
    }
    if (opts.event) Utils.umengClick(opts.event);
    // the operation pages' rule clears the guard at every submit tap: a send still running does not hold back a new one
    this.lock.release();
    void this.run(showBusyDialog(this.owner.context, '正在提交'), opts);
  }

  async run(closeBusy: () => void, opts: OperationSubmitOptions): Promise<boolean> {
    let sent = false;
    await this.lock.run(async () => {
      sent = await this.send(closeBusy, opts);
    });
    return sent;
  }

  private async send(closeBusy: () => void, opts: OperationSubmitOptions): Promise<boolean> {
    try {
      const refused = opts.refusal ? await opts.refusal() : null;
      if (refused !== null) {
        closeBusy();
        ToastUtils.showCustomToast(refused);
        return false;
      }
      const data = opts.body(closeBusy);
      if (data === null) {
        closeBusy();
        return false;
      }
      const context = this.owner.context;
      const entity = await postChange(context, opts.url, {
        data,
        closeBusy,
        tag: opts.tag,
        name: opts.name,
        promptTitle: opts.promptTitle,
        isBackToLogin: true,
      });
      if (!entity) return false;
      await wait(AFTER_SUBMIT_MS);
      if (opts.fireOrderChange) Event.eventBus.fire(new LocalOrderChange());
      closeBusy();
      opts.onSuccess?.();
      ToastUtils.showCustomToast(opts.successToast);
      if (opts.finish) opts.finish(context);
      else if (opts.closeOpener) {
        Utils.popOwnRoute(context);
        Utils.popWithResult(context, true);
      } else Utils.popOwnRoute(context, true);
      return true;
    } catch (e) {
      closeBusy();
      LogUtils.e(`${opts.name} error ${String(e)}`, opts.tag);
      return false;
    }
  }
}
