import { fillNew, installRegistrations, JsonEntity, type EntityRegistration, type EntityType } from './JsonEntity';
import { isJsonMap } from './mapper/EntityMapper';
import { vxSecurityResponseTypes } from './VxSecurityResponse_helper';
import { vxConfigBaseTypes } from './VxConfigBase_helper';
import { vxEngineerSignResponseTypes } from './VxEngineerSignResponse_helper';
import { vxFacilitatorInfoTypes } from './VxFacilitatorInfo_helper';
import { notificationMessageTypes } from './NotificationMessage_helper';
import { clipboardTypes } from './Clipboard_helper';
import { homeCountersTypes } from './HomeCounters_helper';

/**
 * The conversion registry: decoded JSON (from `parseJson`) becomes the entity
 * type asked for, and a JSON array a list of entities.
 *
 * Every helper file exports the list of its entity registrations. The lists
 * below are those the app core reads before any screen is open (start page,
 * login reply, push messages, clipboard links) and those of the screens of the
 * way in (consent, login, main frame, home page); the lists of the feature
 * domains are in `FeatureEntityTypes.ts`, a chunk of its own that every other
 * screen waits for (see `lazyScreen`), fetched with the first of them (or
 * when one is prefetched). Add a new helper's list there. Replies are not checked here: each caller tests
 * the envelope's `code`.
 */
const CORE_REGISTRATIONS: ReadonlyArray<readonly EntityRegistration[]> = [
  vxConfigBaseTypes,
  vxSecurityResponseTypes,
  vxEngineerSignResponseTypes,
  vxFacilitatorInfoTypes,
  notificationMessageTypes,
  clipboardTypes,
  homeCountersTypes,
];

let featureRegistrations: ReadonlyArray<readonly EntityRegistration[]> = [];

function allRegistrations(): EntityRegistration[] {
  return [...CORE_REGISTRATIONS, ...featureRegistrations].flat();
}

installRegistrations(allRegistrations);

/** Raised for a JSON array where one entity is asked for; prints as "Exception: not fond". */
export class JsonConvertException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

let typeFactories: Map<string, () => JsonEntity> | null = null;
let typeNames: Map<EntityType, string> | null = null;

/** Adds the feature domains' lists (called once by `FeatureEntityTypes.ts` when it loads). */
export function addFeatureRegistrations(lists: ReadonlyArray<readonly EntityRegistration[]>): void {
  featureRegistrations = lists;
  typeFactories = null;
  typeNames = null;
  installRegistrations(allRegistrations);
}

function factories(): Map<string, () => JsonEntity> {
  if (typeFactories === null) {
    typeFactories = new Map();
    typeNames = new Map();
    for (const reg of allRegistrations()) {
      const Type = reg.type;
      typeFactories.set(reg.name, () => new Type());
      typeNames.set(Type, reg.name);
    }
  }
  return typeFactories;
}

function nameOf(type: EntityType): string | undefined {
  factories();
  return typeNames!.get(type);
}

export const JsonConvert = {
  /**
   * A new `M` filled from `json`. A JSON array raises "not fond"; an
   * unregistered `M` or a `json` that is no JSON object raises a `TypeError`.
   * Errors of the decoding functions pass through unchanged.
   */
  fromJsonAsT<M extends JsonEntity>(type: EntityType<M>, json: unknown): M {
    if (Array.isArray(json)) throw new JsonConvertException('not fond');
    const result = JsonConvert._fromJsonSingle(type, json);
    if (result === null) throw new TypeError('the requested type is not registered for JSON conversion');
    return result;
  },

  /** A new list of `M` from a JSON array; null for anything else or on any error. */
  convertList<M extends JsonEntity>(type: EntityType<M>, json: unknown): M[] | null {
    if (json === null || json === undefined || !Array.isArray(json)) return null;
    try {
      return json.map((element: unknown) => {
        const item = JsonConvert._fromJsonSingle(type, element);
        if (item === null) throw new TypeError('the requested type is not registered for JSON conversion');
        return item;
      });
    } catch {
      return null;
    }
  },

  /** Null when `M` is not registered; a `TypeError` when `json` is no JSON object. */
  _fromJsonSingle<M extends JsonEntity>(type: EntityType<M>, json: unknown): M | null {
    const name = nameOf(type);
    if (name === undefined) return null;
    const factory = factories().get(name);
    if (factory === undefined) return null;
    const entity = factory() as M;
    if (!isJsonMap(json)) throw new TypeError(`a ${name} can only be read from a JSON object`);
    return fillNew(entity, json);
  },
};

/** Every registration, in the order of the helper lists. */
export function registeredEntityTypes(): readonly EntityRegistration[] {
  return allRegistrations();
}
