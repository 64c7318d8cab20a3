/*
 * Shows an engineer's sign-up record as read-only rows, and exports the helpers that turn
 * service-ability trees into summary texts. The page's load first reads the trees and writes three
 * summaries onto the page, then reads the record and hands its files to the two identity-card
 * slots. `getContentWidget` joins both sources into one list of rows. The summaries and the record
 * are separate state, so either may be empty while the other shows.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { stateful } from '../../base/stateful';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { EngineerSignInfoEntity, type EngrSignInfo, type SignTree } from '../../models/response/VxEngineerSignResponse';
import type { ExFileData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { recordAt, SignPageState } from './utils/SignPageState';
import { ID_BACK_LABEL, ID_FRONT_LABEL, idCardSlots } from './utils/SignPictureSlot';
import { SignWidgetUtils } from './utils/SignWidgetUtils';
import { loadSignTrees } from './utils/SignTrees';

export interface EngrSignRouteProps {
  user: UserEntity | null;
}

const TAG = 'EngrSignRoute';
const LABEL_WIDTH = 21.3327;

/** "常驻地址": province, city, district and town joined with "/", missing ones left out. */
export function regionLine(
  info: Pick<EngrSignInfo, 'provinceName' | 'cityName' | 'districtName' | 'townName'> | null,
): string {
  // The filter drops null, undefined and empty names alike, so no doubled or trailing slash
  // appears: "A", "B", null, "D" give "A/B/D". A null record gives an empty string.
  return [info?.provinceName, info?.cityName, info?.districtName, info?.townName]
    .filter((n): n is string => !!n)
    .join('/');
}

/** The summaries of a sign-up record's service-ability trees. */
export interface SignSummaries {
  /**
   * In these three fields an empty string means nothing was chosen; `summaryRows` relies on that
   * to drop the row.
   */
  areaSummary: string;
  categorySummary: string;
  serviceTypeSummary: string;
}

/** The rows of the summaries that are not empty: "服务区域", "服务品类", "服务类型". */
export function summaryRows(s: SignSummaries): [string, string][] {
  // The array fixes the order of the rows, whichever of them remain after the filter.
  const rows: [string, string][] = [
    ['服务区域', s.areaSummary],
    ['服务品类', s.categorySummary],
    ['服务类型', s.serviceTypeSummary],
  ];
  return rows.filter(([, value]) => value !== '');
}

export function summariesOf(tree: SignTree | null): SignSummaries {
  // The three keys are present in the result even for a null tree. Copied onto a page at a reload,
  // they therefore clear summaries that no longer apply.
  const out = { areaSummary: '', categorySummary: '', serviceTypeSummary: '' };
  // A missing list and an empty one both leave the summary at '', without calling the formatter.
  if (tree?.categoryTree && tree.categoryTree.length > 0)
    out.categorySummary = Utils.getSignCateInfo(tree.categoryTree);
  if (tree?.serviceTypes && tree.serviceTypes.length > 0)
    out.serviceTypeSummary = Utils.getSignServiceInfo(tree.serviceTypes);
  if (tree?.areaTree && tree.areaTree.length > 0) out.areaSummary = Utils.getSignAreaInfo(tree.areaTree);
  return out;
}

/** Reads an account's service-ability trees (entity type 4 engineer, 3 provider) into a record page's summaries. */
export function loadSignSummaries(
  page: SignSummaries & { readonly context: BuildContext },
  entityType: number,
  groupId: Int64 | null,
  tag: string,
  current: () => boolean,
): Promise<boolean> {
  // The result reaches the page through the callback, which overwrites its three summary fields;
  // the returned promise carries just the boolean of `loadSignTrees`.
  return loadSignTrees(page.context, { entityType, groupId, tag }, current, (tree) =>
    Object.assign(page, summariesOf(tree)),
  );
}

/** "基本信息": an engineer's submitted or accepted sign-up, read-only. */
export class EngrSignInfoState extends SignPageState<EngrSignRouteProps> {
  readonly tag = TAG;
  /**
   * Null until a record is taken; the rows then fall back to empty strings.
   */
  signInfo: EngrSignInfo | null = null;
  /**
   * The order is front, then back. `frontFile`, `backFile` and the picture rows pick the slots by
   * position.
   */
  readonly idSlots = idCardSlots();
  /**
   * This field and the next two must keep the names used in `SignSummaries`, because
   * `loadSignSummaries` fills them by key.
   */
  areaSummary = '';
  categorySummary = '';
  serviceTypeSummary = '';

  /** The stored portrait-side and emblem-side pictures. */
  get frontFile(): ExFileData | null {
    return this.idSlots[0].file;
  }

  get backFile(): ExFileData | null {
    return this.idSlots[1].file;
  }

  override getTitle(): string {
    return '基本信息';
  }

  /** The service-ability trees, then the record. */
  override readonly flow = this.recordLoad({
    before: ({ current }) => this.getSign(current),
    request: recordAt('pms/app/engr/personal-info'),
    reader: EngineerSignInfoEntity,
    log: logAs('ENGINEER_BASE_INFO'),
    take: (data) => {
      // Both slots search the same file list. A null record is stored as null and passes undefined
      // to the slots.
      this.signInfo = data;
      for (const slot of this.idSlots) slot.takeFrom(data?.fileVoList);
    },
  });

  /** The service-ability trees; a reply without trees counts as none chosen (the record still shows). */
  getSign(current: () => boolean): Promise<boolean> {
    // Without a user the group id is passed on as null instead of stopping the load.
    return loadSignSummaries(this, 4, this.widget.user?.groupId ?? null, TAG, current);
  }

  getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const info = this.signInfo;
    const [front, back] = this.idSlots;
    // The first four rows are there even when their values are missing, while a summary row is
    // added just when it has text: with a service area alone there are five rows.
    const rows: [string, string][] = [
      ['真实姓名', info?.name ?? ''],
      ['身份证号', info?.idCardNo ?? ''],
      ['常驻地址', regionLine(info)],
      ['详细地址', info?.address ?? ''],
      ...summaryRows(this),
    ];
    return (
      <div data-testid="engr-sign-info">
        {SignWidgetUtils.getRecordRows(
          this.context,
          c,
          [
            [ID_FRONT_LABEL, front],
            [ID_BACK_LABEL, back],
          ],
          rows,
          { width: LABEL_WIDTH },
        )}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getPaddingForInterval(c)}
      </div>
    );
  }
}

export const EngrSignRoute = stateful(EngrSignInfoState, 'EngrSignRoute');
