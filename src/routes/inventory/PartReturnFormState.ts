import { BaseStatefulRefreshState } from '../../base/BaseStatefulRefreshState';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { Utils } from '../../common/Utils';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { ExpressFields } from './ExpressFields';
import { runAction } from './inventoryActions';

/**
 * The frame of the part-return forms ("返还配件"): the page holds the load of
 * what the form starts from as its `flow` (no pull-down; the placeholder's
 * retry shows the loading view, then loads again), holds the parcel's
 * carrier and tracking number, and closes with a true result once the back
 * end has taken the return.
 */
export abstract class PartReturnFormState<W> extends BaseStatefulRefreshState<W> {
  readonly express = new ExpressFields(this);
  /** One request of the form at a time (the return, the courier's slots). */
  readonly actions = new BusyRun(this);

  /** The name the page's service events are followed under, and its log tag. */
  protected abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  initDefaultDispose(): void {}

  override getTitle(): string {
    return '返还配件';
  }

  override isPullDownEnabled(): boolean {
    return false;
  }

  showExpressTypeChoose(): void {
    this.express.showExpressTypeChoose();
  }

  /** Sends the return; the form closes when it is taken. */
  protected sendReturn(send: () => Promise<unknown>): void {
    runAction(this, {
      tag: this.tag,
      send,
      onSuccess: () => {
        if (this.mounted) Utils.popOwnRoute(this.context, true);
      },
    });
  }
}
