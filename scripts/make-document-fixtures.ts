/**
 * Writes the demo files of the back end: one small PDF per technical document
 * and per seeded attachment (Chinese text, printed by Chromium with the
 * WenQuanYi font, of which only the glyphs used are embedded), the two short
 * MP4 clips of the video documents (recorded from a canvas animation), the
 * extended-warranty activity page and the placeholder update package.
 * Run with `npx tsx scripts/make-document-fixtures.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { makeZip } from './fixtureFiles';

/**
 * Built from the script's own folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'static', 'files');

/**
 * One PDF to print. `file` is also the output path, so it must be unique in `DOCS`: a second entry
 * with the same path would overwrite the first.
 */
interface Doc {
  /** Path below /files/. */
  file: string;
  /**
   * Shown above the first heading only, and also set as the HTML title of the printed document.
   */
  title: string;
  /** Each page: a heading and its paragraphs. */
  pages: { heading: string; lines: string[] }[];
}

/**
 * A new entry here is enough to get another PDF, as `writePdfs` walks the whole list and `write`
 * creates missing folders. The lines are plain text: numbering such as `1.` has to be typed,
 * because `html` prints each line as a bare paragraph, and markup would appear literally.
 */
const DOCS: Doc[] = [
  {
    file: 'technical/boiler-install-guide.pdf',
    title: '壁挂炉安装与调试手册',
    pages: [
      {
        heading: '一、安装',
        lines: [
          '1. 核对铭牌上的燃气种类与当地气源一致。',
          '2. 挂架水平安装，机身底部距地面不低于1.5米。',
          '3. 依次连接烟道、供暖水路、生活热水和燃气管路。',
          '4. 用检漏液检查所有燃气接口，不得有气泡。',
        ],
      },
      {
        heading: '二、调试',
        lines: [
          '1. 系统补水至1.0～1.5 bar，逐个排空散热器内空气。',
          '2. 通电点火，观察火焰颜色应为稳定的蓝色。',
          '3. 测量烟气一氧化碳浓度并记入调试单。',
          '4. 向用户讲解使用方法与防冻注意事项。',
        ],
      },
    ],
  },
  {
    file: 'technical/ac-fault-codes.pdf',
    title: '挂机空调故障代码表',
    pages: [
      {
        heading: '常见故障代码',
        lines: [
          'E1  室内环境温度传感器开路或短路',
          'E2  室内盘管温度传感器故障',
          'E4  室内外机通信异常，请检查连接线',
          'P1  压缩机过流保护',
          'P4  排气温度过高保护',
        ],
      },
    ],
  },
  {
    file: 'technical/cabinet-ac-fault-codes.pdf',
    title: '柜机空调故障代码表',
    pages: [
      {
        heading: '常见故障代码',
        lines: [
          'E0  室内风机运转异常',
          'E3  室外盘管温度传感器故障',
          'E5  电源电压过低或过高',
          'F1  室外机模块保护',
          'F3  四通阀换向异常',
        ],
      },
    ],
  },
  {
    file: 'technical/gas-water-heater-install.pdf',
    title: '燃气热水器安装规范',
    pages: [
      {
        heading: '安装位置',
        lines: [
          '热水器应安装在通风良好的厨房或阳台，严禁安装在浴室和卧室。',
          '排烟管须伸出外墙，并向外略微下倾，防止冷凝水倒流。',
        ],
      },
      {
        heading: '安装完成后',
        lines: ['打开冷水阀和燃气阀，检查各接口无渗漏。', '试机时分别测试小流量与大流量出水温度。'],
      },
    ],
  },
  {
    file: 'technical/electric-water-heater-care.pdf',
    title: '电热水器保养指南',
    pages: [
      {
        heading: '保养项目',
        lines: [
          '1. 每半年检查一次镁棒，损耗超过三分之二时更换。',
          '2. 每年排污一次，清除内胆水垢。',
          '3. 检查漏电保护插头，按下测试键应能立即断电。',
          '4. 长期不用时断电并排空内胆存水。',
        ],
      },
    ],
  },
  {
    file: 'technical/boiler-annual-service.pdf',
    title: '壁挂炉年度保养要点',
    pages: [
      {
        heading: '年度保养',
        lines: [
          '1. 清洗主换热器与燃烧器表面积碳。',
          '2. 检查并清洗过滤网与补水阀。',
          '3. 校准燃气压力，检查点火针间隙。',
          '4. 检查膨胀水箱预充压力，必要时补气。',
          '5. 清理冷凝水排水管，确保排水通畅。',
        ],
      },
    ],
  },
  {
    file: 'technical/ac-relocation.pdf',
    title: '空调移机注意事项',
    pages: [
      {
        heading: '移机步骤',
        lines: [
          '1. 开机制冷运行，关闭液管阀门，进行收氟。',
          '2. 约一分钟后关闭气管阀门，立即关机断电。',
          '3. 拆下连接管时做好管口封堵，防止进入灰尘和水分。',
          '4. 新位置安装后先抽真空，再打开阀门试机。',
        ],
      },
    ],
  },
  {
    file: 'technical/ac-install-standard.pdf',
    title: '空调安装工艺标准',
    pages: [
      {
        heading: '室内机',
        lines: ['挂板水平安装，室内机顶部距天花板不少于15厘米。', '排水管保持坡度，不得有弯折和积水。'],
      },
      {
        heading: '室外机',
        lines: ['支架须固定在承重墙上，每个膨胀螺栓均须拧紧。', '连接管包扎整齐，穿墙孔用封堵泥封严。'],
      },
    ],
  },
  {
    file: 'technical/water-heater-piping.pdf',
    title: '热水器水路图解',
    pages: [
      {
        heading: '水路说明',
        lines: [
          '冷水进水口（蓝色标识）接自来水管，须加装减压阀。',
          '热水出水口（红色标识）接混水阀热水端。',
          '安全阀泄压口应接排水软管引至地漏。',
          '进出水管不得接反，否则热水器无法正常加热。',
        ],
      },
    ],
  },
  {
    file: 'technical/gas-safety-notice.pdf',
    title: '燃气安全告知书',
    pages: [
      {
        heading: '致用户',
        lines: [
          '请勿私自改装、拆除或移动燃气管道和设备。',
          '使用燃气时保持室内通风，人离火灭。',
          '发现燃气泄漏，立即关闭总阀、打开门窗，到室外拨打抢修电话。',
          '严禁在有燃气泄漏的场所开关电器或使用明火。',
        ],
      },
    ],
  },
  {
    file: 'demo/charge-standard.pdf',
    title: '上门服务收费标准',
    pages: [
      {
        heading: '收费项目',
        lines: [
          '上门检测费：30元（维修后免收）',
          '更换点火针：35元',
          '更换水流传感器：60元',
          '远程费：超出服务范围每公里2元',
          '以上价格不含配件费，配件按厂家指导价收取。',
        ],
      },
    ],
  },
  {
    file: 'demo/settlement-cycle.pdf',
    title: '结算周期调整说明',
    pages: [
      {
        heading: '调整内容',
        lines: [
          '自本月起，服务费结算周期由每月一次调整为每周一次。',
          '每周一结算上一周已完成并审核通过的订单。',
          '结算金额于结算后三个工作日内到账。',
          '如有疑问，请联系所属服务商或平台客服。',
        ],
      },
    ],
  },
  {
    file: 'common/APP/static/taxAgreement.pdf',
    title: '个人所得税代扣代缴说明',
    pages: [
      {
        heading: '代扣代缴',
        lines: [
          '您通过灵活用工平台取得的服务收入，由平台依法代扣代缴个人所得税。',
          '每次提现时，平台按提现金额计算应扣税额，实际到账金额为提现金额减去税额。',
          '完税凭证可在灵活用工平台查询。',
        ],
      },
    ],
  },
];

/**
 * Every text of a `Doc` passes through here before it is put into the markup. The replacement is a
 * single pass, so `<` becomes `&lt;` and its ampersand is not touched again.
 */
const esc = (s: string) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

/** One sheet per page; regular weight only, so that the embedded font stays a small subset. */
function html(doc: Doc): string {
  // The break goes before every section but the first, so no blank sheet comes out at the front or
  // the end. A section too long for one sheet simply runs on to the next, so a document can have
  // more sheets than `pages` entries.
  const pages = doc.pages.map(
    (p, i) => `<section style="${i > 0 ? 'page-break-before:always;' : ''}">
      ${i === 0 ? `<div style="font-size:22px;color:#1684fc;border-bottom:2px solid #1684fc;padding-bottom:8px;margin-bottom:18px">${esc(doc.title)}</div>` : ''}
      <div style="font-size:17px;margin:12px 0">${esc(p.heading)}</div>
      ${p.lines.map((l) => `<p style="font-size:14px;line-height:1.8;margin:6px 0">${esc(l)}</p>`).join('')}
    </section>`,
  );
  // The font is looked up on the machine that runs the script. If WenQuanYi Micro Hei is not
  // installed, Chromium falls back to another sans-serif face and the PDFs come out different.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${esc(doc.title)}</title></head>
    <body style="font-family:'WenQuanYi Micro Hei',sans-serif;font-weight:400;margin:0;padding:36px;color:#333">${pages.join('')}</body></html>`;
}

/**
 * Prints the documents one after another in a single browser page. Each `setContent` replaces the
 * whole previous document, so the loop must wait for a PDF to be finished before it loads the next
 * one; running the entries in parallel would need a page for each. If one fails, the files written
 * before it stay on disk.
 */
async function writePdfs(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  for (const doc of DOCS) {
    await page.setContent(html(doc));
    // The sheet is A5. Structure tags and the bookmark outline are left out, which keeps these
    // small files small.
    const pdf = await page.pdf({
      width: '148mm',
      height: '210mm',
      printBackground: true,
      tagged: false,
      outline: false,
    });
    write(doc.file, pdf);
  }
  await page.close();
}

/** A clip of `seconds` seconds: a moving dot under a caption, recorded as MP4 in the page. */
async function recordClip(browser: Browser, caption: string, color: string, seconds: number): Promise<Buffer> {
  // The recording runs in real time: the draw loop repaints until `seconds` have passed, and only
  // then is the recorder stopped. The `onstop` promise is made before the start, and waiting for
  // it matters because the last chunk is delivered just before that event. The dot's centre moves
  // 80 pixels a second from x = 40 and wraps after 240, so it is at 160 after 1.5 seconds and a
  // clip of 3 seconds shows one full sweep. Caption and colour enter the script through
  // `JSON.stringify`, which turns them into quoted literals.
  const page = await browser.newPage();
  // a plain script text: the TypeScript runner would add helpers the page does not have
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 200_000 });
    const chunks = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = ${JSON.stringify(color)};
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(40 + ((t * 80) % 240), 110, 20, 0, Math.PI * 2);
        g.fill();
        g.font = '22px "WenQuanYi Micro Hei", sans-serif';
        g.textAlign = 'center';
        g.fillText(${JSON.stringify(caption)}, 160, 50);
        if (t < ${seconds}) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    rec.stop();
    await done;
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of buf) s += String.fromCharCode(b);
    return btoa(s);
  })()`)) as string;
  // The clip is already in `base64` by now, so the page can go. Text is used because the result of
  // `evaluate` has to be serialised on its way out of the browser, which raw bytes in a Blob would
  // not survive; the line below turns it back into the MP4 bytes.
  await page.close();
  return Buffer.from(base64, 'base64');
}

/**
 * Written out unchanged, without going through `html` or `esc`, so any special characters added
 * here must be escaped by hand.
 */
const WARRANTY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>延保服务</title></head>
<body style="font-family:sans-serif;margin:0;padding:20px;color:#333">
<h1 style="font-size:20px;color:#1684fc">家电延保服务</h1>
<p>整机延保一年，保障期内维修免人工费和配件费。</p>
<p>购买方式：由上门师傅在订单中为用户下单，用户扫码支付。</p>
<p>延保自原厂保修期结束次日起生效。</p>
</body>
</html>
`;

/**
 * Used for every output of this script. An existing file is replaced, so a rerun refreshes the
 * fixtures, but a file whose entry was removed or renamed is not deleted. Strings are written as
 * UTF-8, matching the charset the activity page declares.
 */
function write(file: string, bytes: Buffer | string): void {
  const path = join(FILES, file);
  // With `recursive`, an existing folder is no error and nested ones such as `common/APP/static`
  // are made in one call.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const browser = await launchBrowser();
// Everything that needs the browser sits in this block, so that it is closed even when printing or
// recording throws. The error still goes on afterwards, and the two writes below the block are
// then not reached.
try {
  await writePdfs(browser);
  // The clips are recorded one after the other, so each adds at least its 3 seconds to the run.
  write('technical/ac-filter-cleaning.mp4', await recordClip(browser, '空调滤网清洗演示', '#1684fc', 3));
  write('technical/water-heater-repair-training.mp4', await recordClip(browser, '热水器维修培训', '#ff6a00', 3));
} finally {
  await browser.close();
}
write('demo/extend-warranty.html', WARRANTY_PAGE);
// An APK is a ZIP archive by format, so the name fits, but with a text file as its only entry
// there is no manifest and nothing to install.
write('app/engineer-app.apk', makeZip([{ name: 'README.txt', data: '演示环境的安装包占位文件，不可安装。\n' }]));
