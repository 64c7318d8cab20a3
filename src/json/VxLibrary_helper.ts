/*
 * Declares how knowledge-library replies, from fault pages and option groups to share data and
 * reward notices, are converted between JSON and entity classes. The calls on the shared mappings
 * object list the fields of a class and hand back its fromJson and toJson, while also collecting
 * registrations for the export at the end. Two shapes that the built-in field kinds do not cover,
 * lists of texts and a map of option lists, have hand-written read and write functions. These
 * signal KEEP to leave an entity's field untouched and OMIT to leave out a key.
 */
import { type EntityRegistration, type JsonMap } from './JsonEntity';
import { isJsonMap, KEEP, OMIT, readString, STRICT, type CustomField } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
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
const mappings = new EntityMappings(STRICT);

/**
 * Narrows keyof T to texts, so a misspelled field name passed to textList does not compile.
 */
type Key<T> = keyof T & string;

/** A list of the text forms of every element; written as held, only when set. */
function textList<T>(name: Key<T>): CustomField<T> {
  return {
    // Reads under the key handed in by the mapper, while write uses name; the callers pass the
    // same text for both, and that has to stay so.
    read: (json: JsonMap, _entity: T, key: string) => {
      const value = json[key];
      // Anything but an array, such as "A1", leaves the field at its initial value instead of
      // being wrapped or refused.
      if (!Array.isArray(value)) return KEEP;
      // Null is handled before readString so that the result has one text per element:
      // ["A1",2,null] becomes ["A1","2","null"].
      return value.map((item: unknown) => (item === null || item === undefined ? 'null' : readString(item)));
    },
    write: (entity: T) => {
      const list = (entity as Record<string, unknown>)[name];
      // The copy keeps later changes to the written list away from the entity. An empty list still
      // counts as set and is written as [].
      return Array.isArray(list) ? [...(list as string[])] : OMIT;
    },
  };
}

/** The option groups of a fault field: each key with its list of options. */
const OPTION_GROUPS: CustomField<DictTreeDataMap> = {
  read: (json: JsonMap) => {
    const value = json.map;
    // Without a JSON object there are no groups to build, so {"map":[]} leaves the field unset.
    if (!isJsonMap(value)) return KEEP;
    const groups = new Map<string, DictTreeData[]>();
    for (const [key, options] of Object.entries(value)) {
      // A group that is null or a text is dropped without an error, whereas a bad element inside a
      // proper group throws.
      if (!Array.isArray(options)) continue;
      const list: DictTreeData[] = [];
      for (const option of options) {
        if (option === null || option === undefined) continue;
        // The message carries the group key, so a failure with {"A":[5]} points to "map.A".
        if (!isJsonMap(option)) throw new TypeError(`an option of "map.${key}" is not a JSON object`);
        // Calls the option's own fromJson directly, because a map of lists does not go through the
        // object and list fields.
        list.push(new DictTreeData().fromJson(option));
      }
      // Also reached with an empty list, so a group given as [] is kept, unlike one given as null.
      groups.set(key, list);
    }
    return groups;
  },
  write: (e) => {
    // Only an unset map is left out; a Map without entries is truthy and is written as {}.
    if (!e.map) return OMIT;
    const out: JsonMap = {};
    // Insertion order carries over except for integer-like keys, which a plain object lists first
    // and in ascending order: groups "B", "10", "2" come out as "2", "10", "B".
    for (const [key, options] of e.map) out[key] = options.map((option) => option.toJson());
    return out;
  },
};

export const { fromJson: rewardEntityFromJson, toJson: rewardEntityToJson } = mappings.reply(
  'RewardEntity',
  RewardEntity,
  CDMS,
  (f) => f.object('data', () => RewardData),
);

export const { fromJson: faultListEntityFromJson, toJson: faultListEntityToJson } = mappings.reply(
  'FaultListEntity',
  FaultListEntity,
  CDMS,
  (f) => f.object('data', () => FaultListData),
);

/**
 * The data is a single FaultDetailVo, the same class that fills the records of a fault page, so a
 * change to that mapping affects both replies.
 */
export const { fromJson: appearanceEntityFromJson, toJson: appearanceEntityToJson } = mappings.reply(
  'AppearanceEntity',
  AppearanceEntity,
  CDMS,
  (f) => f.object('data', () => FaultDetailVo),
);

export const { fromJson: dictTreeDataMapEntityFromJson, toJson: dictTreeDataMapEntityToJson } = mappings.reply(
  'DictTreeDataMapEntity',
  DictTreeDataMapEntity,
  CDMS,
  (f) => f.object('data', () => DictTreeDataMap),
);

export const { fromJson: shareEntityFromJson, toJson: shareEntityToJson } = mappings.reply(
  'ShareEntity',
  ShareEntity,
  CDMS,
  (f) => f.object('data', () => ShareData),
);

/**
 * Shares LibraryData with the list reply below, here as one record instead of a page.
 */
export const { fromJson: librarySaveEntityFromJson, toJson: librarySaveEntityToJson } = mappings.reply(
  'LibrarySaveEntity',
  LibrarySaveEntity,
  CDMS,
  (f) => f.object('data', () => LibraryData),
);

export const { fromJson: libraryListEntityFromJson, toJson: libraryListEntityToJson } = mappings.reply(
  'LibraryListEntity',
  LibraryListEntity,
  CDMS,
  (f) => f.object('data', () => LibraryListData),
);

/**
 * The last argument sets the order of the written keys: current, size, total and then records.
 */
export const { fromJson: faultListDataFromJson, toJson: faultListDataToJson } = mappings.page(
  'FaultListData',
  FaultListData,
  () => FaultDetailVo,
  'current records size total',
  'current size total records',
);

export const { fromJson: libraryListDataFromJson, toJson: libraryListDataToJson } = mappings.page(
  'LibraryListData',
  LibraryListData,
  () => LibraryData,
  'current records size total',
  'current size total records',
);

// The list screens' own fields (modelStr, level, bottomFlag, foldFlag) are never read or written.
export const { fromJson: faultDetailVoFromJson, toJson: faultDetailVoToJson } = mappings.record(
  'FaultDetailVo',
  FaultDetailVo,
  (f) => [
    f.int64('id'),
    f.int64('faultDetailId'),
    f.string('type'),
    f.string('brand'),
    f.string('category'),
    f.string('faultCode'),
    f.string('faultName'),
    f.custom('models', textList<FaultDetailVo>('models')),
    f.list('measures', () => MeasureDetailBo),
    f.string('uniqueKey'),
    f.int('measureCount'),
    f.int('likeCount'),
    f.int('dislikeCount'),
    f.bool('currentEvaFlag'),
    f.string('reason'),
    f.string('detectionMethod'),
    f.string('measure'),
    f.string('remark'),
  ],
);

/**
 * Repeats some names of the fault entry, such as reason and likeCount, but is filled from the
 * elements of measures. A text element there fails the whole page.
 */
export const { fromJson: measureDetailBoFromJson, toJson: measureDetailBoToJson } = mappings.record(
  'MeasureDetailBo',
  MeasureDetailBo,
  (f) => [
    f.int64('id'),
    f.string('reason'),
    f.string('detectionMethod'),
    f.string('measure'),
    f.string('remark'),
    f.int('likeCount'),
    f.int('dislikeCount'),
    f.bool('currentEvaFlag'),
  ],
);

/**
 * Codes are read first but written second. Both fields are custom and return OMIT when unset, so
 * an empty entity is written as {}.
 */
export const { fromJson: dictTreeDataMapFromJson, toJson: dictTreeDataMapToJson } = mappings.record(
  'DictTreeDataMap',
  DictTreeDataMap,
  (f) => [f.custom('codes', textList<DictTreeDataMap>('codes')), f.custom('map', OPTION_GROUPS)],
  { writeOrder: ['map', 'codes'] },
);

export const { fromJson: shareDataFromJson, toJson: shareDataToJson } = mappings.record('ShareData', ShareData, (f) => [
  f.string('appletName'),
  f.string('shareId'),
  f.string('content'),
  f.string('url'),
  f.string('backgroundImgUrl'),
  f.int('wxMiniType'),
  f.string('wxPath'),
]);

/**
 * writeOrder puts icon first whatever the order of the field list; an unset contentList is still
 * left out.
 */
export const { fromJson: rewardDataFromJson, toJson: rewardDataToJson } = mappings.record(
  'RewardData',
  RewardData,
  (f) => [
    f.string('title'),
    f.string('prompt'),
    f.string('icon'),
    f.bool('rewardFlag'),
    f.list('contentList', () => RewardContent),
  ],
  { writeOrder: ['icon', 'prompt', 'title', 'rewardFlag', 'contentList'] },
);

export const { fromJson: rewardContentFromJson, toJson: rewardContentToJson } = mappings.record(
  'RewardContent',
  RewardContent,
  (f) => [f.string('title'), f.string('content'), f.string('icon')],
);

/**
 * The file flag is taken from a JSON boolean only: "true" gives null, not true.
 */
export const { fromJson: libraryDataFromJson, toJson: libraryDataToJson } = mappings.record(
  'LibraryData',
  LibraryData,
  (f) => [
    f.int64('id'),
    f.int64('parentId'),
    f.bool('file'),
    f.string('srcName'),
    f.string('brand'),
    f.string('category'),
    f.string('remotePath'),
  ],
);

/**
 * Read after the mapping calls above, which fill it as the module loads.
 */
export const vxLibraryTypes: readonly EntityRegistration[] = mappings.types;
