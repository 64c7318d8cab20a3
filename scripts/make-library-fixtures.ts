/**
 * Writes the files of the personal library's demo content (see
 * server/seed/library.ts): PDFs, among them two "manual.pdf" of different
 * content in different folders and one with its extension in capitals, a Word
 * document, a text file and a picture; and the home banner that leads to the
 * library, drawn in Chromium.
 * Run with `npx tsx scripts/make-library-fixtures.ts`; the output is committed.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { makeDocx, makePdf } from './fixtureFiles';

const FILES = join(import.meta.dirname, '..', 'server', 'static', 'files');

function write(path: string, data: Buffer | string): void {
  const file = join(FILES, 'library', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

write(
  'boiler/manual.pdf',
  makePdf([
    {
      title: 'Wall-hung boiler: service manual',
      lines: ['Ignition: check gas pressure, electrode gap 3-4 mm.', 'Water pressure: 1.0 - 1.5 bar when cold.'],
    },
  ]),
);
write(
  'boiler/2019/manual.pdf',
  makePdf([{ title: 'Wall-hung boiler: service manual (2019)', lines: ['Superseded edition, kept for older units.'] }]),
);
write(
  'ac/manual.pdf',
  makePdf([
    {
      title: 'Split air conditioner: service manual',
      lines: ['Refrigerant: R32, check the charge by weight.', 'Clean the filters every two weeks in summer.'],
    },
  ]),
);
write(
  'ac/FAULT-CODES.PDF',
  makePdf([
    {
      title: 'Split air conditioner: fault code table',
      lines: ['E1 room sensor', 'E2 coil sensor', 'E4 communication', 'P1 over-current'],
    },
  ]),
);
write(
  'service-rules.pdf',
  makePdf([
    {
      title: 'After-sales service rules',
      lines: [
        'Call the customer within 30 minutes of receiving an order.',
        'Wear the uniform and shoe covers on site.',
      ],
    },
  ]),
);
write(
  'training.pdf',
  makePdf([{ title: 'Repair training', lines: ['Safety first: turn off gas and power before opening the unit.'] }]),
);
write(
  'boiler/install.docx',
  makeDocx([
    '壁挂炉安装说明',
    '1. 安装前确认燃气种类与铭牌一致。',
    '2. 挂板水平安装，距地面约1.5米。',
    '3. 连接烟道、水路和燃气，完成后做泄漏检测。',
  ]),
);
write('boiler/notes.txt', '维修记录\n2024-03-02 点火针积碳，清理后试机正常。\n2024-05-18 更换水流开关。\n');
copyFileSync(join(FILES, 'demo', 'picture-1.png'), join(FILES, 'library', 'ac', 'wiring.png'));

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ viewport: { width: 750, height: 308 } });
  await page.setContent(`<body style="margin:0"><div style="width:750px;height:308px;box-sizing:border-box;padding:56px 64px;
    background:linear-gradient(120deg,#1684fc,#5fb0ff);color:#fff;font-family:sans-serif">
    <div style="font-size:56px;font-weight:bold">知识库上线啦</div>
    <div style="font-size:30px;margin-top:24px;opacity:.9">故障代码、故障现象随手查，维修资料随身带</div></div></body>`);
  writeFileSync(join(FILES, 'demo', 'banner-library.png'), await page.screenshot({ type: 'png' }));
} finally {
  await browser.close();
}
