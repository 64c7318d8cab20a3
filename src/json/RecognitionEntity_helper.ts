import { getJsonString } from '../common/utils/JsonValueUtils';
import { type EntityType, type JsonMap } from './JsonEntity';
import { isJsonMap, KEEP, LENIENT, OMIT, type CustomField } from './mapper/EntityMapper';
import { EntityMappings } from './mapper/EntityMappings';
import {
  AuthEntity,
  BankRecognitionEntity,
  BankRecognitionEntityResult,
  IdCardRecognitionEntity,
  IdCardRecognitionWordsResult,
  LicenseRecognitionEntity,
  LicenseRecognitionWordsResult,
  RecognitionWordsResult,
  TAddress,
  TAddressBody,
  TAddressEntity,
} from '../models/response/RecognitionEntity';

// OCR replies: a key is read only when present and not null, and a value of
// the wrong kind fails the conversion (the OCR client then reports no result).

const absent = (value: unknown) => value === null || value === undefined;

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Written only when set. */
const whenSet =
  <T>(name: keyof T) =>
  (e: T) =>
    (e[name] as unknown) ?? OMIT;

function text<T>(name: keyof T): CustomField<T> {
  return { read: (json, _e, key) => (absent(json[key]) ? KEEP : asText(json[key], key)), write: whenSet(name) };
}

function nested<T>(name: keyof T, type: () => EntityType): CustomField<T> {
  return {
    read: (json, _e, key) => {
      const value = json[key];
      if (absent(value)) return KEEP;
      if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a JSON object`);
      const Type = type();
      return new Type().fromJson(value);
    },
    write: whenSet(name),
  };
}

const mappings = new EntityMappings(LENIENT);

export const { fromJson: authEntityFromJson, toJson: authEntityToJson } = mappings.record(
  'AuthEntity',
  AuthEntity,
  (f) => [f.custom('access_token', text('access_token'))],
);

export const { fromJson: recognitionWordsResultFromJson, toJson: recognitionWordsResultToJson } = mappings.record(
  'RecognitionWordsResult',
  RecognitionWordsResult,
  (f) => [f.custom('words', text('words'))],
);

export const { fromJson: idCardRecognitionWordsResultFromJson, toJson: idCardRecognitionWordsResultToJson } =
  mappings.record('IdCardRecognitionWordsResult', IdCardRecognitionWordsResult, (f) => [
    f.custom(
      'name',
      nested('name', () => RecognitionWordsResult),
      { key: '姓名' },
    ),
    f.custom(
      'idNumber',
      nested('idNumber', () => RecognitionWordsResult),
      { key: '公民身份号码' },
    ),
  ]);

export const { fromJson: idCardRecognitionEntityFromJson, toJson: idCardRecognitionEntityToJson } = mappings.record(
  'IdCardRecognitionEntity',
  IdCardRecognitionEntity,
  (f) => [
    f.custom(
      'words_result',
      nested('words_result', () => IdCardRecognitionWordsResult),
    ),
  ],
);

export const { fromJson: licenseRecognitionWordsResultFromJson, toJson: licenseRecognitionWordsResultToJson } =
  mappings.record('LicenseRecognitionWordsResult', LicenseRecognitionWordsResult, (f) => [
    f.custom(
      'creditCode',
      nested('creditCode', () => RecognitionWordsResult),
      { key: '社会信用代码' },
    ),
    f.custom(
      'companyName',
      nested('companyName', () => RecognitionWordsResult),
      { key: '单位名称' },
    ),
    f.custom(
      'companyType',
      nested('companyType', () => RecognitionWordsResult),
      { key: '类型' },
    ),
  ]);

export const { fromJson: licenseRecognitionEntityFromJson, toJson: licenseRecognitionEntityToJson } = mappings.record(
  'LicenseRecognitionEntity',
  LicenseRecognitionEntity,
  (f) => [
    f.custom(
      'words_result',
      nested('words_result', () => LicenseRecognitionWordsResult),
    ),
  ],
);

export const { fromJson: bankRecognitionEntityResultFromJson, toJson: bankRecognitionEntityResultToJson } =
  mappings.record('BankRecognitionEntityResult', BankRecognitionEntityResult, (f) => [
    f.custom('bank_card_number', text('bank_card_number')),
    f.custom('bank_name', text('bank_name')),
  ]);

export const { fromJson: bankRecognitionEntityFromJson, toJson: bankRecognitionEntityToJson } = mappings.record(
  'BankRecognitionEntity',
  BankRecognitionEntity,
  (f) => [
    f.custom(
      'result',
      nested('result', () => BankRecognitionEntityResult),
    ),
  ],
);

/** A text that is present and not empty in its text form. */
const filled = (json: JsonMap, key: string) => !absent(json[key]) && getJsonString(json[key]) !== '';

/** `city`, or the province when the city is empty (municipalities). */
function cityOf(json: JsonMap): unknown {
  if (filled(json, 'city')) return asText(json['city'], 'city');
  if (filled(json, 'province')) return asText(json['province'], 'province');
  return KEEP;
}

export function tAddressFromJson(address: TAddress, json: JsonMap): TAddress {
  for (const key of ['province', 'city', 'county', 'town', 'road', 'address'] as const) {
    const value = key === 'city' ? cityOf(json) : absent(json[key]) ? KEEP : asText(json[key], key);
    if (value !== KEEP) address[key] = value as string;
  }
  return address;
}

export function tAddressToJson(address: TAddress): JsonMap {
  const { province, city, county, town, road } = address;
  return { province, city, county, town, road, address: address.address };
}

export function tAddressBodyFromJson(body: TAddressBody, json: JsonMap): TAddressBody {
  const value = nested<TAddressBody>('addressComponent', () => TAddress).read!(json, body, 'addressComponent');
  if (value !== KEEP) body.addressComponent = value as TAddress;
  return body;
}

/** The nested address goes in as the object itself; a JSON writer turns it into its map. */
export function tAddressBodyToJson(body: TAddressBody): JsonMap {
  return { addressComponent: body.addressComponent };
}

export function tAddressEntityFromJson(reply: TAddressEntity, json: JsonMap): TAddressEntity {
  if (!absent(json['msg'])) reply.msg = asText(json['msg'], 'msg');
  if (!absent(json['status'])) reply.status = asText(json['status'], 'status');
  const result = nested<TAddressEntity>('result', () => TAddressBody).read!(json, reply, 'result');
  if (result !== KEEP) reply.result = result as TAddressBody;
  return reply;
}

export function tAddressEntityToJson(reply: TAddressEntity): JsonMap {
  return { msg: reply.msg, result: reply.result, status: reply.status };
}

mappings.add('TAddress', TAddress, { fromJson: tAddressFromJson, toJson: tAddressToJson });
mappings.add('TAddressBody', TAddressBody, { fromJson: tAddressBodyFromJson, toJson: tAddressBodyToJson });
mappings.add('TAddressEntity', TAddressEntity, { fromJson: tAddressEntityFromJson, toJson: tAddressEntityToJson });

export const recognitionEntityTypes = mappings.types;
