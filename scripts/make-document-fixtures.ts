/**
 * Writes the demo documents of the technical-document list: two small PDFs
 * (drawn with the standard Helvetica font, so no font file is embedded) and a
 * short MP4 clip recorded from a canvas animation in Chromium.
 * Run with `npx tsx scripts/make-document-fixtures.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';

const OUT = join(import.meta.dirname, '..', 'server', 'static', 'files', 'technical');

/** A PDF of one page per entry, each with a title line and a few body lines. */
function makePdf(pages: { title: string; lines: string[] }[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font; then a page and its content per page
  const add = (body: string) => objects.push(body) + 0;
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add('');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  for (const p of pages) {
    const text = [`BT /F1 20 Tf 56 770 Td (${esc(p.title)}) Tj ET`, ...p.lines.map((l, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td (${esc(l)}) Tj ET`), '0.09 0.52 0.99 RG 2 w 56 755 m 540 755 l S'].join('\n');
    const contentId = objects.length + 2;
    pageIds.push(objects.length + 1);
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`);
    add(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
  }
  objects[1] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

writeFileSync(
  join(OUT, 'boiler-install-guide.pdf'),
  makePdf([
    { title: 'Wall-hung boiler: installation guide', lines: ['1. Check the gas type on the rating plate.', '2. Mount the bracket level, 1.5 m above the floor.', '3. Connect flue, water and gas; test for leaks.'] },
    { title: 'Commissioning', lines: ['Fill to 1.0 - 1.5 bar, bleed the radiators.', 'Run the burner test and record the CO reading.'] },
  ]),
);
writeFileSync(
  join(OUT, 'ac-fault-codes.pdf'),
  makePdf([{ title: 'Split air conditioner: fault codes', lines: ['E1  indoor temperature sensor open', 'E2  coil sensor open', 'E4  outdoor unit communication lost', 'P1  over-current protection'] }]),
);

const browser = await launchBrowser();
try {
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
        g.fillStyle = '#1684fc';
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(40 + ((t * 80) % 240), 90, 24, 0, Math.PI * 2);
        g.fill();
        g.font = '20px sans-serif';
        g.fillText('Filter cleaning', 90, 40);
        if (t < 3) requestAnimationFrame(draw);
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
  writeFileSync(join(OUT, 'ac-filter-cleaning.mp4'), Buffer.from(base64, 'base64'));
} finally {
  await browser.close();
}
