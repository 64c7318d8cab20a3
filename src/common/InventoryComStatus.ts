/*
 * Defines a closed set of status objects, each pairing a numeric value with its display text. The
 * private constructor keeps instances to the static ones made here; lookups by number go through
 * `values`, and the two maps are derived from that same list.
 */
import { EnumMember, enumValues, memberWith } from './EnumMember';

/** Status of a stock movement of the engineer's inventory, with the back end's value. */
export class InventoryComStatus extends EnumMember {
  /**
   * `type` runs one ahead of the index, so the two must not be mixed up: this member has index 0
   * but type 1.
   */
  static readonly TO_IN = new InventoryComStatus(0, 'TO_IN', 1, '待入库');
  static readonly IN = new InventoryComStatus(1, 'IN', 2, '已入库');
  static readonly TO_OUT = new InventoryComStatus(2, 'TO_OUT', 3, '待出库');
  static readonly OUT = new InventoryComStatus(3, 'OUT', 4, '已出库');
  static readonly USED = new InventoryComStatus(4, 'USED', 5, '已消耗');
  static readonly SALE = new InventoryComStatus(5, 'SALE', 6, '已零售');
  static readonly LOST = new InventoryComStatus(6, 'LOST', 7, '已丢失');
  static readonly OFFSET = new InventoryComStatus(7, 'OFFSET', 8, '已撤回');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members.
   */
  static readonly values: readonly InventoryComStatus[] = enumValues(InventoryComStatus, 'InventoryComStatus');

  private static typeToDesc: Map<number, string> | null = null;
  private static descToType: Map<string, number> | null = null;

  private constructor(
    index: number,
    name: string,
    readonly type: number,
    readonly desc: string,
  ) {
    super(index, name);
  }

  /** The member with that back-end value; null for none or an unknown value. */
  static fromType(type: number | bigint | null | undefined): InventoryComStatus | null {
    return memberWith(InventoryComStatus.values, 'type', type);
  }

  /**
   * Built on first use and then shared by later callers; 3 gives "待出库".
   */
  static get typeToDescMap(): ReadonlyMap<number, string> {
    InventoryComStatus.typeToDesc ??= new Map(InventoryComStatus.values.map((s) => [s.type, s.desc]));
    return InventoryComStatus.typeToDesc;
  }

  /**
   * The reverse lookup needs distinct texts, because a repeated one would keep only the later
   * type.
   */
  static get descToTypeMap(): ReadonlyMap<string, number> {
    InventoryComStatus.descToType ??= new Map(InventoryComStatus.values.map((s) => [s.desc, s.type]));
    return InventoryComStatus.descToType;
  }
}
