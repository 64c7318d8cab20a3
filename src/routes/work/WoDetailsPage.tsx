/*
 * Shows one ticket as a scrolling page: an app bar with a copy action, then label and value rows
 * in two sections. The ticket comes in as a widget property and is pinned by the state at its
 * first read, so the rows and the copy action work on the same object. The page requests nothing
 * itself; it shows the fields the caller already had.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import type { WoData } from '../../models/response/VxWoResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { copyWoInfo, woTag } from './WoItemView';

export interface WoDetailsPageProps {
  woData: WoData;
}

/** One customer-service ticket in full, with its copy action. */
export class WoDetailsPageState extends BaseStatefulState<WoDetailsPageProps> {
  /**
   * Null until woData is first read, then set for the life of the state.
   */
  private copy: WoData | null = null;

  /** The ticket as the page was opened with it; later arguments do not change it. */
  get woData(): WoData {
    // The assignment runs while copy is null: opened with ticket A and rebuilt with B, the page
    // still shows A. The reference is kept, not a clone.
    return (this.copy ??= this.widget.woData);
  }

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'WoDetails'));
  }

  /**
   * A missing value becomes an empty string, so the label keeps its row. The title doubles as the
   * React key and must differ between rows. The last row of a section passes false for divider,
   * because the section's end brings its own line or spacing.
   */
  private row(title: string, value: string | null | undefined, divider = true): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div key={title}>
        {WidgetUtils.getDetailItemWidget(sc, title, value ?? '', { left: 2, right: 5 })}
        {divider ? WidgetUtils.getDivided(sc) : null}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const sc = this.sizeConfig;
    const wo = this.woData;
    const tags = (
      <div style={{ display: 'flex' }}>
        {woTag(sc, wo.woTypeName)}
        {woTag(sc, wo.woLevelName)}
      </div>
    );
    return (
      <div
        data-testid="wo-details-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '客服详情', {
          actions: [WidgetUtils.getAction(sc, '复制信息', () => copyWoInfo(wo))],
        })}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {WidgetUtils.getDetailTitleWidget(sc, '丨客服单信息', { rightWidget: tags })}
          {this.row('客服单号', wo.woCode)}
          {this.row('客服单类型', wo.woContentName)}
          {this.row('内容', wo.woRemark)}
          {this.row('创建时间', wo.woCreateTime, false)}
          {WidgetUtils.getDivided(sc)}
          {WidgetUtils.getPaddingForInterval(sc)}
          {WidgetUtils.getDivided(sc)}
          {WidgetUtils.getDetailTitleWidget(sc, '丨处理理息')}
          {this.row('最新处理记录', wo.latestContent)}
          {this.row('最新处理时间', wo.latestOperationTime, false)}
          {WidgetUtils.getPaddingForInterval(sc)}
        </div>
      </div>
    );
  }
}

export const WoDetailsPage = stateful(WoDetailsPageState, 'WoDetailsPage');
