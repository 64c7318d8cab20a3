import { logAs } from '../../base/ScreenLoad';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { DateSearch } from '../../base/DateSearch';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { AnnouncementNoticeLoadEvent, Event } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import type { TextEditingController } from '../../common/TextEditingController';
import { Utils } from '../../common/Utils';
import { MessageRequest, MessageRequestEntity } from '../../models/request/MessageRequest';
import { AnnouncementNoticeListEntity, type NoticeInfoData } from '../../models/response/VxConfigResponse';
import { MessageDetailRoute } from './screens';
import { MessageItemView } from './MessageItemView';

export interface MessageRouteProps {
  isEngineer: boolean;
}

const TAG = 'MessageRoute';
export const DATE_HINT = '请选择发布时间';

export class _MessageRouteState extends StatefulWithRefreshState<MessageRouteProps> {
  records: MessageRequest = new MessageRequest();

  get notices(): NoticeInfoData[] {
    return this.paged.rows;
  }

  get titleController(): TextEditingController {
    return this.search.searchController;
  }

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  readonly paged = new PagedRows<NoticeInfoData>(this, {
    tag: TAG,
    log: logAs('MessageRoute'),
    next: { log: logAs('MessageRoute') },
    request: (page) =>
      postPage(
        'config/information/getAppAnnouncementList',
        new MessageRequestEntity(page, this.records),
        AnnouncementNoticeListEntity,
      ),
    loadingView: 'wholePage',
  });

  override readonly flow = this.paged;

  /** The panel's filter for the account kind; a pull-down goes back to the kind alone. */
  readonly search = new DateSearch(this, {
    texts: { dateTitle: '发布时间', dateHint: DATE_HINT, textTitle: '标题', textHint: '请输入标题' },
    searchWith: (text, range) => {
      this.records = Object.assign(MessageRequest.forAudience(this.isEngineer), {
        integratedQuery: text,
        pubStartTime: range?.begin ?? null,
        pubEndTime: range?.end ?? null,
      });
      this.tryAgain();
    },
  });

  initDefaultDispose(): void {}

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'MessageRoute'));
    this.track(
      Event.eventBus.on(null, (event) => {
        if (event instanceof AnnouncementNoticeLoadEvent)
          void this._initData(false, this.records, { isFromEvent: true });
      }),
    );
  }

  override netWorkLoad(): void {
    this.records = MessageRequest.forAudience(this.isEngineer);
    void this._initData(false, this.records);
  }

  /** A pull-down reloads without the search criteria; the panel keeps showing its fields. */
  override onRefresh(): void {
    this.records = MessageRequest.forAudience(this.isEngineer);
    void this._initData(true, this.records);
  }

  override tryAgain(): void {
    void this._initData(false, this.records);
  }

  /** Every load clears the launcher badge; online, the version check comes before the list. */
  async _initData(isRefresh: boolean, filter: MessageRequest, opts: { isFromEvent?: boolean } = {}): Promise<void> {
    MethodChannelUtils.getInstance().setBadge();
    if (this.isNetWorkOk) {
      await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
      this.records = filter;
    }
    await this.paged.loadFirst(isRefresh, opts.isFromEvent);
  }

  // ---- search panel

  _confirmDialog(): void {
    this.search.confirmDialog();
  }

  _clear(rebuild: boolean): void {
    this.search.clearSearch(rebuild);
  }

  // ---- rows

  _clickItem(notice: NoticeInfoData): void {
    if (this.mounted && this.notices.includes(notice))
      this.setState(() => (notice.visitorCounts = (notice.visitorCounts ?? 0) + 1));
    Utils.umengClick(`c_announcement_notice_item_e_${String(this.isEngineer)}`);
    Utils.jumpPage(
      this.context,
      <MessageDetailRoute
        isEngineer={this.isEngineer}
        id={String(notice.id ?? '')}
        title={notice.title ?? ''}
        isForce={false}
      />,
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.paged.rowsOrPlaceholder(() => (
      <div data-testid="message-list" style={{ paddingBottom: 8 }}>
        {this.notices.map((n, i) => (
          <MessageItemView
            key={`${String(n.id)}-${i}`}
            notice={n}
            onClick={(x) => this._clickItem(x)}
            isFirst={i === 0}
          />
        ))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.search.screen(context, 'message-route', '消息管理', this.getSmartRefresherWidget());
  }
}

/** "消息管理": the announcements for the account kind, with a date and title search. */
export const MessageRoute = stateful(_MessageRouteState, 'MessageRoute');
