import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { DictTreeData } from './VxConfigResponse';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** The knowledge library: fault entries, measures, votes, share cards, the reward notice and personal files. */

export class RewardEntity extends ReplyEntity<RewardData> {}

export class FaultListEntity extends ReplyEntity<FaultListData> {}

export class AppearanceEntity extends ReplyEntity<FaultDetailVo> {}

export class DictTreeDataMapEntity extends ReplyEntity<DictTreeDataMap> {}

export class ShareEntity extends ReplyEntity<ShareData> {}

export class LibrarySaveEntity extends ReplyEntity<LibraryData> {}

export class LibraryListEntity extends ReplyEntity<LibraryListData> {}

export class FaultListData extends PageEntity<FaultDetailVo> {}

export class LibraryListData extends PageEntity<LibraryData> {}

/** One fault-code or fault-symptom entry with its measures. */
export class FaultDetailVo extends JsonEntity {
  id: Int64 | null = null;
  faultDetailId: Int64 | null = null;
  type: string | null = null;
  brand: string | null = null;
  category: string | null = null;
  faultCode: string | null = null;
  faultName: string | null = null;
  models: string[] | null = null;
  /** The models joined by "/" (set by the list screens, never in JSON). */
  modelStr?: string;
  /** Match score the list screens sort by (never in JSON). */
  level?: number;
  measures: MeasureDetailBo[] | null = null;
  uniqueKey: string | null = null;
  measureCount: number | null = null;
  likeCount: number | null = null;
  dislikeCount: number | null = null;
  /** true useful, false not useful, null no vote. */
  currentEvaFlag: boolean | null = null;
  /** true on the synthetic last row of a list (never in JSON). */
  bottomFlag: boolean | null = null;
  reason: string | null = null;
  measure: string | null = null;
  remark: string | null = null;
  detectionMethod: string | null = null;
  /** true while the detection method and remark are folded away (never in JSON). */
  foldFlag: boolean | null = null;
}

/** One repair measure of an entry. */
export class MeasureDetailBo extends JsonEntity {
  id: Int64 | null = null;
  reason: string | null = null;
  detectionMethod: string | null = null;
  measure: string | null = null;
  remark: string | null = null;
  likeCount: number | null = null;
  /** Match score (never in JSON). */
  level?: number;
  dislikeCount: number | null = null;
  currentEvaFlag: boolean | null = null;
  bottomFlag: boolean | null = null;
  foldFlag: boolean | null = null;
}

/** Selectable values of a fault field, grouped under keys. */
export class DictTreeDataMap extends JsonEntity {
  codes: string[] | null = null;
  map: Map<string, DictTreeData[]> | null = null;
}

export class ShareData extends JsonEntity {
  appletName: string | null = null;
  shareId: string | null = null;
  content: string | null = null;
  url: string | null = null;
  backgroundImgUrl: string | null = null;
  wxMiniType: number | null = null;
  wxPath: string | null = null;
}

export class RewardData extends JsonEntity {
  title: string | null = null;
  prompt: string | null = null;
  icon: string | null = null;
  rewardFlag: boolean | null = null;
  contentList: RewardContent[] | null = null;
}

export class RewardContent extends JsonEntity {
  title: string | null = null;
  content: string | null = null;
  icon: string | null = null;
}

/** One folder or file of the personal library. */
export class LibraryData extends JsonEntity {
  id: Int64 | null = null;
  parentId: Int64 | null = null;
  /** true file, false folder. */
  file: boolean | null = null;
  srcName: string | null = null;
  brand: string | null = null;
  category: string | null = null;
  remotePath: string | null = null;
}
