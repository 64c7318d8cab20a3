import { describe, expect, test } from 'vitest';
import { EnumMember, enumValues, memberWith } from './EnumMember';

describe('enumeration members', () => {
  test('values are the declared members in order, other statics left out, printed with the given name', () => {
    class Size extends EnumMember {
      static readonly S = new Size(0, 'S');
      static readonly M = new Size(1, 'M');
      static readonly label = 'size';
      static readonly L = new Size(2, 'L');
      static readonly values: readonly Size[] = enumValues(Size, 'Size');
    }
    expect(Size.values).toEqual([Size.S, Size.M, Size.L]);
    expect(Object.isFrozen(Size.values)).toBe(true);
    expect(Size.values.map(String)).toEqual(['Size.S', 'Size.M', 'Size.L']);
  });

  test('a member whose index is not its place stops the class from loading', () => {
    expect(() => {
      class Gap extends EnumMember {
        static readonly A = new Gap(0, 'A');
        static readonly B = new Gap(2, 'B');
        static readonly values: readonly Gap[] = enumValues(Gap, 'Gap');
      }
      return Gap;
    }).toThrow('Gap.B is member 1, not 2');
  });

  describe('the member holding a value', () => {
    class Status extends EnumMember {
      static readonly OPEN = new Status(0, 'OPEN', 10, 'A');
      static readonly SHUT = new Status(1, 'SHUT', 20, 'B');
      static readonly ALSO_SHUT = new Status(2, 'ALSO_SHUT', 20, 'C');
      static readonly values: readonly Status[] = enumValues(Status, 'Status');
      private constructor(
        index: number,
        name: string,
        readonly code: number,
        readonly label: string,
      ) {
        super(index, name);
      }
    }
    test.each([
      { case: 'a number held by one member', field: 'code', value: 10, found: Status.OPEN },
      { case: 'a number two members hold: the first', field: 'code', value: 20, found: Status.SHUT },
      { case: 'a 64-bit integer read from a reply', field: 'code', value: 20n, found: Status.SHUT },
      { case: 'a number no member holds', field: 'code', value: 30, found: null },
      { case: 'absent', field: 'code', value: null, found: null },
      { case: 'undefined', field: 'code', value: undefined, found: null },
      { case: 'a text field', field: 'label', value: 'C', found: Status.ALSO_SHUT },
      { case: 'a number never matches a text', field: 'label', value: 10, found: null },
    ] as const)('$case', ({ field, value, found }) => {
      expect(memberWith(Status.values, field, value as never)).toBe(found);
    });
  });
});
