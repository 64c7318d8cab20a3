import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { Lock } from '../../base/Lock';
import { isMiss, logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, OrderChange } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDispatchRequest } from '../../models/request/OrderRequest';
import type { DataReply } from '../../models/response/ReplyEntity';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { CustomResponseEntity, type UserEntity } from '../../models/response/VxSecurityResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { spacingBuilders } from '../../widgets/chrome/SpacingBuilders';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { getDetailItemWidget, getDetailTitleWidget } from '../../widgets/form/FormRows';
import { offerStaff } from '../../widgets/order/StaffOffer';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/** A detail row: title, value, and a widget shown instead of the value. */
export type DetailRow = [string, string | null | undefined, ReactNode?];

/** The details reply of an order, with the pictures of the order it brought. */
type OrderReply<O> = DataReply<{ order: O; files: OrderImageData[] | null }>;

/** What the frame reads of an order. */
export interface FrameOrder {
  id: Int64 | null;
  engrId: Int64 | null;
  engrSubId: Int64 | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The frame of the F2C and FML order details: the load of the order and of its
 * pictures, the reload on order events, the "no order" placeholder, the
 * detail sections, the action bar's strip, and dispatch to a staff member.
 * Each screen gives its request, its rights, its sections and its buttons.
 */
export abstract class OrderDetailsFrameState<
  W extends { isEngineer: boolean },
  O extends FrameOrder,
> extends StatefulWithRefreshState<W> {
  order: O | null = null;
  isLoadOrderData = false;
  hasOrder = false;
  files: OrderImageData[] | null = null;
  /**
   * One of the screen's own requests (accept, refuse, departure, dispatch) at
   * a time; the screen's rule clears it as each busy dialog opens.
   */
  readonly submitting = new Lock();
  readonly staff = new Map<string, StaffData>();

  /** The log tag, also the page name registered for the service events. */
  protected readonly tag = this.tagName();
  /** The page's test id. */
  protected abstract readonly testId: string;
  /** The screen's log tag (asked for as the page is made). */
  protected abstract tagName(): string;
  /** The id the screen was opened with. */
  abstract get orderId(): Int64 | null;
  /** Reads the account's rights on the order's buttons. */
  protected abstract readRights(user: UserEntity | null): void;
  protected abstract fetchOrder(): Promise<DataReply<O>>;
  /** The pictures to show of an order, or null. */
  protected abstract loadFiles(order: O): Promise<OrderImageData[] | null>;
  /** The dispatch (true) or reassignment path. */
  protected abstract dispatchPath(dispatch: boolean): string;
  /** The sections of an order that exists. */
  protected abstract details(order: O): ReactNode;
  abstract getBottomWidget(): ReactNode;

  /** An order was read (before it shows). */
  protected onOrder(_order: O): void {}

  /**
   * The order with its pictures, after the account's rights are read again
   * (online only). No order in the reply shows the "reassigned" placeholder;
   * the retry shows the loading view first.
   */
  override readonly flow = new ScreenLoad<OrderReply<O>>(this, {
    before: async () => {
      this.readRights(await SharedPreferenceUtil.getUsers());
      return true;
    },
    request: async () => {
      const reply = await this.fetchOrder();
      const order = reply.code === 1 ? reply.data : null;
      return { code: reply.code, msg: reply.msg, data: order ? { order, files: await this.loadFiles(order) } : null };
    },
    reader: (reply) => reply as OrderReply<O>,
    take: ({ data }) => {
      this.isLoadOrderData = true;
      this.hasOrder = data !== null && data !== undefined;
      this.order = data?.order ?? null;
      if (!data) return false;
      this.files = data.files;
      this.onOrder(data.order);
      return true;
    },
    ended: (outcome) => {
      if (isMiss(outcome)) this.isLoadOrderData = false;
    },
    tag: this.tag,
    log: logAs('ORDER_MESSAGE_DETAILS'),
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        if (
          event instanceof LocalOrderPaySuccessEvent ||
          event instanceof LocalOrderChange ||
          event instanceof OrderChange
        )
          void this.loadData(false);
      }),
    );
  }

  initDefaultDispose(): void {}

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  protected reload(): void {
    if (this.mounted) void this.loadData(false);
  }

  /** Copies the order's text and confirms it. */
  protected copyText(text: string): void {
    currentNativeHost()
      .device.writeClipboard(text)
      .then(() => ToastUtils.showCustomToast('已复制订单信息'))
      .catch((e: unknown) => LogUtils.e(`copy error ${String(e)}`, this.tag));
  }

  // ---- dispatch and reassignment

  sendOrder(dispatch: boolean): void {
    const order = this.order;
    if (!order) return;
    offerStaff(this.context, this.sizeConfig, {
      staff: this.staff,
      holderId: this.widget.isEngineer ? order.engrSubId : order.engrId,
      isOnline: this.isNetWorkOk,
      onChosen: (staff) => {
        if (!this.isNetWorkOk) {
          ToastUtils.showCustomToast(OPEN_NETWORK);
          return;
        }
        // the screen's rule: the guard is cleared as each busy dialog opens
        this.submitting.release();
        void this.context.navigator.push(
          <NetLoadingDialog text={dispatch ? '正在派单' : '正在改派'} operation={this.sendOrdering(staff, dispatch)} />,
          {
            kind: 'dialog',
            barrierDismissible: false,
          },
        );
      },
    });
  }

  /** Sends the order to the staff member. */
  async sendOrdering(staff: StaffData, dispatch: boolean): Promise<void> {
    const body = new OrderDispatchRequest();
    body.orderId = this.order?.id ?? null;
    body.downstreamId = staff.id;
    await this.submit(
      () =>
        HttpUtil.instance.post(`${BASE_URL}${this.dispatchPath(dispatch)}`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: dispatch ? '派单失败' : '改派失败',
        }),
      {
        done: dispatch ? '派单成功' : '改派成功',
        log: 'SEND_ORDER',
      },
    );
  }

  /**
   * One change of the order run by the busy dialog (skipped while another
   * runs): on success the pause, then the dialog closes, the toast shows and
   * the screen reloads (with `reloadFirst`, the reload starts first); a refusal
   * or a failure closes the dialog and is logged after `log`.
   */
  protected async submit(
    call: () => Promise<unknown>,
    texts: { done: string; log: string; pause?: number; reloadFirst?: boolean },
  ): Promise<void> {
    // the busy dialog is on the stack before the request is looked at
    await Promise.resolve();
    await this.submitting.run(async () => {
      try {
        const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await call());
        if (entity.code === 1) {
          await wait(texts.pause ?? 1000);
          if (texts.reloadFirst) this.reload();
          Utils.pop(this.context);
          ToastUtils.showCustomToast(texts.done);
          if (!texts.reloadFirst) this.reload();
        } else {
          Utils.pop(this.context);
          LogUtils.e(`${texts.log} error code ${String(entity.code)} ${entity.msg ?? ''}`, this.tag);
          void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        }
      } catch (e) {
        Utils.pop(this.context);
        LogUtils.e(`${texts.log} order error ${String(e)}`, this.tag);
      }
    });
  }

  // ---- the parts of the page

  /** The strip of the action bar. */
  protected bar(testId: string, buttons: ReactNode[]): ReactNode {
    const c = this.sizeConfig;
    return (
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          height: getCalSize(c.safeBlockVertical, 7.496),
          background: '#f5f5f5',
          flexShrink: 0,
        }}
      >
        {buttons}
      </div>
    );
  }

  /** A link in a section's title row or beside the order line. */
  protected link(testId: string, text: string, onTap: () => void): ReactNode {
    return (
      <span
        role="button"
        data-testid={testId}
        onClick={onTap}
        style={toCss(StyleUtils.orderModuleClickStyle(this.sizeConfig))}
      >
        {text}
      </span>
    );
  }

  protected rows(list: DetailRow[]): ReactNode {
    const c = this.sizeConfig;
    return list.map(([title, value, widget], i) => (
      <Fragment key={title}>
        {i > 0 && spacingBuilders.getDivided(c)}
        {getDetailItemWidget(c, title, value ?? '', widget ? { valueWidget: widget } : {})}
      </Fragment>
    ));
  }

  /** A titled section of rows. */
  protected section(
    testId: string,
    title: string,
    list: DetailRow[],
    opts: { rightWidget?: ReactNode; after?: ReactNode } = {},
  ): ReactNode {
    return (
      <section data-testid={testId}>
        {getDetailTitleWidget(this.sizeConfig, title, { rightWidget: opts.rightWidget })}
        {this.rows(list)}
        {opts.after}
      </section>
    );
  }

  /** The gap between two sections. */
  protected gap(): ReactNode {
    const c = this.sizeConfig;
    return (
      <>
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
        {spacingBuilders.getPaddingForOrder(c)}
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen(this.testId, WidgetUtils.getAppBar(context, c, '订单详情'), {
      below: this.getBottomWidget(),
      background: '#f5f5f5',
    });
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.isLoadOrderData) return this.getCenterLoadingWidget({ isForList: true });
    const o = this.order;
    if (!this.hasOrder || !o) {
      return (
        <div style={{ height: c.safeHeight - 2 * getCalSize(c.safeBlockVertical, 7.496) }}>
          {WidgetUtils.getLoadListPage(
            this.context,
            c,
            true,
            '订单已改派，您无权查看订单信息',
            () => this.tryAgain(),
            this.loadDataResult,
            { isForList: true, needShowPre: true },
          )}
        </div>
      );
    }
    return this.details(o);
  }
}
