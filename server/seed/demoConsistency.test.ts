/*
 * Loads the seeded demo database through the app's own routes and passes the replies to the
 * client's parsing and checking code, so that data, server and screens are held against each
 * other. Nearly every test walks all matching rows or accounts, gathers each disagreement as a
 * text in a list of faults and expects that list to be empty, so one run names every fault. The
 * minimum counts beside them keep a query that finds nothing from passing. All tests share one
 * session and one database, and the last test writes to it by signing transfers, so what it
 * changes stays changed for whatever runs afterwards.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { UserRow } from '../context';
import type { DB } from '../db';
import type { OrderRow } from '../lib/orderStore';
import { demoPassword } from '../lib/demoPassword';
import { CATEGORY_WITHOUT_CANCEL_REASONS } from '../reference/products';
import { PRODUCT_CATEGORIES } from '../reference/products';
import { qrPng } from '../lib/qrPng';
import { signLink } from '../reference/signQr';
import { TAB_COUNTERS } from '../routes/search';
import { demoSession, envelope, parse, type Json, type Opened } from './demoSession.testkit';
import { OrderDetailsUtils, OrderOp } from '../../src/common/order/OrderDetailsUtils';
import { JsonConvert } from '../../src/json/JsonConvert';
import { OrderRuleResponseEntity } from '../../src/models/response/order/OrderConfig';
import type { OrderData } from '../../src/models/response/order/OrderData';
import { OrderChargeItemEntity } from '../../src/models/response/order/OrderCharges';
import { OrderListEntity } from '../../src/models/response/order/OrderLists';
import { getMoney } from '../../src/routes/order/operation/complete/BaseCompleteWidget';
import '../../src/json/FeatureEntityTypes';
import { Address } from '../../src/models/Address';
import { TownTreeData } from '../../src/models/response/AreaTreeResponse';
import { checkIdentity } from '../../src/routes/sign/utils/IdentityChecks';
import { checkBank, checkCompany } from '../../src/routes/sign/utils/ProviderSignChecks';
import type { SignPictureSlot } from '../../src/routes/sign/utils/SignPictureSlot';
import { orderCardMode } from '../../src/widgets/order/OrderCard';
import { isCompletedStatus, WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';

/*
 * The demo data as a new user meets it, for every demo order and account:
 * every operation an order's details offer finds what its screen loads, every
 * file the data names is there, every wallet figure is the sum of its rows,
 * the records of a sign-up under review hold what was submitted, and the
 * README's table names every account and only accounts that log in.
 */

/** Most checks below go through hundreds of requests: time enough for them on a loaded machine. */
const MANY_REQUESTS = 120_000;

const session = demoSession();
const { tokenOf, call, users, openDetails } = session;
/**
 * Filled only when the hooks run, after the describe bodies have been evaluated: a query belongs
 * inside a test or a function a test calls, not directly in a describe body.
 */
let db: DB;
beforeAll(() => {
  db = session.db();
});

// ---- orders

/** The accounts that open an order's details: its engineer (or sub-engineer) and its provider. */
function viewersOf(o: OrderRow): UserRow[] {
  // The sub-engineer comes first, so an order handed to one is viewed by him and not by the main
  // engineer. With neither set this is undefined, which equals no user's id.
  const engineer = [o.engr_sub_id, o.engr_id].find((id) => id !== null);
  return users().filter(
    (u) =>
      (u.group_type === 4 && u.id === engineer && !u.frozen) ||
      (u.group_type === 3 && o.sp_id !== null && u.group_id === o.sp_id),
  );
}

/**
 * Operation numbers as the set of offered operations holds them; the two constants after them are
 * the bizType values sent to the rule route.
 */
const COMPLETE = 10;
const CANCEL = 9;
const CHANGE_INFO = 12;
const SIGN = 13;
const BIZ_COMPLETE = 1;
const BIZ_CANCEL = 2;

/**
 * Sends the raw details reply back with bizType added, then reads the answer through the client's
 * entity, so a rule the client could not parse fails here too.
 */
async function ruleFaults(d: Opened, bizType: number): Promise<string[]> {
  const entity = JsonConvert.fromJsonAsT(
    OrderRuleResponseEntity,
    await call(d.viewer, 'POST', '/config/sys-complete-order-rule/match', { ...d.raw, bizType }),
  );
  // Both are needed: a reply of code 1 that carries no data still leaves the screen without a
  // rule.
  return entity.code === 1 && entity.data
    ? []
    : [`no ${bizType === BIZ_COMPLETE ? 'completion' : 'cancellation'} rule: ${entity.msg ?? ''}`];
}

/** What the screens of the offered operations miss. */
async function operationFaults(d: Opened): Promise<string[]> {
  const o = d.order;
  const faults: string[] = [];
  // Completing an order and changing its completion data need the same two things, the attribute
  // map and a completion rule.
  if (d.ops.has(COMPLETE) || d.ops.has(CHANGE_INFO)) {
    if (!o.detailAttrMap) faults.push('completion without detailAttrMap');
    faults.push(...(await ruleFaults(d, BIZ_COMPLETE)));
  }
  // Anything but true counts as not collected, a missing status included. An order already
  // collected needs no charge groups, so it is left out.
  if (d.ops.has(COMPLETE) && o.chargeStatus !== true) {
    // "收费金额" opens the warranty form only with these, which then lists the order's charge groups
    for (const key of ['code', 'categoryCode1', 'categoryCode2', 'warrantyTypeCode'] as const)
      if (o[key] === null) faults.push(`charges without ${key}`);
    const groups = envelope(await call(d.viewer, 'POST', '/config/online/charge/group/order/item', d.raw)).data;
    if (!Array.isArray(groups) || groups.length === 0) faults.push('no charge groups to choose from');
  }
  if (d.ops.has(CANCEL)) {
    faults.push(...(await ruleFaults(d, BIZ_CANCEL)));
    // Orders of this one category are expected to have no reasons, so an empty list is a fault
    // only for the others.
    if (o.categoryCode1 !== CATEGORY_WITHOUT_CANCEL_REASONS) {
      const reasons = envelope(
        await call(d.viewer, 'GET', `/config/reasonForCancel/getByCategoryCode?categoryCode1=${o.categoryCode1 ?? ''}`),
      ).data;
      if (!Array.isArray(reasons) || reasons.length === 0) faults.push('no cancellation reasons');
    }
  }
  // the customer signs by scanning the order's code: after a completion with "可以微信签名", or from a completed order
  if ((d.ops.has(COMPLETE) && (o.detailAttrMap?.extendPageType ?? 0) > 0) || d.ops.has(SIGN)) {
    // A null picture is accepted as an order without a signing code. Any other answer has to be a
    // text that names an existing file.
    const qr = envelope(await call(d.viewer, 'GET', `/thd/third-complete/get-qr-code?orderId=${String(o.id)}`)).data;
    if (qr !== null && (typeof qr !== 'string' || !staticFile(qr)))
      faults.push(`signing QR picture ${String(qr)} is not a file`);
  }
  return faults;
}

/** An order in error names why and what to do, as its details and card print them. */
function errorFaults(o: OrderData): string[] {
  // Uses the client's own test for an error, so only orders the app would show as being in error
  // must explain themselves.
  if (!OrderDetailsUtils.isHasError(o)) return [];
  // The settlement flag decides where the texts are looked up: billDown when it is true, otherwise
  // the completion audit. A settlement rejection explained only under completion is therefore
  // still a fault.
  const [reason, remark] =
    o.stmFlag === true
      ? [o.billDown?.lastRejectReason, o.billDown?.auditRemark]
      : [o.completion?.comAuditReason, o.completion?.comAuditRemark];
  return reason && remark ? [] : [`in error without its reason or remark: "${OrderDetailsUtils.getErrorRemark(o)}"`];
}

describe('demo orders', () => {
  test(
    'every operation a work order offers finds what its screen loads; an order in error says why',
    async () => {
      // Orders with a system value (F2C, FML) have tests of their own further down; the fixed
      // order keeps the list of faults stable from run to run.
      const orders = db.prepare('SELECT * FROM orders WHERE system IS NULL ORDER BY id').all() as OrderRow[];
      const faults: string[] = [];
      let offered = 0;
      for (const o of orders) {
        for (const viewer of viewersOf(o)) {
          const d = await openDetails(viewer, o);
          // An account for which the details do not open adds neither operations nor faults, which
          // is why the number of offered operations is checked at the end.
          if (!d) continue;
          offered += d.ops.size;
          for (const f of [...(await operationFaults(d)), ...errorFaults(d.order)])
            faults.push(`${o.code} (${o.status}) for ${viewer.phone}: ${f}`);
        }
      }
      expect(offered).toBeGreaterThan(100);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test(
    "an order's charge amount is the sum of its charge lines; a completed order that charged says how it was collected",
    async () => {
      const orders = db.prepare('SELECT * FROM orders WHERE system IS NULL ORDER BY id').all() as OrderRow[];
      const faults: string[] = [];
      let charged = 0;
      for (const o of orders) {
        // One account is enough here, because the charge lines belong to the order and not to who
        // looks at it. An order nobody can open is skipped.
        const viewer = viewersOf(o)[0];
        if (!viewer) continue;
        const groups =
          JsonConvert.fromJsonAsT(
            OrderChargeItemEntity,
            await call(viewer, 'GET', `/order/ord-charge-detail/list/${o.id}`),
          ).data ?? [];
        // The amount comes from the stored row and the lines from the route, so the two sides are
        // read independently of each other.
        const amount = parse(o.data).chargeAmount as number | undefined;
        // The client's own total, turned into a number before the comparison because the check
        // below is strict and would tell a text from an equal number.
        const lines = getMoney(groups, null);
        if (groups.length > 0) charged++;
        // The seeded repair on site shows the rule: its lines of 50, 80 and 35 make 165, the
        // chargeAmount stored with it. An order with no amount stored yet is not compared.
        if (groups.length > 0 && amount !== undefined && Number(lines) !== amount)
          faults.push(`${o.code}: 收费金额 ${amount}, its lines ${lines}`);
        // A completed order with an amount of 0 needs neither lines nor a charge type. The seeded
        // one that charged 130 has lines of 50 and 80 and charge type 2, so it passes.
        if (isCompletedStatus(o.status) && (amount ?? 0) > 0 && (groups.length === 0 || o.charge_type === null))
          faults.push(`${o.code}: completed with ${amount} yuan, no charge lines or charge type`);
      }
      expect(charged).toBeGreaterThan(5);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test('an FML order to complete has the attributes its completion reads', () => {
    const rows = db
      .prepare(`SELECT code, data FROM orders WHERE system = 'FML' AND status = ${FmlOrderStatus.ACTIVE}`)
      .all() as {
      code: string;
      data: string;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    // An order without the map has typeof undefined here and is listed by its code.
    expect(rows.filter((r) => typeof parse(r.data).detailAttrMap !== 'object').map((r) => r.code)).toEqual([]);
  });

  test("a category code means one category, the product tree's where it has one; part applications name their order's product", () => {
    // Keys carry the level, as in "1:code" and "2:code", so that equal codes on the two levels do
    // not overwrite each other.
    const names = new Map<string, string>();
    // The product tree goes in before the orders, so its name for a code wins and an order that
    // differs is the one reported.
    for (const c of PRODUCT_CATEGORIES) {
      names.set(`1:${c.code}`, c.name);
      for (const g of c.sysCommodityGroupVos) names.set(`2:${g.code}`, g.name);
    }
    const faults: string[] = [];
    const orders = db.prepare('SELECT id, code, data FROM orders WHERE system IS NULL').all() as {
      id: number;
      code: string;
      data: string;
    }[];
    for (const o of orders) {
      const d = parse(o.data);
      for (const level of [1, 2]) {
        const code = d[`categoryCode${level}`];
        const name = d[`categoryName${level}`];
        if (code === undefined || code === null) continue;
        const key = `${level}:${String(code)}`;
        const known = names.get(key);
        // A code the tree does not know takes the name of the first order using it, and every
        // later order must agree. The fault is then reported on the later order, even if the first
        // one has the odd name.
        if (known === undefined) names.set(key, String(name));
        else if (known !== name) faults.push(`${o.code}: category ${key} is ${known}, not ${String(name)}`);
      }
    }
    const applies = db
      .prepare(
        'SELECT a.apply_code, a.data, o.data AS order_data FROM part_applies a JOIN orders o ON o.id = a.order_id',
      )
      .all() as {
      apply_code: string;
      data: string;
      order_data: string;
    }[];
    expect(applies.length).toBeGreaterThan(5);
    for (const a of applies) {
      const d = parse(a.data);
      const od = parse(a.order_data);
      // The application calls its first level categoryName, without a number, while the order
      // calls the same level categoryName1.
      const own = [d.categoryName, d.categoryName2, d.categoryName3];
      const order = [od.categoryName1, od.categoryName2, od.categoryName3];
      // An application that holds none of the three names is not compared. When joined, a missing
      // name becomes an empty part, so a level absent on both sides matches, while one absent on a
      // single side is a fault.
      if (own.some((n) => n !== undefined) && own.join('/') !== order.join('/'))
        faults.push(`${a.apply_code}: ${own.join('/')} on an order of ${order.join('/')}`);
    }
    expect(faults).toEqual([]);
  });

  test(
    'a refused part line that may be sent again finds parts of its order to choose from',
    async () => {
      // Status 70 together with an orderRule of 1 selects the refused lines that may be sent
      // again.
      const lines = db
        .prepare(
          "SELECT l.id, l.order_id, o.engr_id FROM part_lines l JOIN orders o ON o.id = l.order_id WHERE l.status = 70 AND json_extract(l.data, '$.orderRule') = 1",
        )
        .all() as { id: number; order_id: number; engr_id: number }[];
      expect(lines.length).toBeGreaterThan(1);
      const faults: number[] = [];
      for (const l of lines) {
        // The search runs as the engineer of the line's order. The assertion relies on that
        // engineer being among the users; a line without one would stop the test with an error.
        const engineer = users().find((u) => u.id === l.engr_id)!;
        const reply = envelope(
          await call(engineer, 'POST', '/inv/material/query/page', {
            current: 1,
            size: 10,
            records: { id: l.order_id, queryType: 1 },
          }),
        );
        // A reply without data or without records counts as an empty choice, so a failed request
        // is reported in the same way.
        if (((reply.data as { records?: unknown[] } | null)?.records ?? []).length === 0) faults.push(l.id);
      }
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test('an F2C order names the product of its category', () => {
    const rows = db.prepare("SELECT code, data FROM orders WHERE system = 'F2C'").all() as {
      code: string;
      data: string;
    }[];
    const faults = rows.flatMap((r) => {
      const d = parse(r.data);
      // Only the first category of the list is compared with the product name.
      const cate = (d.cateList as Json[] | undefined)?.[0];
      // Empty names have to go, because every text includes the empty one and such a name would
      // let any product pass.
      const names = [cate?.f2cCate2Name, cate?.f2cCate3Name].filter(
        (n): n is string => typeof n === 'string' && n !== '',
      );
      // One matching level is enough: the product name must contain the second or the third
      // category name. An order lacking a product name or both category names is not judged.
      return typeof d.skuName === 'string' && names.length > 0 && !names.some((n) => (d.skuName as string).includes(n))
        ? [`${r.code}: ${d.skuName} of ${names.join('/')}`]
        : [];
    });
    expect(faults).toEqual([]);
  });
});

// ---- files

const STATIC = join(import.meta.dirname, '..', 'static', 'files');
/**
 * The top-level entries of the file host. They decide which texts count as paths at all, here and
 * in the search through the tables.
 */
const HOSTED = readdirSync(STATIC);

/** The file of a path on the file host, when it names one there. */
function staticFile(path: string): string | null {
  // Data may write a path with or without the prefix: "/files/demo/a.png" and "demo/a.png" both
  // become "demo/a.png".
  const relative = path.replace(/^\/?files\//, '');
  if (!HOSTED.some((dir) => relative.startsWith(`${dir}/`))) return null;
  const file = join(STATIC, relative);
  return existsSync(file) ? file : null;
}

/** Every text of a value, JSON in a column included. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    // Only texts that begin like an array or an object are parsed. A JSON column is thus searched
    // to any depth, including JSON held as text inside JSON.
    if (/^[[{]/.test(value)) {
      try {
        return textsOf(JSON.parse(value), out);
      } catch {
        // a text that only starts like JSON
      }
    }
    // Reached by plain texts and by those whose parsing failed, so such a text is kept whole and
    // not lost.
    out.push(value);
  } else if (Array.isArray(value)) for (const v of value) textsOf(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) textsOf(v, out);
  // The calls further down fill this same array, so their results can be ignored. Numbers,
  // booleans, nulls and the keys of objects are not collected.
  return out;
}

/**
 * The extension decides which leading bytes a file must have. A file with another extension, such
 * as a video, has no entry and is only checked for being there.
 */
const PICTURE_SIGNATURES: [RegExp, number[]][] = [
  [/\.png$/i, [0x89, 0x50, 0x4e, 0x47]],
  [/\.jpe?g$/i, [0xff, 0xd8, 0xff]],
];

describe('demo files', () => {
  test('every file path the demo data holds is a file of the file host, and its pictures are pictures', () => {
    // The tables are read from the schema and not from a fixed list, so a table added later is
    // searched without a change here.
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    );
    const paths = new Set<string>();
    for (const table of tables) {
      for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Json[]) {
        for (const text of textsOf(Object.values(row))) {
          // A text counts as a path when it has the shape folder/name.extension and its folder
          // exists on the file host. For example "files/demo/banner-1.png" is tested as
          // "demo/banner-1.png"; other texts with a slash and a dot drop out by their folder.
          if (
            /^\/?(files\/)?[\w-]+\/[\w./-]+\.[A-Za-z0-9]{2,4}$/.test(text) &&
            HOSTED.some((dir) => text.replace(/^\/?(files\/)?/, '').startsWith(`${dir}/`))
          )
            paths.add(text);
        }
      }
    }
    expect(paths.size).toBeGreaterThan(10);
    const faults: string[] = [];
    for (const path of paths) {
      const file = staticFile(path);
      if (!file) {
        faults.push(`${path} is missing`);
        // Reading a missing file would throw and hide the faults of the remaining paths.
        continue;
      }
      const signature = PICTURE_SIGNATURES.find(([ext]) => ext.test(path))?.[1];
      // A file shorter than the signature yields undefined at the missing index and so fails as
      // well.
      if (signature && !signature.every((b, i) => readFileSync(file)[i] === b)) faults.push(`${path} is no picture`);
    }
    expect(faults).toEqual([]);
  });

  test("a signing QR picture is the QR code of its order's signing link", () => {
    const rows = db
      .prepare(
        "SELECT code, json_extract(data, '$.signQrCode') AS qr FROM orders WHERE json_extract(data, '$.signQrCode') LIKE 'demo/%'",
      )
      .all() as {
      code: string;
      qr: string;
    }[];
    expect(rows.length).toBeGreaterThan(5);
    // The stored picture must equal the newly drawn one byte for byte. A change to the signing
    // link, to an order's code or to the way the QR code is drawn therefore requires new picture
    // files too.
    const faults = rows
      .filter((r) => !readFileSync(join(STATIC, r.qr)).equals(qrPng(signLink(r.code))))
      .map((r) => `${r.qr} of ${r.code}`);
    expect(faults).toEqual([]);
  });
});

// ---- wallets

const fen = (yuan: unknown) => Math.round(Number(yuan) * 100);
/**
 * Takes the rest of a query from its FROM onwards and adds up amount_fen. SUM over no rows is
 * NULL, which becomes 0 so that the arithmetic below holds for an account without such rows.
 */
const sum = (sql: string, ...params: unknown[]) =>
  (db.prepare(`SELECT COALESCE(SUM(amount_fen), 0) AS s ${sql}`).get(...params) as { s: number }).s;

describe('demo wallets', () => {
  test(
    'every figure of a wallet is the sum of its rows',
    async () => {
      // A row in any one of these five tables makes an account a holder, so income without a
      // wallet row is examined too. Frozen accounts are left out because they cannot log in to ask
      // for their figures.
      const holders = db
        .prepare(
          `SELECT DISTINCT u.* FROM users u WHERE u.frozen = 0 AND (u.id IN (SELECT user_id FROM wallets) OR u.id IN (SELECT user_id FROM income_flows)
           OR u.id IN (SELECT user_id FROM withdrawals) OR u.id IN (SELECT user_id FROM lkl_splits) OR u.id IN (SELECT user_id FROM deposit_flows))`,
        )
        .all() as UserRow[];
      expect(holders.length).toBeGreaterThan(8);
      const faults: string[] = [];
      for (const u of holders) {
        const home = envelope(await call(u, 'GET', '/finance/app/wallet/home')).data as Json;
        const balances = envelope(await call(u, 'POST', '/finance/app/withdraw/home')).data as Json;
        // Only income of status 4 is credited; the rest must not show up in any balance.
        const income = (
          db
            .prepare('SELECT COALESCE(SUM(actual_fen), 0) AS s FROM income_flows WHERE user_id = ? AND status = 4')
            .get(u.id) as { s: number }
        ).s;
        // split amounts are income paid into the split account, not the wallet
        const splits = sum('FROM lkl_splits WHERE user_id = ?', u.id);
        // Splits without a withdrawal number are still in the split account and make up its
        // balance. The wallet formula subtracts all splits, withdrawn or not, because none of them
        // went through the wallet.
        const pendingSplits = sum('FROM lkl_splits WHERE user_id = ? AND withdrawal_flow_no IS NULL', u.id);
        // Withdrawals of status 2 or 5 take nothing off the balance; all other wallet withdrawals
        // do, including those not finished yet.
        const withdrawn = sum("FROM withdrawals WHERE user_id = ? AND kind = 'wallet' AND status NOT IN (2, 5)", u.id);
        // A deposit lowers the wallet only when it was paid from the wallet balance. Deposits paid
        // through other channels count in the deposit figure below, but not here.
        const depositFromWallet = sum(
          "FROM deposit_flows WHERE user_id = ? AND biz_type = 116 AND channel_str = '钱包余额'",
          u.id,
        );
        const paidFromWallet = sum('FROM trades WHERE user_id = ? AND status = 4 AND channel = 3', u.id);
        // Here the channel does not matter: everything paid in as type 116, less the movements of
        // types 117 and 118.
        const deposit =
          sum('FROM deposit_flows WHERE user_id = ? AND biz_type = 116', u.id) -
          sum('FROM deposit_flows WHERE user_id = ? AND biz_type IN (117, 118)', u.id);
        // Each entry is a label, the shown figure and the sum of the rows, both in fen. Rounding
        // is needed because yuan times 100 can miss the whole number: 19.99 gives
        // 1998.9999999999998. A figure missing from the reply becomes NaN, which equals nothing,
        // and is reported.
        const expected: [string, number, number][] = [
          [
            '可提现 (income − splits − withdrawals − payments)',
            fen(home.waitWithdrawalAmount),
            income - splits - withdrawn - depositFromWallet - paidFromWallet,
          ],
          ['分账余额 (pending splits)', fen(balances.lklBalance), pendingSplits],
          [
            '总收入 (its four lines)',
            fen(home.incomeTotal),
            ['f2cIncomeAmount', 'orderExtendWarrantyIncomeAmount', 'orderIncomeAmount', 'fmlIncomeAmount'].reduce(
              (s, k) => s + fen(home[k]),
              0,
            ),
          ],
        ];
        // A null deposit means the account is shown none, so there is nothing to compare; a shown
        // 0 is compared like any other amount.
        if (home.qaDepositAmount !== null)
          expected.push(['质保押金 (its movements)', fen(home.qaDepositAmount), deposit]);
        for (const [what, shown, rows] of expected)
          if (shown !== rows)
            faults.push(`${u.phone} ${u.user_name}: ${what} shows ${shown / 100}, its rows make ${rows / 100}`);
        // a split amount is a share of the credited income of its own F2C order
        const orphans = db
          .prepare(
            `SELECT s.flow_no FROM lkl_splits s WHERE s.user_id = ? AND s.amount_fen > (SELECT COALESCE(SUM(i.actual_fen), 0) FROM income_flows i
             WHERE i.user_id = s.user_id AND i.order_id = s.order_id AND i.biz_line = 'F2C' AND i.status = 4)`,
          )
          .all(u.id) as { flow_no: string }[];
        // The query compares each split with the credited F2C income of the same user and order.
        // Without such income the limit is 0, so any positive split is listed; a split equal to
        // the income is allowed.
        for (const s of orphans) faults.push(`${u.phone} ${u.user_name}: split ${s.flow_no} is no credited F2C income`);
      }
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );
});

// ---- home page

describe('home page figures', () => {
  test(
    'every part and stock tile of every account counts what the list it opens holds; a stock line holds parts',
    async () => {
      const faults: string[] = [];
      const total = (reply: unknown) => Number((envelope(reply).data as { total?: unknown } | null)?.total ?? 0);
      // Adds up the quantities on the page it is given, not on later ones. The stock and transfer
      // requests ask for 100 rows, so an account must have no more lines than that for the sum to
      // be complete.
      const nums = (reply: unknown) =>
        ((envelope(reply).data as { records?: Json[] } | null)?.records ?? []).reduce(
          (n, r) => n + Number(r.num ?? 0),
          0,
        );
      let tiles = 0;
      for (const u of users().filter((x) => !x.frozen)) {
        const stat = envelope(await call(u, 'GET', '/search/app/main-page/stat')).data as Json;
        const figures: [string, unknown, number][] = [];
        // The tiles come from the reply itself, so each one the server sends is opened. One row
        // per list is enough, because total counts the whole list and not the page.
        for (const p of (stat.parts ?? []) as Json[]) {
          figures.push([
            `part tile ${String(p.status)}`,
            p.num,
            total(
              await call(u, 'POST', '/order/app/parts/list', {
                current: 1,
                size: 1,
                records: { status: Number(p.status) },
              }),
            ),
          ]);
        }
        const stock = await call(u, 'POST', '/inv/inventory/pares/page', { current: 1, size: 100, records: {} });
        // Written as "not greater than 0" so that a missing or unreadable quantity, which becomes
        // NaN, is caught along with 0 and negative ones.
        for (const r of (envelope(stock).data as { records?: Json[] } | null)?.records ?? [])
          if (!(Number(r.num) > 0))
            faults.push(`${u.phone} ${u.user_name}: ${String(r.materialName)} x ${String(r.num)} in stock`);
        // This tile counts parts, not lines: two lines of 3 and 4 pieces must show 7.
        figures.push(['在库', stat.invPartQty, nums(stock)]);
        figures.push([
          '待签收',
          stat.invPendingReceiveQty,
          nums(
            await call(u, 'POST', '/inv/inv-trans/my/page', { current: 1, size: 100, records: { transComStatus: 1 } }),
          ),
        ]);
        // Unlike the two tiles before it, this one counts the entries of its list and not their
        // quantities.
        figures.push([
          '待返件',
          stat.invPendingReturnQty,
          total(
            await call(u, 'POST', '/order/app/parts/list', {
              current: 1,
              size: 1,
              records: { status: 4, associatedInventoryFlag: true },
            }),
          ),
        ]);
        for (const [tile, shown, rows] of figures) {
          tiles++;
          if (Number(shown) !== rows)
            faults.push(`${u.phone} ${u.user_name}: ${tile} shows ${String(shown)}, its list holds ${rows}`);
        }
      }
      expect(tiles).toBeGreaterThan(100);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );
});

// ---- accounts

interface TableRow {
  /**
   * Holds every phone found in the first cell, so that a line with two of them can be reported and
   * not silently cut to one.
   */
  phones: string[];
  text: string;
}

function readmeAccounts(): TableRow[] {
  const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Demo accounts'));
  // The search for the closing blank line starts at the first pipe, since a blank line between
  // heading and table would otherwise end the cut too early. If the heading is renamed, nothing is
  // left of the table and the minimum number of rows fails the test.
  const table = section.slice(0, section.indexOf('\n\n', section.indexOf('|')));
  return table
    .split('\n')
    .filter((l) => /^\|\s*1\d{10}/.test(l))
    .map((l) => ({
      phones: l
        .split('|')[1]
        .split(/[,，\s]+/)
        .filter((p) => /^1\d{10}$/.test(p)),
      text: l,
    }));
}

describe('demo accounts', () => {
  test(
    "the README's table has a line of every account, naming it; every phone of the table logs in to each of its accounts",
    async () => {
      const rows = readmeAccounts();
      const faults: string[] = [];
      for (const u of users()) {
        // Several accounts may share a phone. They then share one line of the table, which must
        // contain the name of each.
        const row = rows.find((r) => r.phones.includes(u.phone));
        if (!row) faults.push(`${u.phone} ${u.user_name} is not in the README`);
        else if (!row.text.includes(u.user_name ?? ''))
          faults.push(`the README's line of ${u.phone} does not name ${u.user_name}`);
      }
      for (const r of rows) {
        if (r.phones.length !== 1)
          faults.push(`a line of the README has ${r.phones.length} phones: ${r.phones.join(', ')}`);
        for (const phone of r.phones) {
          const accounts = users().filter((u) => u.phone === phone);
          if (accounts.length === 0) faults.push(`${phone} of the README is no account`);
          for (const u of accounts) {
            // A failed login is added to the faults and the loop goes on, so one broken account
            // does not hide the others.
            if (!u.frozen) await tokenOf(u).catch((e: Error) => faults.push(e.message));
            else {
              // A frozen account cannot get a token, so the login route is called directly: it
              // must refuse with exactly this message, and the README line must contain the same
              // words.
              const reply = await session.app().inject({
                method: 'POST',
                url: '/pms/app/auth/pub-open/v1/login',
                payload: { loginMode: 'PWD', phoneNum: phone, password: demoPassword(), groupType: 0 },
              });
              if (reply.json().msg !== '账号已被冻结' || !r.text.includes('账号已被冻结'))
                faults.push(`${phone} is frozen, and the README does not say so`);
            }
          }
        }
      }
      expect(rows.length).toBeGreaterThan(30);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test(
    'a sign-up under review has what was submitted on file',
    async () => {
      const review = users().filter((u) => u.sign_status === 3 && !u.frozen);
      // The phones are listed by hand: a seeded account that enters or leaves the review must be
      // changed here too. Sorting makes the check independent of the order of users.
      expect(review.map((u) => u.phone).sort()).toEqual(['13800000001', '13800000002', '13900000001']);
      const faults: string[] = [];
      for (const u of review) {
        const trees = envelope(
          await call(u, 'POST', `/pms/data-tree/trees-batch/${u.group_type}/${u.group_id}`, [6, 7]),
        ).data as Record<string, unknown[] | null>;
        // The request names the trees by number, but the reply is an object, so its keys are
        // texts. A missing reply, a null tree and an empty one are all reported.
        for (const kind of ['6', '7'])
          if (!trees?.[kind]?.length) faults.push(`${u.phone}: no service ability ${kind}`);
        if (u.group_type === 4) {
          const info = envelope(await call(u, 'GET', '/pms/app/engr/personal-info')).data as Json | null;
          if (info?.basicInfoFlag !== true || !info.districtName)
            faults.push(`${u.phone}: identity or home region missing`);
        } else {
          const company = envelope(await call(u, 'GET', '/pms/app/sp/company-info')).data as Json | null;
          // The permits hang on the bank account, so a company without an account has none and is
          // reported by the same check.
          const permits = ((company?.bankInfoVo as Json | null)?.fileVoList ?? []) as unknown[];
          if (company?.basicInfoFlag !== true || permits.length === 0)
            faults.push(`${u.phone}: company with its licence, or bank account with its permit missing`);
        }
      }
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );
});

// ---- sign-ups

/** Sign-up states in which nothing was submitted yet: a draft may lack anything. */
const DRAFT_STATES = [-1, 2];

/** What a region record misses of the home region: province, city and district, and a town of that district under its name. */
async function regionFaults(viewer: UserRow, r: Json): Promise<string[]> {
  const faults = ['provinceCode', 'provinceName', 'cityCode', 'cityName', 'districtCode', 'districtName']
    .filter((k) => r[k] === null || r[k] === undefined || r[k] === '')
    .map((k) => `no ${k}`);
  // Without a complete region the town lookup has no reliable district code, so the missing fields
  // alone are reported.
  if (faults.length > 0) return faults;
  const towns = (envelope(await call(viewer, 'GET', `/config/area/down/towns?districtCode=${String(r.districtCode)}`))
    .data ?? []) as { townCode: unknown; townName: string }[];
  // Compared as texts, since a code may be a number on one side and a text on the other.
  const town = towns.find((t) => String(t.townCode) === String(r.townCode));
  if (!town) return [`town ${String(r.townCode)} is no town of ${String(r.districtName)}`];
  return town.townName === r.townName
    ? []
    : [`town ${String(r.townCode)} is ${town.townName}, not ${String(r.townName)}`];
}

/** The service-ability trees the step requires: service area (6), categories (7), service types (8). */
async function abilityFaults(u: UserRow): Promise<string[]> {
  const trees = envelope(await call(u, 'POST', `/pms/data-tree/trees-batch/${u.group_type}/${u.group_id}`, [6, 7, 8]))
    .data as Record<string, unknown[] | null> | null;
  return [
    ['6', '服务区域'],
    ['7', '服务品类'],
    ['8', '服务类型'],
  ]
    .filter(([kind]) => !trees?.[kind]?.length)
    .map(([, row]) => `no ${row}`);
}

/**
 * Gives the form checks the one thing they get to know about a picture here, whether it is empty.
 * A file of the right type but without a path counts as empty. A check that begins to read more of
 * a slot needs it added here.
 */
const slot = (files: unknown, fileType: number) =>
  ({
    isEmpty: !((files ?? []) as { fileType?: number; filePath?: string }[]).some(
      (f) => f.fileType === fileType && !!f.filePath,
    ),
  }) as SignPictureSlot;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

describe('sign-ups on file', () => {
  test(
    "every sign-up on file has every field its form requires: an engineer's, a provider's and a staff member's",
    async () => {
      const faults: string[] = [];
      // A sign-up is on file when it has an engineer's personal record or a provider's company
      // record, whatever its sign state.
      const onFile = users().filter(
        (u) =>
          !u.frozen &&
          (db.prepare('SELECT 1 FROM engr_personal_info WHERE engr_id = ?').get(u.id) ||
            db.prepare('SELECT 1 FROM sp_company_info WHERE user_id = ?').get(u.id)),
      );
      // the frozen account's record is one of the review's, alike; it opens no form
      expect(onFile.map((u) => u.phone).sort()).toEqual([
        '13800000001',
        '13800000002',
        '13800000492',
        '13900000001',
        '13900000492',
      ]);
      for (const u of onFile) {
        const found: string[] = [];
        if (u.group_type === 4) {
          const info = (envelope(await call(u, 'GET', '/pms/app/engr/personal-info')).data ?? {}) as Json;
          const identity = checkIdentity(
            slot(info.fileVoList, 1),
            slot(info.fileVoList, 2),
            text(info.name),
            text(info.idCardNo),
          );
          // The form's check returns the message it would show the user, or nothing when all is
          // filled in, so the message itself serves as the fault.
          if (identity) found.push(identity);
          found.push(...(await regionFaults(u, info)));
          if (text(info.address).trim() === '') found.push('no address');
        } else {
          const company = (envelope(await call(u, 'GET', '/pms/app/sp/company-info')).data ?? {}) as Json;
          const regionProblems = await regionFaults(u, company);
          found.push(...regionProblems);
          const placed = regionProblems.length === 0;
          // Relies on the wording of regionFaults: texts starting with "no " mean a missing field,
          // the others a town that does not fit. In the second case the region is still passed on
          // and only the town is withheld.
          const hasRegion = !regionProblems.some((p) => p.startsWith('no '));
          // Rebuilds the form as the page would hold it. A company type other than 1 or 2 becomes
          // the text of an unmade choice, and region and town get the client's classes with the
          // reply's fields copied in.
          const companyFault = checkCompany(slot(company.fileVoList, 3), {
            name: text(company.name),
            taxpayerId: text(company.taxpayerIdNo),
            companyTypeText: company.type === 2 ? '个体工商户' : company.type === 1 ? '有限公司' : '请选择',
            isGeneralTaxpayer: company.isNormalTaxpayer === 1,
            region: hasRegion ? Object.assign(new Address(), company) : null,
            town: placed ? Object.assign(new TownTreeData(), company) : null,
            address: text(company.address),
          });
          if (companyFault) found.push(companyFault);
          // The form check receives only a boolean, in which a missing answer looks the same as
          // "no". The raw value is therefore checked here to be 0 or 1.
          if (company.isNormalTaxpayer !== 0 && company.isNormalTaxpayer !== 1) found.push('no 一般纳税人 answer');
          const bank = (company.bankInfoVo ?? {}) as Json;
          const bankFault = checkBank({
            bankName: text(bank.bankName),
            branch: text(bank.branchBankName),
            cardNo: text(bank.bankCardNo),
          });
          if (bankFault) found.push(bankFault);
          // Both counts must be whole numbers from 0 to 999. A null or a number written as text is
          // not an integer to this test and is reported.
          for (const count of ['installationCounts', 'maintainCount'])
            if (!Number.isInteger(company[count]) || (company[count] as number) < 0 || (company[count] as number) > 999)
              found.push(`no ${count}`);
        }
        found.push(...(await abilityFaults(u)));
        faults.push(...found.map((f) => `${u.phone}: ${f}`));
      }
      // a provider's staff, submitted: the staff form asks for both ID sides, the name and the ID number
      const staff = db
        .prepare(
          'SELECT s.id, s.sign_status, s.owner_group_id, s.owner_group_type FROM staff s JOIN engr_personal_info e ON e.engr_id = s.id',
        )
        .all() as {
        id: number;
        sign_status: number;
        owner_group_id: number;
        owner_group_type: number;
      }[];
      // The query's join takes only staff with a personal record. Drafts are removed for the count
      // here and again for the loop, so 30 drafts would not satisfy the minimum.
      expect(staff.filter((s) => !DRAFT_STATES.includes(s.sign_status)).length).toBeGreaterThan(30);
      for (const s of staff.filter((m) => !DRAFT_STATES.includes(m.sign_status))) {
        // Both group id and group type must match, because an id alone does not say which kind of
        // group it belongs to. The owner must be able to log in, as the record is read through his
        // account.
        const owner = users().find(
          (u) => u.group_id === s.owner_group_id && u.group_type === s.owner_group_type && !u.frozen,
        );
        if (!owner) {
          faults.push(`staff ${s.id}: no owner`);
          continue;
        }
        const info = (envelope(await call(owner, 'GET', `/pms/app/engr/personal-info/${s.id}`)).data ?? {}) as Json;
        const identity = checkIdentity(
          slot(info.fileVoList, 1),
          slot(info.fileVoList, 2),
          text(info.name),
          text(info.idCardNo),
        );
        if (identity) faults.push(`staff ${s.id} of ${owner.phone}: ${identity}`);
      }
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );
});

// ---- order tabs of F2C and FML orders, and the stock after a signing

/** What an F2C or FML row of a tab must be, as its card reads it; a fault's text, or null. */
function tabFault(kind: number, isEngineer: boolean, o: OrderData): string | null {
  // Work orders in the same tabs are not judged here. For the rest only the first broken rule is
  // returned, so mending one fault can bring up the next.
  if (!OrderDetailsUtils.isF2c(o) && !OrderDetailsUtils.isFml(o)) return null;
  const op = OrderDetailsUtils.getOp(isEngineer, o);
  const mode = orderCardMode(o);
  const fmlAtWork = OrderDetailsUtils.isFml(o) && o.status === 15 && o.engrId !== null;
  // Only an engineer's view must offer accepting; a provider may see the same order here without
  // that operation.
  if (kind === 2 && isEngineer && op !== OrderOp.RECEIVE) return `to accept without 接单 (status ${o.status})`;
  if (kind === 2 && fmlAtWork) return 'an FML order at work among the orders to accept';
  if (kind === 3 && op !== OrderOp.APPOINT && op !== OrderOp.REAPPOINT)
    return `to appoint without 预约 (status ${o.status})`;
  // In these tabs the card must be open and the order past accepting and appointing. An order with
  // no operation at all passes this rule.
  if (kind >= 4 && kind <= 7 && (mode !== 'open' || op === OrderOp.RECEIVE || op === OrderOp.APPOINT))
    return `to visit as ${mode} with op ${String(op)} (status ${o.status})`;
  if (OrderDetailsUtils.isFml(o) && kind >= 4 && kind <= 7 && !fmlAtWork)
    return 'an FML order nobody holds among the orders to visit';
  if ((kind === 8 || kind === 10) && mode !== 'completed') return `completed as ${mode} (status ${o.status})`;
  if (kind === 9 && mode !== 'cancelled') return `cancelled as ${mode} (status ${o.status})`;
  return null;
}

describe('demo order tabs and stock', () => {
  test(
    'every tab of an account with F2C or FML orders counts what it lists, and lists them as their cards read them',
    async () => {
      // Both forms of the condition take two parameters, so one call serves both. The provider's
      // needs only the group id, and its "? IS NOT NULL" merely uses up the second.
      const holders = users().filter(
        (u) =>
          !u.frozen &&
          u.sign_status === 1 &&
          db
            .prepare(
              `SELECT 1 FROM orders WHERE system IN ('F2C', 'FML') AND (${u.group_type === 4 ? `(engr_id = ? OR engr_sub_id = ?) AND status <> ${WorkOrderStatus.TO_DISPATCH}` : 'sp_id = ? AND ? IS NOT NULL'}) LIMIT 1`,
            )
            .get(u.group_type === 4 ? u.id : u.group_id, u.group_type === 4 ? u.id : u.group_id),
      );
      expect(holders.map((u) => u.phone)).toEqual(
        expect.arrayContaining(['13800000061', '13900000061', '13800000081', '13900000081']),
      );
      const faults: string[] = [];
      let kinds = 0;
      for (const u of holders) {
        const isEngineer = u.group_type === 4;
        const titles = envelope(await call(u, 'POST', '/search/app/order/titles/v2')).data as Record<string, number>;
        // Tabs and their counters come from the search route itself, so a tab added there is
        // checked here without further work.
        for (const [kind, key] of TAB_COUNTERS) {
          const rows: OrderData[] = [];
          for (let current = 1; ; current++) {
            const entity = JsonConvert.fromJsonAsT(
              OrderListEntity,
              await call(u, 'POST', '/search/app/order/list/v2', {
                current,
                size: 100,
                records: { appOrdComStatus: kind },
              }),
            );
            const page = entity.data?.records ?? [];
            rows.push(...page);
            // A page that is not full is the last one. A list of exactly 200 rows takes a third,
            // empty request before the loop ends.
            if (page.length < 100) break;
          }
          kinds++;
          if (rows.length !== titles[key])
            faults.push(`${u.phone} ${u.user_name}: tab ${kind} lists ${rows.length}, its counter says ${titles[key]}`);
          for (const o of rows) {
            const fault = tabFault(kind, isEngineer, o);
            if (fault) faults.push(`${u.phone} ${u.user_name}: tab ${kind}, ${o.code}: ${fault}`);
          }
        }
      }
      expect(kinds).toBeGreaterThan(40);
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );

  test(
    'signing every transfer to receive adds its parts to the stock once; the tiles and the stock list follow',
    async () => {
      type Line = { materialName: string; num: number };
      const stockOf = async (u: UserRow) => {
        const lines = ((
          envelope(await call(u, 'POST', '/inv/inventory/pares/page', { current: 1, size: 100, records: {} })).data as {
            records: Line[];
          }
        ).records ?? []) as Line[];
        // Stock is keyed by material name, so this relies on one line per name: of two lines with
        // the same name only the later quantity would remain.
        return new Map(lines.map((l) => [l.materialName, l.num]));
      };
      const pending = db
        .prepare('SELECT user_id, code, parts FROM inv_trans WHERE trans_status = 1 ORDER BY user_id, code')
        .all() as {
        user_id: number;
        code: string;
        parts: string;
      }[];
      expect(pending.length).toBeGreaterThan(1);
      const faults: string[] = [];
      // Goes user by user, since stock and tiles can be compared only once all transfers of that
      // user are signed. Signing leaves none of them to receive, so a second run on the same
      // database would fail the minimum above.
      for (const id of new Set(pending.map((t) => t.user_id))) {
        const u = users().find((x) => x.id === id)!;
        const before = await stockOf(u);
        // A copy, so adding the parts does not alter the map read before the signing.
        const expected = new Map(before);
        for (const t of pending.filter((x) => x.user_id === id)) {
          const parts = JSON.parse(t.parts) as Line[];
          if (parts.length === 0) faults.push(`${t.code} to receive lists no parts`);
          // A part already held grows, and a new one starts from 0: 3 in stock and 2 in the
          // transfer make 5. Two transfers of the same part add up in turn.
          for (const p of parts) expected.set(p.materialName, (expected.get(p.materialName) ?? 0) + p.num);
          if (envelope(await call(u, 'POST', `/inv/inventory/receive/${t.code}`)).code !== 1)
            faults.push(`${t.code} is not signed`);
          // The second signing must be refused. Should it be refused and still add the parts, the
          // stock comparison after the loop finds them.
          if (envelope(await call(u, 'POST', `/inv/inventory/receive/${t.code}`)).code === 1)
            faults.push(`${t.code} is signed twice`);
        }
        const after = await stockOf(u);
        // The entries are sorted on both sides because a newly received part may stand elsewhere
        // in the server's list than at the end of the expected map.
        if (JSON.stringify([...after].sort()) !== JSON.stringify([...expected].sort()))
          faults.push(`${u.phone}: stock ${JSON.stringify([...after])}, expected ${JSON.stringify([...expected])}`);
        const stat = envelope(await call(u, 'GET', '/search/app/main-page/stat')).data as Json;
        const held = [...after.values()].reduce((n, v) => n + v, 0);
        // After the signing the stock tile must equal all pieces held, and nothing may be left to
        // receive.
        if (Number(stat.invPartQty) !== held || Number(stat.invPendingReceiveQty) !== 0)
          faults.push(
            `${u.phone}: tiles 在库 ${String(stat.invPartQty)} and 待签收 ${String(stat.invPendingReceiveQty)}, the stock holds ${held}`,
          );
      }
      expect(faults).toEqual([]);
    },
    MANY_REQUESTS,
  );
});
