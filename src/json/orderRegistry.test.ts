import { expect, test } from 'vitest';
import { ENTITY_TYPE_NAMES_BY_HELPER, missingEntityTypes, unlistedEntityTypes } from './EntityTypeNames';
import './FeatureEntityTypes';

const ORDER_HELPERS = [
  'VxOrderResponse_helper',
  'F2cOrderResponse_helper',
  'FmlOrderResponse_helper',
  'VxWoResponse_helper',
  'ExtendWarranty_helper',
  'OrderOtherInfo_helper',
];

test('every work-order entity type is registered under its listed name', () => {
  const names = ORDER_HELPERS.flatMap((helper) => ENTITY_TYPE_NAMES_BY_HELPER[helper] ?? []);
  expect(names).toHaveLength(93);
  const missing = new Set(missingEntityTypes());
  expect(names.filter((name) => missing.has(name))).toEqual([]);
  expect(unlistedEntityTypes()).toEqual([]);
});

test('only the wallet, part, inventory and library types are still to come', () => {
  const later = new Set(
    ['VxWalletResponse_helper', 'VxPart_helper', 'VxInventory_helper', 'VxLibrary_helper'].flatMap(
      (helper) => ENTITY_TYPE_NAMES_BY_HELPER[helper] ?? [],
    ),
  );
  expect(missingEntityTypes().filter((name) => !later.has(name))).toEqual([]);
});
