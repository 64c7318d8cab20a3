import type { Int64 } from '../../common/utils/JsonValueUtils';
import { parseDateTime } from '../../common/utils/DateTimeText';
import { TIME_REPLACE } from '../../common/utils/TimeListUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { JsonMap } from '../../json/JsonEntity';

/** Epoch seconds of the local midnight of a day label, its mark and weekday stripped. */
function daySeconds(label: string): number {
  return Math.floor(parseDateTime(label.replaceAll(TIME_REPLACE, '')).getTime() / 1000);
}

/**
 * Body of a new stop-taking-orders period; times in epoch seconds of the local midnights
 * that begin its first and last day.
 */
export class VacationRequest extends JsonRequest {
  constructor(
    public startTime: Int64,
    public endTime: Int64,
    public remark: string | null = null,
  ) {
    super();
  }

  /** From the picked day labels ("2025-01-07-周二(明天)"; a label that is no day throws). */
  static fromPicked(start: string, end: string, remark: string | null = null): VacationRequest {
    return new VacationRequest(daySeconds(start), daySeconds(end), remark);
  }

  toJson(): JsonMap {
    return writeKeys(this, ['startTime', 'endTime', 'remark']);
  }
}

/** Body of the dictionary and dictionary-tree queries. */
export class DictRequest extends JsonRequest {
  type: string | null = null;
  tillLevel: number | null = null;
  readonly status = true;
  code: string | null = null;
  filterName: string | null = null;

  constructor(
    init: { type?: string | null; tillLevel?: number | null; code?: string | null; filterName?: string | null } = {},
  ) {
    super();
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeKeys(this, ['type', 'tillLevel', 'status', 'code', 'filterName']);
  }
}

/** Body of the product-category tree query; the app always asks levels 1 to 3. */
export class CateRequest extends JsonRequest {
  currentLevel: number | null = null;
  startLevel: number | null = 1;
  specificLevel: number | null = null;
  tillLevel: number | null = 3;
  filterCommon: boolean | null = true;
  registerShowStatus: boolean | null = true;
  status: number | null = 1;
  parentId: Int64 | null = null;
  showParent: boolean | null = null;

  toJson(): JsonMap {
    return writeKeys(this, [
      'currentLevel',
      'startLevel',
      'specificLevel',
      'tillLevel',
      'filterCommon',
      'registerShowStatus',
      'status',
      'parentId',
      'showParent',
    ]);
  }
}

/** The query of the settlement price list; always all seven keys. */
export class PriceRequest extends JsonRequest {
  provinceCode: Int64 | null = null;
  cityCode: Int64 | null = null;
  districtCode: Int64 | null = null;
  categoryCode1: string | null = null;
  categoryCode2: string | null = null;
  /** 1 in warranty ("保内"), 2 out of warranty ("保外"). */
  warrantyTypeCode: number | null = null;
  /** "SVTYPE001" installation, "SVTYPE002" repair. */
  serviceTypeCode: string | null = null;

  toJson(): JsonMap {
    return writeKeys(this, [
      'provinceCode',
      'cityCode',
      'districtCode',
      'categoryCode1',
      'categoryCode2',
      'warrantyTypeCode',
      'serviceTypeCode',
    ]);
  }
}
