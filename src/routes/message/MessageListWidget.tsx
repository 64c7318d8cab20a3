/*
 * Shows the order messages of one tab as a paged list and lets the user open a message's order or
 * mark the message read on the spot. The pager owns the rows and asks for each page with the read
 * filter of the tab's kind. Marking a message read changes the rows in place after the server
 * agrees, while events about new orders or messages read on the details page reload the list from
 * its first page. A tap on a card leads to the details page, which does its own marking.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { Event, NewOrderEvent, ReadOrderMessageEventByDetail } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderMessageRequestEntity } from '../../models/request/MessageRequest';
import {
  OrderMessageResponseEntity,
  type OrderMessageResponseDataRecord,
} from '../../models/response/order/HomeCounters';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderMessageDetailsRoute } from './screens';

/** The three tabs of the order messages, in this order. */
export enum MessageType {
  ALL = 0,
  UNREAD = 1,
  READ = 2,
}

/** The read filter each kind sends: none, unread (0), read (1). */
export function readFilterOf(kind: MessageType): number | null {
  // The null for ALL differs from the 0 for UNREAD, so test the result against null and not for
  // truthiness.
  return kind === MessageType.UNREAD ? 0 : kind === MessageType.READ ? 1 : null;
}

/**
 * Counts exactly 1 as read; null or another value is shown as unread and can still be marked.
 */
export const isMessageRead = (message: OrderMessageResponseDataRecord) => message.hasRead === 1;

export interface MessageListWidgetProps {
  kind: MessageType;
  isEngineer: boolean;
}

const TAG = 'MessageList';

export class _MessageListState extends StatefulWithRefreshState<MessageListWidgetProps> {
  /** The body of the last page asked. */
  request: OrderMessageRequestEntity | null = null;

  /**
   * The pager holds the single copy of the rows. This getter and its setter pass through to it, so
   * a change made by _unReadClick and a newly loaded page work on the same list.
   */
  get messages(): OrderMessageResponseDataRecord[] {
    return this.paged.rows;
  }

  set messages(rows: OrderMessageResponseDataRecord[]) {
    this.paged.rows = rows;
  }

  initDefaultDispose(): void {}

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'MessageList', { signStatus: false }));
    this.track(
      Event.eventBus.on(null, (event) => {
        // Both events can change which messages belong in a tab, so the first page is asked again
        // instead of patching rows. Other events on the bus are ignored.
        if (event instanceof ReadOrderMessageEventByDetail || event instanceof NewOrderEvent)
          void this.paged.loadFirst(false, true);
      }),
    );
  }

  /** The list's rows, paged. */
  readonly paged = new PagedRows<OrderMessageResponseDataRecord>(this, {
    tag: TAG,
    log: logAs('MessageList'),
    next: { log: logAs('MessageList') },
    // Builds a fresh body for each page and keeps it in this.request. The kind is read at call
    // time: page 2 of the UNREAD tab is asked with filter 0, page 2 of ALL with null.
    request: (page) => {
      this.request = new OrderMessageRequestEntity(page, readFilterOf(this.widget.kind));
      return postPage('config/inform/getMyinform', this.request, OrderMessageResponseEntity);
    },
  });

  override readonly flow = this.paged;

  _clickItem(message: OrderMessageResponseDataRecord): void {
    Utils.umengClick(`c_order_message_item_e_${String(this.widget.isEngineer)}`);
    // Without an order there is no page to open. The click has been counted by then, so such taps
    // still show up in the statistics.
    if (message.orderId === null) return;
    // isUnread tells the details page whether to mark the message. When that succeeds it fires
    // ReadOrderMessageEventByDetail, which brings this list up to date through the listener above.
    Utils.jumpPage(
      this.context,
      <OrderMessageDetailsRoute
        isEngineer={this.widget.isEngineer}
        orderId={message.orderId}
        messageId={message.id}
        isUnread={!isMessageRead(message)}
      />,
    );
  }

  /**
   * Marks one message read on the server first and touches the row only after a reply with code 1.
   * Offline, on another code or on an exception the row stays unread, so the user can tap again.
   */
  async _unReadClick(message: OrderMessageResponseDataRecord): Promise<void> {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}config/inform/readInfo?infoId=${encodeURIComponent(message.id ?? '')}`,
        { isNeedShowToast: true },
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code !== 1) {
        LogUtils.e(`SET_ORDER_MESSAGE_READ error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        return;
      }
      const kind = this.widget.kind;
      // The reply may arrive after the list has left the screen, when there is no state to update.
      // A READ list leaves its rows as they are.
      if (kind === MessageType.READ || !this.mounted) return;
      // ALL keeps the row and just changes its label. UNREAD also drops it, comparing by object
      // and not by id, so rows with equal or null ids are not removed along with it.
      this.setState(() => {
        message.hasRead = 1;
        if (kind === MessageType.UNREAD) {
          this.messages = this.messages.filter((m) => m !== message);
          // No load runs here that could report an empty result, so removing the last row has to
          // set NO_DATA by hand.
          if (this.messages.length === 0) this.loadDataResult = LoadDataResult.NO_DATA;
        }
      });
    } catch (e) {
      LogUtils.e(String(e), TAG);
    }
  }

  /**
   * The index in the key keeps keys distinct when ids are null or repeated: two rows without an id
   * at 0 and 1 get "-0" and "-1".
   */
  private card(c: SizeConfig, message: OrderMessageResponseDataRecord, index: number): ReactNode {
    const read = isMessageRead(message);
    const pad = Utils.getCalSize(c.safeBlockHorizontal, 4);
    const gap = Utils.getCalSize(c.safeBlockVertical, 1);
    return (
      <div
        key={`${message.id ?? ''}-${index}`}
        role="button"
        data-testid="order-message"
        onClick={() => this._clickItem(message)}
        style={{
          background: '#ffffff',
          margin: `0 ${pad / 2}px ${gap}px`,
          padding: `${gap}px ${pad}px`,
          borderRadius: 4,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: pad, paddingBottom: gap }}>
          <span
            style={{
              ...toCss(StyleUtils.orderModuleTitleStyle(c)),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {message.orderCode ?? ''}
          </span>
          <span
            role="button"
            data-testid="order-message-read"
            onClick={(e) => {
              // The label sits inside the clickable card, so without this a tap on it would open
              // the order as well. That holds for a read label too: tapping it does nothing.
              e.stopPropagation();
              if (!read) void this._unReadClick(message);
            }}
            style={toCss(StyleUtils.orderMessageReadStyle(c, read))}
          >
            {read ? '已读' : '未读'}
          </span>
        </div>
        {WidgetUtils.getDivided(c)}
        <div
          style={{
            ...toCss(StyleUtils.detailValueStyle(c)),
            paddingTop: gap,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message.content ?? ''}
        </div>
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    return this.paged.rowsOrPlaceholder(() => (
      <div style={{ paddingTop: Utils.getCalSize(c.safeBlockVertical, 1) }}>
        {this.messages.map((m, i) => this.card(c, m, i))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    // Set before the refresher is built, because getSubSmartRefresherWidget and the cards take
    // their sizes from this field.
    this.sizeConfig = SizeConfig.getInstance(context);
    // Uses the enum's reverse lookup: MessageType[1] is "UNREAD", giving the test id
    // message-list-unread. A const enum or string values would break it.
    return (
      <div data-testid={`message-list-${MessageType[this.widget.kind].toLowerCase()}`} style={{ height: '100%' }}>
        {this.getSmartRefresherWidget()}
      </div>
    );
  }
}

/** One tab of the order messages: a paged list filtered by read state. */
export const MessageListWidget = stateful(_MessageListState, 'MessageListWidget');
