import type { Reply } from '../../models/response/ReplyEntity';
import { getJsonDate, getJsonDouble, getJsonInt, getJsonString, type Int64 } from '../../common/utils/JsonValueUtils';
import { isLosslessNumber } from '../../common/LosslessJson';
import { fillNew, JsonEntity, setNewEntityVariant, type EntityType, type JsonMap } from '../JsonEntity';

/**
 * The table-driven reader and writer behind every `<entity>FromJson` /
 * `<entity>ToJson` pair of the helper files.
 *
 * How to declare an entity:
 *
 * 1. In `models/...`, a class that extends `JsonEntity`, one field per JSON
 *    key, each starting absent: `groupId: Int64 | null = null;`. Identifiers
 *    (ids, `*Id`, integer codes) are `Int64 | null`; other integers (status,
 *    type, counts, flags) `number | null`; reals `number | null`; texts
 *    `string | null`; nested entities `X | null`; lists `X[] | null`.
 * 2. In `json/<domain>_helper.ts`, a mapping in the reading order of its keys,
 *    declared through the file's `EntityMappings` (which registers it):
 *
 *        const mappings = new EntityMappings(LENIENT);
 *        export const { fromJson: groupInfoFromJson, toJson: groupInfoToJson } =
 *          mappings.record('GroupInfo', GroupInfo, (f) => [
 *            f.int64('groupId'), f.int('groupType'), f.string('groupName'),
 *            f.object('data', () => UserEntity),      // rule of the file
 *            f.list('records', () => OrderData, 'strict'), // rule overridden
 *          ], { writeOrder: ['groupName', 'groupId', ...] });
 *
 *    Reply envelopes: `mappings.reply('XEntity', XEntity, CDMS, (f) =>
 *    f.list('data', () => X), CMDS)` (reading order, the `data` field, and
 *    the writing order when it differs); pages of a list: `mappings.page(
 *    'XPage', XPage, () => X)`. The file's rules (`LENIENT` or `STRICT` for
 *    nested objects, entity lists and text lists; `rules({...})` mixes them)
 *    apply to every declaration.
 *    Field kinds: `int64`, `int`, `double`, `string` (option `trim`), `date`,
 *    `bool`, `strictBool`, `object`, `list`, `stringList`, `intList`, and
 *    `custom` for a key with a rule of its own (`read` returns the value or
 *    `KEEP`; `write` returns the value or `OMIT`). Options on every field:
 *    `key` (JSON key when it differs from the field name), `read: false`
 *    (written only), `write: false` (read only), `always` (write a nested
 *    entity or list as null when unset). `writeOrder` lists the field names
 *    to write, in order, when it differs from the reading order. Hooks
 *    `beforeRead`, `afterRead` and `afterWrite` cover the rest.
 * 3. Export the file's `mappings.types` once, and add that list to
 *    `json/JsonConvert.ts` (or `FeatureEntityTypes.ts`) once.
 *
 * The rules: every scalar is assigned on each read (a missing key reads as
 * null, so the field ends absent); a lenient nested object or list is left as
 * it was when the value has the wrong kind; a strict one sets absent on null
 * and throws a `TypeError` on a wrong kind. The writer puts every scalar,
 * absent ones as null, and nested entities and lists only when set.
 */

export type Rule = 'lenient' | 'strict';

export interface FileRules {
  readonly objects: Rule;
  readonly lists: Rule;
  readonly textLists: Rule;
}

export const LENIENT: FileRules = { objects: 'lenient', lists: 'lenient', textLists: 'lenient' };
export const STRICT: FileRules = { objects: 'strict', lists: 'strict', textLists: 'strict' };

export function rules(custom: Partial<FileRules>, base: FileRules = LENIENT): FileRules {
  return { ...base, ...custom };
}

/** Returned by a custom reader to leave the field as it was. */
export const KEEP: unique symbol = Symbol('keep');
/** Returned by a custom writer to leave the key out. */
export const OMIT: unique symbol = Symbol('omit');

export type FieldKind =
  | 'int64'
  | 'int'
  | 'double'
  | 'string'
  | 'date'
  | 'bool'
  | 'strictBool'
  | 'object'
  | 'list'
  | 'stringList'
  | 'intList'
  | 'custom';

export interface FieldOptions {
  /** JSON key, when it differs from the field name. */
  key?: string;
  /** false: the field is written but never read. */
  read?: boolean;
  /** false: the field is read but never written. */
  write?: boolean;
  /** Nested entities and lists: write null when unset instead of leaving the key out. */
  always?: boolean;
  /** Texts: trim leading and trailing blanks when read. */
  trim?: boolean;
}

export interface CustomField<T> {
  read?: (json: JsonMap, entity: T, key: string) => unknown;
  write?: (entity: T, key: string) => unknown;
}

export interface FieldSpec<T> extends FieldOptions {
  readonly name: keyof T & string;
  readonly jsonKey: string;
  readonly kind: FieldKind;
  readonly type?: () => EntityType;
  readonly rule?: Rule;
  readonly custom?: CustomField<T>;
}

type Name<T> = keyof T & string;

export interface FieldBuilder<T> {
  int64(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  int(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  double(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  string(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  date(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  bool(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  strictBool(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  object(name: Name<T>, type: () => EntityType, rule?: Rule, options?: FieldOptions): FieldSpec<T>;
  list(name: Name<T>, type: () => EntityType, rule?: Rule, options?: FieldOptions): FieldSpec<T>;
  stringList(name: Name<T>, rule?: Rule, options?: FieldOptions): FieldSpec<T>;
  intList(name: Name<T>, options?: FieldOptions): FieldSpec<T>;
  custom(name: Name<T>, custom: CustomField<T>, options?: FieldOptions): FieldSpec<T>;
}

export interface MappingOptions<T> {
  /** Field names in writing order, when it differs from the reading order. */
  writeOrder?: readonly Name<T>[];
  beforeRead?: (entity: T, json: JsonMap) => void;
  afterRead?: (entity: T, json: JsonMap) => void;
  afterWrite?: (entity: T, out: JsonMap) => void;
}

export interface Mapping<T> {
  readonly fields: readonly FieldSpec<T>[];
  fromJson(entity: T, json: JsonMap): T;
  toJson(entity: T): JsonMap;
}

// ---------------------------------------------------------------------------
// Readings of single values.

/** A decoded JSON object with text keys (not a list, number, entity or other class). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export const readInt64 = (value: unknown): Int64 | null => getJsonInt(value);

/** Integer reading for fields that are no identifiers (status, type, counts). */
export function readInt(value: unknown): number | null {
  const n = getJsonInt(value);
  return typeof n === 'bigint' ? Number(n) : n;
}

export const readDouble = (value: unknown): number | null => getJsonDouble(value);

export function readString(value: unknown, trim = false): string | null {
  const text = getJsonString(value);
  return trim && text !== null ? text.trim() : text;
}

export const readDate = (value: unknown): Date | null => getJsonDate(value);

/** Boolean reading: only a JSON boolean counts. */
export function readBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** Strict boolean reading: a JSON boolean, null for null; anything else throws. */
export function readStrictBool(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a boolean`);
}

function newEntity(type: () => EntityType, map: JsonMap): JsonEntity {
  const Type = type();
  return fillNew(new Type(), map);
}

/** Object rule; `KEEP` when the lenient rule leaves the field as it was. */
export function readObject(
  value: unknown,
  type: () => EntityType,
  rule: Rule,
  key: string,
): JsonEntity | null | typeof KEEP {
  if (isJsonMap(value)) return newEntity(type, value);
  if (rule === 'lenient') return KEEP;
  if (value === null || value === undefined) return null;
  throw new TypeError(`"${key}" is not a JSON object`);
}

/** Entity-list rule; `KEEP` when the field is left as it was. */
export function readList(value: unknown, type: () => EntityType, rule: Rule, key: string): JsonEntity[] | typeof KEEP {
  if (!Array.isArray(value)) return KEEP;
  const out: JsonEntity[] = [];
  for (const item of value) {
    if (isJsonMap(item)) out.push(newEntity(type, item));
    else if (rule === 'strict' && item !== null && item !== undefined) {
      throw new TypeError(`an element of "${key}" is not a JSON object`);
    }
  }
  return out;
}

/** Text-list rule; `KEEP` when the value is no list. */
export function readStringList(value: unknown, rule: Rule, key: string): string[] | typeof KEEP {
  if (!Array.isArray(value)) return KEEP;
  const out: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') out.push(item);
    else if (rule === 'strict' && item !== null && item !== undefined) {
      throw new TypeError(`an element of "${key}" is not a text`);
    }
  }
  return out;
}

/** Integer-list rule: the JSON integers of a list; `KEEP` when the value is no list. */
export function readIntList(value: unknown): Int64[] | typeof KEEP {
  if (!Array.isArray(value)) return KEEP;
  const out: Int64[] = [];
  for (const item of value) {
    if (typeof item === 'string' || typeof item === 'boolean') continue;
    if (typeof item === 'number' || typeof item === 'bigint' || isLosslessNumber(item)) {
      const n = getJsonInt(item);
      if (n !== null) out.push(n);
    }
  }
  return out;
}

/** A nested entity's or request's map (its own `toJson`); lists element by element; other values as held. */
export function writeValue(value: unknown): unknown {
  if (value instanceof JsonEntity) return value.toJson();
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    const writable = value as { toJson?: unknown };
    if (typeof writable.toJson === 'function') return (writable.toJson as () => unknown).call(value);
  }
  if (Array.isArray(value)) return value.map(writeValue);
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------
// The mapping of one entity class.

function builder<T>(fileRules: FileRules): FieldBuilder<T> {
  const spec = (name: Name<T>, kind: FieldKind, options: FieldOptions, more?: Partial<FieldSpec<T>>): FieldSpec<T> => ({
    ...options,
    name,
    jsonKey: options.key ?? name,
    kind,
    ...more,
  });
  const scalar =
    (kind: FieldKind) =>
    (name: Name<T>, options: FieldOptions = {}): FieldSpec<T> =>
      spec(name, kind, options);
  return {
    int64: scalar('int64'),
    int: scalar('int'),
    double: scalar('double'),
    string: scalar('string'),
    date: scalar('date'),
    bool: scalar('bool'),
    strictBool: scalar('strictBool'),
    object: (name, type, rule, options = {}) =>
      spec(name, 'object', options, { type, rule: rule ?? fileRules.objects }),
    list: (name, type, rule, options = {}) => spec(name, 'list', options, { type, rule: rule ?? fileRules.lists }),
    stringList: (name, rule, options = {}) => spec(name, 'stringList', options, { rule: rule ?? fileRules.textLists }),
    intList: scalar('intList'),
    custom: (name, custom, options = {}) => spec(name, 'custom', options, { custom }),
  };
}

const OPTIONAL_KINDS: ReadonlySet<FieldKind> = new Set(['object', 'list', 'stringList', 'intList']);

function writeField<T>(field: FieldSpec<T>, entity: T): unknown {
  if (field.kind === 'custom') {
    if (!field.custom?.write) return OMIT;
    const value = field.custom.write(entity, field.jsonKey);
    return value === OMIT ? OMIT : writeValue(value);
  }
  const value = (entity as Record<string, unknown>)[field.name];
  if (OPTIONAL_KINDS.has(field.kind) && (value === null || value === undefined)) {
    return field.always ? null : OMIT;
  }
  return writeValue(value);
}

// ---------------------------------------------------------------------------
// The reading plan of one mapping, made on its first use.

const INT64 = 0;
const INT = 1;
const DOUBLE = 2;
const STRING = 3;
const DATE = 4;
const BOOL = 5;
const STRICT_BOOL = 6;
const OBJECT = 7;
const LIST = 8;
const STRING_LIST = 9;
const INT_LIST = 10;
const CUSTOM = 11;

const KIND_CODES: Record<FieldKind, number> = {
  int64: INT64,
  int: INT,
  double: DOUBLE,
  string: STRING,
  date: DATE,
  bool: BOOL,
  strictBool: STRICT_BOOL,
  object: OBJECT,
  list: LIST,
  stringList: STRING_LIST,
  intList: INT_LIST,
  custom: CUSTOM,
};

/** A step's reading of an absent value (null or a missing key) that needs its reader. */
const CALL: unique symbol = Symbol('call');

/** One field's reading step; every step has the same shape. */
interface Step<T> {
  readonly kind: number;
  readonly name: string;
  readonly key: string;
  /** Where the collected value of `key` sits. */
  readonly slot: number;
  readonly type: (() => EntityType) | null;
  readonly strict: boolean;
  readonly trim: boolean;
  readonly read: CustomField<T>['read'] | null;
  /** What the field's reading gives for null or a missing key: null, `KEEP`, or `CALL` for a custom reader. */
  readonly absent: null | typeof KEEP | typeof CALL;
}

function absentReading(kind: number, strict: boolean, custom: boolean): null | typeof KEEP | typeof CALL {
  switch (kind) {
    case OBJECT:
      return strict ? null : KEEP;
    case LIST:
    case STRING_LIST:
    case INT_LIST:
      return KEEP;
    case CUSTOM:
      return custom ? CALL : KEEP;
    default:
      return null;
  }
}

/**
 * Up to this many keys a mapping looks each one up; beyond, it walks the
 * JSON object's own keys once and files their values by key, which costs
 * one fast step per key the reply holds instead of a lookup per declared
 * field (a work order declares about a hundred and usually gets forty).
 */
const LOOKUP_LIMIT = 8;

interface Plan<T> {
  readonly steps: readonly Step<T>[];
  /**
   * The keys of the JSON object read last, in their order, and their slots
   * (-1 for a key the mapping does not read): the records of one reply
   * share their keys, so the next one mostly skips the slot lookups.
   */
  seenKeys: string[];
  seenSlots: number[];
  readonly keys: readonly string[];
  readonly slots: ReadonlyMap<string, number>;
  /** Keys that `json[key]` finds on `Object.prototype` when the reply lacks them. */
  readonly inherited: readonly number[];
  readonly byLookup: boolean;
  /** Per entity class: whether each step's field starts as null (the last class asked for first). */
  readonly startsNull: Map<object, readonly boolean[]>;
  lastType: object | null;
  lastStartsNull: readonly boolean[];
  /**
   * The array `collect` fills, while no read of this plan is running (a nested read of the same class gets its own).
   */
  spare: unknown[] | null;
}

function makePlan<T>(readFields: readonly FieldSpec<T>[]): Plan<T> {
  const slots = new Map<string, number>();
  const keys: string[] = [];
  const steps = readFields.map((field): Step<T> => {
    let slot = slots.get(field.jsonKey);
    if (slot === undefined) {
      slot = keys.length;
      slots.set(field.jsonKey, slot);
      keys.push(field.jsonKey);
    }
    const kind = KIND_CODES[field.kind];
    const strict = field.rule === 'strict';
    const read = field.custom?.read ?? null;
    return {
      kind,
      name: field.name,
      key: field.jsonKey,
      slot,
      type: field.type ?? null,
      strict,
      trim: field.trim === true,
      read,
      absent: absentReading(kind, strict, read !== null),
    };
  });
  const inherited = keys.flatMap((key, slot) => (key in Object.prototype ? [slot] : []));
  return {
    steps,
    seenKeys: [],
    seenSlots: [],
    keys,
    slots,
    inherited,
    byLookup: keys.length <= LOOKUP_LIMIT,
    startsNull: new Map(),
    lastType: null,
    lastStartsNull: [],
    spare: null,
  };
}

/** The values of the plan's keys in `json`, by slot (`json[key]` for each). */
function collect<T>(plan: Plan<T>, json: JsonMap, values: unknown[]): unknown[] {
  const keys = plan.keys;
  if (plan.byLookup) {
    for (let i = 0; i < keys.length; i++) values[i] = json[keys[i]];
    return values;
  }
  const seenKeys = plan.seenKeys;
  const seenSlots = plan.seenSlots;
  let same = true;
  let n = 0;
  // for...in also yields inherited enumerable keys, exactly those json[key] would reach
  for (const key in json) {
    let slot: number;
    if (same && n < seenKeys.length && seenKeys[n] === key) {
      slot = seenSlots[n];
    } else {
      if (same) {
        same = false;
        seenKeys.length = n;
        seenSlots.length = n;
      }
      slot = plan.slots.get(key) ?? -1;
      seenKeys.push(key);
      seenSlots.push(slot);
    }
    n++;
    if (slot >= 0) values[slot] = json[key];
  }
  if (same && n < seenKeys.length) {
    seenKeys.length = n;
    seenSlots.length = n;
  }
  for (const slot of plan.inherited) values[slot] = json[keys[slot]];
  return values;
}

function startsNull<T>(plan: Plan<T>, type: object): readonly boolean[] {
  if (plan.lastType === type) return plan.lastStartsNull;
  let flags = plan.startsNull.get(type);
  if (flags === undefined) {
    const blank = new (type as new () => Record<string, unknown>)();
    flags = plan.steps.map((step) => blank[step.name] === null);
    plan.startsNull.set(type, flags);
  }
  plan.lastType = type;
  plan.lastStartsNull = flags;
  return flags;
}

/** A step's reading of a value that is neither null nor missing. */
function readStep<T>(step: Step<T>, value: unknown, json: JsonMap, entity: T): unknown {
  switch (step.kind) {
    case STRING:
      if (typeof value === 'string') return step.trim ? value.trim() : value;
      return readString(value, step.trim);
    case INT64:
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : getJsonInt(value);
    case INT:
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : readInt(value);
    case DOUBLE:
      return typeof value === 'number' ? value : getJsonDouble(value);
    case BOOL:
      return typeof value === 'boolean' ? value : null;
    case DATE:
      return getJsonDate(value);
    case STRICT_BOOL:
      return readStrictBool(value, step.key);
    case OBJECT:
      return readObject(value, step.type!, step.strict ? 'strict' : 'lenient', step.key);
    case LIST:
      return readList(value, step.type!, step.strict ? 'strict' : 'lenient', step.key);
    case STRING_LIST:
      return readStringList(value, step.strict ? 'strict' : 'lenient', step.key);
    case INT_LIST:
      return readIntList(value);
    default:
      return step.read ? step.read(json, entity, step.key) : KEEP;
  }
}

/**
 * Reads the plan's fields in their order. For an entity just constructed, a
 * null reading of a field that starts as null is not written again.
 */
function runPlan<T>(plan: Plan<T>, entity: T, json: JsonMap, isNew: boolean): void {
  const values = plan.spare ?? new Array<unknown>(plan.keys.length);
  plan.spare = null;
  try {
    readSteps(plan, entity, json, isNew, collect(plan, json, values));
  } finally {
    values.fill(undefined);
    plan.spare = values;
  }
}

function readSteps<T>(plan: Plan<T>, entity: T, json: JsonMap, isNew: boolean, values: unknown[]): void {
  const target = entity as Record<string, unknown>;
  const steps = plan.steps;
  const skipNull = isNew ? startsNull(plan, (entity as object).constructor as object) : null;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const value = values[step.slot];
    let out: unknown;
    if (value === undefined || value === null) {
      out = step.absent;
      if (out === CALL) out = step.read!(json, entity, step.key);
    } else if (step.kind === STRING && typeof value === 'string') {
      out = step.trim ? value.trim() : value;
    } else {
      out = readStep(step, value, json, entity);
    }
    if (out === KEEP || (out === null && skipNull !== null && skipNull[i])) continue;
    target[step.name] = out;
  }
}

/** Declares the mapping of one entity class; see the header of this file. */
export function defineMapping<T>(
  fileRules: FileRules,
  declare: (f: FieldBuilder<T>) => FieldSpec<T>[],
  options: MappingOptions<T> = {},
): Mapping<T> {
  const fields = declare(builder<T>(fileRules));
  const readFields = fields.filter((f) => f.read !== false);
  let writeFields = fields.filter((f) => f.write !== false);
  if (options.writeOrder) {
    const byName = new Map(fields.map((f) => [f.name, f] as const));
    writeFields = options.writeOrder.map((name) => {
      const field = byName.get(name);
      if (!field) throw new Error(`writeOrder names an undeclared field "${name}"`);
      return field;
    });
  }
  let plan: Plan<T> | null = null;
  const read = (entity: T, json: JsonMap, isNew: boolean): T => {
    options.beforeRead?.(entity, json);
    runPlan((plan ??= makePlan(readFields)), entity, json, isNew);
    options.afterRead?.(entity, json);
    return entity;
  };
  const fromJson = (entity: T, json: JsonMap): T => read(entity, json, false);
  setNewEntityVariant(fromJson, (entity: T, json: JsonMap) => read(entity, json, true));
  return {
    fields,
    fromJson,
    toJson(entity: T): JsonMap {
      const out: JsonMap = {};
      for (const field of writeFields) {
        // A key written twice keeps its first position (and its first value).
        if (Object.prototype.hasOwnProperty.call(out, field.jsonKey)) continue;
        const value = writeField(field, entity);
        if (value !== OMIT) out[field.jsonKey] = value;
      }
      options.afterWrite?.(entity, out);
      return out;
    },
  };
}

/** The keys of a reply envelope. */
export type EnvelopeKey = 'code' | 'msg' | 'data' | 'success';

/** The reply envelope as its mapping writes it: `success` always present. */
type Envelope = Reply & { success: boolean | null };

/**
 * A reply envelope: `code` (int), `msg` (text), `success` (boolean) and the
 * `data` field given by `data`, in the reading order `order` (and the writing
 * order `writeOrder` when it differs), e.g.
 * `envelope<XEntity>(STRICT, 'code data msg success', (f) => f.list('data', () => X))`.
 */
export function envelope<T extends Envelope>(
  fileRules: FileRules,
  order: string,
  data: (f: FieldBuilder<T>) => FieldSpec<T>,
  writeOrder?: string,
): Mapping<T> {
  const keys = order.split(' ') as EnvelopeKey[];
  return defineMapping<T>(
    fileRules,
    (f) =>
      keys.map((key) => {
        switch (key) {
          case 'code':
            return f.int('code' as Name<T>);
          case 'msg':
            return f.string('msg' as Name<T>);
          case 'success':
            return f.bool('success' as Name<T>);
          case 'data':
            return data(f);
        }
      }),
    writeOrder ? { writeOrder: writeOrder.split(' ') as Name<T>[] } : {},
  );
}
