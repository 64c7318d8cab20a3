/*
 * Loads one announcement and shows it with its picture, text and attachments. The load first
 * records a forced opening in the preferences, then sends the read and visit counts, and only then
 * asks for the announcement. Its result lands in notice and files, and the build switches from the
 * status placeholder to the content once notice is set. Counting errors are logged and swallowed,
 * so they do not keep the announcement from showing. Taps on the picture or an attachment open
 * separate viewer pages.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { detailLoad, takeRecord, getEntity } from '../../base/DetailLoad';
import { LoadStatus } from '../../base/LoadStatus';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import {
  NoticeInfoResponseEntity,
  StandardEntityDataRecord,
  pdfAttachments,
  type NoticeInfoData,
  type NoticeInfoResponseDataSysFileVo,
} from '../../models/response/VxConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { PictureView } from '../common/screens';
import { PdfView } from '../pages/screens';
import { READ_FORCE_NOTICES, VIEWED_FORCE_NOTICES, recordForcedOpening } from './ForceNoticeRecords';
import { MessageUtils } from './MessageUtils';

export interface MessageDetailRouteProps {
  /** The announcement id in decimal. */
  id: string;
  /** Shown at the top: the caller's title, not the loaded one. */
  title: string;
  /**
   * Not used for this page's own layout; it is handed on to the PDF viewer.
   */
  isEngineer: boolean;
  /** Opened from the home page's forced-announcement dialog. */
  isForce: boolean;
  /**
   * This and the next two belong together: saveRead does nothing if one of them is missing. An
   * empty array counts as present, which is the case before the first record exists.
   */
  forceNotice?: NoticeInfoData | null;
  readRecords?: string[] | null;
  viewedIds?: Int64[] | null;
}

const TAG = 'MessageDetail';

/** The date part of a publication time: its first ten characters. */
export function publishDate(publishTime: string | null | undefined): string {
  if (!publishTime) return '';
  // A time written as "yyyy-mm-dd hh:mm:ss" has 19 characters and keeps the first ten,
  // "yyyy-mm-dd". Shorter text is returned whole, and a missing time becomes an empty string.
  return publishTime.length > 10 ? publishTime.slice(0, 10) : publishTime;
}

export class _MessageDetailRouteState extends BaseStatefulState<MessageDetailRouteProps> {
  /**
   * Null means nothing has been loaded yet, which is what makes the build show the placeholder.
   */
  notice: NoticeInfoData | null = null;
  /**
   * Derived from notice when it arrives, so the attachments are not filtered again on every build.
   */
  files: NoticeInfoResponseDataSysFileVo[] = [];

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'MessageDetail'));
  }

  /**
   * Shared by the two counters and the announcement request, so all three name the same id.
   * Encoding keeps characters such as "&" from being read as another parameter.
   */
  private query(): string {
    return `?id=${encodeURIComponent(this.widget.id)}`;
  }

  /**
   * Class fields are set in the order they are written: status has to exist before screenLoad
   * receives it, and screenLoad before flow refers to it.
   */
  readonly status = new LoadStatus(this);
  /**
   * A forced opening is counted first, online or not; online the read and the visit are counted
   * before the announcement is asked.
   */
  readonly screenLoad = detailLoad<NoticeInfoData>(this.status, {
    tag: TAG,
    log: logAs('MessageDetail_INFO'),
    before: {
      // Sits in the step that also runs offline, since it writes only to local preferences and
      // needs no connection.
      offlineToo: async () => {
        if (this.widget.isForce) await this.saveRead();
      },
    },
    // The calls run one after another, so both counts are finished before the announcement is
    // requested. Each run of this function sends both counts again.
    request: async () => {
      await this._updateReadCount();
      await this._updateVisitCount();
      return getEntity(`config/information/getAppAnnouncementInfo${this.query()}`, NoticeInfoResponseEntity);
    },
    take: takeRecord(
      (notice) => {
        this.notice = notice;
        this.files = pdfAttachments(notice);
      },
      () => (this.files = []),
    ),
  });
  /**
   * The same object as screenLoad, so the retry in the placeholder repeats this very load.
   */
  override readonly flow = this.screenLoad;

  /**
   * Handles both kinds of failure by logging: an answer whose code is not 1, and an exception from
   * the request or the conversion. The returned promise therefore resolves either way, and the
   * request that awaits it goes on.
   */
  private async counter(path: string, label: string): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.get(`${BASE_URL}${path}${this.query()}`),
      );
      if (entity.code !== 1) LogUtils.e(`${label} error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`${label} ${String(e)}`, TAG);
    }
  }

  _updateReadCount(): Promise<void> {
    return this.counter('config/information/readAnnouncement', 'ReadCount');
  }

  _updateVisitCount(): Promise<void> {
    return this.counter('config/information/appVisit', 'VisitCount');
  }

  /** Counts a forced opening in the records that the home page reads. */
  async saveRead(): Promise<void> {
    const { forceNotice, readRecords, viewedIds } = this.widget;
    // An announcement without an id has no key to be recorded under, so it is skipped like a
    // missing argument.
    if (!forceNotice || !readRecords || !viewedIds || forceNotice.id === null) return;
    // With a forceDay of 3, a record for id 15 with count 2 becomes count 3, finished turns true
    // and 15 joins the viewed ids. The props themselves are not changed, so a second call on the
    // same page starts from the same count and does not add another opening.
    const result = recordForcedOpening(readRecords, viewedIds, forceNotice.id, forceNotice.forceDay);
    // Each record already contains "_" between its parts, so the list needs ";" as its separator.
    // The viewed ids below are bare numbers and can be joined with "_".
    await SharedPreferenceUtil.saveString(READ_FORCE_NOTICES, result.records.join(';'));
    if (result.finished)
      await SharedPreferenceUtil.saveString(VIEWED_FORCE_NOTICES, result.viewedIds.map(String).join('_'));
  }

  open(file: NoticeInfoResponseDataSysFileVo): void {
    // The PDF viewer takes a record of this type, so the attachment's path and id are copied into
    // one.
    const record = new StandardEntityDataRecord();
    record.attchFilePath = file.relativePath;
    record.id = file.id;
    Utils.jumpPage(
      this.context,
      <PdfView
        isEngineer={this.widget.isEngineer}
        record={record}
        title="附件详情"
        isCountView={false}
        isTechnical={false}
      />,
    );
  }

  private openPicture(url: string): void {
    Utils.jumpPage(
      this.context,
      <PictureView path={url} isShowDelete={false} isLocalPicture={false} isShowReLoad={false} isShowSaveShare />,
    );
  }

  /**
   * The heading comes from the props, so it stays as the caller gave it whatever the loaded
   * announcement says. Line breaks in the text are kept by pre-wrap, and long unbroken strings may
   * break at any character. Attachment keys add the index to the id, which keeps them distinct
   * when ids are null or repeated.
   */
  private content(c: SizeConfig, notice: NoticeInfoData): ReactNode {
    // Used as padding on both sides and subtracted twice from the picture width: with a safe width
    // of 360 and a side of 20, the picture gets 320.
    const side = Utils.getCalSize(c.safeBlockHorizontal, 5.333);
    const gap = Utils.getCalSize(c.safeBlockVertical, 1.5);
    const count = toCss(StyleUtils.orderMissPartSelectPartCountStyle(c));
    // The same address is drawn on the page and opened in the viewer; it is used only when the
    // announcement has an imgPath.
    const picture = MessageUtils.getImagePath(notice);
    return (
      <div
        data-testid="message-detail"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${gap}px ${side}px`,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        <div style={{ ...toCss(StyleUtils.announceDetailsTitleStyle(c)), textAlign: 'center' }}>
          {this.widget.title}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {/* the two blanks before "发布" are kept on screen */}
          <span
            data-testid="message-detail-published"
            style={{ ...count, whiteSpace: 'pre' }}
          >{`${publishDate(notice.publishTime)}  发布`}</span>
          <span
            data-testid="message-detail-visits"
            style={count}
          >{`${MessageUtils.getVisitorCount(notice)} 次浏览`}</span>
        </div>
        {notice.imgPath ? (
          <div role="button" onClick={() => this.openPicture(picture)} style={{ width: '100%' }}>
            {WidgetUtils.getNetPicture(c, picture, WidgetUtils.errorIconWidgetWidthPrompt(c, c.safeWidth / 3), {
              width: c.safeWidth - 2 * side,
              fit: 'fitWidth',
            })}
          </div>
        ) : null}
        <div style={{ ...toCss(StyleUtils.inputTitleStyle(c)), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {notice.contents ?? ''}
        </div>
        {this.files.map((f, i) => (
          <div key={`${String(f.id)}-${i}`} role="button" data-testid="message-attachment" onClick={() => this.open(f)}>
            <div style={{ ...toCss(StyleUtils.orderModuleClickStyle(c)), padding: `${gap / 2}px 0` }}>
              {f.originName ?? '未知'}
            </div>
            {WidgetUtils.getDivided(c)}
          </div>
        ))}
        <div style={{ height: gap }} />
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Copied to a local constant so that the null check in the markup also narrows the type for
    // the call to content.
    const notice = this.notice;
    return (
      <div
        data-testid="message-detail-route"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        {WidgetUtils.getAppBar(context, c, '公告详情')}
        {notice ? this.content(c, notice) : this.status.placeholder(context, c, () => void this.flow.retry())}
      </div>
    );
  }
}

/** "公告详情": one announcement with its picture and PDF attachments; opening it counts a read and a visit. */
export const MessageDetailRoute = stateful(_MessageDetailRouteState, 'MessageDetailRoute');
