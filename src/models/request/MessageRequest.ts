import { PageRequest } from './RequestBodies';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { JsonMap } from '../../json/JsonEntity';

/** The announcement filter; all six keys are always sent, nulls included. */
export class MessageRequest extends JsonRequest {
  /** The title search text, trimmed; null for none. */
  integratedQuery: string | null = null;
  pubDeptId: null = null;
  /** Milliseconds since the epoch; null when no range is chosen. */
  pubEndTime: number | null = null;
  pubStaffId: null = null;
  pubStartTime: number | null = null;
  /** 4 engineers, 3 service providers; null on the home page (every audience). */
  pubObjType: number | null = null;

  constructor(
    init: Partial<Pick<MessageRequest, 'integratedQuery' | 'pubEndTime' | 'pubStartTime' | 'pubObjType'>> = {},
  ) {
    super();
    Object.assign(this, init);
  }

  /** The filter that holds only the audience of the account kind. */
  static forAudience(isEngineer: boolean): MessageRequest {
    return new MessageRequest({ pubObjType: isEngineer ? 4 : 3 });
  }

  toJson(): JsonMap {
    return writeKeys(this, ['integratedQuery', 'pubDeptId', 'pubEndTime', 'pubStaffId', 'pubStartTime', 'pubObjType']);
  }
}

/** One page of announcements. */
export class MessageRequestEntity extends PageRequest<MessageRequest> {}

/** One page of order messages; `records` is the read filter: null all, 0 unread, 1 read. */
export class OrderMessageRequestEntity extends PageRequest<number | null> {}
