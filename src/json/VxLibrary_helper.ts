import { entity, type EntityRegistration, type EntityType, type JsonMap } from './JsonEntity';
import {
  defineMapping,
  envelope,
  isJsonMap,
  KEEP,
  OMIT,
  readString,
  STRICT,
  type CustomField,
  type FieldBuilder,
  type FieldSpec,
  type Mapping,
  type MappingOptions,
} from './mapper/EntityMapper';
import { DictTreeData } from '../models/response/VxConfigResponse';
import {
  AppearanceEntity,
  DictTreeDataMap,
  DictTreeDataMapEntity,
  FaultDetailVo,
  FaultListData,
  FaultListEntity,
  LibraryData,
  LibraryListData,
  LibraryListEntity,
  LibrarySaveEntity,
  MeasureDetailBo,
  RewardContent,
  RewardData,
  RewardEntity,
  ShareData,
  ShareEntity,
} from '../models/response/LibraryRes';

/**
 * Mapping functions of the knowledge library. A nested record that is
 * present and no JSON object fails the conversion; in lists, nulls are
 * skipped and any other element that is no JSON object fails the conversion.
 * Text lists keep the text form of every element ("null" for a null).
 */
const RULES = STRICT;

function record<T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], options?: MappingOptions<T>): Mapping<T> {
  return defineMapping<T>(RULES, declare, options);
}

interface Envelope {
  code: number | null;
  msg: string | null;
  success: boolean | null;
}

type Key<T> = keyof T & string;

function reply<T extends Envelope>(type: () => EntityType): Mapping<T> {
  return envelope<T>(RULES, 'code data msg success', (f) => f.object('data' as Key<T>, type));
}

interface Page {
  current: number | null;
  size: number | null;
  total: number | null;
  records: unknown;
}

/** Page read current, records, size, total and written current, size, total, records. */
function page<T extends Page>(type: () => EntityType): Mapping<T> {
  return defineMapping<T>(
    RULES,
    (f) => [f.int('current' as Key<T>), f.list('records' as Key<T>, type), f.int('size' as Key<T>), f.int('total' as Key<T>)],
    { writeOrder: ['current', 'size', 'total', 'records'] as Key<T>[] },
  );
}

/** A list of the text forms of every element; written as held, only when set. */
function textList<T>(name: Key<T>): CustomField<T> {
  return {
    read: (json: JsonMap, _entity: T, key: string) => {
      const value = json[key];
      if (!Array.isArray(value)) return KEEP;
      return value.map((item: unknown) => (item === null || item === undefined ? 'null' : readString(item)));
    },
    write: (entity: T) => {
      const list = (entity as Record<string, unknown>)[name];
      return Array.isArray(list) ? [...(list as string[])] : OMIT;
    },
  };
}

/** The option groups of a fault field: each key with its list of options. */
const OPTION_GROUPS: CustomField<DictTreeDataMap> = {
  read: (json: JsonMap) => {
    const value = json.map;
    if (!isJsonMap(value)) return KEEP;
    const groups = new Map<string, DictTreeData[]>();
    for (const [key, options] of Object.entries(value)) {
      if (!Array.isArray(options)) continue;
      const list: DictTreeData[] = [];
      for (const option of options) {
        if (option === null || option === undefined) continue;
        if (!isJsonMap(option)) throw new TypeError(`an option of "map.${key}" is not a JSON object`);
        list.push(new DictTreeData().fromJson(option));
      }
      groups.set(key, list);
    }
    return groups;
  },
  write: (e) => {
    if (!e.map) return OMIT;
    const out: JsonMap = {};
    for (const [key, options] of e.map) out[key] = options.map((option) => option.toJson());
    return out;
  },
};

const rewardEntity = reply<RewardEntity>(() => RewardData);
export const rewardEntityFromJson = rewardEntity.fromJson;
export const rewardEntityToJson = rewardEntity.toJson;

const faultListEntity = reply<FaultListEntity>(() => FaultListData);
export const faultListEntityFromJson = faultListEntity.fromJson;
export const faultListEntityToJson = faultListEntity.toJson;

const appearanceEntity = reply<AppearanceEntity>(() => FaultDetailVo);
export const appearanceEntityFromJson = appearanceEntity.fromJson;
export const appearanceEntityToJson = appearanceEntity.toJson;

const dictTreeDataMapEntity = reply<DictTreeDataMapEntity>(() => DictTreeDataMap);
export const dictTreeDataMapEntityFromJson = dictTreeDataMapEntity.fromJson;
export const dictTreeDataMapEntityToJson = dictTreeDataMapEntity.toJson;

const shareEntity = reply<ShareEntity>(() => ShareData);
export const shareEntityFromJson = shareEntity.fromJson;
export const shareEntityToJson = shareEntity.toJson;

const librarySaveEntity = reply<LibrarySaveEntity>(() => LibraryData);
export const librarySaveEntityFromJson = librarySaveEntity.fromJson;
export const librarySaveEntityToJson = librarySaveEntity.toJson;

const libraryListEntity = reply<LibraryListEntity>(() => LibraryListData);
export const libraryListEntityFromJson = libraryListEntity.fromJson;
export const libraryListEntityToJson = libraryListEntity.toJson;

const faultListData = page<FaultListData>(() => FaultDetailVo);
export const faultListDataFromJson = faultListData.fromJson;
export const faultListDataToJson = faultListData.toJson;

const libraryListData = page<LibraryListData>(() => LibraryData);
export const libraryListDataFromJson = libraryListData.fromJson;
export const libraryListDataToJson = libraryListData.toJson;

// The list screens' own fields (modelStr, level, bottomFlag, foldFlag) are never read or written.
const faultDetailVo = record<FaultDetailVo>((f) => [
  f.int64('id'), f.int64('faultDetailId'), f.string('type'), f.string('brand'), f.string('category'),
  f.string('faultCode'), f.string('faultName'), f.custom('models', textList<FaultDetailVo>('models')),
  f.list('measures', () => MeasureDetailBo), f.string('uniqueKey'), f.int('measureCount'), f.int('likeCount'),
  f.int('dislikeCount'), f.bool('currentEvaFlag'), f.string('reason'), f.string('detectionMethod'),
  f.string('measure'), f.string('remark'),
]);
export const faultDetailVoFromJson = faultDetailVo.fromJson;
export const faultDetailVoToJson = faultDetailVo.toJson;

const measureDetailBo = record<MeasureDetailBo>((f) => [
  f.int64('id'), f.string('reason'), f.string('detectionMethod'), f.string('measure'), f.string('remark'),
  f.int('likeCount'), f.int('dislikeCount'), f.bool('currentEvaFlag'),
]);
export const measureDetailBoFromJson = measureDetailBo.fromJson;
export const measureDetailBoToJson = measureDetailBo.toJson;

const dictTreeDataMap = record<DictTreeDataMap>(
  (f) => [f.custom('codes', textList<DictTreeDataMap>('codes')), f.custom('map', OPTION_GROUPS)],
  { writeOrder: ['map', 'codes'] },
);
export const dictTreeDataMapFromJson = dictTreeDataMap.fromJson;
export const dictTreeDataMapToJson = dictTreeDataMap.toJson;

const shareData = record<ShareData>((f) => [
  f.string('appletName'), f.string('shareId'), f.string('content'), f.string('url'), f.string('backgroundImgUrl'),
  f.int('wxMiniType'), f.string('wxPath'),
]);
export const shareDataFromJson = shareData.fromJson;
export const shareDataToJson = shareData.toJson;

const rewardData = record<RewardData>(
  (f) => [f.string('title'), f.string('prompt'), f.string('icon'), f.bool('rewardFlag'), f.list('contentList', () => RewardContent)],
  { writeOrder: ['icon', 'prompt', 'title', 'rewardFlag', 'contentList'] },
);
export const rewardDataFromJson = rewardData.fromJson;
export const rewardDataToJson = rewardData.toJson;

const rewardContent = record<RewardContent>((f) => [f.string('title'), f.string('content'), f.string('icon')]);
export const rewardContentFromJson = rewardContent.fromJson;
export const rewardContentToJson = rewardContent.toJson;

const libraryData = record<LibraryData>((f) => [
  f.int64('id'), f.int64('parentId'), f.bool('file'), f.string('srcName'), f.string('brand'), f.string('category'),
  f.string('remotePath'),
]);
export const libraryDataFromJson = libraryData.fromJson;
export const libraryDataToJson = libraryData.toJson;

export const vxLibraryTypes: readonly EntityRegistration[] = [
  entity('RewardEntity', RewardEntity, rewardEntityFromJson, rewardEntityToJson),
  entity('FaultListEntity', FaultListEntity, faultListEntityFromJson, faultListEntityToJson),
  entity('AppearanceEntity', AppearanceEntity, appearanceEntityFromJson, appearanceEntityToJson),
  entity('DictTreeDataMapEntity', DictTreeDataMapEntity, dictTreeDataMapEntityFromJson, dictTreeDataMapEntityToJson),
  entity('ShareEntity', ShareEntity, shareEntityFromJson, shareEntityToJson),
  entity('LibrarySaveEntity', LibrarySaveEntity, librarySaveEntityFromJson, librarySaveEntityToJson),
  entity('LibraryListEntity', LibraryListEntity, libraryListEntityFromJson, libraryListEntityToJson),
  entity('FaultListData', FaultListData, faultListDataFromJson, faultListDataToJson),
  entity('LibraryListData', LibraryListData, libraryListDataFromJson, libraryListDataToJson),
  entity('FaultDetailVo', FaultDetailVo, faultDetailVoFromJson, faultDetailVoToJson),
  entity('MeasureDetailBo', MeasureDetailBo, measureDetailBoFromJson, measureDetailBoToJson),
  entity('DictTreeDataMap', DictTreeDataMap, dictTreeDataMapFromJson, dictTreeDataMapToJson),
  entity('ShareData', ShareData, shareDataFromJson, shareDataToJson),
  entity('RewardData', RewardData, rewardDataFromJson, rewardDataToJson),
  entity('RewardContent', RewardContent, rewardContentFromJson, rewardContentToJson),
  entity('LibraryData', LibraryData, libraryDataFromJson, libraryDataToJson),
];
