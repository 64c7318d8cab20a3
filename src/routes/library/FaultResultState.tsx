import type { ReactNode } from 'react';
import { ownLoadFlow, pageFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { FAULT_LOOKUP_MINI_PROGRAM } from '../../common/share/MiniPrograms';
import { ShareMap, sharePictureUrl } from '../../common/share/ShareMap';
import { SharePlatforms } from '../../common/share/SharePlatform';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { FaultEvaRequest } from '../../models/request/LibraryRequest';
import { ShareEntity } from '../../models/response/LibraryRes';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { showNetLoading } from '../../widgets/dialog/NetLoadingDialog';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { FaultFeedbackType } from './FaultFeedbackType';
import { LIBRARY_BLUE, LibraryWidgetUtils } from './LibraryWidgetUtils';
import { idPath } from './libraryLoad';
import { LibrarySearch } from './LibrarySearch';
import { FaultFeedbackRoute } from './screens';

/** What a result card shows and votes on: a measure of a symptom or an entry of a fault code. */
export interface ResultItem {
  id: Int64 | null;
  reason: string | null;
  measure: string | null;
  detectionMethod: string | null;
  remark: string | null;
  likeCount: number | null;
  dislikeCount: number | null;
  currentEvaFlag: boolean | null;
  level?: number;
  /** True while the detection method and remark are folded away. */
  foldFlag: boolean | null;
  /** True only on the row that stands for the feedback button at the end. */
  bottomFlag: boolean | null;
}

/** The user's vote on a card. */
export enum EvaType {
  NONE = 0,
  GOOD = 1,
  BAD = 2,
}

export function evaTypeOf(flag: boolean | null | undefined): EvaType {
  return flag === true ? EvaType.GOOD : flag === false ? EvaType.BAD : EvaType.NONE;
}

/** What a tap on a vote chip does: the request, and the card after it. */
export interface VotePlan {
  path: 'save' | 'cancel';
  evaFlag: boolean;
  likeCount: number;
  dislikeCount: number;
  currentEvaFlag: boolean | null;
  /** A new "没用" opens the error report. */
  openFeedback: boolean;
}

/** The vote table: like or dislike from the card's state; counts never fall below 0. */
export function planVote(
  item: Pick<ResultItem, 'likeCount' | 'dislikeCount' | 'currentEvaFlag'>,
  like: boolean,
): VotePlan {
  const state = evaTypeOf(item.currentEvaFlag);
  let likes = item.likeCount ?? 0;
  let dislikes = item.dislikeCount ?? 0;
  const down = (n: number) => Math.max(0, n - 1);
  if (like) {
    if (state === EvaType.GOOD)
      return {
        path: 'cancel',
        evaFlag: true,
        likeCount: down(likes),
        dislikeCount: dislikes,
        currentEvaFlag: null,
        openFeedback: false,
      };
    if (state === EvaType.BAD) dislikes = down(dislikes);
    return {
      path: 'save',
      evaFlag: true,
      likeCount: likes + 1,
      dislikeCount: dislikes,
      currentEvaFlag: true,
      openFeedback: false,
    };
  }
  if (state === EvaType.BAD)
    return {
      path: 'cancel',
      evaFlag: false,
      likeCount: likes,
      dislikeCount: down(dislikes),
      currentEvaFlag: null,
      openFeedback: false,
    };
  if (state === EvaType.GOOD) likes = down(likes);
  return {
    path: 'save',
    evaFlag: false,
    likeCount: likes,
    dislikeCount: dislikes + 1,
    currentEvaFlag: false,
    openFeedback: true,
  };
}

/** The search rank of a measure by its cause category: 2 holds the text, 1 has none, else no match. */
export function measureRank(reason: string | null | undefined, text: string): number | null {
  const r = reason ?? '';
  if (r === '') return 1;
  return r.includes(text) ? 2 : null;
}

/**
 * The search rank of a fault-code entry by its models `m` and symptom `s` (7 highest);
 * null when neither holds the text.
 */
export function faultRank(
  models: string | null | undefined,
  symptom: string | null | undefined,
  text: string,
): number | null {
  const m = models ?? '';
  const s = symptom ?? '';
  const inM = m.includes(text);
  const inS = s.includes(text);
  if (inM && inS) return 7;
  if (inM) return s !== '' ? 6 : 5;
  if (inS) return m !== '' ? 4 : 3;
  if (m !== '' && s !== '') return null;
  return m !== '' ? 2 : 1;
}

/** Where an error report goes: the entry, its kind and how the user saw it. */
export interface FeedbackArgs {
  bizId: Int64;
  type: FaultFeedbackType;
  content: string;
}

const has = (s: string | null | undefined): s is string => !!s;

/**
 * The result lists of the library (a symptom's measures, a fault code's
 * entries): the cards with their votes, share and show-more, the search box
 * (`LibrarySearch`) that ranks the full list on every change, and the
 * feedback row after the last card. Each list loads itself: the first load
 * and a pull-down run `loadData`.
 */
export abstract class FaultResultState<W, T extends ResultItem> extends StatefulWithRefreshState<W> {
  /** The cards on show, the feedback row last. */
  shownList: T[] = [];
  readonly search = new LibrarySearch(this, (text) => this.filter(text));
  /** The page name of the registration and the tag of the log lines. */
  protected abstract readonly tag: string;
  /** "MEASURE" or "FAULT_DESC": the kind of share card asked for. */
  protected abstract readonly shareType: string;

  abstract loadData(isRefresh: boolean): Promise<void>;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
    this.search.start();
  }

  override initDefaultDispose(): void {
    this.search.dispose();
  }

  /**
   * The list's load as `loadData` runs it: the first load and a pull-down. The placeholder's retry asks nothing;
   * pulling up stays on and only closes the footer (a paged list hands a flow of its own).
   */
  override readonly flow = pageFlow(
    ownLoadFlow(this, (isRefresh) => this.loadData(isRefresh), 'closesFooter'),
    {
      retry: 'none',
    },
  );

  searchText(): string {
    return this.search.text();
  }

  /** Everything loaded, in the back end's order. */
  abstract fullList(): T[];
  abstract rank(item: T, text: string): number | null;
  abstract newFeedbackRow(): T;
  /** The report that a new "没用" on the item opens. */
  abstract dislikeFeedback(item: T): FeedbackArgs;
  /** The report of the feedback row. */
  abstract rowFeedback(): FeedbackArgs;
  /** What a card shows above the measure's own items. */
  cardHead(_item: T): ReactNode[] {
    return [];
  }

  filter(text: string): void {
    const full = this.fullList();
    let shown: T[];
    if (text === '') {
      shown = [...full];
    } else {
      const matched: T[] = [];
      for (const item of full) {
        const level = this.rank(item, text);
        if (level === null) continue;
        item.level = level;
        matched.push(item);
      }
      // a stable sort: equal levels keep the back end's order
      shown = matched.sort((a, b) => (b.level ?? 0) - (a.level ?? 0));
    }
    this.setState(() => (this.shownList = shown.length > 0 ? [...shown, this.newFeedbackRow()] : []));
  }

  clickGood(item: T): void {
    void this.vote(item, true);
  }

  clickBad(item: T): void {
    void this.vote(item, false);
  }

  /**
   * Counts and colours change at once; a refused or failed vote puts the card
   * back as it was, unless a later tap has changed it since.
   */
  async vote(item: T, like: boolean): Promise<void> {
    const before = { likeCount: item.likeCount, dislikeCount: item.dislikeCount, currentEvaFlag: item.currentEvaFlag };
    const plan = planVote(item, like);
    this.setState(() => {
      item.likeCount = plan.likeCount;
      item.dislikeCount = plan.dislikeCount;
      item.currentEvaFlag = plan.currentEvaFlag;
    });
    const sent = this.clickRequest(item.id, plan.evaFlag, `${BASE_URL}sr/measure-eva/${plan.path}`);
    if (plan.openFeedback) this.openFeedback(this.dislikeFeedback(item));
    if (await sent) return;
    const unchanged =
      item.likeCount === plan.likeCount &&
      item.dislikeCount === plan.dislikeCount &&
      item.currentEvaFlag === plan.currentEvaFlag;
    if (unchanged && this.mounted) this.setState(() => Object.assign(item, before));
  }

  /** Sends a vote; true when the back end took it. */
  async clickRequest(bizId: Int64 | null, evaFlag: boolean, url: string): Promise<boolean> {
    try {
      const request = Object.assign(new FaultEvaRequest(), { evaFlag, bizId: bizId ?? 0 });
      const entity = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.post(url, { data: request, isNeedShowToast: true }),
      );
      if (entity.code === 1) return true;
      LogUtils.e(`vote error code ${entity.code} ${entity.msg}`, this.tag);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      return false;
    } catch (e) {
      LogUtils.e(`vote error ${String(e)}`, this.tag);
      return false;
    }
  }

  openFeedback(args: FeedbackArgs): void {
    Utils.jumpPage(this.context, <FaultFeedbackRoute bizId={args.bizId} type={args.type} content={args.content} />);
  }

  clickFeedback(): void {
    this.openFeedback(this.rowFeedback());
  }

  async clickShare(item: T): Promise<void> {
    let installed = false;
    try {
      installed = await MethodChannelUtils.getInstance().isWechatInstalled();
    } catch (e) {
      LogUtils.e(`isWechatInstalled error ${String(e)}`, this.tag);
    }
    if (!installed) {
      ToastUtils.showCustomToast('您尚未安装微信');
      return;
    }
    await this.doShare(item, showNetLoading(this.context, '正在获取链接'));
  }

  async doShare(item: T, closeBusy: () => void): Promise<void> {
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}sr/share/get/${this.shareType}/${idPath(item.id)}`, {
        isNeedShowToast: true,
        promptTitle: '获取失败',
      });
      const entity = JsonConvert.fromJsonAsT(ShareEntity, reply);
      const data = entity.data;
      if (entity.code !== 1 || !data) {
        LogUtils.e(`share error code ${entity.code} ${entity.msg}`, this.tag);
        closeBusy();
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        return;
      }
      closeBusy();
      const content = data.content ?? '';
      const picture = data.backgroundImgUrl ? Utils.getPicUrl(data.backgroundImgUrl) : sharePictureUrl();
      const map = ShareMap.getWxMiniProgram(
        content,
        content,
        data.url ?? '',
        picture,
        data.wxPath ?? '',
        data.shareId ?? FAULT_LOOKUP_MINI_PROGRAM,
        data.wxMiniType ?? 0,
      );
      Utils.handleShareResult(
        await MethodChannelUtils.getInstance().shareMinProgram(SharePlatforms.wechatSession, map),
      );
    } catch (e) {
      LogUtils.e(`share error ${String(e)}`, this.tag);
      closeBusy();
      ToastUtils.showCustomToast('分享失败');
    }
  }

  clickShowMore(item: T): void {
    for (const list of [this.fullList(), this.shownList])
      for (const x of list) if (x.id === item.id) x.foldFlag = false;
    if (this.mounted) this.setState();
  }

  /** The cause category, handling method, the folded or unfolded detection method and remark, and the vote bar. */
  measureItems(item: T): ReactNode[] {
    const sc = this.sizeConfig;
    const out: ReactNode[] = [];
    if (has(item.reason))
      out.push(
        <div key="rt">{LibraryWidgetUtils.getTitleWidget(sc, '原因分类')}</div>,
        <div key="rv">{LibraryWidgetUtils.getValueWidget(sc, item.reason)}</div>,
      );
    if (has(item.measure))
      out.push(
        <div key="mt">{LibraryWidgetUtils.getTitleWidget(sc, '处理方式')}</div>,
        <div key="mv">{LibraryWidgetUtils.getValueWidget(sc, item.measure)}</div>,
      );
    if (has(item.detectionMethod) || has(item.remark)) {
      if (item.foldFlag !== false) {
        out.push(<div key="more">{LibraryWidgetUtils.getShowMoreWidget(sc, item, (x) => this.clickShowMore(x))}</div>);
      } else {
        if (has(item.detectionMethod))
          out.push(
            <div key="dt">{LibraryWidgetUtils.getTitleWidget(sc, '检测方式')}</div>,
            <div key="dv">{LibraryWidgetUtils.getValueWidget(sc, item.detectionMethod)}</div>,
          );
        if (has(item.remark))
          out.push(
            <div key="kt">{LibraryWidgetUtils.getTitleWidget(sc, '备注：')}</div>,
            <div key="kv">{LibraryWidgetUtils.getValueWidget(sc, item.remark)}</div>,
          );
      }
    }
    const grey = 0xff888888;
    out.push(
      <div key="div">{WidgetUtils.getDivided(sc)}</div>,
      <div key="bar">
        {LibraryWidgetUtils.getShareWidget(
          sc,
          item,
          item.currentEvaFlag === true ? LIBRARY_BLUE : grey,
          item.currentEvaFlag === false ? LIBRARY_BLUE : grey,
          `有用 ${item.likeCount ?? 0}`,
          `没用 ${item.dislikeCount ?? 0}`,
          (x) => this.clickGood(x),
          (x) => this.clickBad(x),
          (x) => void this.clickShare(x),
        )}
      </div>,
    );
    return out;
  }

  renderRow(item: T, index: number): ReactNode {
    const sc = this.sizeConfig;
    if (item.bottomFlag === true)
      return <div key="feedback">{LibraryWidgetUtils.getBottomButton(sc, () => this.clickFeedback())}</div>;
    return (
      <div
        key={`${String(item.id)}-${index}`}
        data-testid="result-card"
        data-id={String(item.id)}
        style={{
          background: '#fff',
          borderRadius: 6,
          margin: `${hu(1, sc)}px ${wu(3, sc)}px 0`,
          padding: `${hu(1.5, sc)}px ${wu(4, sc)}px`,
        }}
      >
        {this.cardHead(item)}
        {this.measureItems(item)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.isLoaded || this.shownList.length === 0) return this.getCenterLoadingWidget();
    return (
      <div style={{ paddingBottom: hu(3, this.sizeConfig) }}>
        {this.shownList.map((item, i) => this.renderRow(item, i))}
      </div>
    );
  }

  /**
   * The screen: the app bar over the body, which is the search strip and the refreshable card
   * list (and what lies over both).
   */
  resultPage(testId: string, appBar: ReactNode, hintText: string, overlay: ReactNode = null): ReactNode {
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {appBar}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {this.search.strip(hintText)}
          <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
          {overlay}
        </div>
      </div>
    );
  }
}
