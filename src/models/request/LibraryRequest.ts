import { FilteredPageRequest } from './RequestBodies';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';

/** Bodies of the knowledge-library calls; every key is written, unset ones as null. */

/** The query of a fault field or the filter of the fault list. */
export class FaultMeasureRequest extends JsonRequest {
  /** "FAULT_CODE" or "FAULT_DESC". */
  type: string | null = null;
  /** 0 for the brand list, else the chosen brand or category. */
  parent: Int64 | null = null;
  readonly faultCode = null;
  readonly brand = null;
  faultId: Int64 | null = null;
  readonly faultName = null;
  readonly category = null;
  readonly value = null;
  /** true: the grouped answer. */
  mapFlag: boolean | null = null;

  toJson(): JsonMap {
    return writeKeys(this, [
      'type',
      'parent',
      'faultCode',
      'brand',
      'faultId',
      'faultName',
      'category',
      'value',
      'mapFlag',
    ]);
  }
}

/** One page of the fault list. */
export class FaultListRequest extends FilteredPageRequest<FaultMeasureRequest> {
  constructor() {
    super(15);
  }
}

/** A vote on a repair measure (cast or withdrawn). */
export class FaultEvaRequest extends JsonRequest {
  readonly bizType = 'MEASURE';
  /** true "有用", false "没用". */
  evaFlag: boolean | null = null;
  bizId: Int64 = 0;

  toJson(): JsonMap {
    return writeKeys(this, ['bizType', 'evaFlag', 'bizId']);
  }
}

/** An error report on the library's data. */
export class FaultEvaFeedBackRequest extends JsonRequest {
  bizId: Int64 = 0;
  /** "TREE", "FAULT_CODE" or "FAULT_DESC". */
  bizType: string | null = null;
  content: string | null = null;
  description: string | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['bizId', 'bizType', 'content', 'description']);
  }
}

/** A folder of the personal library; also the filter of its list. */
export class LibSrcSaveRequest extends JsonRequest {
  parent: Int64 | null = null;
  file: boolean | null = null;
  srcName: string | null = null;
  readonly brand = null;
  readonly remotePath = null;
  readonly category = null;

  toJson(): JsonMap {
    return writeKeys(this, ['parent', 'file', 'srcName', 'brand', 'remotePath', 'category']);
  }
}

/** One page of the personal library. */
export class LibSrcListRequest extends FilteredPageRequest<LibSrcSaveRequest> {
  constructor() {
    super(30);
  }
}
