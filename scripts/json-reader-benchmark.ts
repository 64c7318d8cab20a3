/**
 * Reads a reply of about 1 MB (1000 work-order records) with the app's reader
 * (`parseJson`), with the character-by-character lossless reader that every
 * number goes through, and all the way into entities (`JsonConvert`), each
 * beside JSON.parse on the same text. Two forms of the reply: as the local
 * back end writes it (no number needs its written text, so the reader hands
 * it to JSON.parse after one pass), and with 64-bit ids beyond 2^53 and
 * amounts written as 30.0 (the reader keeps those numbers' text). The
 * readers run in turn, round after round, so that all see the same load of
 * the machine; the medians are printed with the load average.
 *
 *   npx tsx scripts/json-reader-benchmark.ts [rounds]
 */
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { parseEveryNumberLossless, parseJson, parsedByPlatformAlone } from '../src/common/LosslessJson';
import { JsonConvert } from '../src/json/JsonConvert';
import { loadFeatureEntityTypes } from '../src/json/featureEntityTypesLoader';
import { OrderListEntity } from '../src/models/response/order/OrderLists';

function workOrder(i: number): Record<string, unknown> {
  const id = 1725012345678900000n + BigInt(i);
  return {
    id: `__BIG${id}__`,
    code: `WO2024051700${String(i).padStart(4, '0')}`,
    status: 30 + (i % 5),
    statusDesc: '待上门',
    system: i % 3 === 0 ? 'F2C' : 'FML',
    spId: 2001,
    spName: '朝阳区禾木服务站',
    engrId: 1001,
    engrName: '张师傅',
    engrPhone: '13812345678',
    custName: `客户${i}`,
    custPhone1: '13900001111',
    custVphone: '17000002222-1234',
    provinceName: '北京市',
    cityName: '北京市',
    districtName: '朝阳区',
    townName: '望京街道',
    address: `望京西路${i}号院${i % 20}号楼${i % 6}单元${100 + (i % 30)}室`,
    serviceTypeCode: 'INSTALL',
    serviceTypeName: '安装',
    warrantyTypeCode: 1,
    warrantyTypeName: '保内',
    categoryCode1: 101,
    categoryCode2: 10102,
    categoryName1: '厨房电器',
    categoryName2: '油烟机',
    brandName: '禾木',
    modelCode: `CXW-${200 + (i % 50)}-A${i % 9}`,
    buyDate: '2024-05-01',
    serviceDesc: '新机安装，请携带打孔工具并提前电话联系客户确认上门时间。',
    remark: '客户要求下午上门',
    createTime: '2024-05-17 08:30:00',
    appointTimeStart: '2024-05-18 14:00:00',
    appointTimeEnd: '2024-05-18 16:00:00',
    appointTimeStr: '2024-05-18 14:00-16:00',
    chargeType: 1,
    chargeAmount: `__DEC${(i % 400) + 0.5}__`,
    chargeStatus: i % 2 === 0,
    stmFlag: false,
    showAiFault: true,
    ordAppLabelList: ['加急,red', '电商,#1684FC'],
    response: { appointDelayedFine: `__DEC${(i % 7) * 10}.0__` },
    completion: { nclFine: 0, comAuditStatus: 1 },
  };
}

function reply(keptText: boolean): string {
  const records = Array.from({ length: 1000 }, (_, i) => workOrder(i));
  const body = JSON.stringify({ code: 1, msg: 'success', success: true, data: { total: 1000, records } });
  if (keptText) return body.replace(/"__BIG(\d+)__"/g, '$1').replace(/"__DEC([\d.]+)__"/g, '$1');
  // As JSON.stringify writes numbers: ids within 2^53, 30.0 as 30.
  return body
    .replace(/"__BIG(\d+)__"/g, (_, id: string) => String(BigInt(id) % 10n ** 15n))
    .replace(/"__DEC([\d.]+)__"/g, (_, d: string) => String(Number(d)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs the named readers in turn, round after round. The median time of each, and the median
 * of its ratios to the first reader within the same round (steadier on a loaded machine).
 */
function interleaved(
  rounds: number,
  readers: Record<string, () => unknown>,
): Record<string, { ms: number; ratio: number }> {
  const names = Object.keys(readers);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let i = 0; i < 10; i++) for (const n of names) readers[n]();
  for (let i = 0; i < rounds; i++) {
    for (const n of names) {
      const start = performance.now();
      readers[n]();
      samples[n].push(performance.now() - start);
    }
  }
  const base = samples[names[0]];
  return Object.fromEntries(
    names.map((n) => [n, { ms: median(samples[n]), ratio: median(samples[n].map((t, i) => t / base[i])) }]),
  );
}

function entities(value: unknown): void {
  const list = JsonConvert.fromJsonAsT(OrderListEntity, value);
  if (list.data?.records?.length !== 1000) throw new Error('the reply did not decode into 1000 records');
}

await loadFeatureEntityTypes();
const rounds = Number.parseInt(process.argv[2] ?? '40', 10) || 40;
const load = loadavg()[0];
for (const keptText of [false, true]) {
  const text = reply(keptText);
  const t = interleaved(rounds, {
    native: () => JSON.parse(text),
    reader: () => parseJson(text),
    entities: () => entities(parseJson(text)),
    lossless: () => parseEveryNumberLossless(text),
    losslessEntities: () => entities(parseEveryNumberLossless(text)),
  });
  const row = (label: string, r: { ms: number; ratio: number }) =>
    console.log(`  ${label.padEnd(44)}${r.ms.toFixed(2).padStart(8)} ms${r.ratio.toFixed(2).padStart(8)}x`);
  console.log(
    `\n${keptText ? 'ids beyond 2^53 and amounts such as 30.0 (their text kept)' : 'as the back end writes it (no number needs its text)'}: ` +
      `${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB, 1000 work-order records; JSON.parse alone: ${parsedByPlatformAlone(text) ? 'yes' : 'no'}`,
  );
  row('JSON.parse', t.native);
  row('parseJson', t.reader);
  row('parseJson + JsonConvert into entities', t.entities);
  row('lossless reader (every number)', t.lossless);
  row('lossless reader + JsonConvert into entities', t.losslessEntities);
}
console.log(
  `\nmedians of ${rounds} interleaved rounds (the ratio: median of each round's ratio to JSON.parse in that round); load average at the start ${load.toFixed(1)} on ${(await import('node:os')).cpus().length} cores`,
);
