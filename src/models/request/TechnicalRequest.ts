import { PageRequest } from './RequestBodies';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import type { JsonMap } from '../../json/JsonEntity';

/** The technical-document filter; every key is sent, nulls included. */
export class TechnicalRecords extends JsonRequest {
  /** Empty text: every type. */
  technicalTypeCode: string | null = null;
  /** Empty text: every brand. */
  brandCode: string | null = null;
  serviceTypeCode: string | null = null;
  modelCode: string | null = null;
  /** 0: every category. */
  categoryCode1 = 0;
  categoryCode2 = 0;

  constructor(init: Partial<Omit<TechnicalRecords, 'toJson' | 'toJSON'>> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return writeKeys(this, [
      'technicalTypeCode',
      'brandCode',
      'serviceTypeCode',
      'modelCode',
      'categoryCode1',
      'categoryCode2',
    ]);
  }
}

/** One page of the technical-document list. */
export class StandListRequest extends PageRequest<TechnicalRecords> {}
