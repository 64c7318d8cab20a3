import { describe, expect, test } from 'vitest';
import { EnumMember, enumValues } from './EnumMember';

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
});
