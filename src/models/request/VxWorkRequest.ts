/*
 * Builds the page body of the ticket list. `WorkListRequest.toJson` nests the filter's own
 * `toJson` result under `records`, or leaves that key out when no filter is set.
 */
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { type JsonBody } from './RequestBodies';

/** Filter of the customer-service ticket list: the order's code. */
export class WorkListRequestRecords extends JsonRequest {
  keyword: string | null = null;

  constructor(keyword: string | null = null) {
    super();
    this.keyword = keyword;
  }

  toJson(): JsonBody {
    return writeKeys(this, ['type=null', 'code=null', 'keyword']);
  }
}

/** One page (30 tickets) of the ticket list. */
export class WorkListRequest extends JsonRequest {
  current: number | null = null;
  readonly size = 30;
  records: WorkListRequestRecords | null = null;

  constructor(current: number | null = null, records: WorkListRequestRecords | null = null) {
    super();
    this.current = current;
    this.records = records;
  }

  toJson(): JsonBody {
    // `size` is written as a literal, not read from the field, so both must change together.
    const body: JsonBody = { current: this.current, total: null, size: 30 };
    if (this.records) body.records = this.records.toJson();
    return body;
  }
}
