/**
 * Microseconds per scan of a closed payment code and per payment notice of a closed trade, on a database file as
 * the back end keeps it. Each tree named on the command line (a checkout of the back end, this one by default) is
 * timed in alternating rounds in this one process, so that two versions are measured side by side:
 *
 *   npx tsx scripts/closed-code-benchmark.ts [rounds] [tree ...]
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The first argument is always taken as the round count, so trees can be named only after it.
 */
const rounds = Number(process.argv[2] ?? 7);
const trees = process.argv.slice(3).map((p) => resolve(p));
if (trees.length === 0) trees.push(resolve(import.meta.dirname, '..'));
const CALLS = 2000;

type Scan = (db: unknown, content: string) => unknown;
type Notice = (db: unknown, flowNo: string) => unknown;

/**
 * One tree made ready for timing: both calls are already bound to its own database and closed
 * trade, so the timed loop does no setup.
 */
interface Subject {
  tree: string;
  scan: () => void;
  notice: () => void;
  close: () => Promise<void>;
}

/**
 * The first candidate that exists in the tree wins, which lets checkouts that keep the function in
 * different modules be compared. The file URL gives each tree its own module instances.
 */
const load = (tree: string, ...candidates: string[]) => {
  const file = candidates.map((c) => join(tree, c)).find((f) => existsSync(f));
  if (!file) throw new Error(`none of ${candidates.join(', ')} in ${tree}`);
  return import(pathToFileURL(file).href);
};

/**
 * Starts the tree's back end on a temporary database, inserts one closed trade and proves that a
 * scan reaches it before handing out the calls to time.
 */
async function subject(tree: string): Promise<Subject> {
  const dir = mkdtempSync(join(tmpdir(), 'closed-code-bench-'));
  const { buildServer } = await load(tree, 'server/app.ts');
  const { app, ctx } = await buildServer({ dbFile: join(dir, 'app.db'), testMode: true });
  const { customerScan } = (await load(tree, 'server/lib/customerScans.ts', 'server/routes/customerSide.ts')) as {
    customerScan: Scan;
  };
  const { markTradePaid, setTradeLog } = await load(tree, 'server/lib/tradeStore.ts');
  const { payLink } = await load(tree, 'server/lib/customerCodes.ts');
  // Warnings go to an empty function, so writing them out does not count towards the measured
  // time.
  (setTradeLog as (l: { warn: () => void }) => void)({ warn: () => {} });
  const db = ctx.db as {
    prepare: (sql: string) => { run: (...a: unknown[]) => unknown };
  };
  const flowNo = 'TR20260101000000999999';
  db.prepare(
    `INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, order_id,
       fee_ids, qr_validity, created_at, closed_at)
     VALUES (?, 1011, 106, 10, 1, 3000, 5, 'fees:1011:201', NULL, '[]', 600, ?, ?)`,
  ).run(flowNo, Date.now(), Date.now());
  const link = (payLink as (f: string, c: number) => string)(flowNo, 1);
  const closedCheck = customerScan(ctx.db, link);
  // Any other answer would mean that the scan takes a different path and the figures measure
  // something else, so the run stops here.
  if (closedCheck !== '交易已关闭') throw new Error(`unexpected answer ${JSON.stringify(closedCheck)} in ${tree}`);
  return {
    tree,
    scan: () => (customerScan as Scan)(ctx.db, link),
    notice: () => (markTradePaid as Notice)(ctx.db, flowNo),
    close: async () => {
      // The database file lies in this directory, so the app is closed before the directory is
      // removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Returns the mean microseconds per call: 50,000,000 ns is 50,000 µs, and over 2000 calls that
 * gives 25. The function must be synchronous, as a returned promise would not be awaited.
 */
function time(fn: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < CALLS; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1000 / CALLS;
}

const subjects: Subject[] = [];
for (const tree of trees) subjects.push(await subject(tree));
/**
 * Keyed by path, so a tree named twice pools its samples in one entry.
 */
const results = new Map<string, { scan: number[]; notice: number[] }>(
  subjects.map((s) => [s.tree, { scan: [], notice: [] }]),
);
// These timings are dropped; they let the code compile and the caches fill before the first
// counted round.
for (const s of subjects) {
  // warm up
  time(s.scan);
  time(s.notice);
}
// Trees take turns within a round, so a slow spell of the machine touches them all instead of one.
for (let r = 0; r < rounds; r++) {
  for (const s of subjects) {
    results.get(s.tree)!.scan.push(time(s.scan));
    results.get(s.tree)!.notice.push(time(s.notice));
  }
}
/**
 * Sorts a copy to leave the samples in order. Seven rounds give index 3, the middle one; four give
 * index 2, the upper of the middle pair.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`median of ${rounds} rounds of ${CALLS} calls, µs per call`);
for (const [tree, r] of results)
  console.log(`${tree}: scan of a closed code ${median(r.scan).toFixed(1)}, notice ${median(r.notice).toFixed(1)}`);
for (const s of subjects) await s.close();
