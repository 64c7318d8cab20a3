/*
 * Shows the announcements for the account kind as a paged list under a search panel for title and
 * publish date. The current criteria live in one request object that each page load reads, so
 * opening, pulling down and searching all work by replacing that object before rows are asked for.
 * First-page loads also clear the launcher badge and, when online, run the version check. A tap
 * raises the visit count on screen and opens the announcement's details.
 */
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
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
  /**
   * Replaced as a whole and not edited field by field, so criteria of an earlier search cannot
   * linger. This first value is made without the account kind; the opening step of flow puts in
   * one that has it.
   */
  records: MessageRequest = new MessageRequest();

  /**
   * A view of the pager's rows and not a copy; _clickItem relies on that when it looks for the
   * tapped object.
   */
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
    // every first page (the first, a pull-down, the retry, an event's reload) clears the badge, online or not
    before: { offlineToo: ({ online }) => this.beforeList(online) },
    // Reads this.records for each page, so page 2 and later carry the same criteria as page 1.
    request: (page) =>
      postPage(
        'config/information/getAppAnnouncementList',
        new MessageRequestEntity(page, this.records),
        AnnouncementNoticeListEntity,
      ),
  });

  /** A pull-down reloads without the search criteria (the panel keeps showing its fields). */
  override readonly flow = pageFlow(this.paged, {
    // Must come before the first request, which would otherwise go out with criteria that were not
    // built for the account kind.
    opening: () => void (this.records = MessageRequest.forAudience(this.isEngineer)),
    beforePullDownLoad: () => void (this.records = MessageRequest.forAudience(this.isEngineer)),
  });

  /** The panel's filter for the account kind; a pull-down goes back to the kind alone. */
  readonly search = new DateSearch(this, {
    texts: { dateTitle: '发布时间', dateHint: DATE_HINT, textTitle: '标题', textHint: '请输入标题' },
    // Starts from the account kind alone and lays the search over it. With a title and no date
    // range, integratedQuery holds the text and both times are null; clearing a field therefore
    // removes its old value too.
    searchWith: (text, range) => {
      this.records = Object.assign(MessageRequest.forAudience(this.isEngineer), {
        integratedQuery: text,
        pubStartTime: range?.begin ?? null,
        pubEndTime: range?.end ?? null,
      });
      // Comes after the assignment because the reload builds its body from this.records.
      this.tryAgain();
    },
  });

  initDefaultDispose(): void {}

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'MessageRoute'));
    this.track(
      Event.eventBus.on(null, (event) => {
        // an event reload keeps the rows on screen until the reply comes
        if (event instanceof AnnouncementNoticeLoadEvent) void this.paged.loadFirst(false, true);
      }),
    );
  }

  /** The launcher badge cleared; online, the version check. */
  private async beforeList(online: boolean): Promise<void> {
    // Stands before the online test, so the badge is cleared offline as well.
    MethodChannelUtils.getInstance().setBadge();
    // Awaited, so this step is not finished until the version check is.
    if (online) await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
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
    // Adds the visit locally instead of reloading: null becomes 1, 41 becomes 42. The row shows it
    // because the object changed is the one in the list. If a reload has replaced the rows
    // meanwhile, the old object is no longer among them and the count is left alone, but the
    // details page still opens.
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
    // isFirst goes by the position in the whole list, so the first row of a later page does not
    // become a banner. The index in the key keeps rows apart when an id is null or occurs twice.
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
    // Has to precede getSmartRefresherWidget in the next line, so that the list is built with
    // current sizes.
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.search.screen(context, 'message-route', '消息管理', this.getSmartRefresherWidget());
  }
}

/** "消息管理": the announcements for the account kind, with a date and title search. */
export const MessageRoute = stateful(_MessageRouteState, 'MessageRoute');
