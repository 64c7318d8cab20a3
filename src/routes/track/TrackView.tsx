/*
 * Asks the server for a shipment's track and shows the courier's page in a sandboxed frame. The
 * load flow calls loadData, which ends either in a status for the placeholder or in an address
 * that switches the screen to the frame for good. A white cover then hides the frame until its
 * load event arrives. The steps that come with the reply are not drawn here; they are passed to
 * the detail screen through an app bar action.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { ownLoadFlow, type PageFlow } from '../../base/PageFlow';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { webPageUrl } from '../../common/utils/WebPageUrl';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { TrackRequest } from '../../models/request/OrderOtherRequest';
import { TrackEntity, type TrackDetailData } from '../../models/response/VxConfigResponse';
import type { PartReceiver } from '../../models/response/VxPartResponse';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { SmartRefresher } from '../../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../../widgets/refresh/indicator/WaterDropHeader';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { TrackDetailView } from './screens';

export interface TrackViewProps {
  /** The receiver record of the part whose shipment is tracked. */
  partReceiver: PartReceiver;
}

const TAG = 'TrackView';

/** The courier page is shown only from an http(s) address, resolved against the app's own. */
export function courierPageUrl(
  trailUrl: string | null | undefined,
  base: string = globalThis.location?.href ?? BASE_URL,
): string | null {
  return webPageUrl(trailUrl, base);
}

/** A shipment's track: the courier's tracking page, and its steps in a second screen. */
export class TrackViewState extends BaseStatefulState<TrackViewProps> {
  /**
   * Has two uses: before the frame exists it tells the placeholder whether loading has ended, and
   * afterwards it decides whether the cover is removed.
   */
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  /** The web page has been prepared; it stays on screen from then on. */
  isWebReady = false;
  /**
   * Set together with isWebReady, so it holds an address whenever the frame is built by a load.
   */
  pageUrl: string | null = null;
  list: TrackDetailData[] = [];
  readonly refreshController = new RefreshController();

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
  }

  override initDefaultDispose(): void {
    this.refreshController.dispose();
  }

  /** The track, asked when the page opens; the placeholder's retry shows the loading view first. */
  override readonly flow: PageFlow = ownLoadFlow(this, () => this.loadData());

  /**
   * Ends a load that leads to the placeholder. A load can finish after the screen has gone; the
   * mounted check then leaves the controller and the fields untouched.
   */
  setLoadStatus(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.refreshController.refreshToIdle();
    this.setState(() => {
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }

  /**
   * Missing network ends the load before any request. Failures while building the request, sending
   * it or converting the reply are caught and become LOAD_ERROR, so the caller learns the outcome
   * from the fields, not from a rejection.
   */
  async loadData(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK);
      return;
    }
    try {
      const request = TrackRequest.fromShipment(this.widget.partReceiver);
      const entity = JsonConvert.fromJsonAsT(
        TrackEntity,
        await HttpUtil.instance.post(`${BASE_URL}thd/express/query/track`, { data: request, isNeedShowToast: true }),
      );
      if (entity.code === 1) {
        // Missing data, an empty address and one that is not http(s) all give null here and end as
        // NO_DATA. Steps in such a reply are not stored, since they can be reached only from the
        // frame's app bar.
        const url = courierPageUrl(entity.data?.trailUrl);
        if (!url) {
          this.setLoadStatus(LoadDataResult.NO_DATA);
          return;
        }
        // The fields are filled before the setState below, so the rebuild that first shows the
        // frame already has its address, its cover and its steps.
        this.pageUrl = url;
        // the cover stays until the page reports that it has loaded
        this.isLoaded = false;
        this.isWebReady = true;
        this.list = entity.data?.data ?? [];
        // setLoadStatus is not used for success because it would set isLoaded to true and lift the
        // cover before the page has loaded.
        if (this.mounted) this.setState(() => (this.loadDataResult = LoadDataResult.LOAD_SUCCESS));
      } else {
        LogUtils.e(`track error code ${entity.code} ${entity.msg}`, TAG);
        // The screen may close while the prompt is awaited; setLoadStatus checks mounted again
        // afterwards. A rejected prompt lands in the catch and gives the same LOAD_ERROR.
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR);
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR);
    }
  }

  /**
   * Called from the frame's load event. Further load events, as after a navigation inside the
   * frame, only set the same value again.
   */
  private onPageFinished(): void {
    if (this.mounted) this.setState(() => (this.isLoaded = true));
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    // Pulling is disabled in both directions, so a new request from this view comes only from the
    // placeholder's retry.
    if (!this.isWebReady) {
      return (
        <div
          data-testid="track-view"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
        >
          {WidgetUtils.getAppBar(context, sc, '物流信息')}
          <div style={{ flex: 1, minHeight: 0 }}>
            <SmartRefresher
              child={WidgetUtils.getLoadListPage(
                context,
                sc,
                this.isLoaded,
                '暂无更多消息',
                () => void this.flow.retry(),
                this.loadDataResult,
              )}
              controller={this.refreshController}
              enablePullDown={false}
              enablePullUp={false}
              header={<WaterDropHeader />}
            />
          </div>
        </div>
      );
    }
    // A reply may carry a page but no steps; the action is then left out, so the detail screen is
    // not opened with an empty list.
    const actions =
      this.list.length > 0
        ? [
            WidgetUtils.getAction(
              sc,
              '详细信息',
              () => void Utils.jumpPageWithResult(context, <TrackDetailView list={this.list} />),
            ),
          ]
        : [];
    return (
      <div
        data-testid="track-view"
        data-web-ready="true"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        {WidgetUtils.getAppBar(context, sc, '物流信息', { actions })}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {/* an outside page: scripts run, but it gets no access to the app, its storage or the window around it */}
          <iframe
            title="物流信息"
            data-testid="track-page"
            src={this.pageUrl ?? undefined}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => this.onPageFinished()}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
          {this.isLoaded ? null : (
            <div data-testid="track-cover" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
              {WidgetUtils.getLoadListPage(context, sc, false, '暂无更多数据', () => {}, LoadDataResult.NO_DATA)}
            </div>
          )}
        </div>
      </div>
    );
  }
}

export const TrackView = stateful(TrackViewState, 'TrackView');
