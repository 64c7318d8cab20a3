import type { Reply } from '../../models/response/ReplyEntity';
import {
  entity,
  type DecodeFn,
  type EncodeFn,
  type EntityRegistration,
  type EntityType,
  type JsonEntity,
  type JsonMap,
} from '../JsonEntity';
import { withDecimals } from './DecimalField';
import {
  defineMapping,
  envelope,
  type FieldBuilder,
  type FieldSpec,
  type FileRules,
  type Mapping,
  type MappingOptions,
} from './EntityMapper';

/** The decoding and encoding functions of one entity type, as a helper file exports them. */
export interface Conversions<T> {
  fromJson(entity: T, json: JsonMap): T;
  toJson(entity: T): JsonMap;
}

export interface EntityMappingsOptions {
  /** `double` fields read by `readDecimal`: a decimal given as text that is no number fails the conversion. */
  decimals?: boolean;
}

/** The reply envelope as its mapping writes it: `success` always present. */
type Envelope = Reply & { success: boolean | null };

interface Page {
  current: number | null;
  size: number | null;
  total: number | null;
  records: unknown;
}

type Name<T> = keyof T & string;

/** Key orders of reply envelopes, by their initials. */
export const CDMS = 'code data msg success';
export const CMDS = 'code msg data success';
export const CMSD = 'code msg success data';
export const DCMS = 'data code msg success';

function isWriteOrder<T>(options: MappingOptions<T> | readonly Name<T>[] | undefined): options is readonly Name<T>[] {
  return Array.isArray(options);
}

/**
 * The mappings of one helper file, registered as they are declared: each
 * declaration names the entity type once and gives back its two functions,
 * which the file exports under their documented names,
 *
 *     const mappings = new EntityMappings(LENIENT);
 *     export const { fromJson: groupInfoFromJson, toJson: groupInfoToJson } =
 *       mappings.record('GroupInfo', GroupInfo, (f) => [f.int64('groupId'), ...]);
 *     export const groupTypes = mappings.types;
 *
 * The file's rules (and its decimal reading) apply to every declaration.
 */
export class EntityMappings {
  /** The registrations in the order they were declared, for the conversion registry. */
  readonly types: EntityRegistration[] = [];

  constructor(
    readonly rules: FileRules,
    private readonly options: EntityMappingsOptions = {},
  ) {}

  /** Registers functions written by hand (or mapped elsewhere) and gives them back. */
  add<T extends JsonEntity, C extends Conversions<T>>(name: string, type: EntityType<T>, conversions: C): C {
    this.types.push(entity(name, type, conversions.fromJson as DecodeFn<T>, conversions.toJson as EncodeFn<T>));
    return conversions;
  }

  /**
   * An entity read and written by its field table (see `defineMapping`);
   * `options` is the mapping's options or just its writing order.
   */
  record<T extends JsonEntity>(
    name: string,
    type: EntityType<T>,
    declare: (f: FieldBuilder<T>) => FieldSpec<T>[],
    options?: MappingOptions<T> | readonly Name<T>[],
  ): Mapping<T> {
    const fields = this.options.decimals === true ? (f: FieldBuilder<T>) => declare(withDecimals(f)) : declare;
    const mappingOptions = isWriteOrder(options) ? { writeOrder: options } : options;
    return this.add(name, type, defineMapping<T>(this.rules, fields, mappingOptions));
  }

  /** A reply envelope: `code`, `msg`, `success` and the `data` field, in the reading order `order` (see `envelope`). */
  reply<T extends JsonEntity & Envelope>(
    name: string,
    type: EntityType<T>,
    order: string,
    data: (f: FieldBuilder<T>) => FieldSpec<T>,
    writeOrder?: string,
  ): Mapping<T> {
    return this.add(name, type, envelope<T>(this.rules, order, data, writeOrder));
  }

  /**
   * A page of a list: the integers `current`, `size`, `total` and the list
   * `records` of `records`, in the reading order `order` (and the writing
   * order `writeOrder` when it differs).
   */
  page<T extends JsonEntity & Page>(
    name: string,
    type: EntityType<T>,
    records: () => EntityType,
    order = 'current size total records',
    writeOrder?: string,
  ): Mapping<T> {
    const keys = order.split(' ') as Name<T>[];
    return this.record(
      name,
      type,
      (f) => keys.map((key) => (key === 'records' ? f.list(key, records) : f.int(key))),
      writeOrder ? (writeOrder.split(' ') as Name<T>[]) : undefined,
    );
  }
}
