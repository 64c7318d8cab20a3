import { APP_BUILD_NUMBER, APP_VERSION } from '../../common/AppConstants';
import { doubleText, type Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';

// ---------------------------------------------------------------------------
// App configuration

/** The latest published release of the app. */
export class VersionResponseData extends JsonEntity {
  id: string | null = null;
  versionCode: number | null = null;
  lastForceUpdateVersionCode: number | null = null;
  versionName: string | null = null;
  remark: string | null = null;
  downloadUrl: string | null = null;
  forceUpdate: number | null = null;
}

export class VersionResponseEntity extends ReplyEntity<VersionResponseData> {}

export class AppStartPicture extends JsonEntity {
  relativePath: string | null = null;
}

export class AppStartPictureData extends JsonEntity {
  picList: AppStartPicture[] | null = null;
}

export class AppStartPictureEntity extends ReplyEntity<AppStartPictureData> {}

/** One banner of the home-page carousel. */
export class AppBannerData extends JsonEntity {
  content: string | null = null;
  id: Int64 | null = null;
  relativePath: string | null = null;
  skipAppMenu: string | null = null;
  /** 1 an app page, 2 a web page. */
  skipForwardType: number | null = null;
  /** 1 the banner is a link. */
  skipType: number | null = null;
  status: number | null = null;
}

export class AppBannerEntity extends ReplyEntity<AppBannerData[]> {}

/** One configurable entry of the person page's menu. */
export class PersonPageConfigData extends JsonEntity {
  columnName: string | null = null;
  sortIdx: number | null = null;
  /** 1 web page, 2 app page, 3 WeChat mini program. */
  hrefType: number | null = null;
  hrefUrl: string | null = null;
  path: string | null = null;
}

export class PersonPageConfigEntity extends ReplyEntity<PersonPageConfigData[]> {}

export class NumberAuth extends JsonEntity {
  statusDesc: string | null = null;
  numberAuthUrl: string | null = null;
}

export class NumberAuthResponseEntity extends ReplyEntity<NumberAuth> {}

export class ChatData extends JsonEntity {
  type: number | null = null;
  content: string | null = null;
  link: string | null = null;
}

/** A code and name pair (work-order levels); `code` is a text here. */
export class BaseData extends JsonEntity {
  code: string | null = null;
  name: string | null = null;
}

export class BaseEntity extends ReplyEntity<BaseData[]> {}

// ---------------------------------------------------------------------------
// Settlement amounts, prices and scores

export class MaintainAmount extends JsonEntity {
  /** "MAINTAIN001" to "MAINTAIN004". */
  maintainTypeCode: string | null = null;
  maintainTypeName: string | null = null;
  stmAmount: number | null = null;
}

/** One row of the price list, for one product category and service type. */
export class StmAmount extends JsonEntity {
  categoryCode1: Int64 | null = null;
  categoryName1: string | null = null;
  categoryCode2: Int64 | null = null;
  categoryName2: string | null = null;
  categoryCode3: Int64 | null = null;
  categoryName3: string | null = null;
  /** "SVTYPE001" installation, "SVTYPE002" repair. */
  serviceTypeCode: string | null = null;
  timelyDesc: string | null = null;
  serviceTypeName: string | null = null;
  stmAmount: number | null = null;
  maintainStmAmounts: MaintainAmount[] | null = null;
}

export class FirmStmAmount extends JsonEntity {
  firmId: Int64 | null = null;
  firmName: string | null = null;
  firmStmAmountVos: StmAmount[] | null = null;
}

export class AppMyStmAmount extends JsonEntity {
  normalStmAmountList: StmAmount[] | null = null;
  firmStmAmountList: FirmStmAmount[] | null = null;
}

export class StmPriceEntity extends ReplyEntity<AppMyStmAmount> {}

/** The service score with its rankings. */
export class ScoreData extends JsonEntity {
  deptName: string | null = null;
  downstreamRanking: string | null = null;
  groupRanking: string | null = null;
  provinceRanking: string | null = null;
  appointTimelyScore: number | null = null;
  comAzTimelyScore: number | null = null;
  comAzScore: number | null = null;
  closedLoopScore: number | null = null;
  complaintScore: number | null = null;
  grossScore: number | null = null;
}

export class ScoreEntity extends ReplyEntity<ScoreData> {}

// ---------------------------------------------------------------------------
// Decisions taken on these records

/** What the update check makes of a version reply. */
export type VersionDecision =
  | { kind: 'failed' }
  | { kind: 'latest' }
  | { kind: 'update'; forced: boolean; versionCode: number; remark: string | null; downloadUrl: string };

/**
 * The update decision: the reply counts only with `code` 1 and a version code,
 * name and download address; an update needs a higher build and another
 * version name; it is forced when `forceUpdate` reads with a "1" in it or the
 * last forced build is above this app's.
 */
export function decideVersion(
  reply: VersionResponseEntity,
  ownBuild = APP_BUILD_NUMBER,
  ownName = APP_VERSION,
): VersionDecision {
  const data = reply.data;
  if (
    reply.code !== 1 ||
    data === null ||
    data.versionCode === null ||
    data.versionName === null ||
    data.downloadUrl === null
  ) {
    return { kind: 'failed' };
  }
  if (!(data.versionCode > ownBuild) || data.versionName === ownName) return { kind: 'latest' };
  const forced =
    (data.forceUpdate !== null && String(data.forceUpdate).includes('1')) ||
    (data.lastForceUpdateVersionCode !== null && data.lastForceUpdateVersionCode > ownBuild);
  return { kind: 'update', forced, versionCode: data.versionCode, remark: data.remark, downloadUrl: data.downloadUrl };
}

/** The person page's one score line; dashes when the score or a ranking is missing. */
export function scoreSummary(score: ScoreData | null): string {
  const filled = (text: string | null | undefined) => typeof text === 'string' && text.length > 0;
  if (!score || score.grossScore === null || !filled(score.downstreamRanking) || !filled(score.groupRanking)) {
    return '服务分-- 全国--，分公司--';
  }
  return `服务分${doubleText(score.grossScore)} 全国${score.downstreamRanking}，分公司${score.groupRanking}`;
}

/** The repair grades in the column order of the price table. */
export const REPAIR_GRADES = ['MAINTAIN001', 'MAINTAIN002', 'MAINTAIN003', 'MAINTAIN004'] as const;

/**
 * The amount cells of a price row: the four repair grades for repair
 * ("SVTYPE002"), else the row's own amount; "--" where an amount is missing.
 */
export function priceCells(row: StmAmount, serviceTypeCode: string | null): string[] {
  const text = (amount: number | null | undefined) =>
    amount === null || amount === undefined ? '--' : doubleText(amount);
  if (serviceTypeCode === 'SVTYPE002') {
    return REPAIR_GRADES.map((grade) =>
      text(row.maintainStmAmounts?.find((m) => m.maintainTypeCode === grade)?.stmAmount),
    );
  }
  return [text(row.stmAmount)];
}
