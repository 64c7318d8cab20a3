/*
 * Decodes and encodes push payloads for Android and iOS, whose layers are nested as JSON text.
 * Small field builders (`textKey`, `intKey`, `jsonTextLayer`) hold the rules, and the records
 * combine them. Each inner layer is a fresh entity filled by its own `fromJson`, so control passes
 * back through the registered tables for every level. An error in the deepest layer is not caught
 * here and ends the whole conversion.
 */
import { parseJson } from '../common/LosslessJson';
import { getJsonString, parseIntegerText } from '../common/utils/JsonValueUtils';
import { type EntityType } from './JsonEntity';
import { isJsonMap, KEEP, LENIENT, OMIT, type CustomField } from './mapper/EntityMapper';
import { EntityMappings } from './mapper/EntityMappings';
import {
  AndroidMessage,
  AndroidNotification,
  AndroidNotificationAndroidExtras,
  AndroidNotificationExtras,
  IosMessage,
  IosNotification,
  MessageContent,
} from '../models/PushEntity';

// Push payloads follow rules of their own: a key is read only when present and
// not null, a value of the wrong kind fails the whole payload, inner layers
// arrive as JSON text, and writers put only the keys that are set.

const absent = (value: unknown) => value === null || value === undefined;

/**
 * `??` leaves out only null and undefined, so an empty text is still written. The fields built
 * with this use one name for both the JSON key and the entity field.
 */
function textKey<T>(): CustomField<T> {
  return {
    read: (json, _e, key) => (absent(json[key]) ? KEEP : getJsonString(json[key])),
    write: (e, key) => (e as Record<string, unknown>)[key] ?? OMIT,
  };
}

/** The value's text form read as an integer; anything else fails. */
function intKey<T>(asNumber = false): CustomField<T> {
  // Numbers and texts take the same route through their text form: 88 and "88" both give 88, while
  // "3a" and 12.0 raise the `TypeError`.
  return {
    read: (json, _e, key) => {
      const value = json[key];
      if (absent(value)) return KEEP;
      const n = parseIntegerText(getJsonString(value) ?? '');
      if (n === null) throw new TypeError(`"${key}" is not an integer`);
      // `Number` can round integers beyond 2^53 - 1, so only the `type` fields ask for it; the id
      // fields keep the parser's own result.
      return asNumber ? Number(n) : n;
    },
    write: (e, key) => (e as Record<string, unknown>)[key] ?? OMIT,
  };
}

/** Writes a set inner layer as its own map. */
const writeLayer =
  <T>(name: keyof T) =>
  (e: T) =>
    (e[name] as unknown) ?? OMIT;

/** A layer that arrives as the JSON text of an object. */
function jsonTextLayer<T>(name: keyof T, type: () => EntityType): CustomField<T> {
  // `name` is the entity field and `key` the JSON key; they differ for `androidExtras`, which is
  // why the writer goes by `name`. The class comes from a function and is looked up only when a
  // value is read.
  return {
    read: (json, _e, key) => {
      const value = json[key];
      if (absent(value)) return KEEP;
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a JSON text`);
      const decoded = parseJson(value);
      if (!isJsonMap(decoded)) throw new TypeError(`"${key}" is not the JSON text of an object`);
      const Type = type();
      // The decoder is found by class. A class without a registration would come back with its
      // starting values and no error, so every layer type needs a record below.
      return new Type().fromJson({ ...decoded });
    },
    write: writeLayer(name),
  };
}

const mappings = new EntityMappings(LENIENT);

export const { fromJson: messageContentFromJson, toJson: messageContentToJson } = mappings.record(
  'MessageContent',
  MessageContent,
  (f) => [
    f.custom('type', intKey(true)),
    f.custom('content', textKey()),
    f.custom('id', intKey()),
    f.custom('randCode', textKey()),
    f.custom('userId', textKey()),
    f.custom('registraId', textKey()),
    f.custom('orderId', intKey()),
    f.custom('orderCode', textKey()),
    f.custom('flowNo', textKey()),
  ],
);

export const { fromJson: androidMessageFromJson, toJson: androidMessageToJson } = mappings.record(
  'AndroidMessage',
  AndroidMessage,
  (f) => [
    f.custom(
      'message',
      jsonTextLayer('message', () => MessageContent),
    ),
  ],
);

export const { fromJson: androidNotificationFromJson, toJson: androidNotificationToJson } = mappings.record(
  'AndroidNotification',
  AndroidNotification,
  (f) => [
    f.custom('extras', {
      // This layer arrives as a real map, not as text, so it is checked and filled without
      // `parseJson`; a text such as "x" fails.
      read: (json) => {
        const value = json['extras'];
        if (absent(value)) return KEEP;
        if (!isJsonMap(value)) throw new TypeError('"extras" is not a map');
        return new AndroidNotificationExtras().fromJson({ ...value });
      },
      write: writeLayer('extras'),
    }),
  ],
);

export const { fromJson: androidNotificationExtrasFromJson, toJson: androidNotificationExtrasToJson } = mappings.record(
  'AndroidNotificationExtras',
  AndroidNotificationExtras,
  (f) => [
    f.custom(
      'androidExtras',
      jsonTextLayer('androidExtras', () => AndroidNotificationAndroidExtras),
      {
        key: 'cn.jpush.android.EXTRA',
      },
    ),
  ],
);

/**
 * For `{"type":"1","content":"{\"id\":7}"}` the type becomes 1, and the content text is parsed
 * again into a `MessageContent` with id 7.
 */
export const { fromJson: androidNotificationAndroidExtrasFromJson, toJson: androidNotificationAndroidExtrasToJson } =
  mappings.record('AndroidNotificationAndroidExtras', AndroidNotificationAndroidExtras, (f) => [
    f.custom('type', intKey(true)),
    f.custom(
      'content',
      jsonTextLayer('content', () => MessageContent),
    ),
  ]);

export const { fromJson: iosMessageFromJson, toJson: iosMessageToJson } = mappings.record(
  'IosMessage',
  IosMessage,
  (f) => [
    f.custom(
      'content',
      jsonTextLayer('content', () => MessageContent),
    ),
  ],
);

/**
 * Here `type` sits beside the content text; `IosMessage` has it only inside the content.
 */
export const { fromJson: iosNotificationFromJson, toJson: iosNotificationToJson } = mappings.record(
  'IosNotification',
  IosNotification,
  (f) => [
    f.custom('type', intKey(true)),
    f.custom(
      'content',
      jsonTextLayer('content', () => MessageContent),
    ),
  ],
);

/**
 * Read after the record calls above have run; `JsonConvert.ts` takes this list into its core
 * registrations.
 */
export const notificationMessageTypes = mappings.types;
