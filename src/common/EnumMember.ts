/** The enumeration name of each class whose members `enumValues` listed, by the class's prototype. */
const enumNames = new WeakMap<object, string>();

/**
 * A member of a fixed enumeration: its zero-based `index` in member order, its
 * `name`, and the text form "<Enumeration>.<member>".
 */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /** "<Enumeration>.<member>", with the name `enumValues` recorded for the class. */
  toString(): string {
    return `${enumNames.get(Object.getPrototypeOf(this) as object) ?? this.constructor.name}.${this.name}`;
  }
}

/**
 * The members an enumeration class declares as static fields, in declaration
 * order, and the name its members print with. Called once, for the class's
 * `values`, after the members; a member whose `index` is not its place throws.
 */
export function enumValues<T extends EnumMember>(type: { prototype: T }, enumName: string): readonly T[] {
  const values = Object.values(type).filter(
    (v): v is T => v instanceof EnumMember && Object.getPrototypeOf(v) === type.prototype,
  );
  values.forEach((v, i) => {
    if (v.index !== i) throw new Error(`${enumName}.${v.name} is member ${i}, not ${v.index}`);
  });
  enumNames.set(type.prototype, enumName);
  return Object.freeze(values);
}

/**
 * The first of `values` whose `field` holds `value`; null for an absent value
 * or one no member holds. A 64-bit integer read from a reply (a bigint) finds
 * the member of the same number.
 */
export function memberWith<T extends EnumMember, K extends keyof T>(
  values: readonly T[],
  field: K,
  value: T[K] | bigint | null | undefined,
): T | null {
  if (value === null || value === undefined) return null;
  return values.find((m) => sameValue(m[field], value)) ?? null;
}

function sameValue(held: unknown, wanted: unknown): boolean {
  if (typeof wanted === 'bigint' && typeof held === 'number')
    return Number.isSafeInteger(held) && BigInt(held) === wanted;
  return held === wanted;
}
