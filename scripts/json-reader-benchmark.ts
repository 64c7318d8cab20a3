/**
 * Reads a reply of about 1 MB (1000 work-order records) with the lossless
 * reader and with JSON.parse, and prints both times and their ratio; then
 * reads it all the way into entities (lossless reader and `JsonConvert`)
 * against JSON.parse alone.
 *
 *   npx tsx scripts/json-reader-benchmark.ts [rounds]
 */
import { performance } from 'node:perf_hooks';
import { parseJson } from '../src/common/LosslessJson';
import { JsonConvert } from '../src/json/JsonConvert';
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

function reply(): string {
  const records = Array.from({ length: 1000 }, (_, i) => workOrder(i));
  const body = JSON.stringify({ code: 1, msg: 'success', success: true, data: { total: 1000, records } });
  // Write 64-bit ids and decimals such as 30.0 the way the back end does.
  return body.replace(/"__BIG(\d+)__"/g, '$1').replace(/"__DEC([\d.]+)__"/g, '$1');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(rounds: number, fn: () => unknown): number {
  for (let i = 0; i < 10; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const rounds = Number.parseInt(process.argv[2] ?? '30', 10) || 30;
const text = reply();
const lossless = time(rounds, () => parseJson(text));
const native = time(rounds, () => JSON.parse(text));
console.log(`reply: ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB (UTF-8), 1000 work-order records, ${rounds} rounds (median)`);
console.log(`lossless reader: ${lossless.toFixed(2)} ms`);
console.log(`JSON.parse:      ${native.toFixed(2)} ms`);
console.log(`ratio (lossless / JSON.parse): ${(lossless / native).toFixed(2)}`);

const decoded = time(rounds, () => {
  const list = JsonConvert.fromJsonAsT(OrderListEntity, parseJson(text));
  if (list.data?.records?.length !== 1000) throw new Error('the reply did not decode into 1000 records');
});
console.log(`reader + JsonConvert into entities: ${decoded.toFixed(2)} ms`);
console.log(`ratio (entities / JSON.parse): ${(decoded / native).toFixed(2)}`);
