import { Type, type Static } from 'typebox';
import type { DB } from '../db';
import {
  DEFAULT_CATALOGUE,
  type CatalogueGroup,
  type CatalogueLine,
  type CatalogueMeasure,
} from '../reference/chargeCatalogue';
import { parseBody, stringifyReply } from './json';
import type { OrderRow } from './orderStore';
import { S, type Fields } from './schema';

/*
 * The charges of an order: the groups its warranty service form may offer
 * (the catalogue) and the groups saved for it. A save is checked line by line
 * against the catalogue, so that only offered items at allowed prices and
 * counts are stored; the saved groups are kept in the form the charge list
 * answers them.
 */

type Body = Record<string, unknown>;

/** One saved line as the charge list answers it. */
export interface SavedLine {
  amount: number | null;
  num: number | null;
  skuId: number | null;
  skuName: string | null;
  faultType: string | null;
  measureName: string | null;
  chargeDetailId: number | bigint | null;
  chargeDetailName: string | null;
  /** Codes joined by ";". */
  oldBarCode: string | null;
  newBarCode: string | null;
}

export interface SavedGroup {
  chargeType: number;
  warrantyTypeCode: number;
  detailVos: SavedLine[];
}

export const CHARGE_NAMES: Record<number, string> = {
  1: '上门费',
  2: '服务费',
  3: '配件费',
  4: '远程费',
  5: '材料费',
  10: '其它费',
};
/** The most a whole form may charge. */
export const TOTAL_MAX = 10000;
const DEFAULT_EVERY_SIZE = 99;
const DEFAULT_KIND_SIZE = 30;
const FEE_BOUNDS: Record<number, [number, number]> = { 4: [0, 200], 10: [-9999, 9999] };

/** The order's own catalogue, else the default one; an out-of-warranty order is offered no in-warranty groups. */
export function orderCatalogue(db: DB, order: OrderRow): CatalogueGroup[] {
  const row = db.prepare('SELECT groups FROM order_charge_catalogue WHERE order_id = ?').get(order.id) as
    { groups: string } | undefined;
  if (row) return parseBody(row.groups) as CatalogueGroup[];
  const warranty = (JSON.parse(order.data || '{}') as Body).warrantyTypeCode;
  const inWarranty = warranty === undefined || warranty === null || warranty === 1;
  return DEFAULT_CATALOGUE.filter((g) => inWarranty || g.warrantyTypeCode !== 1);
}

/** Gives an order a catalogue of its own; null returns it to the default. */
export function setOrderCatalogue(db: DB, orderId: number | bigint, groups: unknown[] | null): void {
  if (groups === null) db.prepare('DELETE FROM order_charge_catalogue WHERE order_id = ?').run(orderId);
  else
    db.prepare(
      'INSERT INTO order_charge_catalogue (order_id, groups) VALUES (?, ?) ON CONFLICT (order_id) DO UPDATE ' +
        'SET groups = excluded.groups',
    ).run(orderId, stringifyReply(groups));
}

/** The groups saved for an order, in the order they were saved; empty when none. */
export function savedChargeGroups(db: DB, orderId: number | bigint): SavedGroup[] {
  const row = db.prepare('SELECT groups FROM order_charge_groups WHERE order_id = ?').get(orderId) as
    { groups: string } | undefined;
  return row ? (parseBody(row.groups) as SavedGroup[]) : [];
}

/** Replaces the groups saved for an order. */
export function storeChargeGroups(db: DB, orderId: number | bigint, groups: SavedGroup[], total: number): void {
  db.prepare(
    'INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, ?, ?) ON CONFLICT (order_id) DO UPDATE ' +
      'SET groups = excluded.groups, total = excluded.total',
  ).run(orderId, stringifyReply(groups), total);
}

/**
 * What the customer owes for an order: the total of its saved charges, else the amount it carries; in yuan, two
 * decimals.
 */
export function orderChargeTotal(db: DB, order: OrderRow): number {
  const row = db.prepare('SELECT total FROM order_charge_groups WHERE order_id = ?').get(order.id) as
    { total: number } | undefined;
  const amount = row ? Number(row.total) : Number((JSON.parse(order.data || '{}') as Body).chargeAmount ?? 0);
  return Number.isFinite(amount) ? Math.round(amount * 100) / 100 : 0;
}

/**
 * Whether the saved charges of an order are still what its catalogue offers:
 * every group's kind and side, and every part or material line's item. The
 * reason for refusing them, or null.
 */
export function savedChargesOutdated(catalogue: CatalogueGroup[], saved: SavedGroup[]): string | null {
  for (const g of saved) {
    const offered = catalogue.find((c) => c.chargeType === g.chargeType && c.warrantyTypeCode === g.warrantyTypeCode);
    if (!offered) return `该订单已没有${CHARGE_NAMES[g.chargeType] ?? String(g.chargeType)}可选，请重新选择服务项目`;
    if (g.chargeType !== 3 && g.chargeType !== 5) continue;
    for (const line of g.detailVos ?? []) {
      const item = offered.detailVos?.find((d) => String(d.chargeDetailId) === String(line.chargeDetailId));
      if (!item) return `${line.chargeDetailName ?? ''}已下架，请重新选择服务项目`;
      const price = line.amount ?? 0;
      if (
        item.min === undefined ||
        item.max === undefined ||
        cents(price) < cents(item.min) ||
        cents(price) > cents(item.max)
      ) {
        return `${item.chargeDetailName}的单价已调整，请重新选择服务项目`;
      }
    }
  }
  return null;
}

const cents = (v: number) => Math.round(v * 100);
const sameAmount = (a: number, b: number) => cents(a) === cents(b);
const money = (v: number) => v.toFixed(2);

const codeList = () => S.list(Type.String({ maxLength: 64 }), 100);
/** One line of a group: an item of the catalogue (parts, materials) by its id, or a fee or service amount. */
const SAVE_LINE = Type.Partial(
  Type.Object({
    amount: S.num(-1e6, 1e6),
    chargeDetailId: S.id(),
    chargeDetailName: S.text(100),
    num: S.int(0, 10000),
    oldBarCodeList: codeList(),
    newBarCodeList: codeList(),
  }),
);
type SaveLine = Static<typeof SAVE_LINE>;

/** What a save sends of its charges: the chosen measure and the groups of lines (checked by checkChargeSave). */
export const CHARGE_SAVE_FIELDS = {
  faultType: S.text(100),
  measureName: S.text(100),
  chargeTypePos: S.list(
    Type.Object({
      chargeType: Type.Integer({ minimum: 0, maximum: 99 }),
      warrantyTypeCode: Type.Optional(S.int(0, 99)),
      detailPos: Type.Array(SAVE_LINE, { maxItems: 200 }),
    }),
    20,
  ),
};
type ChargeSave = Fields<typeof CHARGE_SAVE_FIELDS>;

/** A saved line that holds only what `over` gives it: every other field null. */
export function chargeLine(over: Partial<SavedLine> = {}): SavedLine {
  return {
    amount: null,
    num: null,
    skuId: null,
    skuName: null,
    faultType: null,
    measureName: null,
    chargeDetailId: null,
    chargeDetailName: null,
    oldBarCode: null,
    newBarCode: null,
    ...over,
  };
}

function emptyLine(amount: number): SavedLine {
  return chargeLine({ amount });
}

/** The limits the form reads from the catalogue: the last parts or materials group that sets one wins. */
function limits(catalogue: CatalogueGroup[]): { everySize: number; kindSize: number; materialKindSize: number } {
  let everySize = DEFAULT_EVERY_SIZE;
  let kindSize = DEFAULT_KIND_SIZE;
  let materialKindSize = DEFAULT_KIND_SIZE;
  for (const g of catalogue) {
    if (g.chargeType === 3 && g.detailVos?.length) {
      everySize = g.everySize ?? everySize;
      kindSize = g.kindSize ?? kindSize;
    }
    if (g.chargeType === 5 && g.detailVos?.length) materialKindSize = g.kindSize ?? materialKindSize;
  }
  return { everySize, kindSize, materialKindSize };
}

class Refused extends Error {}
const refuse = (msg: string): never => {
  throw new Refused(msg);
};

function itemLine(offered: CatalogueGroup, line: SaveLine, everySize: number): { saved: SavedLine; amount: number } {
  const id = line.chargeDetailId;
  const item: CatalogueLine | undefined =
    id === null || id === undefined
      ? undefined
      : offered.detailVos?.find((d) => String(d.chargeDetailId) === String(id));
  const kind = CHARGE_NAMES[offered.chargeType];
  if (!item || item.min === undefined || item.max === undefined || line.chargeDetailName !== item.chargeDetailName) {
    return refuse(`${kind}中没有该项目：${line.chargeDetailName ?? ''}`);
  }
  const price = line.amount ?? null;
  if (price === null || cents(price) < cents(item.min) || cents(price) > cents(item.max)) {
    return refuse(`${item.chargeDetailName}的单价应在${money(item.min)}至${money(item.max)}之间`);
  }
  const num = line.num;
  if (num === null || num === undefined || num < 1 || num > everySize)
    return refuse(`${item.chargeDetailName}的数量应在1至${everySize}之间`);
  const old = line.oldBarCodeList ?? [];
  const fresh = line.newBarCodeList ?? [];
  if (old.length > num || fresh.length > num) return refuse(`${item.chargeDetailName}的条码多于数量`);
  return {
    saved: {
      ...emptyLine(price),
      num,
      chargeDetailId: item.chargeDetailId,
      chargeDetailName: item.chargeDetailName,
      oldBarCode: old.length ? old.join(';') : null,
      newBarCode: fresh.length ? fresh.join(';') : null,
    },
    amount: price * num,
  };
}

/**
 * Service lines carry only their amount; the body names the chosen measure.
 * A line takes that measure when it is offered in its group at that amount,
 * else the first offered measure of its amount.
 */
function measureOf(
  offered: CatalogueGroup,
  amount: number,
  named: Pick<ChargeSave, 'faultType' | 'measureName'>,
): CatalogueMeasure | undefined {
  const measures = (offered.faultTypeVos ?? [])
    .flatMap((f) => f.measures ?? [])
    .filter((m) => m.amount !== undefined && sameAmount(m.amount, amount));
  return measures.find((m) => m.faultType === named.faultType && m.measureName === named.measureName) ?? measures[0];
}

function feeLine(offered: CatalogueGroup, lines: SaveLine[]): { saved: SavedLine; amount: number } {
  const kind = CHARGE_NAMES[offered.chargeType];
  if (lines.length !== 1) return refuse(`${kind}只能有一条明细`);
  const amount = lines[0].amount ?? null;
  if (amount === null) return refuse(`请输入${kind}金额`);
  if (offered.chargeType === 1) {
    const door = offered.detailVos?.[0]?.amount;
    if (door === undefined || !sameAmount(door, amount)) return refuse('上门费金额不正确');
  } else {
    const first = offered.detailVos?.[0];
    const [lo, hi] = FEE_BOUNDS[offered.chargeType];
    const min = first?.min ?? lo;
    const max = first?.max ?? hi;
    if (cents(amount) > cents(max)) return refuse(`${kind}金额不能大于${money(max)}`);
    if (cents(amount) < cents(min)) return refuse(`${kind}金额不能小于${money(min)}`);
  }
  return { saved: emptyLine(amount), amount };
}

/**
 * Checks a save body against the order's catalogue: the groups to store and
 * their total, or the reason for refusing it.
 */
export function checkChargeSave(
  catalogue: CatalogueGroup[],
  body: ChargeSave,
): { groups: SavedGroup[]; total: number } | { error: string } {
  const { everySize, kindSize, materialKindSize } = limits(catalogue);
  const groups: SavedGroup[] = [];
  let total = 0;
  let partKinds = 0;
  let materialKinds = 0;
  try {
    if (body.faultType) {
      const offered = catalogue.some(
        (g) =>
          g.chargeType === 2 &&
          g.faultTypeVos?.some((f) =>
            f.measures?.some((m) => m.faultType === body.faultType && m.measureName === body.measureName),
          ),
      );
      if (!offered) refuse('维修措施不存在');
    }
    for (const g of body.chargeTypePos ?? []) {
      const type = g.chargeType;
      const code = g.warrantyTypeCode;
      const name = CHARGE_NAMES[type] ?? String(type);
      const offered = catalogue.find(
        (c) => c.chargeType === type && c.warrantyTypeCode === code && CHARGE_NAMES[c.chargeType] !== undefined,
      );
      if (!offered) refuse(`该订单没有${name}可选`);
      if (groups.some((s) => s.chargeType === type && s.warrantyTypeCode === code)) refuse(`${name}重复`);
      const lines = g.detailPos;
      if (lines.length === 0) refuse(`${name}没有明细`);
      const saved: SavedLine[] = [];
      const group = offered as CatalogueGroup;
      if (group.chargeType === 3 || group.chargeType === 5) {
        const ids = new Set<string>();
        for (const line of lines) {
          const { saved: s, amount } = itemLine(group, line, everySize);
          if (ids.has(String(s.chargeDetailId))) refuse(`${s.chargeDetailName}重复`);
          ids.add(String(s.chargeDetailId));
          saved.push(s);
          total += amount;
        }
        if (group.chargeType === 3) partKinds += saved.length;
        else materialKinds += saved.length;
      } else if (group.chargeType === 2) {
        for (const line of lines) {
          const amount = line.amount ?? null;
          const m =
            amount === null
              ? undefined
              : measureOf(group, amount, { faultType: body.faultType, measureName: body.measureName });
          if (!m || amount === null) return refuse('服务费金额不正确');
          saved.push({
            ...emptyLine(amount),
            skuId: m.skuId,
            skuName: m.skuName,
            faultType: m.faultType,
            measureName: m.measureName,
          });
          total += amount;
        }
      } else {
        const { saved: s, amount } = feeLine(group, lines);
        saved.push(s);
        total += amount;
      }
      groups.push({ chargeType: group.chargeType, warrantyTypeCode: group.warrantyTypeCode, detailVos: saved });
    }
    if (partKinds > kindSize) refuse(`单个订单材配种类上限不得超过${kindSize}种`);
    if (materialKinds > materialKindSize) refuse(`单个订单材料种类上限不得超过${materialKindSize}种`);
    if (cents(total) > cents(TOTAL_MAX)) refuse(`收费金额不能大于${TOTAL_MAX}`);
    if (cents(total) < 0) refuse('收费金额不能小于0');
  } catch (e) {
    if (e instanceof Refused) return { error: e.message };
    throw e;
  }
  return { groups, total: cents(total) / 100 };
}
