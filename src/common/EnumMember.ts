/**
 * A member of a fixed enumeration: its zero-based `index` in member order, its
 * `name`, and the text form "<Enumeration>.<member>".
 */
export abstract class EnumMember {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
