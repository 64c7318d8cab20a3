/*
 * Shows the measures recorded for one fault symptom and lets the user search them and send
 * feedback. The entry loader fetches the symptom by id, stores it in faultDetail and resets the
 * measures, then filter is run with the current search text. The base class FaultResultState
 * supplies the shared result page, while the overrides here provide the full list, the ranking and
 * the feedback content.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { AppearanceEntity, MeasureDetailBo, type FaultDetailVo } from '../../models/response/LibraryRes';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { FaultFeedbackType } from './FaultFeedbackType';
import { FaultResultState, measureRank, type FeedbackArgs } from './FaultResultState';
import { idPath, libraryLoad } from './libraryLoad';

export interface AppearanceListRouteProps {
  category: DictTreeData;
  /** The symptom: its id is that of the fault entry to load and of the reports. */
  faultDesc: DictTreeData;
}

export class _AppearanceListRouteState extends FaultResultState<AppearanceListRouteProps, MeasureDetailBo> {
  protected readonly tag = 'AppearanceList';
  protected readonly shareType = 'MEASURE';
  faultDetail: FaultDetailVo | null = null;

  get showMeasureList(): MeasureDetailBo[] {
    return this.shownList;
  }

  /** The symptom's entry with its measures. */
  private readonly entry = libraryLoad(this, {
    tag: 'AppearanceList',
    reader: AppearanceEntity,
    request: () =>
      HttpUtil.instance.get(`${BASE_URL}sr/fault-detail/pub-open/get-by-id/${idPath(this.widget.faultDesc.id)}`, {
        isNeedShowToast: true,
      }),
    take: (entity) => {
      // Cleared before the data check, so a reply without data leaves no rows from an earlier load
      // on show.
      this.shownList = [];
      if (!entity.data) return LoadDataResult.NO_DATA;
      this.faultDetail = entity.data;
      // fullList reads faultDetail, so the assignment above has to come first. Each successful
      // load puts the measures back to level 0 with foldFlag set.
      for (const m of this.fullList()) {
        m.level = 0;
        m.foldFlag = true;
      }
      // A refresh keeps the search: text still in the field is applied to the new measures.
      this.filter(this.searchText());
      return LoadDataResult.LOAD_SUCCESS;
    },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.entry.load(isRefresh);
  }

  /**
   * Empty until an entry has loaded, and also when the entry has no measures, so callers need no
   * null check.
   */
  fullList(): MeasureDetailBo[] {
    return this.faultDetail?.measures ?? [];
  }

  /**
   * Only the measure's reason is handed to the ranking; a match in its other fields does not
   * count.
   */
  rank(item: MeasureDetailBo, text: string): number | null {
    return measureRank(item.reason, text);
  }

  /**
   * This row does not come from the reply; bottomFlag tells it apart from the loaded measures.
   */
  newFeedbackRow(): MeasureDetailBo {
    return Object.assign(new MeasureDetailBo(), { bottomFlag: true });
  }

  /** Every report here concerns the symptom, whichever measure was disliked. */
  private symptomFeedback(): FeedbackArgs {
    // The content joins the same two names as the page title, so a report carries what the user
    // saw there. A missing id is sent as 0.
    const { category, faultDesc } = this.widget;
    return {
      bizId: faultDesc.id ?? 0,
      type: FaultFeedbackType.FAULT_DESC,
      content: Utils.getListString(true, [category.name, faultDesc.name]),
    };
  }

  dislikeFeedback(): FeedbackArgs {
    return this.symptomFeedback();
  }

  rowFeedback(): FeedbackArgs {
    return this.symptomFeedback();
  }

  build(context: BuildContext): ReactNode {
    // Stored on the state as well as used here, so methods that read sizeConfig work with the
    // sizes of this build.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    const { category, faultDesc } = this.widget;
    return this.resultPage(
      'appearance-list-page',
      WidgetUtils.getAppBar(context, sc, Utils.getListString(true, [category.name, faultDesc.name])),
      '输入原因分类搜索',
    );
  }
}

/** The measures of a fault symptom, searched and ranked by cause category. */
export const AppearanceListRoute = stateful(_AppearanceListRouteState, 'AppearanceListRoute');
