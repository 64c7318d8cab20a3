import { JsonEntity } from '../../json/JsonEntity';

/** Access-token reply of the OCR service. */
export class AuthEntity extends JsonEntity {
  access_token: string | null = null;
}

export class RecognitionWordsResult extends JsonEntity {
  words: string | null = null;
}

export class IdCardRecognitionWordsResult extends JsonEntity {
  /** Key "姓名". */
  name: RecognitionWordsResult | null = null;
  /** Key "公民身份号码". */
  idNumber: RecognitionWordsResult | null = null;
}

export class IdCardRecognitionEntity extends JsonEntity {
  words_result: IdCardRecognitionWordsResult | null = null;
}

export class LicenseRecognitionWordsResult extends JsonEntity {
  /** Key "社会信用代码". */
  creditCode: RecognitionWordsResult | null = null;
  /** Key "单位名称". */
  companyName: RecognitionWordsResult | null = null;
  /** Key "类型". */
  companyType: RecognitionWordsResult | null = null;
}

export class LicenseRecognitionEntity extends JsonEntity {
  words_result: LicenseRecognitionWordsResult | null = null;
}

export class BankRecognitionEntityResult extends JsonEntity {
  /** As recognised; may contain blanks. */
  bank_card_number: string | null = null;
  bank_name: string | null = null;
}

export class BankRecognitionEntity extends JsonEntity {
  result: BankRecognitionEntityResult | null = null;
}

export class TAddress extends JsonEntity {
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  town: string | null = null;
  road: string | null = null;
  address: string | null = null;
}

export class TAddressBody extends JsonEntity {
  addressComponent: TAddress | null = null;
}

export class TAddressEntity extends JsonEntity {
  msg: string | null = null;
  status: string | null = null;
  result: TAddressBody | null = null;
}

/**
 * A recognised text worth copying into a form input: present, not empty and
 * not "无".
 */
export function recognisedText(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' || text === '无' ? null : text;
}
