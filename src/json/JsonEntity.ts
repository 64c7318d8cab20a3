/**
 * The conversion capability that every registered entity type carries.
 *
 * An entity extends `JsonEntity`; its `fromJson` and `toJson` hold no field
 * logic: they look up, by the object's own class, the decoding or encoding
 * function of its domain file (`json/<domain>_helper.ts`) in the process-wide
 * tables and call it. The tables are filled from the registrations that
 * `JsonConvert.ts` gathers from every helper file; this module stays free of
 * entity imports so that entity classes can extend it without an import
 * cycle. Use conversions through `JsonConvert` (which loads the tables).
 */

/** A decoded JSON object: text keys, any decoded values, insertion order kept. */
export type JsonMap = Record<string, unknown>;

/** The class of an entity: its constructor takes no arguments. */
export type EntityType<T extends JsonEntity = JsonEntity> = new () => T;

/** Fills `entity` from `json` and returns that same entity. */
export type DecodeFn<T extends JsonEntity = JsonEntity> = (entity: T, json: JsonMap) => T;

/**
 * The same filling for an entity just constructed, whose fields still hold
 * their starting values: it may skip what would only write those values
 * again. The result equals that of the decoding function.
 */
const NEW_ENTITY_VARIANTS = new WeakMap<DecodeFn, DecodeFn>();

/** Registers the variant of `fromJson` for entities just constructed (see `fillNew`). */
export function setNewEntityVariant<T>(
  fromJson: (entity: T, json: JsonMap) => T,
  variant: (entity: T, json: JsonMap) => T,
): void {
  NEW_ENTITY_VARIANTS.set(fromJson as unknown as DecodeFn, variant as unknown as DecodeFn);
}

/** Builds a new map that describes `entity`; leaves the entity unchanged. */
export type EncodeFn<T extends JsonEntity = JsonEntity> = (entity: T) => JsonMap;

/** One entity type as the registry knows it. */
export interface EntityRegistration<T extends JsonEntity = JsonEntity> {
  /** The literal type name (class names are renamed by bundlers). */
  readonly name: string;
  readonly type: EntityType<T>;
  readonly fromJson: DecodeFn<T>;
  readonly toJson: EncodeFn<T>;
}

/** Declares the registration of one entity type (used in helper files). */
export function entity<T extends JsonEntity>(
  name: string,
  type: EntityType<T>,
  fromJson: DecodeFn<T>,
  toJson: EncodeFn<T>,
): EntityRegistration {
  // The tables hold functions of different entity types side by side; the key
  // is the entity's own class, so a function only ever sees its own type.
  return { name, type, fromJson, toJson } as unknown as EntityRegistration;
}

type AnyType = EntityType;

interface Tables {
  fromJsonMap: Map<AnyType, DecodeFn>;
  toJsonMap: Map<AnyType, EncodeFn>;
}

let source: (() => readonly EntityRegistration[]) | null = null;
let tables: Tables | null = null;
let fromJsonCache: Map<AnyType, DecodeFn> | null = null;
let toJsonCache: Map<AnyType, EncodeFn> | null = null;
let newFillCache: Map<AnyType, DecodeFn> | null = null;

/** The shared initialiser of the two caches. */
function newCache<F>(): Map<AnyType, F> {
  return new Map<AnyType, F>();
}

/** Installs the list of registrations; the tables are built on first read. */
export function installRegistrations(list: () => readonly EntityRegistration[]): void {
  source = list;
  tables = null;
  newFillCache = null;
}

function readTables(): Tables {
  if (tables === null) {
    const fromJsonMap = new Map<AnyType, DecodeFn>();
    const toJsonMap = new Map<AnyType, EncodeFn>();
    for (const reg of source?.() ?? []) {
      fromJsonMap.set(reg.type, reg.fromJson);
      toJsonMap.set(reg.type, reg.toJson);
    }
    tables = { fromJsonMap, toJsonMap };
  }
  return tables;
}

/** What the caches hold now (for tests of the lookup behaviour). */
export function cachedTypes(): { fromJson: AnyType[]; toJson: AnyType[] } {
  return { fromJson: [...(fromJsonCache?.keys() ?? [])], toJson: [...(toJsonCache?.keys() ?? [])] };
}

function isTextKeyedMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The function of `type` in the table `pick` chooses, remembered in `cache` once found. */
function lookUp<F>(cache: Map<AnyType, F>, pick: (t: Tables) => Map<AnyType, F>, type: AnyType): F | undefined {
  let fn = cache.get(type);
  if (fn === undefined) {
    fn = pick(readTables()).get(type);
    if (fn !== undefined) cache.set(type, fn);
  }
  return fn;
}

const decoders = (t: Tables) => t.fromJsonMap;
const encoders = (t: Tables) => t.toJsonMap;

export function getFromJson(type: AnyType, data: JsonEntity, json: JsonMap): JsonEntity {
  const fn = lookUp((fromJsonCache ??= newCache<DecodeFn>()), decoders, type);
  return fn === undefined ? data : fn(data, json);
}

/**
 * `entity.fromJson(json)` for an entity that was just constructed and not
 * changed since: the same result, by the faster variant where the entity's
 * decoding function has one.
 */
export function fillNew<T extends JsonEntity>(entity: T, json: JsonMap): T {
  if (entity.fromJson !== JsonEntity.prototype.fromJson) return entity.fromJson(json);
  const type = entity.constructor as AnyType;
  newFillCache ??= newCache<DecodeFn>();
  let fill = newFillCache.get(type);
  if (fill === undefined) {
    const fn = lookUp((fromJsonCache ??= newCache<DecodeFn>()), decoders, type);
    if (fn === undefined) return entity;
    fill = NEW_ENTITY_VARIANTS.get(fn) ?? fn;
    newFillCache.set(type, fill);
  }
  return fill(entity, json) as T;
}

export function getToJson(type: AnyType, data: JsonEntity): unknown {
  const fn = lookUp((toJsonCache ??= newCache<EncodeFn>()), encoders, type);
  return fn === undefined ? data : fn(data);
}

/**
 * Base of every entity. Subclasses declare their fields with `= null` as the
 * starting value (absent) and a constructor without arguments.
 */
export abstract class JsonEntity {
  /** Fills this entity from a JSON object and returns it. */
  fromJson(json: JsonMap): this {
    return getFromJson(this.constructor as AnyType, this, json) as this;
  }

  /** This entity as a new text-keyed map for the JSON writer. */
  toJson(): JsonMap {
    const result = getToJson(this.constructor as AnyType, this);
    if (!isTextKeyedMap(result)) {
      throw new TypeError(`${this.constructor.name} has no JSON encoding`);
    }
    return result;
  }

  /** Lets `JSON.stringify` and the app's JSON writer reach `toJson`. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
